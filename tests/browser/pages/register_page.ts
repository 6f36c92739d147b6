import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

export interface NewAccount {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The registration screen ("/register"). */
export class RegisterPage {
  /** The screen while it is the one shown (covered screens are hidden from the accessibility tree). */
  readonly screen: Locator;
  readonly heading: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly agreement: Locator;
  readonly policyLink: Locator;
  readonly submit: Locator;
  readonly google: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Buat Akun Baru' });
    this.heading = this.screen.getByRole('heading', { name: 'Buat Akun Baru' });
    this.name = this.screen.getByLabel('Nama Lengkap', { exact: true });
    this.email = this.screen.getByLabel('Email', { exact: true });
    this.password = this.screen.getByLabel('Kata Sandi', { exact: true });
    this.agreement = this.screen.getByRole('checkbox', { name: 'Saya menyetujui Ketentuan dan Kebijakan Privasi' });
    this.policyLink = this.screen.getByRole('button', { name: 'Ketentuan dan Kebijakan Privasi' });
    this.submit = this.screen.getByRole('button', { name: 'Daftar Akun' });
    this.google = this.screen.getByRole('button', { name: 'Daftar dengan Google' });
  }

  async fill(account: NewAccount, options: { agree: boolean }): Promise<void> {
    await this.name.fill(account.name);
    await this.email.fill(account.email);
    await this.password.fill(account.password);
    await this.agreement.setChecked(options.agree);
  }

  async register(account: NewAccount): Promise<void> {
    await this.fill(account, { agree: true });
    await this.submit.click();
  }

  /** "Masuk" under the card: back to the screen this one was opened from. */
  async backToSignIn(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Masuk', exact: true }).click();
  }

  /** The policy dialog, opened from the link in the agreement sentence. */
  async openPolicy(): Promise<Locator> {
    await this.policyLink.click();
    const dialog = this.page.getByRole('dialog', { name: 'Ketentuan dan Kebijakan Privasi' });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}
