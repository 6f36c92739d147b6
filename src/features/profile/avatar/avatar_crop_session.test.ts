/*
 * Exercises AvatarCropSession without React, on a fake codec. The harness gives the session an
 * environment that records closes and messages in arrays, and a shown flag that a test can drop
 * through leave. The tests drive the session through its public methods and then compare those
 * records, the snapshot or the codec's encodings. Expected bytes come from the same fake encoder,
 * so they can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { RasterCodec } from '../../../core/platform/image_codec';
import { cropRaster } from '../../../core/platform/image_raster';
import { createFakeCodec, encodeRaster, rasterOf } from '../testing/fake_codec';
import { AvatarCropSession, CropText } from './avatar_crop_session';

function harness(codec: RasterCodec = createFakeCodec(), imageBytes = encodeRaster(rasterOf(6, 4), { type: 'jpeg', quality: 90 })) {
  // An undefined entry is a close without a result; an empty array means the session never closed.
  const closed: (Uint8Array | undefined)[] = [];
  const messages: string[] = [];
  // Held in an object so that leave can change what isShown answers after the session is built.
  const state = { shown: true };
  const session = new AvatarCropSession(imageBytes, {
    codec,
    showPlainMessage: (text) => messages.push(text),
    close: (cropped) => closed.push(cropped),
    isShown: () => state.shown,
  });
  return {
    session,
    closed,
    messages,
    leave: () => {
      state.shown = false;
    },
  };
}

describe('rotating the picture', () => {
  it('turns a quarter turn per tap, re-encoded at quality 100, and comes back after four', async () => {
    const codec = createFakeCodec();
    // Encoded at 100 like the output of each turn, because the fourth result is compared with
    // these bytes.
    const first = encodeRaster(rasterOf(6, 4), { type: 'jpeg', quality: 100 });
    const { session } = harness(codec, first);
    const sizes: string[] = [];
    for (let turn = 1; turn <= 4; turn += 1) {
      await session.rotate();
      const { imageBytes, cropperKey } = session.getSnapshot();
      expect(cropperKey).toBe(turn);
      const image = await codec.decode(imageBytes);
      sizes.push(`${image.width}x${image.height}`);
    }
    // Sizes already repeat after two turns, so it is the byte comparison below that shows four
    // turns restore the picture.
    expect(sizes).toEqual(['4x6', '6x4', '4x6', '6x4']);
    expect(codec.encodings).toEqual(Array(4).fill({ type: 'jpeg', quality: 100 }));
    expect(session.getSnapshot().imageBytes).toEqual(first);
  });

  it('starts the crop area afresh: an area of the old picture is not used', async () => {
    const { session, closed, messages } = harness();
    session.setArea({ x: 0, y: 0, width: 4, height: 4 });
    // The turn clears the stored area, so save reports notReady. The old 4x4 square would still
    // fit the turned 4x6 picture, and a leftover one would be cropped without any error.
    await session.rotate();
    await session.save();
    expect(closed).toEqual([]);
    expect(messages).toEqual([CropText.cropFailed(CropText.notReady)]);
  });

  it('says so in a plain bar when the picture cannot be decoded, and keeps it', async () => {
    const broken = new Uint8Array([9, 9, 9]);
    const { session, messages } = harness(createFakeCodec(), broken);
    await session.rotate();
    expect(messages).toEqual([CropText.rotateFailed]);
    // The key stays at 0, so the cropper is not mounted afresh, and rotating is false again, which
    // enables the buttons.
    expect(session.getSnapshot()).toMatchObject({ imageBytes: broken, cropperKey: 0, rotating: false });
  });
});

describe('saving the crop', () => {
  it('closes with the cropped square, losslessly encoded', async () => {
    const { session, closed } = harness();
    session.setArea({ x: 1, y: 0, width: 4, height: 4 });
    await session.save();
    expect(closed).toEqual([encodeRaster(cropRaster(rasterOf(6, 4), { x: 1, y: 0, width: 4, height: 4 }), { type: 'png' })]);
  });

  it('ignores every button while the crop runs', async () => {
    const codec = createFakeCodec();
    // Swapped for the promise's resolver once decode is called, which lets the test decide when
    // the crop may go on.
    let release: () => void = () => undefined;
    const slow: RasterCodec = {
      decode: async (bytes) => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return codec.decode(bytes);
      },
      encode: (image, format) => codec.encode(image, format),
    };
    const { session, closed } = harness(slow);
    session.setArea({ x: 0, y: 0, width: 4, height: 4 });
    // Not awaited, or the test would hang on the held decode. The call runs synchronously up to
    // that decode, so saving is already true and release already holds the resolver when it
    // returns.
    const saving = session.save();
    expect(session.getSnapshot().saving).toBe(true);
    expect(session.controlsEnabled).toBe(false);
    session.cancel();
    await session.rotate();
    void session.save();
    expect(session.getSnapshot().cropperKey).toBe(0);
    expect(closed).toEqual([]);
    release();
    await saving;
    expect(closed).toHaveLength(1);
    expect(closed[0]).toBeInstanceOf(Uint8Array);
  });

  it('stays on the screen with the buttons enabled again when the crop fails', async () => {
    const { session, closed, messages } = harness();
    // The area starts at 10,10 in a 6x4 picture, so cropping throws a RangeError, which the
    // session words as the outside text.
    session.setArea({ x: 10, y: 10, width: 4, height: 4 });
    await session.save();
    expect(closed).toEqual([]);
    expect(messages).toEqual([CropText.cropFailed(CropText.outside)]);
    expect(session.controlsEnabled).toBe(true);
  });

  it('ignores the result once the screen is gone', async () => {
    const { session, closed, leave } = harness();
    session.setArea({ x: 0, y: 0, width: 4, height: 4 });
    const saving = session.save();
    // The screen goes away while the crop is still pending. The session asks isShown after the
    // encoding, so the finished bytes are dropped.
    leave();
    await saving;
    expect(closed).toEqual([]);
  });

  it('closes without a result on "Batal"', () => {
    const { session, closed } = harness();
    session.cancel();
    expect(closed).toEqual([undefined]);
  });
});
