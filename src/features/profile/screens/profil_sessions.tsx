// The profile screen's sessions, wired to the holders, the navigator's dialogs and sheets, and the
// device: made once for the screen's life.
import type { MessageBarApi, NavigatorApi, OverlayApi, ShowMessage } from '../../../core/navigation';
import { getFileDownload } from '../../../core/platform/file_download';
import { getFilePicker } from '../../../core/platform/file_picker';
import { getPersistentStorage } from '../../../core/platform/persistent_storage';
import type { AuthProvider } from '../../auth';
import { DataTransferSession, StorageStatusSession, TransferProgressDialog, userDataSource } from '../../backup';
import type { TransactionProvider } from '../../transactions';
import { AvatarCropScreen } from '../avatar/avatar_crop_screen';
import { AvatarPickSession } from '../avatar/avatar_pick_session';
import { AvatarSheet } from '../avatar/avatar_sheet';
import type { AvatarChoice } from '../avatar/avatar_sheet';
import type { FeedbackInput } from '../feedback/feedback_checks';
import { FeedbackSession } from '../feedback/feedback_session';
import { FeedbackSheet } from '../feedback/feedback_sheet';
import { sendFeedbackViaEmailJS } from '../feedback/send_feedback';
import { ProfileEnvironmentProvider } from '../profile_environment';
import type { ProfileEnvironment } from '../profile_environment';
import type { UserProvider } from '../providers/user_provider';
import { ProfilSession } from './profil_session';
import { ConfirmDialog } from '../../../core/widgets';
import { RenameDialog } from './rename_dialog';
import { deleteAllBudgets, ResetDataSession } from './reset_data_session';

/**
 * What the sessions are wired to. The object is unpacked once, so the holders passed in stay in
 * use for as long as the sessions do; their current values are read later, through callbacks.
 */
export interface ProfilScreenDeps {
  readonly env: ProfileEnvironment;
  readonly auth: AuthProvider;
  readonly profile: UserProvider;
  readonly transactions: TransactionProvider;
  readonly navigator: NavigatorApi;
  readonly overlays: OverlayApi;
  readonly showMessage: ShowMessage;
  readonly messages: MessageBarApi;
  /**
   * Asked again after a wait, as the screen may have gone meanwhile; `ProfilSession` then shows
   * nothing more.
   */
  readonly isShown: () => boolean;
}

/**
 * The sessions the screen works with, one for each flow, plus the one sheet that needs no session.
 */
export interface ProfilSessions {
  readonly account: ProfilSession;
  readonly reset: ResetDataSession;
  readonly avatar: AvatarPickSession;
  readonly feedback: FeedbackSession;
  readonly transfer: DataTransferSession;
  readonly storage: StorageStatusSession;
  /** The avatar sheet: what was chosen, or undefined when it was dismissed. */
  readonly chooseAvatarAction: () => Promise<AvatarChoice | undefined>;
}

/** A question with "Batal" and one red action; true only for that action. */
function confirmer(overlays: OverlayApi, title: string, text: string, confirmLabel: string): () => Promise<boolean> {
  // Returns a function, so nothing opens until a session asks. The comparison with true turns any
  // other result, such as undefined, into a no.
  return async () =>
    (await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        title={title}
        text={text}
        confirmLabel={confirmLabel}
        onCancel={() => {
          // Closes without a value, which the comparison below reads as false.
          close();
        }}
        onConfirm={() => {
          close(true);
        }}
      />
    ))) === true;
}

/** The transfers' session, with its progress overlay that follows it until the work settles. */
function createTransferSession(auth: AuthProvider, overlays: OverlayApi, showMessage: ShowMessage, isShown: () => boolean): DataTransferSession {
  // `showProgress` refers to `session` itself, so it must not build its dialog before the
  // constructor has returned; reading the constant earlier would throw.
  const session: DataTransferSession = new DataTransferSession({
    // Looks up the uid at each call, so a transfer uses the account signed in at that moment, and
    // null tells the session that there is none.
    source: () => {
      const uid = auth.user?.uid;
      return uid === undefined ? null : userDataSource(uid);
    },
    download: getFileDownload,
    filePicker: getFilePicker,
    // Title and text are known only when the question comes up, so a confirmer is made for it and
    // called at once.
    confirmRestore: (title, text) => confirmer(overlays, title, text, 'Pulihkan')(),
    showProgress: () => {
      // The dialog's close function exists only once its builder runs; it is kept here for the
      // function returned below.
      let close: (() => void) | null = null;
      void overlays.showDialog<never>(
        (closeDialog) => {
          close = () => {
            closeDialog();
          };
          // The session is also the store the dialog follows, so progress needs no second channel.
          return <TransferProgressDialog progress={session} />;
        },
        { dismissible: false, label: 'Mohon tunggu' },
      );
      // Hands the caller the means to end the overlay; the user cannot dismiss it, as
      // `dismissible` is false.
      return () => {
        close?.();
      };
    },
    showMessage,
    isShown,
  });
  return session;
}

/**
 * Builds the sessions and ties each to its operations. Values that can change, such as the user,
 * the name and the photo, are read inside callbacks; reading them here would freeze them at
 * creation.
 */
export function createProfilSessions(deps: ProfilScreenDeps): ProfilSessions {
  const { env, auth, profile, transactions, navigator, overlays, showMessage, messages, isShown } = deps;
  // Read once, so `relayConfigured` and `send` agree on whether feedback can be sent.
  const relay = env.feedbackRelay;
  return {
    transfer: createTransferSession(auth, overlays, showMessage, isShown),
    storage: new StorageStatusSession(getPersistentStorage),
    account: new ProfilSession({
      requestNotificationPermission: env.requestNotificationPermission,
      // Only a missing user or setting falls back to true; a stored false stays false, which `||`
      // would turn into true.
      alertOn: () => profile.getSnapshot().user?.dailyLimitAlert ?? true,
      // The promise is returned, so a failed save reaches the session's catch and its message.
      saveAlertSetting: (on) => profile.updateSettings({ dailyLimitAlert: on }),
      resendVerification: () => auth.resendEmailVerification(),
      askName: (current) =>
        overlays.showDialog<string>((close) => (
          <RenameDialog
            initialName={current}
            onCancel={() => {
              // Closing without a value gives undefined, which `rename` takes as cancelled.
              close();
            }}
            onSave={close}
          />
        )),
      updateName: (name) => profile.updateName(name),
      confirmSignOut: confirmer(overlays, 'Keluar Akun?', 'Kamu yakin ingin keluar dari Dompira?', 'Keluar'),
      // Called through the holder rather than passed as a bare method, which would lose its
      // `this`.
      signOut: () => auth.signOut(),
      popToFirst: () => {
        navigator.popUntilFirst();
      },
      showMessage,
      isShown,
    }),
    reset: new ResetDataSession({
      confirm: confirmer(
        overlays,
        'Reset Data?',
        'Semua transaksi dan alokasi budget yang kamu input akan dihapus. Kategori bawaan aplikasi tetap tersedia.',
        'Reset',
      ),
      showBusy: (text) => overlays.showBusy(text),
      deleteAllTransactions: () => transactions.deleteAllTransactions(),
      // The uid is taken when the reset runs, and is undefined if nobody is signed in by then.
      deleteAllBudgets: () => deleteAllBudgets(auth.user?.uid),
      showMessage,
      isShown,
    }),
    avatar: new AvatarPickSession({
      picker: env.picker,
      codec: env.codec(),
      // The cropped bytes come back as the pushed page's result.
      crop: (imageBytes) =>
        navigator.pushPage<Uint8Array>(
          // A pushed page stands outside this screen's tree, so it gets the same environment.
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
      // The sheet's `close` doubles as its submit handler, so the submitted input becomes the
      // result of `openSheet`.
      openSheet: (name) => overlays.showBottomSheet<FeedbackInput>((close) => <FeedbackSheet initialName={name} onSubmit={close} />),
      // Without a relay this resolves to null and posts nothing. Otherwise the address is looked
      // up through a callback, with null for a user without one.
      send: (message, name) =>
        relay === null
          ? Promise.resolve(null)
          : sendFeedbackViaEmailJS(message, name, { config: relay, userEmail: () => auth.user?.email ?? null, post: env.feedbackPost }),
      messages,
      isShown,
    }),
    // `Boolean` reduces the stored photo to yes or no, so the sheet never receives the image data
    // itself.
    chooseAvatarAction: () =>
      overlays.showBottomSheet<AvatarChoice>(
        (close) => <AvatarSheet hasStoredPhoto={Boolean(profile.getSnapshot().user?.photoBase64)} onChoose={close} />,
        { label: 'Foto Profil' },
      ),
  };
}
