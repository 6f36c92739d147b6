/*
 * Drives the recap tab in browser tests, finding everything by accessible role and Indonesian
 * name. `open` switches the tab and waits for the heading, so a page object obtained that way
 * stands for a screen already showing. From there each method that opens something clicks, then
 * hands back the next page object once its heading or sheet is visible, so callers can act on it
 * at once.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { HistoriLaporanPage } from './histori_laporan_page';
import { openTab } from './signed_in_shell';
import { TransactionDetailSheet, rowNameOf } from './transaction_detail_sheet';
import { TransaksiTerakhirPage } from './transaksi_terakhir_page';

/** The recap tab (tab 3 of the main shell). */
export class RekapPage {
  readonly heading: Locator;
  readonly share: Locator;
  readonly reports: Locator;
  readonly recent: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Bagikan Laporan', level: 1 });
    // Without `exact`, Playwright matches names by substring, and a button whose name merely
    // contains "Bagikan" would match too.
    this.share = page.getByRole('button', { name: 'Bagikan', exact: true });
    this.reports = page.getByRole('region', { name: 'Laporan Tersedia' });
    this.recent = page.getByRole('region', { name: 'Transaksi Terakhir' });
  }

  /** Opened with the bottom bar's "Rekap". */
  static async open(page: Page): Promise<RekapPage> {
    await openTab(page, 'Rekap');
    const recap = new RekapPage(page);
    await expect(recap.heading).toBeVisible();
    return recap;
  }

  /** The newest month's report card. */
  reportCard(): Locator {
    // The trailing space in the pattern demands a further word after "Laporan"; "Lihat Histori" in
    // the same region does not match.
    return this.reports.getByRole('button', { name: /^Laporan / });
  }

  recentRows(): Locator {
    return this.recent.getByRole('listitem');
  }

  /** One of the five newest transactions, by its title (the start of its name). */
  recentRow(title: string): Locator {
    // For "Gaji 1" the pattern is `^Gaji 1 `, so a row starting "Gaji 10 " is not matched.
    return this.recent.getByRole('button', { name: rowNameOf(title) });
  }

  async openRecent(title: string): Promise<TransactionDetailSheet> {
    return TransactionDetailSheet.openFrom(this.recentRow(title));
  }

  async openHistory(): Promise<HistoriLaporanPage> {
    await this.reports.getByRole('button', { name: 'Lihat Histori' }).click();
    const history = new HistoriLaporanPage(this.page);
    await expect(history.heading).toBeVisible();
    return history;
  }

  async openAll(): Promise<TransaksiTerakhirPage> {
    await this.recent.getByRole('button', { name: 'Lihat Semua' }).click();
    const all = new TransaksiTerakhirPage(this.page);
    await expect(all.heading).toBeVisible();
    return all;
  }
}
