/*
 * Shows one of three things in the scan panel: a picture, the live camera, or a placeholder text.
 * The props decide which, with a picture taking precedence over an open camera. Below it sit the
 * gallery button and a second button that captures or retakes depending on whether a picture is
 * shown; both are switched off while processing. The preview and the picture are attached to their
 * elements in effects, whose cleanups release them.
 */
import { useEffect, useRef, useState } from 'react';
import type { CameraController } from '../../../core/platform/camera';
import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import type { ReceiptImage } from '../services/receipt_image';
import { CameraControlButton } from './camera_control_button';
import { ScanMessages } from './scan_messages';
import styles from './scan_struk_screen.module.css';

/** The open camera's live picture, filling the frame. */
function CameraPreview({ controller }: { controller: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  // What showPreview returns serves as the effect's cleanup, so it runs when the controller
  // changes or the preview leaves the screen.
  useEffect(() => {
    const element = host.current;
    return element ? controller.showPreview(element) : undefined;
  }, [controller]);
  return (
    <div className={styles.preview} role="img" aria-label="Pratinjau kamera">
      <div ref={host} className={styles.previewHost} />
      <span className={styles.guide} aria-hidden />
    </div>
  );
}

/** The picture being read, whole inside the frame; a note in its place when it cannot be shown. */
function ShownImage({ image, processing }: { image: ReceiptImage; processing: boolean }) {
  const img = useRef<HTMLImageElement>(null);
  // Never set back to false here; a new picture starts clean because the parent gives it a new
  // key.
  const [unreadable, setUnreadable] = useState(false);
  useEffect(() => {
    const element = img.current;
    if (!element) return undefined;
    // An object URL keeps the image data alive until it is revoked, so each one created here is
    // paired with the revoke in the cleanup.
    const url = URL.createObjectURL(image);
    element.src = url;
    // The element lets go of the URL before it is revoked, so it is not left pointing at a dead
    // address.
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [image]);
  return (
    <div className={styles.shown}>
      {unreadable ? (
        <p className={styles.frameText}>{ScanMessages.imageUnreadable}</p>
      ) : (
        <img
          ref={img}
          className={styles.shownImage}
          alt="Foto struk"
          onError={() => {
            setUnreadable(true);
          }}
        />
      )}
      {processing && <span className={styles.scanLine} aria-hidden />}
    </div>
  );
}

/**
 * A null error means the camera is still opening, so the opening message stands in.
 */
function CameraPlaceholder({ error }: { error: string | null }) {
  return (
    <div className={styles.placeholder}>
      <AppIcon name="photo_camera" size={44} className={styles.placeholderIcon} />
      <p className={styles.frameText}>{error ?? ScanMessages.cameraOpening}</p>
    </div>
  );
}

export interface ScanCameraFrameProps {
  preview: CameraController | null;
  shownImage: ReceiptImage | null;
  /**
   * Used as the React key of the picture: a changed number remounts it, which also clears an
   * earlier "unreadable" state.
   */
  shownImageSerial: number;
  hasResult: boolean;
  cameraError: string | null;
  processing: boolean;
  onPickFromGallery: () => void;
  onCapture: () => void;
  onRetake: () => void;
}

/** The dark panel with the camera, the picture taken or picked, and the two round controls. */
export function ScanCameraFrame(props: ScanCameraFrameProps) {
  const { preview, shownImage, shownImageSerial, hasResult, cameraError, processing } = props;
  let content;
  // The picture is tested first, so it stays in view even while `preview` holds a controller.
  if (shownImage !== null) content = <ShownImage key={shownImageSerial} image={shownImage} processing={processing} />;
  else if (preview === null) content = <CameraPlaceholder error={cameraError} />;
  else content = <CameraPreview controller={preview} />;

  // With a picture shown, the button retakes, and `hasResult` changes just its icon, not its
  // action. Without one it captures, even while the placeholder is up.
  const rightControl: { icon: IconName; label: string; action: () => void } =
    shownImage !== null
      ? { icon: hasResult ? 'refresh' : 'photo_camera', label: 'Ambil ulang foto', action: props.onRetake }
      : { icon: 'photo_camera', label: 'Ambil foto', action: props.onCapture };
  return (
    <div className={styles.frame}>
      {content}
      <div className={styles.controls}>
        <CameraControlButton icon="photo_library" label="Pilih dari galeri" onPressed={processing ? null : props.onPickFromGallery} />
        <CameraControlButton icon={rightControl.icon} label={rightControl.label} onPressed={processing ? null : rightControl.action} />
      </div>
    </div>
  );
}
