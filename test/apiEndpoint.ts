// The app's API address, movable by a test: test/setup.ts replaces the configuration module
// with the real one whose API_ENDPOINT is read from here, so a test (or serveFakeBackend of
// test/fakeBackend.ts) can point the backend client at its own loopback server.

let endpoint: string | undefined;

/** The real configuration module with API_ENDPOINT read from `setApiEndpoint`. */
export function movableConfig(): object {
  const actual = jest.requireActual<{ API_ENDPOINT: string }>('@/config/config');
  const mocked = { ...actual };
  Object.defineProperty(mocked, 'API_ENDPOINT', { get: () => endpoint ?? actual.API_ENDPOINT });
  return mocked;
}

/** Moves the API address; `undefined` puts it back where the configuration has it. */
export function setApiEndpoint(url: string | undefined): void {
  endpoint = url;
}
