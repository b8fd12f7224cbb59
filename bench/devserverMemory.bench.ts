// The stand-in's memory after 10,000 carts: the heap it keeps beyond a fresh start, measured
// after a full collection, beside the same carts kept without a bound (as every cart once
// was), in the same run. Two floods: ordinary carts of one customer, and the largest carts
// the stand-in takes from a thousand customers, which fills every bound it has.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { addressesFor } from '../devserver/addresses';
import { answerData, type ApiContext } from '../devserver/api';
import { DEV_API_KEY, seedState, type Customer } from '../devserver/data';
import { CART_LIMITS, FIELD_LENGTHS, LIMITS } from '../devserver/limits';
import { STORES } from '../src/config/storeRegistry';

type Result = { name: string; value: number; unit: string; detail: string };

const CARTS = 10_000;
/** What the heap may keep beyond a fresh start, in MiB: the figures the README states. */
const BOUND_ORDINARY_MIB = 2;
const BOUND_LARGEST_MIB = 100;
/** The carts' store: any of the table does, the stand-in keeps every store's carts alike. */
const STORE = STORES[0];

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapMiB(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** A cart as a store page posts it: two lines and the shipping line, about 0.8 KB. */
function ordinaryCart(i: number) {
  const line = (n: number) => ({
    asin: `B0${i}${n}`,
    name: `Camiseta de algodón orgánico, manga corta ${n}`,
    quantity: 1 + n,
    url: `/es/p/camiseta-${i}-${n}?color=azul&talla=m`,
    price: '19.95',
    image_url: `http://${STORE.key}.localhost/img/${i}/${n}.jpg?imwidth=300`,
    details: 'Talla M · Azul marino',
  });
  // shipping as a store charges it, under the store's ceiling on shipping
  return [
    line(1),
    line(2),
    { ...line(0), asin: 'shippingCost', name: 'Gastos de envío', price: '4.95' },
  ];
}

/** The largest cart the stand-in takes: its products, each with texts filling the 64 KiB. */
function largestCart(i: number) {
  const text = (seed: string) => seed.padEnd(FIELD_LENGTHS.productText / 4, `${i}`);
  const products = Array.from({ length: CART_LIMITS.products }, (_, n) => ({
    ...ordinaryCart(i)[0],
    asin: `B${i}-${n}`,
    url: text(`/p/${n}`),
  }));
  // room for the number each copy adds to its lines' "asin"
  while (JSON.stringify(products).length > CART_LIMITS.bytes - 6 * products.length) products.pop();
  return products;
}

function freshContext(): ApiContext {
  return { state: seedState(), addresses: addressesFor(8090), apiKey: DEV_API_KEY };
}

function addCart(ctx: ApiContext, customer: Customer, products: unknown[]): void {
  const answer = answerData(
    ctx,
    JSON.stringify({
      action: 'addcart',
      secure_key: customer.secure_key,
      customer_id: customer.id,
      store_id: STORE.backendId,
      products,
    }),
  );
  if (answer.body.status !== 'success') throw new Error(JSON.stringify(answer.body));
}

/** Heap kept beyond a fresh state after `flood`, and the carts kept. */
function measure(flood: (ctx: ApiContext) => void) {
  const ctx = freshContext();
  const base = heapMiB();
  flood(ctx);
  const bounded = heapMiB() - base;
  const kept = ctx.state.carts.length;
  ctx.state = seedState();
  return { bounded, kept };
}

export async function run(): Promise<Result[]> {
  const results: Result[] = [];

  // Ordinary carts of one customer, beside the same carts held in a plain list.
  const ordinary = measure((ctx) => {
    const ana = ctx.state.customers[0];
    for (let i = 0; i < CARTS; i++) addCart(ctx, ana, ordinaryCart(i));
  });
  const unboundedBase = heapMiB();
  const unbounded: unknown[] = [];
  for (let i = 0; i < CARTS; i++) unbounded.push(JSON.parse(JSON.stringify(ordinaryCart(i))));
  const unboundedMiB = heapMiB() - unboundedBase;
  unbounded.length = 0;
  results.push({
    name: `stand-in heap after ${CARTS} ordinary carts of one customer`,
    value: ordinary.bounded,
    unit: 'MiB',
    detail: `bound ${BOUND_ORDINARY_MIB} MiB ${ordinary.bounded <= BOUND_ORDINARY_MIB ? 'held' : 'EXCEEDED'}; ${ordinary.kept} carts kept; unbounded ${unboundedMiB.toFixed(1)} MiB (${(unboundedMiB / Math.max(ordinary.bounded, 0.01)).toFixed(0)}x)`,
  });

  // The largest carts from a thousand customers, ten each: every bound filled.
  const largest = measure((ctx) => {
    const seeded = ctx.state.customers.length;
    for (let i = seeded; i < LIMITS.customers; i++)
      ctx.state.customers.push({
        ...ctx.state.customers[0],
        id: 10_000 + i,
        email: `c${i}@velmora.test`,
        secure_key: `k${i}`.padEnd(32, '0'),
        addresses: [],
      });
    const cart = largestCart(0);
    for (let i = 0; i < CARTS; i++)
      addCart(
        ctx,
        ctx.state.customers[i % LIMITS.customers],
        cart.map((p) => ({ ...p, asin: `${p.asin}-${i}` })),
      );
  });
  results.push({
    name: `stand-in heap after ${CARTS} largest carts of ${LIMITS.customers} customers`,
    value: largest.bounded,
    unit: 'MiB',
    detail: `bound ${BOUND_LARGEST_MIB} MiB ${largest.bounded <= BOUND_LARGEST_MIB ? 'held' : 'EXCEEDED'}; ${largest.kept} carts kept of ${CART_LIMITS.bytes / 1024} KiB`,
  });
  return results;
}
