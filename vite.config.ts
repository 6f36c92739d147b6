import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { ocrAssetsPlugin } from './scripts/ocr_assets_plugin';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin';
import { SPLASH_LOGO_SIZE, logoSrcset } from './src/core/widgets/logo_sizes.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Starts the splash logo's download with the page, at the size the splash shows it, before any script runs. */
function preloadSplashLogo(): Plugin {
  let base = '/';
  return {
    name: 'dompira-preload-splash-logo',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          href: `${base}assets/images/logo.png`,
          imagesrcset: logoSrcset(base),
          imagesizes: `${SPLASH_LOGO_SIZE}px`,
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  // The benchmark's seeding build goes beside the app's in one folder and keeps the app's service worker.
  plugins: [react(), ocrAssetsPlugin(), preloadSplashLogo(), ...(mode === 'bench' ? [] : [serviceWorkerPlugin()])],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The browser benchmark's seeding page (`--mode bench`), built beside an unchanged app build into
    // the same folder; the shipped build never has it.
    ...(mode === 'bench'
      ? { rolldownOptions: { input: { seed: page('./bench/browser/seed.html') } }, assetsDir: 'bench-assets', emptyOutDir: false }
      : {}),
  },
}));
