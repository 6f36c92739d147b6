/*
 * Exercises the scan session without rendering anything, against fake devices and a fake clock.
 * `open` starts a session whose ports write into arrays, and a test then plays the outside world:
 * it settles the answers held by the fake reader, picker or camera and calls `elapse` so that
 * waiting promises and timers can run. Expectations read the session's snapshot, the recorded
 * calls and the captured log. The fake clock must be installed before a session is opened, which
 * `beforeEach` takes care of, and the log array is shared by all tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from '../../../core/platform/camera';
import { TransactionCategory } from '../models/transaction_category';
import type { NewTransaction } from '../providers/transaction_provider';
import { ReceiptAiException } from '../services/receipt_ai_exception';
import { ScanMessages, ScanStatus } from './scan_messages';
import { ScanStrukSession } from './scan_struk_session';
import type { ScanPorts } from './scan_struk_session';
import { BACK_CAMERA, Deferred, FakeChoosingReader, FRONT_CAMERA, fakeScanDevices, reading, stillPicture } from './scan_test_support';
import { ReceiptUnreadException } from '../services/receipt_unread_exception';
import type { FakeScanDevices } from './scan_test_support';

/** The debug log's lines (it writes to the console). */
const log = { lines: [] as string[] };

/**
 * Months count from zero, so the 2 means March. The parts are local time, which keeps expectations
 * independent of the machine's time zone.
 */
const NOW = new Date(2026, 2, 14, 12, 30, 0);
/**
 * The name is kept exactly as given, including spaces around it, which the saving tests use to
 * check how categories are matched.
 */
const category = (id: string, name: string) => new TransactionCategory({ id, name, iconKey: 'restaurant', type: 'expense' });

interface Harness {
  readonly devices: FakeScanDevices;
  readonly session: ScanStrukSession;
  readonly messages: { text: string; isError: boolean }[];
  /** Every status text shown, in order, without repeats. */
  readonly statuses: string[];
  /**
   * Filled only by the default `addTransaction`; it stays empty when a test supplies its own.
   */
  readonly added: NewTransaction[];
  /**
   * A function because the count is a local number in `open` that keeps rising; a plain property
   * would have copied the 0 it held when the harness was returned.
   */
  readonly closed: () => number;
  readonly changes: () => number;
  /** The titles the hand-entry form was opened with. */
  readonly manualTitles: string[];
}

interface OpenOptions {
  readonly categories?: readonly TransactionCategory[];
  /**
   * Replaces the recording default. It resolves to null for a saved expense, or to the text to
   * show when the store refuses it.
   */
  readonly addTransaction?: ScanPorts['addTransaction'];
  /** Sets up the devices before the screen starts. */
  readonly arrange?: (devices: FakeScanDevices) => void;
  /** A reader that chooses between Gemini and the device. */
  readonly choosing?: boolean;
  readonly categoryMemory?: ScanPorts['categoryMemory'];
}

/**
 * Returns before the camera has been touched: the session first awaits whether a reader is
 * configured. A test can therefore still swap `camera.opening` after this call, as long as it does
 * so before its first `elapse`.
 */
function open(options: OpenOptions = {}): Harness {
  const devices = fakeScanDevices({ choosing: options.choosing ?? false });
  // Runs before the session exists, because the constructor already asks the environment for its
  // reader and picker.
  options.arrange?.(devices);
  const messages: { text: string; isError: boolean }[] = [];
  const statuses: string[] = [];
  const added: NewTransaction[] = [];
  let closed = 0;
  let changes = 0;
  const manualTitles: string[] = [];
  const ports: ScanPorts = {
    expenseCategories: () => options.categories ?? [category('c-makan', 'Makan')],
    addTransaction:
      options.addTransaction ??
      ((input) => {
        added.push(input);
        // Null tells the session that the expense was stored, so by default a save succeeds and
        // closes the screen.
        return Promise.resolve(null);
      }),
    showMessage: (text, isError = false) => {
      messages.push({ text, isError });
    },
    close: () => {
      closed += 1;
    },
    openManualEntry: (title) => {
      manualTitles.push(title);
    },
    categoryMemory: options.categoryMemory,
  };
  const session = new ScanStrukSession(devices.environment, ports);
  // Subscribed before `start`, so the very first change is counted too.
  session.subscribe(() => {
    changes += 1;
    const status = session.getSnapshot().statusText;
    // Only neighbouring repeats are dropped, so a status that comes back later is listed again. On
    // the empty array the index is -1, which gives undefined and lets the first status in.
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  session.start();
  return { devices, session, messages, statuses, added, closed: () => closed, changes: () => changes, manualTitles };
}

/** Lets every pending promise and due timer run, `ms` of fake time later. */
async function elapse(ms = 0): Promise<void> {
  // Even 0 does real work: pending promises settle and timers already due fire, among them the
  // zero delay the session places before it calls the reader.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The session creates its reader once, in the constructor, so the first entry is the one in use.
 * Throwing here gives a clear message instead of a failure on undefined further on.
 */
function reader(h: Harness) {
  const found = h.devices.readers[0];
  if (!found) throw new Error('The session made no reader.');
  return found;
}

beforeEach(() => {
  // The clock is faked from a fixed moment because the session both waits on `setTimeout` and
  // stamps the expense with the current time.
  vi.useFakeTimers({ now: NOW });
  // Emptied in place, since the tests and the console spy hold on to the same object.
  log.lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    log.lines.push(String(line));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the camera', () => {
  it('opens the back camera, in high resolution without sound, and shows it', async () => {
    const h = open({
      arrange: (d) => {
        // The front camera comes first in the list, so simply taking the first entry would fail
        // this test.
        d.camera.cameras = [FRONT_CAMERA, BACK_CAMERA];
      },
    });
    await elapse();
    const [controller] = h.devices.camera.controllers;
    expect(controller?.description).toBe(BACK_CAMERA);
    expect(controller?.options).toEqual({ resolution: 'high', enableAudio: false });
    expect(h.session.getSnapshot().preview).toBe(controller);
    expect(h.session.getSnapshot().cameraError).toBeNull();
  });

  it('keeps the camera closed and says so in Indonesian when this build cannot read receipts', async () => {
    const h = open({
      arrange: (d) => {
        d.readerConfigured = false;
      },
    });
    // Ten seconds rather than zero, so a camera opened late would be noticed as well. The lack of
    // a reader is told through the status text, hence no message is expected.
    await elapse(10_000);
    expect(h.devices.camera.controllers).toEqual([]);
    expect(h.session.getSnapshot()).toMatchObject({ readerMissing: true, preview: null, statusText: ScanMessages.readerMissing });
    expect(h.messages).toEqual([]);
  });

  it('takes the first camera when none looks back', async () => {
    const external = { id: 'usb', name: 'USB Camera', lensDirection: 'external' as const };
    const h = open({
      arrange: (d) => {
        // Neither entry looks back, so the search finds nothing and the session falls back to
        // index 0, here the external camera even though a front one exists.
        d.camera.cameras = [external, FRONT_CAMERA];
      },
    });
    await elapse();
    expect(h.devices.camera.controllers[0]?.description).toBe(external);
  });

  // Only a refused permission has its own text, as it is the one cause the person can remove. Each
  // other cause ends in the general text, whether or not it is a camera exception.
  it.each<[string, (d: FakeScanDevices) => void, string]>([
    ['a refused permission', (d) => { d.camera.refuse('CameraAccessDenied'); }, ScanMessages.cameraDenied],
    ['a camera in use elsewhere', (d) => { d.camera.refuse('CameraInUse'); }, ScanMessages.cameraFailed],
    ['a browser without cameras', (d) => { d.camera.refuse('CameraUnsupported'); }, ScanMessages.cameraFailed],
    [
      'no camera at all',
      (d) => {
        // Listing succeeds here but leaves nothing to choose, so the session itself throws, before
        // any controller is made.
        d.camera.cameras = [];
      },
      ScanMessages.cameraFailed,
    ],
    [
      'a failure that is no camera error',
      (d) => {
        d.camera.opening = () => Promise.reject(new TypeError('boom'));
      },
      ScanMessages.cameraFailed,
    ],
  ])('explains %s and releases the failed camera', async (_case, arrange, message) => {
    const h = open({ arrange });
    await elapse();
    expect(h.session.getSnapshot().cameraError).toBe(message);
    expect(h.session.getSnapshot().preview).toBeNull();
    // `every` is also true for an empty list, which covers the cases that fail before a controller
    // exists.
    expect(h.devices.camera.controllers.every((c) => c.disposed)).toBe(true);
    // Exactly one line also shows that letting go of the failed camera went well, because a failed
    // release would log a second one.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Camera initialization failed: \S/);
  });

  it('ignores the capture button while the camera opens, and retries after a failure', async () => {
    const h = open();
    const firstOpening = new Deferred<void>();
    // Holds the opening pending, so the camera has a controller that is not initialized yet.
    h.devices.camera.opening = () => firstOpening.promise;
    await elapse();
    // Neither branch of the capture applies: the camera is not initialized, and there is no camera
    // error to recover from. The call returns without taking a picture or starting a second
    // opening.
    await h.session.captureReceipt();
    expect(h.devices.camera.controllers).toHaveLength(1);
    expect(reader(h).images).toHaveLength(0);

    firstOpening.reject(new CameraException('CameraAccessDenied', 'denied'));
    await elapse();
    expect(h.session.getSnapshot().cameraError).toBe(ScanMessages.cameraDenied);

    h.devices.camera.opening = () => Promise.resolve();
    // With a camera error set, the same button means a forced restart instead of a picture, which
    // is why a second controller appears.
    await h.session.captureReceipt();
    expect(h.devices.camera.controllers).toHaveLength(2);
    expect(h.session.getSnapshot().cameraError).toBeNull();
    expect(h.session.getSnapshot().preview).toBe(h.devices.camera.controllers[1]);
    // It only opened the camera; the picture is taken with the next press.
    expect(reader(h).images).toHaveLength(0);
  });

  it('a forced restart releases the open camera before opening a new one', async () => {
    const h = open();
    await elapse();
    // Force is needed because an initialized camera otherwise makes the call return at once, as
    // the last step of this test shows.
    await h.session.initializeCamera({ forceRestart: true });
    const [first, second] = h.devices.camera.controllers;
    expect(first?.disposed).toBe(true);
    expect(second?.isInitialized).toBe(true);
    // Without force, an open camera stays as it is.
    await h.session.initializeCamera();
    expect(h.devices.camera.controllers).toHaveLength(2);
  });
});

describe('reading a receipt', () => {
  // A reading lasts at least five seconds. An answer at 1,000 ms is held until 5,000 ms, and since
  // it is already waiting then, the second status is skipped. With an answer at 7,000 ms nothing
  // waits at 5,000 ms, so the second status appears and the outcome follows at 7,000 ms without
  // further delay. Failures keep the same timing.
  it.each<{ name: string; answerAfterMs: number; outcome: 'result' | 'service' | 'other'; statuses: string[]; message?: string }>([
    {
      name: 'an answer within one second waits for the fifth second',
      answerAfterMs: 1_000,
      outcome: 'result',
      statuses: [ScanStatus.ready, ScanStatus.extracting, ScanStatus.succeeded],
    },
    {
      name: 'an answer after seven seconds shows the second status from the fifth',
      answerAfterMs: 7_000,
      outcome: 'result',
      statuses: [ScanStatus.ready, ScanStatus.extracting, ScanStatus.generating, ScanStatus.succeeded],
    },
    {
      name: "the service's own failure shows its message",
      answerAfterMs: 500,
      outcome: 'service',
      statuses: [ScanStatus.ready, ScanStatus.extracting, ScanStatus.failed],
      message: 'AI returned an invalid receipt total.',
    },
    {
      name: 'any other failure shows the general message',
      answerAfterMs: 6_000,
      outcome: 'other',
      statuses: [ScanStatus.ready, ScanStatus.extracting, ScanStatus.generating, ScanStatus.failed],
      message: ScanMessages.analysisFailed,
    },
  ])('$name', async ({ answerAfterMs, outcome, statuses, message }) => {
    const h = open();
    await elapse();
    const picture = stillPicture();
    h.devices.camera.takePicture = () => Promise.resolve(picture);
    // Not awaited, because the promise settles only once the reader has answered and the minimum
    // time is over; awaiting it here would block the test for good.
    void h.session.captureReceipt();
    // Lets the picture be taken and the zero delay pass, after which the reader holds an
    // unanswered request.
    await elapse();
    expect(h.session.getSnapshot()).toMatchObject({ shownImage: picture, processing: true, statusText: ScanStatus.extracting });
    expect(reader(h).images).toEqual([picture]);

    await elapse(answerAfterMs);
    const answer = reader(h).latest;
    if (outcome === 'result') answer.resolve(reading());
    else answer.reject(outcome === 'service' ? new ReceiptAiException('AI returned an invalid receipt total.') : new TypeError('Failed to fetch'));
    await elapse();
    // Nothing is shown before the fifth second.
    if (answerAfterMs < 5_000) {
      expect(h.session.getSnapshot().statusText).toBe(ScanStatus.extracting);
      // Stops one millisecond short of the fifth second: after an answer at 1,000 ms this waits
      // 3,999 ms and reaches 4,999 ms. The next single millisecond must then bring the outcome.
      await elapse(5_000 - answerAfterMs - 1);
      expect(h.session.getSnapshot().statusText).toBe(ScanStatus.extracting);
      await elapse(1);
    }
    expect(h.statuses).toEqual(statuses);
    expect(h.session.getSnapshot().processing).toBe(false);
    expect(h.session.getSnapshot().shownImage).toBe(picture);
    // Compared by content, because each call of `reading` builds a new object, while the picture
    // above must be the very same one.
    expect(h.session.getSnapshot().result).toEqual(outcome === 'result' ? reading() : null);
    // The session shows its own text for a `ReceiptAiException` only. The fetch failure gets the
    // general message here because this reader gives no cause to offer the device; with a choosing
    // reader it becomes a card.
    expect(h.messages).toEqual(message === undefined ? [] : [{ text: message, isError: true }]);
    if (outcome !== 'result') expect(log.lines[0]).toMatch(/^AI receipt analysis failed: \S/);
  });

  it('does nothing else while a receipt is read', async () => {
    const h = open();
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    // Each of these calls returns early because a reading runs, so awaiting them cannot hang
    // although the first capture is still open.
    await h.session.captureReceipt();
    await h.session.pickReceiptFromGallery();
    await h.session.retakeReceipt();
    // A different picture, so that a second reading slipping through could not be mistaken for the
    // first.
    await h.session.processReceiptImage(stillPicture('other.jpg'));
    expect(reader(h).images).toHaveLength(1);
    expect(h.devices.picker.requests).toHaveLength(0);
    expect(h.session.getSnapshot().statusText).toBe(ScanStatus.extracting);
  });

  it('reports a picture that could not be taken and stays ready', async () => {
    const h = open();
    await elapse();
    // Swapped in only after the camera has opened, so the failure strikes the picture and not the
    // opening.
    h.devices.camera.takePicture = () => Promise.reject(new CameraException('CameraFailed', 'no frame'));
    await h.session.captureReceipt();
    expect(h.messages).toEqual([{ text: ScanMessages.captureFailed, isError: true }]);
    expect(log.lines[0]).toMatch(/^Receipt capture failed: CameraException\(CameraFailed, no frame\)/);
    // The failure comes before processing begins, so no status or picture has to be undone.
    expect(h.session.getSnapshot()).toMatchObject({ processing: false, shownImage: null, statusText: ScanStatus.ready });
  });

  it('analyses a picture from the gallery, also while the camera has failed; a cancel changes nothing', async () => {
    const h = open({ arrange: (d) => { d.camera.refuse('CameraInUse'); } });
    await elapse();
    void h.session.pickReceiptFromGallery();
    // The picker is asked synchronously inside the call, so its pending request can be answered
    // right away. Null stands for a cancelled choice.
    h.devices.picker.latest.resolve(null);
    await elapse();
    expect(h.devices.picker.requests).toEqual([{ source: 'gallery', imageQuality: 95 }]);
    // The camera error stays: a cancelled pick returns before any field is changed.
    expect(h.session.getSnapshot()).toMatchObject({ shownImage: null, statusText: ScanStatus.ready, cameraError: ScanMessages.cameraFailed });

    const picked = new File([new Uint8Array([1])], 'struk.png', { type: 'image/png' });
    void h.session.pickReceiptFromGallery();
    h.devices.picker.latest.resolve(picked);
    await elapse();
    expect(reader(h).images).toEqual([picked]);
    expect(h.session.getSnapshot().shownImage).toBe(picked);
  });

  it('reports a gallery that could not be opened', async () => {
    const h = open();
    await elapse();
    void h.session.pickReceiptFromGallery();
    h.devices.picker.latest.reject(new Error('picker crashed'));
    await elapse();
    expect(h.messages).toEqual([{ text: ScanMessages.galleryFailed, isError: true }]);
    // The pattern requires a stack line after the error text, so the log tells where it happened
    // as well as what.
    expect(log.lines[0]).toMatch(/^Could not choose receipt image: Error: picker crashed\n\s+at /);
    expect(h.session.getSnapshot().processing).toBe(false);
  });

  it('a retake forgets picture, reading and camera error, and reopens a camera that is not open', async () => {
    const h = open({ arrange: (d) => { d.camera.refuse('CameraInUse'); } });
    await elapse();
    void h.session.pickReceiptFromGallery();
    h.devices.picker.latest.resolve(stillPicture());
    await elapse();
    reader(h).latest.resolve(reading());
    await elapse(5_000);
    expect(h.session.getSnapshot().result).not.toBeNull();

    // From here on the camera opens, so the retake can recover from the earlier refusal.
    h.devices.camera.opening = () => Promise.resolve();
    // A retake clears the fields first and then restarts the camera only if none is initialized;
    // with an open camera it would leave that one running.
    await h.session.retakeReceipt();
    expect(h.session.getSnapshot()).toMatchObject({ shownImage: null, result: null, cameraError: null, statusText: ScanStatus.ready });
    expect(h.session.getSnapshot().preview).not.toBeNull();
  });
});

describe('the reader used', () => {
  // Narrows the reader to the kind whose `chosen` can be set. It throws when a test forgot to pass
  // `choosing: true` to `open`.
  function choosingReader(h: Harness): FakeChoosingReader {
    const found = h.devices.readers[0];
    if (!(found instanceof FakeChoosingReader)) throw new Error('The session made no choosing reader.');
    return found;
  }

  it('says when the device read the receipt', async () => {
    const h = open({ choosing: true });
    // Set before the answer arrives, because the session asks which reader was used only after the
    // reading has succeeded.
    choosingReader(h).chosen = 'device';
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    reader(h).latest.resolve(reading());
    await elapse(5_000);
    expect(h.session.getSnapshot()).toMatchObject({ readOnDevice: true, failure: null });
  });

  it('offers the device when Gemini cannot be reached, and reads the same picture there', async () => {
    const h = open({ choosing: true });
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    // A network failure while Gemini is the reader used, with a device reader at hand, is the
    // combination that leads to the card. The person can act on it there, so no message is shown
    // beside it.
    reader(h).latest.reject(new TypeError('Failed to fetch'));
    await elapse(5_000);
    expect(h.session.getSnapshot().failure).toEqual({ message: ScanMessages.offline, canReadOnDevice: true, canEnterByHand: false });
    expect(h.messages).toEqual([]);

    const picture = h.session.getSnapshot().shownImage;
    void h.session.readShownOnDevice();
    await elapse();
    expect(h.session.getSnapshot().failure).toBeNull();
    // The same picture is handed over twice, the second time to the device; nobody has to
    // photograph the receipt again.
    expect(reader(h).images).toEqual([picture, picture]);
    reader(h).latest.resolve(reading());
    await elapse(5_000);
    expect(h.session.getSnapshot()).toMatchObject({ result: reading(), readOnDevice: true });
  });

  it('leaves an unread receipt to the hand-entry form with the merchant guess', async () => {
    const h = open({ choosing: true });
    choosingReader(h).chosen = 'device';
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    reader(h).latest.reject(new ReceiptUnreadException('WARUNG BU TINI'));
    await elapse(5_000);
    expect(h.session.getSnapshot().failure).toMatchObject({ canReadOnDevice: false, canEnterByHand: true });
    h.session.enterByHand();
    // The guess reaches the form in the shop-name style of the app: the capitals of WARUNG BU TINI
    // become Warung Bu Tini.
    expect(h.manualTitles).toEqual(['Warung Bu Tini']);
  });
});

describe('the app going to the background', () => {
  it('releases the camera when paused and opens it again on return, keeping the reading', async () => {
    const h = open();
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    reader(h).latest.resolve(reading());
    await elapse(5_000);

    h.devices.lifecycle.emit('paused');
    // Checked without `elapse` in between: the camera has to be let go in the same turn as the
    // pause.
    expect(h.devices.camera.open).toHaveLength(0);
    expect(h.session.getSnapshot().preview).toBeNull();
    h.devices.lifecycle.emit('resumed');
    await elapse();
    expect(h.devices.camera.open).toHaveLength(1);
    // A released controller is not reused, so the return makes a second one. Only the camera is
    // affected by a pause, and the reading stays on screen.
    expect(h.devices.camera.controllers).toHaveLength(2);
    expect(h.session.getSnapshot().result).toEqual(reading());
    // Other changes leave the camera alone.
    h.devices.lifecycle.emit('hidden');
    expect(h.devices.camera.open).toHaveLength(1);
  });

  it('opens the camera again when the app returns while the first opening is still under way', async () => {
    const h = open();
    const opening = new Deferred<void>();
    h.devices.camera.opening = () => opening.promise;
    // The lifecycle is observed only after the configuration check has passed, so events emitted
    // before this wait would reach nobody.
    await elapse();
    h.devices.lifecycle.emit('inactive');
    // The first attempt still runs, so the session only notes the return. When that attempt ends
    // it has no camera left, since the pause took it away, and the noted return starts a second
    // attempt.
    h.devices.lifecycle.emit('resumed');
    h.devices.camera.opening = () => Promise.resolve();
    opening.resolve();
    await elapse();
    expect(h.devices.camera.controllers).toHaveLength(2);
    expect(h.devices.camera.open).toEqual([h.devices.camera.controllers[1]]);
    expect(h.session.getSnapshot().preview).toBe(h.devices.camera.controllers[1]);
  });

  it('does not keep a camera that finished opening while the app was away', async () => {
    // Holds back the list of cameras, so the pause arrives before there is a controller to
    // release. The session has to remember the pause and drop the camera once it has opened.
    const listing = new Deferred<void>();
    const h = open({
      arrange: (d) => {
        d.camera.availableCameras = async () => {
          await listing.promise;
          return [BACK_CAMERA];
        };
      },
    });
    await elapse();
    h.devices.lifecycle.emit('paused');
    listing.resolve();
    await elapse();
    expect(h.devices.camera.open).toHaveLength(0);
    expect(h.session.getSnapshot().preview).toBeNull();
  });
});

describe('saving the reading', () => {
  // Brings the session to a shown reading: camera open, picture taken, answer given, minimum time
  // over. It can be called again on the same harness after a retake, since `latest` is then the
  // newest request.
  async function withReading(h: Harness, result = reading()): Promise<void> {
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    reader(h).latest.resolve(result);
    await elapse(5_000);
  }

  it('saves one cash expense in the matching category, with the items as its note, then closes', async () => {
    // Matching trims the category's name and ignores case, so this entry equals Kuliah. It also
    // stands before the exact spelling in the list, and the first match wins.
    const kuliah = category('c-kuliah', ' kuliah ');
    const h = open({ categories: [category('c-makan', 'Makan'), kuliah, category('c-kuliah-2', 'Kuliah')] });
    await withReading(h, reading('pt sinar jaya tbk', 'Kuliah', [['Fotokopi', 12_000], ['Map Plastik', 3_500]], 15_500));
    // Moves the clock on after the reading, so the expected date proves that the moment of saving
    // counts and not that of the picture.
    vi.setSystemTime(new Date(2026, 2, 14, 12, 45, 10));
    await h.session.saveTransaction();
    expect(h.added).toEqual([
      {
        title: 'PT. Sinar Jaya Tbk.',
        amount: 15_500,
        type: 'expense',
        category: kuliah,
        date: new Date(2026, 2, 14, 12, 45, 10),
        source: 'Tunai',
        note: 'Fotokopi: Rp 12.000, Map Plastik: Rp 3.500',
      },
    ]);
    expect(h.messages).toEqual([{ text: 'Transaksi Rp 15.500 berhasil disimpan!', isError: false }]);
    expect(h.closed()).toBe(1);
  });

  it('saves nothing for a category the user has no expense category for', async () => {
    const h = open({ categories: [category('c-makan', 'Makan')] });
    await withReading(h, reading('Gojek', 'Transport', [['Perjalanan', 18_000]], 18_000));
    await h.session.saveTransaction();
    expect(h.added).toEqual([]);
    expect(h.messages).toEqual([{ text: 'Kategori Transport belum tersedia. Periksa kategori pengeluaran.', isError: true }]);
    // A missing category stops the save before it is marked as running, so the person can correct
    // the category and press again.
    expect(h.session.getSnapshot().saving).toBe(false);
    expect(h.closed()).toBe(0);
  });

  it('shows what the store answered and keeps the reading for another try; a second press waits', async () => {
    const answer = new Deferred<string | null>();
    let calls = 0;
    const h = open({
      addTransaction: () => {
        calls += 1;
        return answer.promise;
      },
    });
    await withReading(h);
    void h.session.saveTransaction();
    // True without any wait, because the session marks the save before its first await. That is
    // what makes the second press below return without a call to the store.
    expect(h.session.getSnapshot().saving).toBe(true);
    await h.session.saveTransaction();
    expect(calls).toBe(1);
    // A text instead of null is a refusal by the store; it is shown as it stands and the screen
    // stays open.
    answer.resolve('Gagal menyimpan transaksi. Coba lagi.');
    await elapse();
    expect(h.messages).toEqual([{ text: 'Gagal menyimpan transaksi. Coba lagi.', isError: true }]);
    expect(h.session.getSnapshot()).toMatchObject({ saving: false, result: reading() });
    expect(h.closed()).toBe(0);
  });

  it('"Ubah" turns the card into fields; what they show is saved, and a blank field keeps saving off', async () => {
    const h = open({ categories: [category('c-makan', 'Makan'), category('c-transport', 'Transport')] });
    // The item of 25,000 and the total of 150,000 differ on purpose, so the note and the amount
    // can be told apart later.
    await withReading(h, reading('WARUNG BU ANI', 'Makan', [['Nasi Goreng', 25_000]], 150_000));
    expect(h.session.getSnapshot()).toMatchObject({ draft: null, canSave: true });
    h.session.editResult();
    expect(h.session.getSnapshot().draft).toEqual({ merchant: 'Warung Bu Ani', category: 'Makan', totalText: '150.000' });

    h.session.changeDraft({ totalText: '' });
    // Sends only the merchant; the emptied total from the step before has to survive, so both
    // problems show up together.
    h.session.changeDraft({ merchant: '  ' });
    expect(h.session.getSnapshot()).toMatchObject({
      canSave: false,
      draftProblems: { merchant: 'Nama toko belum diisi.', category: null, total: 'Total harus lebih dari 0.' },
    });
    await h.session.saveTransaction();
    expect(h.added).toEqual([]);

    h.session.changeDraft({ merchant: ' Warung Bu Ani 2 ', category: 'Transport', totalText: '15.000' });
    expect(h.session.getSnapshot().canSave).toBe(true);
    await h.session.saveTransaction();
    // Corrections apply to title, amount and category, with the spaces around the name removed.
    // The note still lists the items as they were read, so it says 25.000 beside an amount of
    // 15.000.
    expect(h.added).toMatchObject([{ title: 'Warung Bu Ani 2', amount: 15_000, category: { id: 'c-transport' }, note: 'Nasi Goreng: Rp 25.000' }]);
    expect(h.messages).toEqual([{ text: 'Transaksi Rp 15.000 berhasil disimpan!', isError: false }]);
  });

  describe('the category chosen per shop', () => {
    /** A memory as the profile keeps it, by shop name in lower case. */
    function memory(chosen: Record<string, string> = {}, { failing = false } = {}) {
      const remembered: [string, string][] = [];
      return {
        remembered,
        // Looks up in lower case, so the keys given to `memory` must be lower case too. Null means
        // that nothing was chosen for the shop.
        categoryFor: (merchant: string) => chosen[merchant.toLowerCase()] ?? null,
        remember: (merchant: string, category: string) => {
          // Noted before the outcome is decided, so a failing memory records the attempt as well.
          remembered.push([merchant, category]);
          return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      };
    }
    const catalogue = [category('c-makan', 'Makan'), category('c-kuliah', 'Kuliah'), category('c-lainnya', 'Lainnya')];

    it('remembers a category changed on the card, under the shop name as read', async () => {
      const chosen = memory();
      const h = open({ categories: catalogue, categoryMemory: chosen });
      await withReading(h, reading('TOKO SUMBER REJEKI', 'Lainnya'));
      h.session.editResult();
      h.session.changeDraft({ merchant: 'Toko Sumber Rejeki Jaya', category: 'kuliah' });
      await h.session.saveTransaction();
      expect(h.added).toMatchObject([{ category: { id: 'c-kuliah' } }]);
      // The key is the name as read, not the corrected one, because the next receipt of this shop
      // will be read with the same name. The category is stored in its listed spelling although
      // the draft said kuliah.
      expect(chosen.remembered).toEqual([['TOKO SUMBER REJEKI', 'Kuliah']]);
    });

    it('offers the remembered category for the next receipt of that shop, and notes nothing when it is kept', async () => {
      const chosen = memory({ 'toko sumber rejeki': 'Kuliah' });
      const h = open({ categories: catalogue, categoryMemory: chosen });
      await withReading(h, reading('TOKO SUMBER REJEKI', 'Lainnya'));
      expect(h.session.getSnapshot().result?.category).toBe('Kuliah');
      await h.session.saveTransaction();
      expect(h.added).toMatchObject([{ category: { id: 'c-kuliah' } }]);
      // The reading already carries the remembered category, so saving it unchanged does not count
      // as a choice by the person.
      expect(chosen.remembered).toEqual([]);
    });

    it.each([
      ['a category the list does not have', { 'warung bu ani': 'Hiburan' }],
      ['no remembered category', {}],
    ])('keeps the reader\'s category for %s', async (_case, chosen) => {
      // A remembered name is used only if it is a known receipt category; otherwise the reading
      // passes through unchanged.
      const h = open({ categories: catalogue, categoryMemory: memory(chosen) });
      await withReading(h, reading('WARUNG BU ANI', 'Makan'));
      expect(h.session.getSnapshot().result?.category).toBe('Makan');
    });

    it('saves the expense even when the choice cannot be remembered, and logs why', async () => {
      const h = open({ categories: catalogue, categoryMemory: memory({}, { failing: true }) });
      await withReading(h, reading('WARUNG BU ANI', 'Makan'));
      h.session.editResult();
      h.session.changeDraft({ category: 'Lainnya' });
      await h.session.saveTransaction();
      // The session does not wait for the memory, so the rejection may be logged only after the
      // save has finished.
      await elapse();
      expect(h.messages).toEqual([{ text: 'Transaksi Rp 30.000 berhasil disimpan!', isError: false }]);
      expect(h.closed()).toBe(1);
      expect(log.lines.some((line) => line.startsWith('Could not remember the receipt category: '))).toBe(true);
    });
  });

  it('a new picture forgets the corrections', async () => {
    const h = open();
    await withReading(h);
    h.session.editResult();
    h.session.changeDraft({ merchant: 'Toko Lain' });
    // The camera is still open, so this only clears picture, reading and draft. Without a reading
    // saving is off, whatever the draft held.
    await h.session.retakeReceipt();
    expect(h.session.getSnapshot()).toMatchObject({ draft: null, result: null, canSave: false });
    await withReading(h);
    expect(h.session.getSnapshot()).toMatchObject({ draft: null, canSave: true });
  });

  it('reports a store that throws', async () => {
    const h = open({ addTransaction: () => Promise.reject(new Error('store gone')) });
    await withReading(h);
    await h.session.saveTransaction();
    expect(h.messages).toEqual([{ text: ScanMessages.saveFailed, isError: true }]);
    expect(log.lines[0]).toMatch(/^Could not save scanned receipt: Error: store gone\n/);
    // The mark is taken back after an exception too; otherwise the save button would stay blocked
    // and no second try would be possible.
    expect(h.session.getSnapshot().saving).toBe(false);
  });
});

describe('leaving the screen', () => {
  it.each<[string, (h: Harness) => void]>([
    ['a reading', (h) => { reader(h).latest.resolve(reading()); }],
    ['a failure', (h) => { reader(h).latest.reject(new ReceiptAiException('Receipt merchant was not recognized.')); }],
  ])('during an analysis that then returns %s changes nothing', async (_case, settle) => {
    const h = open();
    await elapse();
    void h.session.captureReceipt();
    await elapse();
    // Taken before leaving and compared by identity below: any later change would put a new
    // snapshot object in its place, even one with equal content.
    const before = h.session.getSnapshot();
    const changes = h.changes();
    h.session.dispose();
    expect(reader(h).closed).toBe(true);
    expect(h.devices.camera.open).toHaveLength(0);
    expect(h.devices.lifecycle.observed).toBe(false);

    settle(h);
    // Long enough to pass the five-second minimum, so the part of the analysis that runs after it
    // has had its chance to change something.
    await elapse(10_000);
    expect(h.changes()).toBe(changes);
    expect(h.session.getSnapshot()).toBe(before);
    expect(h.messages).toEqual([]);
  });

  it('releases a camera that finishes opening after the screen is gone', async () => {
    const h = open();
    const opening = new Deferred<void>();
    h.devices.camera.opening = () => opening.promise;
    await elapse();
    // Leaves while the opening is pending. The camera must still count as released once that
    // opening completes, so the session checks its presence again after the await.
    h.session.dispose();
    opening.resolve();
    await elapse();
    expect(h.devices.camera.open).toHaveLength(0);
    expect(h.devices.camera.controllers[0]?.disposed).toBe(true);
  });
});
