// The reader benchmark's page: draws each sample receipt as a thermal printer would (monospaced
// letters in whole dots, 576 to the line), spoils the photo (tilt, rotation, blur, uneven light,
// for some a phone's shadow, JPEG at quality 60) and reads it with the app's device reader.
import { ReceiptDeviceService } from '../../src/features/transactions/services/receipt_device_service';
import { createTesseractWorker } from '../../src/features/transactions/services/receipt_ocr_engine';
import { cleanReceiptPhoto } from '../../src/features/transactions/services/receipt_photo_canvas';
import type { CreateOcrWorker } from '../../src/features/transactions/services/receipt_ocr_engine';
import { SAMPLE_RECEIPTS } from './receipt_samples';
import type { SampleReceipt } from './receipt_samples';

/**
 * Canvas pixels across the receipt. printInDots treats each pixel as one printer dot, so the width
 * sets the dot grid as well as the picture's size.
 */
const WIDTH = 576;
const LINE = 30;
/**
 * Characters in a full printed line. At 22px a typical monospaced letter advances about 13 px, so
 * 32 of them take roughly 424 px and fit in the 576 px line beside the 16 px left margin.
 */
const COLUMNS = 32;

function rupiah(value: number): string {
  return value.toLocaleString('id-ID');
}

/**
 * Pads between the two texts until the line is 32 characters: "SUBTOTAL" and "25.500" get 18
 * spaces. At least one space stays, so texts that together fill 32 characters or more make a
 * longer line rather than running together.
 */
function row(left: string, right: string): string {
  return `${left}${' '.repeat(Math.max(1, COLUMNS - left.length - right.length))}${right}`;
}

/**
 * Lays the sample out as printed lines. One piece takes a single line in both layouts. For two
 * pieces a warung writes "Es Teh 2x5.000" beside the amount, while a minimarket puts the name on
 * its own line and "  2 x 3.500" with the amount below it.
 */
function receiptLines(sample: SampleReceipt): string[] {
  const warung = sample.layout === 'warung';
  const money = (value: number) => (warung ? `Rp${rupiah(value)}` : rupiah(value));
  const lines = [sample.merchant, ...sample.header, '-'.repeat(COLUMNS)];
  for (const item of sample.items) {
    const amount = money(item.qty * item.unit);
    if (item.qty === 1) lines.push(row(item.name, amount));
    else if (warung) lines.push(row(`${item.name} ${item.qty}x${rupiah(item.unit)}`, amount));
    else lines.push(item.name, row(`  ${item.qty} x ${rupiah(item.unit)}`, amount));
  }
  // Worked back from the total, so the printed subtotal and tax add up to the total the reading is
  // checked against.
  const subtotal = sample.total - sample.tax;
  lines.push('-'.repeat(COLUMNS));
  if (!warung) lines.push(row('SUBTOTAL', money(subtotal)));
  if (sample.tax > 0) lines.push(row('PPN 11%', money(sample.tax)));
  lines.push(row(warung ? 'Total' : 'TOTAL', money(sample.total)));
  lines.push(row(warung ? 'Tunai' : 'TUNAI', money(sample.paid)));
  lines.push(row(warung ? 'Kembali' : 'KEMBALI', money(sample.paid - sample.total)));
  lines.push('', warung ? 'Terima kasih' : 'TERIMA KASIH ATAS KUNJUNGAN ANDA');
  return lines;
}

function drawReceipt(sample: SampleReceipt): HTMLCanvasElement {
  const lines = receiptLines(sample);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = 60 + lines.length * LINE;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('No 2D canvas.');
  g.fillStyle = '#f7f5ee';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#262626';
  g.font = `${sample.layout === 'warung' ? 'bold ' : ''}22px "DejaVu Sans Mono", "Liberation Mono", monospace`;
  g.textBaseline = 'top';
  lines.forEach((line, index) => {
    // Index 0 is the shop's name and the header lines follow it, so with three header lines
    // indexes 0 to 3 are centred. The dashes and what comes after start at the left margin, which
    // keeps the padded columns aligned.
    const x = index <= sample.header.length ? (WIDTH - g.measureText(line).width) / 2 : 16;
    g.fillText(line, x, 30 + index * LINE);
  });
  // Must come after all the text is drawn, since it rewrites the pixels already on the canvas.
  printInDots(g, canvas.width, canvas.height);
  return canvas;
}

/**
 * As a thermal head prints: the 576 px line is the 80 mm printer's 576 dots, and each dot is burnt
 * or not, so the smooth edges of the drawn letters become whole dots of ink or bare paper.
 */
function printInDots(g: CanvasRenderingContext2D, width: number, height: number): void {
  const image = g.getImageData(0, 0, width, height);
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    // Ink when the three channels average below 142, about midway between the ink (38) and the
    // paper (about 243). Alpha is left as it is.
    const ink = (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 3 * 142;
    data[i] = ink ? 0x26 : 0xf7;
    data[i + 1] = ink ? 0x26 : 0xf5;
    data[i + 2] = ink ? 0x26 : 0xee;
  }
  g.putImageData(image, 0, 0);
}

/** A deterministic spread per sample, so each run spoils the photos alike. */
function spread(index: number, salt: number): number {
  // Keeps the fractional part, so the result is at least 0 and below 1. Callers scale it into a
  // range, with a different salt for each effect so that the effects vary separately.
  const x = Math.sin(index * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Spoils the receipt in the order a camera would meet it: tilt, rotation and blur of the paper,
 * then light and shadow over the whole scene, then JPEG. The 160 px added to each side length
 * leaves 80 px of dark table around the paper, room for its corners when it is turned.
 */
async function photograph(receipt: HTMLCanvasElement, index: number, shadow: SampleReceipt['shadow']): Promise<Blob> {
  const photo = document.createElement('canvas');
  photo.width = receipt.width + 160;
  photo.height = receipt.height + 160;
  const g = photo.getContext('2d');
  if (g === null) throw new Error('No 2D canvas.');
  g.fillStyle = '#4a4d52';
  g.fillRect(0, 0, photo.width, photo.height);
  // A tilted camera: the top of the paper farther away, so narrower, row by row.
  const tilt = document.createElement('canvas');
  tilt.width = receipt.width;
  tilt.height = receipt.height;
  const t = tilt.getContext('2d');
  if (t === null) throw new Error('No 2D canvas.');
  // The top edge loses 5 to 10% of its width. At 0.08 the first strip is about 530 px wide, set in
  // 23 px from each side, and the strips widen towards full width at the bottom. The height stays
  // the same.
  const shrink = 0.05 + 0.05 * spread(index, 1);
  for (let y = 0; y < receipt.height; y += 2) {
    const scale = 1 - shrink * (1 - y / receipt.height);
    const w = receipt.width * scale;
    t.drawImage(receipt, 0, y, receipt.width, 2, (receipt.width - w) / 2, y, w, 2);
  }
  // Between 2 and 5 degrees, clockwise for even samples and anticlockwise for odd ones.
  const degrees = (2 + 3 * spread(index, 2)) * (index % 2 === 0 ? 1 : -1);
  g.save();
  // Moves the origin to the photo's centre first, so the paper turns about its middle; the drawing
  // below is offset by half its size for the same reason. The restore afterwards keeps rotation
  // and blur away from the light.
  g.translate(photo.width / 2, photo.height / 2);
  g.rotate((degrees * Math.PI) / 180);
  g.filter = `blur(${(0.6 + 0.5 * spread(index, 3)).toFixed(2)}px)`;
  g.drawImage(tilt, -tilt.width / 2, -tilt.height / 2);
  g.restore();
  // Light from one side: a shadow across the other.
  const light = g.createLinearGradient(0, 0, photo.width, photo.height);
  light.addColorStop(0, 'rgba(255,255,255,0)');
  light.addColorStop(1, `rgba(0,0,0,${(0.25 + 0.2 * spread(index, 4)).toFixed(2)})`);
  g.fillStyle = light;
  g.fillRect(0, 0, photo.width, photo.height);
  if (shadow !== null) {
    // A phone held over the paper: a soft-edged dark shape over a third of the receipt.
    const top = shadow === 'top' ? 40 : photo.height * (0.3 + 0.1 * spread(index, 5));
    g.save();
    g.filter = 'blur(18px)';
    g.fillStyle = `rgba(0,0,0,${(0.45 + 0.1 * spread(index, 6)).toFixed(2)})`;
    // Starts 15 to 35% across and is as wide as the photo, so it runs off the right edge and
    // leaves a lit strip on the left.
    g.fillRect(photo.width * (0.15 + 0.2 * spread(index, 7)), top, photo.width, photo.height / 3);
    g.restore();
  }
  // Wraps the callback of toBlob in a promise. A null blob means encoding failed and rejects.
  return new Promise((resolve, reject) => {
    photo.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('No JPEG.'));
        else resolve(blob);
      },
      'image/jpeg',
      0.6,
    );
  });
}

/**
 * One sample's outcome. A reading that throws still gives a row, with the three checks false and
 * the error's message in read.
 */
export interface BenchRow {
  readonly merchant: string;
  readonly layout: string;
  readonly ms: number;
  readonly totalExact: boolean;
  readonly merchantRight: boolean;
  readonly itemsRight: boolean;
  readonly read: string;
  /** The recognised text, to see why a reading went wrong. */
  readonly text: string;
}

/**
 * Reads the samples one after another. A sample's index seeds its photo's spoiling, so moving a
 * sample in the list changes its picture too.
 */
async function runReaderBench(): Promise<BenchRow[]> {
  await document.fonts.ready;
  const rows: BenchRow[] = [];
  for (const [index, sample] of SAMPLE_RECEIPTS.entries()) {
    const picture = await photograph(drawReceipt(sample), index, sample.shadow);
    let text = '';
    // Wraps the real worker to keep a copy of the recognised text for the row. The assignment's
    // value is also what the reader receives, so the reading itself is unaffected. If recognition
    // runs more than once, the last text stays; if it never finishes, the text stays empty.
    const createWorker: CreateOcrWorker = async () => {
      const worker = await createTesseractWorker();
      return {
        recognize: async (image) => (text = await worker.recognize(image)),
        terminate: () => worker.terminate(),
      };
    };
    const reader = new ReceiptDeviceService({ createWorker });
    // Started after the photo is made, so drawing and JPEG encoding are not in the figure.
    const started = performance.now();
    let read = '';
    let totalExact = false;
    let merchantRight = false;
    let itemsRight = false;
    try {
      const result = await reader.analyzeReceipt(picture);
      totalExact = result.total === sample.total;
      merchantRight = result.merchant.toUpperCase() === sample.merchant.toUpperCase();
      // Items must match in number and order. The price compared is the line's amount, not the
      // unit price: two at 3500 must read as 7000. Letter case is ignored in names.
      itemsRight =
        result.items.length === sample.items.length &&
        result.items.every((item, k) => {
          const want = sample.items[k];
          return want !== undefined && item.price === want.qty * want.unit && item.name.toUpperCase() === want.name.toUpperCase();
        });
      read = `${result.merchant} / ${String(result.total)}`;
    } catch (error) {
      // A failed reading is recorded instead of ending the run, so the remaining samples are still
      // measured.
      read = error instanceof Error ? error.message : String(error);
    }
    rows.push({ merchant: sample.merchant, layout: sample.layout, ms: performance.now() - started, totalExact, merchantRight, itemsRight, read, text });
  }
  return rows;
}

async function base64Of(blob: Blob): Promise<string> {
  let binary = '';
  // One character per byte, which is the form btoa accepts. Appending singly avoids passing a
  // whole photo as arguments to one call, which can exceed the engine's limit.
  for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Each sample's photo and what recognition is given of it, in base64, to look at. */
async function readerBenchImages(): Promise<{ photo: string; cleaned: string }[]> {
  await document.fonts.ready;
  const images: { photo: string; cleaned: string }[] = [];
  for (const [index, sample] of SAMPLE_RECEIPTS.entries()) {
    const photo = await photograph(drawReceipt(sample), index, sample.shadow);
    // PNG is lossless, so marks seen in this picture come from the photo or the cleaning, not from
    // saving it.
    const cleaned = await (await cleanReceiptPhoto(photo)).convertToBlob({ type: 'image/png' });
    images.push({ photo: await base64Of(photo), cleaned: await base64Of(cleaned) });
  }
  return images;
}

// Module functions are not globals, so they are put on window for a caller outside the module to
// run. The property names follow the function names, so renaming a function changes what that
// caller must use.
Object.assign(window, { runReaderBench, readerBenchImages });
