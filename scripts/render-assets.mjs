#!/usr/bin/env node
// Renders the app's SVG images to the PNG files the app loads, through Debian's Chromium:
//   node scripts/render-assets.mjs
// Run it again after changing public/assets/images/logo.svg or google.svg.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
// logo.png is the full-size icon (installed app, notifications); the smaller logos are what the
// screens draw, each picked by the browser for the size it is shown at (src/core/widgets/app_assets.ts).
const LOGO_WIDTHS = [64, 128, 192, 256, 320, 384];
const assets = [
  { svg: 'logo.svg', png: 'logo.png', size: 512 },
  ...LOGO_WIDTHS.map((size) => ({ svg: 'logo.svg', png: `logo-${size}.png`, size })),
  { svg: 'google.svg', png: 'google.png', size: 192 },
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const { svg, png, size } of assets) {
    const source = await readFile(join(images, svg), 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const url = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><img src="${url}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(images, png), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${png}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
