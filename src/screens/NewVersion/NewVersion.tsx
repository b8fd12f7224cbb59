import { StyleSheet, Text, View } from 'react-native';

export function NewVersion() {
  return (
    <View style={styles.container}>
      <Text>NewVersion</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
