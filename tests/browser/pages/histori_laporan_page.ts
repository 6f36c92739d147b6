import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The report history ("/histori-laporan"). */
export class HistoriLaporanPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Histori Laporan', exact: true });
    this.search = page.getByLabel('Cari arsip laporan keuangan...');
    this.cards = page.getByRole('list', { name: 'Daftar laporan' }).getByRole('button');
  }

  /** The card of one month, e.g. "Mei 2025". */
  card(period: string): Locator {
    return this.page.getByRole('list', { name: 'Daftar laporan' }).getByRole('button', { name: new RegExp(`^${period} \\d+ Transaksi$`) });
  }

  /** Types the query key by key, as a person does; the list follows each key. */
  async searchFor(query: string): Promise<void> {
    await this.search.fill('');
    await this.search.pressSequentially(query);
  }

  async expectCards(names: readonly string[]): Promise<void> {
    await expect(this.cards).toHaveText(names.map((name) => new RegExp(`^${name}`)));
  }
}
