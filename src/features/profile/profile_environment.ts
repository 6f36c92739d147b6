// What the profile screens take from the device and the network, in one place, so tests and
// platforms can hand in their own picker, codec, notification permission and feedback relay.
import { createContext, useContext } from 'react';
import { getImageCodec } from '../../core/platform/image_codec';
import type { RasterCodec } from '../../core/platform/image_codec';
import { getImagePicker } from '../../core/platform/image_picker';
import type { ImagePicker } from '../../core/platform/image_picker';
import { LocalNotificationService } from '../../core/services/local_notification_service';
import { BUILD_EMAILJS_CONFIG } from './feedback/emailjs_config';
import type { EmailJsConfig } from './feedback/emailjs_config';
import type { FeedbackPost } from './feedback/send_feedback';

export interface ProfileEnvironment {
  /** Looked up on each pick, so whatever the platform installed at start-up is used. */
  readonly picker: () => ImagePicker;
  /** Looked up when a screen opens, like the picker. */
  readonly codec: () => RasterCodec;
  /** True when notifications may be posted. */
  readonly requestNotificationPermission: () => Promise<boolean>;
  /** The feedback relay; null when the build has none. */
  readonly feedbackRelay: EmailJsConfig | null;
  /** Default: the platform's `fetch`. */
  readonly feedbackPost?: FeedbackPost;
}

export const DEVICE_PROFILE_ENVIRONMENT: ProfileEnvironment = Object.freeze({
  picker: getImagePicker,
  codec: getImageCodec,
  requestNotificationPermission: () => LocalNotificationService.instance.requestPermission(),
  feedbackRelay: BUILD_EMAILJS_CONFIG,
});

const ProfileEnvironmentContext = createContext<ProfileEnvironment>(DEVICE_PROFILE_ENVIRONMENT);

/** Hands the profile and crop screens below it another environment. */
export const ProfileEnvironmentProvider = ProfileEnvironmentContext.Provider;

export function useProfileEnvironment(): ProfileEnvironment {
  return useContext(ProfileEnvironmentContext);
}
