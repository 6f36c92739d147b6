/*
 * Drives FeedbackSession through its whole flow with a faked sheet, relay and message bar, and
 * checks which bars appear and whether anything is sent. The harness keeps every bar in one list
 * and marks it hidden when its own hide function is called, so a test can compare order, options
 * and visibility together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageBarApi, MessageOptions } from '../../../core/navigation';
import { FeedbackProblem } from './feedback_checks';
import type { FeedbackInput } from './feedback_checks';
import { FEEDBACK_PROGRESS_MS, FeedbackSession, FeedbackText } from './feedback_session';
import type { FeedbackEnvironment } from './feedback_session';

interface Shown {
  readonly text: string;
  readonly options: MessageOptions | undefined;
  hidden: boolean;
}

/**
 * The sheet argument is what the user submits, or undefined for a dismissed sheet. Overrides are
 * spread last and so win over the defaults.
 */
function harness(sheet: FeedbackInput | undefined, overrides: Partial<FeedbackEnvironment> = {}) {
  const bar: Shown[] = [];
  const show = (text: string, options: MessageOptions | undefined) => {
    const shown: Shown = { text, options, hidden: false };
    bar.push(shown);
    return () => {
      shown.hidden = true;
    };
  };
  // The general hide does nothing here, because the session takes its progress bar down through
  // the function that show returned.
  const messages: MessageBarApi = { show, showOnTop: show, hide: () => undefined };
  const state = { shown: true };
  const env: FeedbackEnvironment = {
    relayConfigured: true,
    displayName: () => 'Rina',
    openSheet: vi.fn(() => Promise.resolve(sheet)),
    send: vi.fn(() => Promise.resolve<string | null>(null)),
    messages,
    isShown: () => state.shown,
    ...overrides,
  };
  return { session: new FeedbackSession(env), env, bar, state };
}

describe('giving feedback', () => {
  it('prefills the name, sends both texts trimmed behind a 30-second progress bar, and thanks the user', async () => {
    const { session, env, bar } = harness({ name: ' Rina Ayu ', message: '\n Mantap!  ' });
    await session.giveFeedback();
    expect(env.openSheet).toHaveBeenCalledWith('Rina');
    // The message comes first and the name second, the reverse of the sheet's fields. Swapping two
    // strings would pass the type check, so this line guards the order.
    expect(env.send).toHaveBeenCalledWith('Mantap!', 'Rina Ayu');
    expect(bar).toEqual([
      { text: FeedbackText.sending, options: { tone: 'plain', spinner: true, durationMs: FEEDBACK_PROGRESS_MS }, hidden: true },
      { text: FeedbackText.sent, options: { tone: 'info' }, hidden: false },
    ]);
    expect(session.getSnapshot().sending).toBe(false);
  });

  it('shows the relay\'s failure text in red', async () => {
    const { session, bar } = harness({ name: 'Rina', message: 'Mantap' }, { send: () => Promise.resolve('EmailJS menolak pengiriman (400). Bad') });
    await session.giveFeedback();
    expect(bar.at(-1)).toEqual({ text: 'EmailJS menolak pengiriman (400). Bad', options: { tone: 'error' }, hidden: false });
  });

  // In the first row both texts are empty after trimming, yet only the name is reported, because
  // it is checked first.
  it.each([
    ['a name of blanks, even with an empty message', { name: '   ', message: '' }, FeedbackProblem.name],
    ['an absent name', { message: 'Mantap' }, FeedbackProblem.name],
    ['a message of blanks', { name: 'Rina', message: ' \n\t ' }, FeedbackProblem.message],
  ])('refuses %s without sending', async (_case, input, problem) => {
    const { session, env, bar } = harness(input);
    await session.giveFeedback();
    expect(env.send).not.toHaveBeenCalled();
    expect(bar).toEqual([{ text: problem, options: { tone: 'error' }, hidden: false }]);
  });

  it('sends nothing and says nothing when the sheet is dismissed', async () => {
    const { session, env, bar } = harness(undefined);
    await session.giveFeedback();
    expect(env.send).not.toHaveBeenCalled();
    expect(bar).toEqual([]);
  });

  // The sheet would return valid input, so the missing relay alone can be what stops the flow.
  it('says at once that no relay is set up, without opening the sheet', async () => {
    const { session, env, bar } = harness({ name: 'Rina', message: 'Mantap' }, { relayConfigured: false });
    await session.giveFeedback();
    expect(env.openSheet).not.toHaveBeenCalled();
    expect(bar).toEqual([{ text: FeedbackText.notConfigured, options: { tone: 'error' }, hidden: false }]);
  });

  it('shows no outcome once the screen is gone', async () => {
    let answer: (failure: string | null) => void = () => undefined;
    const { session, bar, state } = harness(
      { name: 'Rina', message: 'Mantap' },
      {
        send: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
    );
    const giving = session.giveFeedback();
    // The session sets sending and calls send in the same synchronous run, so once this passes,
    // answer holds the real resolver.
    await vi.waitFor(() => {
      expect(session.getSnapshot().sending).toBe(true);
    });
    // Has to precede the answer: the session asks isShown right after send settles and then
    // returns without touching the bar again.
    state.shown = false;
    answer(null);
    await giving;
    expect(bar.map((b) => b.text)).toEqual([FeedbackText.sending]);
  });
});
