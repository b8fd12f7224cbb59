import NetInfo from '@react-native-community/netinfo';

import type { ConnectedFlag } from './connectivityTypes';

export type * from './connectivityTypes';

export function subscribeConnectivity(listener: (connected: ConnectedFlag) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}

export async function fetchConnected(): Promise<ConnectedFlag> {
  return (await NetInfo.fetch()).isConnected;
}
