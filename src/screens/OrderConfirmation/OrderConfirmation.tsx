import { StyleSheet, Text, View } from 'react-native';

export function OrderConfirmation() {
  return (
    <View style={styles.container}>
      <Text>OrderConfirmation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
