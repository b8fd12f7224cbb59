import { createHash } from 'node:crypto';

import { developmentDefaults } from '../src/config/settings';
import { STORES, storeByBackendId, type StoreRow } from '../src/config/storeRegistry';
import type { Faults } from './faults';

/** The key the app is built with when no API_KEY is configured: the same demo key. */
export const DEV_API_KEY = developmentDefaults().API_KEY;

export const REGION_CODES = [6, 248, 249] as const;

/** The stand-in's own switches, which a reset may set; not the app's build settings. */
export interface DevSettings {
  /** "app-version" answer. */
  updateRequired: boolean;
  androidLatestVersion: string;
  iOSLatestVersion: string;
  /** Makes the order page show its payment error notice on every visit. */
  orderPageError: boolean;
}

export const DEFAULT_SETTINGS: DevSettings = {
  updateRequired: false,
  androidLatestVersion: '2023.10.26.2',
  iOSLatestVersion: '2023.10.26.2',
  orderPageError: false,
};

export interface Address {
  alias: string;
  name: string;
  street: string;
  postcode: string;
  city: string;
  phone: string;
}

export interface Customer {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  secure_key: string;
  country_id: number;
  addresses: Address[];
}

export interface Store {
  id: number;
  /** Host label under `.localhost` and folder of its fixture site. */
  key: string;
  name: string;
  headerTitle: string;
  /** Where the store screen opens, tried in order; the first that exists in the fixture wins. */
  startPaths: string[];
  /** Base name of its page script in src/injected/scripts. */
  script: string;
  /** Logo colours. */
  color: string;
}

export interface SoonStore {
  id: number;
  key: string;
  name: string;
  color: string;
}

/** One product line as the app hands it over with "addcart". */
export type CartProduct = Record<string, unknown>;

export interface Cart {
  customer_id: number;
  store_id: number;
  products: CartProduct[];
  receivedAt: string;
  /** The order paid with this cart. */
  orderId?: number;
}

export interface Order {
  id_order: number;
  customer_id: number;
  /** Store name, or the local web shop's domain for its own orders. */
  store: string;
  /** Logo key, turned into an address when answered. */
  logo: string;
  reference: string;
  state: string;
  state_color: string;
  date: string;
  total_paid: string;
  products: CartProduct[];
}

export interface Device {
  customer_id: number;
  fcm: string;
  device: number;
  registeredAt: string;
}

export interface CustomRequest {
  customer_id: number | null;
  link: string;
  details: string;
  quantity: string;
  receivedAt: string;
}

export interface DevState {
  settings: DevSettings;
  customers: Customer[];
  stores: Store[];
  soonStores: SoonStore[];
  orders: Order[];
  devices: Device[];
  /** Every cart received, in order. */
  carts: Cart[];
  /** Session cookie value -> customer id. */
  sessions: Map<string, number>;
  customRequests: CustomRequest[];
  /** Error reports posted by the app to its webhook. */
  errorReports: unknown[];
  /** Actions made to fail on demand (`POST /__dev/fault`). */
  faults: Faults;
  nextCustomerId: number;
  nextOrderId: number;
}

export const ORDER_STATES = {
  accepted: { state: 'Pago aceptado', state_color: '#32CD32' },
  preparing: { state: 'Preparación en curso', state_color: '#FF8C00' },
  shipped: { state: 'Enviado', state_color: '#8A2BE2' },
  delivered: { state: 'Entregado', state_color: '#108510' },
  cancelled: { state: 'Cancelado', state_color: '#DC143C' },
  awaitingPayment: { state: 'En espera de pago', state_color: '#4169E1' },
};

/** Demo secure keys are derived, not random, so tests and the preview helper can sign in without a log-in. */
function demoKey(email: string): string {
  return createHash('md5').update(`velmora-demo:${email}`).digest('hex');
}

export function formatOrderDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${two(date.getFullYear() % 100)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function formatEuros(amount: number): string {
  return `${amount.toFixed(2).replace('.', ',')} €`;
}

export const SHOP_LOGO_KEY = 'velmora-store';
export const { SHOP_DOMAIN, SHOP_NAME } = developmentDefaults();

/** A store of the store table as the stand-in delivers it. */
function storeOfRow(row: StoreRow): Store {
  return {
    id: row.backendId,
    key: row.key,
    name: row.name,
    headerTitle: row.name,
    startPaths: [...row.startPaths],
    script: row.script,
    color: row.color,
  };
}

/** The name and logo key of a store of the table, by its backend id, for the demo orders. */
function orderStore(backendId: number): [string, string] {
  const row = storeByBackendId(backendId);
  if (!row) throw new Error(`No store with the id ${backendId}`);
  return [row.name, row.key];
}

export function seedState(
  settings: Partial<DevSettings> = {},
  options: { stores?: readonly StoreRow[] } = {},
): DevState {
  const ana: Customer = {
    id: 101,
    email: 'ana@velmora.test',
    password: 'Velmora123',
    firstname: 'Ana',
    lastname: 'Suárez Betancor',
    secure_key: demoKey('ana@velmora.test'),
    country_id: 6,
    addresses: [
      {
        alias: 'Casa',
        name: 'Ana Suárez Betancor',
        street: 'Calle Mayor de Triana 24, 3.º B',
        postcode: '35002',
        city: 'Las Palmas de Gran Canaria',
        phone: '600 123 456',
      },
    ],
  };
  const nuevo: Customer = {
    id: 102,
    email: 'nuevo@velmora.test',
    password: 'Velmora123',
    firstname: 'Nuevo',
    lastname: 'Cliente',
    secure_key: demoKey('nuevo@velmora.test'),
    country_id: 0,
    addresses: [],
  };
  const luis: Customer = {
    id: 103,
    email: 'luis@velmora.test',
    password: 'Velmora123',
    firstname: 'Luis',
    lastname: 'Ortega',
    secure_key: demoKey('luis@velmora.test'),
    country_id: 249,
    addresses: [],
  };
  const order = (
    id_order: number,
    store: string,
    logo: string,
    reference: string,
    state: { state: string; state_color: string },
    date: string,
    total_paid: string,
    line: string,
  ): Order => ({
    id_order,
    customer_id: ana.id,
    store,
    logo,
    reference,
    ...state,
    date,
    total_paid,
    products: [
      {
        name: line,
        quantity: 1,
        price: total_paid.replace(' €', '').replace(',', '.'),
        details: '',
      },
    ],
  });
  return {
    settings: { ...DEFAULT_SETTINGS, ...settings },
    customers: [ana, nuevo, luis],
    stores: (options.stores ?? STORES).map(storeOfRow),
    soonStores: [
      { id: 20, key: 'lumbre-hogar', name: 'Lumbre Hogar', color: '#8D6E63' },
      { id: 21, key: 'norte-deportes', name: 'Norte Deportes', color: '#1565C0' },
      { id: 22, key: 'papeleria-ola', name: 'Papelería Ola', color: '#00897B' },
    ],
    orders: [
      order(
        1001,
        ...orderStore(2),
        'KQZMRTWPA',
        ORDER_STATES.accepted,
        '02-12-26 10:15',
        '54,98 €',
        'Auriculares inalámbricos',
      ),
      order(
        1002,
        ...orderStore(3),
        'BXHLNQEVC',
        ORDER_STATES.shipped,
        '25-11-26 18:40',
        '89,90 €',
        'Abrigo de lana',
      ),
      order(
        1003,
        SHOP_DOMAIN,
        SHOP_LOGO_KEY,
        'TDFGUYSOA',
        ORDER_STATES.delivered,
        '14-10-26 09:05',
        '23,50 €',
        'Lote de productos canarios',
      ),
      order(
        1004,
        ...orderStore(6),
        'MWEPRZXKD',
        ORDER_STATES.cancelled,
        '03-09-26 12:30',
        '39,90 €',
        'Camiseta de algodón',
      ),
      order(
        1005,
        ...orderStore(7),
        'VJYCAQNTB',
        ORDER_STATES.awaitingPayment,
        '20-12-26 20:00',
        '229,00 €',
        'Altavoz inteligente',
      ),
    ],
    devices: [],
    carts: [],
    sessions: new Map(),
    customRequests: [],
    errorReports: [],
    faults: new Map(),
    nextCustomerId: 104,
    nextOrderId: 1006,
  };
}
