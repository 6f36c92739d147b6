import { useState } from 'react';
import { useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { useAuthProvider } from '../providers/auth_scope';

/** The e-mail and password fields as both account forms hold them. */
export interface Credentials {
  readonly email: string;
  readonly setEmail: (email: string) => void;
  readonly password: string;
  readonly setPassword: (password: string) => void;
  readonly obscurePassword: boolean;
  readonly toggleObscured: () => void;
}

/**
 * What the sign-in and registration forms share: the screen's services, the e-mail and password
 * fields, the way into the app and the Google flow.
 */
export function useAuthForm() {
  const auth = useAuthProvider();
  const { isLoading } = useStore(auth);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const mounted = useMounted();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const credentials: Credentials = {
    email,
    setEmail,
    password,
    setPassword,
    obscurePassword,
    toggleObscured: () => {
      setObscurePassword(!obscurePassword);
    },
  };

  // Mail and Google need the cloud; on-device accounts have neither, so those controls are not shown.
  const offersCloudAccount = !auth.accountsOnDevice;

  /** Leaves for the root, where the signed-in user's main shell shows. */
  const enterApp = () => {
    navigator.popUntilFirst();
  };

  /** Shows a failed account call; when it failed after signing in (the profile could not be written), still enters. */
  const reportFailure = (fallback: string) => {
    const { errorMessage, status } = auth.getSnapshot();
    showMessage(errorMessage ?? fallback, true);
    if (status === 'authenticated') enterApp();
  };

  /** Google sign-in: enters the app, or reports with `fallback` when the holder gives no message. */
  const continueWithGoogle = async (fallback: string) => {
    const ok = await auth.signInWithGoogle();
    if (!mounted()) return;
    if (ok) enterApp();
    else reportFailure(fallback);
  };

  return {
    auth,
    isLoading,
    navigator,
    overlays,
    showMessage,
    mounted,
    credentials,
    offersCloudAccount,
    enterApp,
    reportFailure,
    continueWithGoogle,
  };
}
