// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIcon } from './app_icon';
import { AppLogo } from './app_logo';
import { iconPaths } from './icon_registry';
import { PrimaryButton } from './primary_button';
import { UserAvatar } from './user_avatar';

// Unmounts what the last test rendered. `screen` searches the whole document, so a leftover
// "Masuk" button from one test would make `getByRole` in the next find two and throw.
afterEach(cleanup);

describe('PrimaryButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Masuk" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores taps and shows only the spinner, keeping its name', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Masuk" onPressed={onPressed} isLoading />);
    // `getByRole` throws when nothing matches, so this lookup is itself the check that the button
    // keeps its accessible name while loading.
    const button = screen.getByRole('button', { name: 'Masuk' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();
    // The label is only there for assistive technology.
    expect(button.querySelector('.visually-hidden')?.textContent).toBe('Masuk');
    // `textContent` counts visually hidden text too. A visible label beside the hidden one would
    // give "MasukMasuk", so a single "Masuk" shows that the spinner has taken the visible label's
    // place.
    expect(button.textContent).toBe('Masuk');
  });

  it('is disabled without an action', () => {
    render(<PrimaryButton label="Simpan" />);
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(button).toHaveProperty('disabled', true);
    // `queryByTestId` gives null where `getByTestId` would throw. The absent spinner tells a
    // button that has no action from one that is loading.
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
  });

  it('takes the width it is given', () => {
    render(<PrimaryButton label="Lanjut" onPressed={() => undefined} width={200} />);
    // jsdom does no layout, so the inline style is read rather than a measured width; the number
    // 200 has to arrive there as "200px".
    expect(screen.getByRole('button').style.width).toBe('200px');
  });
});

describe('UserAvatar', () => {
  const base64 = '/9j/4AAQSkZJRg==';

  it('shows the Base64 photo ahead of the photo address', () => {
    // Both sources are given on purpose: the resulting `src` then shows which of them wins.
    const { container } = render(<UserAvatar radius={22} name="Budi" photoBase64={base64} photoUrl="https://example.test/a.jpg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`data:image/jpeg;base64,${base64}`);
  });

  it('shows the photo address when there is no Base64 photo', () => {
    const { container } = render(<UserAvatar radius={22} name="Budi" photoBase64="" photoUrl="https://example.test/a.jpg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.test/a.jpg');
  });

  it.each([
    ['budi', 'B'],
    ['', 'D'],
  ])('without a photo shows the initial of %j on a circle of twice the radius', (name, initial) => {
    const { container } = render(<UserAvatar radius={22} name={name} />);
    const avatar = container.firstElementChild;
    expect(avatar?.textContent).toBe(initial);
    // The diameter is 2 × 22 = 44. The style is compared as text, so width and height must stand
    // next to each other, in this order.
    expect(avatar?.getAttribute('style')).toContain('width: 44px; height: 44px');
    expect(container.querySelector('img')).toBeNull();
  });

  it('falls back to the initial when the image fails to load, and tries a new photo afresh', () => {
    const { container, rerender } = render(<UserAvatar radius={20} name="sari" photoUrl="https://example.test/gone.jpg" />);
    const img = container.querySelector('img');
    if (!img) throw new Error('no image');
    // The failed load is dispatched by hand, so the test needs no network and does not depend on
    // when a real request would fail.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('S');
    expect(container.firstElementChild?.getAttribute('style')).toContain('width: 40px');

    // `rerender` updates the mounted component instead of making a new one, so a remembered
    // failure would still be in force here. A second `render` would start with fresh state and
    // miss that case.
    rerender(<UserAvatar radius={20} name="sari" photoUrl="https://example.test/new.jpg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.test/new.jpg');
  });

  it('shows the initial, not the address, for Base64 text that cannot be decoded', () => {
    // Spaces and "!" lie outside the Base64 alphabet. A usable address is passed as well, to show
    // that undecodable text leads to the initial and not on to the next source.
    const { container } = render(<UserAvatar radius={20} name="Ani" photoBase64="not base64!" photoUrl="https://example.test/a.jpg" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('A');
  });

  it('applies the given initial style and is named only when labelled', () => {
    render(<UserAvatar radius={22} name="rina" initialStyle={{ color: 'rgb(14, 165, 233)', fontSize: 18 }} label="Foto profil" />);
    const avatar = screen.getByRole('img', { name: 'Foto profil' });
    const letter = avatar.firstElementChild;
    // React adds "px" to a plain number for `fontSize`, so 18 is looked for as "18px". `toContain`
    // leaves room for other declarations in the same style.
    expect(letter?.getAttribute('style')).toContain('font-size: 18px');
    expect(letter?.getAttribute('style')).toContain('color: rgb(14, 165, 233)');
  });
});

describe('AppIcon', () => {
  it('draws the named glyph in the text colour, hidden when decorative', () => {
    const { container } = render(<AppIcon name="two_wheeler" size={20} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The path data must match the registry's in document order. If no svg were drawn, `?? []`
    // would give an empty list and the comparison would fail instead of the spread throwing.
    expect([...(svg?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d'))).toEqual(iconPaths('two_wheeler'));
  });

  it('is an image with a name when labelled', () => {
    render(<AppIcon name="cloud_off" label="Tidak terhubung" />);
    // `getByRole` passes over elements with `aria-hidden`, so finding the icon also shows that a
    // label lifts the hiding that decorative icons get.
    expect(screen.getByRole('img', { name: 'Tidak terhubung' })).toBeTruthy();
  });
});

describe('AppLogo', () => {
  it('shows the packaged logo, offered at sizes to fit, and falls back to an accent square with "D"', () => {
    render(<AppLogo size={100} />);
    const logo = screen.getByRole('img', { name: 'Logo Dompira' });
    expect(logo.getAttribute('src')).toBe('/assets/images/logo.png');
    expect(logo.getAttribute('sizes')).toBe('100px');
    // The browser chooses a file from `sizes` and the pixel density: 100px at density 3 needs 300
    // pixels, which the 320-wide file covers.
    expect(logo.getAttribute('srcset')).toContain('/assets/images/logo-320.png 320w');
    fireEvent.error(logo);
    // The logo is looked up again because `logo` still refers to the img. The fallback must carry
    // the same accessible name on a different element, hence the tag check.
    const fallback = screen.getByRole('img', { name: 'Logo Dompira' });
    expect(fallback.tagName).toBe('SPAN');
    expect(fallback.textContent).toBe('D');
    expect(fallback.getAttribute('style')).toContain('width: 100px');
  });
});
