import { logError } from '@/reporting/logError';
import type { CustomerId } from '@/state/slices/user.slice';
import { currentCredentials } from '@/state/credentials';

import { ApiRequest, type ApiResponse } from './api';
import { customerForm } from './customerForm';

export type UserInfoResponse = ApiResponse & { firstname?: unknown; country_id?: unknown };
export type SetCountryResponse = ApiResponse & { status?: unknown };

/** The customer's region at the backend. Make a new one for every use. */
export class LocationService {
  ApiUserKey: string | null = '';
  UserID: CustomerId | null = '';

  /** Reads the customer from the state store, afresh on every call. */
  initialize(): void {
    const { secure_key, id } = currentCredentials();
    this.ApiUserKey = secure_key;
    this.UserID = id;
  }

  /** A request of the customer, read afresh from the state store. */
  private customerRequest(action: string, members: Record<string, unknown> = {}): FormData {
    this.initialize();
    return customerForm(action, members, { secure_key: this.ApiUserKey, id: this.UserID });
  }

  /** The customer's first name and region ("getinfo"), or nothing, also on a refusal. */
  async getUserLocation(): Promise<UserInfoResponse | undefined> {
    const prefix = 'LocationService -> getUserLocation -> ';
    try {
      const answer = await ApiRequest(this.customerRequest('getinfo'), prefix);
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
      return await ApiRequest(
        this.customerRequest('setcountry', { country_id: regionCode }),
        prefix,
      );
    } catch (error) {
      logError(`${prefix}${String(error)}`);
      return undefined;
    }
  }
}
