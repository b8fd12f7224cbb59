import { StyleSheet, Text, View } from 'react-native';

export function Help() {
  return (
    <View style={styles.container}>
      <Text>Help</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
