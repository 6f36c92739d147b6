import './core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './app/after_first_paint';
import { DompiraApp, loadReadyRoot } from './app/dompira_app';
import { registerServiceWorker } from './app/service_worker';
import { StartupState } from './app/startup_state';
import { loadDefaultBackend } from './core/cloud';
import { selectedBackendFactory } from './core/cloud/select_backend';
import { installPlatform, nativePlatform } from './core/platform/install_platform';
import { debugLogError, reportUncaught } from './core/utils/debug_log';

function start(): void {
  // The splash paints first, from this small chunk alone; the backend (Firebase's SDK is large) and
  // the screens load after it, side by side.
  const firstPaint = afterFirstPaint();
  // The connection counts as made once the screens' chunk is in too, so the first screen renders
  // with it at once. A failed early load is left to the lazy import, which tries again and reports.
  const screens = firstPaint.then(loadReadyRoot).catch(() => undefined);

  // The root lives for the whole run, so its start-up state is made once, outside React.
  const startup = new StartupState(() =>
    firstPaint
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
  // The page's own splash shows until React's first render replaces it, which waits until the
  // chunks above are on their way, so their download overlaps that render.
  firstPaint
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
