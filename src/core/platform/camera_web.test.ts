// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from './camera_types';
import { cameraExceptionFrom, createWebCamera, videoConstraintsFor } from './camera_web';

/**
 * The id defaults to the label, so only the cases that care about ids pass one. An explicit empty
 * string stays empty, because a default applies only to undefined. Listing cameras reads just the
 * kind, label and id; the rest satisfies the type.
 */
function device(kind: MediaDeviceKind, label: string, deviceId = label): MediaDeviceInfo {
  return { kind, label, deviceId, groupId: 'g', toJSON: () => ({}) };
}

/** A stream of one track that records being stopped; only the members the camera uses. */
function fakeStream() {
  const track = {
    stopped: false,
    // Sets the flag through `this`, so it has to be called as a method of the track, as the
    // camera's own clean-up does. The test holds the same object the stream hands out and so sees
    // the change.
    stop() {
      this.stopped = true;
    },
  };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

/** The media devices the camera uses; the rest of the interface is never touched. */
function fakeDevices(overrides: Partial<Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>>): MediaDevices {
  // Overrides are spread last and win. Without one, opening a camera rejects with a plain error,
  // which would surface as CameraFailed.
  const used: Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'> = {
    enumerateDevices: () => Promise.resolve([]),
    getUserMedia: () => Promise.reject(new Error('unused')),
    ...overrides,
  };
  return used as MediaDevices;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web camera', () => {
  it('lists the video inputs with the way their lens looks, read from the label', async () => {
    const facility = createWebCamera(() =>
      fakeDevices({
        enumerateDevices: () =>
          Promise.resolve([
            device('audioinput', 'Microphone'),
            device('videoinput', 'camera2 1, facing front', 'f'),
            device('videoinput', 'camera2 0, facing back', 'b'),
            device('videoinput', 'Kamera Belakang', 'k'),
            device('videoinput', 'USB Camera (046d:0825)', 'u'),
            // Before the permission is given, labels and ids are empty.
            device('videoinput', '', ''),
          ]),
      }),
    );
    // The microphone is dropped by its kind and the browser's order is kept. The USB label matches
    // neither the back nor the front pattern, so the third one decides; an empty label matches
    // none.
    expect(await facility.availableCameras()).toEqual([
      { id: 'f', name: 'camera2 1, facing front', lensDirection: 'front' },
      { id: 'b', name: 'camera2 0, facing back', lensDirection: 'back' },
      { id: 'k', name: 'Kamera Belakang', lensDirection: 'back' },
      { id: 'u', name: 'USB Camera (046d:0825)', lensDirection: 'external' },
      { id: '', name: '', lensDirection: 'unknown' },
    ]);
  });

  it('prefers the back camera and a high resolution without demanding either', () => {
    const options = { resolution: 'high', enableAudio: false } as const;
    expect(videoConstraintsFor({ id: 'b', name: 'back', lensDirection: 'back' }, options)).toEqual({
      facingMode: { ideal: 'environment' },
      deviceId: { ideal: 'b' },
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      resizeMode: { ideal: 'none' },
    });
    // Checked by property name because toEqual would also accept a deviceId that is present but
    // undefined.
    expect(videoConstraintsFor({ id: '', name: '', lensDirection: 'unknown' }, options)).not.toHaveProperty('deviceId');
  });

  // AbortError has no entry in the lookup table, so this row covers the fallback to CameraFailed.
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['PermissionDeniedError', 'CameraAccessDenied'],
    ['NotFoundError', 'CameraNotFound'],
    ['OverconstrainedError', 'CameraNotFound'],
    ['NotReadableError', 'CameraInUse'],
    ['AbortError', 'CameraFailed'],
  ])('a media error %s becomes %s', (name, code) => {
    const error = cameraExceptionFrom(new DOMException('the reason', name));
    expect(error).toBeInstanceOf(CameraException);
    expect(error.code).toBe(code);
    expect(error.message).toBe(`${name}: the reason`);
  });

  it('fails plainly where the browser offers no cameras', async () => {
    const facility = createWebCamera(() => undefined);
    // The missing devices are noticed on the call, not when the facility is created. The exception
    // is already a CameraException, so it passes through the conversion with its code intact.
    await expect(facility.availableCameras()).rejects.toMatchObject({ code: 'CameraUnsupported' });
  });

  it('asks for video only, and stops a stream that arrives after the camera was released', async () => {
    const { track, stream } = fakeStream();
    // Replaced by the promise's real resolve as soon as getUserMedia is called, which lets the
    // test choose when the stream arrives.
    let deliver: (value: MediaStream) => void = () => undefined;
    const getUserMedia = vi.fn(
      (_constraints?: MediaStreamConstraints) =>
        new Promise<MediaStream>((resolve) => {
          deliver = resolve;
        }),
    );
    const facility = createWebCamera(() => fakeDevices({ getUserMedia }));
    const controller = facility.createController({ id: 'b', name: 'back', lensDirection: 'back' }, { resolution: 'high', enableAudio: false });
    // Not awaited: the method runs synchronously up to getUserMedia, so the call is already
    // recorded on the next line, while the promise stays open until the stream is delivered.
    const opening = controller.initialize();
    expect(getUserMedia.mock.calls[0]?.[0]?.audio).toBe(false);
    // Disposing comes before delivery, so there is no stream to stop yet. Only the check after the
    // await in initialize can stop the late one.
    await controller.dispose();
    deliver(stream);
    await opening;
    expect(track.stopped).toBe(true);
    expect(controller.isInitialized).toBe(false);
  });

  it('reports a refused permission as such', async () => {
    const facility = createWebCamera(() =>
      fakeDevices({ getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) }),
    );
    const controller = facility.createController({ id: '', name: '', lensDirection: 'unknown' }, { resolution: 'high', enableAudio: false });
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    // The failed opening left the controller uninitialized, so the still is refused before any
    // image encoding starts.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'CameraNotInitialized' });
  });
});
