/*
 * Builds the profile screen's sessions and derives from them what the screen shows and does. Each
 * session receives callbacks for its dialogs, storage and messages, which keeps JSX and navigation
 * out of the sessions' constructor arguments except as functions. They are made once per mount, so
 * those callbacks read the providers when called instead of using values from a render. The view,
 * by contrast, is computed again on each render from the followed stores.
 */
import { useEffect, useState } from 'react';
import { useMessageBar, useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { useAuthProvider } from '../../auth';
import { useTransactionProvider } from '../../transactions';
import { AvatarCropScreen } from '../avatar/avatar_crop_screen';
import { AvatarPickSession } from '../avatar/avatar_pick_session';
import { AvatarSheet } from '../avatar/avatar_sheet';
import type { AvatarChoice } from '../avatar/avatar_sheet';
import type { FeedbackInput } from '../feedback/feedback_checks';
import { FeedbackSession } from '../feedback/feedback_session';
import { FeedbackSheet } from '../feedback/feedback_sheet';
import { sendFeedbackViaEmailJS } from '../feedback/send_feedback';
import { ProfileEnvironmentProvider, useProfileEnvironment } from '../profile_environment';
import { useUserProvider } from '../providers/user_scope';
import { ConfirmDialog } from './confirm_dialog';
import { ProfilSession } from './profil_session';
import { RenameDialog } from './rename_dialog';
import { deleteAllBudgets, ResetDataSession } from './reset_data_session';
import { useChangePassword } from './use_change_password';

/**
 * What the screen draws, already merged from the account and the profile document, so the
 * component need not know which of the two a value came from.
 */
export interface ProfilView {
  readonly name: string;
  readonly email: string | null;
  readonly photoBase64: string | null;
  readonly photoUrl: string | null;
  readonly verified: boolean;
  readonly alertOn: boolean;
  readonly feedbackConfigured: boolean;
  /** A feedback is on its way to the relay. */
  readonly feedbackSending: boolean;
}

/**
 * Handlers that return void; outcomes reach the user through messages or a changed view, not
 * through a return value.
 */
export interface ProfilActions {
  readonly openAvatarSheet: () => void;
  readonly resendVerification: () => void;
  readonly changePassword: () => void;
  readonly toggleAlert: () => void;
  readonly resetData: () => void;
  readonly giveFeedback: () => void;
  readonly signOut: () => void;
}

/** Tab 4's sessions for as long as the screen lives, what it shows, and what its controls do. */
export function useProfilScreen(): { readonly view: ProfilView; readonly actions: ProfilActions } {
  const env = useProfileEnvironment();
  const auth = useAuthProvider();
  const profile = useUserProvider();
  // Not followed: the screen shows nothing of the transactions, it only deletes them.
  const transactions = useTransactionProvider();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const messages = useMessageBar();
  const isShown = useMounted();
  const changePassword = useChangePassword(auth);

  // The lazy initializer keeps one set of sessions for the life of the screen. Rebuilding them on
  // each render would lose running state, such as a feedback being sent.
  const [sessions] = useState(() => {
    // Takes the texts now and returns a function that opens the dialog when called. Cancelling
    // closes without a value, and the comparison with true turns that undefined into false, so
    // only the confirm button counts as consent.
    const confirm = (title: string, text: string, confirmLabel: string) => async () =>
      (await overlays.showDialog<boolean>((close) => (
        <ConfirmDialog
          title={title}
          text={text}
          confirmLabel={confirmLabel}
          onCancel={() => {
            close();
          }}
          onConfirm={() => {
            close(true);
          }}
        />
      ))) === true;
    // Read once, so that relayConfigured and send below agree for as long as the session lives.
    const relay = env.feedbackRelay;
    return {
      account: new ProfilSession({
        requestNotificationPermission: env.requestNotificationPermission,
        // Reads the current snapshot, since a user captured here would stay as it was on the first
        // render. A profile not yet loaded counts as on, matching the default in the view.
        alertOn: () => profile.getSnapshot().user?.dailyLimitAlert ?? true,
        saveAlertSetting: (on) => profile.updateSettings({ dailyLimitAlert: on }),
        resendVerification: () => auth.resendEmailVerification(),
        // Resolves to the entered name, or to undefined when the dialog is cancelled.
        askName: (current) =>
          overlays.showDialog<string>((close) => (
            <RenameDialog
              initialName={current}
              onCancel={() => {
                close();
              }}
              onSave={close}
            />
          )),
        updateName: (name) => profile.updateName(name),
        confirmSignOut: confirm('Keluar Akun?', 'Kamu yakin ingin keluar dari Dompira?', 'Keluar'),
        signOut: () => auth.signOut(),
        popToFirst: () => {
          navigator.popUntilFirst();
        },
        showMessage,
        isShown,
      }),
      reset: new ResetDataSession({
        confirm: confirm(
          'Reset Data?',
          'Semua transaksi dan alokasi budget yang kamu input akan dihapus. Kategori bawaan aplikasi tetap tersedia.',
          'Reset',
        ),
        showBusy: (text) => overlays.showBusy(text),
        deleteAllTransactions: () => transactions.deleteAllTransactions(),
        // The uid is looked up when the deletion runs, not when the session is built. With no user
        // it is undefined, and deleteAllBudgets rejects, which the reset session reports as a
        // failure.
        deleteAllBudgets: () => deleteAllBudgets(auth.user?.uid),
        showMessage,
        isShown,
      }),
      avatar: new AvatarPickSession({
        picker: env.picker,
        codec: env.codec(),
        // Opens the crop screen as a full-screen page and resolves with the bytes it returns. The
        // page is wrapped in the same environment value, so the crop screen finds it wherever the
        // navigator renders the page.
        crop: (imageBytes) =>
          navigator.pushPage<Uint8Array>(
            () => (
              <ProfileEnvironmentProvider value={env}>
                <AvatarCropScreen imageBytes={imageBytes} />
              </ProfileEnvironmentProvider>
            ),
            { fullscreenDialog: true },
          ),
        updatePhoto: (photo) => profile.updatePhoto(photo),
        showMessage,
        isShown,
      }),
      feedback: new FeedbackSession({
        relayConfigured: relay !== null,
        displayName: () => profile.displayName,
        // The sheet starts with the given name, and submitting it closes it with the entered
        // feedback as the result.
        openSheet: (name) =>
          overlays.showBottomSheet<FeedbackInput>((close) => <FeedbackSheet initialName={name} onSubmit={close} />),
        // Without a relay this resolves to null and sends nothing. The email is passed as a
        // function, so it is taken from the account signed in at the time it is asked for.
        send: (message, name) =>
          relay === null
            ? Promise.resolve(null)
            : sendFeedbackViaEmailJS(message, name, { config: relay, userEmail: () => auth.user?.email ?? null, post: env.feedbackPost }),
        messages,
        isShown,
      }),
    };
  });

  // Followed: the screen shows the profile and the signed-in account.
  const { user } = useStore(profile);
  // Called for its subscription alone: auth.user and emailVerified are read straight from the
  // provider, and a change to them must cause a render.
  useStore(auth);
  const { sending: feedbackSending } = useStore(sessions.feedback);
  // As a boolean this changes only when a profile arrives or goes, which keeps the effect below
  // from running again after a rename or a new photo.
  const loaded = user !== null;
  useEffect(() => {
    void sessions.account.checkAlertPermission(loaded);
  }, [sessions, loaded]);

  const account = auth.user;
  // The account's address comes first. With || an empty string is skipped too, so '' on the
  // account and 'a@b' in the profile gives 'a@b'.
  const email = account?.email || user?.email || null;
  // The fallbacks cover a profile that has not loaded and a missing account: alerts on, not
  // verified, no photo.
  const view: ProfilView = {
    name: profile.displayName,
    email,
    photoBase64: user?.photoBase64 ?? null,
    photoUrl: account?.photoURL || user?.photoUrl || null,
    verified: account?.emailVerified ?? false,
    alertOn: user?.dailyLimitAlert ?? true,
    feedbackConfigured: env.feedbackRelay !== null,
    feedbackSending,
  };

  const openAvatarSheet = async () => {
    // The sheet is told whether a photo is stored from the current snapshot; null, undefined and
    // an empty string all count as none.
    const choice = await overlays.showBottomSheet<AvatarChoice>(
      (close) => <AvatarSheet hasStoredPhoto={Boolean(profile.getSnapshot().user?.photoBase64)} onChoose={close} />,
      { label: 'Foto Profil' },
    );
    // Closing the sheet without a choice gives undefined. The mounted check keeps a late choice
    // from starting work for a screen that is gone.
    if (choice === undefined || !isShown()) return;
    // Camera and gallery share one path, with the choice itself passed on as the source. The final
    // else takes what is left as removing the photo, so a further choice must be handled before
    // it.
    if (choice === 'camera' || choice === 'gallery') await sessions.avatar.pickAvatar(choice);
    else if (choice === 'rename') await sessions.account.rename(profile.getSnapshot().user?.name ?? '');
    else await sessions.avatar.removePhoto();
  };

  return {
    view,
    actions: {
      openAvatarSheet: () => void openAvatarSheet(),
      resendVerification: () => void sessions.account.resendVerification(),
      changePassword: () => void changePassword(),
      // Inverts the value of this render, so the request matches the switch the user saw when
      // pressing it.
      toggleAlert: () => void sessions.account.setDailyLimitAlerts(!view.alertOn),
      resetData: () => void sessions.reset.performResetData(),
      giveFeedback: () => void sessions.feedback.giveFeedback(),
      signOut: () => void sessions.account.signOut(),
    },
  };
}
