import './core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './app/after_first_paint';
import { DompiraApp } from './app/dompira_app';
import { StartupState } from './app/startup_state';
import { loadDefaultBackend } from './core/cloud';
import { selectedBackendFactory } from './core/cloud/select_backend';
import { installPlatform } from './core/platform/install_platform';

installPlatform();

// The splash paints first, from this small chunk alone; the backend (Firebase's SDK is large) and
// the screens load after it, side by side.
const firstPaint = afterFirstPaint();
// A failed early load is left to the lazy import, which tries again and reports.
void firstPaint.then(() => import('./app/ready_root')).catch(() => undefined);

// The root lives for the whole run, so its start-up state is made once, outside React.
const startup = new StartupState(() =>
  firstPaint.then(() =>
    loadDefaultBackend(
      selectedBackendFactory(import.meta.env, () => import('./app/document_checks').then((m) => m.DOCUMENT_CHECKS)),
    ),
  ),
);
startup.start();

const container = document.getElementById('root');
if (!container) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <DompiraApp startup={startup} />
  </StrictMode>,
);
