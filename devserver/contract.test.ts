// The stand-in answers every action with the members the app reads of it, as the backend's
// contract names them, so the preview exercises each reading the app does.
import { ACTION_NAMES, ANSWER_MEMBERS, type BackendAction } from '../src/services/contract';

import { addressesFor } from './addresses';
import { answerData } from './api';
import { DEV_API_KEY, seedState } from './data';

const state = seedState();
const ana = state.customers.find((customer) => customer.email === 'ana@velmora.test')!;
const customer = { secure_key: ana.secure_key, customer_id: ana.id };
// as the app sends it: the page's empty record already dropped
const cart = [
  {
    asin: 'A1',
    name: 'Camiseta',
    quantity: 1,
    url: 'http://x/p',
    price: 10,
    image_url: 'http://x/i',
    details: 'M',
  },
];

const REQUESTS: Record<BackendAction, Record<string, unknown>> = {
  'app-version': { api_key: DEV_API_KEY },
  getstores: { api_key: DEV_API_KEY },
  getstoreinfo: { api_key: DEV_API_KEY, id: state.stores[0].id },
  addcart: { ...customer, store_id: state.stores[0].id, products: cart },
  login: { api_key: DEV_API_KEY, data: { email: ana.email, password: ana.password } },
  device: { ...customer, fcm: 'tok', device: 1, api_key: DEV_API_KEY },
  remove: { ...customer, fcm: 'tok', device: 1, api_key: DEV_API_KEY },
  deleteaccount: customer,
  getinfo: customer,
  setcountry: { ...customer, country_id: 249 },
  getorders: customer,
};

// "deleteaccount" last: it takes Ana away.
test.each([...ACTION_NAMES.filter((a) => a !== 'deleteaccount'), 'deleteaccount' as const])(
  '"%s" is answered with every member the app reads of it',
  (action) => {
    const ctx = { state, addresses: addressesFor(8090), apiKey: DEV_API_KEY };
    const answer = answerData(ctx, JSON.stringify({ action, ...REQUESTS[action] }));
    expect(answer).toMatchObject({ httpStatus: 200, body: { status: 'success' } });
    const read: readonly string[] = ANSWER_MEMBERS[action];
    // "message" comes with refusals only
    for (const name of read.filter((member) => member !== 'message'))
      expect(answer.body).toHaveProperty([name]);
  },
);
