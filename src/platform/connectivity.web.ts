/** The connected flag: true, false, or null while not yet determined. */
export type ConnectedFlag = boolean | null;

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
