import { StyleSheet, Text, View } from 'react-native';

export function WrongPage() {
  return (
    <View style={styles.container}>
      <Text>WrongPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
