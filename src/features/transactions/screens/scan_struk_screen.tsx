import { CustomAppBar, PrimaryButton } from '../../../core/widgets';
import { ScanCameraFrame } from './scan_camera_frame';
import { ScanResultCard } from './scan_result_card';
import { ScanStatusLine } from './scan_status_line';
import { useScanStruk } from './use_scan_struk';
import styles from './scan_struk_screen.module.css';

/** "/scan-struk": photograph or pick a receipt, let the AI read it, save it as one expense. */
export function ScanStrukScreen() {
  const scan = useScanStruk();
  const { view } = scan;
  if (view.readerMissing) {
    return (
      <div className={styles.screen}>
        <CustomAppBar title="Scan Struk" backgroundColor="#FFFFFF" className={styles.appBar} />
        <main className={styles.content} aria-label="Scan Struk">
          <p className={`bodyLarge ${styles.readerMissing}`}>{view.statusText}</p>
        </main>
        <div className={styles.footer}>
          <PrimaryButton label="Catat Transaksi" onPressed={scan.openManualEntry} className={styles.saveButton} />
        </div>
      </div>
    );
  }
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
        {view.result !== null && <ScanResultCard result={view.result} />}
      </main>
      <div className={styles.footer}>
        <PrimaryButton
          label="Simpan Transaksi"
          isLoading={view.saving}
          onPressed={view.result !== null ? scan.saveTransaction : null}
          className={styles.saveButton}
        />
      </div>
    </div>
  );
}
