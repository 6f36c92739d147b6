/*
 * Drives the profile screen and the dialogs, sheets and files reached from it. Methods that open
 * something wait until it shows and return an object for it, so a test carries on with that
 * object; signing out returns the onboarding page in the same way. Methods that finish a dialog or
 * sheet wait until it has closed, which makes them fit for input the app accepts. Downloads and
 * file choosers are awaited from before the click that causes them.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { AvatarCropPage } from './avatar_crop_page';
import { OnboardingPage } from './onboarding_page';

/** The profile screen, tab 4 of the main shell. */
export class ProfilPage {
  readonly editPhoto: Locator;
  readonly avatar: Locator;
  readonly verification: Locator;
  readonly changePassword: Locator;
  readonly alertSwitch: Locator;
  readonly resetData: Locator;
  readonly feedback: Locator;
  readonly exportCsv: Locator;
  readonly backupData: Locator;
  readonly restoreData: Locator;
  /** The card saying where the data is kept. */
  readonly storageNote: Locator;
  readonly signOutButton: Locator;

  constructor(readonly page: Page) {
    this.editPhoto = page.getByRole('button', { name: 'Ubah foto profil' });
    // Only the start of the name is fixed, so the locator holds for whatever follows it.
    this.avatar = page.getByRole('img', { name: /^Foto profil / });
    this.verification = page.getByRole('button', { name: 'Belum Terverifikasi' });
    this.changePassword = page.getByRole('button', { name: 'Kata Sandi Akun' });
    this.alertSwitch = page.getByRole('switch', { name: 'Nyalakan Notifikasi' });
    this.resetData = page.getByRole('button', { name: 'Reset Data' });
    this.feedback = page.getByRole('button', { name: 'Berikan Feedback' });
    this.exportCsv = page.getByRole('button', { name: 'Ekspor CSV' });
    this.backupData = page.getByRole('button', { name: 'Cadangkan Data' });
    this.restoreData = page.getByRole('button', { name: 'Pulihkan Data' });
    // Climbs from the title's text to its parent element, so the note's other text can be checked
    // as well.
    this.storageNote = page.getByText('Penyimpanan Data', { exact: true }).locator('..');
    this.signOutButton = page.getByRole('button', { name: 'Keluar Akun' });
  }

  /** Taps "Profil" in the bottom bar. */
  static async open(page: Page): Promise<ProfilPage> {
    // Looked up within the bottom bar, because the bare word could match other buttons, such as
    // the photo button "Ubah foto profil".
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click();
    const profil = new ProfilPage(page);
    // The sign-out button stands for the whole screen: once it is visible, the tab counts as open.
    await expect(profil.signOutButton).toBeVisible();
    return profil;
  }

  name(name: string): Locator {
    return this.page.getByRole('heading', { level: 1, name, exact: true });
  }

  async openChangePassword(): Promise<ChangePasswordDialog> {
    await this.changePassword.click();
    const dialog = new ChangePasswordDialog(this.page);
    await expect(dialog.dialog).toBeVisible();
    return dialog;
  }

  async openAvatarSheet(): Promise<AvatarSheet> {
    await this.editPhoto.click();
    const sheet = new AvatarSheet(this.page);
    await expect(sheet.sheet).toBeVisible();
    return sheet;
  }

  async openFeedback(): Promise<FeedbackSheet> {
    await this.feedback.click();
    const sheet = new FeedbackSheet(this.page);
    await expect(sheet.sheet).toBeVisible();
    return sheet;
  }

  /** "Reset Data", answered with "Reset" or "Batal". */
  async resetDataWith(answer: 'Reset' | 'Batal'): Promise<void> {
    await this.resetData.click();
    const dialog = this.page.getByRole('dialog', { name: 'Reset Data?' });
    await dialog.getByRole('button', { name: answer, exact: true }).click();
    // Either answer has to close the dialog; whether the data was cleared is for the caller to
    // check.
    await expect(dialog).toHaveCount(0);
  }

  /** Taps `row` and waits for the file it downloads: its name and its text (byte-order mark kept). */
  async download(row: Locator): Promise<{ name: string; text: string }> {
    // The wait is set up before the click, since a download that started first would be missed and
    // the wait would time out.
    const [download] = await Promise.all([this.page.waitForEvent('download'), row.click()]);
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    // The pieces are joined as bytes and decoded once at the end, so a character split between two
    // chunks comes out whole.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
  }

  /** "Pulihkan Data" with `text` as the chosen file; returns the question it asks, if any. */
  async chooseBackup(text: string, name = 'cadangan.json'): Promise<Locator> {
    // As with downloads, listening starts before the click that opens the chooser.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.restoreData.click()]);
    // The file is made in memory from the text, so no file on disk is needed.
    await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
    // The locator is returned without waiting, so a test can also check that no question appears
    // for a file the app turns down.
    return this.page.getByRole('dialog', { name: 'Pulihkan Data?' });
  }

  /** Restores `text` and answers "Pulihkan"; resolves once the overlay is gone. */
  async restore(text: string): Promise<void> {
    // Needs a text that does lead to the question; without one the click below waits until it
    // times out.
    const question = await this.chooseBackup(text);
    await question.getByRole('button', { name: 'Pulihkan', exact: true }).click();
    await expect(question).toHaveCount(0);
  }

  /** "Keluar Akun", then "Keluar": the signed-out visitor's onboarding. */
  async signOut(): Promise<OnboardingPage> {
    await this.signOutButton.click();
    const dialog = this.page.getByRole('dialog', { name: 'Keluar Akun?' });
    // Reading the question first ties the click to this dialog with its content shown.
    await expect(dialog.getByText('Kamu yakin ingin keluar dari Dompira?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Keluar', exact: true }).click();
    const onboarding = new OnboardingPage(this.page);
    // Onboarding on screen is the sign that signing out has finished.
    await onboarding.expectShown();
    return onboarding;
  }
}

/** "Ubah Kata Sandi", opened from "Kata Sandi Akun". */
export class ChangePasswordDialog {
  readonly dialog: Locator;
  readonly current: Locator;
  readonly next: Locator;
  readonly confirmation: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Ubah Kata Sandi' });
    this.current = this.dialog.getByLabel('Kata sandi saat ini');
    // Exact because label matching otherwise ignores case and accepts part of a label, so "Ulangi
    // kata sandi baru" would match too.
    this.next = this.dialog.getByLabel('Kata sandi baru', { exact: true });
    this.confirmation = this.dialog.getByLabel('Ulangi kata sandi baru');
  }

  /**
   * The repeated password is passed separately, so it can differ from the new one, but the closing
   * wait below passes only if the dialog goes away.
   */
  async save(current: string, next: string, confirmation: string): Promise<void> {
    await this.current.fill(current);
    await this.next.fill(next);
    await this.confirmation.fill(confirmation);
    await this.dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}

/** The sheet under the avatar's edit badge. */
export class AvatarSheet {
  readonly sheet: Locator;
  readonly removePhoto: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Foto Profil' });
    this.removePhoto = this.sheet.getByRole('button', { name: 'Hapus Foto' });
  }

  /** "Pilih dari Galeri" with `file` chosen in the browser's file chooser. */
  async pickFromGallery(file: string): Promise<AvatarCropPage> {
    // Deliberately not awaited here: the promise must exist before the click, and it settles only
    // after it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheet.getByRole('button', { name: 'Pilih dari Galeri' }).click();
    await (await chooser).setFiles(file);
    const crop = new AvatarCropPage(this.page);
    // The cropper has to show before its page object is handed on, so the caller can use its
    // controls at once.
    await crop.expectShown();
    return crop;
  }

  async remove(): Promise<void> {
    await this.removePhoto.click();
    await expect(this.sheet).toHaveCount(0);
  }

  async rename(name: string): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Ubah Nama' }).click();
    // The name dialog is looked up on the page, not inside the sheet that opened it.
    const dialog = this.page.getByRole('dialog', { name: 'Ubah Nama' });
    // Filling replaces the name already in the field, so no clearing is needed.
    await dialog.getByLabel('Nama lengkap').fill(name);
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    // Waits for the name dialog alone and says nothing about the sheet.
    await expect(dialog).toHaveCount(0);
  }
}

/** "Berikan Feedback": a name and a message. */
export class FeedbackSheet {
  readonly sheet: Locator;
  readonly name: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Berikan Feedback' });
    this.name = this.sheet.getByLabel('Nama kamu');
    this.message = this.sheet.getByLabel('Tulis feedback-mu di sini...');
  }

  async send(message: string, name?: string): Promise<void> {
    // Left out, the name field keeps what it holds; an empty string would clear it.
    if (name !== undefined) await this.name.fill(name);
    await this.message.fill(message);
    await this.sheet.getByRole('button', { name: 'Kirim Feedback' }).click();
    // The closed sheet is the only sign of success checked here; any message shown afterwards is
    // left to the caller.
    await expect(this.sheet).toHaveCount(0);
  }
}
