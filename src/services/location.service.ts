import { logError } from '@/app/logError';
import type { CustomerId } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import { ApiRequest, buildApiForm, type ApiResponse } from './api';

export type UserInfoResponse = ApiResponse & { firstname?: unknown; country_id?: unknown };
export type SetCountryResponse = ApiResponse & { status?: unknown };

/** The customer's region at the backend. Make a new one for every use. */
export class LocationService {
  ApiUserKey: string | null = '';
  UserID: CustomerId | null = '';

  /** Reads the customer from the state store, afresh on every call. */
  initialize(): void {
    const { secure_key, id } = appStore.getState().user;
    this.ApiUserKey = secure_key;
    this.UserID = id;
  }

  /** The customer's first name and region ("getinfo"), or nothing, also on a refusal. */
  async getUserLocation(): Promise<UserInfoResponse | undefined> {
    const prefix = 'LocationService -> getUserLocation -> ';
    try {
      this.initialize();
      const form = buildApiForm({
        action: 'getinfo',
        secure_key: this.ApiUserKey,
        customer_id: this.UserID,
      });
      const answer = await ApiRequest(form, prefix);
      // A refusal carries no profile: taken as one, it would blank the name and the region.
      if (answer?.status === 'error') {
        logError(`${prefix}Error: ${JSON.stringify(answer)}`);
        return undefined;
      }
      return answer;
    } catch (error) {
      logError(`${prefix}${String(error)}`);
      return undefined;
    }
  }

  /** Stores the customer's region ("setcountry"), yielding the answer or nothing. */
  async addUserLocation(regionCode: number): Promise<SetCountryResponse | undefined> {
    const prefix = 'LocationService -> addUserLocation -> ';
    try {
      this.initialize();
      const form = buildApiForm({
        action: 'setcountry',
        secure_key: this.ApiUserKey,
        customer_id: this.UserID,
        country_id: regionCode,
      });
      return await ApiRequest(form, prefix);
    } catch (error) {
      logError(`${prefix}${String(error)}`);
      return undefined;
    }
  }
}
