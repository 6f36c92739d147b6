/*
 * Tests the three avatar helpers as plain functions, without rendering: which text counts as
 * Base64, which picture source wins, and which character stands in when there is no picture.
 */
import { describe, expect, it } from 'vitest';
import { avatarImageSource, avatarInitial, isBase64Text } from './avatar_source';

describe('isBase64Text', () => {
  // Whitespace is removed before the length counts: "/9j/\n4AAQ" leaves eight characters and
  // passes, while "/9j/4A" has six and no "=" fill, so it fails.
  it.each([
    ['/9j/4AAQ', true],
    ['/9j/4AA=', true],
    ['/9j/4A==', true],
    ['/9j/\n4AAQ', true],
    ['', false],
    ['   ', false],
    ['/9j/4A', false],
    ['/9j/4A=A', false],
    ['-_j/4AAQ', false],
    ['abc"onerror="x', false],
    ['data:image/png;base64,AAAA', false],
  ])('%j → %s', (text, expected) => {
    expect(isBase64Text(text)).toBe(expected);
  });
});

describe('avatarImageSource', () => {
  it.each([
    ['Base64 wins over the address', '/9j/4AAQ', 'https://x.test/p.jpg', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['line breaks are dropped from Base64', '/9j/\r\n4AAQ', null, 'data:image/jpeg;base64,/9j/4AAQ'],
    ['empty Base64 gives the address', '', 'https://x.test/p.jpg', 'https://x.test/p.jpg'],
    ['undecodable Base64 gives the initial', '%%%', 'https://x.test/p.jpg', null],
    ['nothing gives the initial', null, '', null],
  ])('%s', (_case, base64, url, expected) => {
    expect(avatarImageSource(base64, url)).toBe(expected);
  });
});

describe('avatarInitial', () => {
  // A combining accent or joiner after the first letter must stay with it, so those names go
  // through the segmenter; "budi" takes the short path. The name is not trimmed, hence the space
  // for " budi".
  it.each([
    ['budi', 'B'],
    ['Élise', 'É'],
    ['e\u0301mile', 'E\u0301'],
    ['\u00e9\u0301', '\u00c9\u0301'],
    ['a\u200d', 'A\u200d'],
    [' budi', ' '],
    ['😀 Senang', '😀'],
    ['', 'D'],
  ])('%j → %j', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});
