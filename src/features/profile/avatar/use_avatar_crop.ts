/*
 * Ties an AvatarCropSession to a mounted component: hooks supply its codec, message bar and
 * navigation, and closing it pops the screen with the cropped result.
 */
import { useEffect, useState } from 'react';
import { useMessageBar, useNavigator } from '../../../core/navigation';
import { getSystemBars } from '../../../core/platform/system_bars';
import { useMounted, useStore } from '../../../core/state';
import { AvatarCropSession } from './avatar_crop_session';
import type { AvatarCropState } from './avatar_crop_session';
import { useProfileEnvironment } from '../profile_environment';

/** The crop session for as long as the screen is shown, with the light status-bar icons it needs. */
export function useAvatarCrop(imageBytes: Uint8Array): { readonly state: AvatarCropState; readonly session: AvatarCropSession } {
  const { codec } = useProfileEnvironment();
  const navigator = useNavigator();
  const messages = useMessageBar();
  const isShown = useMounted();
  // The initialiser function keeps one session across renders; imageBytes passed on a later render
  // do not reach it.
  const [session] = useState(
    () =>
      new AvatarCropSession(imageBytes, {
        codec: codec(),
        showPlainMessage: (text) => messages.show(text, { tone: 'plain' }),
        close: (cropped) => {
          navigator.pop(cropped);
        },
        isShown,
      }),
  );
  // The empty dependency list applies the bars on mount and resets them on unmount, not on each
  // state change.
  useEffect(() => {
    getSystemBars().apply('onDark');
    return () => {
      getSystemBars().apply();
    };
  }, []);
  return { state: useStore(session), session };
}
