import { Config } from '@/config/config';
import { storeByBackendId } from '@/config/storeRegistry';
import type { CartProduct, PostedCartProduct } from '@/injected/pageMessages';
import { PageRoutesEnum, type StoreRouteItem } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import type { StoreId } from '@/state/slices/lsv.slice';

import { actionForm, ApiRequest, REQUEST_TIMEOUT_MS } from './api';
import { statusOf, type AnswerOf } from './contract';
import {
  DEFAULT_SHIPPING_CEILING,
  readCartFigures,
  readPostedCart,
  refusalFor,
  type CartRefusal,
  type CartRuleOptions,
} from './cartRules';
import { customerForm } from './customerForm';
import { decodeBase64Text } from '@/platform/encoding';

export type StoreRecord = {
  id: StoreId;
  name: string;
  iconImage: string;
  url: string;
};

export type StoresResponse = AnswerOf<'getstores'> & {
  status?: string;
  stores_available?: StoreRecord[];
  stores_soon?: StoreRecord[];
};

export type StoreDetailResponse = AnswerOf<'getstoreinfo'>;

export type UpdateResponse = AnswerOf<'app-version'>;

export const STORE_UNAVAILABLE_ALERT =
  'Se ha producido un error. La tienda no esta disponible actualmente';

export function formatUpdateData(): FormData {
  return actionForm('app-version', { api_key: Config.API_KEY });
}

export function checkForUpdateService(form: FormData): Promise<UpdateResponse | undefined> {
  return ApiRequest(form, 'StoreService -> checkForUpdateService -> ');
}

export function formatStoresData(): FormData {
  return actionForm('getstores', { api_key: Config.API_KEY });
}

export function getApiStores(form: FormData): Promise<StoresResponse | undefined> {
  return ApiRequest(form, 'StoreService -> getApiStores -> ');
}

export function formatOneStoreData(storeId: StoreId): FormData {
  return actionForm('getstoreinfo', { api_key: Config.API_KEY, id: storeId });
}

export function getOneStoreDetail(form: FormData): Promise<StoreDetailResponse | undefined> {
  return ApiRequest(form, 'StoreService -> getOneStoreDetail -> ');
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The page script carried as Base64 of its UTF-8 text; nothing when it is missing or unreadable. */
function pageScriptOf(jscode: unknown): string | undefined {
  if (!isText(jscode)) return undefined;
  try {
    const script = decodeBase64Text(jscode);
    return script.trim() === '' ? undefined : script;
  } catch {
    return undefined;
  }
}

type Navigator = {
  navigate: (route: PageRoutesEnum.STORE, params: { item: StoreRouteItem }) => void;
};

export async function handleGetStoreData(storeId: StoreId, navigation: Navigator): Promise<void> {
  const detail = await getOneStoreDetail(formatOneStoreData(storeId));
  const script = detail?.status === 'success' ? pageScriptOf(detail.jscode) : undefined;
  // a store without its address or its page script can't be shopped through the service
  if (!detail || !script || !isText(detail.url)) {
    showAlert(STORE_UNAVAILABLE_ALERT, undefined, [{ text: 'OK' }]);
    return;
  }
  const item: StoreRouteItem = {
    storeWeb: detail.url,
    storeInjectedJavascript: script,
    storeId,
    storeHeaderTitle:
      typeof detail.headerTitle === 'string' || typeof detail.headerTitle === 'number'
        ? String(detail.headerTitle)
        : '',
  };
  navigation.navigate(PageRoutesEnum.STORE, { item });
}

/**
 * A product as "addcart" sends it: the posted record, member order kept, with its name,
 * quantity and details made sound and its address checked; the other members go as posted.
 */
export type CartLine = PostedCartProduct &
  Pick<CartProduct, 'name' | 'details'> & { quantity: number; url?: string };

export type { CartRefusal };

export type CartReading = { products: CartLine[] } | { refusal: CartRefusal };

/**
 * Reads the cart a store page posted: the normalised products, or why the whole cart is
 * refused (not a JSON list of records, a product with a member the backend can't take, no
 * product line, or a rule of the cart broken, such as lines that disagree with the page's
 * figures given in `rules`).
 */
export function readCart(cartText: string, rules: CartRuleOptions = {}): CartReading {
  const reading = readPostedCart(cartText, rules);
  return 'products' in reading ? { products: reading.products as CartLine[] } : reading;
}

/**
 * The most a store's shipping may come to, in euros: the store table's ceiling for a store
 * whose script works its shipping out, else the general one.
 */
export function shippingCeilingOf(storeId: StoreId | undefined): number {
  return storeByBackendId(storeId)?.derivedShippingCeiling ?? DEFAULT_SHIPPING_CEILING;
}

/**
 * The rules a cart of the store is held to: the store's shipping ceiling and the page's
 * figures the script posted beside the cart (none, when it posted none). Figures that
 * can't be read refuse the cart: a script that sends them vouches for the cart with them.
 */
export function cartRulesOf(
  storeId: StoreId | undefined,
  figuresText?: unknown,
): CartRuleOptions | { refusal: CartRefusal } {
  const read = readCartFigures(figuresText);
  if ('fault' in read) return { refusal: refusalFor([read.fault]) };
  return { figures: read.figures, shippingCeiling: shippingCeilingOf(storeId) };
}

/** The "addcart" form of a cart, or why the cart is refused. */
export function cartRequest(
  cartText: unknown,
  storeId: StoreId | undefined,
  figuresText?: unknown,
): { form: FormData } | { refusal: CartRefusal } {
  // A value that isn't a cart text is refused like a cart with a broken product.
  if (typeof cartText !== 'string') return { refusal: { reason: 'not a list of records' } };
  const rules = cartRulesOf(storeId, figuresText);
  if ('refusal' in rules) return rules;
  const reading = readCart(cartText, rules);
  if ('refusal' in reading) return reading;
  return { form: customerForm('addcart', { store_id: storeId, products: reading.products }) };
}

/** The normalised product list of a cart text, or null when the cart is refused. */
export function normaliseCart(cartText: string): CartLine[] | null {
  const reading = readCart(cartText);
  return 'products' in reading ? reading.products : null;
}

/**
 * Normalises the cart a store page posted. Yields the "addcart" form, or null when the
 * cart is refused (not a JSON list, a member without value in any product, no product
 * line, or a broken cart rule).
 */
export function formatProductData(
  cartText: string,
  storeId: StoreId | undefined,
  figuresText?: unknown,
): FormData | null {
  const request = cartRequest(cartText, storeId, figuresText);
  return 'form' in request ? request.form : null;
}

export async function sentCartToPrestaShop(
  form: FormData,
  report?: (text: string) => void,
): Promise<string | undefined> {
  const answer = await ApiRequest(
    form,
    'StoreService -> sentCartToPrestaShop -> ',
    REQUEST_TIMEOUT_MS,
    report,
  );
  return statusOf(answer);
}
