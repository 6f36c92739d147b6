import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { CatatTransaksiPage } from './catat_transaksi_page';
import { expectMessage } from './message_bar';

/** A transaction row's accessible name: its title, then the rest of what it shows. */
export function rowNameOf(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
}

/** "Detail Transaksi", the sheet a tap on a transaction opens. */
export class TransactionDetailSheet {
  readonly sheet: Locator;
  readonly edit: Locator;
  readonly delete: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Detail Transaksi' });
    this.edit = this.sheet.getByRole('button', { name: 'Ubah', exact: true });
    this.delete = this.sheet.getByRole('button', { name: 'Hapus', exact: true });
  }

  /** Taps `row` (a transaction's row or notice) and waits for its sheet. */
  static async openFrom(row: Locator): Promise<TransactionDetailSheet> {
    await row.click();
    const detail = new TransactionDetailSheet(row.page());
    await expect(detail.sheet).toBeVisible();
    return detail;
  }

  /** The value beside one of the sheet's labels ("Kategori", "Tanggal & Waktu", "Sumber Dana", "Catatan"). */
  value(label: string): Locator {
    return this.sheet.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');
  }

  /** "Ubah": the record screen in edit mode. */
  async openEdit(): Promise<CatatTransaksiPage> {
    await this.edit.click();
    const form = new CatatTransaksiPage(this.page, 'edit');
    await expect(form.heading).toBeVisible();
    return form;
  }

  /** "Hapus", answered "Hapus": the transaction is deleted and the bar offers its undo. */
  async deleteConfirmed(): Promise<void> {
    await this.delete.click();
    const question = this.page.getByRole('dialog', { name: 'Hapus transaksi ini?' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expectMessage(this.page, 'Transaksi dihapus.', 'info');
  }
}
