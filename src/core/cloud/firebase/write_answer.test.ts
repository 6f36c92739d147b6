/*
 * Exercises `answerWrite` by settling its two input promises by hand and moving a fake clock, so
 * each case fixes the exact order of server answer, cache and network. `start` builds one write
 * with its own network and promises, and `follow` turns the returned promise into a state that can
 * be read at any moment. Refusals that come after the answer collect in an array the cases share,
 * renewed before each case. After settling a promise, a case must advance the clock, even by 0 ms,
 * because the handlers run as microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkStatus } from '../../platform/testing/fake_network_status';
import { isWriteNotKeptInTime } from '../cloud_error';
import { answerWrite } from './write_answer';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are set before the
 * return; that is what the `!` assertions rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Longer than the local wait, so a write still pending after 4,000 ms shows that reaching the
 * cache cancelled the local timer.
 */
const WAIT_MS = 10_000;
const LOCAL_WAIT_MS = 4_000;
const refused = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });

interface Outcome {
  readonly state: 'pending' | 'resolved' | 'rejected';
  readonly error?: unknown;
}

/**
 * Handles the rejection as well, so an expected failure never surfaces as an unhandled one.
 */
function follow(promise: Promise<void>): () => Outcome {
  let outcome: Outcome = { state: 'pending' };
  promise.then(
    () => (outcome = { state: 'resolved' }),
    (error: unknown) => (outcome = { state: 'rejected', error }),
  );
  return () => outcome;
}

let lateRefusals: unknown[];

beforeEach(() => {
  // Must precede `start`, since `answerWrite` sets its local timer during the call.
  vi.useFakeTimers();
  lateRefusals = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function start(online: boolean) {
  const network = new FakeNetworkStatus(online);
  const server = deferred();
  const cached = deferred<unknown>();
  const outcome = follow(
    answerWrite(server.promise, cached.promise, {
      network,
      serverWaitMs: WAIT_MS,
      localWaitMs: LOCAL_WAIT_MS,
      onLateRefusal: (error) => lateRefusals.push(error),
    }),
  );
  return { network, server, cached, outcome };
}

describe('answerWrite', () => {
  it('answers online with the server: its acceptance, or its refusal', async () => {
    const accepted = start(true);
    accepted.cached.resolve(null);
    // At 9,999 ms the write is past the local bound of 4,000 and one short of the server wait.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(accepted.outcome().state).toBe('pending');
    accepted.server.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(accepted.outcome().state).toBe('resolved');

    const refusedOnline = start(true);
    refusedOnline.cached.resolve(null);
    refusedOnline.server.reject(refused);
    await vi.advanceTimersByTimeAsync(0);
    expect(refusedOnline.outcome()).toEqual({ state: 'rejected', error: refused });
    expect(lateRefusals).toEqual([]);
  });

  it('answers offline as soon as the write is in the cache, not before', async () => {
    const { cached, outcome, network } = start(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome().state).toBe('pending');
    cached.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome().state).toBe('resolved');
    // An offline write is answered before `answerWrite` subscribes, so no watcher may remain.
    expect(network.watchers()).toBe(0);
  });

  it('counts a cache read that found nothing as the write having passed the cache', async () => {
    const { cached, outcome } = start(false);
    cached.reject(new Error('Failed to get document from cache.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome().state).toBe('resolved');
  });

  it('answers when the network goes away while the server has not answered yet', async () => {
    const { cached, outcome, network } = start(true);
    cached.resolve(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome().state).toBe('pending');
    network.set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome().state).toBe('resolved');
  });

  it('answers after the wait when the network is there but the server cannot be reached', async () => {
    const { cached, outcome, server } = start(true);
    cached.resolve(null);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(outcome().state).toBe('resolved');
    // The server's answer comes with the reconnection; a refusal then is only logged.
    server.reject(refused);
    await vi.advanceTimersByTimeAsync(0);
    expect(lateRefusals).toEqual([refused]);
  });

  it('reports a refusal that comes before the write reached the cache, also offline', async () => {
    const { cached, outcome, server } = start(false);
    // Rejected first on purpose: handlers run in settling order, and offline the cache handler
    // would otherwise resolve the write before the refusal is seen.
    server.reject(refused);
    cached.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ state: 'rejected', error: refused });
  });

  it('fails a write that has not reached the cache within the bound, online or off, and stays failed', async () => {
    for (const online of [true, false]) {
      const { cached, outcome, server } = start(online);
      // Still pending at 3,999 ms; the next millisecond reaches the bound and rejects.
      await vi.advanceTimersByTimeAsync(LOCAL_WAIT_MS - 1);
      expect(outcome().state).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const failed = outcome();
      expect(failed.state).toBe('rejected');
      expect(isWriteNotKeptInTime(failed.error)).toBe(true);
      // Kept and even confirmed later, the write cannot change the answer already given.
      cached.resolve(null);
      server.resolve();
      await vi.advanceTimersByTimeAsync(WAIT_MS);
      // Compares by identity: a second settlement would have put a new object in place.
      expect(outcome()).toBe(failed);
    }
  });

  it('does not fail a write that reached the cache in time while it waits for the server', async () => {
    const { cached, outcome, server } = start(true);
    await vi.advanceTimersByTimeAsync(LOCAL_WAIT_MS - 1);
    cached.resolve(null);
    // The clock now stands at 7,999 ms: beyond the local bound, but before the server wait, which
    // began at 3,999, ends at 13,999.
    await vi.advanceTimersByTimeAsync(LOCAL_WAIT_MS);
    expect(outcome().state).toBe('pending');
    server.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome().state).toBe('resolved');
  });
});
