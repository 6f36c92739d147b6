/*
 * Runs AvatarPickSession against a faked environment and checks what reaches the photo store, the
 * message bar and the debug log. A pick travels from the picker through the crop callback and the
 * fake codec to updatePhoto, and the tests cut that path at different points by overriding one
 * callback. Each test builds its own harness, whose arrays record calls in order, so an empty
 * array proves that a step was not reached. The debugLog mock is shared by all tests and has to be
 * cleared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerException } from '../../../core/platform/image_picker';
import type { ImagePicker, PickImageOptions } from '../../../core/platform/image_picker';
import { debugLog } from '../../../core/utils/debug_log';
import { createFakeCodec, encodeRaster, rasterOf } from '../testing/fake_codec';
import type { FakeCodec } from '../testing/fake_codec';
import { MAX_PHOTO_BYTES } from './avatar_photo';
import { AvatarPickSession, AvatarText } from './avatar_pick_session';
import type { AvatarPickEnvironment } from './avatar_pick_session';

// Vitest hoists this call above the imports, so the session under test already receives the mocked
// debugLog.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

interface Harness {
  readonly session: AvatarPickSession;
  readonly codec: FakeCodec;
  readonly picks: PickImageOptions[];
  readonly crops: Uint8Array[];
  readonly stored: (string | null)[];
  readonly messages: [string, boolean | undefined][];
  /** The profile screen goes away. */
  leave(): void;
}

/**
 * Made from different rasters, so comparing bytes tells whether a step was given the picked
 * picture or the cropped one.
 */
const PICKED = encodeRaster(rasterOf(8, 6));
const CROPPED = encodeRaster(rasterOf(6, 6, 2));

/**
 * An option left out falls back to a callback that succeeds, so harness() without arguments
 * describes a pick that ends in a stored photo.
 */
function harness(options: {
  pick?: () => Promise<File | null>;
  crop?: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  updatePhoto?: (photo: string | null) => Promise<void>;
} = {}): Harness {
  const codec = createFakeCodec();
  const picks: PickImageOptions[] = [];
  const crops: Uint8Array[] = [];
  const stored: (string | null)[] = [];
  const messages: [string, boolean | undefined][] = [];
  const picker: ImagePicker = {
    pickImage: (pickOptions) => {
      picks.push(pickOptions);
      return options.pick ? options.pick() : Promise.resolve(new File([PICKED.slice()], 'foto.jpg', { type: 'image/jpeg' }));
    },
  };
  // Held in an object so that isShown reads the current value on each call; leave() can then flip
  // it while a pick is still waiting.
  const state = { shown: true };
  const env: AvatarPickEnvironment = {
    picker: () => picker,
    codec,
    crop: (bytes) => {
      crops.push(bytes);
      return options.crop ? options.crop(bytes) : Promise.resolve(CROPPED);
    },
    updatePhoto: (photo) => {
      // Recorded before the override runs, so a write that then rejects is listed too: stored
      // holds attempts, not successes.
      stored.push(photo);
      return options.updatePhoto ? options.updatePhoto(photo) : Promise.resolve();
    },
    showMessage: (text, isError) => {
      messages.push([text, isError]);
    },
    isShown: () => state.shown,
  };
  const leave = () => {
    state.shown = false;
  };
  return { session: new AvatarPickSession(env), codec, picks, crops, stored, messages, leave };
}

beforeEach(() => {
  vi.mocked(debugLog).mockClear();
});

describe('picking an avatar', () => {
  it('asks for at most 1024 pixels at quality 90, crops, and stores the JPEG of quality 85 as Base64', async () => {
    const h = harness();
    await h.session.pickAvatar('gallery');
    expect(h.picks).toEqual([{ source: 'gallery', maxWidth: 1024, maxHeight: 1024, imageQuality: 90 }]);
    expect(h.crops).toEqual([PICKED]);
    expect(h.codec.encodings).toEqual([{ type: 'jpeg', quality: 85 }]);
    // Built by the same fake encoder from the raster behind CROPPED, so a match also shows that
    // the crop, not the picked picture, was re-encoded.
    const jpeg = encodeRaster(rasterOf(6, 6, 2), { type: 'jpeg', quality: 85 });
    expect(h.stored).toEqual([Buffer.from(jpeg).toString('base64')]);
    expect(h.messages).toEqual([[AvatarText.updated, false]]);
    expect(h.session.getSnapshot().busy).toBe(false);
  });

  // The picker reports a cancel as null, the crop screen as undefined, and the session tests for
  // exactly these values.
  it.each([
    ['the picker', { pick: () => Promise.resolve(null) }],
    ['the crop screen', { crop: () => Promise.resolve(undefined) }],
  ])('changes and says nothing when %s is cancelled', async (_case, options) => {
    const h = harness(options);
    await h.session.pickAvatar('camera');
    expect(h.stored).toEqual([]);
    expect(h.messages).toEqual([]);
  });

  // The limit is inclusive: a JPEG of exactly MAX_PHOTO_BYTES is stored, one byte more is refused.
  it.each([
    [MAX_PHOTO_BYTES, 'stored'],
    [MAX_PHOTO_BYTES + 1, 'refused'],
  ])('bounds the JPEG: %i bytes are %s', async (size, outcome) => {
    const h = harness();
    h.codec.jpegSizeOnce(size);
    await h.session.pickAvatar('gallery');
    if (outcome === 'stored') {
      expect(h.stored).toHaveLength(1);
      // Decoded before measuring, because Base64 turns every 3 bytes into 4 characters and the
      // stored text is longer than the JPEG.
      expect(Buffer.from(h.stored[0] ?? '', 'base64')).toHaveLength(size);
      expect(h.messages).toEqual([[AvatarText.updated, false]]);
    } else {
      expect(h.stored).toEqual([]);
      expect(h.messages).toEqual([[AvatarText.tooLarge, true]]);
    }
  });

  it('refuses a crop result that cannot be decoded, storing nothing', async () => {
    const h = harness({ crop: () => Promise.resolve(new Uint8Array([1, 2, 3])) });
    await h.session.pickAvatar('gallery');
    expect(h.stored).toEqual([]);
    expect(h.messages).toEqual([[AvatarText.unreadable, true]]);
  });

  // A message that is empty after trimming selects the fallback; otherwise the platform's own text
  // is shown unchanged.
  it.each([
    ['its own message', 'Izin kamera ditolak.', 'Izin kamera ditolak.'],
    ['the fallback without one', '', AvatarText.pickerFailed],
  ])('shows a refused camera with %s', async (_case, platformText, shown) => {
    const refusal = new ImagePickerException('access-denied', platformText);
    const h = harness({ pick: () => Promise.reject(refusal) });
    await h.session.pickAvatar('camera');
    expect(h.messages).toEqual([[shown, true]]);
    expect(h.stored).toEqual([]);
    expect(vi.mocked(debugLog).mock.calls).toEqual([[`Image picker error: ${String(refusal)}`]]);
  });

  // Neither error is an ImagePickerException, so both take the general branch of pickAvatar: the
  // user sees one fixed text and the details go to the log.
  it.each([
    ['a picked file that is no picture', { pick: () => Promise.reject(new Error('The picture could not be read.')) }],
    ['a failed write', { updatePhoto: () => Promise.reject(new Error('offline')) }],
  ])('reports %s as a processing failure', async (_case, options) => {
    const h = harness(options);
    await h.session.pickAvatar('gallery');
    expect(h.messages).toEqual([[AvatarText.failed, true]]);
    expect(vi.mocked(debugLog).mock.calls[0]?.[0]).toMatch(/^Error picking\/cropping image: Error: /);
  });

  it('stops without a word when the profile screen went away meanwhile', async () => {
    let finishCrop: (bytes: Uint8Array) => void = () => undefined;
    const h = harness({
      crop: () =>
        new Promise((resolve) => {
          finishCrop = resolve;
        }),
    });
    const picking = h.session.pickAvatar('gallery');
    // pickAvatar hands back its promise before the crop has started. Calling finishCrop too early
    // would hit the no-op above, and the pick would never end.
    await vi.waitFor(() => {
      expect(h.crops).toHaveLength(1);
    });
    // Must come before finishCrop, since the session asks isShown as soon as the crop answers.
    h.leave();
    finishCrop(CROPPED);
    await picking;
    expect(h.stored).toEqual([]);
    expect(h.messages).toEqual([]);
  });
});

describe('removing the avatar', () => {
  it('deletes the stored photo and says so', async () => {
    const h = harness();
    await h.session.removePhoto();
    expect(h.stored).toEqual([null]);
    expect(h.messages).toEqual([[AvatarText.removed, false]]);
  });

  // The rejection is caught inside removePhoto, which logs it and returns before the message, so
  // awaiting it does not throw.
  it('shows nothing when the removal fails', async () => {
    const h = harness({ updatePhoto: () => Promise.reject(new Error('offline')) });
    await h.session.removePhoto();
    expect(h.messages).toEqual([]);
    expect(debugLog).toHaveBeenCalledWith('Unable to remove profile photo: Error: offline');
  });
});
