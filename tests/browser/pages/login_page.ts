/*
 * Brings a test to the sign-in screen and works its form. Both ways in, a fresh start or a newly
 * registered account signed out again, end at onboarding and share the step that skips it. From
 * there a test can sign in, go on to registration or open the forgotten-password dialog.
 * Submitting does not wait for an outcome, so the caller checks what follows.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { openApp, signOutLocally } from '../support/app';
import { RegisterPage } from './register_page';
import type { NewAccount } from './register_page';
import { expectMainShell } from './signed_in_shell';

/** The sign-in screen ("/login"). */
export class LoginPage {
  /** The screen while it is the one shown (covered screens are hidden from the accessibility tree). */
  readonly screen: Locator;
  readonly heading: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly rememberMe: Locator;
  readonly submit: Locator;
  readonly google: Locator;
  readonly forgotPassword: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Selamat Datang' });
    this.heading = this.screen.getByRole('heading', { name: 'Selamat Datang' });
    // Exact labels keep other controls whose label merely contains the word from matching as well.
    this.email = this.screen.getByLabel('Email', { exact: true });
    this.password = this.screen.getByLabel('Kata Sandi', { exact: true });
    this.rememberMe = this.screen.getByRole('checkbox', { name: 'Ingat Saya' });
    this.submit = this.screen.getByRole('button', { name: 'Masuk Sekarang' });
    this.google = this.screen.getByRole('button', { name: 'Masuk dengan Google' });
    this.forgotPassword = this.screen.getByRole('button', { name: 'Lupa Sandi?' });
  }

  /** A fresh start of the app, signed out, through onboarding's "Lewati". */
  static async open(page: Page): Promise<LoginPage> {
    await openApp(page);
    return LoginPage.fromOnboarding(page);
  }

  /** Registers `account` through the app, signs out again and opens the sign-in screen. */
  static async withAccount(page: Page, account: NewAccount): Promise<LoginPage> {
    const register = await (await LoginPage.open(page)).openRegister();
    await register.register(account);
    // Signing out has to wait for the shell, which shows that registration has gone through;
    // before that there may be no session to end.
    await expectMainShell(page);
    await signOutLocally(page);
    return LoginPage.fromOnboarding(page);
  }

  /**
   * Onboarding must be on screen or on its way, since the click waits for its button and fails if
   * none comes.
   */
  static async fromOnboarding(page: Page): Promise<LoginPage> {
    await page.getByRole('button', { name: 'Lewati' }).click();
    const login = new LoginPage(page);
    await expect(login.heading).toBeVisible();
    return login;
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signIn(email: string, password: string, options: { remember?: boolean } = {}): Promise<void> {
    await this.fill(email, password);
    // Left out, the box stays as the screen set it; true or false forces that state, and a box
    // already in it is not clicked.
    if (options.remember !== undefined) await this.rememberMe.setChecked(options.remember);
    // Returns right after the click, so the same method serves both accepted and refused sign-ins.
    await this.submit.click();
  }

  async openRegister(): Promise<RegisterPage> {
    await this.screen.getByRole('button', { name: 'Daftar Sekarang' }).click();
    const register = new RegisterPage(this.page);
    await expect(register.heading).toBeVisible();
    return register;
  }

  /** The forgot-password dialog, opened from "Lupa Sandi?". */
  async openForgotPassword(): Promise<Locator> {
    await this.forgotPassword.click();
    // Searched on the whole page, since a dialog need not sit inside the screen's main region.
    const dialog = this.page.getByRole('dialog', { name: 'Lupa Kata Sandi?' });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}
