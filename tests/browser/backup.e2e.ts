/*
 * Exercises the data section of the profile screen end to end: CSV export, backup, reset, restore
 * and the refusal of bad files. Each test registers its own user, records entries through the home
 * screen, and then works on the text of a downloaded file. Results are checked from two sides, by
 * what the screens show and by counting the stored documents. In the restore test the order
 * matters: the figures are taken before the reset, and the reset is seen to empty the home screen
 * before the file is put back.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import Papa from 'papaparse';
import { Timestamp } from '../../src/core/cloud/timestamp';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { ProfilPage } from './pages/profil_page';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { countDocuments, seedDocuments } from './support/local_documents';

async function newUserAtHome(page: Page, name: string): Promise<BerandaPage> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name, email: `${name.toLowerCase().replace(/\W/g, '')}@contoh.id`, password: 'rahasia123' });
  await expectMainShell(page);
  return new BerandaPage(page);
}

/**
 * An entry without a type keeps the form's preset one, which the export below shows to be
 * "Pengeluaran".
 */
async function record(home: BerandaPage, entry: { type?: 'Pengeluaran' | 'Pemasukan'; amount: string; title: string }): Promise<void> {
  await (await home.recordTransaction()).record(entry);
}

async function openTab(page: Page, tab: 'Beranda' | 'Profil'): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();
}

test('exports every recorded entry as a CSV a spreadsheet reads, formulas made harmless', async ({ page }) => {
  const home = await newUserAtHome(page, 'Dewi');
  await record(home, { type: 'Pemasukan', amount: '2500000', title: 'Gaji, bulan "Mei"' });
  await record(home, { amount: '15000', title: '=HYPERLINK("http://x")' });
  await record(home, { amount: '8000', title: 'Kopi ☕' });

  const profil = await ProfilPage.open(page);
  await expect(profil.storageNote).toContainText(/Data hanya tersimpan di perangkat ini/);
  const file = await profil.download(profil.exportCsv);
  await expectMessage(page, 'File CSV berhasil dibuat.', 'info');
  expect(file.name).toMatch(/^dompira-transaksi-\d{4}-\d{2}-\d{2}\.csv$/);
  // The byte order mark tells a spreadsheet that the text is UTF-8, which the "☕" in a title
  // depends on. It is one character, so slice(1) hands the parser text that begins with the header
  // row.
  expect(file.text.startsWith('\uFEFF')).toBe(true);
  const rows = Papa.parse<string[]>(file.text.slice(1), { skipEmptyLines: true }).data;
  expect(rows[0]).toEqual(['Tanggal', 'Jenis', 'Jumlah', 'Judul', 'Kategori', 'Sumber', 'Catatan']);
  // The rows may come in any order. The title that starts with "=" must carry a leading
  // apostrophe, so a spreadsheet takes it as text, and the quotes and comma in the salary's title
  // must survive parsing.
  expect(rows.slice(1).map((row) => [row[1], row[2], row[3]])).toEqual(
    expect.arrayContaining([
      ['Pemasukan', '2500000', 'Gaji, bulan "Mei"'],
      ['Pengeluaran', '15000', '\'=HYPERLINK("http://x")'],
      ['Pengeluaran', '8000', 'Kopi ☕'],
    ]),
  );
  // The header and three entries; arrayContaining alone would let extra rows pass.
  expect(rows).toHaveLength(4);
  // Local time with its offset from UTC, in the form 2026-03-05T09:00:00+07:00.
  for (const row of rows.slice(1)) expect(row[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
});

test('backs up, resets, restores the same home screen, and a second restore doubles nothing', async ({ page }) => {
  // Both listeners are attached before the app opens, since Playwright reports only the workers
  // and console lines that come after.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const home = await newUserAtHome(page, 'Bima');
  await record(home, { type: 'Pemasukan', amount: '3000000', title: 'Gaji' });
  await record(home, { amount: '45000', title: 'Makan siang' });
  // The budget is written straight to the local documents, without the budget screens; the reload
  // then makes the app start with it in place.
  await seedDocuments(page, 'budgets', [
    { label: 'Makan', sublabel: 'Harian', iconKey: 'restaurant', monthlyLimit: 1_500_000, categoryId: 'expense-makan', createdAt: Timestamp.fromMillis(Date.now()) },
  ]);
  await reloadApp(page);
  // 3.000.000 in less 45.000 out.
  await expect(home.balanceCard()).toContainText('Rp 2.955.000');
  // What the home screen shows of the data: the balance card and the spending breakdown.
  const homeFigures = async () => [await home.balanceCard().textContent(), await home.breakdown.textContent()];
  const homeBefore = await homeFigures();
  // Makes sure the figures kept for comparison hold real spending; two empty breakdowns would be
  // equal as well.
  expect(homeBefore[1]).toContain('Makan');

  let profil = await ProfilPage.open(page);
  const backup = await profil.download(profil.backupData);
  await expectMessage(page, 'File cadangan berhasil dibuat.', 'info');
  expect(backup.name).toMatch(/^dompira-cadangan-\d{4}-\d{2}-\d{2}\.json$/);

  await profil.resetDataWith('Reset');
  await expectMessage(page, 'Semua data berhasil direset.', 'info');
  await openTab(page, 'Beranda');
  // With the home screen back at zero, the figures seen after the restore must come from the file.
  await expect(home.balanceCard()).toContainText('Rp 0');

  profil = await ProfilPage.open(page);
  const question = await profil.chooseBackup(backup.text);
  // Both entries were recorded just now, so the range in the question starts and ends in the
  // current month. The test builds the name with the same Indonesian format, for example "Maret
  // 2026".
  const month = new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric' }).format(new Date());
  await expect(question).toContainText(`2 transaksi, 1 budget, 9 kategori, ${month} \u2013 ${month}`);
  // The file was parsed in a worker, off the page's main thread, not on the page instead.
  expect(workers.filter((url) => url.includes('backup_parse_worker'))).toHaveLength(1);
  expect(logged.filter((line) => line.startsWith('Parsing the backup on the page instead'))).toEqual([]);
  await question.getByRole('button', { name: 'Pulihkan', exact: true }).click();
  await expectMessage(page, 'Data berhasil dipulihkan.', 'info');
  await openTab(page, 'Beranda');
  await expect(home.balanceCard()).toContainText('Rp 2.955.000');
  expect(await homeFigures()).toEqual(homeBefore);

  profil = await ProfilPage.open(page);
  await profil.restore(backup.text);
  await expectMessage(page, 'Data berhasil dipulihkan.', 'info');
  // The same counts as in the question above. A restore that added documents instead of replacing
  // them would leave 4, 2 and 18.
  expect(await countDocuments(page, 'transactions')).toBe(2);
  expect(await countDocuments(page, 'budgets')).toBe(1);
  expect(await countDocuments(page, 'categories')).toBe(9);
  await openTab(page, 'Beranda');
  await expect(home.balanceCard()).toContainText('Rp 2.955.000');
  expect(await homeFigures()).toEqual(homeBefore);
});

test('refuses a file that is not a backup, and a cut-off one, writing nothing', async ({ page }) => {
  const home = await newUserAtHome(page, 'Citra');
  await record(home, { amount: '12000', title: 'Parkir' });
  const profil = await ProfilPage.open(page);
  const backup = await profil.download(profil.backupData);

  // Two kinds of bad file get two messages: this one is no backup at all, the next begins as one
  // but stops halfway, so its JSON is never closed.
  await profil.chooseBackup('Tanggal,Jenis\n2025-01-01,Pengeluaran', 'transaksi.csv');
  await expectMessage(page, 'File ini bukan file cadangan Dompira.', 'error');
  await profil.chooseBackup(backup.text.slice(0, Math.floor(backup.text.length / 2)));
  await expectMessage(page, 'File cadangan tidak lengkap atau rusak, jadi tidak ada data yang dipulihkan.', 'error');
  await expect(page.getByRole('dialog', { name: 'Pulihkan Data?' })).toHaveCount(0);
  // The entry recorded at the start is still the only one, so neither attempt added or removed a
  // transaction.
  expect(await countDocuments(page, 'transactions')).toBe(1);
});
