// The installable web app's service worker (Workbox through vite-plugin-pwa): the app shell and
// its code are precached, so the app opens without a network; the device receipt reader's large
// files are cached on their first use instead, since most people never read a receipt offline.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';
import { OCR_ASSET_DIR, ocrAssetsVersion } from './ocr_assets_plugin';

export function serviceWorkerPlugin(): PluginOption {
  return VitePWA({
    // Registered by the app itself (src/app/service_worker.ts), never inside the Android app.
    injectRegister: false,
    // The manifest is public/manifest.webmanifest, served as it is.
    manifest: false,
    registerType: 'autoUpdate',
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
      globIgnores: [`${OCR_ASSET_DIR}/**`, 'bench/**', 'bench-assets/**', '**/*.map'],
      // The Firebase SDK chunk is over Workbox's default limit of 2 MiB once unminified builds are made.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [new RegExp(`^/${OCR_ASSET_DIR}/`), /^\/bench\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`/${OCR_ASSET_DIR}/`),
          handler: 'CacheFirst',
          // The files keep their names across versions: the cache is named after the versions instead.
          options: { cacheName: `dompira-ocr-${ocrAssetsVersion()}` },
        },
      ],
    },
  });
}
