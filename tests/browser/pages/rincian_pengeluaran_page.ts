import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The expense breakdown screen ("/rincian-pengeluaran"). */
export class RincianPengeluaranPage {
  readonly heading: Locator;
  readonly trend: Locator;
  readonly weeks: Locator;
  readonly insight: Locator;
  readonly categories: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Rincian Pengeluaran', level: 1 });
    this.trend = page.getByRole('region', { name: 'Tren Pengeluaran Mingguan' });
    this.weeks = this.trend.getByRole('list', { name: 'Pengeluaran per minggu' }).getByRole('listitem');
    this.insight = page.getByRole('region', { name: 'Insight Cerdas' });
    this.categories = page.getByRole('region', { name: 'Distribusi Kategori' });
  }

  /** Opened from the home screen's breakdown card. */
  static async fromHome(page: Page): Promise<RincianPengeluaranPage> {
    await page.getByRole('region', { name: 'Rincian Pengeluaran' }).getByRole('button', { name: 'Detail' }).click();
    const screen = new RincianPengeluaranPage(page);
    await expect(screen.heading).toBeVisible();
    return screen;
  }

  /** The value under one of the header's two figures. */
  figure(label: 'Rata-rata Harian' | 'Sisa Budget Bulan'): Locator {
    return this.page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
  }

  /** The month's total under "TOTAL PENGELUARAN BULAN INI". */
  total(): Locator {
    return this.page.getByText('TOTAL PENGELUARAN BULAN INI').locator('xpath=following-sibling::p[1]');
  }

  /** The heights of the week bars as set, in CSS px. */
  weekHeights(): Promise<number[]> {
    return this.weeks.evaluateAll((items) =>
      items.map((item) => {
        const bar = item.querySelector<HTMLElement>('[data-testid="week-bar"]');
        return Math.round(Number.parseFloat(bar?.style.height ?? '0') * 10) / 10;
      }),
    );
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Kembali' }).click();
    await expect(this.heading).toBeHidden();
  }
}
