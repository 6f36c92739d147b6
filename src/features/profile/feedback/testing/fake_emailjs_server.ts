// A stand-in for EmailJS's send operation on 127.0.0.1, for unit and browser tests. It checks each
// request's exact form (path, headers, the body to the byte) before it answers as scripted; a
// request of the wrong form is recorded with its problems and answered 400 with them as the text.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { firstDifference, headerProblems, startRecordingServer } from '../../../../core/testing/loopback_server';
import type { ArrivedRequest, RecordingServer } from '../../../../core/testing/loopback_server';

export interface FakeEmailJsIdentity {
  readonly serviceId: string;
  readonly templateId: string;
  readonly publicKey: string;
  readonly mailbox: string;
}

export interface FakeEmailJsAnswer {
  /** Default 200. */
  readonly status?: number;
  /** Default "OK", as the relay answers a sent mail. */
  readonly text?: string;
  /** No answer: the connection stays open until the client gives up or the server closes. */
  readonly hang?: boolean;
}

/** The template parameters of a well-formed request. */
export interface FakeEmailJsParams {
  readonly user_email: string;
  readonly bcc_email: string;
  readonly name: string;
  readonly message: string;
}

export interface FakeEmailJsRequest extends ArrivedRequest {
  /** The four parameters, when the body has them as texts in the right place. */
  readonly params: FakeEmailJsParams | null;
  /** What is wrong with the request's form; empty for a well-formed one. */
  readonly problems: readonly string[];
}

/** Its `url` is the base address: the app's `VITE_EMAILJS_ENDPOINT`. */
export interface FakeEmailJs extends RecordingServer<FakeEmailJsRequest> {
  setAnswer(answer: FakeEmailJsAnswer): void;
}

// The peer's own copy of the path, written apart from the app's.
const SEND_PATH = '/api/v1.0/email/send';
const PARAM_KEYS = ['user_email', 'bcc_email', 'name', 'message'] as const;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function paramsOf(body: unknown): FakeEmailJsParams | null {
  const params = isRecord(body) ? body.template_params : undefined;
  if (!isRecord(params)) return null;
  const { user_email, bcc_email, name, message } = params;
  if (typeof user_email !== 'string' || typeof bcc_email !== 'string' || typeof name !== 'string' || typeof message !== 'string') {
    return null;
  }
  return { user_email, bcc_email, name, message };
}

function checkRequest(request: IncomingMessage, body: string, identity: FakeEmailJsIdentity): { problems: string[]; params: FakeEmailJsParams | null } {
  const problems: string[] = [];
  if (request.method !== 'POST') problems.push(`method is ${String(request.method)}, not POST`);
  const address = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (address.pathname !== SEND_PATH) problems.push(`path is ${address.pathname}, not ${SEND_PATH}`);
  if (address.search !== '') problems.push(`the address has a query (${address.search})`);
  problems.push(...headerProblems(request));

  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    problems.push('body is not JSON');
    return { problems, params: null };
  }
  const params = paramsOf(parsed);
  if (params === null) {
    problems.push(`template_params must hold the texts ${PARAM_KEYS.join(', ')}`);
    return { problems, params: null };
  }
  if (params.bcc_email !== identity.mailbox) problems.push(`bcc_email is ${params.bcc_email}, not the feedback mailbox`);
  // Compared as text, so member order, extra members and spacing count as well.
  const expected = JSON.stringify({
    service_id: identity.serviceId,
    template_id: identity.templateId,
    user_id: identity.publicKey,
    template_params: { user_email: params.user_email, bcc_email: identity.mailbox, name: params.name, message: params.message },
  });
  if (body !== expected) problems.push(firstDifference(body, expected));
  return { problems, params };
}

function send(response: ServerResponse, answer: FakeEmailJsAnswer): void {
  response.writeHead(answer.status ?? 200, { 'content-type': 'text/plain; charset=UTF-8', 'access-control-allow-origin': '*' });
  response.end(answer.text ?? 'OK');
}

export async function startFakeEmailJs(identity: FakeEmailJsIdentity, options: { readonly port?: number } = {}): Promise<FakeEmailJs> {
  let answer: FakeEmailJsAnswer = {};
  const server = await startRecordingServer<FakeEmailJsRequest>({
    port: options.port ?? 0,
    name: 'fake EmailJS',
    record: (arrived, request) => ({ ...arrived, ...checkRequest(request, arrived.body, identity) }),
    respond: (recorded, response) => {
      if (recorded.problems.length > 0) send(response, { status: 400, text: `fake EmailJS refused the request: ${recorded.problems.join('; ')}` });
      else if (answer.hang !== true) send(response, answer);
    },
  });
  return {
    ...server,
    setAnswer(next) {
      answer = next;
    },
  };
}
