import { describe, expect, it } from 'vitest';
import { parseRupiahAmount } from './receipt_amount';
import { categoryByKeywords } from './receipt_keyword_category';
import { readReceiptText } from './receipt_text_reading';
import { receiptResultFromText } from './receipt_text_result';
import { ReceiptUnreadException } from './receipt_unread_exception';

const MINIMARKET = `
INDOMARET
JL. MARGONDA RAYA NO. 12 DEPOK
TELP 021-7788990
12/03/2025 14:22 KASIR: RINA
--------------------------------
INDOMIE GORENG
  2 x 3.500              7.000
AQUA 600ML               3.500
ROTI SARI COKLAT        12.500
--------------------------------
SUBTOTAL                23.000
PPN                      2.000
TOTAL                   25.000
TUNAI                   50.000
KEMBALI                 25.000
`;

const WARUNG = `
Warung Makan Bu Sri
Jl. Kaliurang Km 5, Sleman
0812-3456-7890
Nasi Goreng        Rp15.000
Es Teh 2 x 5.000   Rp10.000
Kerupuk             Rp2.000
Total              Rp27.000
Tunai             Rp 30.000
Kembali             Rp3.000
`;

describe('parseRupiahAmount', () => {
  it.each([
    ['25.000', 25000],
    ['Rp25.000', 25000],
    ['Rp 25.000', 25000],
    ['25,000', 25000],
    ['25.000,00', 25000],
    ['25,000.00', 25000],
    ['1.250.000', 1250000],
    ['7500', 7500],
    ['12', null],
    ['25,00', null],
    ['2.5', null],
    ['Rp', null],
  ])('%s is %s', (text, amount) => {
    expect(parseRupiahAmount(text)).toBe(amount);
  });
});

describe('readReceiptText', () => {
  it('reads a minimarket receipt, skipping the address, phone and date lines', () => {
    const reading = readReceiptText(MINIMARKET);
    expect(reading.merchant).toBe('INDOMARET');
    expect(reading.items).toEqual([
      { name: 'INDOMIE GORENG', price: 7000 },
      { name: 'AQUA 600ML', price: 3500 },
      { name: 'ROTI SARI COKLAT', price: 12500 },
    ]);
    expect(reading.total).toBe(25000);
  });

  it('reads a warung note with Rp amounts and a quantity on the item line', () => {
    const reading = readReceiptText(WARUNG);
    expect(reading.merchant).toBe('Warung Makan Bu Sri');
    expect(reading.items).toEqual([
      { name: 'Nasi Goreng', price: 15000 },
      { name: 'Es Teh', price: 10000 },
      { name: 'Kerupuk', price: 2000 },
    ]);
    expect(reading.total).toBe(27000);
    expect(reading.category).toBe('Makan');
    expect(readReceiptText('SOTO LAMONGAN CAK NO\nSoto Ayam 13.000\nTotal 13.000\n').merchant).toBe('SOTO LAMONGAN CAK NO');
  });

  it('never takes payment, change, tax, discount or sum lines as items', () => {
    const reading = readReceiptText(`
ALFAMART
Susu UHT 1L      18.900
DISKON           -2.000
SUB TOTAL        16.900
PPN 11%           1.859
TOTAL            18.759
DEBIT BCA        18.759
QRIS              0
KEMBALIAN         0
Total Item 1
`);
    expect(reading.items).toEqual([{ name: 'Susu UHT 1L', price: 18900 }]);
    expect(reading.total).toBe(18759);
  });

  it('catches a misread total by paid minus change agreeing with the subtotal', () => {
    const reading = readReceiptText(`
WARUNG KOPI SENJA
Kopi Susu          22.000
Roti Bakar         50.000
SUBTOTAL           72.000
TOTAL             712.000
TUNAI             100.000
KEMBALI            28.000
`);
    expect(reading.total).toBe(72000);
  });

  it('catches a misread total by the items agreeing with the subtotal', () => {
    const reading = readReceiptText(`
TOKO BUKU ILMU
Buku Tulis         12.000
Pulpen              6.000
SUBTOTAL           18.000
TOTAL             118.000
`);
    expect(reading.total).toBe(18000);
    expect(reading.category).toBe('Kuliah');
  });

  it('keeps a printed total that nothing contradicts, even when the items do not add up', () => {
    expect(readReceiptText('APOTEK SEHAT\nParacetamol 8.000\nTOTAL 9.500\n').total).toBe(9500);
  });

  it('takes the total from the sums when there is no TOTAL line', () => {
    expect(readReceiptText('KLINIK PRATAMA\nKonsultasi 50.000\nObat 25.000\nTunai 100.000\nKembali 25.000\n').total).toBe(75000);
    expect(readReceiptText('FOTOKOPI JAYA\nFotokopi A4 5.000\nSubtotal 5.000\n').total).toBe(5000);
  });

  it('has no total when no sum is printed', () => {
    const reading = readReceiptText('SPBU 34.123.45\nPertalite 10.000\n');
    expect(reading.total).toBeNull();
  });
});

describe('categoryByKeywords', () => {
  it.each([
    ['Resto Padang Sederhana', [], 'Makan'],
    ['Apotek K-24', [], 'Kesehatan'],
    ['Fotokopi Mandiri', [], 'Kuliah'],
    ['SPBU Pertamina 34.401', [], 'Transport'],
    ['Kos Melati', [], 'Kos Bulanan'],
    ['INDOMARET', ['Roti Tawar', 'Nasi Kepal', 'Sabun'], 'Makan'],
    ['Toko Makmur', ['Sabun', 'Sapu'], 'Lainnya'],
  ] as const)('%s is %s', (merchant, items, category) => {
    expect(categoryByKeywords(merchant, items)).toBe(category);
  });
});

describe('receiptResultFromText', () => {
  it('gives a checked reading', () => {
    const result = receiptResultFromText(WARUNG);
    expect(result.merchant).toBe('Warung Makan Bu Sri');
    expect(result.total).toBe(27000);
    expect(result.items).toHaveLength(3);
  });

  it('fails with the merchant guess when no total can be trusted', () => {
    let failure: unknown = null;
    try {
      receiptResultFromText('Warung Bu Tini\nterima kasih\n');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ReceiptUnreadException);
    expect((failure as ReceiptUnreadException).merchantGuess).toBe('Warung Bu Tini');
  });
});
