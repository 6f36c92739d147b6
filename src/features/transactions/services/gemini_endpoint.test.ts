import { describe, expect, it } from 'vitest';
import { DEFAULT_GEMINI_ENDPOINT, generateContentUrl } from './gemini_endpoint';

describe('generateContentUrl', () => {
  it.each([
    [DEFAULT_GEMINI_ENDPOINT, 'https://generativelanguage.googleapis.com/v1beta/models/gemini-3.8-flash:generateContent'],
    ['https://proxy.example/gemini/', 'https://proxy.example/gemini/v1beta/models/gemini-3.8-flash:generateContent'],
    ['https://proxy.example/?alt=sse#x', 'https://proxy.example/v1beta/models/gemini-3.8-flash:generateContent'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v1beta/models/gemini-3.8-flash:generateContent'],
    ['http://localhost:8787', 'http://localhost:8787/v1beta/models/gemini-3.8-flash:generateContent'],
  ])('from %s, with no query at all', (endpoint, url) => {
    expect(generateContentUrl(endpoint, 'gemini-3.8-flash')).toBe(url);
  });

  // The key travels in a header: never in the clear to another machine, never as URL credentials.
  it.each(['http://generativelanguage.googleapis.com', 'http://192.168.1.5:8787', 'https://user:pass@proxy.example', 'ftp://127.0.0.1', 'not a url'])(
    'refuses %s',
    (endpoint) => {
      expect(() => generateContentUrl(endpoint, 'm')).toThrow(/^VITE_GEMINI_ENDPOINT /);
    },
  );
});
