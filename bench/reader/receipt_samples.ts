// Synthetic Indonesian receipts with their ground truth: minimarket and warung layouts.

export interface SampleReceipt {
  /**
   * Chooses the goods the items come from, whether tax can apply, and the wording and item form of
   * the printed receipt.
   */
  readonly layout: 'minimarket' | 'warung';
  readonly merchant: string;
  readonly header: readonly string[];
  /**
   * The unit is the price of one piece; a line's amount is qty times unit.
   */
  readonly items: readonly { readonly name: string; readonly qty: number; readonly unit: number }[];
  /**
   * Zero means no tax, and then no PPN line is printed.
   */
  readonly tax: number;
  readonly paid: number;
  readonly total: number;
  /** Where a phone held over the paper casts its shadow, if it does. */
  readonly shadow: 'top' | 'middle' | null;
}

/**
 * A row's position decides its item count, goods, quantities, tax, date and photo spoiling, so
 * inserting a row changes the receipts after it while appending leaves them alone. The day of the
 * month is the position plus one, which stays a real March date up to 31 rows. A row without a
 * fourth value gets no shadow.
 */
const SHOPS: readonly (readonly [SampleReceipt['layout'], string, string, SampleReceipt['shadow']?])[] = [
  ['minimarket', 'INDOMARET', 'JL. MARGONDA RAYA NO. 12'],
  ['minimarket', 'ALFAMART', 'JL. KALIURANG KM 7'],
  ['minimarket', 'ALFAMIDI', 'JL. SUDIRMAN NO. 45'],
  ['minimarket', 'LAWSON', 'JL. DIPONEGORO NO. 3'],
  ['minimarket', 'CIRCLE K', 'JL. GEJAYAN NO. 21'],
  ['minimarket', 'TOKO SUMBER REJEKI', 'JL. PEMUDA NO. 8'],
  ['minimarket', 'APOTEK SEHAT FARMA', 'JL. AHMAD YANI NO. 90'],
  ['minimarket', 'FOTOKOPI MANDIRI', 'JL. BABARSARI NO. 17'],
  ['minimarket', 'SPBU PERTAMINA', 'JL. RING ROAD UTARA'],
  ['minimarket', 'TOKO BUKU ILMU', 'JL. SOLO KM 9'],
  ['warung', 'WARUNG BU ANI', 'Jl. Kaliurang Km 5 No. 12'],
  ['warung', 'WARTEG BAHARI', 'Jl. Kebon Jeruk No. 4'],
  ['warung', 'KOPI SENJA', 'Jl. Prawirotaman No. 2'],
  ['warung', 'BAKSO PAK MAN', 'Jl. Magelang Km 3'],
  ['warung', 'RM PADANG SEDERHANA', 'Jl. Malioboro No. 60'],
  ['warung', 'SOTO LAMONGAN CAK NO', 'Jl. Affandi No. 11'],
  ['warung', 'MIE AYAM MAS JO', 'Jl. Seturan No. 5'],
  ['warung', 'KANTIN TEKNIK', 'Jl. Grafika No. 2'],
  ['warung', 'SATE KLATHAK PAK PONG', 'Jl. Imogiri Timur'],
  ['warung', 'NASI GUDEG YU DJUM', 'Jl. Wijilan No. 31'],
  // Photographed with the phone's shadow over the shop's name or over the items.
  ['minimarket', 'TOKO MAKMUR JAYA', 'JL. PARANGTRITIS KM 4', 'top'],
  ['minimarket', 'MINIMARKET BAROKAH', 'JL. WONOSARI NO. 77', 'middle'],
  ['warung', 'KEDAI KOPI LARAS', 'Jl. Cik Di Tiro No. 8', 'top'],
  ['warung', 'WARUNG SEGO PECEL', 'Jl. Monjali No. 15', 'middle'],
];

const GOODS = [
  ['INDOMIE GORENG', 3500], ['AQUA 600ML', 3500], ['ROTI TAWAR', 18500], ['SUSU UHT 1L', 21000], ['TEH BOTOL', 5000],
  ['SABUN MANDI', 4500], ['PASTA GIGI', 12500], ['KOPI SACHET', 1500], ['GULA 1KG', 16000], ['MINYAK 1L', 19500],
] as const;
const DISHES = [
  ['Nasi Goreng', 15000], ['Es Teh', 5000], ['Ayam Bakar', 22000], ['Kopi Susu', 18000], ['Bakso Urat', 17000],
  ['Mie Ayam', 14000], ['Soto Ayam', 13000], ['Kerupuk', 2000], ['Es Jeruk', 6000], ['Tempe Goreng', 3000],
] as const;

/**
 * The smallest multiple of step that is not below value: 27501 with step 50000 gives 50000.
 */
function roundUp(value: number, step: number): number {
  return Math.ceil(value / step) * step;
}

/**
 * Derives each receipt by arithmetic alone, so the truth is the same on each load. Index 1 gets
 * three items: one milk at 21000, one Indomie at 3500 and two coffees at 1500. That makes 27500
 * without tax, 50000 paid.
 */
export const SAMPLE_RECEIPTS: readonly SampleReceipt[] = SHOPS.map(([layout, merchant, address, shadow = null], index) => {
  const pool = layout === 'minimarket' ? GOODS : DISHES;
  const count = 2 + (index % 4);
  const items = Array.from({ length: count }, (_, k) => {
    // Steps of 7 through a pool of 10 do not repeat within ten picks, so a receipt's two to five
    // items all differ. A pool length sharing a factor with 7 could bring repeats.
    const [name, unit] = pool[(index * 3 + k * 7) % pool.length] ?? pool[0];
    return { name, qty: 1 + ((index + k) % 3 === 0 ? 1 : 0), unit };
  });
  const subtotal = items.reduce((sum, item) => sum + item.qty * item.unit, 0);
  // Minimarkets at even positions charge 11%, rounded to whole rupiah: a subtotal of 8500 gives
  // 935.
  const tax = layout === 'minimarket' && index % 2 === 0 ? Math.round(subtotal * 0.11) : 0;
  const total = subtotal + tax;
  const day = String(1 + index).padStart(2, '0');
  return {
    layout,
    merchant,
    header: [address, `Telp 0274-55${String(1000 + index)}`, `${day}/03/2025 12:${String(10 + index)}`],
    items,
    tax,
    paid: roundUp(total + 1, 50000),
    total,
    shadow,
  };
});
