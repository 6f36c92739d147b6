import { describe, expect, it } from 'vitest';
import { apiKeyFromEnvText } from './gemini_key';

describe('apiKeyFromEnvText', () => {
  it.each([
    ['GEMINI_API_KEY=abc', 'abc'],
    ['GEMINI_API_KEY=\nGEMINI_API_KEY=abc\n', 'abc'],
    ['GEMINI_API_KEY=first\nGEMINI_API_KEY=second', 'first'],
    ['OTHER=1\r\nGEMINI_API_KEY=abc\r\n', 'abc'],
    ['\uFEFFGEMINI_API_KEY=abc', 'abc'],
    ['   GEMINI_API_KEY=  abc  ', 'abc'],
    ['GEMINI_API_KEY=a=b', 'a=b'],
    ['GEMINI_API_KEY="abc"', '"abc"'],
    ['GEMINI_API_KEY=abc # comment', 'abc # comment'],
    ['GEMINI_API_KEY =abc', ''],
    ['export GEMINI_API_KEY=abc', ''],
    ['# GEMINI_API_KEY=abc', ''],
    ['gemini_api_key=abc', ''],
    ['GEMINI_API_KEY=\r\n', ''],
    ['', ''],
  ])('%j gives %j', (text, key) => {
    expect(apiKeyFromEnvText(text)).toBe(key);
  });
});
