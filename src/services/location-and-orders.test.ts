/*
 * Checks the requests LocationService and getStoreOrders send, what they yield and log on failure,
 * and the order detail addresses. The requests go to a fake backend that records them. Before each
 * test a customer with id 101 and key k1 is put into the shared appStore and a new backend is
 * installed; a test that needs another customer or answer sets it after that.
 */
import * as logErrorModule from '@/reporting/logError';
import * as alerts from '@/platform/alerts';
import { addUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import { installFakeBackend, NO_ANSWER, type FakeBackend } from '../../test/fakeBackend';

import * as api from './api';
import { LocationService } from './location.service';
import { getStoreOrders, orderDetailAddress } from './order.service';

let backend: FakeBackend;
beforeEach(() => {
  appStore.dispatch(addUser({ firstname: 'Ana', id: 101, secure_key: 'k1' }));
  backend = installFakeBackend({}, { status: 'success' });
});
afterEach(() => jest.restoreAllMocks());

describe('LocationService', () => {
  test('starts empty and reads the customer only when used', () => {
    const service = new LocationService();
    // The customer is already in the store here, so the empty fields show that the constructor
    // reads nothing; initialize() does.
    expect([service.ApiUserKey, service.UserID]).toEqual(['', '']);
    service.initialize();
    expect([service.ApiUserKey, service.UserID]).toEqual(['k1', 101]);
  });

  test('sends "getinfo" and "setcountry" with members in order', async () => {
    await new LocationService().getUserLocation();
    await new LocationService().addUserLocation(249);
    expect(backend.actions()).toEqual(['getinfo', 'setcountry']);
    // Comparing the JSON text also fixes the order of the members, which toEqual on parsed objects
    // would ignore.
    expect(backend.sentTexts('getinfo')).toEqual([
      JSON.stringify({ action: 'getinfo', secure_key: 'k1', customer_id: 101 }),
    ]);
    expect(backend.sentTexts('setcountry')).toEqual([
      JSON.stringify({ action: 'setcountry', secure_key: 'k1', customer_id: 101, country_id: 249 }),
    ]);
  });

  test('two operations in a row on one service each read the customer afresh', async () => {
    const service = new LocationService();
    await service.getUserLocation();
    appStore.dispatch(addUser({ firstname: 'Luis', id: 103, secure_key: 'k3' }));
    await service.addUserLocation(6);
    // The first request went out with k1 and 101; had the instance kept them, this second record
    // would not carry k3 and 103.
    expect(backend.records[1]).toMatchObject({ secure_key: 'k3', customer_id: 103 });
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has installed the backend and the customer.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'getinfo',
      () => new LocationService().getUserLocation(),
      'LocationService -> getUserLocation -> ',
    ],
    [
      'setcountry',
      () => new LocationService().addUserLocation(6),
      'LocationService -> addUserLocation -> ',
    ],
    ['getorders', () => getStoreOrders(), 'OrderService -> getStoreOrders -> '],
  ])(
    'a "%s" without an answer yields nothing and is logged under its prefix',
    async (_action, run, prefix) => {
      const logged = jest.spyOn(logErrorModule, 'logError').mockImplementation(() => undefined);
      backend.answerOthers(NO_ANSWER);
      await expect(run()).resolves.toBeUndefined();
      // The one-element array also requires exactly one log line; the text after the prefix is
      // left open.
      expect(logged.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(new RegExp(`^${prefix}`)),
      ]);
    },
  );

  test('a refused "getinfo" yields nothing and is logged; a refused "setcountry" is yielded', async () => {
    const logged = jest.spyOn(logErrorModule, 'logError').mockImplementation(() => undefined);
    const refusal = { status: 'error', message: 'Cliente no encontrado' };
    // One refusal answers both requests: getUserLocation turns it into undefined and a log line
    // holding the whole answer as JSON, addUserLocation hands it back as it came.
    backend.answerOthers(refusal);
    await expect(new LocationService().getUserLocation()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      `LocationService -> getUserLocation -> Error: ${JSON.stringify(refusal)}`,
    );
    // the location screen reads the status of this one itself
    await expect(new LocationService().addUserLocation(6)).resolves.toEqual(refusal);
    logged.mockRestore();
  });
});

describe('getStoreOrders', () => {
  test('sends "getorders" for the signed-in customer and yields the answer', async () => {
    backend.answer('getorders', { status: 'success', orders: [] });
    await expect(getStoreOrders()).resolves.toEqual({ status: 'success', orders: [] });
    expect(backend.sentTexts('getorders')).toEqual([
      JSON.stringify({ action: 'getorders', secure_key: 'k1', customer_id: 101 }),
    ]);
  });

  test('a request that cannot be built is logged, shows the alert and sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    // The failure strikes while the form is being built, so backend.records stays empty.
    const form = jest.spyOn(api, 'actionForm').mockImplementation(() => {
      throw new Error('no form');
    });
    await expect(getStoreOrders()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('La información de los pedidos no esta disponible');
    expect(backend.records).toEqual([]);
    // logError is not spied on here, so the line is sought in everything passed to console.log,
    // whichever argument carries it.
    expect(String(log.mock.calls.flat())).toContain('OrderService -> getStoreOrders -> ');
    form.mockRestore();
    alert.mockRestore();
    log.mockRestore();
  });
});

describe('orderDetailAddress', () => {
  // Only the shop row carries the customer's id and key. In the third row the characters &, = and
  // # become %26, %3D and %23, so the text stays one id_order value; a missing id gives an empty
  // value, not the word null.
  test.each<[string, unknown, unknown, string]>([
    [
      'the local web shop, with the customer',
      'shop.localhost',
      1003,
      'http://shop.localhost:8090/es/index.php?controller=order-detail&id_tarvo_customer=101&tarvo_key=k1&id_order=1003&content_only=1',
    ],
    [
      'any other store, the order alone',
      'Amazon',
      '1001',
      'http://localhost:8090/my/index.php?controller=order-detail&id_order=1001&content_only=1',
    ],
    [
      'an id that would add query members is encoded',
      'Amazon',
      '7&id_customer=9#x',
      'http://localhost:8090/my/index.php?controller=order-detail&id_order=7%26id_customer%3D9%23x&content_only=1',
    ],
    [
      'a missing id leaves the member empty',
      'Amazon',
      undefined,
      'http://localhost:8090/my/index.php?controller=order-detail&id_order=&content_only=1',
    ],
  ])('%s', (_name, store, id, address) => {
    expect(orderDetailAddress(store, id)).toBe(address);
  });

  test('the customer key is encoded too', () => {
    // The shop is used because the Amazon addresses above have no key to encode; a&b=c has to
    // arrive as a%26b%3Dc.
    appStore.dispatch(addUser({ firstname: 'Ana', id: 101, secure_key: 'a&b=c' }));
    expect(orderDetailAddress('shop.localhost', 5)).toContain('&tarvo_key=a%26b%3Dc&id_order=5&');
  });
});
