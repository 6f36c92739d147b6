/*
 * Drives the budget screen for tests: its constructor builds locators that are looked up afresh on
 * each use, so one object stays usable while the list and form change. Adding a budget goes
 * through the form and, when a category is given, the picker sheet; editing starts from a row
 * found by its label and hands back a dialog object with its own locators. Saving and removing in
 * that dialog are left to the caller, as is checking the list afterwards.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The budget allocation screen ("/alokasi-budget"). */
export class AlokasiBudgetPage {
  readonly heading: Locator;
  readonly list: Locator;
  readonly emptyList: Locator;
  readonly toggle: Locator;
  readonly category: Locator;
  readonly description: Locator;
  readonly limit: Locator;
  readonly clear: Locator;
  readonly add: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Alokasi Budget', level: 1 });
    this.list = page.getByRole('region', { name: 'Daftar budget' });
    this.emptyList = page.getByText('Belum ada budget terpasang');
    // Matches both wordings of the button, so the same locator holds whether the form is open or
    // closed.
    this.toggle = page.getByRole('button', { name: /^(Tutup|Buka) form$/ });
    this.category = page.getByRole('button', { name: /^Kategori/ });
    this.description = page.getByLabel('Deskripsi', { exact: true });
    this.limit = page.getByLabel('Total Budget');
    this.clear = page.getByRole('button', { name: 'Bersihkan' });
    this.add = page.getByRole('button', { name: 'Tambahkan' });
    this.done = page.getByRole('button', { name: 'Simpan Perubahan' });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The list's row of the budget named `label`. */
  row(label: string): Locator {
    // The exact match is against one text inside the row, so "Makan" does not also pick a row
    // named "Makan Siang".
    return this.list.getByRole('listitem').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** Chooses an expense category in the picker sheet. */
  async pickCategory(name: string): Promise<void> {
    await this.category.click();
    const sheet = this.page.getByRole('dialog', { name: 'Pilih Kategori Pengeluaran' });
    await sheet.getByRole('button', { name }).click();
    await expect(sheet).toBeHidden();
    // Matching the button by the start of its name keeps this locator good once the chosen
    // category shows in it.
    await expect(this.category).toContainText(name);
  }

  /** Fills the add form (the limit typed key by key) and presses "Tambahkan". */
  async addBudget(entry: { category?: string; description: string; limit: string }): Promise<void> {
    // Without a category the picker stays closed and the form keeps the one it has.
    if (entry.category !== undefined) await this.pickCategory(entry.category);
    await this.description.fill(entry.description);
    // Key presses add to what the field holds; nothing is cleared first.
    await this.limit.pressSequentially(entry.limit);
    await this.add.click();
  }

  /** Opens "Ubah Budget" from the row of `label`. */
  async openEdit(label: string): Promise<EditBudgetDialog> {
    await this.row(label).getByRole('button', { name: 'Ubah' }).click();
    const dialog = new EditBudgetDialog(this.page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

/** The "Ubah Budget" dialog. */
class EditBudgetDialog {
  readonly root: Locator;
  readonly name: Locator;
  readonly description: Locator;
  readonly limit: Locator;
  readonly cancel: Locator;
  readonly remove: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog', { name: 'Ubah Budget' });
    this.name = this.root.getByLabel('Nama budget');
    this.description = this.root.getByLabel('Deskripsi');
    this.limit = this.root.getByLabel('Limit bulanan (Rp)');
    this.cancel = this.root.getByRole('button', { name: 'Batal' });
    this.remove = this.root.getByRole('button', { name: 'Hapus' });
    // Looked up inside the dialog because the screen's own "Simpan Perubahan" would match this
    // name too.
    this.save = this.root.getByRole('button', { name: 'Simpan' });
  }
}
