import './core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './app/after_first_paint';
import { DompiraApp, loadReadyRoot } from './app/dompira_app';
import { readFirstScreenAhead } from './app/read_ahead';
import { registerServiceWorker } from './app/service_worker';
import { StartupState } from './app/startup_state';
import { loadDefaultBackend } from './core/cloud';
import { readBackendSettings } from './core/cloud/config';
import { selectedBackendFactory } from './core/cloud/select_backend';
import { installPlatform, nativePlatform } from './core/platform/install_platform';
import { debugLogError, reportUncaught } from './core/utils/debug_log';

/** Resolves once the first connection attempt is over, whatever its outcome. */
function connected(startup: StartupState): Promise<void> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      if (!startup.getSnapshot().firebaseReady) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = startup.subscribe(() => {
      if (check()) stop();
    });
  });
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
          ).then((backend) => {
            // The first screen's data is read while its code is still on its way.
            if (backend) readFirstScreenAhead(backend);
            return backend;
          }),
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
  Promise.all([firstPaint, connected(startup)])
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
