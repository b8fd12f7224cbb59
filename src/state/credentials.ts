import { selectCredentials, type CustomerCredentials } from './slices/user.slice';
import { appStore } from './store';

/**
 * The customer's key and id at this moment, for the requests that services build outside
 * any screen. Read at call time: a sign-out empties them right after some calls start.
 */
export function currentCredentials(): CustomerCredentials {
  return selectCredentials(appStore.getState());
}
