// Points the app's backend client at a test's own loopback server. The configuration's
// API_ENDPOINT becomes a getter, so each test can move it:
//   jest.mock('@/app/config', () =>
//     jest.requireActual<typeof import('../../test/apiEndpoint')>('../../test/apiEndpoint').movableConfig(),
//   );
//   ...
//   setApiEndpoint(`${stub.url}/my/module/vevevuderidu/api`);

let endpoint = '';

/** The real configuration module with API_ENDPOINT read from `setApiEndpoint`. */
export function movableConfig(): object {
  const mocked = { ...jest.requireActual<object>('@/app/config') };
  Object.defineProperty(mocked, 'API_ENDPOINT', { get: () => endpoint });
  return mocked;
}

export function setApiEndpoint(url: string): void {
  endpoint = url;
}
