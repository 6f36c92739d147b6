import { Suspense, lazy } from 'react';
import { AppIcon, LoadingView } from '../../../core/widgets';
import styles from './avatar_crop_screen.module.css';
import { useAvatarCrop } from './use_avatar_crop';

const ROTATE_LABEL = 'Putar foto';

// The cropper and its library load with the first crop, not with the app.
const AvatarCropper = lazy(() => import('./avatar_cropper').then((module) => ({ default: module.AvatarCropper })));

/**
 * The full-screen square cropper for a new profile photo. Pops with the cropped bytes on "Simpan",
 * without a result on "Batal" or back.
 */
export function AvatarCropScreen({ imageBytes }: { readonly imageBytes: Uint8Array }) {
  const { state, session } = useAvatarCrop(imageBytes);
  const disabled = state.saving || state.rotating;
  return (
    <main className={styles.screen} aria-label="Potong Foto" aria-busy={disabled}>
      <h1 className="visually-hidden">Potong Foto</h1>
      <div className={styles.stage}>
        <Suspense fallback={<LoadingView label="Memuat foto" />}>
          <AvatarCropper
            key={state.cropperKey}
            imageBytes={state.imageBytes}
            onArea={(area) => {
              session.setArea(area);
            }}
          />
        </Suspense>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.textAction}
          disabled={disabled}
          onClick={() => {
            session.cancel();
          }}
        >
          Batal
        </button>
        <button
          type="button"
          className={styles.rotate}
          aria-label={ROTATE_LABEL}
          title={ROTATE_LABEL}
          disabled={disabled}
          onClick={() => void session.rotate()}
        >
          <AppIcon name="rotate_right" size={26} />
        </button>
        <button type="button" className={`${styles.textAction} ${styles.save}`} disabled={disabled} onClick={() => void session.save()}>
          Simpan
        </button>
      </div>
    </main>
  );
}
