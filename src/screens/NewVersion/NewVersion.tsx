import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/config/config';
import { FullScreenNotice } from '@/components/FullScreenNotice/FullScreenNotice';
import { UpdateIcon } from '@/icons';
import { openLink } from '@/platform/linking';
import { fontSizes } from '@/theme';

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
    <FullScreenNotice
      icon={<UpdateIcon />}
      title="Nueva versión disponible"
      text="Para seguir disfrutando de Velmora, actualiza la aplicación "
      action="Actualizar"
      onAction={getStoreURL}
      style={[styles.container, { paddingTop: insets.top }]}
      titleStyle={styles.title}
      testID="newVersionScreen"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  title: { fontSize: fontSizes.title, lineHeight: 32, marginTop: 32 },
});
