#!/usr/bin/env node
// Renders the launcher icons, splash pictures and web-app icons from the logo, through Debian's
// Chromium:
//   node scripts/render-app-icons.mjs
// Run it again after changing public/assets/images/logo.svg (and scripts/render-assets.mjs for logo.png).
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const webIcons = join(root, 'public', 'assets', 'icons');
const logo = await readFile(join(root, 'public', 'assets', 'images', 'logo.svg'), 'utf8');

// The logo's rounded tile is its first shape; everything after it is the wallet drawn on the tile.
const TILE = /<rect width="512" height="512" rx="116" fill="url\(#tile\)"\/>/;
if (!TILE.test(logo)) throw new Error('logo.svg no longer starts with its tile; update this script.');

/** The logo with its tile square (full bleed) or gone, the wallet scaled by `scale` about the centre. */
function variant({ tile, scale }) {
  const offset = (512 * (1 - scale)) / 2;
  const [head, tail] = logo.split(TILE);
  const [wallet, close] = [tail.slice(0, tail.lastIndexOf('</svg>')), '</svg>'];
  const background = tile ? '<rect width="512" height="512" fill="url(#tile)"/>' : '';
  return `${head}${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${wallet}</g>${close}`;
}

const svgUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** A picture of `width` × `height`: `svg` at `size` pixels, centred on `background` (transparent when null). */
function picture({ svg, size, width = size, height = size, background = null, round = false }) {
  const radius = round ? 'border-radius:50%;' : '';
  return {
    width,
    height,
    html: `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:${background ?? 'transparent'}"><img src="${svgUrl(svg)}" width="${size}" height="${size}" style="display:block;${radius}"></body></html>`,
  };
}

const targets = [];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  // Before Android 8: the logo itself, and a round one for launchers that ask for it.
  targets.push({ path: join(folder, 'ic_launcher.png'), ...picture({ svg: logo, size: 48 * factor }) });
  targets.push({ path: join(folder, 'ic_launcher_round.png'), ...picture({ svg: variant({ tile: true, scale: 0.9 }), size: 48 * factor, round: true }) });
  // Android 8+: the wallet alone on a 108 dp layer, inside the 66 dp circle every launcher mask keeps;
  // the tile's gradient is the background layer (drawable/ic_launcher_background.xml).
  targets.push({ path: join(folder, 'ic_launcher_foreground.png'), ...picture({ svg: variant({ tile: false, scale: 0.74 }), size: 108 * factor }) });
}
// The launch screen: the logo on the splash colour, a quarter of the shorter side.
const SPLASH_BACKGROUND = '#F1F6FB';
const splashes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [density, [short, long]] of Object.entries(splashes)) {
  const size = Math.round(short / 4);
  targets.push({ path: join(res, `drawable-port-${density}`, 'splash.png'), ...picture({ svg: logo, size, width: short, height: long, background: SPLASH_BACKGROUND }) });
  targets.push({ path: join(res, `drawable-land-${density}`, 'splash.png'), ...picture({ svg: logo, size, width: long, height: short, background: SPLASH_BACKGROUND }) });
}
targets.push({ path: join(res, 'drawable', 'splash.png'), ...picture({ svg: logo, size: 80, width: 480, height: 320, background: SPLASH_BACKGROUND }) });
// The installable web app's maskable icon and the home-screen icon of iOS, whose tile fills the square
// (the logo as it is comes from scripts/render-assets.mjs).
targets.push({ path: join(webIcons, 'maskable-512.png'), ...picture({ svg: variant({ tile: true, scale: 0.8 }), size: 512 }) });
targets.push({ path: join(webIcons, 'apple-touch-icon-180.png'), ...picture({ svg: variant({ tile: true, scale: 0.9 }), size: 180 }) });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { path, width, height, html } of targets) {
    await page.setViewportSize({ width, height });
    await page.setContent(html);
    await page.locator('img').evaluate((img) => img.decode());
    await mkdir(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${path.slice(root.length + 1)}: ${width} × ${height}`);
  }
} finally {
  await browser.close();
}
