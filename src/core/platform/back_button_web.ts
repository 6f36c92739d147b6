// In a browser the back button (Android's too) arrives as a step back in the history, which the
// navigator already follows; the browser reports no press of its own.
import type { BackButton } from './back_button_types';

export function createWebBackButton(): BackButton {
  return { onBack: () => () => undefined };
}
