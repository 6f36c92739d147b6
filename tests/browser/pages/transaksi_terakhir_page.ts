import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { TransactionDetailSheet, rowNameOf } from './transaction_detail_sheet';

/** The transaction history ("/transaksi-terakhir"). */
export class TransaksiTerakhirPage {
  readonly heading: Locator;
  readonly chips: Locator;
  readonly list: Locator;
  readonly dayHeaders: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Histori Transaksi', exact: true });
    this.chips = page.getByRole('group', { name: 'Filter kategori' }).getByRole('button');
    this.list = page.getByTestId('transaction-history');
    this.dayHeaders = this.list.getByRole('heading');
  }

  chip(name: string): Locator {
    return this.page.getByRole('group', { name: 'Filter kategori' }).getByRole('button', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.chip(name).click();
    await expect(this.chip(name)).toHaveAttribute('aria-pressed', 'true');
  }

  /** A transaction's row, by its title (the start of its name). */
  row(title: string): Locator {
    return this.list.getByRole('button', { name: rowNameOf(title) });
  }

  async open(title: string): Promise<TransactionDetailSheet> {
    return TransactionDetailSheet.openFrom(this.row(title));
  }

  /** The day header row with its net pill, e.g. "KEMARIN • 4 MEI 2025" and "-Rp 40.000". */
  dayHeader(label: string): Locator {
    return this.dayHeaders.filter({ hasText: label }).locator('..');
  }

  /** Every row the list has built into the page right now: day headers and transactions. */
  builtRows(): Locator {
    return this.list.locator('[data-index]');
  }

  async expectDays(days: readonly (readonly [label: string, net: string, rows: readonly string[]])[]): Promise<void> {
    await expect(this.dayHeaders).toHaveText(days.map(([label]) => label));
    for (const [label, net] of days) await expect(this.dayHeader(label)).toContainText(net);
    const texts = days.flatMap(([, , rows]) => rows);
    await expect(this.list.locator('[data-index]:not(:has(h2))')).toHaveText(texts);
  }
}
