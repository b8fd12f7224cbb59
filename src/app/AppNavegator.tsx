import { StyleSheet, Text, View } from 'react-native';

/** The root gate; the navigation of the app takes its place. */
export function AppNavegator() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontFamily: 'PoppinsSemiBold', fontSize: 24, color: '#007299' },
});
