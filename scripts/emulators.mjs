#!/usr/bin/env node
// Starts the Firebase Auth emulator (firebase-tools) and Google's Firestore emulator (the jar that
// comes with the Google Cloud CLI, run on the machine's Java 17) on 127.0.0.1, and stops them again.
//
//   import { startEmulators, emulatorEnv } from './emulators.mjs';
//   const emulators = await startEmulators();   // null when Java or the jar is missing
//   ... run tests with emulatorEnv(emulators) ...
//   await emulators?.stop();
//
// By hand: `node scripts/emulators.mjs [--auth-port N] [--firestore-port N]` (0 picks a free port)
// prints the hosts and stays up until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_ID = 'demo-dompira';
const HOST = '127.0.0.1';
const DEFAULT_AUTH_PORT = 9099;
const DEFAULT_FIRESTORE_PORT = 8080;
const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
const FALLBACK_SDK_ROOT = '/usr/lib/google-cloud-sdk';
const JAR_IN_SDK = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

function sdkRoot() {
  // Keep gcloud from looking for updates or reporting usage: only the loopback is ever reached.
  const result = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 20_000,
    env: {
      ...process.env,
      CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: 'true',
      CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: 'true',
    },
  });
  const root = result.status === 0 ? result.stdout.trim() : '';
  return root === '' ? FALLBACK_SDK_ROOT : root;
}

function hasJava() {
  const result = spawnSync('java', ['-version'], { stdio: 'ignore', timeout: 20_000 });
  return result.status === 0;
}

/** Resolves with a port nobody listens on right now (the system picks it). */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolvePort(address.port);
        else reject(new Error('Could not pick a free port.'));
      });
    });
  });
}

/** A fixed port must be free, or the run would talk to someone else's emulator. */
function ensureFree(port, name) {
  return new Promise((resolveFree, reject) => {
    const server = createServer();
    server.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `${name} emulator port ${HOST}:${port} is already in use. Stop whatever listens there, or choose another port (0 picks a free one).`
            : `${name} emulator port ${HOST}:${port} cannot be used: ${error.message}`,
        ),
      );
    });
    server.listen(port, HOST, () => server.close(() => resolveFree()));
  });
}

async function choosePort(port, name) {
  if (port === 0) return freePort();
  await ensureFree(port, name);
  return port;
}

/** True once something answers HTTP on the port (any status). */
function answers(port) {
  return new Promise((resolveAnswer) => {
    const req = request({ host: HOST, port, path: '/', method: 'GET', timeout: 1_000 }, (res) => {
      res.resume();
      resolveAnswer(true);
    });
    req.once('timeout', () => req.destroy());
    req.once('error', () => resolveAnswer(false));
    req.end();
  });
}

function tail(file, lines = 25) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

/** Starts `command` in its own process group, its output going to `logFile`. */
function startProcess(name, command, args, options) {
  const out = openSync(options.logFile, 'w');
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  const proc = { name, child, logFile: options.logFile, exitState: null, exited: null, stopped: false };
  proc.exited = new Promise((resolveExit) => {
    const settle = (state) => {
      proc.exitState ??= state;
      resolveExit(proc.exitState);
    };
    child.once('exit', (code, signal) => settle({ code, signal }));
    child.once('error', (error) => settle({ code: null, signal: null, error }));
  });
  return proc;
}

function describeExit(state) {
  if (state.error) return state.error.message;
  return state.signal ? `signal ${state.signal}` : `exit code ${state.code}`;
}

function signalGroup(proc, signal) {
  if (proc.child.pid === undefined) return;
  try {
    process.kill(-proc.child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function stopProcess(proc) {
  if (proc.stopped) return;
  proc.stopped = true;
  if (!proc.exitState) {
    signalGroup(proc, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(proc, 'SIGKILL'), STOP_GRACE_MS);
    await proc.exited;
    clearTimeout(timer);
  }
  // Whatever the leader started in its group (a forked emulator) goes with it.
  signalGroup(proc, 'SIGKILL');
}

async function waitUntilReady(procs, ports, startedAt) {
  const pending = new Set(ports);
  while (pending.size > 0) {
    for (const proc of procs) {
      if (proc.exitState) {
        throw new Error(
          `${proc.name} stopped while starting (${describeExit(proc.exitState)}). Its last output:\n${tail(proc.logFile)}`,
        );
      }
    }
    for (const port of [...pending]) if (await answers(port)) pending.delete(port);
    if (pending.size === 0) break;
    if (Date.now() - startedAt > READY_TIMEOUT_MS) {
      const logs = procs.map((p) => `--- ${p.name}\n${tail(p.logFile)}`).join('\n');
      throw new Error(`The emulators did not answer within ${READY_TIMEOUT_MS / 1000} s. Last output:\n${logs}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Starts both emulators and resolves once both answer, with their `host:port` and `stop()`.
 * Resolves with null (after one plain line) when Java, the jar or firebase-tools is missing.
 */
export async function startEmulators({ authPort = DEFAULT_AUTH_PORT, firestorePort = DEFAULT_FIRESTORE_PORT } = {}) {
  const jar = join(sdkRoot(), JAR_IN_SDK);
  if (!existsSync(jar)) {
    console.log(`Firestore emulator jar not found at ${jar}: running the local backend contract only`);
    return null;
  }
  if (!hasJava()) {
    console.log('Java not found on PATH, so the Firestore emulator cannot run: running the local backend contract only');
    return null;
  }
  const firebaseBin = join(ROOT, 'node_modules', '.bin', 'firebase');
  if (!existsSync(firebaseBin)) {
    console.log(`firebase-tools not installed at ${firebaseBin} (run npm ci): running the local backend contract only`);
    return null;
  }

  const auth = await choosePort(authPort, 'Auth');
  let firestore = await choosePort(firestorePort, 'Firestore');
  // Two picks of a free port can meet; the second must differ from the first.
  while (firestorePort === 0 && firestore === auth) firestore = await freePort();
  const startedAt = Date.now();

  // Each run gets its own scratch folder: the generated config, a config home, logs.
  const workDir = join(ROOT, '.firebase-emulators', `run-${process.pid}-${startedAt}`);
  const configHome = join(workDir, 'config');
  mkdirSync(join(configHome, 'configstore'), { recursive: true });
  // firebase-tools fetches its message of the day unless it has a fresh copy; give it an empty one.
  writeFileSync(
    join(configHome, 'configstore', 'firebase-tools.json'),
    JSON.stringify({ motd: { fetched: Date.now() } }),
  );
  const base = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  // firebase-tools also opens a hub and a logging port (4400 and 4500 by default, else the next free
  // one); free ports keep them off the browser tests' ports and off other checkouts' emulators.
  const config = {
    emulators: {
      ...base.emulators,
      auth: { ...base.emulators?.auth, host: HOST, port: auth },
      hub: { host: HOST, port: await freePort() },
      logging: { host: HOST, port: await freePort() },
    },
  };
  const configFile = join(workDir, 'firebase.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));

  const quietEnv = { ...process.env, XDG_CONFIG_HOME: configHome, NO_UPDATE_NOTIFIER: '1' };
  // A caller's own emulator settings must not redirect the emulators themselves.
  delete quietEnv.FIREBASE_AUTH_EMULATOR_HOST;
  delete quietEnv.FIRESTORE_EMULATOR_HOST;
  const procs = [
    startProcess(
      'Auth emulator',
      firebaseBin,
      ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', configFile, '--non-interactive'],
      { cwd: workDir, env: quietEnv, logFile: join(workDir, 'auth.log') },
    ),
    startProcess(
      'Firestore emulator',
      'java',
      [
        '-Duser.language=en',
        '-cp',
        jar,
        FIRESTORE_MAIN,
        '--host',
        HOST,
        '--port',
        String(firestore),
        '--project_id',
        PROJECT_ID,
        '--rules',
        join(ROOT, 'firestore.rules'),
      ],
      { cwd: workDir, env: quietEnv, logFile: join(workDir, 'firestore.log') },
    ),
  ];

  // If the caller dies or is interrupted, the emulators must not stay behind.
  const killNow = () => procs.forEach((p) => p.exitState || signalGroup(p, 'SIGKILL'));
  const onSignal = (signal) => {
    // A caller with its own handler for the signal decides when to exit; the exit hook still
    // kills the emulators should it exit before they stopped.
    const others = process.listenerCount(signal) > 0;
    void stop().finally(() => {
      if (!others) process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  };
  process.on('exit', killNow);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let stopping = null;
  function stop() {
    stopping ??= (async () => {
      process.off('exit', killNow);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      await Promise.all(procs.map(stopProcess));
      rmSync(workDir, { recursive: true, force: true });
    })();
    return stopping;
  }

  try {
    await waitUntilReady(procs, [auth, firestore], startedAt);
  } catch (error) {
    await stop();
    throw error;
  }
  // Say so at once when an emulator dies mid-run; the tests would otherwise only time out.
  for (const proc of procs) {
    void proc.exited.then((state) => {
      if (stopping === null) {
        console.error(`${proc.name} stopped unexpectedly (${describeExit(state)}). Its last output:\n${tail(proc.logFile)}`);
      }
    });
  }
  return {
    authHost: `${HOST}:${auth}`,
    firestoreHost: `${HOST}:${firestore}`,
    startMillis: Date.now() - startedAt,
    stop,
  };
}

/** The environment a test run needs to find the emulators. */
export function emulatorEnv(emulators) {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
    FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
  };
}

function portArg(args, flag, fallback) {
  const at = args.indexOf(flag);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${flag} needs a port number from 0 to 65535.`);
  }
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const emulators = await startEmulators({
    authPort: portArg(args, '--auth-port', DEFAULT_AUTH_PORT),
    firestorePort: portArg(args, '--firestore-port', DEFAULT_FIRESTORE_PORT),
  });
  if (!emulators) return;
  console.log(`Emulators ready in ${(emulators.startMillis / 1000).toFixed(1)} s (project ${PROJECT_ID}).`);
  for (const [key, value] of Object.entries(emulatorEnv(emulators))) console.log(`  export ${key}=${value}`);
  console.log('Press Ctrl-C to stop them.');
  // The signal handlers of startEmulators stop both emulators and exit.
  setInterval(() => undefined, 1 << 30);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
