// The texts of the scan-receipt screen. The status texts are English, as the screen has always
// shown them; everything else is Indonesian.

export const ScanStatus = {
  ready: 'Siap memindai.',
  extracting: 'Extracting text...',
  generating: 'Generating result .. (please wait)',
  succeeded: 'Scan successful!',
  failed: 'Scan failed.',
} as const;

export const ScanMessages = {
  cameraDenied: 'Izinkan akses kamera untuk mengambil foto struk.',
  readerMissing: 'Pembacaan struk belum diatur di versi aplikasi ini. Catat transaksimu secara manual dulu, ya.',
  cameraFailed: 'Kamera tidak dapat dibuka. Coba lagi.',
  noCamera: 'Kamera tidak tersedia di perangkat ini.',
  cameraOpening: 'Membuka kamera...',
  captureFailed: 'Foto struk gagal diambil. Coba lagi.',
  galleryFailed: 'Foto struk dari galeri gagal dibuka.',
  analysisFailed: 'Struk gagal diproses oleh AI. Coba lagi.',
  saveFailed: 'Transaksi gagal disimpan. Coba lagi.',
  offline: 'Tidak ada koneksi internet, jadi struk belum bisa dibaca oleh AI.',
  readOnDevice: 'Baca di perangkat',
  enterByHand: 'Catat Transaksi',
  readByDevice: 'Dibaca di perangkat',
  imageUnreadable: 'Foto struk tidak dapat ditampilkan.',
  missingCategory: (category: string) => `Kategori ${category} belum tersedia. Periksa kategori pengeluaran.`,
  saved: (total: string) => `Transaksi ${total} berhasil disimpan!`,
} as const;

/** The shown and saved form of a receipt's fund source: a scanned receipt was paid in cash. */
export const SCANNED_SOURCE = 'Tunai';

/** No reading is shown sooner than this after the picture was taken. */
export const MINIMUM_ANALYSIS_MS = 5_000;
