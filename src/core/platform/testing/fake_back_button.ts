import type { BackButton, BackHandler } from '../back_button';

/** A back button a test presses, as a platform reporting its own back presses would. */
export interface FakeBackButton extends BackButton {
  /** One press: the handlers, newest first, until one takes care of it; false when none did. */
  press(): boolean;
}

export function fakeBackButton(): FakeBackButton {
  const handlers: BackHandler[] = [];
  return {
    onBack(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      };
    },
    press: () => handlers.toReversed().some((handler) => handler()),
  };
}
