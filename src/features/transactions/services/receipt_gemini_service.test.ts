/*
 * Drives the Gemini receipt service end to end against a local fake server, or against a
 * hand-written client where a transport fault is needed. The server is shared by the tests: its
 * answer is reset before each one, and `requestsBefore` marks where the current test's requests
 * begin in its list. A call goes through `service()`, its request is inspected with `sent` or
 * `onlyRequest`, and its rejection passes through `failure`, which also searches the error for the
 * key. After each test the console must have stayed silent, and spies and timers are put back.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnvAssetLoader } from './gemini_key';
import type { HttpClient } from './http_client';
import { ReceiptAiException } from './receipt_ai_exception';
import { ReceiptGeminiService } from './receipt_gemini_service';
import type { ReceiptGeminiServiceOptions } from './receipt_gemini_service';
import {
  generatedText,
  receiptReading,
  SAMPLE_READING,
  startFakeGemini,
} from './testing/fake_gemini_server';
import type { FakeGemini, FakeGeminiAnswer, FakeGeminiRequest } from './testing/fake_gemini_server';

// '+' and '/' change under URL encoding, so the key's encoded form is exercised too.
const KEY = 'AIza-test_key+7/Qx';
const MISSING_KEY =
  'Gemini API key is missing. Ensure it is defined in .env asset or passed via VITE_GEMINI_API_KEY at build time.';
const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let gemini: FakeGemini;
/**
 * Length of the server's request list when the test began. With 5 requests recorded earlier,
 * `sent()` starts at index 5 and sees only the current test's own.
 */
let requestsBefore = 0;
let consoleSpies: { method: string; spy: { mock: { calls: unknown[][] } } }[] = [];

beforeAll(async () => {
  gemini = await startFakeGemini({ key: KEY });
});

afterAll(async () => {
  await gemini.close();
});

beforeEach(() => {
  // Tests replace the answer freely, so the good reading is set again here; otherwise a refusal
  // left by one test would fail the next.
  gemini.setAnswer(receiptReading(SAMPLE_READING));
  requestsBefore = gemini.requests.length;
  // These spies still call through to the real console, so output stays visible while it is being
  // counted.
  consoleSpies = CONSOLE_METHODS.map((method) => ({ method, spy: vi.spyOn(console, method) }));
});

afterEach(() => {
  // The service logs nothing: logging and the user's message are the caller's.
  for (const { method, spy } of consoleSpies) expect(spy.mock.calls, `console.${method}`).toEqual([]);
  vi.restoreAllMocks();
  // The time limit tests switch to fake timers and do not switch back themselves; without this
  // line later tests would wait on a clock nobody advances.
  vi.useRealTimers();
});

/**
 * The default loader rejects, so a test that gives no loader of its own can get a key only from
 * `apiKey`.
 */
const noAsset: EnvAssetLoader = () => Promise.reject(new Error('404 .env'));

function service(options: ReceiptGeminiServiceOptions = {}): ReceiptGeminiService {
  // The options are spread last and win over the defaults: `{ apiKey: '' }` takes the build key
  // away but keeps the fake server's address.
  return new ReceiptGeminiService({ apiKey: KEY, endpoint: gemini.url, loadEnvAsset: noAsset, ...options });
}

function receiptFile(name = 'struk.jpg', bytes: Uint8Array<ArrayBuffer> = JPEG_BYTES): File {
  // The type is `image/jpeg` whatever the name says, so a PNG or WebP type seen in a request must
  // have come from the file name.
  return new File([bytes], name, { type: 'image/jpeg' });
}

function sent(): readonly FakeGeminiRequest[] {
  return gemini.requests.slice(requestsBefore);
}

/**
 * Besides returning the request, this asserts that exactly one was sent and that the server noted
 * no problem with it. Tests call it for these checks alone, even when they ignore the result.
 */
function onlyRequest(): FakeGeminiRequest {
  const requests = sent();
  expect(requests).toHaveLength(1);
  const [request] = requests;
  // `toHaveLength` does not narrow the type, so the missing case is ruled out again for the return
  // value.
  if (request === undefined) throw new Error('no request');
  expect(request.problems).toEqual([]);
  return request;
}

/** The error's text and everything it carries, non-enumerable properties (cause, errors) included. */
function everyText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value !== 'object' || value === null) return String(value);
  // Errors may refer back to one another; an object met before adds nothing, which ends the
  // recursion on a cycle.
  if (seen.has(value)) return '';
  seen.add(value);
  // `cause` and the `errors` of an `AggregateError` are not enumerable, so `Object.keys` would
  // miss them. `name`, `message` and `stack` are added by hand because they can be inherited, as
  // on a `DOMException`. A name listed twice does no harm, since the text is only searched.
  const names = value instanceof Error ? [...Object.getOwnPropertyNames(value), 'name', 'message', 'stack'] : Object.keys(value);
  return names.map((name) => everyText(Reflect.get(value, name), seen)).join('\n');
}

/** The rejection of `promise`, checked to carry the key in no form. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both outcomes become a value, so a call that wrongly succeeds fails the assertion below with a
  // clear message. The handlers are attached at once, which lets a test start `failure(...)` first
  // and cause the rejection later.
  const outcome = await promise.then(
    (value: unknown) => ({ rejected: false, value }),
    (error: unknown) => ({ rejected: true, value: error }),
  );
  expect(outcome.rejected, 'the call should have failed').toBe(true);
  const text = everyText(outcome.value);
  // The key is looked for as written, percent-encoded ('/' becomes %2F) and as a form value;
  // `slice(2)` cuts the leading `k=` off the last one.
  for (const form of [KEY, encodeURIComponent(KEY), new URLSearchParams({ k: KEY }).toString().slice(2)]) {
    expect(text).not.toContain(form);
  }
  return outcome.value;
}

async function receiptFailure(promise: Promise<unknown>): Promise<string> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ReceiptAiException);
  return error instanceof Error ? error.message : '';
}

/**
 * A good reading with some members replaced. A member patched to `undefined` is absent from the
 * answer, because JSON has no such value; the rows for a missing merchant, category or total rely
 * on that.
 */
function reading(patch: Record<string, unknown>): FakeGeminiAnswer {
  return receiptReading({ ...SAMPLE_READING, ...patch });
}

/**
 * Copies the reading into plain objects, so that it can be compared with a literal by its values
 * alone.
 */
function plain(result: { merchant: string; category: string; items: readonly { name: string; price: number }[]; total: number }) {
  return {
    merchant: result.merchant,
    category: result.category,
    items: result.items.map(({ name, price }) => ({ name, price })),
    total: result.total,
  };
}

describe('the request', () => {
  it('is one POST of the exact Gemini form, and its answer comes back checked and frozen', async () => {
    const result = await service().analyzeReceipt(receiptFile());

    const request = onlyRequest();
    expect(request.mimeType).toBe('image/jpeg');
    expect(request.image).toEqual(JPEG_BYTES);
    expect(plain(result)).toEqual(SAMPLE_READING);
    expect(Object.isFrozen(result.items)).toBe(true);
    expect(Object.isFrozen(result)).toBe(true);
  });

  // The extension of the name decides the type, without regard to case, and anything other than
  // the known ones is sent as JPEG. The last row is a `Blob` typed `image/png` but without a name:
  // it goes out as `image/jpeg`, so the blob's own type is not consulted.
  it.each([
    ['a name ending in PNG in capitals', 'image/png', receiptFile('IMG_2041.PNG')],
    ['a webp name', 'image/webp', receiptFile('struk.webp')],
    ['a jpg name', 'image/jpeg', receiptFile('foto.jpg')],
    ['a name without extension', 'image/jpeg', receiptFile('struk')],
    ['another extension', 'image/jpeg', receiptFile('struk.heic')],
    ['only the last extension', 'image/jpeg', receiptFile('struk.png.jpg')],
    ['a camera still without a name', 'image/jpeg', new Blob([JPEG_BYTES], { type: 'image/png' })],
  ])('sends %s as %s', async (_label, mimeType, image) => {
    await service().analyzeReceipt(image);
    expect(onlyRequest().mimeType).toBe(mimeType);
  });

  it('carries the exact bytes in padded standard Base64, multi-megabyte photos included', async () => {
    // Sizes 1, 2 and 3 need two, one and no padding characters. 24,577 and 6,000,001 are both one
    // more than a multiple of three, so the large pictures end in padding too.
    for (const size of [1, 2, 3, 3 * 8192 + 1, 6_000_001]) {
      const bytes = new Uint8Array(randomBytes(size));
      // Moves the mark forward in each round; otherwise `onlyRequest` would count the earlier
      // sizes as well and fail from the second round on.
      requestsBefore = gemini.requests.length;
      await service().analyzeReceipt(receiptFile('struk.jpg', bytes));
      const image = onlyRequest().image;
      // `Buffer.equals` gives a plain yes or no, so a mismatch in a large picture reports its size
      // instead of a difference of millions of bytes.
      expect(image && Buffer.from(image).equals(Buffer.from(bytes)), `${size} bytes`).toBe(true);
    }
  });
});

describe('answers that are refused', () => {
  const list = (parts: unknown[]): FakeGeminiAnswer => ({ json: { candidates: [{ content: { parts } }] } });
  // The numbers are written into the JSON as text, since `JSON.stringify` would lose the spelling
  // under test: 15000.0 would come out as 15000, and 9007199254740993 cannot be held exactly as a
  // number.
  const raw = (total: string, price = '15000') =>
    generatedText(`{"merchant":"Toko","category":"Makan","items":[{"name":"Kopi","price":${price}}],"total":${total}}`);

  // The rows run from the outside in: HTTP status, candidates, text, then the members of the
  // reading. Rows with two faults pin the order of the checks: a total of 0 beside a bad item
  // reports the total, because items are read only after it passes. Limits are hit by one: "Toko "
  // and 196 letters make 201 characters. In the deeply nested row the list has a single element,
  // so its length is accepted and the element, being a list itself, is refused as an item.
  it.each<[string, FakeGeminiAnswer, string]>([
    ['400 with an error message', { status: 400, json: { error: { code: 400, message: 'API key not valid. Please pass a valid API key.' } } }, 'Gemini request failed: API key not valid. Please pass a valid API key.'],
    ['an error message kept untrimmed', { status: 400, json: { error: { message: '  busy ' } } }, 'Gemini request failed:   busy '],
    ['503 with an empty object', { status: 503, json: {} }, 'Gemini request failed with HTTP 503.'],
    ['500 with an empty error message', { status: 500, json: { error: { message: '' } } }, 'Gemini request failed with HTTP 500.'],
    ['429 whose error is a text', { status: 429, json: { error: 'RESOURCE_EXHAUSTED' } }, 'Gemini request failed with HTTP 429.'],
    ['300, just outside the success range', { status: 300, json: receiptReading(SAMPLE_READING).json }, 'Gemini request failed with HTTP 300.'],
    ['a list for the body', { json: [SAMPLE_READING] }, 'Gemini returned an invalid response.'],
    ['null for the body', { text: 'null' }, 'Gemini returned an invalid response.'],
    ['no candidates', { json: { promptFeedback: { blockReason: 'OTHER' } } }, 'Gemini did not return a receipt result.'],
    ['an empty candidate list', { json: { candidates: [] } }, 'Gemini did not return a receipt result.'],
    ['candidates that are no list', { json: { candidates: { content: {} } } }, 'Gemini did not return a receipt result.'],
    ['a candidate without content', { json: { candidates: [{ finishReason: 'SAFETY' }] } }, 'Gemini returned an empty receipt result.'],
    ['content without parts', { json: { candidates: [{ content: { role: 'model' } }] } }, 'Gemini returned an empty receipt result.'],
    ['an empty part list', list([]), 'Gemini returned an empty receipt result.'],
    ['a blank text', list([{ text: ' \n ' }]), 'Gemini returned an empty receipt result.'],
    ['a text that is a number', list([{ text: 42 }]), 'Gemini returned an empty receipt result.'],
    ['text only in a later part', list([{ thought: true }, { text: JSON.stringify(SAMPLE_READING) }]), 'Gemini returned an empty receipt result.'],
    ['text only in a later candidate', { json: { candidates: [{ content: { parts: [{ text: '' }] } }, ...candidatesOf(receiptReading(SAMPLE_READING))] } }, 'Gemini returned an empty receipt result.'],
    ['a reading that is a list', generatedText('[{"merchant":"Toko"}]'), 'AI returned an invalid receipt result.'],
    ['a reading that is a text', generatedText('"Toko Makmur"'), 'AI returned an invalid receipt result.'],
    ['a reading that is a decimal', generatedText('1.5'), 'AI returned an invalid receipt result.'],
    ['no merchant', reading({ merchant: undefined }), 'Receipt merchant was not recognized.'],
    ['a blank merchant', reading({ merchant: ' \t ' }), 'Receipt merchant was not recognized.'],
    ['a merchant that is a number', reading({ merchant: 7 }), 'Receipt merchant was not recognized.'],
    ['the merchant checked before the category', reading({ merchant: '', category: 'Belanja' }), 'Receipt merchant was not recognized.'],
    ['a merchant of 201 characters', reading({ merchant: `Toko ${'M'.repeat(196)}` }), 'Receipt merchant was not recognized.'],
    ['a category outside the six', reading({ category: 'Belanja' }), 'AI returned an unknown expense category.'],
    ['no category', reading({ category: undefined }), 'AI returned an unknown expense category.'],
    ['a category that is a list', reading({ category: ['Makan'] }), 'AI returned an unknown expense category.'],
    ['the category checked before the total', reading({ category: 'Belanja', total: 0 }), 'AI returned an unknown expense category.'],
    ['an empty item list', reading({ items: [] }), 'AI returned an invalid receipt total.'],
    ['items that are no list', reading({ items: { name: 'Kopi', price: 1 } }), 'AI returned an invalid receipt total.'],
    ['201 items', reading({ items: Array.from({ length: 201 }, (_, i) => ({ name: `Barang ${i}`, price: 100 })) }), 'AI returned an invalid receipt total.'],
    ['items nested 10,000 levels deep', generatedText(`{"merchant":"Toko","category":"Makan","total":1,"items":[${'['.repeat(10_000)}${']'.repeat(10_000)}]}`), 'AI returned an invalid receipt item.'],
    ['a total of 0', reading({ total: 0 }), 'AI returned an invalid receipt total.'],
    ['a negative total', reading({ total: -30000 }), 'AI returned an invalid receipt total.'],
    ['a total written as a text', reading({ total: '30000' }), 'AI returned an invalid receipt total.'],
    ['no total', reading({ total: undefined }), 'AI returned an invalid receipt total.'],
    ['a total of 15000.0', raw('15000.0'), 'AI returned an invalid receipt total.'],
    ['a total with an exponent', raw('1.5e4'), 'AI returned an invalid receipt total.'],
    ['a total with a fraction', raw('15000.5'), 'AI returned an invalid receipt total.'],
    ['a total beyond exact integers', raw('9007199254740993'), 'AI returned an invalid receipt total.'],
    ['the total checked before the items', reading({ items: [{ name: '', price: -1 }], total: 0 }), 'AI returned an invalid receipt total.'],
    ['a negative price', reading({ items: [{ name: 'Kopi', price: -1 }] }), 'AI returned an invalid receipt item.'],
    ['a price of 5000.0', raw('15000', '5000.0'), 'AI returned an invalid receipt item.'],
    ['a price written as a text', reading({ items: [{ name: 'Kopi', price: '5000' }] }), 'AI returned an invalid receipt item.'],
    ['an item without a price', reading({ items: [{ name: 'Kopi' }] }), 'AI returned an invalid receipt item.'],
    ['a blank item name', reading({ items: [{ name: '  ', price: 5000 }] }), 'AI returned an invalid receipt item.'],
    ['an item that is a text', reading({ items: ['Kopi 5000'] }), 'AI returned an invalid receipt item.'],
    ['a bad item after good ones', reading({ items: [...SAMPLE_READING.items, { name: 'Es', price: null }] }), 'AI returned an invalid receipt item.'],
  ])('%s', async (_label, answer, message) => {
    gemini.setAnswer(answer);
    expect(await receiptFailure(service().analyzeReceipt(receiptFile()))).toBe(message);
    // A refused answer must not lead to a second attempt.
    onlyRequest();
  });

  // Faults in parsing or in the shape of the envelope surface as the built-in errors, so a caller
  // cannot count on `ReceiptAiException` alone. The 502 row shows that the body is parsed before
  // the status is reported: HTML gives a `SyntaxError`, not the HTTP 502 message. The fence label
  // is matched in lower case only, so a fence marked `JSON` stays in the text and breaks parsing.
  it.each<[string, FakeGeminiAnswer, ErrorConstructor]>([
    ['a body that is no JSON', { text: 'upstream connect error' }, SyntaxError],
    ['an HTML error page with 502', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, SyntaxError],
    ['an empty body', { text: '' }, SyntaxError],
    ['generated text that is no JSON', generatedText('Toko Makmur, total Rp 30.000'), SyntaxError],
    ['a fence labelled JSON in capitals', generatedText(`\`\`\`JSON\n${JSON.stringify(SAMPLE_READING)}\n\`\`\``), SyntaxError],
    ['a first candidate that is no object', { json: { candidates: ['{}'] } }, TypeError],
    ['a first part that is no object', { json: { candidates: [{ content: { parts: [null] } }] } }, TypeError],
  ])('%s fails with the underlying error, not wrapped', async (_label, answer, errorType) => {
    gemini.setAnswer(answer);
    const error = await failure(service().analyzeReceipt(receiptFile()));
    expect(error).toBeInstanceOf(errorType);
    expect(error).not.toBeInstanceOf(ReceiptAiException);
  });

  it('lets a network failure through as it is', async () => {
    // Lets the system pick a free port, notes it and closes the listener again, so that connecting
    // to it is refused. A listening TCP server reports its address as an object, so the 9 only
    // satisfies the type.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => {
          resolve(typeof address === 'object' && address !== null ? address.port : 9);
        });
      });
    });
    const error = await failure(service({ endpoint: `http://127.0.0.1:${closedPort}` }).analyzeReceipt(receiptFile()));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ReceiptAiException);
  });
});

/**
 * Takes the candidates back out of a built answer, so that a row can put an empty candidate in
 * front of a good one.
 */
function candidatesOf(answer: FakeGeminiAnswer): unknown[] {
  const json: unknown = answer.json;
  if (typeof json === 'object' && json !== null && 'candidates' in json && Array.isArray(json.candidates)) {
    return json.candidates as unknown[];
  }
  return [];
}

describe('answers that are accepted', () => {
  const fenced = `\`\`\`json\n\n${JSON.stringify(SAMPLE_READING, null, 2)}\n\n\`\`\``;

  // The third column holds just the members that differ from `SAMPLE_READING`; an empty object
  // means the sample comes back unchanged. Several rows sit on the accepted side of a limit
  // refused above: 200 items, status 299, and a merchant of 203 raw characters that trims to 200.
  // The categories come back in the list's own spelling, whatever case the model used. Item prices
  // are not added up against the total.
  it.each<[string, FakeGeminiAnswer, Partial<typeof SAMPLE_READING>]>([
    ['a fence labelled json with blank lines inside', generatedText(fenced), {}],
    ['an unlabelled fence', generatedText(`\`\`\`\n${JSON.stringify(SAMPLE_READING)}\n\`\`\``), {}],
    ['blanks around the JSON', generatedText(`\n  ${JSON.stringify(SAMPLE_READING)} \t\n`), {}],
    ['a category in capitals', reading({ category: 'KOS BULANAN' }), { category: 'Kos Bulanan' }],
    ['a category in lower case with a trailing blank', reading({ category: 'makan ' }), { category: 'Makan' }],
    ['a merchant of 200 characters after trimming', reading({ merchant: `  ${'M'.repeat(200)} ` }), { merchant: 'M'.repeat(200) }],
    ['200 items', reading({ items: Array.from({ length: 200 }, () => ({ name: 'Permen', price: 150 })), total: 30_000 }), { items: Array.from({ length: 200 }, () => ({ name: 'Permen', price: 150 })), total: 30_000 }],
    ['blanks around the merchant and item names', reading({ merchant: '  Toko Makmur \t', items: [{ name: ' Kopi ', price: 8000 }] }), { merchant: 'Toko Makmur', items: [{ name: 'Kopi', price: 8000 }] }],
    ['an item of price 0', reading({ items: [{ name: 'Kantong plastik', price: 0 }, ...SAMPLE_READING.items] }), { items: [{ name: 'Kantong plastik', price: 0 }, ...SAMPLE_READING.items] }],
    ['members the reading does not use', reading({ date: '2026-05-01', currency: 'IDR' }), {}],
    ['status 299', { status: 299, json: receiptReading(SAMPLE_READING).json }, {}],
  ])('%s', async (_label, answer, changes) => {
    gemini.setAnswer(answer);
    const result = await service().analyzeReceipt(receiptFile());
    expect(plain(result)).toEqual({ ...SAMPLE_READING, ...changes });
  });
});

describe('the API key', () => {
  // An empty build key counts as none, as does the blank one used in the next test.
  const noBuildKey = { apiKey: '' };

  // An empty value does not end the search: the first row has to skip it and take the later line.
  // The other rows need the carriage return and the blanks trimmed off, or the server would see a
  // different key.
  it.each([
    ['an empty first value and a later one', `GEMINI_API_KEY=\nGEMINI_API_KEY=${KEY}\n`],
    ['CRLF line endings', `# Gemini\r\nOTHER=1\r\nGEMINI_API_KEY=${KEY}\r\n`],
    ['blanks around the line and the value', `  GEMINI_API_KEY=  ${KEY}  `],
  ])('comes from the .env asset with %s when the build has none', async (_label, asset) => {
    const loadEnvAsset = vi.fn(() => Promise.resolve(asset));
    const receipts = service({ apiKey: '  ', loadEnvAsset });

    await receipts.analyzeReceipt(receiptFile());
    await receipts.analyzeReceipt(receiptFile());

    // Both requests were accepted, so both carried the asset's key; nothing was cached.
    expect(sent().map((request) => request.problems)).toEqual([[], []]);
    // Two calls, two loads: the asset is read again for each receipt, so a key changed in between
    // would be picked up by the next one.
    expect(loadEnvAsset).toHaveBeenCalledTimes(2);
  });

  it('comes from the build when it has one, without reading the asset', async () => {
    const loadEnvAsset = vi.fn(() => Promise.resolve('GEMINI_API_KEY=other-key\n'));
    await service({ loadEnvAsset }).analyzeReceipt(receiptFile());
    onlyRequest();
    expect(loadEnvAsset).not.toHaveBeenCalled();
  });

  // The name must match exactly and be followed directly by '='. In the second row one line has
  // another name and the other a blank before the '=', so neither supplies a key.
  it.each<[string, EnvAssetLoader]>([
    ['no asset', noAsset],
    ['an asset without the line', () => Promise.resolve('GEMINI_KEY=abc\nGEMINI_API_KEY =abc\n')],
    ['an asset whose only value is empty', () => Promise.resolve('GEMINI_API_KEY=\r\n')],
  ])('missing, with %s, fails before the image is touched or anything is sent', async (_label, loadEnvAsset) => {
    const image = receiptFile();
    // Watching `arrayBuffer` proves the order: the key is settled before the picture is read.
    const read = vi.spyOn(image, 'arrayBuffer');

    const message = await receiptFailure(service({ ...noBuildKey, loadEnvAsset }).analyzeReceipt(image));

    expect(message).toBe(MISSING_KEY);
    expect(read).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('travels in the x-goog-api-key header and never in the address', async () => {
    await service().analyzeReceipt(receiptFile());
    const request = onlyRequest();
    // The comparison covers the whole request target, so a query string carrying the key would
    // fail it.
    expect(request.url).toBe('/v1beta/models/gemini-3.8-flash:generateContent');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
  });

  it('is removed from a transport error that repeats it anywhere', async () => {
    // Plants the key in three places: in an error nested inside the cause, in a `url` property and
    // in a copy of the headers. `failure` walks all of them, and the checks below require that the
    // error keeps its class and its other text while the key becomes `[redacted]`.
    const leaky: HttpClient = (url, request) => {
      const key = request.headers['x-goog-api-key'] ?? '';
      const cause = new AggregateError([new Error(`header ${key}`)], 'every attempt failed');
      return Promise.reject(Object.assign(new TypeError(`Failed to fetch ${url}`, { cause }), { url: `${url}?key=${key}`, headers: { ...request.headers } }));
    };
    const error = await failure(service({ client: leaky }).analyzeReceipt(receiptFile()));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ url: expect.stringMatching(/\?key=\[redacted\]$/) as unknown, headers: { 'x-goog-api-key': '[redacted]' } });
  });

  it('is removed from an error message that echoes it', async () => {
    gemini.setAnswer({ status: 400, json: { error: { message: `API key ${KEY} not valid.` } } });
    expect(await receiptFailure(service().analyzeReceipt(receiptFile()))).toBe('Gemini request failed: API key [redacted] not valid.');
  });
});

describe('the image', () => {
  // A file whose bytes cannot be had: it is built like a normal one, but reading it rejects with
  // the error given.
  class UnreadableFile extends File {
    readonly failure: Error;
    constructor(failure: Error) {
      super([JPEG_BYTES], 'struk.jpg');
      this.failure = failure;
    }
    override arrayBuffer(): Promise<ArrayBuffer> {
      return Promise.reject(this.failure);
    }
  }

  it.each([
    ['a file that is gone', new UnreadableFile(new DOMException('A requested file could not be found.', 'NotFoundError')), 'Receipt image is no longer available.'],
    ['an empty file', receiptFile('struk.jpg', new Uint8Array()), 'Receipt image is empty.'],
  ])('%s fails without a request', async (_label, image, message) => {
    expect(await receiptFailure(service().analyzeReceipt(image))).toBe(message);
    expect(sent()).toEqual([]);
  });

  // Only a file that is gone gets words of its own; another read error must arrive as the very
  // same object, hence `toBe`.
  it('that cannot be read for another reason fails with that reason', async () => {
    const unreadable = new DOMException('The file could not be read.', 'NotReadableError');
    expect(await failure(service().analyzeReceipt(new UnreadableFile(unreadable)))).toBe(unreadable);
    expect(sent()).toEqual([]);
  });
});

describe('the time limit', () => {
  it('ends a request Gemini does not answer within 90 seconds', async () => {
    // Just the two timeout functions are faked. Sockets and the rest of Node keep running in real
    // time, which the request needs to reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gemini.setAnswer({ hang: true });
    let settled = false;
    const call = service().analyzeReceipt(receiptFile());
    // Notes either outcome without waiting for it, and keeps the later rejection from being
    // reported as unhandled.
    call.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The clock may move only once the request is under way, or the test would not show a hanging
    // answer being cut off.
    const request = await gemini.waitForRequest(requestsBefore + 1);

    // One millisecond short of the limit the call must still be pending; the next one brings it to
    // 90,000 and ends it.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure(call);
    expect(error).toBeInstanceOf(DOMException);
    expect(error).toMatchObject({ name: 'TimeoutError' });
    await request.abandoned; // the connection was dropped, not left open
  });

  // Aborting the signal is not enough for these clients. The first never settles at all; the
  // second delivers a status but no body, so the limit has to cover reading the body as well.
  it.each<[string, HttpClient]>([
    ['a client that ignores the abort signal', () => new Promise(() => undefined)],
    ['an answer whose body never ends', () => Promise.resolve({ status: 200, text: () => new Promise<string>(() => undefined) })],
  ])('also holds against %s', async (_label, client) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `failure` is attached before the clock moves, so the rejection finds a handler waiting.
    const call = failure(service({ client }).analyzeReceipt(receiptFile()));
    await vi.advanceTimersByTimeAsync(90_000);
    expect(await call).toMatchObject({ name: 'TimeoutError' });
  });
});

describe('close', () => {
  it('drops the running request, and no call is taken afterwards', async () => {
    gemini.setAnswer({ hang: true });
    const receipts = service();
    const call = failure(receipts.analyzeReceipt(receiptFile()));
    // Waits until the server has the request, so that `close` meets a running call rather than one
    // that has not started.
    const request = await gemini.waitForRequest(requestsBefore + 1);

    receipts.close();

    expect(await call).toMatchObject({ name: 'AbortError' });
    await request.abandoned;
    expect(await failure(receipts.analyzeReceipt(receiptFile()))).toMatchObject({ name: 'AbortError' });
    // Still one request: the call made after `close` was rejected without sending anything.
    expect(sent()).toHaveLength(1);
  });
});
