// A history longer than the lists hold: 1,200 transactions over 14 months, stored by an older
// version of the app (no month summaries). The balance and the oldest month's report still count
// every transaction.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { HistoriLaporanPage } from './pages/histori_laporan_page';
import { LoginPage } from './pages/login_page';
import { expectMainShell, openTab } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { storeAsOwner, userIdByEmail } from './support/firestore_emulator';
import type { RestValue } from './support/firestore_emulator';
import { seedTransactions } from './support/seed_transactions';
import type { SeedTransaction } from './support/seed_transactions';

const NAME = 'Rina Kusuma';
const CATEGORIES = ['Makan', 'Transport', 'Kos Bulanan', 'Kuliah'] as const;

/** 86 a month for 14 months back from August 2025; amounts vary so category totals differ. */
const HISTORY: readonly SeedTransaction[] = Array.from({ length: 1200 }, (_, i) => {
  // Counts months back from August 2025. Indexes 0 to 85 give 0, and 1118 to 1199 give 13, so the
  // oldest month has 82 transactions instead of 86.
  const back = Math.floor(i / 86);
  // Index 0 is an income of 250.000; index 1 is a Transport expense of 1.000 + 37 × 500 + 7 =
  // 19.507.
  const income = i % 7 === 0;
  // A negative month rolls into the year before: 7 - 13 = -6 is July 2024. Days stop at 28, so no
  // date spills over into the next month, February included.
  return {
    title: `Catatan ${i + 1}`,
    amount: income ? 250_000 + i * 10 : 1_000 + ((i * 37) % 50) * 500 + (i % 4) * 7,
    type: income ? 'income' : 'expense',
    category: income ? 'Job' : (CATEGORIES[i % 4] ?? 'Makan'),
    date: new Date(2025, 7 - back, 1 + (i % 28), 8 + (i % 12), i % 60),
  };
});

/**
 * Puts a dot before each group of three digits counted from the right, so -1234567 becomes `-Rp
 * 1.234.567`. `\B` keeps a dot from landing in front of the first digit, as it otherwise would in
 * 250000.
 */
function rupiah(value: number): string {
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}Rp ${digits}`;
}

/** The report text of one month of `HISTORY`, worked out here from the seeded list. */
function expectedReport(year: number, month: number, period: string): string {
  // `month` counts from 0, as `getMonth` does, so July is 6; `period` is only the wording printed
  // in the heading.
  const inMonth = HISTORY.filter((tx) => tx.date.getFullYear() === year && tx.date.getMonth() === month);
  const sum = (list: readonly SeedTransaction[]) => list.reduce((total, tx) => total + tx.amount, 0);
  const income = sum(inMonth.filter((tx) => tx.type === 'income'));
  const expenses = inMonth.filter((tx) => tx.type === 'expense');
  const byCategory = new Map<string, SeedTransaction[]>();
  // Groups the expenses by category name, which gives both the total and the `(82x)` style count
  // of each line.
  for (const tx of expenses) byCategory.set(tx.category, [...(byCategory.get(tx.category) ?? []), tx]);
  const ranked = [...byCategory].map(([name, list]) => ({ name, total: sum(list), count: list.length }));
  ranked.sort((a, b) => b.total - a.total);
  // Distinct totals, so the order does not hang on how ties are broken.
  expect(new Set(ranked.map((r) => r.total)).size).toBe(ranked.length);
  // The text is compared whole, so blank lines count too: the closing empty string makes it end
  // with a line break.
  return [
    `Laporan Pengeluaran ${NAME} bulan ${period}:`,
    '',
    `Total Uang Masuk: ${rupiah(income)}`,
    `Total Terpakai: ${rupiah(sum(expenses))}`,
    `Sisa Saldo: ${rupiah(income - sum(expenses))}`,
    '',
    'Rincian Pengeluaran:',
    ...ranked.map((r) => `\u2022 ${r.name} (${r.count}x): ${rupiah(r.total)}`),
    '',
  ].join('\n');
}

async function signUp(page: Page): Promise<void> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: NAME, email: 'rina@contoh.id', password: 'rahasia123' });
  await expectMainShell(page);
}

test('with 1,200 transactions over 14 months the balance and the oldest month\u2019s report count every one', async ({ page, context }) => {
  // Routed on the context, not the page, because the report opens in a popup, which is a page of
  // its own. The stub answer keeps the test off the network.
  await context.route(
    (url) => url.hostname === 'wa.me',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
  );
  await signUp(page);
  // Needs the account from `signUp`, since the transactions are stored for the signed-in user, and
  // must precede the reload that makes the app read them.
  await seedTransactions(page, HISTORY);
  // An evening after the newest seeded transaction, which falls on 28 August at the latest, so
  // nothing in the history lies in the future.
  await page.clock.setSystemTime(new Date(2025, 7, 29, 21, 0));
  await reloadApp(page);

  // Summed from the seeded list itself, so the expected figure does not depend on the app's own
  // arithmetic.
  const trueBalance = HISTORY.reduce((total, tx) => total + (tx.type === 'income' ? tx.amount : -tx.amount), 0);
  const home = new BerandaPage(page);
  await openTab(page, 'Beranda');
  await expect(home.balanceCard()).toContainText(rupiah(trueBalance));

  await page.getByRole('button', { name: 'Bagikan Laporan' }).click();
  const history = new HistoriLaporanPage(page);
  await expect(history.heading).toBeVisible();
  await history.searchFor('2024');
  // August 2024 back to July 2024: the oldest months, outside the newest 1000 the lists hold.
  await history.expectCards(['Desember 2024', 'November 2024', 'Oktober 2024', 'September 2024', 'Agustus 2024', 'Juli 2024']);
  await expect(history.card('Juli 2024')).toHaveAccessibleName('Juli 2024 82 Transaksi');

  // Starts listening before the click and is awaited after it; a popup that opened in between
  // would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await history.card('Juli 2024').click();
  const opened = await popup;
  const url = new URL(opened.url());
  await opened.close();
  expect(url.origin + url.pathname).toBe('https://wa.me/');
  // `searchParams` undoes the URL encoding, so line breaks and bullets compare as plain text.
  expect(url.searchParams.get('text')).toBe(expectedReport(2024, 6, 'Juli 2024'));
});

/** `HISTORY` as another device stored it on the server long ago: no month summaries yet. */
function restDocuments(): [string, Record<string, RestValue>][] {
  // Same fields and ids as `seedTransactions` writes, in the typed form of Firestore's REST API,
  // where an integer travels as a string.
  return HISTORY.map((tx, i) => {
    const date = { timestampValue: tx.date.toISOString() };
    return [
      `seed-${String(i).padStart(5, '0')}`,
      {
        title: { stringValue: tx.title },
        amount: { integerValue: String(tx.amount) },
        type: { stringValue: tx.type },
        categoryId: { stringValue: `${tx.type}-${tx.category}` },
        categoryName: { stringValue: tx.category },
        iconKey: { stringValue: 'category' },
        source: { stringValue: 'Tunai' },
        note: { nullValue: null },
        attachmentPath: { nullValue: null },
        date,
        createdAt: date,
      },
    ];
  });
}

/** Keeps what the app hands to WhatsApp instead of opening a window. */
async function catchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document and a reload would discard it, so call this
  // after the last one. It returns an object because `window.open` gives null when a popup is
  // blocked.
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as WindowProxy;
    };
  });
  // Each call reads the list afresh from the page, so one returned function serves several checks.
  return () => page.evaluate(() => [...(window as unknown as { openedLinks: string[] }).openedLinks]);
}

test('on Firebase the oldest month\u2019s report is read from the server, and offline from what the device holds @firebase', async ({ page }) => {
  // The random part keeps the address distinct between runs, so `userIdByEmail` looks up the
  // account this run registers.
  const email = `rina-${crypto.randomUUID().slice(0, 8)}@contoh.id`;
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: NAME, email, password: 'rahasia123' });
  await expectMainShell(page);
  const uid = await userIdByEmail(email);
  // The path needs the user id, which exists only after registration; writing before the reload
  // lets the app find the full history when it opens.
  await storeAsOwner(`users/${uid}/transactions`, restDocuments());
  await page.clock.setSystemTime(new Date(2025, 7, 29, 21, 0));
  const requests: string[] = [];
  // Listening starts before the reload, so the checks below cover the requests of opening the app
  // as well.
  page.on('request', (request) => requests.push(request.url()));
  await reloadApp(page);

  const trueBalance = HISTORY.reduce((total, tx) => total + (tx.type === 'income' ? tx.amount : -tx.amount), 0);
  const home = new BerandaPage(page);
  await openTab(page, 'Beranda');
  // Counted once by the app itself, page by page, then kept in month summaries.
  await expect(home.balanceCard()).toContainText(rupiah(trueBalance), { timeout: 30_000 });
  // The reads straight from the server are no part of opening the app.
  expect(requests.filter((url) => url.includes('server_reads'))).toEqual([]);

  await page.getByRole('button', { name: 'Bagikan Laporan' }).click();
  const history = new HistoriLaporanPage(page);
  await expect(history.heading).toBeVisible();
  await history.searchFor('Juli 2024');
  await expect(history.card('Juli 2024')).toHaveAccessibleName('Juli 2024 82 Transaksi');
  // Installed before the first click on a card, so both reports land in the same list.
  const opened = await catchOpenedLinks(page);
  const report = expectedReport(2024, 6, 'Juli 2024');
  const sentText = async () => (await opened()).map((link) => new URL(link).searchParams.get('text'));

  await history.card('Juli 2024').click();
  // Polled, because the link is opened some time after the click, once the month has been read.
  await expect.poll(sentText).toEqual([report]);
  // One query for that month, asked of the server directly.
  const serverQueries = () => requests.filter((url) => new URL(url).pathname.endsWith(':runQuery'));
  expect(serverQueries()).toHaveLength(1);

  // The second click must produce the same report again, now without the network. The list then
  // holds two equal texts, and the query count staying at 1 shows that no further server query was
  // sent.
  await page.context().setOffline(true);
  await history.card('Juli 2024').click();
  await expect.poll(sentText).toEqual([report, report]);
  expect(serverQueries()).toHaveLength(1);
  await page.context().setOffline(false);
});
