// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImagePicker } from './image_picker_web';

/** The chooser's input while it is open. */
function openInput(): HTMLInputElement {
  // pickImage appends its input before it returns its promise, so this can be called straight
  // after it, without awaiting. With several inputs in the page it would find the oldest.
  const input = document.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('No chooser is open.');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property on the input hides the `files` getter of its prototype, and a plain array is
  // enough because the picker reads only the first entry.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

// The tests share one document, so an input left by a failed test would be the first one openInput
// finds in the next.
afterEach(() => {
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('web image picker', () => {
  it('hands over the chosen picture as it is and takes its input away', async () => {
    const picker = createWebImagePicker();
    // Without maxWidth or maxHeight the picker has no bounds to fit, so imageQuality goes unused
    // and the very same File object comes back.
    const picked = picker.pickImage({ source: 'gallery', imageQuality: 95 });
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'struk.png', { type: 'image/png' });
    choose(input, png);
    await expect(picked).resolves.toBe(png);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled, or put away by the next one', async () => {
    const picker = createWebImagePicker();
    const cancelled = picker.pickImage({ source: 'gallery' });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    const forgotten = picker.pickImage({ source: 'gallery' });
    // The first chooser gets no event at all; opening the second settles it with null and removes
    // its input before adding its own.
    const next = picker.pickImage({ source: 'camera' });
    await expect(forgotten).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    expect(openInput().getAttribute('capture')).toBe('environment');
    openInput().dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeNull();
  });

  it('refuses a file that is no picture', async () => {
    const picker = createWebImagePicker();
    const picked = picker.pickImage({ source: 'gallery' });
    // The declared type decides, not the content, and it is checked before any scaling.
    choose(openInput(), new File(['%PDF-1.7'], 'struk.pdf', { type: 'application/pdf' }));
    await expect(picked).rejects.toThrow('The chosen file is not a picture (application/pdf).');
  });

  it('has a picture scaled to the asked bounds at the asked quality, and hands over what that gives', async () => {
    const scaled = new File([new Uint8Array([0xff, 0xd8])], 'foto.jpg', { type: 'image/jpeg' });
    // Replaces the canvas-based scaling, so the bytes of these pictures are never decoded.
    const fit = vi.fn(() => Promise.resolve(scaled));
    const picker = createWebImagePicker(fit);
    const picked = picker.pickImage({ source: 'camera', maxWidth: 1024, maxHeight: 1024, imageQuality: 90 });
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'foto.png', { type: 'image/png' });
    choose(openInput(), photo);
    await expect(picked).resolves.toBe(scaled);
    // Both bounds are set and pass through unchanged; one left out would arrive as Infinity.
    expect(fit).toHaveBeenCalledWith(photo, { maxWidth: 1024, maxHeight: 1024 }, 90);
    expect(document.querySelector('input[type=file]')).toBeNull();

    // Applies to the next call only; the picker passes the rejection on as it is.
    fit.mockRejectedValueOnce(new Error('The picture could not be read.'));
    const broken = picker.pickImage({ source: 'gallery', maxWidth: 1024, maxHeight: 1024 });
    choose(openInput(), photo);
    await expect(broken).rejects.toThrow('The picture could not be read.');
  });
});
