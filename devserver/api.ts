/*
 * Answers the app's backend actions from the state held in memory. A request's text enters through
 * answerData, which parses it and checks its depth and contract, and answerRecord then checks the
 * key and the customer before it runs the action. Handlers read and change the one shared state,
 * so each request sees what earlier ones left. A malformed request gets HTTP 400, while a refusal
 * on its content is HTTP 200 with an error status in the body. Some actions also open a session,
 * whose cookie travels beside the body.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import { storeByBackendId } from '../src/config/storeRegistry';
import { checkRequestRecord } from '../src/services/contract';

import { Addresses, scriptConfigOf, storeHome } from './addresses';
import {
  cartRuleFaults,
  DEFAULT_SHIPPING_CEILING,
  MAX_RECORD_DEPTH,
  nestedDeeperThan,
} from '../src/services/cartRules';

import { CartProduct, Customer, DevState, REGION_CODES, Store } from './data';
import { resolveFixtureFile } from './files';
import { addBounded, FIELD_LENGTHS, LIMITS, oversizedCart } from './limits';
import { logoUrl } from './images';
import { STORES_DIR } from './paths';
import { storeScriptSource, toBase64 } from './storeScripts';

export const SESSION_COOKIE = 'velmora_session';

/** The store's ceiling on shipping, as the app holds its carts to it. */
const shippingCeilingOf = (store: Store) =>
  storeByBackendId(store.id)?.derivedShippingCeiling ?? DEFAULT_SHIPPING_CEILING;

export interface ApiContext {
  /**
   * Handlers replace some of its arrays, such as devices and customers, so read them through the
   * state each time: a reference kept from before goes stale.
   */
  state: DevState;
  addresses: Addresses;
  apiKey: string;
}

export interface ApiAnswer {
  httpStatus: number;
  body: Record<string, unknown>;
  /** Value of a Set-Cookie header that lets the service site recognise the customer. */
  setCookie?: string;
}

const bad = (message: string): ApiAnswer => ({
  httpStatus: 400,
  body: { status: 'error', message },
});
/**
 * The HTTP status stays 200, so a caller has to read the body's status to see the refusal. The
 * extra members are spread last and would overwrite "status" or "message" if they carried those
 * names.
 */
const refuse = (message: string, extra: Record<string, unknown> = {}): ApiAnswer => ({
  httpStatus: 200,
  body: { status: 'error', message, ...extra },
});
const ok = (body: Record<string, unknown> = {}, setCookie?: string): ApiAnswer => ({
  httpStatus: 200,
  body: { status: 'success', ...body },
  setCookie,
});

/**
 * timingSafeEqual throws when the lengths differ, so the length test must come first. Lengths are
 * in UTF-8 bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Ids are compared as text, so 101 and "101" name the same customer. An unknown id and a wrong key
 * both give undefined, and the caller cannot tell them apart.
 */
export function findCustomer(
  state: DevState,
  id: unknown,
  secureKey: unknown,
): Customer | undefined {
  if (id === null || id === undefined || typeof secureKey !== 'string' || secureKey === '')
    return undefined;
  const customer = state.customers.find((c) => String(c.id) === String(id));
  return customer && sameText(customer.secure_key, secureKey) ? customer : undefined;
}

/**
 * Opens a session for the customer. Each customer keeps its newest sessions only: a new one
 * beyond the bound ends that customer's oldest, never another customer's.
 */
export function openSession(state: DevState, customerId: number): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, customerId);
  let count = 0;
  for (const owner of state.sessions.values()) if (owner === customerId) count++;
  // a Map keeps insertion order: the customer's first key is its oldest session
  for (const [oldest, owner] of state.sessions) {
    // With a bound of 3, a fourth session makes the count 4: the customer's oldest is deleted, the
    // count falls to 3 and the loop stops. The new token was inserted last, so it is the last one
    // this loop could reach. A Map allows deletion while it is being walked.
    if (count <= LIMITS.sessionsPerCustomer) break;
    if (owner !== customerId) continue;
    state.sessions.delete(oldest);
    count--;
  }
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

/** The first rule of the app's own cart rules that a cart breaks: the app never sends one. */
function cartFault(products: unknown[], store: Store): string | null {
  const [fault] = cartRuleFaults(products, { shippingCeiling: shippingCeilingOf(store) });
  if (!fault) return null;
  return fault.rule === 'empty' ? 'El carrito está vacío' : fault.text;
}

export function availableStores(ctx: ApiContext) {
  return ctx.state.stores.map((store) => ({
    id: store.id,
    name: store.name,
    iconImage: logoUrl(ctx.addresses, store.key),
    url: `${storeHome(store.key, ctx.addresses.port)}/`,
  }));
}

function storeStart(store: Store, port: number): string {
  const folder = join(STORES_DIR, store.key);
  // The path is joined straight after the port, so each candidate must begin with a slash. When
  // none resolves to a fixture file, the store opens at its root.
  const path = store.startPaths.find((candidate) => resolveFixtureFile(folder, candidate)) ?? '/';
  return `${storeHome(store.key, port)}${path}`;
}

/**
 * Leaves out the customer id and the product lines, and turns the stored logo key into an address.
 */
export function orderRecord(ctx: ApiContext, order: DevState['orders'][number]) {
  return {
    id_order: order.id_order,
    store: order.store,
    store_logo: logoUrl(ctx.addresses, order.logo),
    reference: order.reference,
    state: order.state,
    state_color: order.state_color,
    date: order.date,
    total_paid: order.total_paid,
  };
}

/**
 * The casts and the "customer!" marks below are not checked here. A record must first pass the
 * contract check, as answerData sees to, or an action that needs a customer would throw without
 * one.
 */
export function answerRecord(
  ctx: ApiContext,
  action: string,
  r: Record<string, unknown>,
): ApiAnswer {
  const { state } = ctx;
  // The key is compared only when the record carries one, because some actions come with just the
  // customer's secure key. A key that is present but not a string is refused.
  const keyOk =
    !Object.hasOwn(r, 'api_key') ||
    (typeof r.api_key === 'string' && sameText(r.api_key, ctx.apiKey));
  if (!keyOk) return refuse('Clave de acceso no válida');
  let customer: Customer | undefined;
  // Tests for the member, not its value, so an empty secure key is refused rather than treated as
  // absent.
  if (Object.hasOwn(r, 'secure_key')) {
    customer = findCustomer(state, r.customer_id, r.secure_key);
    if (!customer) return refuse('Cliente no encontrado');
  }
  const now = new Date().toISOString();

  switch (action) {
    case 'app-version':
      return ok({
        updateRequired: state.settings.updateRequired,
        iOSLatestVersion: state.settings.iOSLatestVersion,
        androidLatestVersion: state.settings.androidLatestVersion,
      });
    case 'getstores':
      return ok({
        stores_available: availableStores(ctx),
        stores_soon: state.soonStores.map((store) => ({
          id: store.id,
          name: store.name,
          iconImage: logoUrl(ctx.addresses, store.key),
          url: '',
        })),
      });
    case 'getstoreinfo': {
      const store = state.stores.find((s) => String(s.id) === String(r.id));
      if (!store) return refuse('Tienda no disponible');
      const script = storeScriptSource(store.script, scriptConfigOf(ctx.addresses));
      return ok({
        url: storeStart(store, ctx.addresses.port),
        jscode: toBase64(script),
        headerTitle: store.headerTitle,
      });
    }
    case 'addcart': {
      const store = state.stores.find((s) => String(s.id) === String(r.store_id));
      if (!store) return refuse('Tienda no válida');
      const products = r.products as unknown[];
      // Size is tested before the cart rules, so these run only over a cart within the limits. An
      // oversized cart is a 400, a broken rule a refusal.
      const oversized = oversizedCart(products);
      if (oversized) return bad(oversized);
      const fault = cartFault(products, store);
      if (fault) return refuse(fault);
      // The cart joins the end of the list, and the checkout relies on that order: it searches
      // from the end for the customer's newest cart.
      addBounded(
        state.carts,
        {
          customer_id: customer!.id,
          store_id: store.id,
          products: products as CartProduct[],
          receivedAt: now,
        },
        (cart) => cart.customer_id,
        { perOwner: LIMITS.cartsPerCustomer, total: LIMITS.carts },
      );
      return ok({}, openSession(state, customer!.id));
    }
    case 'login': {
      const { email, password } = r.data as { email: string; password: string };
      // Only the typed address is trimmed and lowered, so stored addresses must already be in
      // lower case to be found.
      const found = state.customers.find((c) => c.email === email.trim().toLowerCase());
      if (!found) return refuse('usuario no existe');
      if (!sameText(found.password, password)) return refuse('contraseña incorrecta');
      return ok(
        { message: '', firstname: found.firstname, id: found.id, secure_key: found.secure_key },
        openSession(state, found.id),
      );
    }
    case 'device': {
      if (typeof r.fcm !== 'string' || r.fcm === '')
        return refuse('Falta el token del dispositivo');
      const fcm = r.fcm;
      if (fcm.length > FIELD_LENGTHS.fcm)
        return bad(`"fcm" is longer than ${FIELD_LENGTHS.fcm} characters`);
      // Drops the token whoever held it, so it belongs to one customer at a time: if Ana registers
      // "tok" and then Luis does, only his entry stays. This must precede addBounded, which has to
      // work on the new array.
      state.devices = state.devices.filter((d) => d.fcm !== fcm);
      addBounded(
        state.devices,
        { customer_id: customer!.id, fcm, device: r.device as number, registeredAt: now },
        (device) => device.customer_id,
        { perOwner: LIMITS.devicesPerCustomer, total: LIMITS.devices },
      );
      return ok();
    }
    case 'remove': {
      if (typeof r.fcm !== 'string' || r.fcm === '')
        return refuse('Falta el token del dispositivo');
      // Both token and customer must match, so nobody removes another customer's device. A token
      // that is not registered still gets a success.
      state.devices = state.devices.filter(
        (d) => !(d.fcm === r.fcm && d.customer_id === customer!.id),
      );
      return ok();
    }
    case 'deleteaccount': {
      const id = customer!.id;
      state.customers = state.customers.filter((c) => c.id !== id);
      state.devices = state.devices.filter((d) => d.customer_id !== id);
      // Without this, tokens would stay in the map for a customer who no longer exists.
      for (const [token, owner] of state.sessions) if (owner === id) state.sessions.delete(token);
      return ok();
    }
    case 'getinfo':
      return ok({ firstname: customer!.firstname, country_id: customer!.country_id });
    case 'setcountry': {
      const code = r.country_id as number;
      // The cast widens the tuple so that includes accepts any number. 248 passes and 34 is
      // refused, as is the 0 a customer may start with.
      if (!(REGION_CODES as readonly number[]).includes(code)) return refuse('Región no válida');
      // Changes the customer object inside the state, so the next "getinfo" already answers the
      // new region.
      customer!.country_id = code;
      return ok();
    }
    case 'getorders':
      return ok(
        {
          orders: state.orders
            .filter((o) => o.customer_id === customer!.id)
            .map((o) => orderRecord(ctx, o)),
        },
        openSession(state, customer!.id),
      );
    default:
      return bad(`unknown action "${action}"`);
  }
}

/** Answers the text of the "data" field (or its absence). */
export function answerData(ctx: ApiContext, data: string | null): ApiAnswer {
  // Only null means the field is absent. An empty text goes on to JSON.parse, fails there and gets
  // the other message.
  if (data === null) return bad('the form has no "data" field');
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return bad('the "data" field is not JSON');
  }
  // Depth is tested before the contract check, so that check and the handlers only meet records of
  // bounded nesting.
  if (nestedDeeperThan(record, MAX_RECORD_DEPTH))
    return bad(`the request record nests deeper than ${MAX_RECORD_DEPTH} levels`);
  const checked = checkRequestRecord(record);
  // The contract check answers a text when the record breaks it, and otherwise an object that
  // holds the action.
  if (typeof checked === 'string') return bad(checked);
  return answerRecord(ctx, checked.action, record as Record<string, unknown>);
}
