/*
 * Decides what stands at the top of the app and starts the work that can wait for the first frame.
 * Connectivity reports go into the store and come back through a selector, while the answer to the
 * version check is kept in local state. The two are independent: the overlay lies above whichever
 * navigation is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootNavegator } from '@/navigation/RootNavegator';
import { getWebUserAgent } from '@/platform/deviceInfo';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addUserAgentDevice } from '@/state/slices/device.slice';
import { selectConnected } from '@/state/slices/network.slice';

import { afterNextFrame } from './afterNextFrame';
import { ConnectionErrorView } from './ConnectionErrorView';
import { followConnectivity } from './connectivityReports';
import { logError } from '@/reporting/logError';
import { update } from './update';
import { UpdateVersionNavegator } from './UpdateVersionNavegator';

/** The root gate: the offline overlay, the forced update, or the app's navigation. */
export function AppNavegator() {
  const dispatch = useAppDispatch();
  const connected = useAppSelector(selectConnected);
  const [updateRequired, setUpdateRequired] = useState(false);

  // The effect hands React the unsubscribe function, so reports stop when the gate is unmounted.
  useEffect(() => followConnectivity(dispatch), [dispatch]);

  useEffect(
    () =>
      afterNextFrame(() => {
        void update().then(
          (required) => {
            // once required, it stays so for the life of the process
            if (required) setUpdateRequired(true);
          },
          (error: unknown) => logError('AppNavegator -> update -> ', error),
        );
        getWebUserAgent().then(
          (userAgent) => {
            // An empty user agent is not stored, so the value already there stays.
            if (userAgent) dispatch(addUserAgentDevice(userAgent));
          },
          (error: unknown) => logError('AppNavegator -> getWebUserAgent -> ', error),
        );
      }),
    [updateRequired, dispatch],
  );

  // The overlay is a sibling drawn after the navigation, so the screens beneath stay mounted and
  // keep their state. A flag of null counts as offline.
  return (
    <View style={styles.fill}>
      {updateRequired ? <UpdateVersionNavegator /> : <RootNavegator />}
      {connected !== true ? <ConnectionErrorView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
