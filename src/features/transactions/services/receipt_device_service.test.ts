/*
 * Runs the on-device reading of a receipt with a scripted worker passed in through `createWorker`,
 * so no OCR engine is loaded. The worker answers with a fixed text or a fixed error and counts how
 * often it is ended. The cases follow one reading from the picture check through worker creation
 * and recognition to the parsed result, and check the worker's lifetime along with the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptAiException } from './receipt_ai_exception';
import { DeviceReaderMessages, ReceiptDeviceService } from './receipt_device_service';
import type { OcrWorker } from './receipt_ocr_engine';
import { ReceiptUnreadException } from './receipt_unread_exception';

class FakeWorker implements OcrWorker {
  terminated = 0;
  constructor(private readonly text: string | Error) {}
  recognize(): Promise<string> {
    // An `Error` passed as the text makes recognition reject with it; a string, even an empty one,
    // is the recognized text.
    return this.text instanceof Error ? Promise.reject(this.text) : Promise.resolve(this.text);
  }
  terminate(): Promise<void> {
    this.terminated += 1;
    return Promise.resolve();
  }
}

const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('ReceiptDeviceService', () => {
  it('reads each receipt with a new worker and ends it afterwards', async () => {
    const workers: FakeWorker[] = [];
    const service = new ReceiptDeviceService({
      createWorker: () => {
        const worker = new FakeWorker('KANTIN TEKNIK\nNasi Ayam 12.000\nTOTAL 12.000\n');
        workers.push(worker);
        return Promise.resolve(worker);
      },
    });
    const first = await service.analyzeReceipt(picture);
    await service.analyzeReceipt(picture);
    expect(first.merchant).toBe('KANTIN TEKNIK');
    expect(first.total).toBe(12000);
    expect(first.category).toBe('Makan');
    // One entry per reading: two entries show that the second did not reuse the first worker, and
    // 1 in both that neither was ended twice.
    expect(workers.map((worker) => worker.terminated)).toEqual([1, 1]);
  });

  it.each([
    ['the engine fails to load', () => Promise.reject(new Error('network')), DeviceReaderMessages.loadFailed],
    ['recognition fails', () => Promise.resolve(new FakeWorker(new Error('oom'))), DeviceReaderMessages.readFailed],
  ])('fails in words when %s', async (_, createWorker, message) => {
    const service = new ReceiptDeviceService({ createWorker });
    await expect(service.analyzeReceipt(picture)).rejects.toThrow(new ReceiptAiException(message));
  });

  it('fails as unread when the text has no total', async () => {
    const worker = new FakeWorker('Toko Sumber Rejeki\n');
    const service = new ReceiptDeviceService({ createWorker: () => Promise.resolve(worker) });
    await expect(service.analyzeReceipt(picture)).rejects.toBeInstanceOf(ReceiptUnreadException);
    // Recognition itself succeeded here; the failure comes from reading the text, after the worker
    // was ended.
    expect(worker.terminated).toBe(1);
  });

  it('checks the picture before loading anything', async () => {
    let created = 0;
    const service = new ReceiptDeviceService({
      createWorker: () => {
        created += 1;
        return Promise.resolve(new FakeWorker(''));
      },
    });
    await expect(service.analyzeReceipt(new Blob([]))).rejects.toThrow('Receipt image is empty.');
    expect(created).toBe(0);
  });
});
