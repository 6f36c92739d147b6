// What the fake relays of the tests (Gemini, EmailJS) share: an HTTP server on 127.0.0.1 that
// answers browsers' CORS preflights, reads each request whole and tells the app's own headers from
// the ones the HTTP stack adds. It imports only Node's own modules.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Headers the HTTP stack itself (Node's fetch or Chromium) adds; anything else came from the app.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'content-type',
  'accept',
  'accept-encoding',
  'accept-language',
  'user-agent',
  'origin',
  'referer',
  'priority',
  'pragma',
  'cache-control',
  'keep-alive',
  'te',
  'dnt',
]);

/**
 * The problems with a request's headers: a content type other than JSON, or a header of the app's
 * own that is not one of `expected` (which the caller checks itself).
 */
export function headerProblems(request: IncomingMessage, expected: readonly string[] = []): string[] {
  const problems: string[] = [];
  const headers = request.headers;
  if (headers['content-type'] !== 'application/json') {
    problems.push(`content-type is ${String(headers['content-type'])}, not application/json`);
  }
  if (headers.accept !== undefined && headers.accept !== '*/*') problems.push(`accept is ${headers.accept}`);
  for (const name of Object.keys(headers)) {
    if (!TRANSPORT_HEADERS.has(name) && !expected.includes(name) && !name.startsWith('sec-')) problems.push(`unexpected header ${name}`);
  }
  return problems;
}

/** Where `actual` first departs from `expected`, with a little text around it. */
export function firstDifference(actual: string, expected: string): string {
  let at = 0;
  while (at < actual.length && at < expected.length && actual[at] === expected[at]) at += 1;
  const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 30), at + 30));
  return `body differs from the expected form at character ${at}: got ${around(actual)}, expected ${around(expected)}`;
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function abandonment(response: ServerResponse): Promise<void> {
  return new Promise<void>((resolve) => {
    response.on('close', () => {
      if (!response.writableFinished) resolve();
    });
  });
}

function answerPreflight(request: IncomingMessage, response: ServerResponse, allowHeaders: readonly string[]): void {
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': ['content-type', ...allowHeaders].join(', '),
    'access-control-max-age': '600',
  };
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  response.writeHead(204, headers);
  response.end();
}

export interface LoopbackServer {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** CORS preflights answered; a browser sends one before its POST. */
  readonly preflights: () => number;
  close(): Promise<void>;
}

/**
 * Serves `handle` on 127.0.0.1 (`port` 0: any free one); preflights are answered before it,
 * allowing the JSON content type and `allowHeaders`.
 */
export async function startLoopbackServer(
  port: number,
  handle: (request: IncomingMessage, response: ServerResponse) => Promise<void>,
  name: string,
  allowHeaders: readonly string[] = [],
): Promise<LoopbackServer> {
  let preflights = 0;
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      preflights += 1;
      answerPreflight(request, response, allowHeaders);
      return;
    }
    handle(request, response).catch((error: unknown) => {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') throw new Error(`${name}: no TCP address.`);
  return {
    url: `http://127.0.0.1:${address.port}`,
    preflights: () => preflights,
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        // Hanging answers would otherwise hold the server open.
        server.closeAllConnections();
      });
    },
  };
}

/** Resolves the `count`-th arrival (1 = the first) of a growing list, now or once it has come. */
class Arrivals<T> {
  readonly items: T[] = [];
  readonly #waiters: { count: number; resolve: (item: T) => void }[] = [];

  record(item: T): void {
    this.items.push(item);
    for (const waiter of this.#waiters.filter((entry) => entry.count <= this.items.length)) {
      this.#waiters.splice(this.#waiters.indexOf(waiter), 1);
      const arrived = this.items[waiter.count - 1];
      if (arrived !== undefined) waiter.resolve(arrived);
    }
  }

  waitFor(count = 1): Promise<T> {
    const arrived = this.items[count - 1];
    if (arrived !== undefined) return Promise.resolve(arrived);
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }
}

/** What every fake relay keeps of a request as it arrived. */
export interface ArrivedRequest {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Settles when the client drops the connection before it was answered (an aborted request). */
  readonly abandoned: Promise<void>;
}

export interface RecordingServer<R> extends LoopbackServer {
  /** Every request, as `record` made it, in order of arrival. */
  readonly requests: readonly R[];
  /** The `count`-th request (1 = the first), once it has arrived. */
  readonly waitForRequest: (count?: number) => Promise<R>;
}

export interface RecordingOptions<R> {
  readonly port: number;
  readonly name: string;
  /** Request headers the preflight allows besides the content type. */
  readonly allowHeaders?: readonly string[];
  /** What to keep of a request: its checked form. */
  readonly record: (arrived: ArrivedRequest, request: IncomingMessage) => R;
  /** Answers the recorded request (or leaves it hanging). */
  readonly respond: (recorded: R, response: ServerResponse) => void;
}

/** A fake relay on 127.0.0.1 that reads each request whole, records it and answers it. */
export async function startRecordingServer<R>(options: RecordingOptions<R>): Promise<RecordingServer<R>> {
  const arrivals = new Arrivals<R>();
  const server = await startLoopbackServer(
    options.port,
    async (request, response) => {
      const abandoned = abandonment(response);
      const body = await readBody(request);
      const arrived: ArrivedRequest = { method: request.method ?? '', url: request.url ?? '', headers: flatHeaders(request), body, abandoned };
      const recorded = options.record(arrived, request);
      arrivals.record(recorded);
      options.respond(recorded, response);
    },
    options.name,
    options.allowHeaders,
  );
  return { ...server, requests: arrivals.items, waitForRequest: (count = 1) => arrivals.waitFor(count) };
}
