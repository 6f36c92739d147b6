/*
 * Tests the fake server over real HTTP. One server is started for the whole suite, and `attempt`
 * sends it a request that is well-formed except for what the caller overrides, then returns the
 * answer together with the server's own record of the request. The refusal cases compare both
 * sides, so a problem has to be recorded and also reported to the client. The command-line case
 * starts and closes a server of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { receiptRequestBody } from '../receipt_prompt';
import { runFakeGeminiCli, SAMPLE_READING, startFakeGemini } from './fake_gemini_server';
import type { FakeGemini } from './fake_gemini_server';

// The suites lean on this server to refuse a request of the wrong form, so it is checked for that.
const KEY = 'fake-key-1';
/**
 * The model in this path must be the server's default, since the suite starts it without naming
 * one; otherwise the path itself would be reported as a problem.
 */
const PATH = '/v1beta/models/gemini-3.8-flash:generateContent';
const IMAGE = 'AQID'; // bytes 1, 2, 3

let gemini: FakeGemini;

beforeAll(async () => {
  // No port is given, so a free one is picked and the address is known only after this resolves.
  // No answer is given either, so SAMPLE_READING is served.
  gemini = await startFakeGemini({ key: KEY });
});

afterAll(async () => {
  await gemini.close();
});

/**
 * The parts of a request a test may change; whatever is left out takes its well-formed value.
 */
interface Attempt {
  readonly method?: string;
  readonly query?: string;
  /** The x-goog-api-key header; null sends none. */
  readonly key?: string | null;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/**
 * A default applies only to undefined, so `key: null` survives and drops the header. The caller's
 * headers are spread last and can therefore replace the content type. GET goes without a body
 * because fetch rejects one.
 */
async function attempt({ method = 'POST', query = '', key = KEY, headers = {}, body }: Attempt) {
  const response = await fetch(`${gemini.url}${PATH}${query}`, {
    method,
    headers: { 'content-type': 'application/json', ...(key === null ? {} : { 'x-goog-api-key': key }), ...headers },
    ...(method === 'GET' ? {} : { body: body ?? receiptRequestBody('image/jpeg', IMAGE) }),
  });
  // The last record belongs to this call only while attempts are awaited one after another.
  return { status: response.status, json: (await response.json()) as unknown, request: gemini.requests.at(-1) };
}

describe('the fake Gemini server', () => {
  it('answers a well-formed request with the scripted reading and records its image', async () => {
    const { status, json, request } = await attempt({});
    expect(status).toBe(200);
    expect(json).toMatchObject({ candidates: [{ content: { parts: [{ text: JSON.stringify(SAMPLE_READING) }] } }] });
    expect(request?.problems).toEqual([]);
    expect(request?.mimeType).toBe('image/jpeg');
    expect(request?.image).toEqual(Uint8Array.from([1, 2, 3]));
  });

  // Parsed so that a case can put the same two members back in the opposite order; JSON.stringify
  // keeps insertion order, and the server compares the text.
  const good = JSON.parse(receiptRequestBody('image/jpeg', IMAGE)) as { contents: unknown; generationConfig: unknown };
  const withData = (data: string) => receiptRequestBody('image/jpeg', data);

  // The server rebuilds its expected body with the data it received, so the Base64 rows fail on
  // the encoding alone: AQIDBA has 6 characters, not a multiple of 4, while -_-_ has the right
  // length but characters outside the standard alphabet. In the row with the key moved to the
  // query, the pattern relies on the query problem being recorded before the missing header.
  it.each<[string, Attempt, RegExp]>([
    ['another method', { method: 'PUT' }, /method is PUT/],
    ['the wrong key', { key: 'other' }, /x-goog-api-key header is not the expected API key/],
    ['the key in the query instead', { key: null, query: `?key=${KEY}` }, /has a query \(with the key\).*no x-goog-api-key header/],
    ['the key in the query as well', { query: `?key=${KEY}` }, /has a query \(with the key\)/],
    ['any other query', { query: '?alt=json' }, /has a query \(without the key\)/],
    ['another header of its own', { headers: { 'x-goog-user-project': 'p' } }, /unexpected header x-goog-user-project/],
    ['a charset in the content type', { headers: { 'content-type': 'application/json; charset=utf-8' } }, /content-type is application\/json; charset=utf-8/],
    ['an accept header of its own', { headers: { accept: 'application/json' } }, /accept is application\/json/],
    ['members out of order', { body: JSON.stringify({ generationConfig: good.generationConfig, contents: good.contents }) }, /body differs/],
    ['a changed instruction', { body: receiptRequestBody('image/jpeg', IMAGE).replace('total 0.', 'total 0. ') }, /body differs/],
    ['an unsupported image type', { body: receiptRequestBody('image/gif', IMAGE) }, /inline mimeType is "image\/gif"/],
    ['unpadded Base64', { body: withData('AQIDBA') }, /not standard padded Base64/],
    ['URL-safe Base64', { body: withData('-_-_') }, /not standard padded Base64/],
    ['a body that is no JSON', { body: 'contents=1' }, /body is not JSON/],
  ])('refuses %s with 400 and says why', async (_label, wrong, problem) => {
    const { status, json, request } = await attempt(wrong);
    expect(status).toBe(400);
    expect(request?.problems.join('; ')).toMatch(problem);
    // The server joins its problems with the same "; " in the error message, so one pattern fits
    // both the record and the answer.
    expect(json).toMatchObject({ error: { message: expect.stringMatching(problem) as unknown } });
  });

  it('answers the CORS preflight a browser sends before its POST', async () => {
    // The count is compared with its value just before, because the server is shared by the suite.
    const before = gemini.preflights();
    const response = await fetch(`${gemini.url}${PATH}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type, x-goog-api-key');
    expect(gemini.preflights()).toBe(before + 1);
  });

  it('starts from command-line arguments with an answer file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'fake-gemini-'));
    const answerFile = join(folder, 'answer.json');
    writeFileSync(answerFile, JSON.stringify({ status: 503, json: { error: { message: 'overloaded' } } }));
    // Port 0 asks for any free port, so this server can run beside the shared one.
    const server = await runFakeGeminiCli(['--key', KEY, '--port', '0', '--answer', answerFile]);
    try {
      // The request has to be well-formed: one with problems would get 400 instead of the file's
      // 503.
      const response = await fetch(`${server.url}${PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-goog-api-key': KEY },
        body: receiptRequestBody('image/png', IMAGE),
      });
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ error: { message: 'overloaded' } });
    } finally {
      await server.close();
      rmSync(folder, { recursive: true });
    }
    // The missing key is rejected before a server is started, so there is nothing to close here.
    await expect(runFakeGeminiCli(['--port', '0'])).rejects.toThrow('--key KEY is required');
  });
});
