import { StyleSheet, Text, View } from 'react-native';

export function StoreMenu() {
  return (
    <View style={styles.container}>
      <Text>StoreMenu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
