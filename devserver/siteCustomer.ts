import { ApiContext, findCustomer, SESSION_COOKIE } from './api';
import type { Customer } from './data';
import type { Req } from './http';

/**
 * The customer a service-site page is for: the customer query that the app appends
 * ("id_customer" and "tarvo_key"), else the session cookie that the API answers set.
 * A query with a wrong key identifies nobody, whatever the cookie says.
 */
export function siteCustomer(
  ctx: ApiContext,
  req: Req,
  idName = 'id_customer',
): Customer | undefined {
  const id = req.url.searchParams.get(idName);
  const key = req.url.searchParams.get('tarvo_key');
  if (id !== null || key !== null) return findCustomer(ctx.state, id, key);
  const owner = ctx.state.sessions.get(req.cookies[SESSION_COOKIE] ?? '');
  return owner === undefined ? undefined : ctx.state.customers.find((c) => c.id === owner);
}
