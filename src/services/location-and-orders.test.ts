import * as logErrorModule from '@/app/logError';
import * as alerts from '@/platform/alerts';
import { addUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import * as api from './api';
import { LocationService } from './location.service';
import { getStoreOrders, orderDetailAddress } from './order.service';

function recordOf(form: FormData): Record<string, unknown> {
  return JSON.parse(String((form as unknown as { get(name: string): unknown }).get('data')));
}

let request: jest.SpyInstance;
beforeEach(() => {
  appStore.dispatch(addUser({ firstname: 'Ana', id: 101, secure_key: 'k1' }));
  request = jest.spyOn(api, 'ApiRequest').mockResolvedValue({ status: 'success' });
});
afterEach(() => request.mockRestore());

describe('LocationService', () => {
  test('starts empty and reads the customer only when used', () => {
    const service = new LocationService();
    expect([service.ApiUserKey, service.UserID]).toEqual(['', '']);
    service.initialize();
    expect([service.ApiUserKey, service.UserID]).toEqual(['k1', 101]);
  });

  test('sends "getinfo" and "setcountry" with members in order and their log prefixes', async () => {
    await new LocationService().getUserLocation();
    await new LocationService().addUserLocation(249);
    const [info, country] = request.mock.calls;
    expect(Object.entries(recordOf(info[0]))).toEqual([
      ['action', 'getinfo'],
      ['secure_key', 'k1'],
      ['customer_id', 101],
    ]);
    expect(info[1]).toBe('LocationService -> getUserLocation -> ');
    expect(Object.entries(recordOf(country[0]))).toEqual([
      ['action', 'setcountry'],
      ['secure_key', 'k1'],
      ['customer_id', 101],
      ['country_id', 249],
    ]);
    expect(country[1]).toBe('LocationService -> addUserLocation -> ');
  });

  test('two operations in a row on one service each read the customer afresh', async () => {
    const service = new LocationService();
    await service.getUserLocation();
    appStore.dispatch(addUser({ firstname: 'Luis', id: 103, secure_key: 'k3' }));
    await service.addUserLocation(6);
    expect(recordOf(request.mock.calls[1][0])).toMatchObject({
      secure_key: 'k3',
      customer_id: 103,
    });
  });

  test('a failed call yields nothing', async () => {
    request.mockResolvedValue(undefined);
    await expect(new LocationService().getUserLocation()).resolves.toBeUndefined();
    await expect(new LocationService().addUserLocation(6)).resolves.toBeUndefined();
  });

  test('a refused "getinfo" yields nothing and is logged; a refused "setcountry" is yielded', async () => {
    const logged = jest.spyOn(logErrorModule, 'logError').mockImplementation(() => undefined);
    const refusal = { status: 'error', message: 'Cliente no encontrado' };
    request.mockResolvedValue(refusal);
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
    request.mockResolvedValue({ status: 'success', orders: [] });
    await expect(getStoreOrders()).resolves.toEqual({ status: 'success', orders: [] });
    expect(Object.entries(recordOf(request.mock.calls[0][0]))).toEqual([
      ['action', 'getorders'],
      ['secure_key', 'k1'],
      ['customer_id', 101],
    ]);
    expect(request.mock.calls[0][1]).toBe('OrderService -> getStoreOrders -> ');
  });

  test('a request that cannot be built is logged, shows the alert and sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    const form = jest.spyOn(api, 'buildApiForm').mockImplementation(() => {
      throw new Error('no form');
    });
    await expect(getStoreOrders()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('La información de los pedidos no esta disponible');
    expect(request).not.toHaveBeenCalled();
    expect(String(log.mock.calls.flat())).toContain('OrderService -> getStoreOrders -> ');
    form.mockRestore();
    alert.mockRestore();
    log.mockRestore();
  });
});

describe('orderDetailAddress', () => {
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
    appStore.dispatch(addUser({ firstname: 'Ana', id: 101, secure_key: 'a&b=c' }));
    expect(orderDetailAddress('shop.localhost', 5)).toContain('&tarvo_key=a%26b%3Dc&id_order=5&');
  });
});
