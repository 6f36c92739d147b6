import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints_plugin';
import { ocrAssetsPlugin } from './scripts/ocr_assets_plugin';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin';
import { SPLASH_LOGO_SIZE, logoSrcset } from './src/core/widgets/logo_sizes.ts';
import { splashMarkup } from './src/features/splash/splash_markup.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The typeface's files, fetched with the page: the first screens then lay out once, in the typeface. */
const TYPEFACE_FILE = /plus-jakarta-sans-latin-\d+-normal-[\w-]+\.woff2$/;

/**
 * What the first paint needs, in the page itself: the splash paints as soon as the HTML and the
 * stylesheet are in, before any script runs; its logo's download starts with the page, at the size
 * the splash shows it, and the typeface's files follow it.
 */
function firstPaintInPage(): Plugin {
  let base = '/';
  return {
    name: 'dompira-first-paint-in-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (html, context) => ({
      html: html.replace('<div id="root"></div>', `<div id="root">${splashMarkup({ base, srcset: logoSrcset(base), size: SPLASH_LOGO_SIZE })}</div>`),
      tags: [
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
        // Built files only (the development server has no bundle); below the logo, so on a slow
        // network the logo comes first.
        ...Object.values(context.bundle ?? {})
          .filter((file) => file.type === 'asset' && TYPEFACE_FILE.test(file.fileName))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', fetchpriority: 'low', href: `${base}${file.fileName}` },
            injectTo: 'head' as const,
          })),
      ],
    }),
  };
}

/** The chunks every opening runs, compiled whole: the entry, the screens and either backend (a build loads only its own). */
const COMPILED_WHOLE = new Set(['index', 'ready_root', 'local', 'firebase']);

export default defineConfig(({ mode }) => ({
  // The benchmark's seeding build goes beside the app's in one folder and keeps the app's service worker.
  plugins: [react(), ocrAssetsPlugin(), firstPaintInPage(), compileHintsPlugin(COMPILED_WHOLE), ...(mode === 'bench' ? [] : [serviceWorkerPlugin()])],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  // Workers are modules, as in development: the backup parser's imports stay plain imports.
  worker: { format: 'es' },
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
