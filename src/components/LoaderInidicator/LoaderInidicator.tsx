import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The wait layer: covers its parent, takes its touches, spins in the brand colour. */
export function LoaderInidicator() {
  return (
    <View
      style={styles.layer}
      testID="loaderIndicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
    >
      <ActivityIndicator size="large" color="#007299" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
