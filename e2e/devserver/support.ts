import { request } from 'node:http';

import type { DevServer } from '../../devserver';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request to the stand-in with the given Host name (Node cannot resolve `*.localhost` by itself). */
export function fetchHost(
  server: DevServer,
  host: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: { host: `${host}:${server.port}`, ...options.headers },
      },
      (res) => {
        // Decoded only once joined, because a chunk may end in the middle of a multi-byte
        // character such as "€".
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Only a failed connection rejects; a 404 or 503 resolves like any other answer.
    req.on('error', reject);
    req.end(options.body);
  });
}

export function apiUrl(server: DevServer): string {
  return `http://127.0.0.1:${server.port}/my/module/vevevuderidu/api`;
}

/** Posts a request record the way the app does: one multipart field "data" with its JSON text. */
export async function callApi(
  server: DevServer,
  record: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown>; cookie: string | null }> {
  const form = new FormData();
  // A string goes out as it is, so a test can send text that is not valid JSON.
  form.append('data', typeof record === 'string' ? record : JSON.stringify(record));
  const res = await fetch(apiUrl(server), { method: 'POST', body: form, headers });
  const cookie = res.headers.get('set-cookie');
  return {
    status: res.status,
    body: (await res.json()) as Record<string, unknown>,
    cookie: cookie && cookie.split(';')[0],
  };
}
