import { StyleSheet, Text, View } from 'react-native';

export function OrdersMenu() {
  return (
    <View style={styles.container}>
      <Text>OrdersMenu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
