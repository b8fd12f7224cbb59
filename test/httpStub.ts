/*
 * Runs a real HTTP server on loopback so that tests can exercise network behaviour and inspect
 * what was sent. Each request is read to its end, parsed and recorded, and only then passed to the
 * current handler, which must end the response itself. Code under test reaches the server through
 * `fetch` only after `enableNodeFetch` has put Node's own back.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type CapturedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The multipart fields of the body, when it is a form. */
  fields: Map<string, string>;
};

type Handler = (request: CapturedRequest, response: ServerResponse) => void;

async function parseFields(headers: IncomingMessage['headers'], body: Buffer) {
  const fields = new Map<string, string>();
  const type = headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return fields;
  // The multipart boundary is in the content type, so that header must go along with the raw bytes
  // for the parser to split them.
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': type },
  }).formData();
  // React Native's FormData type lacks the iteration that Node's FormData has
  for (const [key, value] of form as unknown as Iterable<[string, unknown]>) {
    // A repeated field name keeps its last value.
    fields.set(key, String(value));
  }
  return fields;
}

/** A loopback HTTP server that records every request and answers with `handler`. */
export async function startHttpStub(handler: Handler) {
  const requests: CapturedRequest[] = [];
  // Looked up again for each request, so `answerWith` changes later answers while the port and the
  // records stay.
  let current = handler;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const captured: CapturedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        fields: await parseFields(req.headers, body),
      };
      requests.push(captured);
      current(captured, res);
    });
  });
  // Port 0 lets the system pick a free one, so parallel test files don't collide; the number is
  // known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a request left unanswered would hold it up unless
        // its connection is dropped.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json =
  (status: number, value: unknown) => (_req: CapturedRequest, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A string goes out as it is, so a test can send malformed JSON.
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };

/** Lets `fetch` reach loopback servers for the rest of the test file. */
export function enableNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch) throw new Error('The test environment did not keep Node fetch');
  globalThis.fetch = nodeFetch;
}
