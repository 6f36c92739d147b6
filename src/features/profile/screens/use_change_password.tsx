/*
 * Provides a callback that runs one password change from dialog to message. The dialog yields the
 * entered values, passwordChangeProblem checks them, and only input without a problem reaches the
 * auth provider.
 */
import { useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import type { AuthProvider } from '../../auth';
import { passwordChangeProblem } from './change_password_checks';
import type { PasswordChange } from './change_password_checks';
import { ChangePasswordDialog } from './change_password_dialog';

export const PasswordText = {
  changed: 'Kata sandi berhasil diubah!',
  failed: 'Gagal mengubah kata sandi.',
} as const;

/** "Kata Sandi Akun": the dialog, the checks, the change and its outcome. */
export function useChangePassword(auth: AuthProvider): () => Promise<void> {
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const isShown = useMounted();
  return async () => {
    const change = await overlays.showDialog<PasswordChange>((close) => (
      <ChangePasswordDialog
        onCancel={() => {
          close();
        }}
        onSave={close}
      />
    ));
    // The value is undefined after a cancel, because close was called without one. The screen may
    // also have gone while the dialog was open.
    if (change === undefined || !isShown()) return;
    const problem = passwordChangeProblem(change);
    if (problem !== null) {
      showMessage(problem, true);
      return;
    }
    const changed = await auth.changePassword(change.current, change.next);
    // Checked again because the screen can unmount while the change is under way; its outcome then
    // goes unreported.
    if (!isShown()) return;
    if (changed) showMessage(PasswordText.changed);
    else showMessage(auth.getSnapshot().errorMessage ?? PasswordText.failed, true);
  };
}
