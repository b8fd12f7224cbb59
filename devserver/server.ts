/*
 * Runs a local HTTP server that plays the service's site and API, its shop, the fixture stores and
 * the app's web preview, told apart by the Host header and then by path. Each request passes
 * through a handler that checks the host, decodes the path and builds a Req; route then picks who
 * answers, and send writes the result. All requests share one context holding the live data, the
 * addresses and the API key. A reset swaps the data inside that context, so code must read it from
 * there rather than keep a reference. Answers may also be withheld, which leaves the request
 * without a response on purpose.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { API_PATH, devserverPort } from '../src/config/settings';
import { addressesFor, Addresses } from './addresses';
import { answerData, ApiAnswer, ApiContext } from './api';
import {
  DEFAULT_SETTINGS,
  DEV_API_KEY,
  DevState,
  seedState,
  DevSettings,
  SHOP_DOMAIN,
} from './data';
import { faultError, listFaults, setFaultFrom, takeFault, type Withheld } from './faults';
import { contentTypeOf, decodePath, resolveFixtureFile, withLocalPort } from './files';
import { sitePage } from './html';
import { LIMITS, REPORT_BYTES } from './limits';
import {
  Form,
  fromAllowedPage,
  htmlRes,
  jsonRes,
  MAX_BODY_BYTES,
  parseCookies,
  parseForm,
  Req,
  Res,
  textRes,
} from './http';
import { BRIDGE_FILE, DIST_DIR, STORES_DIR } from './paths';
import { PREVIEW_PATH, previewRoute, previewState, PreviewState, wantsPage } from './preview';
import { shopRoute } from './shop';
import { siteRoute } from './site';

export interface DevServerOptions {
  /** 0 picks a free port. Default: PORT from the environment (devserverPort), else 8090. */
  port?: number;
  /** The key "api_key" must carry. Default: API_KEY from the environment, else the demo key. */
  apiKey?: string;
  /**
   * Laid over the seeded data at start and again at each reset, so they outlive resets unless the
   * reset names the same setting.
   */
  settings?: Partial<DevSettings>;
  /** Folder of the app's web export. */
  distDir?: string;
  /** Receives a line per failed request; silent when not given. */
  log?: (line: string) => void;
}

export interface DevServer {
  /** The service site and API (BACKEND_BASE_URL). */
  url: string;
  /** The app's web export. */
  previewUrl: string;
  /** Whether the web export can be served here (built, and for this server's address). */
  preview: () => PreviewState;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  addresses: Addresses;
  /** The live data (tests may read it directly). */
  state: () => DevState;
  /**
   * Seeds new data in place of the old; an object obtained earlier from state() no longer follows
   * the server.
   */
  reset: (settings?: Partial<DevSettings>) => void;
  /**
   * Cuts open connections too, so requests still waiting for an answer end here.
   */
  close: () => Promise<void>;
}

/** Beyond this a too-large body is no longer drained but the connection dropped. */
const DRAIN_LIMIT_BYTES = 16 * MAX_BODY_BYTES;

/** Only loopback names: other Host headers (a rebound DNS name, say) get nothing. */
function hostName(header: string | undefined): string | null {
  if (!header) return null;
  // Takes off the port only: "LOCALHOST:8090" becomes "localhost" and "[::1]:8090" becomes
  // "[::1]", as the colons inside the brackets are not followed by digits at the very end.
  const name = header.replace(/:\d+$/, '').toLowerCase();
  if (name === 'localhost' || name === '127.0.0.1' || name === '[::1]') return 'localhost';
  // Exactly one label before ".localhost": "apple.localhost" passes, "a.b.localhost" does not. The
  // label cannot hold a dot or a slash, which matters because route turns it into a folder name.
  if (/^[a-z0-9-]+\.localhost$/.test(name)) return name;
  return null;
}

/**
 * True for the service's names and for the store hosts, on any port. An opaque origin arrives as
 * the text "null", which is not a URL, so the constructor throws and the answer is false.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    return hostName(new URL(origin).host) !== null;
  } catch {
    return false;
  }
}

/** The service's own loopback names on any port (the preview, a development server), not the store hosts. */
function isAppOrigin(origin: string): boolean {
  try {
    return hostName(new URL(origin).host) === 'localhost';
  } catch {
    return false;
  }
}

/**
 * Compares the media type without its parameters, so "application/json; charset=utf-8" counts and
 * a missing header does not.
 */
function isJson(req: Req): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Returns a function that reads the body on its first call and hands the same promise to later
 * callers, since the stream can be consumed only once. It resolves to null for a body that is too
 * large or fails, and to an empty buffer for an empty one.
 */
function bodyReader(req: IncomingMessage): () => Promise<Buffer | null> {
  let pending: Promise<Buffer | null> | null = null;
  return () => {
    pending ??= new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Past the limit the chunks are counted but not kept, so memory stays bounded while the
        // client finishes sending and can still read an error answer. Past the drain limit the
        // promise is settled first and then the connection is dropped.
        if (size <= MAX_BODY_BYTES) chunks.push(chunk);
        else if (size > DRAIN_LIMIT_BYTES) {
          resolve(null);
          req.destroy();
        }
      });
      req.on('end', () => resolve(size <= MAX_BODY_BYTES ? Buffer.concat(chunks) : null));
      req.on('error', () => resolve(null));
    });
    return pending;
  };
}

/** A fixture store's file; its pages and style sheets get this server's port (withLocalPort). */
function staticFile(file: string, port: number): Res {
  // Pages and style sheets are read as text so the port can be written in; other files go out as
  // raw bytes, since decoding an image as UTF-8 would damage it.
  const type = contentTypeOf(file);
  if (type.startsWith('text/html')) return htmlRes(withLocalPort(readFileSync(file, 'utf8'), port));
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': 'no-cache' },
    body: type.startsWith('text/css')
      ? withLocalPort(readFileSync(file, 'utf8'), port)
      : readFileSync(file),
  };
}

const notFoundPage = () =>
  htmlRes(
    sitePage({
      title: 'Página no encontrada',
      content: '<h1>Página no encontrada</h1><p>La página que buscas no existe.</p>',
    }),
    404,
  );

function apiRes(answer: ApiAnswer, cors: Record<string, string>): Res {
  // A copy, so adding the cookie does not alter the caller's cors object.
  const headers: Record<string, string | string[]> = { ...cors };
  if (answer.setCookie) headers['set-cookie'] = answer.setCookie;
  return jsonRes(answer.body, answer.httpStatus, headers);
}

/** Lets an app served from another loopback origin (a development server) call in. */
function corsOf(req: Req, allowed = isLoopbackOrigin): Record<string, string> {
  // The origin is echoed back because browsers refuse "*" on requests with credentials. "vary"
  // keeps a cache from reusing the answer for another origin. An origin that is not allowed gets
  // no headers at all, and the browser then withholds the answer from the page.
  const origin = req.headers.origin;
  return origin && allowed(origin)
    ? {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        vary: 'Origin',
      }
    : {};
}

/**
 * With an empty cors object the answer is still 204 but names no allowed origin, so the browser
 * does not send the real request.
 */
function preflight(cors: Record<string, string>): Res {
  return {
    status: 204,
    headers: {
      ...cors,
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'content-type',
    },
    body: '',
  };
}

/** The record's action when the text is a JSON record that names one. */
function actionOf(text: string | null): unknown {
  // Missing text is parsed as an empty string, which throws and gives undefined; the text "null"
  // parses to null, which the optional chaining covers.
  try {
    return (JSON.parse(text ?? '') as { action?: unknown } | null)?.action;
  } catch {
    return undefined;
  }
}

/**
 * Answers the API address: preflight, then method, body and form checks, then a planned fault if
 * one applies, and only then the real answer.
 */
async function api(ctx: ApiContext, req: Req): Promise<Res | Withheld> {
  const cors = corsOf(req);
  if (req.method === 'OPTIONS') return preflight(cors);
  if (req.method !== 'POST')
    return jsonRes({ status: 'error', message: 'the API answers POST only' }, 405, {
      allow: 'POST',
      ...cors,
    });
  const body = await req.body();
  // Only null stops here; an empty buffer is an object and goes on to the form parser.
  if (!body)
    return jsonRes({ status: 'error', message: 'the body is larger than 1 MiB' }, 400, cors);
  let form: Form;
  try {
    form = await parseForm(body, req.headers['content-type'] ?? '');
  } catch {
    return jsonRes({ status: 'error', message: 'the body is not a multipart form' }, 400, cors);
  }
  const data = form.get('data');
  // The field may arrive as plain text or as a file part, which has to be read; null means that
  // the form has no such field.
  const text = data === null ? null : typeof data === 'string' ? data : await data.text();
  // Asked only once the form has parsed, so a malformed request is turned away before faults come
  // into play.
  const fault = takeFault(ctx.state.faults, actionOf(text));
  // A withheld answer goes up to the handler untouched. Any other fault gets the cors headers
  // added last, so that an app on another origin can read the failure.
  if (fault)
    return 'withhold' in fault ? fault : { ...fault, headers: { ...fault.headers, ...cors } };
  return apiRes(answerData(ctx, text), cors);
}

/**
 * What the state page shows: customers without their passwords, and sessions only as a number.
 */
function publicState(state: DevState) {
  return {
    settings: state.settings,
    customers: state.customers.map(({ password: _password, ...customer }) => customer),
    stores: state.stores,
    soonStores: state.soonStores,
    orders: state.orders,
    devices: state.devices,
    carts: state.carts,
    sessions: state.sessions.size,
    customRequests: state.customRequests,
    errorReports: state.errorReports,
    faults: listFaults(state.faults),
  };
}

/** Settings a reset may carry, with the kind each must be. */
function settingsFrom(value: unknown): Partial<DevSettings> | string {
  // Returns the settings, or a string with the reason for refusal, so callers tell the two apart
  // by type. No value at all means no overrides.
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    return 'the reset body must be a JSON object of settings';
  const settings: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // An own-property check, so an inherited name such as "toString" is refused as unknown.
    if (!Object.hasOwn(DEFAULT_SETTINGS, key)) return `unknown setting "${key}"`;
    // The default value sets the kind: where the default is a number, "5" is refused and 5
    // accepted.
    if (typeof v !== typeof DEFAULT_SETTINGS[key as keyof DevSettings])
      return `setting "${key}" must be a ${typeof DEFAULT_SETTINGS[key as keyof DevSettings]}`;
    settings[key] = v;
  }
  return settings as Partial<DevSettings>;
}

async function devRoute(
  ctx: ApiContext,
  req: Req,
  reset: (s?: Partial<DevSettings>) => void,
): Promise<Res | null> {
  // A page elsewhere must not drive the stand-in: posts are JSON (which a plain form can't
  // send, and which a page of another origin can't send without a preflight) from its own
  // origin; the error webhook also takes the app from a development server of its own.
  if (req.method === 'POST') {
    const webhook = req.path === '/__dev/error-webhook';
    const cors = webhook ? corsOf(req, isAppOrigin) : {};
    // Runs before the body is read. For the webhook the allowed pages widen to the app's loopback
    // names; other posts use fromAllowedPage's own rule.
    if (!fromAllowedPage(req, webhook ? isAppOrigin : undefined))
      return jsonRes({ status: 'error', message: 'only pages of this origin may post here' }, 403);
    if (!isJson(req))
      return jsonRes(
        { status: 'error', message: 'the body must be JSON (application/json)' },
        415,
        cors,
      );
  }
  switch (`${req.method} ${req.path}`) {
    case 'POST /__dev/reset': {
      const body = await req.body();
      let parsed: unknown;
      try {
        // An empty body is a valid reset: it becomes undefined, which settingsFrom turns into no
        // overrides.
        parsed = body && body.length ? JSON.parse(body.toString('utf8')) : undefined;
      } catch {
        return jsonRes({ status: 'error', message: 'the reset body is not JSON' }, 400);
      }
      const settings = settingsFrom(parsed);
      if (typeof settings === 'string') return jsonRes({ status: 'error', message: settings }, 400);
      reset(settings);
      // Read from the context after the reset, which has put a new state object there.
      return jsonRes({ status: 'success', settings: ctx.state.settings });
    }
    case 'POST /__dev/fault': {
      const body = await req.body();
      let parsed: unknown;
      try {
        // A missing body is parsed as an empty string, which throws, so unlike the reset this
        // route needs JSON.
        parsed = JSON.parse(body?.toString('utf8') ?? '');
      } catch {
        return faultError('the fault body is not JSON');
      }
      const problem = setFaultFrom(ctx.state.faults, parsed);
      if (problem) return faultError(problem);
      return jsonRes({ status: 'success', faults: listFaults(ctx.state.faults) });
    }
    case 'GET /__dev/state':
      return jsonRes(publicState(ctx.state));
    // What the forced-update button opens in development: a stand-in for the store pages.
    case 'GET /__dev/app-store':
    case 'GET /__dev/play-store':
      return htmlRes(
        sitePage({
          title: 'Velmora',
          content: `<h1>Velmora</h1><p>${
            req.path.endsWith('app-store') ? 'App Store' : 'Google Play'
          } (página de prueba del entorno de desarrollo)</p>`,
        }),
      );
    case 'OPTIONS /__dev/error-webhook':
      return preflight(corsOf(req, isAppOrigin));
    case 'POST /__dev/error-webhook': {
      const cors = corsOf(req, isAppOrigin);
      const body = await req.body();
      if (!body || body.length > REPORT_BYTES)
        return jsonRes(
          { status: 'error', message: `the body is larger than ${REPORT_BYTES / 1024} KiB` },
          413,
          cors,
        );
      let report: unknown;
      try {
        report = JSON.parse(body.toString('utf8'));
      } catch {
        return jsonRes({ status: 'error', message: 'the report is not JSON' }, 400, cors);
      }
      const reports = ctx.state.errorReports;
      reports.push(report);
      // Drops the oldest reports once the limit is passed; with one push per request that is one
      // report off the front.
      if (reports.length > LIMITS.errorReports)
        reports.splice(0, reports.length - LIMITS.errorReports);
      return {
        ...textRes('ok'),
        headers: { 'content-type': 'text/plain; charset=utf-8', ...cors },
      };
    }
  }
  // No route matched; the caller turns null into a JSON 404.
  return null;
}

async function route(
  ctx: ApiContext,
  req: Req,
  host: string,
  distDir: string,
  reset: (s?: Partial<DevSettings>) => void,
): Promise<Res | Withheld> {
  // Checked before the host, so a fixture store's page gets the bridge from its own origin as
  // well.
  if (req.path === '/__velmora/bridge.js' && (req.method === 'GET' || req.method === 'HEAD')) {
    return {
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
      body: readFileSync(BRIDGE_FILE),
    };
  }
  if (host === SHOP_DOMAIN) return (await shopRoute(ctx, req)) ?? notFoundPage();
  if (host !== 'localhost') {
    // "apple.localhost" is looked up in the folder "apple" of the stores directory; an unknown
    // name falls through to the 404 page below.
    const folder = join(STORES_DIR, host.replace(/\.localhost$/, ''));
    if (req.method !== 'GET' && req.method !== 'HEAD') return textRes('not found', 404);
    const file = existsSync(folder) ? resolveFixtureFile(folder, req.path) : null;
    // An HTML 404 so that a frame of the preview still reports its load through the bridge.
    return file
      ? staticFile(file, ctx.addresses.port)
      : htmlRes(
          '<!doctype html><html lang="es"><head><title>No encontrado</title></head><body><h1>Página no encontrada</h1></body></html>',
          404,
        );
  }
  if (req.path === API_PATH) return api(ctx, req);
  if (req.path.startsWith('/__dev/'))
    return (
      (await devRoute(ctx, req, reset)) ?? jsonRes({ status: 'error', message: 'not found' }, 404)
    );
  // The slash in the prefix keeps an address such as "/myth" out of the site's pages.
  if (req.path === '/my' || req.path.startsWith('/my/'))
    return (await siteRoute(ctx, req)) ?? notFoundPage();
  return (
    previewRoute(distDir, ctx.addresses, req) ??
    (wantsPage(req) ? notFoundPage() : textRes('not found', 404))
  );
}

function send(res: ServerResponse, method: string, answer: Res) {
  // Turned into bytes first because content-length counts bytes, not characters: "sesión" has 6
  // characters but 7 bytes in UTF-8.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, { ...answer.headers, 'content-length': String(body.length) });
  // HEAD gets the same headers, length included, without the body.
  res.end(method === 'HEAD' ? undefined : body);
}

/**
 * Settles on whichever comes first, listening or an error such as a taken port. The error listener
 * is removed on success, so it serves the start only.
 */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Starts the server and resolves once it accepts connections; it rejects when the IPv4 port cannot
 * be bound. With port 0 the addresses made here are provisional until the real port is known.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const port = options.port ?? devserverPort(process.env);
  const apiKey = options.apiKey ?? process.env.API_KEY ?? DEV_API_KEY;
  const distDir = options.distDir ?? DIST_DIR;
  const log = options.log ?? (() => undefined);
  const ctx: ApiContext = {
    state: seedState(options.settings),
    addresses: addressesFor(port),
    apiKey,
  };
  // Later spreads win: the seed's settings, then those given at start, then those of this reset.
  // The new state is assigned into ctx, which running requests and the returned object share.
  const reset = (settings?: Partial<DevSettings>) => {
    ctx.state = seedState({ ...options.settings, ...settings });
  };

  const handler = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? 'GET';
    try {
      const host = hostName(request.headers.host);
      if (!host) return send(response, method, textRes('unknown host', 421));
      const url = new URL(request.url ?? '/', `http://${request.headers.host}`);
      // decoded here and nowhere else: every check below sees the path the files are found by
      const path = decodePath(url.pathname);
      // A path that could not be decoded is answered here, so route and the handlers behind it
      // receive a string.
      if (path === null) return send(response, method, textRes('bad address', 400));
      const req: Req = {
        method,
        url,
        path,
        headers: request.headers,
        cookies: parseCookies(request.headers.cookie),
        body: bodyReader(request),
      };
      const answer = await route(ctx, req, host, distDir, reset);
      if (!('withhold' in answer)) return send(response, method, answer);
      // "no-answer" keeps the connection open until the client gives up or the server closes
      if (answer.withhold === 'refused') response.socket?.destroy();
    } catch (error) {
      log(`${method} ${request.url}: ${error instanceof Error ? error.stack : String(error)}`);
      // Once headers are out a second answer cannot be written, so the connection is cut and the
      // client notices the incomplete response.
      if (!response.headersSent)
        send(response, method, jsonRes({ status: 'error', message: 'internal error' }, 500));
      else response.destroy();
    }
  };

  const servers: Server[] = [];
  const make = () => {
    const server = createServer((req, res) => void handler(req, res));
    server.on('clientError', (_error, socket) => socket.destroy());
    return server;
  };
  const main = make();
  await listen(main, port, '127.0.0.1');
  servers.push(main);
  // Read back from the socket, because port 0 lets the system choose.
  const actualPort = (main.address() as AddressInfo).port;
  // Must follow the bind and precede the returned object, whose url and previewUrl are plain
  // strings built once from these addresses.
  ctx.addresses = addressesFor(actualPort);
  // Browsers may try ::1 first for "localhost"; serve it too where the system has it.
  const v6 = make();
  try {
    // Uses the port the IPv4 server got, so both loopback addresses answer under the same URL.
    // Only a server that did bind joins the list that close walks through.
    await listen(v6, actualPort, '::1');
    servers.push(v6);
  } catch {
    // no IPv6 loopback, or the port is taken there: IPv4 alone serves
  }

  return {
    url: ctx.addresses.BACKEND_BASE_URL,
    previewUrl: `${ctx.addresses.BACKEND_BASE_URL}${PREVIEW_PATH}`,
    // Evaluated on each call, so an export built after the start is taken into account.
    preview: () => previewState(distDir, ctx.addresses),
    port: actualPort,
    get addresses() {
      return ctx.addresses;
    },
    state: () => ctx.state,
    reset,
    // close alone waits for open connections to end, and a request held by a "no-answer" fault
    // would keep it waiting, so the connections are cut as well.
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}
