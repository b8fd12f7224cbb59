// The backend, as unit tests see it: it answers each request by its action, keeps every
// request record in the order it came, and can fail to answer or never answer. Two ways in,
// one behaviour: `installFakeBackend` takes the place of `fetch` (screens under fake timers);
// `serveFakeBackend` listens on loopback at the API address, for the tests of the request
// envelope's own network behaviour (status codes, redirects, refused connections).
import type { ServerResponse } from 'node:http';

import { API_PATH } from '@/config/settings';
import { checkRequestRecord } from '@/services/contract';

import { setApiEndpoint } from './apiEndpoint';
import { enableNodeFetch, startHttpStub, type CapturedRequest } from './httpStub';

/** The connection fails: the app's fetch rejects, as with a phone out of coverage. */
export const NO_ANSWER = Symbol('no answer');
/** The request stays open until the caller gives up (its time-out aborts it). */
export const NEVER_ANSWERS = Symbol('never answers');

/** An answer with its own HTTP status, headers and body text, instead of a JSON record. */
export type HttpAnswer = {
  kind: 'http';
  status: number;
  headers: Record<string, string>;
  body: string;
};

export const httpAnswer = (
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): HttpAnswer => ({
  kind: 'http',
  status,
  headers,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A redirect to `url` (meaningful over loopback, where a real client sees it). */
export const redirectTo = (url: string): HttpAnswer => httpAnswer(307, '', { Location: url });

/** A JSON value sent with status 200, or one of the modes above. */
export type Reply = typeof NO_ANSWER | typeof NEVER_ANSWERS | HttpAnswer | object | string | number;
/** A reply, or a choice of reply by the record; a promise of one holds the answer back. */
export type Answer = Reply | ((record: RequestRecord) => Reply | Promise<Reply>);

export type RequestRecord = Record<string, unknown>;

/** An answer the test gives when it chooses: `answer` as an action's answer, then `release`. */
export function heldAnswer() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { answer: () => reply, release };
}

export type FakeBackend = {
  /** Every request record that reached the backend, in the order it came. */
  readonly records: RequestRecord[];
  /** The records of one action, in order. */
  sent(action: string): RequestRecord[];
  /** The records of one action as sent: their JSON text, members in the order the app wrote them. */
  sentTexts(action: string): string[];
  /** The actions, in the order they came. */
  actions(): string[];
  /** How `action` is answered from now on. */
  answer(action: string, answer: Answer): FakeBackend;
  /** How every action without an answer of its own is answered from now on. */
  answerOthers(answer: Answer): FakeBackend;
  /** Called with each record as it arrives, before it is answered. */
  onRequest(listener: (record: RequestRecord) => void): void;
};

type Table = { answers: Map<string, Answer>; others: Answer };

function createBackend(answers: Record<string, Answer>, others: Answer) {
  const table: Table = { answers: new Map(Object.entries(answers)), others };
  const records: RequestRecord[] = [];
  const texts: string[] = [];
  const listeners: ((record: RequestRecord) => void)[] = [];
  const forget = () => {
    records.length = 0;
    texts.length = 0;
    table.answers = new Map(Object.entries(answers));
    table.others = others;
  };
  const backend: FakeBackend = {
    records,
    sent: (action) => records.filter((record) => record.action === action),
    sentTexts: (action) => texts.filter((_text, i) => records[i].action === action),
    actions: () => records.map((record) => String(record.action)),
    answer(action, answer) {
      table.answers.set(action, answer);
      return backend;
    },
    answerOthers(answer) {
      table.others = answer;
      return backend;
    },
    onRequest: (listener) => void listeners.push(listener),
  };
  /**
   * Records the "data" text and yields what to answer. A record that breaks the backend's
   * contract is answered as the backend answers it (HTTP 400) and printed as a console error,
   * which fails the test unless it says it expects one.
   */
  const receive = (text: string): Reply | Promise<Reply> => {
    const record = JSON.parse(text) as RequestRecord;
    records.push(record);
    texts.push(text);
    for (const listener of listeners) listener(record);
    const checked = checkRequestRecord(record);
    if (typeof checked === 'string') {
      console.error(`Fake backend: a request outside the contract: ${checked}`);
      return httpAnswer(400, { status: 'error', message: checked });
    }
    const chosen = table.answers.get(String(record.action)) ?? table.others;
    return typeof chosen === 'function' ? chosen(record) : chosen;
  };
  return { backend, receive, forget };
}

const isHttp = (answer: Reply): answer is HttpAnswer =>
  typeof answer === 'object' && (answer as Partial<HttpAnswer>).kind === 'http';

/**
 * The backend behind `fetch` for the rest of the test (each test file starts a new one).
 * Unlisted actions get `others`: by default no answer at all.
 */
export function installFakeBackend(
  answers: Record<string, Answer> = {},
  others: Answer = NO_ANSWER,
): FakeBackend {
  const { backend, receive } = createBackend(answers, others);
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    const form = init?.body as unknown as { get(name: string): unknown };
    const answer = await receive(String(form.get('data')));
    if (answer === NO_ANSWER) throw new TypeError('Network request failed');
    if (answer === NEVER_ANSWERS) {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }
    if (isHttp(answer)) {
      return new Response(answer.body, { status: answer.status, headers: answer.headers });
    }
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
  }) as typeof fetch;
  return backend;
}

export type ServedBackend = FakeBackend & {
  url: string;
  /** Every HTTP request the server took, the API's and any other path's. */
  requests: CapturedRequest[];
  /** Forgets the records and requests so far, and goes back to the answers it was served with. */
  clear(): void;
  close(): Promise<void>;
};

/**
 * The backend on a loopback port, with the app's API address moved to it and `fetch` able to
 * reach it. Requests to other paths (the error webhook) are recorded and answered 200.
 */
export async function serveFakeBackend(
  answers: Record<string, Answer> = {},
  others: Answer = { status: 'success' },
): Promise<ServedBackend> {
  enableNodeFetch();
  const { backend, receive, forget } = createBackend(answers, others);
  const stub = await startHttpStub(async (request, response: ServerResponse) => {
    const text = request.fields.get('data');
    if (!request.url.startsWith(API_PATH) || text === undefined) {
      response.writeHead(200).end();
      return;
    }
    const answer = await receive(text);
    if (answer === NO_ANSWER) response.destroy();
    else if (answer === NEVER_ANSWERS) return;
    else if (isHttp(answer)) response.writeHead(answer.status, answer.headers).end(answer.body);
    else {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    }
  });
  setApiEndpoint(`${stub.url}${API_PATH}`);
  return {
    ...backend,
    url: stub.url,
    requests: stub.requests,
    clear() {
      forget();
      stub.requests.length = 0;
    },
    close: stub.close,
  };
}
