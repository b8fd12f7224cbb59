import { isRegionCode } from '@/constants/regions';
import { logError } from '@/reporting/logError';

import { ApiRequest } from './api';
import { isRefusal, type AnswerOf } from './contract';
import { customerForm } from './customerForm';

export type ProfileAnswer = AnswerOf<'getinfo'>;

/** The customer's profile at the backend, as the app takes it in. */
export type Profile = {
  /** The first name fit for the greeting: a number reads as text, anything else as nothing. */
  name: string;
  /** The region: one of the three codes, "none" when none is chosen yet, else "error". */
  region: number | 'none' | 'error';
};

// The operation's log line keeps the name it has always had in the reports.
const PREFIX = 'LocationService -> getUserLocation -> ';

/**
 * The customer's first name and region ("getinfo"), read with the customer's key and id as
 * the state store holds them at the call; nothing on a failure or a refusal, which carries no
 * profile (taken as one, it would blank the name and the region).
 */
export async function getProfile(): Promise<ProfileAnswer | undefined> {
  try {
    const answer: ProfileAnswer | undefined = await ApiRequest(customerForm('getinfo'), PREFIX);
    if (isRefusal(answer)) {
      logError(`${PREFIX}Error: ${JSON.stringify(answer)}`);
      return undefined;
    }
    return answer;
  } catch (error) {
    logError(`${PREFIX}${String(error)}`);
    return undefined;
  }
}

/** The profile a "getinfo" answer gives. The region is compared as a number, never converted. */
export function selectProfile(answer: ProfileAnswer): Profile {
  const { firstname, country_id: code } = answer;
  const name =
    typeof firstname === 'string'
      ? firstname
      : typeof firstname === 'number'
        ? String(firstname)
        : '';
  const region = code === 0 ? 'none' : isRegionCode(code) ? code : 'error';
  return { name, region };
}
