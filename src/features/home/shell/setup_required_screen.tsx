/*
 * Draws the page AuthGate returns while the sign-in status is 'needsSetup': a heading, the
 * numbered setup steps and a retry button. It keeps no state and shows no result of its own. The
 * button calls the onRetry it was handed, which AuthGate takes from the retry context, and the
 * page goes away only when the status changes and AuthGate picks another screen.
 */
import { AppIcon, PrimaryButton } from '../../../core/widgets';
import styles from './setup_required_screen.module.css';

/**
 * Order matters, since the number beside each step is its index plus one. Each text also serves as
 * the React key, so two steps must not read the same.
 */
const STEPS = [
  'Buat project di https://console.firebase.google.com',
  'Aktifkan Authentication (Email/Password) dan buat Cloud Firestore',
  'Jalankan: firebase apps:sdkconfig web di folder project',
  'Tempel aturan keamanan dari firestore.rules ke console',
] as const;

/** Shown when the app could not connect to its cloud project; "Coba Lagi" tries again. */
export function SetupRequiredScreen({ onRetry }: { onRetry: () => Promise<void> }) {
  return (
    <main className={styles.page}>
      <section className={styles.card} aria-labelledby="setup-title">
        <div className={styles.tile}>
          <AppIcon name="cloud_off" size={30} />
        </div>
        <h1 id="setup-title" className={`headline2 ${styles.title}`}>
          Firebase Belum Terkonfigurasi
        </h1>
        <p className={`bodyMedium ${styles.text}`}>
          Aplikasi butuh kredensial Firebase untuk menyimpan datamu. Minta developer menjalankan langkah berikut:
        </p>
        <ol className={styles.steps}>
          {STEPS.map((step, index) => (
            <li key={step} className={styles.step}>
              <span className={styles.number} aria-hidden="true">
                {index + 1}
              </span>
              <span className="bodyMedium">{step}</span>
            </li>
          ))}
        </ol>
        <PrimaryButton
          label="Coba Lagi"
          withShadow
          // Always enabled: a retry that hangs must not lock the person out of trying again.
          onPressed={onRetry}
        />
      </section>
    </main>
  );
}
