// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../core/navigation/navigator_api';
import { OnboardingScreen } from './onboarding_screen';

/**
 * The mock call below is hoisted above the imports, so the object it hands out is created with
 * vi.hoisted to exist by then. push returns a promise, as navigation does.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../../core/navigation', () => ({ useNavigator: (): Pick<NavigatorApi, 'push'> => navigator }));

/**
 * Any width above 0 would do; page 1 then starts at scroll position 390.
 */
const PAGE_WIDTH = 390;

/** Gives the page strip the layout jsdom lacks: a width, and a scroll position that reports scrolls. */
function layOutPages(): HTMLElement {
  const pages = screen.getByTestId('onboarding-pages');
  let left = 0;
  // jsdom reports a width of 0, for which pageIndexAt returns null and no scroll would ever change
  // the page.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, get: () => PAGE_WIDTH });
  Object.defineProperty(pages, 'scrollLeft', {
    configurable: true,
    get: () => left,
    // Swipes and the frames of the slide both write scrollLeft, so each write reaches the screen's
    // onScroll just as a real scroll would.
    set: (value: number) => {
      left = value;
      fireEvent.scroll(pages);
    },
  });
  return pages;
}

function swipeTo(pages: HTMLElement, page: number) {
  // act applies the state change before returning, so a test can check the button right after the
  // swipe.
  act(() => {
    pages.scrollLeft = page * PAGE_WIDTH;
  });
}

const mainButton = () => screen.getByRole('button', { name: /^(Lanjut|Mulai Sekarang)$/ });
/**
 * Every mark carries data-current as "true" or "false", so the position in the list is the page
 * index; -1 means no mark is current.
 */
const currentMark = () => [...document.querySelectorAll('[data-current]')].findIndex((mark) => mark.getAttribute('data-current') === 'true');
/** Whether a page's title reaches assistive technology (only the page in view does) and focus can enter it. */
function isShown(title: string): boolean {
  // With hidden set, the heading is found even on the page out of view, and a misspelt title
  // throws instead of passing as not shown.
  const heading = screen.getByRole('heading', { name: title, hidden: true });
  const reachable = screen.queryByRole('heading', { name: title }) !== null;
  const inert = heading.closest('section')?.hasAttribute('inert') ?? true;
  // Equal values mean that aria-hidden and inert disagree, for example a page that is read aloud
  // but cannot take focus.
  if (reachable === inert) throw new Error(`${title}: accessible ${String(reachable)} but inert ${String(inert)}`);
  return reachable;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so push still returns a promise in the
  // next test.
  navigator.push.mockClear();
});
// Marks left in the document would be counted by currentMark, which searches all of it.
afterEach(cleanup);

describe('OnboardingScreen', () => {
  it('starts on the first page with every text of both pages', () => {
    render(<OnboardingScreen />);
    expect(mainButton().textContent).toBe('Lanjut');
    expect(currentMark()).toBe(0);
    // getByText ignores aria-hidden, so the second page's text is found while that page is out of
    // view.
    expect(screen.getByText('Foto struk dalam hitungan detik.')).toBeTruthy();
    expect(screen.getByText('Kamu bebas mengontrol budgetmu sendiri.')).toBeTruthy();
    expect(isShown('Fast Scanning')).toBe(true);
    expect(isShown('Budget In Your Hands')).toBe(false);
  });

  it('"Lanjut" slides to the second page, and its button then opens sign-in', async () => {
    render(<OnboardingScreen />);
    // Needed before the click: with a width of 0 the target would equal the start, and the pager
    // would set the page without sliding.
    const pages = layOutPages();
    fireEvent.click(mainButton());
    // Snapping is off while the slide runs, so the browser does not pull it back to a page.
    expect(pages.style.scrollSnapType).toBe('none');
    expect(navigator.push).not.toHaveBeenCalled();

    // The slide runs on real animation frames for about 350 ms, within the default timeout of
    // waitFor.
    await waitFor(() => {
      expect(pages.scrollLeft).toBe(PAGE_WIDTH);
    });
    expect(pages.style.scrollSnapType).toBe('');
    expect(mainButton().textContent).toBe('Mulai Sekarang');
    expect(currentMark()).toBe(1);
    expect(isShown('Fast Scanning')).toBe(false);
    expect(isShown('Budget In Your Hands')).toBe(true);

    // The page index is now 1, so the same button leads to sign-in.
    fireEvent.click(mainButton());
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('follows swipes: back to the first page restores "Lanjut" and the indicator', () => {
    render(<OnboardingScreen />);
    const pages = layOutPages();
    swipeTo(pages, 1);
    expect(mainButton().textContent).toBe('Mulai Sekarang');
    expect(currentMark()).toBe(1);

    swipeTo(pages, 0);
    expect(mainButton().textContent).toBe('Lanjut');
    expect(currentMark()).toBe(0);
    // From page 0 this starts a slide instead of opening sign-in; unmounting afterwards cancels
    // its pending frame.
    fireEvent.click(mainButton());
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([0, 1])('"Lewati" opens sign-in from page %d', (page) => {
    render(<OnboardingScreen />);
    swipeTo(layOutPages(), page);
    fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('draws the mock-ups: four corner marks and seven bars with today highlighted', () => {
    render(<OnboardingScreen />);
    expect(screen.getAllByTestId('scanner-mark')).toHaveLength(4);
    const bars = screen.getAllByTestId('activity-bar');
    // 12 + 38 × the level of Sen … Min.
    const heights = bars.map((bar) => Number.parseFloat(bar.style.height));
    // For example, 36.7 is 12 + 38 × 0.65 and 27.2 is 12 + 38 × 0.4.
    [36.7, 44.3, 27.2, 46.2, 38.6, 42.4, 40.5].forEach((expected, i) => {
      expect(heights[i]).toBeCloseTo(expected, 5);
    });
    expect(bars.map((bar) => bar.dataset.today)).toEqual([...Array<string>(6).fill('false'), 'true']);
  });
});
