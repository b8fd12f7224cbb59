import { StyleSheet, Text, View } from 'react-native';

export function AccountMenu() {
  return (
    <View style={styles.container}>
      <Text>AccountMenu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
