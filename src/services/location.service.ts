import { logError } from '@/reporting/logError';
import type { CustomerId } from '@/state/slices/user.slice';
import { currentCredentials } from '@/state/credentials';

import { ApiRequest } from './api';
import type { AnswerOf, BackendAction, RequestOf } from './contract';
import { customerForm } from './customerForm';
import { getProfile, type ProfileAnswer } from './profile.service';

export type SetCountryResponse = AnswerOf<'setcountry'>;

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
  private customerRequest<A extends BackendAction>(
    action: A,
    members: Partial<RequestOf<A>> = {},
  ): FormData {
    this.initialize();
    return customerForm(action, members, { secure_key: this.ApiUserKey, id: this.UserID });
  }

  /** The customer's first name and region ("getinfo"): the profile service's read. */
  getUserLocation(): Promise<ProfileAnswer | undefined> {
    return getProfile();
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
