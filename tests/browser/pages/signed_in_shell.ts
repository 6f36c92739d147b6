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
