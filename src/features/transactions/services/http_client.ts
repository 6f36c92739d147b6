// The slice of `fetch` the receipt client needs, so tests and platforms can hand in their own.

export interface HttpRequest {
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly signal: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** The platform's `fetch`, looked up per call and called unbound, as browsers demand. */
export const defaultHttpClient: HttpClient = (url, request) => fetch(url, request);
