// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation';
import { MainShell } from './main_shell';
import type { ShellPages } from './main_shell';
import { useMainShellController } from './main_shell_scope';
import type { MainShellController } from './main_shell_scope';

afterEach(cleanup);

/**
 * Lets a test call the shell from outside React. Every page writes the same object here, since one
 * shell provides one controller to all its tabs.
 */
let controller: MainShellController | null = null;

function Page({ name }: { name: string }) {
  const found = useMainShellController();
  // Has no dependency list, so it runs after each render of a page and replaces the controller
  // left by an earlier test's shell.
  useLayoutEffect(() => {
    controller = found;
  });
  return <h2>{name}</h2>;
}

const pages: ShellPages = [<Page key="0" name="Halaman 0" />, <Page key="1" name="Halaman 1" />, null, <Page key="3" name="Halaman 3" />, <Page key="4" name="Halaman 4" />];

function renderShell() {
  render(
    <AppNavigator
      routes={[{ name: '/scan-struk', build: () => <h1>Pindai</h1> }]}
      home={<MainShell pages={pages} />}
    />,
  );
}

/** The one tab page a person can see, and the bar item shown as current. */
function shown() {
  // Role queries skip hidden elements, so pages that are built but not selected are left out. The
  // `queryAll` form gives an empty list instead of throwing, which the scan slot's case needs.
  const visible = screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
  const current = screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
  return { visible, current };
}

describe('MainShell', () => {
  it('bar taps switch tabs, and the centre button opens the scanner', () => {
    renderShell();
    expect(shown()).toEqual({ visible: ['Halaman 0'], current: 'Beranda' });
    fireEvent.click(screen.getByRole('button', { name: 'Rekap' }));
    expect(shown()).toEqual({ visible: ['Halaman 3'], current: 'Rekap' });
    // Pushes the scanner's route above the shell instead of selecting slot 2.
    fireEvent.click(screen.getByRole('button', { name: 'Scan Struk' }));
    expect(screen.getByRole('heading', { name: 'Pindai' })).toBeTruthy();
  });

  it.each([
    { index: 1, visible: ['Halaman 1'], current: 'Rencana' },
    { index: 4, visible: ['Halaman 4'], current: 'Profil' },
    // The scan slot has an empty placeholder; the bar then highlights "Beranda".
    { index: 2, visible: [], current: 'Beranda' },
  ])('goToTab($index) selects that slot', ({ index, visible, current }) => {
    renderShell();
    // The call comes from outside a React event, so `act` is what applies the state change before
    // the check.
    act(() => {
      controller?.goToTab(index);
    });
    expect(shown()).toEqual({ visible, current });
  });

  // Each value breaks one part of the shell's guard: -1 is below 0, 5 is above 4, and 1.5 lies in
  // range but is no integer. Starting from "Rencana" (slot 1) also shows that a refused index
  // doesn't fall back to slot 0.
  it.each([-1, 5, 1.5])('goToTab(%s) is ignored', (index) => {
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Rencana' }));
    act(() => {
      controller?.goToTab(index);
    });
    expect(shown()).toEqual({ visible: ['Halaman 1'], current: 'Rencana' });
  });
});
