// The address of Gemini's generateContent operation. The base address is a build setting so tests
// can point the app at a fake server on this machine.

export const DEFAULT_GEMINI_ENDPOINT = 'https://generativelanguage.googleapis.com';

// The key travels in a request header, so plain HTTP is allowed only to this machine.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** `VITE_GEMINI_ENDPOINT` of the build, or the public Gemini API host when it is unset. */
export function configuredGeminiEndpoint(): string {
  const env: Readonly<Record<string, unknown>> = import.meta.env;
  const value = env.VITE_GEMINI_ENDPOINT;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_GEMINI_ENDPOINT;
}

/** The header that carries the API key; it never goes into the address, which browsers print on failures. */
export const API_KEY_HEADER = 'x-goog-api-key';

/** `{endpoint}/v1beta/models/{model}:generateContent`, without a query; throws for an unusable endpoint. */
export function generateContentUrl(endpoint: string, model: string): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error('VITE_GEMINI_ENDPOINT is not a valid address.');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') {
    throw new Error('VITE_GEMINI_ENDPOINT must be an https:// address (plain http:// only to this machine).');
  }
  const basePath = url.pathname.replace(/\/+$/, '');
  url.pathname = `${basePath}/v1beta/models/${encodeURIComponent(model)}:generateContent`;
  url.search = '';
  url.hash = '';
  return url.href;
}
