import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type HostInstance,
} from 'react-native';
import { colors } from '@/theme';

const WAIT_LABEL = 'Cargando';

/**
 * The wait layer: covers its parent, takes its touches, spins in the brand colour. A screen
 * reader hears "Cargando" when it appears (a live region; iOS has none, so it is announced).
 */
export function LoaderInidicator() {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(WAIT_LABEL);
  }, []);
  return (
    <View style={styles.layer} testID="loaderIndicator" accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={colors.brand}
        accessibilityRole="progressbar"
        accessibilityLabel={WAIT_LABEL}
      />
    </View>
  );
}

type Hidden = {
  ref: React.RefObject<HostInstance | null>;
  accessibilityElementsHidden: boolean;
  importantForAccessibility: 'auto' | 'no-hide-descendants';
};

/**
 * Props for the content that lies under the wait layer: while `waiting`, a screen reader
 * skips it and, in the browser, nothing in it takes focus (the DOM's `inert`).
 */
export function useBehindLoader(waiting: boolean): Hidden {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = waiting;
  }, [waiting]);
  return {
    ref,
    accessibilityElementsHidden: waiting,
    importantForAccessibility: waiting ? 'no-hide-descendants' : 'auto',
  };
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
