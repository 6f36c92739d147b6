/*
 * Joins the profile screen to its providers and sessions, returning plain values to draw and
 * callbacks for its controls. The sessions are created once per mount and do the longer work,
 * while the view is rebuilt on every render from the followed stores. Changes to the profile, the
 * account or a followed session therefore cause a new render, and effects start the storage and
 * alert permission checks. The actions return nothing to the caller: their promises are
 * deliberately not awaited.
 */
import { useEffect, useState } from 'react';
import type { BackendKind } from '../../../core/cloud';
import type { StorageDurability } from '../../../core/platform/persistent_storage';
import { useMessageBar, useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { useAuthProvider } from '../../auth';
import { useTransactionProvider } from '../../transactions';
import { useProfileEnvironment } from '../profile_environment';
import { useUserProvider } from '../providers/user_scope';
import { createProfilSessions } from './profil_sessions';
import { useChangePassword } from './use_change_password';

/**
 * What the screen draws. Both photo sources are passed on as they are, so choosing between them is
 * left to the component that shows them.
 */
export interface ProfilView {
  readonly name: string;
  readonly email: string | null;
  readonly photoBase64: string | null;
  readonly photoUrl: string | null;
  readonly verified: boolean;
  /** Accounts kept only on this device receive no mail, so there is no verification to send. */
  readonly canResendVerification: boolean;
  readonly alertOn: boolean;
  readonly feedbackConfigured: boolean;
  /** A feedback is on its way to the relay. */
  readonly feedbackSending: boolean;
  /** Where the data is kept, in a sentence; null while not known. */
  readonly storageText: string | null;
  /** An export or restore is running. */
  readonly transferBusy: boolean;
}

export interface ProfilActions {
  readonly openAvatarSheet: () => void;
  readonly resendVerification: () => void;
  readonly changePassword: () => void;
  readonly toggleAlert: () => void;
  readonly resetData: () => void;
  readonly giveFeedback: () => void;
  readonly exportCsv: () => void;
  readonly backupData: () => void;
  readonly restoreData: () => void;
  readonly signOut: () => void;
}

export const StorageText = {
  title: 'Penyimpanan Data',
  cloud: 'Data tersimpan di akun cloud-mu dan ikut ke perangkat lain saat kamu masuk.',
  persistent: 'Data hanya tersimpan di perangkat ini. Browser tidak akan menghapusnya sendiri, tapi cadangkan data sebelum ganti HP.',
  evictable: 'Data hanya tersimpan di perangkat ini dan bisa terhapus browser saat penyimpanan penuh. Cadangkan data secara berkala.',
} as const;

/**
 * A cloud backend needs no durability, so its sentence is there at once. A local one gives null
 * until the durability is known: 'local' with null yields null, and 'local' with 'persistent'
 * yields the persistent text. Any other durability counts as evictable, the more cautious wording.
 */
function storageText(kind: BackendKind | null, durability: StorageDurability | null): string | null {
  if (kind === 'firebase') return StorageText.cloud;
  if (kind !== 'local' || durability === null) return null;
  return durability === 'persistent' ? StorageText.persistent : StorageText.evictable;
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

  // The initializer runs on the first render only, so the sessions keep their state across
  // renders. They also keep the arguments of that render; values that change later must be read
  // through the providers, not captured here.
  const [sessions] = useState(() =>
    createProfilSessions({ env, auth, profile, transactions, navigator, overlays, showMessage, messages, isShown }),
  );

  // Followed: the screen shows the profile and the signed-in account.
  const { user } = useStore(profile);
  // The result is unused, but the subscription is needed: auth.user is read directly below and
  // would go stale on screen without it.
  useStore(auth);
  const { sending: feedbackSending } = useStore(sessions.feedback);
  const { task: transferTask } = useStore(sessions.transfer);
  const { durability } = useStore(sessions.storage);
  const backendKind = auth.backendKind;
  // Reduced to a boolean so that the effect depending on it runs when the profile appears or
  // disappears, not on every edit of the profile.
  const loaded = user !== null;
  useEffect(() => {
    // Only a local backend keeps the user's one copy in the browser.
    if (backendKind === 'local') void sessions.storage.start();
  }, [sessions, backendKind]);

  // Runs once on mount and again when loaded changes; the flag tells the session whether there is
  // a profile yet.
  useEffect(() => {
    void sessions.account.checkAlertPermission(loaded);
  }, [sessions, loaded]);

  const account = auth.user;
  // Uses || rather than ??, so an empty account email also falls through to the profile's, and two
  // empty ones become null.
  const email = account?.email || user?.email || null;
  // Until the profile has loaded, user is null and the defaults apply: the alert shows as on and
  // there is no stored photo. Without an account, verified is false.
  const view: ProfilView = {
    name: profile.displayName,
    email,
    photoBase64: user?.photoBase64 ?? null,
    photoUrl: account?.photoURL || user?.photoUrl || null,
    verified: account?.emailVerified ?? false,
    canResendVerification: !auth.accountsOnDevice,
    alertOn: user?.dailyLimitAlert ?? true,
    feedbackConfigured: env.feedbackRelay !== null,
    feedbackSending,
    storageText: storageText(backendKind, durability),
    transferBusy: transferTask !== null,
  };

  // Waits for a choice, then passes it to the avatar or account session. An undefined choice, or a
  // screen that has gone, ends it without any change. Whatever is neither a picture source nor
  // 'rename' reaches the last branch and removes the photo, so a new kind of choice needs its own
  // branch.
  const openAvatarSheet = async () => {
    const choice = await sessions.chooseAvatarAction();
    if (choice === undefined || !isShown()) return;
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
      // Sends the opposite of what this render shows: with the alert drawn as on, including by
      // default, the session is asked to turn it off.
      toggleAlert: () => void sessions.account.setDailyLimitAlerts(!view.alertOn),
      resetData: () => void sessions.reset.performResetData(),
      giveFeedback: () => void sessions.feedback.giveFeedback(),
      exportCsv: () => void sessions.transfer.exportCsv(),
      backupData: () => void sessions.transfer.exportBackup(),
      restoreData: () => void sessions.transfer.restore(),
      signOut: () => void sessions.account.signOut(),
    },
  };
}
