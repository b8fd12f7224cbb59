import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import { showAlert } from '@/platform/alerts';
import { currentCredentials } from '@/state/credentials';

import { ApiRequest } from './api';
import type { AnswerOf } from './contract';
import { customerForm } from './customerForm';
import { queryValue } from './format';

/** One order as "getorders" lists it; the backend may add members of its own. */
export type StoreOrder = {
  id_order?: unknown;
  store?: unknown;
  store_logo?: unknown;
  reference?: unknown;
  state?: unknown;
  state_color?: unknown;
  date?: unknown;
  total_paid?: unknown;
};

export type OrdersResponse = AnswerOf<'getorders'>;

const LOG_PREFIX = 'OrderService -> getStoreOrders -> ';

export function generateOrdersFormData(): FormData {
  return customerForm('getorders');
}

/** The customer's orders ("getorders"), or nothing when the call fails. */
export async function getStoreOrders(): Promise<OrdersResponse | undefined> {
  let form: FormData;
  try {
    form = generateOrdersFormData();
  } catch (error) {
    showAlert('La información de los pedidos no esta disponible');
    logError(`${LOG_PREFIX}${String(error)}`);
    return undefined;
  }
  return ApiRequest(form, LOG_PREFIX);
}

/**
 * The detail page of an order: the local web shop's own page (which needs the customer's
 * identity) for its orders, the service site's page for every other store.
 */
export function orderDetailAddress(store: unknown, idOrder: unknown): string {
  if (store === Config.SHOP_DOMAIN) {
    const { id, secure_key } = currentCredentials();
    return (
      `${Config.SHOP_BASE_URL}/es/index.php?controller=order-detail` +
      `&id_tarvo_customer=${queryValue(id, '')}&tarvo_key=${queryValue(secure_key, '')}` +
      `&id_order=${queryValue(idOrder, '')}&content_only=1`
    );
  }
  return (
    `${Config.BACKEND_BASE_URL}/my/index.php?controller=order-detail` +
    `&id_order=${queryValue(idOrder, '')}&content_only=1`
  );
}
