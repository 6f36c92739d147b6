// One step traced at 4× CPU throttling:
//   node scripts/bench/save_trace.mjs [--n 1000] [--runs 2] [--step save|open|start|feed|scroll]
// Seeds N transactions into a fresh profile (dist-bench must be built), opens the app, and records a
// Chromium performance trace and a JS sampling profile of one step: the save (from the tap on
// "Simpan Catatan" until the new balance has painted and the record screen is gone), the record
// screen's opening and typing, the app's opening, the notice feed's opening from the bell (until
// it has built its rows around the view), or a finger's scroll through the open feed. Prints the main thread's tasks in that window
// with their largest parts, and the functions that took the most time; both files go to the temp
// folder. Locators here are Playwright's own: the trace shows their tasks apart from the app's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PAGE_PROBE } from './page_probe.mjs';
import { launchPhone } from './phone_browser.mjs';
import { serveFolder } from './static_server.mjs';
import { touchScroll } from './touch_scroll.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
};
const count = Number(option('n', '1000'));
const runs = Number(option('runs', '2'));
// `open`: the record screen's opening and typing instead of the save; `start`: the app's opening;
// `feed`: the bell tapped on home; `scroll`: the feed scrolled, as the browser benchmark does.
const step = option('step', 'save');
// `--no-profile`: the trace alone, without the JS sampling profile's overhead in every task.
const sampling = !process.argv.includes('--no-profile');
const root = join(import.meta.dirname, '..', '..');

const server = await serveFolder(join(root, 'dist-bench'));
const profileDir = mkdtempSync(join(tmpdir(), 'dompira-trace-'));
const context = await launchPhone(profileDir);

try {
  const seedPage = await context.newPage();
  await seedPage.goto(`${server.url}/bench/browser/seed.html?n=${count}`);
  await seedPage.waitForFunction(() => window.benchSeed !== undefined, null, { timeout: 30 * 60_000, polling: 500 });
  await seedPage.close();
  for (let run = 0; run < runs; run++) await traceOnce(run);
} finally {
  await context.close();
  await server.close();
  rmSync(profileDir, { recursive: true, force: true });
}

async function traceOnce(run) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const startTracing = async () => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: sampling ? 200 : 100_000 });
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,toplevel',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.start');
  };
  await page.addInitScript(PAGE_PROBE);
  if (step === 'start') {
    await startTracing();
    await page.goto(server.url);
    await page.waitForFunction(() => window.benchProbe.marks.dataReady !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(300);
  } else {
    await page.goto(server.url);
  }
  await page.waitForFunction(() => window.benchProbe.marks.homeShown !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(2500);
  if (step === 'feed' || step === 'scroll') {
    if (step === 'feed') await startTracing();
    // Tapped where a finger would, found with a plain lookup so no locator work lands in the trace.
    const bell = await page.evaluate(() => {
      const rect = document.querySelector('button[aria-label="Notifikasi"]')?.getBoundingClientRect();
      return rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
    });
    if (!bell) throw new Error('No bell on home.');
    await page.mouse.click(bell.x, bell.y);
    await page.waitForFunction(() => document.querySelector('[data-testid="notification-feed"]') !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
  }
  if (step === 'scroll') {
    const box = await page.getByTestId('notification-feed').boundingBox();
    await startTracing();
    await touchScroll(cdp, box);
  }
  if (step === 'open') await startTracing();
  if (step === 'open' || step === 'save') {
    await page.getByRole('button', { name: 'Catat Transaksi', exact: true }).click();
    await page.getByLabel('NOMINAL TRANSAKSI').pressSequentially('12000');
    await page.getByLabel('Judul Transaksi').fill('Kopi trace');
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.benchProbe.awaitBalanceChange());
  }
  if (step === 'save') {
    await startTracing();
    await page.getByRole('button', { name: 'Simpan Catatan' }).click();
    await page.waitForFunction(() => window.benchProbe.marks.balanceShown !== undefined, null, { timeout: 60_000 });
    await page.getByRole('heading', { name: 'Catat Transaksi', exact: true }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(800);
  }
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  const marks = await page.evaluate(() => ({ ...window.benchProbe.marks, origin: performance.timeOrigin }));
  writeFileSync(join(tmpdir(), `dompira-trace-${run}.json`), JSON.stringify({ traceEvents: events }));
  writeFileSync(join(tmpdir(), `dompira-profile-${run}.json`), JSON.stringify(profile));
  report(run, events, profile, marks);
  await page.close();
}

function report(run, events, profile, marks) {
  console.log(`\n=== run ${run + 1}: data ready ${marks.dataReady?.toFixed(0)} ms, save → balance ${(marks.balanceShown - marks.saveTapped).toFixed(0)} ms`);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 2000).sort((a, b) => a.ts - b.ts);
  const t0 = tasks[0]?.ts ?? 0;
  const kinds = ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'ParseHTML', 'HitTest', 'v8.run'];
  for (const task of tasks) {
    const parts = new Map();
    for (const e of onMain) {
      if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || e === task || !kinds.includes(e.name)) continue;
      const label = e.name === 'FunctionCall' ? `JS ${e.args?.data?.functionName || '(anon)'}` : e.name === 'EventDispatch' ? `event ${e.args?.data?.type}` : e.name;
      parts.set(label, (parts.get(label) ?? 0) + e.dur);
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    console.log(`task +${((task.ts - t0) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(1)} ms  [${top.join(', ')}]`);
  }
  // Self time per function in the sampling profile.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = new Map();
  profile.samples.forEach((id, i) => dt.set(i, profile.timeDeltas[i + 1] ?? 0));
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + dt.get(i));
  });
  const topSelf = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log('self time (ms):');
  for (const [k, v] of topSelf) console.log(`  ${(v / 1000).toFixed(1).padStart(6)}  ${k}`);
}
