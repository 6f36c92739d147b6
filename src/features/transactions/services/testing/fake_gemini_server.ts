// A stand-in for Gemini's generateContent operation on 127.0.0.1, for unit and browser tests.
// It checks each request's exact form before it answers as scripted; a request of the wrong form is
// recorded with its problems and answered 400 with them as the error message.
//
// Standalone (a TypeScript runner that resolves extensionless imports, e.g. tsx):
//   tsx fake_gemini_server.ts --key KEY [--port 8787] [--model M] [--answer answer.json]
// prints its address and serves until SIGINT or SIGTERM. It imports only Node's own modules and
// the shared loopback server.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { firstDifference, headerProblems, startRecordingServer } from '../../../../core/testing/loopback_server';
import type { ArrivedRequest, RecordingServer } from '../../../../core/testing/loopback_server';

const FAKE_GEMINI_MODEL = 'gemini-3.8-flash';

// The peer's own copy of what the app must send, written apart from the app's, so that a change to
// either side shows up as a refused request.
const EXPECTED_INSTRUCTION = [
  'Analyze this receipt image and return only the requested JSON.',
  'Use exactly one category from: Makan, Kos Bulanan, Kuliah, Transport,',
  'Kesehatan, Lainnya.',
  'Read the merchant name and item/tax lines accurately. Each items.price must be',
  'the line amount for that item, not a quantity, unit count, subtotal, or payment.',
  'Do not include dates, invoice/NPWP/phone numbers, subtotal, grand total,',
  'discount, cash/tunai, amount paid, change/kembalian, retur, or other payment',
  'summary lines in items. Do not count an amount twice. Set total to the final',
  'amount actually charged on the receipt, using its printed grand total when',
  'present; otherwise sum the item and tax amounts once. If no reliable item',
  'amounts or total can be read, return an empty items list and total 0.',
]
  .map((line) => `${line}\n`)
  .join('');

const EXPECTED_SCHEMA = {
  type: 'OBJECT',
  properties: {
    merchant: { type: 'STRING' },
    category: { type: 'STRING', enum: ['Makan', 'Kos Bulanan', 'Kuliah', 'Transport', 'Kesehatan', 'Lainnya'] },
    items: {
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: { name: { type: 'STRING' }, price: { type: 'INTEGER' } },
        required: ['name', 'price'],
      },
    },
    total: { type: 'INTEGER' },
  },
  required: ['merchant', 'category', 'items', 'total'],
};

const KEY_HEADER = 'x-goog-api-key';
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const CANONICAL_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface FakeGeminiAnswer {
  /** Default 200. */
  readonly status?: number;
  /** Sent as JSON text. */
  readonly json?: unknown;
  /** Sent as it is, in place of `json`. */
  readonly text?: string;
  /** No answer: the connection stays open until the client gives up or the server closes. */
  readonly hang?: boolean;
}

export type FakeGeminiScript = FakeGeminiAnswer | ((request: FakeGeminiRequest) => FakeGeminiAnswer);

/** Its `url` is the path and query as received (a well-formed request has no query). */
export interface FakeGeminiRequest extends ArrivedRequest {
  /** The inline image's media type and decoded bytes, when the body has them in the right place. */
  readonly mimeType: string | null;
  readonly image: Uint8Array | null;
  /** What is wrong with the request's form; empty for a well-formed one. */
  readonly problems: readonly string[];
}

export interface FakeGeminiOptions {
  /** Default 0: any free port. */
  readonly port?: number;
  /** The API key the requests must carry. */
  readonly key: string;
  /** Default `FAKE_GEMINI_MODEL`. */
  readonly model?: string;
  /** Default: a reading of a small warung receipt. */
  readonly answer?: FakeGeminiScript;
}

/** Its `url` is the base address, e.g. "http://127.0.0.1:41234": the app's Gemini endpoint setting. */
export interface FakeGemini extends RecordingServer<FakeGeminiRequest> {
  setAnswer(answer: FakeGeminiScript): void;
}

export const SAMPLE_READING = {
  merchant: 'WARUNG BU ANI',
  category: 'Makan',
  items: [
    { name: 'Nasi Goreng', price: 25000 },
    { name: 'Es Teh', price: 5000 },
  ],
  total: 30000,
};

/** A successful answer whose generated text is `text`. */
export function generatedText(text: string): FakeGeminiAnswer {
  return {
    json: {
      candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP', index: 0 }],
      usageMetadata: { promptTokenCount: 1290, candidatesTokenCount: 64, totalTokenCount: 1354 },
      modelVersion: FAKE_GEMINI_MODEL,
    },
  };
}

/** A successful answer whose generated text is `reading` as JSON. */
export function receiptReading(reading: unknown): FakeGeminiAnswer {
  return generatedText(JSON.stringify(reading));
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? (value as readonly unknown[])[0] : undefined;
}

function inlineDataOf(body: unknown): { mimeType: unknown; data: unknown } {
  const content = isRecord(body) ? first(body.contents) : undefined;
  const parts = isRecord(content) ? content.parts : undefined;
  const second = Array.isArray(parts) ? (parts as readonly unknown[])[1] : undefined;
  const inline = isRecord(second) ? second.inlineData : undefined;
  return isRecord(inline) ? { mimeType: inline.mimeType, data: inline.data } : { mimeType: undefined, data: undefined };
}

interface Checked {
  readonly problems: string[];
  readonly mimeType: string | null;
  readonly image: Uint8Array | null;
}

function checkRequest(request: IncomingMessage, body: string, key: string, model: string): Checked {
  const problems: string[] = [];
  if (request.method !== 'POST') problems.push(`method is ${String(request.method)}, not POST`);

  const address = new URL(request.url ?? '/', 'http://127.0.0.1');
  const path = `/v1beta/models/${model}:generateContent`;
  if (address.pathname !== path) problems.push(`path is ${address.pathname}, not ${path}`);
  // The key belongs in its header: an address with it shows up in the browser's console on failures.
  if (address.search !== '') problems.push(`the address has a query (${address.searchParams.has('key') ? 'with the key' : 'without the key'}), it must have none`);

  const sentKey = request.headers[KEY_HEADER];
  if (sentKey === undefined) problems.push(`no ${KEY_HEADER} header`);
  else if (sentKey !== key) problems.push(`the ${KEY_HEADER} header is not the expected API key`);
  problems.push(...headerProblems(request, [KEY_HEADER]));

  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    problems.push('body is not JSON');
    return { problems, mimeType: null, image: null };
  }

  const { mimeType, data } = inlineDataOf(parsed);
  let image: Uint8Array | null = null;
  if (typeof mimeType !== 'string' || !IMAGE_TYPES.has(mimeType)) {
    problems.push(`inline mimeType is ${JSON.stringify(mimeType)}`);
  }
  if (typeof data !== 'string' || data.length % 4 !== 0 || !CANONICAL_BASE64.test(data)) {
    problems.push('inline data is not standard padded Base64');
  } else {
    const decoded = Buffer.from(data, 'base64');
    if (decoded.toString('base64') !== data) problems.push('inline data is not canonical Base64');
    else image = new Uint8Array(decoded);
  }

  // Re-encoding keeps the member order of the received text, so this compares order as well.
  const expected = {
    contents: [
      {
        role: 'user',
        parts: [{ text: EXPECTED_INSTRUCTION }, { inlineData: { mimeType, data } }],
      },
    ],
    generationConfig: { responseMimeType: 'application/json', responseSchema: EXPECTED_SCHEMA },
  };
  const actualText = JSON.stringify(parsed);
  const expectedText = JSON.stringify(expected);
  if (actualText !== expectedText) problems.push(firstDifference(actualText, expectedText));

  return { problems, mimeType: typeof mimeType === 'string' ? mimeType : null, image };
}

function send(response: ServerResponse, answer: FakeGeminiAnswer): void {
  const text = answer.text ?? JSON.stringify(answer.json ?? {});
  const type = answer.text === undefined ? 'application/json; charset=UTF-8' : 'text/plain; charset=UTF-8';
  response.writeHead(answer.status ?? 200, { 'content-type': type, 'access-control-allow-origin': '*' });
  response.end(text);
}

export async function startFakeGemini(options: FakeGeminiOptions): Promise<FakeGemini> {
  const model = options.model ?? FAKE_GEMINI_MODEL;
  let script: FakeGeminiScript = options.answer ?? receiptReading(SAMPLE_READING);
  const server = await startRecordingServer<FakeGeminiRequest>({
    port: options.port ?? 0,
    name: 'fake Gemini',
    allowHeaders: [KEY_HEADER],
    record: (arrived, request) => ({ ...arrived, ...checkRequest(request, arrived.body, options.key, model) }),
    respond: (received, response) => {
      if (received.problems.length > 0) {
        send(response, {
          status: 400,
          json: { error: { code: 400, message: `fake Gemini refused the request: ${received.problems.join('; ')}`, status: 'INVALID_ARGUMENT' } },
        });
        return;
      }
      const answer = typeof script === 'function' ? script(received) : script;
      if (answer.hang !== true) send(response, answer);
    },
  });
  return {
    ...server,
    setAnswer(answer) {
      script = answer;
    },
  };
}

function answerFromFile(path: string): FakeGeminiAnswer {
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isRecord(value)) throw new Error(`${path} does not hold a JSON object.`);
  return {
    ...(typeof value.status === 'number' ? { status: value.status } : {}),
    ...('json' in value ? { json: value.json } : {}),
    ...(typeof value.text === 'string' ? { text: value.text } : {}),
    ...(value.hang === true ? { hang: true } : {}),
  };
}

/** Starts a server from command-line arguments: --key KEY [--port N] [--model M] [--answer FILE]. */
export async function runFakeGeminiCli(args: readonly string[]): Promise<FakeGemini> {
  const option = (name: string): string | undefined => {
    const at = args.indexOf(`--${name}`);
    return at === -1 ? undefined : args[at + 1];
  };
  const key = option('key');
  if (key === undefined || key === '') throw new Error('fake Gemini: --key KEY is required.');
  const port = Number(option('port') ?? '0');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('fake Gemini: --port must be a port number.');
  const answerFile = option('answer');
  return startFakeGemini({
    key,
    port,
    model: option('model') ?? FAKE_GEMINI_MODEL,
    ...(answerFile === undefined ? {} : { answer: answerFromFile(answerFile) }),
  });
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  const server = await runFakeGeminiCli(process.argv.slice(2));
  process.stdout.write(`${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
