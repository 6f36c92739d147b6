/*
 * Checks which reader a receipt goes to, using fixed readers that answer with their own name as
 * the merchant. Each test shares its `made` array with the factories it passes in, so the array
 * shows afterwards which readers were created and in what order. The later tables cover how the
 * setting is parsed and which errors count as network failures.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptAiItem, ReceiptAiResult } from './receipt_ai_result';
import { isNetworkFailure, ReceiptReaderChoice, receiptReaderSetting } from './receipt_reader_choice';
import type { ReceiptReaderSetting, SingleReceiptReader } from './receipt_reader_choice';

function fixedReader(merchant: string, made: string[]): SingleReceiptReader {
  // Recorded when the factory runs, not when the reader reads, so a reader created but left unused
  // would still show up.
  made.push(merchant);
  return {
    analyzeReceipt: () => Promise.resolve(new ReceiptAiResult(merchant, 'Makan', [new ReceiptAiItem('Nasi', 1000)], 1000)),
    close: () => undefined,
  };
}

function choice(setting: ReceiptReaderSetting, hasKey: boolean, made: string[]) {
  return new ReceiptReaderChoice({
    setting,
    hasGeminiKey: () => Promise.resolve(hasKey),
    createGemini: () => fixedReader('gemini', made),
    createDevice: () => fixedReader('device', made),
  });
}

const picture = new Blob(['x']);

describe('ReceiptReaderChoice', () => {
  // The key matters only for "auto": a named setting wins even when it disagrees with the key.
  it.each([
    ['auto', true, 'gemini'],
    ['auto', false, 'device'],
    ['gemini', false, 'gemini'],
    ['device', true, 'device'],
  ] as const)('with %s and a key %s reads with %s, making only that reader', async (setting, hasKey, expected) => {
    const made: string[] = [];
    const reader = choice(setting, hasKey, made);
    expect((await reader.analyzeReceipt(picture)).merchant).toBe(expected);
    expect(reader.lastReader).toBe(expected);
    expect(made).toEqual([expected]);
  });

  it('reads on the device when asked, after Gemini', async () => {
    const made: string[] = [];
    const reader = choice('auto', true, made);
    await reader.analyzeReceipt(picture);
    expect((await reader.analyzeOnDevice(picture)).merchant).toBe('device');
    expect(reader.lastReader).toBe('device');
  });
});

describe('receiptReaderSetting', () => {
  it.each([
    [undefined, 'auto'],
    ['', 'auto'],
    ['DEVICE', 'device'],
    ['gemini', 'gemini'],
    ['ocr', 'auto'],
  ])('%s is %s', (value, setting) => {
    expect(receiptReaderSetting(value)).toBe(setting);
  });
});

describe('isNetworkFailure', () => {
  it('knows a failed fetch and a time-out from an answer', () => {
    expect(isNetworkFailure(new TypeError('Failed to fetch'))).toBe(true);
    expect(isNetworkFailure(new DOMException('late', 'TimeoutError'))).toBe(true);
    // A plain Error falls through to the `navigator.onLine` check, so this holds only where
    // `navigator` is absent or reports being online.
    expect(isNetworkFailure(new Error('HTTP 400'))).toBe(false);
  });
});
