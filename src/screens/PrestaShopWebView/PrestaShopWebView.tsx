import { StyleSheet, Text, View } from 'react-native';

export function PrestaShopWebView() {
  return (
    <View style={styles.container}>
      <Text>PrestaShopWebView</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
