import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { CatatTransaksiPage } from './catat_transaksi_page';

/** What the bell says about unread notices, for assistive technology as for the eye (its dot). */
const UNREAD = 'Ada notifikasi belum dibaca';

/** The home screen, tab 0 of the main shell. */
export class BerandaPage {
  readonly bell: Locator;
  readonly hideBalance: Locator;
  readonly showBalance: Locator;
  readonly dailyLimit: Locator;
  readonly breakdown: Locator;
  /** The mark shown while writes of this device wait for the server. */
  readonly syncPending: Locator;
  /** The round picture beside the greeting ("photo" or "initial" in its data-avatar). */
  readonly avatar: Locator;

  constructor(readonly page: Page) {
    this.bell = page.getByRole('button', { name: 'Notifikasi', exact: true });
    this.hideBalance = page.getByRole('button', { name: 'Sembunyikan saldo' });
    this.showBalance = page.getByRole('button', { name: 'Tampilkan saldo' });
    this.dailyLimit = page.getByRole('region', { name: 'Batas Harian' });
    this.breakdown = page.getByRole('region', { name: 'Rincian Pengeluaran' });
    this.syncPending = page.getByRole('status').getByText('Menunggu sinkronisasi', { exact: true });
    this.avatar = page.locator('[data-avatar]').filter({ visible: true });
  }

  async expectShown(greeting: string, options: { timeout?: number } = {}): Promise<void> {
    await expect(this.page.getByRole('heading', { name: greeting })).toBeVisible(options);
  }

  balanceCard(): Locator {
    return this.page.getByRole('region', { name: 'Saldo Saat Ini' });
  }

  /** "Pemasukan" or "Pengeluaran" with the month's amount under it. */
  monthFigure(label: 'Pemasukan' | 'Pengeluaran'): Locator {
    return this.balanceCard().getByText(label, { exact: true }).locator('..');
  }

  async expectUnreadDot(shown: boolean): Promise<void> {
    await expect(this.bell).toHaveAccessibleDescription(shown ? UNREAD : '');
  }

  legendRows(): Locator {
    return this.breakdown.getByRole('listitem');
  }

  async recordTransaction(): Promise<CatatTransaksiPage> {
    return CatatTransaksiPage.fromHome(this.page);
  }

  async openNotifications(): Promise<NotificationFeedPage> {
    await this.bell.click();
    const feed = new NotificationFeedPage(this.page);
    await expect(feed.heading).toBeVisible();
    return feed;
  }
}

/** The notice feed as the home screen's bell opens it. */
class NotificationFeedPage {
  readonly heading: Locator;
  readonly markAllRead: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Notifikasi', exact: true });
    this.markAllRead = page.getByRole('button', { name: 'Tandai Semua Dibaca' });
  }

  /** The notice cards with this title. */
  notices(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async back(): Promise<BerandaPage> {
    await this.page.getByRole('button', { name: 'Kembali' }).click();
    await expect(this.heading).toBeHidden();
    return new BerandaPage(this.page);
  }
}
