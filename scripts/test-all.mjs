#!/usr/bin/env node
// Runs every check a change must pass: types, lint, unit and contract tests (with the Firebase
// emulators when this machine has them), the production builds and the browser tests.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { emulatorEnv, startEmulators } from './emulators.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code === 0 && !signal));
  });
}

function count(file, read) {
  try {
    read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    // The runner failed before writing its report; its own output says why.
  }
}

async function main() {
  if (!(await run('type check', 'npx', ['tsc', '-b', '--noEmit']))) return false;
  if (!(await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']))) return false;

  // Free ports, so a run never collides with emulators someone started by hand.
  const emulators = await startEmulators({ authPort: 0, firestorePort: 0 });
  if (emulators) console.log(`Firebase emulators: auth ${emulators.authHost}, firestore ${emulators.firestoreHost}`);
  try {
    rmSync('test-results', { recursive: true, force: true });
    const unitOk = await run(
      'unit, component and contract tests',
      'npx',
      ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'],
      emulators ? emulatorEnv(emulators) : {},
    );
    count('test-results/unit.json', (r) => {
      results.passed += r.numPassedTests;
      results.failed += r.numFailedTests;
      results.skipped += r.numPendingTests + r.numTodoTests;
    });
    if (!unitOk) return false;

    if (!(await run('production build (local backend)', 'npx', ['vite', 'build', '--outDir', 'dist']))) return false;
    // The Android project takes the build and the plugins' native halves; it needs no Android SDK.
    if (!(await run('Android project sync (Capacitor)', 'npx', ['cap', 'sync', 'android']))) return false;
    // The relay tests' build reads receipts through the fake Gemini server and sends feedback to the
    // fake EmailJS server that the tests start on these ports (tests/browser/fixtures). They lie below
    // Linux's ephemeral range (32768 up), where any outgoing connection could be holding them.
    const portShift = Number(process.env.BROWSER_PORT_BASE ?? 4173) - 4173;
    const scanEnv = {
      VITE_GEMINI_ENDPOINT: `http://127.0.0.1:${25319 + portShift}`,
      VITE_GEMINI_API_KEY: 'dompira-scan-test-key',
      VITE_EMAILJS_ENDPOINT: `http://127.0.0.1:${25369 + portShift}`,
      VITE_EMAILJS_SERVICE_ID: 'service_t3st0k1',
      VITE_EMAILJS_TEMPLATE_ID: 'template_t3st0k1',
      VITE_EMAILJS_PUBLIC_KEY: 'T3stPublicKey0001',
      VITE_FEEDBACK_MAILBOX: 'feedback-test@dompira.invalid',
    };
    if (!(await run('production build (relay tests: fake Gemini and EmailJS)', 'npx', ['vite', 'build', '--outDir', 'dist-scan'], scanEnv)))
      return false;
    if (emulators) {
      const buildEnv = {
        VITE_FIREBASE_AUTH_EMULATOR: emulators.authHost,
        VITE_FIRESTORE_EMULATOR: emulators.firestoreHost,
      };
      if (!(await run('production build (Firebase on the emulators)', 'npx', ['vite', 'build', '--outDir', 'dist-firebase'], buildEnv)))
        return false;
    } else {
      console.log('Firebase emulators are not available: the browser tests run on the local backend only.');
    }
    // The Firebase tests look at what reached the emulators, so they get the hosts too.
    const browserOk = await run('browser tests (Chromium)', 'npx', ['playwright', 'test'], {
      BROWSER_TESTS_FIREBASE: emulators ? '1' : '0',
      ...(emulators ? emulatorEnv(emulators) : {}),
    });
    count('test-results/browser.json', (r) => {
      results.passed += r.stats.expected + r.stats.flaky;
      results.failed += r.stats.unexpected;
      results.skipped += r.stats.skipped;
    });
    return browserOk;
  } finally {
    await emulators?.stop();
  }
}

const ok = await main();
console.log(`\n${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`);
process.exit(ok ? 0 : 1);
