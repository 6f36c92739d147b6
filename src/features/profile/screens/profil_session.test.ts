/*
 * Drives a real `ProfilSession` against a fake environment and checks what it calls, what it shows
 * and in which order. `harness` builds an environment in which everything succeeds, and a test
 * overrides just the part that should refuse, fail or wait. Messages and some calls land in
 * arrays, while `state` lets a test switch the alert or hide the screen midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../core/cloud';
import { debugLog } from '../../../core/utils/debug_log';
import { ProfilSession, ProfilText } from './profil_session';
import type { ProfilEnvironment } from './profil_session';

// vitest hoists this above the imports, so the session under test gets the mocked `debugLog` as
// well.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * Overrides are spread last and therefore win; a replaced function no longer records in `calls` or
 * changes `state`.
 */
function harness(overrides: Partial<ProfilEnvironment> = {}) {
  const messages: [string, boolean | undefined][] = [];
  // One list shared by `signOut` and `popToFirst`, so that their order relative to each other can
  // be checked.
  const calls: string[] = [];
  const state = { shown: true, alert: true };
  const env: ProfilEnvironment = {
    requestNotificationPermission: vi.fn(() => Promise.resolve(true)),
    // Reads `state` at call time, so a change made after `harness()` still counts.
    alertOn: () => state.alert,
    saveAlertSetting: vi.fn((on: boolean) => {
      // Mirrors a saved setting, so `alertOn` returns the new value from then on.
      state.alert = on;
      return Promise.resolve();
    }),
    resendVerification: vi.fn(() => Promise.resolve()),
    askName: vi.fn(() => Promise.resolve<string | undefined>('Rina Ayu')),
    updateName: vi.fn(() => Promise.resolve()),
    confirmSignOut: vi.fn(() => Promise.resolve(true)),
    signOut: vi.fn(() => {
      calls.push('signOut');
      return Promise.resolve();
    }),
    popToFirst: vi.fn(() => {
      calls.push('popToFirst');
    }),
    showMessage: (text, isError) => {
      messages.push([text, isError]);
    },
    isShown: () => state.shown,
    ...overrides,
  };
  // `env` is returned with the overrides applied, so assertions look at the very functions the
  // session calls.
  return { session: new ProfilSession(env), env, messages, calls, state };
}

beforeEach(() => {
  // The mock is shared by the whole module; without clearing, a log line from an earlier test
  // could satisfy a later assertion.
  vi.mocked(debugLog).mockClear();
});

describe('the permission check when the profile first shows', () => {
  it('asks once, only for a loaded profile with the alert on, and leaves the setting alone', async () => {
    const { session, env, messages } = harness({ requestNotificationPermission: vi.fn(() => Promise.resolve(false)) });
    // No profile yet: the session returns before it marks the question as asked, so the next call
    // can still ask.
    await session.checkAlertPermission(false);
    expect(env.requestNotificationPermission).not.toHaveBeenCalled();
    await session.checkAlertPermission(true);
    // The second call finds `alertPermissionAsked` set and returns, hence one request and one
    // message below.
    await session.checkAlertPermission(true);
    expect(env.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([[ProfilText.permissionNeeded, true]]);
    // A refusal at this point only informs; the stored alert setting stays on.
    expect(env.saveAlertSetting).not.toHaveBeenCalled();
    expect(session.getSnapshot().alertPermissionAsked).toBe(true);
  });

  it('does not ask while the alert is off', async () => {
    const { session, env, state } = harness();
    state.alert = false;
    await session.checkAlertPermission(true);
    expect(env.requestNotificationPermission).not.toHaveBeenCalled();
    // The flag stays false, so the question is still open for when the alert is switched on.
    expect(session.getSnapshot().alertPermissionAsked).toBe(false);
  });

  it('logs and reports a request that fails', async () => {
    const { session, messages } = harness({ requestNotificationPermission: () => Promise.reject(new Error('no channel')) });
    await session.checkAlertPermission(true);
    // A failed request yields null rather than false, so the "permission needed" message does not
    // follow this one.
    expect(messages).toEqual([[ProfilText.permissionFailed, true]]);
    expect(debugLog).toHaveBeenCalledWith('Unable to request notification permission: Error: no channel');
  });
});

describe('switching the alert', () => {
  it('switches off without asking, and on after permission is granted', async () => {
    const { session, env, messages } = harness();
    await session.setDailyLimitAlerts(false);
    expect(env.requestNotificationPermission).not.toHaveBeenCalled();
    await session.setDailyLimitAlerts(true);
    expect(env.requestNotificationPermission).toHaveBeenCalledTimes(1);
    // Off is saved without a request, on only after the grant, in the order of the two calls.
    expect(vi.mocked(env.saveAlertSetting).mock.calls).toEqual([[false], [true]]);
    expect(messages).toEqual([]);
  });

  it('keeps the alert off when notifications are refused', async () => {
    const { session, env, messages, state } = harness({ requestNotificationPermission: () => Promise.resolve(false) });
    state.alert = false;
    await session.setDailyLimitAlerts(true);
    // The refusal ends the call before saving, so nothing has to be rolled back.
    expect(env.saveAlertSetting).not.toHaveBeenCalled();
    expect(messages).toEqual([[ProfilText.permissionNeeded, true]]);
  });

  it('reports a setting that could not be saved', async () => {
    const { session, messages } = harness({ saveAlertSetting: () => Promise.reject(new Error('offline')) });
    // Switching off skips the permission, so the rejected save is the only thing that can fail
    // here.
    await session.setDailyLimitAlerts(false);
    expect(messages).toEqual([[ProfilText.settingNotSaved, true]]);
    expect(debugLog).toHaveBeenCalledWith('Unable to save daily-limit notification setting: Error: offline');
  });

  it('stops quietly when the screen goes while permission is asked', async () => {
    // Will hold the promise's resolver, so the test decides when the permission is answered; the
    // empty function only fills the variable until then.
    let answer: (granted: boolean) => void = () => undefined;
    const { session, env, messages, state } = harness({
      requestNotificationPermission: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // Not awaited on purpose: the call runs synchronously as far as the request, which sets
    // `answer`, and then waits. Awaiting here would hang, as nobody has answered yet.
    const switching = session.setDailyLimitAlerts(true);
    // The screen has to go before the answer comes, because the session looks at `isShown` right
    // after the wait.
    state.shown = false;
    answer(true);
    await switching;
    expect(env.saveAlertSetting).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});

describe('verification mail', () => {
  it.each([
    ['sent', () => Promise.resolve(), [ProfilText.verificationSent, false]],
    ['a failure', () => Promise.reject(new CloudError('auth', 'network-request-failed', 'offline')), [ProfilText.verificationFailed, true]],
    [
      'a backend without mail',
      () => Promise.reject(new CloudError('auth', 'operation-not-supported-in-this-environment', 'Fitur ini tidak tersedia dalam mode lokal.')),
      ['Fitur ini tidak tersedia dalam mode lokal.', true],
    ],
  ] as const)('reports %s', async (_case, resend, message) => {
    const { session, messages } = harness({ resendVerification: resend });
    await session.resendVerification();
    // Exactly one message per case. A `CloudError` with another code gets the general text, while
    // the unsupported code shows the error's own message.
    expect(messages).toEqual([message]);
  });
});

describe('renaming', () => {
  it('writes the new name and says so', async () => {
    const { session, env, messages } = harness();
    await session.rename('Rina');
    expect(env.askName).toHaveBeenCalledWith('Rina');
    // What gets written is the dialog's answer, not the name passed to `rename`.
    expect(env.updateName).toHaveBeenCalledWith('Rina Ayu');
    expect(messages).toEqual([[ProfilText.renamed, false]]);
  });

  it.each([
    ['cancelled', undefined],
    ['emptied (blanks come back trimmed)', ''],
  ])('writes nothing when %s', async (_case, answer) => {
    // `undefined` and the empty string take the same early return, ahead of `updateName`.
    const { session, env, messages } = harness({ askName: () => Promise.resolve(answer) });
    await session.rename('Rina');
    expect(env.updateName).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('shows nothing when the write fails', async () => {
    const { session, messages } = harness({ updateName: () => Promise.reject(new Error('offline')) });
    // The rejection is caught and logged inside `rename`, so this await resolves and no success
    // message appears.
    await session.rename('Rina');
    expect(messages).toEqual([]);
  });
});

describe('signing out', () => {
  it('signs out after "Keluar", then pops every route above the first', async () => {
    const { session, calls } = harness();
    await session.signOut();
    // Popping comes after the sign-out has succeeded; the reverse order would leave the routes
    // even if signing out then failed.
    expect(calls).toEqual(['signOut', 'popToFirst']);
  });

  it('does nothing after "Batal"', async () => {
    const { session, calls } = harness({ confirmSignOut: () => Promise.resolve(false) });
    await session.signOut();
    expect(calls).toEqual([]);
  });

  it('says so when signing out fails', async () => {
    const { session, messages } = harness({ signOut: () => Promise.reject(new Error('storage')) });
    // The session catches the error, so the caller sees a resolved promise and the user a message.
    await session.signOut();
    expect(messages).toEqual([[ProfilText.signOutFailed, true]]);
  });
});
