import { currentCredentials } from '@/state/credentials';
import type { CustomerCredentials } from '@/state/slices/user.slice';

import { buildApiForm } from './api';

/**
 * The form of a request the signed-in customer makes: the action, the customer's key and id
 * (read from the state store at the call, unless the caller took them before), then the
 * request's own members, in that order.
 */
export function customerForm(
  action: string,
  members: Record<string, unknown> = {},
  user: CustomerCredentials = currentCredentials(),
): FormData {
  return buildApiForm({ action, secure_key: user.secure_key, customer_id: user.id, ...members });
}
