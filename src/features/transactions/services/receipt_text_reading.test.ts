/*
 * Runs recognised receipt text through the whole reading, from parsing single amounts to the
 * checked result or the exception. The receipts are built so that their sums (printed total, paid
 * less change, subtotal plus tax, items plus tax) agree or conflict in a chosen way, and the
 * expected total shows which of them won. Changing one amount in a fixture can therefore change
 * the outcome of a test about something else.
 */
import { describe, expect, it } from 'vitest';
import { parseRupiahAmount } from './receipt_amount';
import { categoryByKeywords } from './receipt_keyword_category';
import { oneMisreadFrom } from './receipt_misreads';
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
  // The digits after a separator decide its meaning: "25,000" is 25000, while "25,00" and "2.5"
  // give no amount.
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

describe('oneMisreadFrom', () => {
  it.each([
    [712000, 72000, 'a speck read as a digit'],
    [59009, 59000, 'a 0 read as 9'],
    [21009, 21000, 'a 0 read as 9'],
    [1500, 1000, 'a 0 read as 5 is not among them'],
    [18000, 10000, 'an 0 read as 8'],
  ])('from %i: %i (%s)', (read, printed, reason) => {
    // The wording of the reason is part of the test: a row whose text contains "not among" expects
    // the amount to be missing.
    expect(oneMisreadFrom(read).includes(printed)).toBe(!reason.includes('not among'));
  });

  it('never gives the amount itself, zero, or one with a leading zero', () => {
    const found = oneMisreadFrom(9000);
    expect(found).not.toContain(9000);
    expect(found).not.toContain(0);
    expect(found.every((value) => !String(value).startsWith('0'))).toBe(true);
    // 900 is 9000 with one zero dropped; dropping the 9 instead would leave only zeros, which the
    // checks above rule out.
    expect(found).toContain(900);
  });
});

describe('readReceiptText', () => {
  it('reads a minimarket receipt, skipping the address, phone and date lines', () => {
    const reading = readReceiptText(MINIMARKET);
    expect(reading.merchant).toBe('INDOMARET');
    // "INDOMIE GORENG" has no amount, so it is held as the pending name until "2 x 3.500 7.000"
    // supplies the price on the next line.
    expect(reading.items).toEqual([
      { name: 'INDOMIE GORENG', price: 7000 },
      { name: 'AQUA 600ML', price: 3500 },
      { name: 'ROTI SARI COKLAT', price: 12500 },
    ]);
    // All four sums meet here without a misread: 25.000 printed, 50.000 less 25.000, 23.000 plus
    // 2.000 tax, and the items' 23.000 plus the same tax.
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
    // `SUM_WORDS` is searched in order and subtotal stands before total; otherwise "SUB TOTAL"
    // would also match TOTAL and put 16900 among the totals.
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
    // 72000 is backed by all four sums, with only the TOTAL line misread, and so scores 2 × 4 − 1
    // = 7.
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
    // With no payment lines three sums remain: the subtotal, the items (12.000 + 6.000) and the
    // TOTAL with one digit too many, scoring 2 × 3 − 1 = 5.
    expect(reading.total).toBe(18000);
    expect(reading.category).toBe('Kuliah');
  });

  it('keeps a printed total that nothing contradicts, even when the items do not add up', () => {
    // Only the TOTAL and the items can be compared, and 8.000 differs from 9.500 in two digits. An
    // amount one misread away from both would not count either, because two agreeing sums need one
    // read as printed. The first printed TOTAL is then the fallback.
    expect(readReceiptText('APOTEK SEHAT\nParacetamol 8.000\nTOTAL 9.500\n').total).toBe(9500);
  });

  it('takes the total from the sums when there is no TOTAL line', () => {
    // Two sums are enough when read as printed: the items give 50.000 + 25.000, and the payment
    // gives 100.000 − 25.000.
    expect(readReceiptText('KLINIK PRATAMA\nKonsultasi 50.000\nObat 25.000\nTunai 100.000\nKembali 25.000\n').total).toBe(75000);
    expect(readReceiptText('FOTOKOPI JAYA\nFotokopi A4 5.000\nSubtotal 5.000\n').total).toBe(5000);
  });

  describe('digits misread in the print', () => {
    it.each([
      [
        'a 0 read as 9 in the TOTAL, the items adding up to the round amount',
        'RM PADANG SEDERHANA\nAyam Bakar Rp22.000\nTempe Goreng 2x3.000 Rp6.000\nSoto Ayam Rp13.000\nKopi Susu Rp18.000\nTotal Rp59.009\nTunai Rp109.090\nKembali Rp41.000\n',
        59000,
      ],
      [
        'the TOTAL as printed, when an item, the payment and the change are each misread once',
        'WARTEG BAHARI\nKopi Susu Rp18.000\nNasi Goreng 2x15.000 Rp30.000\nKerupuk Rp2.009\nBakso Urat Rp17.000\nEs Teh 2x5.000 Rp10.000\nTotal Rp77.000\nTunai Rp109 .000\nKembali Rp23.009\n',
        77000,
      ],
      [
        'the TOTAL as printed, when only the tax is misread (it is in both subtotal plus tax and items plus tax)',
        'APOTEK SEHAT FARMA\nGULA 1KG\n2 x 16.000 32.000\nSABUN MANDI 4.500\nROTI TAWAR 18.500\nMINYAK 1L\n2 x 19.500 39.000\nSUBTOTAL 94.000\nPPN 11% 10.349\nTOTAL 104.340\nTUNAI 150.000\nKEMBALI 45.660\n',
        104340,
      ],
      [
        'a payment with a gap read into it ("Rp160 .000")',
        'KOPI SENJA\nKopi Susu Rp18.000\nTotal Rp18.000\nTunai Rp160 .000\nKembali Rp142.000\n',
        18000,
      ],
      [
        'an odd total after tax, which is how minimarkets print it, not taken for a misread',
        'ALFAMART\nSusu UHT 1L 18.900\nDISKON -2.000\nSUB TOTAL 16.900\nPPN 11% 1.859\nTOTAL 18.759\nDEBIT BCA 18.759\n',
        18759,
      ],
    ])('%s', (_case, text, total) => {
      // In the WARTEG row 77000 has three sums behind it: the TOTAL as read, the items with 2.009
      // as 2.000, and paid less change with both lines misread, so 2 × 3 − 3 = 3. In the APOTEK
      // row the misread tax supports two sums but is one line, and misread lines are gathered in a
      // set, so it costs one point, not two.
      expect(readReceiptText(text).total).toBe(total);
    });

    it('mends the item price the total shows was misread, and a quantity line whose amount is its count times price misread', () => {
      const reading = readReceiptText(
        'WARTEG BAHARI\nNasi Goreng 2x15.000 Rp39.000\nKerupuk Rp2.009\nEs Teh Rp5.000\nTotal Rp37.000\nTunai Rp50.000\nKembali Rp13.000\n',
      );
      // The two prices are mended at different stages. 39.000 becomes 30000 while its line is
      // read, because 2 × 15.000 is one misread away. The items then add up to 37009 against a
      // total of 37000, and 2.009 as 2000 is the single fix that closes the gap.
      expect(reading.items).toEqual([
        { name: 'Nasi Goreng', price: 30000 },
        { name: 'Kerupuk', price: 2000 },
        { name: 'Es Teh', price: 5000 },
      ]);
    });

    it('leaves the prices as read when more than one mend would make them add up', () => {
      const reading = readReceiptText('KANTIN TEKNIK\nEs Teh Rp6.000\nEs Jeruk Rp6.000\nTotal Rp11.000\n');
      expect(reading.total).toBe(11000);
      // Taking either 6.000 as 5.000 would bring 12.000 down to 11.000. `mendedItems` changes
      // prices only when it finds exactly one fix, since nothing tells which of the two lines was
      // misread.
      expect(reading.items.map((item) => item.price)).toEqual([6000, 6000]);
    });

    // Only words made up of letters and zeros are changed, so "K-24" and "9" come through as
    // printed.
    it.each([
      ['MIE AYAM MAS J0', 'MIE AYAM MAS JO'],
      ['T0K0 MAKMUR', 'TOKO MAKMUR'],
      ['Apotek K-24', 'Apotek K-24'],
      ['Warung 9 Saudara', 'Warung 9 Saudara'],
    ])('reads the shop name %s as %s', (name, merchant) => {
      expect(readReceiptText(`${name}\nBakso Rp15.000\nTotal Rp15.000\n`).merchant).toBe(merchant);
    });
  });

  it('has no total when no sum is printed', () => {
    const reading = readReceiptText('SPBU 34.123.45\nPertalite 10.000\n');
    // The items are one sum on their own, and a candidate needs two. They are not among the
    // fallbacks either, so their sum is never offered as the total.
    expect(reading.total).toBeNull();
  });
});

describe('categoryByKeywords', () => {
  // The rows with an empty list must be settled by the merchant alone; the last two also pass item
  // names.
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
    // Stays null if nothing is thrown, so the instance check below fails instead of the test
    // passing unnoticed.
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
