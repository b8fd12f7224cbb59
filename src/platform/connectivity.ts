import NetInfo from '@react-native-community/netinfo';

/** The connected flag: true, false, or null while not yet determined. */
export type ConnectedFlag = boolean | null;

export function subscribeConnectivity(listener: (connected: ConnectedFlag) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}

export async function fetchConnected(): Promise<ConnectedFlag> {
  return (await NetInfo.fetch()).isConnected;
}
