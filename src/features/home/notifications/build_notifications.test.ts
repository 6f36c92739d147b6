/*
 * Pins down the notices generated from a daily limit, month summaries and a transaction list, and
 * when the remembered list is reused. The cases single out one kind of notice by filtering the
 * result or by inputs that cannot yield the others, such as empty summaries or a limit no expense
 * reaches; a later group checks how the kinds sort together. Dates are built from local parts with
 * zero-based months, so 2 is March, while the expected ids count months from 1.
 */
import { describe, expect, it } from 'vitest';
import { MonthSummary, TransactionModel, TransactionType } from '../../transactions';
import type { TransactionType as Kind } from '../../transactions';
import type { AppNotification } from './app_notification';
import { buildNotifications, currentNotifications } from './build_notifications';
import { NotificationType } from './notification_type';

/**
 * Shared by the whole file and not reset between tests, so default ids stay distinct within a run.
 */
let nextId = 0;

/**
 * Builds an expense unless told otherwise and fixes the fields no case varies. The category name
 * "Makanan" turns up again in the expected bodies, so changing it here breaks those texts.
 */
function tx(
  date: Date,
  amount: number,
  type: Kind = TransactionType.expense,
  extra: { readonly id?: string; readonly title?: string; readonly attachmentPath?: string | null } = {},
): TransactionModel {
  // Advances even when a case brings its own id, so a default id depends on how many transactions
  // were built before it. Tests that spell out transaction ids pass their own.
  nextId += 1;
  return new TransactionModel({
    id: extra.id ?? `t${nextId}`,
    title: extra.title ?? 'Belanja',
    amount,
    type,
    categoryId: 'c1',
    categoryName: 'Makanan',
    iconKey: 'restaurant',
    source: 'Tunai',
    attachmentPath: extra.attachmentPath ?? null,
    date,
  });
}

const income = TransactionType.income;

/** 5 March 2025 at the given local time. */
const march5 = (hour: number, minute = 0): Date => new Date(2025, 2, 5, hour, minute);

/**
 * Filtering keeps the feed's order, so a check on several warnings also checks how they are
 * sorted.
 */
const warnings = (notices: readonly AppNotification[]): AppNotification[] =>
  notices.filter((n) => n.type === NotificationType.warning);

// A day warns once, at the expense that takes its running total strictly above the limit, while
// the body quotes the total of the full day. With a limit of 50 000, 30 000 at 9:00 and 20 000 at
// 12:00 stop at exactly 50 000 and give nothing; 1 more at 18:00 makes 50 001 and a warning timed
// 18:00.
describe('buildNotifications: daily-limit warnings', () => {
  // Each row: the limit, one day's transactions in list order, and the expected crossing time and day total.
  it.each<[string, number, TransactionModel[], { at: Date; total: string } | null]>([
    ['a day that totals exactly the limit', 50_000, [tx(march5(12), 20_000), tx(march5(9), 30_000)], null],
    [
      'one more expense of 1 after the total reached the limit',
      50_000,
      [tx(march5(18), 1), tx(march5(12), 20_000), tx(march5(9), 30_000)],
      { at: march5(18), total: 'Rp 50.001' },
    ],
    ['a single expense over the limit', 50_000, [tx(march5(9), 50_001)], { at: march5(9), total: 'Rp 50.001' }],
    [
      'later expenses after the crossing, counted in the total but not crossing again',
      50_000,
      [tx(march5(20), 5_000), tx(march5(15), 10_000), tx(march5(9), 60_000)],
      { at: march5(9), total: 'Rp 75.000' },
    ],
    ['limit 0 and an expense of 0', 0, [tx(march5(9), 0)], null],
    [
      'limit 0: the first positive expense crosses, not an earlier one of 0',
      0,
      [tx(march5(14), 7_000), tx(march5(11), 1), tx(march5(8), 0)],
      { at: march5(11), total: 'Rp 7.001' },
    ],
    ['income alone, however large', 0, [tx(march5(9), 9_000_000, income)], null],
    [
      'income between expenses, kept out of the running total',
      50_000,
      [tx(march5(15), 20_000), tx(march5(12), 1_000_000, income), tx(march5(9), 30_000)],
      null,
    ],
    [
      'income kept out of the day total in the body',
      50_000,
      [tx(march5(15), 30_000), tx(march5(12), 1_000_000, income), tx(march5(9), 30_000)],
      { at: march5(15), total: 'Rp 60.000' },
    ],
    [
      'dates out of order within the day, walked earliest first',
      50_000,
      [tx(march5(10), 30_000), tx(march5(8), 30_000), tx(march5(12), 10_000)],
      { at: march5(10), total: 'Rp 70.000' },
    ],
  ])('%s', (_case, limit, transactions, expected) => {
    // The same list also yields transaction notices, which the filter drops; the empty summaries
    // leave no reports.
    const found = warnings(buildNotifications(limit, [], transactions));
    if (expected === null) {
      expect(found).toEqual([]);
      return;
    }
    expect(found).toHaveLength(1);
    // The time belongs to the crossing expense, wherever it stands in the list. In the
    // out-of-order row 30 000 at 8:00 and 30 000 at 10:00 make 60 000, so the warning is timed
    // 10:00, though its total of 70 000 includes the expense at 12:00.
    expect(found[0]).toMatchObject({
      id: 'daily-limit-2025-03-05',
      title: 'Melewati Batas Harian',
      icon: 'warning',
      time: expected.at,
    });
    // Knows only the two limits the rows use, 0 and 50 000; a row with another limit needs this
    // text extended.
    expect(found[0]?.body).toBe(`Pengeluaran mencapai ${expected.total}, melewati batas ${limit === 0 ? 'Rp 0' : 'Rp 50.000'}.`);
  });

  // On 31 December 20 000 at 8:00 and 40 000 at 23:00 add up to 60 000, so the later one crosses;
  // on 9 January a single 80 000 does.
  it('groups by local calendar day and applies the limit to every past day', () => {
    const found = warnings(
      buildNotifications(50_000, [], [
        tx(new Date(2025, 9, 1, 0, 0), 30_000),
        tx(new Date(2025, 8, 30, 23, 59), 30_000),
        tx(new Date(2025, 8, 1, 12, 0), 30_000),
        tx(new Date(2025, 0, 9, 7, 5), 80_000),
        tx(new Date(2024, 11, 31, 23, 0), 40_000),
        tx(new Date(2024, 11, 31, 8, 0), 20_000),
      ]),
    );
    // 1 September, 30 September and 1 October each stay under the limit although any two together pass it.
    expect(found.map((n) => [n.id, n.time])).toEqual([
      ['daily-limit-2025-01-09', new Date(2025, 0, 9, 7, 5)],
      ['daily-limit-2024-12-31', new Date(2024, 11, 31, 23, 0)],
    ]);
    expect(found[0]?.body).toBe('Pengeluaran mencapai Rp 80.000, melewati batas Rp 50.000.');
  });
});

describe('buildNotifications: transaction notices', () => {
  // After the case name come the kind, attachment path, title, signed amount and icon. A saved
  // receipt replaces the title and icon but leaves the sign to the kind, and an empty path counts
  // as no receipt.
  it.each<[string, Kind, string | null, string, string, string]>([
    ['an expense', TransactionType.expense, null, 'Pengeluaran Tercatat', '-Rp 25.000', 'receipt_long'],
    ['an income', income, null, 'Pemasukan Tercatat', '+Rp 25.000', 'volunteer_activism'],
    ['an expense with an empty attachment', TransactionType.expense, '', 'Pengeluaran Tercatat', '-Rp 25.000', 'receipt_long'],
    ['an expense with a saved receipt', TransactionType.expense, 'struk/1.jpg', 'Struk Berhasil Disimpan', '-Rp 25.000', 'photo_camera'],
    ['an income with a saved receipt', income, 'struk/2.jpg', 'Struk Berhasil Disimpan', '+Rp 25.000', 'photo_camera'],
  ])('for %s', (_case, type, attachmentPath, title, money, icon) => {
    // The high limit matters: a warning from this expense would carry the same time and sort ahead
    // of the notice taken here.
    const [notice] = buildNotifications(1_000_000, [], [
      tx(march5(9), 25_000, type, { id: 'abc', title: 'Makan siang', attachmentPath }),
    ]);
    expect(notice).toMatchObject({
      id: 'transaction-abc',
      type: NotificationType.transaction,
      title,
      body: `Makan siang sebesar ${money} berhasil dicatat ke kategori Makanan.`,
      time: march5(9),
      icon,
    });
  });

  // The sign follows the kind and not the value, so an expense of 0 still reads "-Rp 0".
  it('keeps the sign on an amount of 0 and groups large amounts', () => {
    const notices = buildNotifications(1_000_000, [], [
      tx(march5(10), 0, TransactionType.expense, { title: 'Parkir' }),
      tx(march5(9), 12_500_000, income, { title: 'Gaji' }),
    ]);
    expect(notices.map((n) => n.body)).toEqual([
      'Parkir sebesar -Rp 0 berhasil dicatat ke kategori Makanan.',
      'Gaji sebesar +Rp 12.500.000 berhasil dicatat ke kategori Makanan.',
    ]);
  });

  it('covers the 50 newest only, while the 51st still counts for warnings and reports', () => {
    // Minutes run from 23:50 down to 23:01, so the list is newest first, and as income it can
    // raise no warning of its own.
    const newest = Array.from({ length: 50 }, (_, i) => tx(new Date(2025, 3, 30, 23, 50 - i), 100, income, { id: `n${i}` }));
    // Stands 51st and is the only transaction in March, so the March warning and report can come
    // from nothing else.
    const oldest = tx(new Date(2025, 2, 5, 9), 60_000, TransactionType.expense, { id: 'old' });
    const summaries = [new MonthSummary({ month: new Date(2025, 3, 1), count: 50 }), new MonthSummary({ month: new Date(2025, 2, 1), count: 1 })];

    const ids = buildNotifications(50_000, summaries, [...newest, oldest]).map((n) => n.id);

    // Compares the full sequence, so a missing, extra or misplaced notice fails as well.
    expect(ids.filter((id) => id.startsWith('transaction-'))).toEqual(newest.map((t) => `transaction-${t.id}`));
    expect(ids).not.toContain('transaction-old');
    expect(ids).toContain('daily-limit-2025-03-05');
    expect(ids).toContain('report-2025-3');
  });
});

describe('buildNotifications: monthly reports', () => {
  it('covers the six newest summaries, timed at the newest transaction of the month in list order', () => {
    // One transaction per month from August 2025 back to February 2025, plus an older one in August.
    const months = [7, 6, 5, 4, 3, 2, 1];
    // Months are zero-based here: 7 is August and 1 is February, the seventh month, which must
    // fall outside the six reports.
    const transactions = months.map((m) => tx(new Date(2025, m, 20, 10), 1_000, income));
    // Goes in behind 20 August to keep the list newest first; the August report must take its time
    // from the 20th, not from this one.
    transactions.splice(1, 0, tx(new Date(2025, 7, 2, 8), 1_000, income));
    const summaries = months.map((m) => new MonthSummary({ month: new Date(2025, m, 1), count: m === 7 ? 2 : 1 }));

    const reports = buildNotifications(50_000, summaries, transactions).filter((n) => n.type === NotificationType.info);

    expect(reports.map((n) => n.id)).toEqual(['report-2025-8', 'report-2025-7', 'report-2025-6', 'report-2025-5', 'report-2025-4', 'report-2025-3']);
    expect(reports[0]).toMatchObject({
      title: 'Laporan Bulanan Siap',
      body: 'Rekap keuangan 2 transaksi untuk Agustus 2025 tersedia.',
      time: new Date(2025, 7, 20, 10),
      icon: 'description',
    });
  });

  it('takes the count from the summary and skips a summary whose month has no transactions', () => {
    // The two are a minute apart on either side of a month's end, so each must be matched to its
    // own local month.
    const transactions = [tx(new Date(2025, 3, 1, 0, 0), 1_000), tx(new Date(2025, 2, 31, 23, 59), 1_000)];
    // May has a count but no transaction to take a time from, so it gives no report. April claims
    // 12 while the list holds one, which shows that the body quotes the summary and does not count
    // again.
    const summaries = [
      new MonthSummary({ month: new Date(2025, 4, 1), count: 4 }),
      new MonthSummary({ month: new Date(2025, 3, 1), count: 12 }),
      new MonthSummary({ month: new Date(2025, 2, 1), count: 1 }),
    ];

    const reports = buildNotifications(50_000, summaries, transactions).filter((n) => n.type === NotificationType.info);

    expect(reports.map((n) => [n.id, n.body, n.time])).toEqual([
      ['report-2025-4', 'Rekap keuangan 12 transaksi untuk April 2025 tersedia.', new Date(2025, 3, 1, 0, 0)],
      ['report-2025-3', 'Rekap keuangan 1 transaksi untuk Maret 2025 tersedia.', new Date(2025, 2, 31, 23, 59)],
    ]);
  });
});

describe('buildNotifications: the whole list', () => {
  it('sorts newest first; at equal times a warning, then a report, then the transaction', () => {
    // The expenses of 5 March reach 10 000 at 8:00 and 55 000 at 12:00, so "cross" passes the
    // limit at the very time "same-time" carries. The March report takes the time of "late", the
    // newest of its month, which makes a second tie.
    const transactions = [
      tx(march5(20), 10_000, TransactionType.expense, { id: 'late' }),
      tx(march5(12), 45_000, TransactionType.expense, { id: 'cross' }),
      tx(march5(12), 1_000, income, { id: 'same-time' }),
      tx(march5(8), 10_000, TransactionType.expense, { id: 'early' }),
      tx(new Date(2025, 1, 28, 9), 1_000, income, { id: 'feb' }),
    ];
    const summaries = [new MonthSummary({ month: new Date(2025, 2, 1), count: 4 }), new MonthSummary({ month: new Date(2025, 1, 1), count: 1 })];

    // Both ties show here: the report precedes "late" at 20:00, and the warning precedes the two
    // transactions at 12:00, which keep their list order.
    expect(buildNotifications(50_000, summaries, transactions).map((n) => n.id)).toEqual([
      'report-2025-3',
      'transaction-late',
      'daily-limit-2025-03-05',
      'transaction-cross',
      'transaction-same-time',
      'transaction-early',
      'report-2025-2',
      'transaction-feb',
    ]);
  });

  it('gives an empty list for no transactions', () => {
    expect(buildNotifications(50_000, [], [])).toEqual([]);
  });

  it('changes none of its inputs and shares no Date with them', () => {
    // Sorting a frozen array in place throws, and this list is deliberately not in date order. The
    // models inside are not frozen, so the JSON comparison covers them. Two expenses of 30 000
    // pass the limit, so a warning is among the notices too.
    const transactions = Object.freeze([tx(march5(9), 30_000), tx(march5(12), 30_000), tx(new Date(2025, 1, 3, 9), 5_000)]);
    const summaries = Object.freeze([new MonthSummary({ month: new Date(2025, 2, 1), count: 2 })]);
    const before = JSON.stringify([transactions, summaries]);

    const notices = buildNotifications(50_000, summaries, transactions);
    // A Date shared with a transaction or summary would carry the year 1999 back into the inputs.
    for (const notice of notices) notice.time.setFullYear(1999);

    expect(JSON.stringify([transactions, summaries])).toBe(before);
  });
});

describe('currentNotifications', () => {
  // Reuse is checked by identity with toBe, since an equal but newly built list would still make
  // callers that compare references work again.
  it('gives the same list for the same lists and limit, and a new generation when any of them changes', () => {
    const list = [tx(march5(9), 80_000)];
    const summaries: MonthSummary[] = [];
    const first = currentNotifications(50_000, summaries, list);
    expect(currentNotifications(50_000, summaries, list)).toBe(first);

    // 80 000 passes both limits, so the warning remains and only the limit quoted in its body
    // tells the new generation from the old.
    const lowered = currentNotifications(10_000, summaries, list);
    expect(lowered).not.toBe(first);
    expect(warnings(lowered)[0]?.body).toContain('melewati batas Rp 10.000');
    const grown = [tx(march5(10), 1_000), ...list];
    // Matches a direct build, so a result remembered for the shorter list cannot pass.
    expect(currentNotifications(10_000, summaries, grown).map((n) => n.id)).toEqual(buildNotifications(10_000, summaries, grown).map((n) => n.id));
    // A copy with the same contents counts as a change because the lists are compared by
    // reference; a caller has to pass the same arrays again to get the same result.
    expect(currentNotifications(10_000, [...summaries], grown)).not.toBe(currentNotifications(10_000, summaries, grown));
  });
});
