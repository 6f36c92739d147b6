import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** The main shell is what shows: its bottom bar with the four tabs and the scan button. */
export async function expectMainShell(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
  for (const tab of ['Beranda', 'Rencana', 'Rekap', 'Profil']) {
    await expect(bar.getByRole('button', { name: tab })).toBeVisible();
  }
  await expect(bar.getByRole('button', { name: 'Scan Struk' })).toBeVisible();
}

/** Switches the main shell to one of its tabs with the bottom bar. */
export async function openTab(page: Page, tab: 'Beranda' | 'Rencana' | 'Rekap' | 'Profil'): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();
}
