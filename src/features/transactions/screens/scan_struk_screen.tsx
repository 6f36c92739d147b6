/*
 * Turns one snapshot of a scan into markup and hands every press straight back to the object that
 * supplied it, so nothing is decided or remembered here. Data flows down from `view` into the
 * camera frame, status line and cards, while callbacks flow up from them. Two layouts exist: a
 * short one for when receipts cannot be read, and the full one with camera, cards and save button.
 * A control that must not act now gets null instead of a handler.
 */
import { CustomAppBar, PrimaryButton } from '../../../core/widgets';
import type { ReceiptCategoryMemory } from './receipt_category_memory';
import { ScanCameraFrame } from './scan_camera_frame';
import { ScanFailureCard } from './scan_failure_card';
import { ScanResultCard } from './scan_result_card';
import { ScanStatusLine } from './scan_status_line';
import { useScanStruk } from './use_scan_struk';
import styles from './scan_struk_screen.module.css';

/**
 * "/scan-struk": photograph or pick a receipt, let the AI read it, save it as one expense. With a
 * `categoryMemory`, a shop's receipts are offered the category the person chose for it last time.
 */
export function ScanStrukScreen({ categoryMemory }: { readonly categoryMemory?: ReceiptCategoryMemory }) {
  const scan = useScanStruk(categoryMemory);
  const { view } = scan;
  // Checked after the hook, so the hook runs on every render whichever layout is returned. With no
  // reader the session never opens the camera, which leaves hand entry as the only useful button.
  if (view.readerMissing) {
    return (
      <div className={styles.screen}>
        <CustomAppBar title="Scan Struk" backgroundColor="#FFFFFF" className={styles.appBar} />
        <main className={styles.content} aria-label="Scan Struk">
          <p className={`bodyLarge ${styles.readerMissing}`}>{view.statusText}</p>
        </main>
        <div className={styles.footer}>
          <PrimaryButton label="Catat Transaksi" onPressed={scan.enterByHand} className={styles.saveButton} />
        </div>
      </div>
    );
  }
  // The camera error with its retry button gives way to a shown picture: after a failed camera and
  // a gallery pick, `cameraError` may still be set while the picture is what matters. The failure
  // card also waits for `processing` to end.
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Scan Struk" backgroundColor="#FFFFFF" className={styles.appBar} />
      <main className={styles.content} aria-label="Scan Struk">
        <ScanCameraFrame
          preview={view.preview}
          shownImage={view.shownImage}
          shownImageSerial={view.shownImageSerial}
          hasResult={view.result !== null}
          cameraError={view.cameraError}
          processing={view.processing}
          onPickFromGallery={scan.pickReceiptFromGallery}
          onCapture={scan.captureReceipt}
          onRetake={scan.retakeReceipt}
        />
        <ScanStatusLine text={view.statusText} />
        {view.cameraError !== null && view.shownImage === null && (
          <div className={styles.cameraError}>
            <p className={styles.cameraErrorText}>{view.cameraError}</p>
            <button type="button" className="text-button" onClick={scan.retryCamera}>
              Coba Lagi
            </button>
          </div>
        )}
        {view.result !== null && (
          <ScanResultCard
            result={view.result}
            draft={view.draft}
            problems={view.draftProblems}
            onEdit={view.saving ? null : scan.editResult}
            onChange={scan.changeDraft}
            readOnDevice={view.readOnDevice}
          />
        )}
        {view.failure !== null && !view.processing && (
          <ScanFailureCard failure={view.failure} onReadOnDevice={scan.readOnDevice} onEnterByHand={scan.enterByHand} />
        )}
      </main>
      <div className={styles.footer}>
        <PrimaryButton
          label="Simpan Transaksi"
          isLoading={view.saving}
          onPressed={view.canSave ? scan.saveTransaction : null}
          className={styles.saveButton}
        />
      </div>
    </div>
  );
}
