import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/app/config';
import { UpdateIcon } from '@/icons';
import { openLink } from '@/platform/linking';

/** The address of the app's page in the platform's store. */
export function storeUrl(platform: string = Platform.OS): string {
  return platform === 'ios' ? Config.APP_STORE_URL : Config.PLAY_STORE_URL;
}

/** The update-required screen; it has no way back into the app. */
export function NewVersion() {
  const insets = useSafeAreaInsets();
  const getStoreURL = () => {
    // a store page that can't be opened leaves this screen as it is
    openLink(storeUrl()).catch((error: unknown) =>
      console.warn('NewVersion -> getStoreURL -> ', error),
    );
  };
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="newVersionScreen">
      <UpdateIcon />
      <Text style={styles.title} accessibilityRole="header">
        Nueva versión disponible
      </Text>
      <Text style={styles.text}>Para seguir disfrutando de Velmora, actualiza la aplicación </Text>
      <Pressable accessibilityRole="button" onPress={getStoreURL} style={styles.button}>
        <Text style={styles.buttonText}>Actualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  title: {
    fontFamily: 'PoppinsSemiBold',
    fontSize: 24,
    lineHeight: 32,
    color: '#000',
    textAlign: 'center',
    marginTop: 32,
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
