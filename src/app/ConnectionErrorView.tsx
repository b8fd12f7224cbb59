/*
 * Draws the full-screen offline notice, whose button asks for a new connectivity reading. The
 * component does not hide itself: the reading goes into the store, and the gate stops drawing the
 * overlay once the flag there is true.
 */
import { StyleSheet } from 'react-native';

import { FullScreenNotice } from '@/components/FullScreenNotice/FullScreenNotice';
import { CloudInternetOffIcon } from '@/icons';
import { useAppDispatch } from '@/state/hooks';
import { fontSizes } from '@/theme';

import { recheckConnectivity } from './connectivityReports';
import { logError } from '@/reporting/logError';

/** The offline overlay, above everything while the phone has no connection. */
export function ConnectionErrorView() {
  const dispatch = useAppDispatch();
  const retry = () => {
    // A failed reading is logged and the overlay stays, so the customer can press again.
    recheckConnectivity(dispatch).catch((error: unknown) =>
      logError('ConnectionErrorView -> retry -> ', error),
    );
  };
  return (
    <FullScreenNotice
      icon={<CloudInternetOffIcon />}
      title="Se ha perdido la conexión a internet"
      text="Asegúrate de que tu móvil está conectado a una red de datos y prueba de nuevo"
      action="Reintentar"
      onAction={retry}
      style={styles.overlay}
      titleStyle={styles.title}
      testID="connectionErrorView"
      accessibilityViewIsModal
    />
  );
}

/**
 * zIndex puts the overlay above its siblings; on Android elevation affects the drawing order too,
 * so both are set.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
  },
  title: { fontSize: fontSizes.titleSmall, lineHeight: 30, marginTop: 28 },
});
