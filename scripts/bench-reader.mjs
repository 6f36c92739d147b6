#!/usr/bin/env node
// How well and how fast the on-device receipt reader reads: npm run bench:reader
// Serves the app's sources with Vite on this machine, opens the benchmark page in Debian's Chromium,
// which draws 24 synthetic receipts (four under a phone's shadow), spoils each photo and reads it
// with the app's own reader. Prints total exact, merchant, all items right, median and worst time
// per image, the machine's load, and every host fetched.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from './chromium_path.mjs';

// --text prints what was recognised under each row; --images DIR writes each photo and what
// recognition was given of it there, to look at.
const showText = process.argv.includes('--text');
const imagesAt = process.argv.indexOf('--images');
const imagesDir = imagesAt > 0 ? process.argv[imagesAt + 1] : undefined;
const port = Number(process.env.BROWSER_PORT_BASE ?? 4173) + 1300;
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'error' });
await server.listen();
const origin = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  const hosts = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.origin);
  });
  await page.goto(`${origin}/bench/reader/reader_bench.html`);
  await page.waitForFunction(() => 'runReaderBench' in window);
  if (imagesDir !== undefined) {
    mkdirSync(imagesDir, { recursive: true });
    const images = await page.evaluate(() => window.readerBenchImages());
    images.forEach(({ photo, cleaned }, index) => {
      const name = String(index + 1).padStart(2, '0');
      writeFileSync(join(imagesDir, `${name}_photo.jpg`), Buffer.from(photo, 'base64'));
      writeFileSync(join(imagesDir, `${name}_cleaned.png`), Buffer.from(cleaned, 'base64'));
    });
  }
  const rows = await page.evaluate(() => window.runReaderBench());
  const times = rows.map((row) => row.ms).sort((a, b) => a - b);
  const median = times.length % 2 === 1 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
  for (const row of rows) {
    const marks = [row.totalExact ? 'total' : '-----', row.merchantRight ? 'merchant' : '--------', row.itemsRight ? 'items' : '-----'];
    console.log(`${row.layout.padEnd(10)} ${row.merchant.padEnd(24)} ${marks.join(' ')} ${String(Math.round(row.ms)).padStart(6)} ms  ${row.read}`);
    if (showText) console.log(row.text.replace(/^/gm, '    | '));
  }
  const count = (key) => rows.filter((row) => row[key]).length;
  console.log('');
  console.log(`| images | total exact | merchant | all items right | median ms | worst ms |`);
  console.log(`|---|---|---|---|---|---|`);
  console.log(`| ${rows.length} | ${count('totalExact')}/${rows.length} | ${count('merchantRight')}/${rows.length} | ${count('itemsRight')}/${rows.length} | ${Math.round(median)} | ${Math.round(times.at(-1) ?? 0)} |`);
  // Timings follow the machine's load: every figure goes with it.
  console.log(`Load average (1, 5, 15 min): ${loadavg().map((load) => load.toFixed(2)).join(', ')}`);
  const foreign = [...hosts].filter((host) => host !== origin);
  console.log(`Hosts fetched: ${[...hosts].join(', ')}${foreign.length > 0 ? `  FOREIGN: ${foreign.join(', ')}` : ' (the app\'s own only)'}`);
} finally {
  await browser.close();
  await server.close();
}
