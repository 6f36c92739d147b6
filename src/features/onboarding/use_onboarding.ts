import { useNavigator } from '../../core/navigation';
import { LOGIN_ROUTE, ONBOARDING_PAGES } from './onboarding_pages';
import { nextStep } from './onboarding_paging';
import { usePager } from './use_pager';

/** The introduction pages: which one is in view, "Lewati", and the button that pages on to sign-in. */
export function useOnboarding() {
  const navigator = useNavigator();
  const pager = usePager(ONBOARDING_PAGES.length);
  const current = ONBOARDING_PAGES[pager.index] ?? ONBOARDING_PAGES[0];

  const openLogin = () => {
    void navigator.push(LOGIN_ROUTE);
  };

  const onNext = () => {
    const step = nextStep(pager.index);
    if (step.kind === 'login') openLogin();
    else pager.animateToPage(step.index);
  };

  return { pager, buttonLabel: current?.buttonLabel ?? '', openLogin, onNext };
}
