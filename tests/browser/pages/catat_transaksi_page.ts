import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The record-transaction screen ("/catat-transaksi"), or the same screen changing a transaction. */
export class CatatTransaksiPage {
  readonly heading: Locator;
  readonly expense: Locator;
  readonly income: Locator;
  readonly amount: Locator;
  readonly clearAmount: Locator;
  readonly title: Locator;
  readonly dateTime: Locator;
  readonly category: Locator;
  readonly source: Locator;
  readonly save: Locator;

  constructor(
    readonly page: Page,
    mode: 'new' | 'edit' = 'new',
  ) {
    this.heading = page.getByRole('heading', { name: mode === 'new' ? 'Catat Transaksi' : 'Ubah Transaksi', exact: true });
    this.expense = page.getByRole('button', { name: 'Pengeluaran', exact: true });
    this.income = page.getByRole('button', { name: 'Pemasukan', exact: true });
    this.amount = page.getByLabel('NOMINAL TRANSAKSI');
    this.clearAmount = page.getByRole('button', { name: 'Hapus nominal' });
    this.title = page.getByLabel('Judul Transaksi');
    this.dateTime = page.getByRole('button', { name: /^Tanggal & Waktu/ });
    this.category = page.getByRole('button', { name: /^Kategori/ });
    this.source = page.getByRole('button', { name: /^Sumber Dana/ });
    this.save = page.getByRole('button', { name: mode === 'new' ? 'Simpan Catatan' : 'Simpan Perubahan' });
  }

  /** Opened from the home screen's quick action. */
  static async fromHome(page: Page): Promise<CatatTransaksiPage> {
    await page.getByRole('button', { name: 'Catat Transaksi', exact: true }).click();
    const screen = new CatatTransaksiPage(page);
    await expect(screen.heading).toBeVisible();
    return screen;
  }

  /**
   * Fills in and saves one entry dated now, in `category` (the screen's first category when not
   * given), and waits until the screen has closed.
   */
  async record(entry: { type?: 'Pengeluaran' | 'Pemasukan'; amount: string; title: string; category?: string }): Promise<void> {
    if (entry.type === 'Pemasukan') await this.income.click();
    if (entry.category !== undefined) {
      await this.category.click();
      await this.page.getByRole('dialog').getByRole('button', { name: entry.category, exact: true }).click();
      await expect(this.category).toContainText(entry.category);
    }
    await this.amount.pressSequentially(entry.amount);
    await this.title.fill(entry.title);
    await this.save.click();
    // Gone from the page, not just hidden while it slides away, so the next screen's fields are the only ones.
    await expect(this.amount).toHaveCount(0);
  }

  /** Replaces the amount with `amount`, typed digit by digit, and saves the change. */
  async changeAmount(amount: string): Promise<void> {
    await this.clearAmount.click();
    await this.amount.pressSequentially(amount);
    await this.save.click();
    await expect(this.amount).toHaveCount(0);
  }

  /** The calendar dialog, opened from the date and time row. */
  async openCalendar(): Promise<Locator> {
    await this.dateTime.click();
    const dialog = this.page.getByRole('dialog', { name: 'Pilih tanggal' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** The time dialog that follows "Oke" in the calendar. */
  timePicker(): Locator {
    return this.page.getByRole('dialog', { name: 'Pilih waktu' });
  }

  /** Where the caret stands in the amount field. */
  amountCaret(): Promise<number | null> {
    return this.amount.evaluate((input) => (input instanceof HTMLInputElement ? input.selectionStart : null));
  }
}
