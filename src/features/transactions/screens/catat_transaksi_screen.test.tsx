// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator } from '../../../core/navigation';
import { TransactionCategory } from '../models/transaction_category';
import type { NewTransaction } from '../providers/transaction_provider';
import { CatatTransaksiScreen } from './catat_transaksi_screen';

/** A catalogue and a store the test drives: categories arrive when the test says so. */
const fake = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const state = { catalogue: { expenseCategories: [] as unknown[], incomeCategories: [] as unknown[] } };
  return {
    state,
    listeners,
    addTransaction: vi.fn<(input: NewTransaction) => Promise<string | null>>(),
    deliver(expense: unknown[], income: unknown[]) {
      state.catalogue = { expenseCategories: expense, incomeCategories: income };
      for (const listener of listeners) listener();
    },
  };
});

vi.mock('../providers/transaction_scope', () => {
  const catalogue = {
    getSnapshot: () => fake.state.catalogue,
    subscribe: (listener: () => void) => {
      fake.listeners.add(listener);
      return () => fake.listeners.delete(listener);
    },
  };
  return {
    useCategoryProvider: () => catalogue,
    useTransactionProvider: () => ({ addTransaction: fake.addTransaction }),
  };
});

const category = (id: string, name: string, iconKey: string, type: 'expense' | 'income') =>
  new TransactionCategory({ id, name, iconKey, type });
const EXPENSE = [category('e1', 'Makan', 'restaurant', 'expense'), category('e2', 'Kos Bulanan', 'home', 'expense')];
const INCOME = [category('i1', 'Transfer Dana', 'transfer', 'income'), category('i2', 'Job', 'job', 'income')];

/** The moment the screen opens; saving happens later, and the record keeps this one. */
const OPENED = new Date(2026, 7, 5, 14, 37, 20, 500);

function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push('/catat-transaksi')}>
      Buka
    </button>
  );
}

function openScreen() {
  render(<AppNavigator routes={[{ name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> }]} home={<Home />} />);
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  return within(screen.getByRole('heading', { name: 'Catat Transaksi' }).closest('.nav-page') ?? document.body);
}

function message(): { text: string; isError: boolean } | null {
  const bar = document.querySelector('.nav-message');
  return bar ? { text: bar.textContent, isError: bar.hasAttribute('data-error') } : null;
}

function saved(): NewTransaction {
  const call = fake.addTransaction.mock.lastCall;
  if (!call) throw new Error('nothing was saved');
  return call[0];
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: OPENED });
  fake.state.catalogue = { expenseCategories: [], incomeCategories: [] };
  fake.addTransaction.mockReset();
  fake.addTransaction.mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CatatTransaksiScreen', () => {
  it('checks amount, then title, then category, one message at a time, and saves what was entered', async () => {
    const page = openScreen();
    const amount = page.getByLabelText('NOMINAL TRANSAKSI');
    const title = page.getByLabelText('Judul Transaksi');
    const save = page.getByRole('button', { name: 'Simpan Catatan' });
    const categoryRow = page.getByRole('button', { name: /^Kategori/ });
    expect(categoryRow.textContent).toContain('Memuat kategori...');
    expect(categoryRow).toHaveProperty('disabled', true);

    fireEvent.click(save);
    expect(message()).toEqual({ text: 'Nominal harus lebih dari 0.', isError: true });

    fireEvent.change(amount, { target: { value: 'Rp 25.000,-' } });
    expect(amount).toHaveProperty('value', '25.000');
    fireEvent.change(title, { target: { value: '   ' } });
    fireEvent.click(save);
    expect(message()).toEqual({ text: 'Judul transaksi belum diisi.', isError: true });

    fireEvent.change(title, { target: { value: '  Nasi Padang ' } });
    fireEvent.click(save);
    expect(message()).toEqual({ text: 'Pilih kategori dulu ya.', isError: true });
    expect(fake.addTransaction).not.toHaveBeenCalled();

    // The catalogue arrives: its first expense category is chosen without a tap.
    act(() => {
      fake.deliver(EXPENSE, INCOME);
    });
    expect(categoryRow.textContent).toContain('Makan');
    vi.setSystemTime(new Date(2026, 7, 5, 14, 52, 0));
    fireEvent.click(save);

    await waitFor(() => {
      expect(message()).toEqual({ text: 'Transaksi berhasil dicatat!', isError: false });
    });
    expect(fake.addTransaction).toHaveBeenCalledTimes(1);
    expect(saved()).toEqual({
      title: 'Nasi Padang',
      amount: 25_000,
      type: 'expense',
      category: EXPENSE[0],
      date: OPENED,
      source: 'Tunai',
    });
    expect(screen.queryByRole('heading', { name: 'Catat Transaksi' })).toBeNull();
  });

  it('keeps the form after a failed save, so the same entry can be saved again', async () => {
    let answer: (value: string | null) => void = () => undefined;
    fake.addTransaction.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '15000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Bensin' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));

    // While the store is answering, the button is busy and ignores another press.
    const busy = page.getByRole('button', { name: 'Simpan Catatan' });
    expect(busy).toHaveProperty('disabled', true);
    fireEvent.click(busy);
    expect(fake.addTransaction).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer('Gagal menyimpan transaksi. Coba lagi.');
      await Promise.resolve();
    });
    expect(message()).toEqual({ text: 'Gagal menyimpan transaksi. Coba lagi.', isError: true });
    expect(page.getByLabelText('NOMINAL TRANSAKSI')).toHaveProperty('value', '15.000');
    expect(page.getByLabelText('Judul Transaksi')).toHaveProperty('value', 'Bensin');
    const again = page.getByRole('button', { name: 'Simpan Catatan' });
    expect(again).toHaveProperty('disabled', false);

    fireEvent.click(again);
    await waitFor(() => {
      expect(message()?.text).toBe('Transaksi berhasil dicatat!');
    });
    expect(fake.addTransaction).toHaveBeenCalledTimes(2);
    expect(saved()).toMatchObject({ title: 'Bensin', amount: 15_000 });
  });

  it('clearing the amount with the cross gives the amount message', () => {
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    const amount = page.getByLabelText('NOMINAL TRANSAKSI');
    fireEvent.change(amount, { target: { value: '50000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Pulsa' } });
    fireEvent.click(page.getByRole('button', { name: 'Hapus nominal' }));
    expect(amount).toHaveProperty('value', '');
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    expect(message()?.text).toBe('Nominal harus lebih dari 0.');
  });

  it('switching the type changes hint and note and starts again from the first category of the other list', async () => {
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    const categoryRow = page.getByRole('button', { name: /^Kategori/ });
    fireEvent.click(categoryRow);
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kategori Pengeluaran' });
    expect(within(sheet).getByRole('button', { name: 'Makan' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kos Bulanan' }));
    await waitFor(() => {
      expect(categoryRow.textContent).toContain('Kos Bulanan');
    });

    fireEvent.click(page.getByRole('button', { name: 'Pemasukan' }));
    expect(page.getByRole('button', { name: 'Pemasukan' }).getAttribute('aria-pressed')).toBe('true');
    expect(categoryRow.textContent).toContain('Transfer Dana');
    expect(page.getByLabelText('Judul Transaksi').getAttribute('placeholder')).toBe('e.g. Transfer dari Mama');
    expect(page.getByText('Saldo akan otomatis bertambah menyesuaikan transaksi-mu')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: 'Pengeluaran' }));
    expect(categoryRow.textContent).toContain('Makan');
    expect(page.getByLabelText('Judul Transaksi').getAttribute('placeholder')).toBe('e.g. Nasi Padang');
    expect(page.getByText('Saldo akan otomatis terpotong menyesuaikan transaksi-mu')).toBeTruthy();
  });

  it('saves an income with the source picked from its sheet', async () => {
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    fireEvent.click(page.getByRole('button', { name: 'Pemasukan' }));
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '2000000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Gaji' } });
    const sourceRow = page.getByRole('button', { name: /^Sumber Dana/ });
    fireEvent.click(sourceRow);
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Sumber Dana' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Tunai', 'QRIS/Transfer']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'QRIS/Transfer' }));
    await waitFor(() => {
      expect(sourceRow.textContent).toContain('QRIS/Transfer');
    });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => {
      expect(fake.addTransaction).toHaveBeenCalledTimes(1);
    });
    expect(saved()).toMatchObject({ type: 'income', category: INCOME[0], source: 'QRIS/Transfer', amount: 2_000_000 });
  });

  it('a day picked with the time cancelled keeps the time of day, seconds cleared', async () => {
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    const when = page.getByRole('button', { name: /^Tanggal & Waktu/ });
    expect(when.textContent).toContain('Hari ini, 14:37 WIB');

    fireEvent.click(when);
    const calendar = await screen.findByRole('dialog', { name: 'Pilih tanggal' });
    fireEvent.click(within(calendar).getByRole('button', { name: /^Senin, 3 Agustus 2026/ }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Oke' }));
    const clock = await screen.findByRole('dialog', { name: 'Pilih waktu' });
    fireEvent.click(within(clock).getByRole('button', { name: 'Batal' }));
    await waitFor(() => {
      expect(when.textContent).toContain('3 Agu, 14:37 WIB');
    });

    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '10000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Parkir' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => {
      expect(fake.addTransaction).toHaveBeenCalledTimes(1);
    });
    expect(saved().date).toEqual(new Date(2026, 7, 3, 14, 37, 0, 0));
  });

  it('a cancelled calendar changes nothing', async () => {
    fake.deliver(EXPENSE, INCOME);
    const page = openScreen();
    const when = page.getByRole('button', { name: /^Tanggal & Waktu/ });
    fireEvent.click(when);
    const calendar = await screen.findByRole('dialog', { name: 'Pilih tanggal' });
    fireEvent.click(within(calendar).getByRole('button', { name: /^Senin, 3 Agustus 2026/ }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Batal' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(when.textContent).toContain('Hari ini, 14:37 WIB');
  });
});
