// A page for the navigator's browser test (tests/browser/navigation.e2e.ts), served by the Vite dev
// server from tests/browser/harness/; the app's build never includes it.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../theme/theme.css';
import { AppNavigator, useNavigator, useOverlays, useShowMessage } from '../index';
import type { RouteDefinition } from '../index';

/** How long the pretend data reset keeps the busy overlay up: the test ends it with a fake clock. */
const RESET_MS = 30_000;

/**
 * Shows what the pushed page returned. The forty rows give the page length, so there is a scroll
 * position to keep while it is covered.
 */
function HomeScreen() {
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const [result, setResult] = useState('belum ada');
  return (
    <div>
      <h1>Beranda</h1>
      <p>{`Hasil: ${result}`}</p>
      <button
        type="button"
        onClick={() => {
          // The flag is passed only here; the message after a reset leaves it out.
          showMessage('Gagal menyimpan. Coba lagi.', true);
        }}
      >
        Tampilkan Galat
      </button>
      {Array.from({ length: 40 }, (_, i) => (
        <button key={i} type="button" className="row">{`Baris ${i + 1}`}</button>
      ))}
      <button
        type="button"
        onClick={() => {
          // The promise settles once the pushed page is gone, with the value given to `pop`:
          // saving there shows "Hasil: disimpan", while leaving without a value shows "Hasil:
          // kembali".
          void navigator.push<string>('/rincian').then((value) => {
            setResult(value ?? 'kembali');
          });
        }}
      >
        Buka Rincian
      </button>
    </div>
  );
}

function DetailScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const [source, setSource] = useState('belum dipilih');
  const pickSource = async () => {
    // The sheet's builder receives `close`, and the name passed to it becomes the awaited result,
    // so choosing "Tunai" ends in "Sumber: Tunai".
    const picked = await overlays.showBottomSheet<string>((close) => (
      <div style={{ padding: '0 24px 24px' }}>
        <h2>Pilih Sumber Dana</h2>
        {['Tunai', 'QRIS/Transfer'].map((name) => (
          <button
            key={name}
            type="button"
            className="row"
            onClick={() => {
              close(name);
            }}
          >
            {name}
          </button>
        ))}
      </div>
    ));
    // A sheet dismissed without a choice yields no value, which falls back to the cancelled text.
    setSource(picked ?? 'dibatalkan');
  };
  const reset = () => {
    // The returned function is what takes this overlay down, so it has to be kept until the timer
    // fires 30 seconds later.
    const hideBusy = overlays.showBusy('Menghapus semua data...');
    setTimeout(() => {
      // The overlay goes first, so the message isn't shown beneath a layer that still covers the
      // screen.
      hideBusy();
      showMessage('Semua data berhasil direset.');
    }, RESET_MS);
  };
  return (
    <div>
      <h1>Rincian</h1>
      <p>{`Sumber: ${source}`}</p>
      <button type="button" onClick={() => void pickSource()}>
        Pilih Sumber Dana
      </button>
      <button type="button" onClick={reset}>
        Reset Data
      </button>
      <button
        type="button"
        onClick={() => {
          navigator.pop('disimpan');
        }}
      >
        Simpan
      </button>
    </div>
  );
}

/**
 * The name must equal the path the home screen pushes. Being built once outside any component, the
 * array keeps its identity across renders.
 */
const routes: RouteDefinition[] = [{ name: '/rincian', build: () => <DetailScreen /> }];

const container = document.getElementById('root');
// The throw also narrows the type, as `createRoot` doesn't accept null.
if (!container) throw new Error('Missing #root element');
// In development `StrictMode` runs each effect's setup, cleanup and setup again on mount, so the
// navigator is exercised under that too.
createRoot(container).render(
  <StrictMode>
    <AppNavigator routes={routes} home={<HomeScreen />} />
  </StrictMode>,
);
