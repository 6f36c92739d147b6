import { describe, expect, it } from 'vitest';
import { DEFAULT_GEMINI_ENDPOINT, generateContentUrl } from './gemini_endpoint';

describe('generateContentUrl', () => {
  it.each([
    [DEFAULT_GEMINI_ENDPOINT, 'https://generativelanguage.googleapis.com/v1beta/models/gemini-3.8-flash:generateContent?key=k-1'],
    ['https://proxy.example/gemini/', 'https://proxy.example/gemini/v1beta/models/gemini-3.8-flash:generateContent?key=k-1'],
    ['https://proxy.example/?alt=sse#x', 'https://proxy.example/v1beta/models/gemini-3.8-flash:generateContent?key=k-1'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v1beta/models/gemini-3.8-flash:generateContent?key=k-1'],
    ['http://localhost:8787', 'http://localhost:8787/v1beta/models/gemini-3.8-flash:generateContent?key=k-1'],
  ])('from %s', (endpoint, url) => {
    expect(generateContentUrl(endpoint, 'gemini-3.8-flash', 'k-1')).toBe(url);
  });

  it('encodes the key as a query value', () => {
    expect(generateContentUrl(DEFAULT_GEMINI_ENDPOINT, 'm', 'a+b/c&d=e')).toMatch(/\?key=a%2Bb%2Fc%26d%3De$/);
  });

  // The key travels in the query: never in the clear to another machine, never as URL credentials.
  it.each(['http://generativelanguage.googleapis.com', 'http://192.168.1.5:8787', 'https://user:pass@proxy.example', 'ftp://127.0.0.1', 'not a url'])(
    'refuses %s without echoing the key',
    (endpoint) => {
      expect(() => generateContentUrl(endpoint, 'm', 'secret-key')).toThrow(/^VITE_GEMINI_ENDPOINT /);
      expect(() => generateContentUrl(endpoint, 'm', 'secret-key')).not.toThrow(/secret-key/);
    },
  );
});
