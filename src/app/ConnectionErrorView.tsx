import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloudInternetOffIcon } from '@/icons';
import { useAppDispatch } from '@/state/hooks';

import { recheckConnectivity } from './connectivityReports';
import { logError } from './logError';

/** The offline overlay, above everything while the phone has no connection. */
export function ConnectionErrorView() {
  const dispatch = useAppDispatch();
  const retry = () => {
    recheckConnectivity(dispatch).catch((error: unknown) =>
      logError('ConnectionErrorView -> retry -> ', error),
    );
  };
  return (
    <View style={styles.overlay} testID="connectionErrorView" accessibilityViewIsModal>
      <CloudInternetOffIcon />
      <Text style={styles.title} accessibilityRole="header">
        Se ha perdido la conexión a internet
      </Text>
      <Text style={styles.text}>
        Asegúrate de que tu móvil está conectado a una red de datos y prueba de nuevo
      </Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    zIndex: 9999,
    elevation: 9999,
  },
  title: {
    fontFamily: 'PoppinsSemiBold',
    fontSize: 22,
    lineHeight: 30,
    color: '#000',
    textAlign: 'center',
    marginTop: 28,
  },
  text: {
    fontFamily: 'PoppinsRegular',
    fontSize: 16,
    lineHeight: 24,
    color: 'rgba(0, 0, 0, 0.6)',
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    alignSelf: 'stretch',
    height: 57,
    marginTop: 36,
    backgroundColor: '#007299',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: 'PoppinsSemiBold',
    fontSize: 17,
    letterSpacing: 2,
    color: '#fff',
    textTransform: 'uppercase',
  },
});
