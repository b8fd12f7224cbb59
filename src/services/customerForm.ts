import { currentCredentials } from '@/state/credentials';
import type { CustomerCredentials } from '@/state/slices/user.slice';

import { actionForm } from './api';
import type { BackendAction, RequestOf } from './contract';

/**
 * The form of a request the signed-in customer makes: the action, the customer's key and id
 * (read from the state store at the call, unless the caller took them before), then the
 * request's own members, in that order.
 */
export function customerForm<A extends BackendAction>(
  action: A,
  members: Partial<RequestOf<A>> = {},
  user: CustomerCredentials = currentCredentials(),
): FormData {
  return actionForm(action, { ...members, secure_key: user.secure_key, customer_id: user.id });
}
