import './core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './app/after_first_paint';
import { DompiraApp, loadReadyRoot } from './app/dompira_app';
import { registerServiceWorker } from './app/service_worker';
import { StartupState } from './app/startup_state';
import { untilSnapshot } from './core/state';
import { loadDefaultBackend } from './core/cloud';
import { readBackendSettings } from './core/cloud/config';
import { selectedBackendFactory } from './core/cloud/select_backend';
import { installPlatform, nativePlatform } from './core/platform/install_platform';
import { debugLogError, reportUncaught } from './core/utils/debug_log';

/** How long the first render waits for home's first data; the page's own splash covers the wait. */
const FIRST_DATA_WAIT_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function start(): void {
  const firstPaint = afterFirstPaint();
  // The page's own splash paints from the HTML and the stylesheet alone. On the local build the
  // screens' and the backend's chunks (no network behind them) start loading at once, beside that
  // paint; the Firebase SDK is large, so there they wait until the splash is up.
  const loadsMayStart = readBackendSettings(import.meta.env).kind === 'local' ? Promise.resolve() : firstPaint;
  // The connection counts as made once the screens' chunk is in too, so the first screen renders
  // with it at once. A failed early load is left to the lazy import, which tries again and reports.
  const screens = loadsMayStart.then(loadReadyRoot).catch(() => undefined);

  // The root lives for the whole run, so its start-up state is made once, outside React.
  const startup = new StartupState(() =>
    loadsMayStart
      .then(() =>
        Promise.all([
          loadDefaultBackend(
            selectedBackendFactory(import.meta.env, () => import('./app/document_checks').then((m) => m.DOCUMENT_CHECKS)),
          ),
          screens,
        ]),
      )
      .then(([backend]) => backend),
  );
  startup.start();

  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  // The page's own splash shows until React's first render replaces it. That render waits for the
  // connection, so it builds the screens in the same pass as the splash instead of drawing the
  // splash a second time first, and the main thread stays free while the chunks load.
  // It also waits (briefly) for the holders home reads first, opened as soon as the user is known,
  // so home is built and laid out once, with its figures, rather than empty and then again.
  Promise.all([firstPaint, untilSnapshot(startup, (state) => state.firebaseReady), screens])
    .then(([, , module]) => {
      const backend = startup.getSnapshot().firebaseApp;
      // IndexedDB answers within moments; Firestore's first answer may wait for the network.
      if (!module || backend?.kind !== 'local') return undefined;
      return Promise.race([module.openFirstScreen(backend), delay(FIRST_DATA_WAIT_MS)]);
    })
    .catch(reportUncaught)
    .then(() => {
      createRoot(container).render(
        <StrictMode>
          <DompiraApp startup={startup} />
        </StrictMode>,
      );
    })
    .catch(reportUncaught);
}

// Every seam is in place before the first screen. In a browser that is at once; inside the Android
// app once its plugins have loaded, and a failure to load them leaves it on the web's seams rather
// than on a blank page.
const native = nativePlatform();
if (native === null) {
  installPlatform();
  start();
} else {
  native
    .catch((error: unknown) => {
      debugLogError('Could not load the device platform: ', error);
      return undefined;
    })
    .then((platform) => {
      installPlatform(platform);
      start();
    })
    .catch(reportUncaught);
}
registerServiceWorker();
