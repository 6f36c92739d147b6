/*
 * Lays out the introduction as a skip button, a horizontally scrolling strip of pages, and a
 * footer with the indicator and the main button. The paging state lives in useOnboarding:
 * scrolling the strip updates the index, which in turn decides the page that is reachable, the
 * mark that is current and the button's label. Both pages stay mounted, so a swipe can reveal the
 * neighbour at once.
 */
import { AppLogo } from '../../core/widgets/app_logo';
import { PrimaryButton } from '../../core/widgets/primary_button';
import { BudgetLimitCard } from './budget_limit_card';
import { ONBOARDING_PAGES } from './onboarding_pages';
import type { OnboardItem } from './onboarding_pages';
import { PageIndicator } from './page_indicator';
import { ScanReceiptCard } from './scan_receipt_card';
import { useOnboarding } from './use_onboarding';
import styles from './onboarding_screen.module.css';

/**
 * Any kind other than 'scanReceipt' gets the budget card, so a new kind needs its own branch here.
 */
function Illustration({ kind }: { kind: OnboardItem['illustration'] }) {
  return kind === 'scanReceipt' ? <ScanReceiptCard /> : <BudgetLimitCard />;
}

/** What signed-out users see: two swipeable introduction pages leading to sign-in. */
export function OnboardingScreen() {
  // "Lewati" calls openLogin directly, while onNext first looks at the page index and may slide
  // instead.
  const { pager, buttonLabel, openLogin, onNext } = useOnboarding();
  // onScroll reads the position through scrollerRef, not from the event, so both belong on the
  // same element. stopAnimation does nothing when no slide is running, so every touch or wel turn
  // may call it.
  const { scrollerRef, index, onScroll, stopAnimation } = pager;

  return (
    <main className={styles.screen}>
      <div className={styles.top}>
        <button type="button" className="text-button" onClick={openLogin}>
          Lewati
        </button>
      </div>

      <div
        ref={scrollerRef}
        className={styles.pages}
        onScroll={onScroll}
        onPointerDown={stopAnimation}
        onWheel={stopAnimation}
        // A scrolling region takes focus, so a keyboard can move through it as well.
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label="Pengenalan Dompira"
        data-testid="onboarding-pages"
      >
        {ONBOARDING_PAGES.map((page, i) => (
          <section
            key={page.title}
            className={styles.page}
            aria-roledescription="slide"
            aria-label={`${i + 1} dari ${ONBOARDING_PAGES.length}`}
            // Only the page in view reaches focus and assistive technology.
            inert={i !== index}
            aria-hidden={i !== index}
          >
            <div className={styles.pageContent}>
              <div className={styles.illustration}>
                <Illustration kind={page.illustration} />
              </div>
              <AppLogo size={56} radius={16} className={styles.logo} label="" />
              <div className={styles.texts}>
                <h1 className="headline1">{page.title}</h1>
                <p className="bodyLarge">{page.subtitle}</p>
              </div>
            </div>
          </section>
        ))}
      </div>

      <div className={styles.bottom}>
        <PageIndicator count={ONBOARDING_PAGES.length} current={index} />
        <PrimaryButton label={buttonLabel} onPressed={onNext} />
      </div>
    </main>
  );
}
