// What the model is asked: the instruction text, the answer's schema and the request body around them.
import { RECEIPT_CATEGORIES } from './receipt_categories';

/** Sent byte for byte; every line ends with a line feed, the last one too. */
const RECEIPT_INSTRUCTION =
  'Analyze this receipt image and return only the requested JSON.\n' +
  'Use exactly one category from: Makan, Kos Bulanan, Kuliah, Transport,\n' +
  'Kesehatan, Lainnya.\n' +
  'Read the merchant name and item/tax lines accurately. Each items.price must be\n' +
  'the line amount for that item, not a quantity, unit count, subtotal, or payment.\n' +
  'Do not include dates, invoice/NPWP/phone numbers, subtotal, grand total,\n' +
  'discount, cash/tunai, amount paid, change/kembalian, retur, or other payment\n' +
  'summary lines in items. Do not count an amount twice. Set total to the final\n' +
  'amount actually charged on the receipt, using its printed grand total when\n' +
  'present; otherwise sum the item and tax amounts once. If no reliable item\n' +
  'amounts or total can be read, return an empty items list and total 0.\n';

// Member order matters to the wire form, so the objects are written in the order they are sent.
const RECEIPT_RESPONSE_SCHEMA = {
  type: 'OBJECT',
  properties: {
    merchant: { type: 'STRING' },
    category: { type: 'STRING', enum: [...RECEIPT_CATEGORIES] },
    items: {
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: { name: { type: 'STRING' }, price: { type: 'INTEGER' } },
        required: ['name', 'price'],
      },
    },
    total: { type: 'INTEGER' },
  },
  required: ['merchant', 'category', 'items', 'total'],
} as const;

/** The JSON text of one `generateContent` request for an image already in standard Base64. */
export function receiptRequestBody(mimeType: string, base64Data: string): string {
  return JSON.stringify({
    contents: [
      {
        role: 'user',
        parts: [{ text: RECEIPT_INSTRUCTION }, { inlineData: { mimeType, data: base64Data } }],
      },
    ],
    generationConfig: { responseMimeType: 'application/json', responseSchema: RECEIPT_RESPONSE_SCHEMA },
  });
}
