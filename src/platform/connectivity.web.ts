import type { ConnectedFlag } from './connectivityTypes';

export type * from './connectivityTypes';

export function subscribeConnectivity(listener: (connected: ConnectedFlag) => void): () => void {
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export async function fetchConnected(): Promise<ConnectedFlag> {
  return navigator.onLine;
}
