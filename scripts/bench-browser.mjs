#!/usr/bin/env node
// What a person feels, measured in Debian's Chromium at 4× CPU throttling in a phone viewport:
//   npm run bench:browser [-- --sizes 1000,10000,100000 --runs 3 --no-build --no-transfers --feed-only --trace]
//   npm run bench:browser -- --backend firebase [--sizes 10000 --runs 3 --device writer|reader]
// `--feed-only` measures only opening and the feed's scroll (for quick work on the feed); `--trace`
// also writes a Chromium timeline trace of each feed scroll to bench-results/, to see what a
// dropped frame holds, and a trace with a JS sampling profile of the old month's report tap.
// Builds the app as it ships plus the benchmark's seeding page, seeds one user with N transactions
// through the app's own backend code (a fresh browser profile per size), then opens the app several
// times per size and prints the median of each figure. Raw figures go to bench-results/.
// With `--backend firebase` it starts the Auth and Firestore emulators on free ports and builds the
// Firebase build pointed at them (always: the ports differ every run), so the seeding page writes
// through the Firebase adapter and the app opens on Firestore with its persistent cache. `--device
// writer` (the default) opens the app in the browser profile that wrote the history, whose cache
// holds every transaction; `--device reader` seeds from another profile and signs in on a fresh
// one, whose cache holds only what the app itself has read.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PAGE_PROBE } from './bench/page_probe.mjs';
import { PHONE, launchPhone } from './bench/phone_browser.mjs';
import { touchScroll } from './bench/touch_scroll.mjs';
import { serveFolder } from './bench/static_server.mjs';
import { formatTable, median } from './bench/table.mjs';
import { startEmulators } from './emulators.mjs';

const root = join(import.meta.dirname, '..');
const CPU_THROTTLE = 4;
/** The amount the benchmark saves; small, so today's spending stays under the daily limit. */
const SAVED_AMOUNT = 12_000;
/** How long the home screen is watched for long tasks before anything is touched. */
const SETTLE_MS = 3000;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : (process.argv[at + 1] ?? fallback);
}

const backend = option('backend', 'local');
if (backend !== 'local' && backend !== 'firebase') throw new Error(`--backend is local or firebase, got ${backend}`);
const firebase = backend === 'firebase';
const outDir = join(root, firebase ? 'dist-bench-firebase' : 'dist-bench');
const sizes = option('sizes', firebase ? '10000' : '1000,10000,100000').split(',').map(Number);
const runs = Math.max(1, Number(option('runs', '3')));
const build = firebase || !process.argv.includes('--no-build');
// The whole-history transfers take minutes at 100,000; `--no-transfers` leaves them out.
const transfers = !process.argv.includes('--no-transfers');
const feedOnly = process.argv.includes('--feed-only');
const trace = process.argv.includes('--trace');
// `--page-log` writes everything each opening logged, with the milliseconds since it began, to bench-results/.
const pageLog = process.argv.includes('--page-log');
const device = option('device', 'writer');
if (device !== 'writer' && device !== 'reader') throw new Error(`--device is writer or reader, got ${device}`);
const seedElsewhere = firebase && device === 'reader';

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}`));
    });
  });
}

/** `env`: the build settings (the emulators' hosts for the Firebase build). */
async function buildApp(env) {
  console.log(`Building the app (as shipped) and the seeding page into ${outDir} …`);
  await run('npx', ['vite', 'build', '--outDir', outDir], env);
  await run('npx', ['vite', 'build', '--mode', 'bench', '--outDir', outDir], env);
}

async function seed(context, baseUrl, count) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/bench/browser/seed.html?n=${count}`);
  await page.waitForFunction(() => window.benchSeed !== undefined, null, { timeout: 30 * 60_000, polling: 500 });
  const outcome = await page.evaluate(() => window.benchSeed);
  if (outcome.error) throw new Error(`Seeding failed: ${outcome.error}`);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await page.close();
  return { ...outcome.result, storedBytes: usage };
}

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** Rupiah as the app writes it: "Rp 1.234.567", "-Rp 5.000". */
function rupiah(value) {
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}Rp ${digits}`;
}

/**
 * The report history, searched for a month four years back (outside the newest 1000 once there
 * are more), and its card tapped: how long until the report's link is handed over, and whether its
 * totals are the month's.
 */
async function measureOldReport(page, cdp, seeded) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Bagikan Laporan' }).click();
  await page.getByRole('heading', { name: 'Histori Laporan', exact: true }).waitFor();
  if (seeded.count <= 1000) return { oldReportMs: Number.NaN, oldReportCorrect: false };
  const { year, month, income, expense } = seeded.oldMonth;
  const period = `${MONTHS[month]} ${year}`;
  await page.getByLabel('Cari arsip laporan keuangan...').fill(period);
  const list = page.getByRole('list', { name: 'Daftar laporan' });
  const card = list.getByRole('button', { name: new RegExp(`^${period} \\d+ Transaksi$`) });
  await card.waitFor();
  if (trace) await startProfile(cdp);
  await card.click();
  await untilMark(page, 'reportOpened');
  if (trace) await stopProfile(cdp, `report-n${seeded.count}-${Date.now()}`);
  const marks = await page.evaluate(() => window.benchProbe.marks);
  const text = new URL(marks.reportUrl).searchParams.get('text') ?? '';
  // On Firebase the month is one request to the server (the emulator here): how long it took to be
  // answered, apart from the app's own part of the figure.
  const serverMs = await page.evaluate(
    (tapped) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(':runQuery') && entry.startTime >= tapped)
        .reduce((sum, entry) => sum + entry.duration, 0),
    marks.reportTapped,
  );
  return {
    oldReportMs: marks.reportOpened - marks.reportTapped,
    oldReportServerMs: firebase ? serverMs : Number.NaN,
    oldReportCorrect: text.includes(`Total Uang Masuk: ${rupiah(income)}\n`) && text.includes(`Total Terpakai: ${rupiah(expense)}\n`),
  };
}

/** `saved`: how many expenses earlier runs saved, each of `SAVED_AMOUNT`. */
async function measureOnce(context, baseUrl, seeded, saved) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript((expected) => {
    window.benchExpectedBalance = expected;
  }, rupiah(seeded.balance - saved * SAVED_AMOUNT));
  await page.addInitScript(PAGE_PROBE);
  // What the app logged, printed when a run fails (its own log lines say why a write failed).
  const logged = [];
  const openedAt = Date.now();
  const stamp = () => (pageLog ? `${Date.now() - openedAt} ` : '');
  page.on('console', (message) => logged.push(`${stamp()}${message.type()}: ${message.text().slice(0, pageLog ? 400 : undefined)}`));
  page.on('pageerror', (error) => logged.push(`${stamp()}uncaught: ${error.message}`));
  try {
    await page.goto(baseUrl);
    const probe = () => page.evaluate(() => window.benchProbe.marks);
    await untilMark(page, 'homeShown');
    await phase(page, 'home');
    await page.waitForTimeout(SETTLE_MS);
    const opened = await probe();

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    const saved = feedOnly ? null : await measureSave(page, probe);

    // The notice feed: opened from the bell, then a steady touch scroll while frames are timed.
    await page.waitForTimeout(500);
    await phase(page, 'feed opening');
    await tap(page, 'button', 'Notifikasi');
    await poll(page, () => document.querySelector('[data-testid="notification-feed"]') !== null);
    await page.waitForTimeout(1000);
    const box = await page.evaluate(() => {
      const { x, y, width, height } = document.querySelector('[data-testid="notification-feed"]').getBoundingClientRect();
      return { x, y, width, height };
    });
    await phase(page, 'feed scrolling');
    if (trace) await startTrace(cdp);
    await page.evaluate(() => {
      window.benchProbe.startFrames();
    });
    await touchScroll(cdp, box);
    const feed = await page.evaluate(() => window.benchProbe.stopFrames());
    if (trace) await stopTrace(cdp, `feed-trace-n${seeded.count}-${Date.now()}.json`);
    const longest = await page.evaluate(() => window.benchProbe.longestTaskSince(window.benchProbe.marks.homeShown));
    const longestByStep = await page.evaluate(() => window.benchProbe.longestByPhase());
    const report = feedOnly ? { oldReportMs: Number.NaN, oldReportCorrect: false } : await measureOldReport(page, cdp, seeded);
    return {
      dataReadyMs: opened.dataReady,
      balanceCorrectMs: opened.balanceCorrect ?? Number.NaN,
      balanceCorrect: opened.balanceCorrect !== undefined,
      ...report,
      homeShownMs: opened.homeShown,
      saveToBalanceMs: saved === null ? Number.NaN : saved.balanceShown - saved.saveTapped,
      saveToLocalMs: saved === null ? Number.NaN : saved.balanceUpdated - saved.saveTapped,
      saveTapToCategoryMs: saved === null || saved.categoryShown === undefined ? Number.NaN : saved.categoryShown - saved.saveTapped,
      longestTaskMs: longest,
      longestByStep,
      heapMB: heap.usedSize / 1_048_576,
      feedFrameMedianMs: median(feed.frames),
      feedFrameP95Ms: percentile(feed.frames, 0.95),
      feedRowsInDom: feed.rowsInDom,
      feedFrames: feed.frames.length,
      feedFramesOver20Ms: feed.frames.filter((ms) => ms > 20).length,
      feedScrolledPx: feed.scrolled,
    };
  } catch (error) {
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    await page.screenshot({ path: join(root, 'bench-results', 'failure.png') }).catch(() => undefined);
    console.error(`Run failed; the page's log:\n  ${logged.slice(-30).join('\n  ')}`);
    console.error(`Run failed; probe: ${JSON.stringify(await page.evaluate(() => ({ marks: window.benchProbe.marks, balance: window.benchProbe.balanceText(), form: window.benchProbe.formState() })).catch(() => null))}`);
    throw error;
  } finally {
    if (pageLog) {
      mkdirSync(join(root, 'bench-results'), { recursive: true });
      writeFileSync(join(root, 'bench-results', `page-log-n${seeded.count}-${openedAt}.txt`), logged.join('\n'));
    }
    await page.close();
  }
}

/** Save: the record screen from the quick action, an expense, then the balance on home. */
async function measureSave(page, probe) {
  await phase(page, 'record screen');
  await tap(page, 'button', 'Catat Transaksi');
  await typeInto(page, 'NOMINAL TRANSAKSI', String(SAVED_AMOUNT));
  await typeInto(page, 'Judul Transaksi', 'Kopi bench');
  await page.evaluate(() => {
    window.benchProbe.awaitBalanceChange();
  });
  await phase(page, 'save');
  await tap(page, 'button', 'Simpan Catatan');
  await untilMark(page, 'balanceShown');
  await poll(page, () => ![...document.querySelectorAll('.nav-page:not([data-leaving]) h1')].some((title) => title.textContent === 'Catat Transaksi'));
  return probe();
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'latencyInfo', 'disabled-by-default-v8.cpu_profiler'];

function startTrace(cdp) {
  return cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
}

/** Ends the trace and writes its events to bench-results/`name`, in the form Chromium's DevTools opens. */
async function stopTrace(cdp, name) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const file = join(root, 'bench-results', name);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  trace: ${file}`);
}

/** A trace and a JS sampling profile together, for mapping a long task's functions through the source maps. */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await startTrace(cdp);
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  await stopTrace(cdp, `${name}-trace.json`);
  const file = join(root, 'bench-results', `${name}-profile.json`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`  profile: ${file}`);
}

/** Long work (a whole-history export or restore) may take minutes at 4× throttling. */
const TRANSFER_TIMEOUT_MS = 15 * 60_000;

/**
 * The profile's data transfers on the seeded history: "Ekspor CSV", "Cadangkan Data", then
 * "Pulihkan Data" with that same backup (a merge by id, so the data stays as seeded). Each figure
 * runs from the tap to the message that says it is done, with the longest task in between.
 */
async function measureTransfer(context, baseUrl, scratchDir) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(PAGE_PROBE);
  const now = () => page.evaluate(() => performance.now());
  const longestSince = (from) => page.evaluate((start) => window.benchProbe.longestTaskSince(start), from);
  const message = (text) => page.getByRole('status').getByText(text, { exact: true }).or(page.getByText(text, { exact: true })).first();
  try {
    await page.goto(baseUrl);
    await untilMark(page, 'homeShown');
    await page.waitForTimeout(1000);
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click();
    const figures = {};
    for (const [key, row, done] of [
      ['csv', 'Ekspor CSV', 'File CSV berhasil dibuat.'],
      ['backup', 'Cadangkan Data', 'File cadangan berhasil dibuat.'],
    ]) {
      const start = await now();
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: TRANSFER_TIMEOUT_MS }),
        page.getByRole('button', { name: row }).click(),
      ]);
      await message(done).waitFor({ timeout: TRANSFER_TIMEOUT_MS });
      figures[`${key}Ms`] = (await now()) - start;
      figures[`${key}LongestMs`] = await longestSince(start);
      const path = join(scratchDir, download.suggestedFilename());
      await download.saveAs(path);
      figures[`${key}Path`] = path;
      await message(done).waitFor({ state: 'hidden', timeout: 30_000 });
    }
    const start = await now();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pulihkan Data' }).click()]);
    await chooser.setFiles(figures.backupPath);
    const question = page.getByRole('dialog', { name: 'Pulihkan Data?' });
    await question.waitFor({ timeout: TRANSFER_TIMEOUT_MS });
    figures.checkMs = (await now()) - start;
    figures.checkLongestMs = await longestSince(start);
    const restoreStart = await now();
    await question.getByRole('button', { name: 'Pulihkan', exact: true }).click();
    await message('Data berhasil dipulihkan.').waitFor({ timeout: TRANSFER_TIMEOUT_MS });
    figures.restoreMs = (await now()) - restoreStart;
    figures.restoreLongestMs = await longestSince(restoreStart);
    return figures;
  } finally {
    await page.close();
  }
}

/**
 * Where a person would touch: the centre of the visible element of `selector` whose text or
 * accessible label is `name`, outside inert (covered) layers. Found with a plain DOM walk rather
 * than Playwright's role and label locators, whose accessibility computations run on the page's
 * main thread (a 200 ms task at 4× throttling) and would count as the app's long tasks.
 */
async function centreOf(page, selector, name) {
  return poll(
    page,
    ([css, label]) => {
      // A page still sliding in is not where it will be.
      if (document.getAnimations().some((animation) => animation.playState === 'running')) return null;
      for (const element of document.querySelectorAll(css)) {
        if (element.closest('[inert]')) continue;
        const text = element.getAttribute('aria-label') ?? element.textContent?.trim();
        if (text !== label) continue;
        // A label is touched where its field is.
        const target = element instanceof HTMLLabelElement ? element.control : element;
        const rect = target?.getBoundingClientRect();
        if (!rect) continue;
        if (rect.width === 0 || rect.height === 0) continue;
        return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      }
      return null;
    },
    [selector, name],
  );
}

/**
 * The first truthy answer of `check` in the page, asked every 50 ms. Playwright's own waits run
 * its injected script, whose compiling alone is a 60–80 ms task at 4× throttling, and which polls
 * on every animation frame; a plain evaluate is a short task of its own.
 */
async function poll(page, check, arg, timeout = 60_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const answer = await page.evaluate(check, arg);
    if (answer) return answer;
    if (Date.now() > until) throw new Error(`Waited ${timeout} ms for: ${String(check).slice(0, 120)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits, without polling the page, until the probe has set the mark `name`. */
async function untilMark(page, name, timeout = 60_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No ${name} mark within ${timeout} ms.`)), timeout);
  });
  try {
    return await Promise.race([page.evaluate((mark) => window.benchProbe.until(mark), name), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function tap(page, selector, name) {
  const { x, y } = await centreOf(page, selector, name);
  await page.mouse.click(x, y);
}

/** Taps the field of the label `name` and types `text` key by key. */
async function typeInto(page, name, text) {
  const { x, y } = await centreOf(page, 'label', name);
  await page.mouse.click(x, y);
  await page.keyboard.type(text);
}

function phase(page, name) {
  return page.evaluate((step) => {
    window.benchProbe.phase(step);
  }, name);
}

function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** Seeds from a profile of its own, thrown away after, as another device would have written the history. */
async function seedOnAnotherDevice(baseUrl, count) {
  const profileDir = mkdtempSync(join(tmpdir(), 'dompira-bench-writer-'));
  const context = await launchPhone(profileDir);
  try {
    return await seed(context, baseUrl, count);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** Signs in through the app's own screens and lets its first reads settle into the device's cache. */
async function signIn(context, baseUrl, email) {
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Lewati' }).click({ timeout: 60_000 });
    const login = page.getByRole('main', { name: 'Selamat Datang' });
    await login.getByLabel('Email', { exact: true }).fill(email);
    await login.getByLabel('Kata Sandi', { exact: true }).fill('rahasia123');
    await login.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await page.getByRole('button', { name: 'Catat Transaksi', exact: true }).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS * 3);
  } finally {
    await page.close();
  }
}

async function benchSize(baseUrl, count) {
  const profileDir = mkdtempSync(join(tmpdir(), 'dompira-bench-profile-'));
  let context = await launchPhone(profileDir);
  try {
    let seeded;
    if (seedElsewhere) {
      seeded = { ...(await seedOnAnotherDevice(baseUrl, count)), storedBytes: 0 };
      await signIn(context, baseUrl, seeded.email);
      const page = await context.newPage();
      await page.goto(`${baseUrl}/manifest.webmanifest`);
      seeded.storedBytes = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await page.close();
    } else {
      seeded = await seed(context, baseUrl, count);
    }
    console.log(`N = ${count}: seeded in ${(seeded.millis / 1000).toFixed(1)} s, ${(seeded.storedBytes / 1_048_576).toFixed(1)} MB stored`);
    const samples = [];
    // Saves that went through so far: a failed run's save may not have, and the balance expected
    // next follows only the ones that did.
    let savedSoFar = 0;
    for (let i = 0; i < runs; i++) {
      if (firebase) {
        // Each opening is a fresh start of the browser on the same profile, as a phone starts the
        // app again after its process was ended (rather than a second tab beside a closed one).
        await context.close();
        context = await launchPhone(profileDir);
      }
      try {
        // Feed-only runs save nothing, so the balance stays the seeded one.
        const sample = await measureOnce(context, baseUrl, seeded, savedSoFar);
        if (!feedOnly) savedSoFar += 1;
        console.log(`  run ${i + 1}: ${JSON.stringify(sample, (_k, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v))}`);
        samples.push(sample);
      } catch (error) {
        // One stuck run is a figure too: it is counted as failed and the others still run.
        const failed = String(error instanceof Error ? error.message : error).split('\n')[0];
        console.log(`  run ${i + 1} failed: ${failed}`);
        samples.push({ failed });
      }
    }
    // The transfers read and write the whole history through the server; on the emulators they
    // measure the emulator more than the app, so the Firebase run leaves them out.
    if (firebase || feedOnly || !transfers) return { count, seeded, samples, transfer: null };
    const scratchDir = mkdtempSync(join(tmpdir(), 'dompira-bench-files-'));
    try {
      const transfer = await measureTransfer(context, baseUrl, scratchDir);
      console.log(`  transfers: ${JSON.stringify(transfer, (k, v) => (k.endsWith('Path') ? undefined : typeof v === 'number' ? Math.round(v) : v))}`);
      return { count, seeded, samples, transfer };
    } finally {
      rmSync(scratchDir, { recursive: true, force: true });
    }
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main() {
  const emulators = firebase ? await startEmulators({ authPort: 0, firestorePort: 0 }) : null;
  if (firebase && !emulators) throw new Error('The Firebase benchmark needs the emulators (Java and the Firestore emulator jar).');
  const results = [];
  try {
    if (emulators) console.log(`Firebase emulators: auth ${emulators.authHost}, firestore ${emulators.firestoreHost}`);
    if (build) {
      await buildApp(
        emulators ? { VITE_FIREBASE_AUTH_EMULATOR: emulators.authHost, VITE_FIRESTORE_EMULATOR: emulators.firestoreHost } : {},
      );
    }
    const server = await serveFolder(outDir);
    try {
      for (const count of sizes) results.push(await benchSize(server.url, count));
    } finally {
      await server.close();
    }
  } finally {
    await emulators?.stop();
  }
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const file = join(root, 'bench-results', `browser-${backend}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ backend, device: firebase ? device : undefined, cpuThrottle: CPU_THROTTLE, runs, results }, null, 2));
  console.log(
    `\nMedians of ${runs} run(s) on the ${backend} backend${firebase ? ` (${device}'s device)` : ''} at ${CPU_THROTTLE}× CPU throttling, ${PHONE.viewport.width}×${PHONE.viewport.height} phone viewport (raw: ${file})\n`,
  );
  console.log(formatTable(results));
}

await main();
