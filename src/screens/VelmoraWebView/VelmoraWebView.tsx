import { StyleSheet, Text, View } from 'react-native';

export function VelmoraWebView() {
  return (
    <View style={styles.container}>
      <Text>VelmoraWebView</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
