import { StyleSheet, Text, View } from 'react-native';

export function UserLocation() {
  return (
    <View style={styles.container}>
      <Text>UserLocation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
