import { Config } from '@/config/config';
import type { CartProduct, PostedCartProduct } from '@/injected/pageMessages';
import { PageRoutesEnum, type StoreRouteItem } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import type { StoreId } from '@/state/slices/lsv.slice';

import { ApiRequest, buildApiForm, type ApiResponse } from './api';
import { customerForm } from './customerForm';
import { decodeBase64Text } from '@/platform/encoding';
import { cutString } from './format';

export type StoreRecord = {
  id: StoreId;
  name: string;
  iconImage: string;
  url: string;
};

export type StoresResponse = ApiResponse & {
  status?: string;
  stores_available?: StoreRecord[];
  stores_soon?: StoreRecord[];
};

export type StoreDetailResponse = ApiResponse & {
  status?: string;
  url?: unknown;
  jscode?: unknown;
  headerTitle?: unknown;
};

export type UpdateResponse = ApiResponse & {
  updateRequired?: unknown;
  iOSLatestVersion?: unknown;
  androidLatestVersion?: unknown;
};

export const STORE_UNAVAILABLE_ALERT =
  'Se ha producido un error. La tienda no esta disponible actualmente';

export function formatUpdateData(): FormData {
  return buildApiForm({ action: 'app-version', api_key: Config.API_KEY });
}

export function checkForUpdateService(form: FormData): Promise<UpdateResponse | undefined> {
  return ApiRequest(form, 'StoreService -> checkForUpdateService -> ');
}

export function formatStoresData(): FormData {
  return buildApiForm({ action: 'getstores', api_key: Config.API_KEY });
}

export function getApiStores(form: FormData): Promise<StoresResponse | undefined> {
  return ApiRequest(form, 'StoreService -> getApiStores -> ');
}

export function formatOneStoreData(storeId: StoreId): FormData {
  return buildApiForm({ action: 'getstoreinfo', api_key: Config.API_KEY, id: storeId });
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

/** A quantity's integer from the start of its text ("0x" reads hexadecimal), else null. */
function normaliseQuantity(quantity: unknown): number | null {
  if (!quantity) return null;
  const whole = parseInt(String(quantity));
  // the backend takes only whole numbers of at least one unit
  return Number.isInteger(whole) && whole >= 1 ? whole : null;
}

/** Why a cart was refused: per position in the posted list, the members without a usable value. */
export type CartRefusal =
  | { reason: 'not a list of records' }
  | { reason: 'members without value'; products: { position: number; members: string[] }[] };

export type CartReading = { products: CartLine[] } | { refusal: CartRefusal };

/**
 * Normalises one product: the sound line, or the members the backend would refuse (every
 * member without value after normalising), in the record's member order.
 */
function normaliseProduct(record: PostedCartProduct): { line: CartLine } | { faults: string[] } {
  const quantity = normaliseQuantity(record.quantity);
  const name =
    typeof record.name === 'string' && record.name !== '' ? cutString(record.name, 100) : null;
  const details =
    record.details === undefined || record.details === null || record.details === ''
      ? ''
      : typeof record.details === 'string'
        ? record.details.replace(/\r?\n/g, '')
        : null;
  const url = record.url === undefined || typeof record.url === 'string' ? record.url : null;
  // members already posted keep their place; missing ones come last, in this order
  const checked: PostedCartProduct = { ...record, quantity, name, details };
  if (url === null) checked.url = null;
  const faults = Object.keys(checked).filter((member) => checked[member] === null);
  if (faults.length > 0 || quantity === null || name === null || details === null || url === null) {
    return { faults };
  }
  // an address the page left out stays out of the request's JSON
  return { line: { ...checked, quantity, name, details, url } };
}

/**
 * Reads the cart a store page posted: the normalised products, or why the whole cart is
 * refused (not a JSON list of records, or a product with a member the backend can't take).
 */
export function readCart(cartText: string): CartReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(cartText);
  } catch {
    return { refusal: { reason: 'not a list of records' } };
  }
  if (
    !Array.isArray(decoded) ||
    decoded.some((entry) => entry === null || typeof entry !== 'object' || Array.isArray(entry))
  ) {
    return { refusal: { reason: 'not a list of records' } };
  }
  const products: CartLine[] = [];
  const faulty: { position: number; members: string[] }[] = [];
  decoded.forEach((record: PostedCartProduct, position) => {
    if (Object.keys(record).length === 0) return;
    const normalised = normaliseProduct(record);
    if ('line' in normalised) products.push(normalised.line);
    else faulty.push({ position, members: normalised.faults });
  });
  if (faulty.length > 0) {
    return { refusal: { reason: 'members without value', products: faulty } };
  }
  return { products };
}

/** The normalised product list of a cart text, or null when the cart is refused. */
export function normaliseCart(cartText: string): CartLine[] | null {
  const reading = readCart(cartText);
  return 'products' in reading ? reading.products : null;
}

/**
 * Normalises the cart a store page posted. Yields the "addcart" form, or null when the
 * cart is refused (not a JSON list, or a member without value in any product).
 */
export function formatProductData(cartText: string, storeId: StoreId | undefined): FormData | null {
  const products = normaliseCart(cartText);
  if (!products) return null;
  return customerForm('addcart', { store_id: storeId, products });
}

export async function sentCartToPrestaShop(form: FormData): Promise<string | undefined> {
  const answer = await ApiRequest(form, 'StoreService -> sentCartToPrestaShop -> ');
  return typeof answer?.status === 'string' ? answer.status : undefined;
}
