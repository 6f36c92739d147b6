// @vitest-environment jsdom
import type { BoundFunctions, queries } from '@testing-library/dom';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudBackend } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator, useNavigator } from '../../../core/navigation';
import { UserDataScope, useStore } from '../../../core/state';
import { useCategoryProvider } from '../providers/transaction_scope';
import { ScanEnvironmentProvider } from './scan_environment';
import { ScanStrukScreen } from './scan_struk_screen';
import { fakeScanDevices, reading } from './scan_test_support';
import type { FakeScanDevices } from './scan_test_support';

/** The home below the scanner: opens it, and lists the expense categories the catalogue offers. */
function Home() {
  // Home stays mounted beneath the scanner, so a test can still read the category list while the
  // scanner is open and see when a change in the store has reached the catalogue.
  const navigator = useNavigator();
  const catalogue = useStore(useCategoryProvider());
  return (
    <>
      <button type="button" onClick={() => void navigator.push('/scan-struk')}>
        Buka
      </button>
      <p data-testid="expense-categories">{catalogue.expenseCategories.map((c) => c.name).join(',')}</p>
    </>
  );
}

interface Opened {
  readonly backend: CloudBackend;
  readonly uid: string;
  readonly devices: FakeScanDevices;
  /** Queries inside the scanner's content. */
  readonly page: BoundFunctions<typeof queries>;
}

/** The scanner over a home screen, for a new account; by default once its camera shows. */
async function openScanner(options: { arrange?: (devices: FakeScanDevices) => void; cameraOpens?: boolean } = {}): Promise<Opened> {
  // The backend comes first, since it supplies the account id that `UserDataScope` is rendered
  // with.
  const { backend, uid } = await installTestBackend();
  const devices = fakeScanDevices();
  // Runs before the render, so a refused camera or an unconfigured reader is already in place when
  // the screen opens and asks.
  options.arrange?.(devices);
  render(
    <ScanEnvironmentProvider value={devices.environment}>
      <UserDataScope uid={uid}>
        <AppNavigator
          routes={[
            { name: '/scan-struk', build: () => <ScanStrukScreen /> },
            { name: '/catat-transaksi', build: () => <h1>Catat Transaksi</h1> },
          ]}
          home={<Home />}
        />
      </UserDataScope>
    </ScanEnvironmentProvider>,
  );
  // A new account's catalogue: the default categories, written by the catalogue itself.
  await waitFor(() => {
    // Waiting here keeps the scanner from opening before the catalogue is filled; saving looks up
    // the reading's category there.
    expect(screen.getByTestId('expense-categories').textContent).toBe('Makan,Kos Bulanan,Kuliah,Transport,Kesehatan,Lainnya');
  });
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  const main = await screen.findByRole('main', { name: 'Scan Struk' });
  // Leaving the option out counts as true. Tests whose camera never opens must pass false, or this
  // wait for a video element would time out.
  if (options.cameraOpens !== false) {
    await waitFor(() => {
      expect(main.querySelector('video')).not.toBeNull();
    });
  }
  // Bound to the scanner's main element, so these queries cannot match the home screen underneath
  // or the message bar if that lies outside it.
  return { backend, uid, devices, page: within(main) };
}

/**
 * Null means no message is showing, which lets a test assert silence as well as a text.
 */
function message(): { text: string; isError: boolean } | null {
  const bar = document.querySelector('.nav-message');
  return bar ? { text: bar.textContent, isError: bar.hasAttribute('data-error') } : null;
}

function reader(opened: Opened) {
  // The newest reader belongs to the session now on screen, as every session is given its own.
  const found = opened.devices.readers.at(-1);
  if (!found) throw new Error('The screen made no receipt reader.');
  return found;
}

/** Takes a picture, lets the reader answer with `result` and waits out the five seconds. */
async function scan(opened: Opened, result: ReturnType<typeof reading>): Promise<void> {
  // Faked before the click, so the timers that the analysis starts are under the test's control.
  // Only the timeout functions are replaced; promises and the clock keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(opened.page.getByRole('button', { name: 'Ambil foto' }));
  // Advancing by 0 ms lets pending promises settle, so the picture has reached the reader before
  // `latest` is asked for.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The answer is ready at 0 ms, but the screen holds it back for `MINIMUM_ANALYSIS_MS`; advancing
  // by 5,000 reaches exactly that limit.
  reader(opened).latest.resolve(result);
  await act(() => vi.advanceTimersByTimeAsync(5_000));
  // Real timers return here because the callers go on to use `waitFor`, which polls with timers.
  vi.useRealTimers();
  expect(opened.page.getByTestId('scan-status').textContent).toBe('Status: Scan successful!');
}

/**
 * Reads the store directly instead of the app's own state, so the tests check what was really
 * written for this account.
 */
async function transactionsOf(opened: Opened) {
  const snapshot = await opened.backend.store.getDocs(`users/${opened.uid}/transactions`);
  return snapshot.docs.map((doc) => doc.data);
}

/**
 * Taken at load time, before `beforeAll` replaces both functions; the value is undefined where the
 * environment does not define one.
 */
const createObjectURL = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
const revokeObjectURL = Object.getOwnPropertyDescriptor(URL, 'revokeObjectURL');

beforeAll(() => {
  // jsdom has no object URLs; the shown picture only needs an address to load from.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:struk' });
  // `configurable: true` is what allows `afterAll` to define the property a second time.
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
});
afterAll(() => {
  if (createObjectURL) Object.defineProperty(URL, 'createObjectURL', createObjectURL);
  if (revokeObjectURL) Object.defineProperty(URL, 'revokeObjectURL', revokeObjectURL);
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the session's effect cleanup runs while the mocks of the test are
  // still in place.
  cleanup();
  // Covers a test that failed between faking the timers and restoring them, which would otherwise
  // leave the next test waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScanStrukScreen', () => {
  it('saves the reading as one cash expense with the formatted merchant and the items, then closes', async () => {
    const opened = await openScanner();
    await scan(opened, reading('pt sinar jaya tbk', 'Makan', [['Nasi Goreng', 25_000], ['Es Teh', 5_000]], 30_000));
    const card = within(opened.page.getByRole('region', { name: 'Hasil scan struk' }));
    expect(card.getByRole('heading').textContent).toBe('PT. Sinar Jaya Tbk.');
    expect(card.getByText('Kategori: Makan')).toBeTruthy();
    // Name and price are neighbouring spans, so `textContent` joins them without a space.
    expect(card.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Nasi GorengRp 25.000', 'Es TehRp 5.000']);

    fireEvent.click(screen.getByRole('button', { name: 'Simpan Transaksi' }));
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Transaksi Rp 30.000 berhasil disimpan!', isError: false });
    });
    await waitFor(() => {
      expect(screen.queryByRole('main', { name: 'Scan Struk' })).toBeNull();
    });
    const stored = await transactionsOf(opened);
    expect(stored).toHaveLength(1);
    // Only the listed fields are compared; others in the stored document are ignored. The two
    // items, 25,000 and 5,000, end up in the note as name and price pairs, while the amount is the
    // reading's own total of 30,000.
    expect(stored[0]).toMatchObject({
      title: 'PT. Sinar Jaya Tbk.',
      amount: 30_000,
      type: 'expense',
      categoryName: 'Makan',
      iconKey: 'restaurant',
      source: 'Tunai',
      note: 'Nasi Goreng: Rp 25.000, Es Teh: Rp 5.000',
      attachmentPath: null,
    });
  });

  it('saves nothing when the reading names a category the user no longer has', async () => {
    const opened = await openScanner();
    // Transport was deleted outside the app after the catalogue had set itself up.
    const categories = await opened.backend.store.getDocs(`users/${opened.uid}/categories`);
    const transport = categories.docs.find((doc) => doc.data.name === 'Transport' && doc.data.type === 'expense');
    if (!transport) throw new Error('The default Transport category is missing.');
    await opened.backend.store.deleteDoc(`users/${opened.uid}/categories/${transport.id}`);
    // The deletion has to reach the catalogue before the save, otherwise Transport would still be
    // found and the expense stored.
    await waitFor(() => {
      expect(screen.getByTestId('expense-categories').textContent).toBe('Makan,Kos Bulanan,Kuliah,Kesehatan,Lainnya');
    });

    await scan(opened, reading('Ojek Pangkalan', 'Transport', [['Perjalanan', 15_000]], 15_000));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Transaksi' }));
    // Checked without waiting: the refusal is shown during the click itself, before anything is
    // written.
    expect(message()).toEqual({ text: 'Kategori Transport belum tersedia. Periksa kategori pengeluaran.', isError: true });
    expect(await transactionsOf(opened)).toEqual([]);
    // The screen stays with its reading, and the button can be pressed again.
    expect(opened.page.getByRole('region', { name: 'Hasil scan struk' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan Transaksi' })).toHaveProperty('disabled', false);
  });

  it('changes nothing after the screen is left during an analysis, and lets go of camera and reader', async () => {
    const opened = await openScanner();
    // The spy still lets errors through to the console; it only records them, so an update after
    // the screen has gone would be noticed.
    const errors = vi.spyOn(console, 'error');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(opened.page.getByRole('button', { name: 'Ambil foto' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opened.page.getByTestId('scan-status').textContent).toBe('Status: Extracting text...');

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The screen's leaving also depends on the faked timers, so time has to be moved on before it
    // is gone from the page.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('main', { name: 'Scan Struk' })).toBeNull();
    expect(reader(opened).closed).toBe(true);
    expect(opened.devices.camera.open).toHaveLength(0);
    expect(opened.devices.lifecycle.observed).toBe(false);

    // The answer comes after the session was disposed. The 10,000 ms that follow go well past the
    // five-second minimum, so a result still waiting to be shown would have appeared.
    reader(opened).latest.resolve(reading());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(message()).toBeNull();
    expect(document.body.textContent).not.toContain('Scan successful!');
    expect(errors).not.toHaveBeenCalled();
    vi.useRealTimers();
    expect(await transactionsOf(opened)).toEqual([]);
  });

  it('hides the camera error while a picked picture is shown, and says so when the picture cannot be shown', async () => {
    const denied = 'Izinkan akses kamera untuk mengambil foto struk.';
    const opened = await openScanner({
      arrange: (d) => {
        d.camera.refuse('CameraAccessDenied');
      },
      cameraOpens: false,
    });
    await opened.page.findByRole('button', { name: 'Coba Lagi' });
    // In the frame and under the status line.
    expect(opened.page.getAllByText(denied)).toHaveLength(2);

    fireEvent.click(opened.page.getByRole('button', { name: 'Pilih dari galeri' }));
    await act(async () => {
      // The reader is never answered in this test, so the analysis stays pending and the disabled
      // buttons can be checked at the end.
      opened.devices.picker.latest.resolve(new File([new Uint8Array([1, 2, 3])], 'rusak.png', { type: 'image/png' }));
      await Promise.resolve();
    });
    const picture = await opened.page.findByRole('img', { name: 'Foto struk' });
    expect(reader(opened).images).toHaveLength(1);
    expect(opened.page.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(opened.page.queryByText(denied)).toBeNull();
    // jsdom does not load the picture by itself, so the load error is fired by hand.
    fireEvent.error(picture);
    expect(opened.page.getByText('Foto struk tidak dapat ditampilkan.')).toBeTruthy();
    // Both camera controls wait while the picture is read.
    expect(opened.page.getByRole('button', { name: 'Pilih dari galeri' })).toHaveProperty('disabled', true);
    expect(opened.page.getByRole('button', { name: 'Ambil ulang foto' })).toHaveProperty('disabled', true);
  });

  it('on a build that cannot read receipts, says so before any camera and offers the record screen', async () => {
    const opened = await openScanner({
      arrange: (d) => {
        d.readerConfigured = false;
      },
      cameraOpens: false,
    });
    // `exact: false` matches part of the text, since the full message goes on with a second
    // sentence.
    expect(await opened.page.findByText('Pembacaan struk belum diatur di versi aplikasi ini.', { exact: false })).toBeTruthy();
    // An empty list shows that no camera was even created, not merely that none is showing.
    expect(opened.devices.camera.controllers).toEqual([]);
    expect(opened.page.queryByRole('button', { name: 'Ambil foto' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Transaksi' }));
    expect(await screen.findByRole('heading', { name: 'Catat Transaksi' })).toBeTruthy();
  });
});
