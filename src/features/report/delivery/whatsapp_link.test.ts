/*
 * Pins down how a report text is packed into the WhatsApp link. The table compares the exact
 * escaped form and then reads the text back out; the longer test does the same for a whole report
 * and also looks at the other parts of the URL.
 */
import { describe, expect, it } from 'vitest';
import { whatsAppLink } from './whatsapp_link';

/** The text the link carries, read back the way WhatsApp reads it. */
function carried(link: string): string | null {
  // searchParams decodes the escapes and would read a bare "+" as a space, so a plus left
  // unescaped shows up as a changed text.
  return new URL(link).searchParams.get('text');
}

describe('whatsAppLink', () => {
  it.each([
    ['spaces', 'Laporan Mei 2025', 'Laporan%20Mei%202025'],
    ['line feeds', 'a\n\nb\n', 'a%0A%0Ab%0A'],
    ['the bullet', '\u2022 Makan (2x)', '%E2%80%A2%20Makan%20(2x)'],
    ['"&" and "#", which would end the parameter or start a fragment', 'Makan & Jajan #1', 'Makan%20%26%20Jajan%20%231'],
    ['"=", "+", "?" and "%"', 'a=b+c?d%', 'a%3Db%2Bc%3Fd%25'],
    ['non-Latin letters', 'Laporan Pengeluaran 李明 dan Сергей', 'Laporan%20Pengeluaran%20%E6%9D%8E%E6%98%8E%20dan%20%D0%A1%D0%B5%D1%80%D0%B3%D0%B5%D0%B9'],
    ['an emoji', 'Hemat 💰', 'Hemat%20%F0%9F%92%B0'],
    ['the characters left as they are', "-_.!~*'()", "-_.!~*'()"],
  ])('encodes %s as one URI component', (_case, text, encoded) => {
    const link = whatsAppLink(text);
    expect(link).toBe(`https://wa.me/?text=${encoded}`);
    expect(carried(link)).toBe(text);
  });

  it('carries a whole report, its name with spaces and non-Latin letters intact, in the one parameter', () => {
    const report = [
      'Laporan Pengeluaran Nguyễn Thị Ánh 송민호 bulan Mei 2025:',
      '',
      'Total Uang Masuk: Rp 2.500.000',
      'Sisa Saldo: -Rp 15.000',
      '',
      'Rincian Pengeluaran:',
      '\u2022 Makan & Minum (3x): Rp 45.000',
      '',
    ].join('\n');
    const url = new URL(whatsAppLink(report));
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    // An unescaped "#" would move the rest of the text into the hash, and the "&" in "Makan &
    // Minum" would start a second parameter.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(report);
  });

  it('turns an unpaired surrogate half into U+FFFD instead of failing', () => {
    expect(carried(whatsAppLink('Rina \uD83D'))).toBe('Rina \uFFFD');
  });
});
