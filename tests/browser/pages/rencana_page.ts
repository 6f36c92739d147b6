import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { AlokasiBudgetPage } from './alokasi_budget_page';

/** One column of the activity bars as drawn: its day, its bar's height and whether it is red. */
export interface DrawnDay {
  readonly label: string;
  readonly height: number;
  readonly over: boolean;
}

/** The plan screen, tab 1 of the main shell. */
export class RencanaPage {
  readonly heading: Locator;
  readonly limitCard: Locator;
  readonly editLimit: Locator;
  readonly days: Locator;
  readonly budgets: Locator;
  readonly editDetail: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Atur Budget', level: 1 });
    this.limitCard = page.getByRole('region', { name: 'Set Limit Batas Harian' });
    this.editLimit = this.limitCard.getByRole('button', { name: 'Ubah' });
    this.days = this.limitCard.getByRole('list', { name: 'Aktivitas 7 Hari Terakhir' }).getByRole('listitem');
    this.budgets = page.getByRole('region', { name: 'Alokasi Budget' });
    this.editDetail = this.budgets.getByRole('button', { name: 'Edit Detail' });
  }

  /** Switches the main shell to the "Rencana" tab. */
  static async fromShell(page: Page): Promise<RencanaPage> {
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Rencana' }).click();
    const plan = new RencanaPage(page);
    await expect(plan.heading).toBeVisible();
    return plan;
  }

  /** The card of the budget named `label`. */
  budgetCard(label: string): Locator {
    return this.budgets.getByRole('listitem').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The seven columns as they are drawn, oldest first. */
  drawnDays(): Promise<DrawnDay[]> {
    return this.days.evaluateAll((items) =>
      items.map((item) => {
        const bar = item.querySelector<HTMLElement>('[data-testid="activity-bar"]');
        return {
          label: item.querySelector(':scope > span:not(.visually-hidden):not([aria-hidden])')?.textContent ?? '',
          height: Math.round(Number.parseFloat(bar?.style.height ?? '0') * 10) / 10,
          over: item.hasAttribute('data-over'),
        };
      }),
    );
  }

  /** Opens the daily-limit dialog from "Ubah". */
  async openLimitDialog(): Promise<Locator> {
    await this.editLimit.click();
    const dialog = this.page.getByRole('dialog', { name: 'Limit Harian' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async openAllocation(button: Locator = this.editDetail): Promise<AlokasiBudgetPage> {
    await button.click();
    const allocation = new AlokasiBudgetPage(this.page);
    await allocation.expectShown();
    return allocation;
  }
}
