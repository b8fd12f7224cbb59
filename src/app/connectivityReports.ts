import { fetchConnected, subscribeConnectivity } from '@/platform/connectivity';
import type { AppDispatch } from '@/state/store';
import { networkState } from '@/state/slices/network.slice';

let reports = 0;

/** Follows the connectivity service for the life of the process, one `networkState` per report. */
export function followConnectivity(dispatch: AppDispatch): () => void {
  return subscribeConnectivity((connected) => {
    reports += 1;
    dispatch(networkState(connected));
  });
}

/**
 * Reads the connected flag now and stores it, unless a report came in while the read was
 * under way: that report is newer and stays.
 */
export async function recheckConnectivity(dispatch: AppDispatch): Promise<void> {
  const before = reports;
  const connected = await fetchConnected();
  if (reports === before) dispatch(networkState(connected));
}
