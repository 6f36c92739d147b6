// Android's back button as the App plugin reports it. While the app listens, Android leaves the
// press to it: the newest handler that takes care of it (a sheet closed, a route popped) ends the
// press; when none does, the person is at the root and the app closes, as Android apps do.
import type { CapacitorPlugins } from './capacitor_plugins';
import { debugLogError } from '../utils/debug_log';
import type { BackButton, BackHandler } from './back_button_types';

export function createCapacitorBackButton(app: CapacitorPlugins['app']): BackButton {
  const handlers: BackHandler[] = [];
  let listening = false;
  const onPress = () => {
    if (handlers.toReversed().some((handler) => handler())) return;
    app.exitApp().catch((error: unknown) => {
      debugLogError('Could not close the app: ', error);
    });
  };
  return {
    onBack(handler) {
      handlers.push(handler);
      if (!listening) {
        // One listener for the app's life: removing it would hand presses back to the WebView's history.
        listening = true;
        app.addListener('backButton', onPress).catch((error: unknown) => {
          listening = false;
          debugLogError('Could not listen to the back button: ', error);
        });
      }
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      };
    },
  };
}
