/*
 * Turns a failed account operation into the text a screen shows. The service that raised the error
 * picks the branch, and for sign-in errors the code then picks the wording. Anything that is not a
 * cloud error gets the generic text.
 */
import { isCloudError } from '../../../core/cloud';

/**
 * Shared by three codes, so the text does not tell an unknown account from a wrong password.
 */
const WRONG_CREDENTIALS = 'Email atau kata sandi salah.';
const GENERIC = 'Terjadi kesalahan. Coba lagi.';

const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-email': 'Format email tidak valid.',
  'user-disabled': 'Akun ini telah dinonaktifkan.',
  'user-not-found': WRONG_CREDENTIALS,
  'wrong-password': WRONG_CREDENTIALS,
  'invalid-credential': WRONG_CREDENTIALS,
  'email-already-in-use': 'Email sudah terdaftar. Silakan masuk.',
  'weak-password': 'Kata sandi terlalu lemah. Minimal 6 karakter.',
  'network-request-failed': 'Tidak ada koneksi internet. Periksa jaringanmu.',
  'too-many-requests': 'Terlalu banyak percobaan. Coba lagi beberapa saat.',
  'requires-recent-login': 'Sesi kedaluwarsa. Keluar, masuk kembali, lalu coba lagi.',
};

/** The Indonesian message a screen shows for any failure of an account operation. */
export function messageFor(error: unknown): string {
  if (!isCloudError(error)) return GENERIC;
  switch (error.service) {
    case 'auth':
      // An unlisted code falls back to the error's own message, and to the generic text when that
      // is blank: "quota-exceeded" with "Kuota habis." shows "Kuota habis.".
      return AUTH_MESSAGES[error.code] ?? (error.message.trim() === '' ? GENERIC : error.message);
    case 'google':
      return error.code === 'canceled'
        ? 'Masuk dengan Google dibatalkan.'
        : `Masuk dengan Google gagal (kode: ${error.code}). Pastikan SHA-1 fingerprint sudah ditambahkan di Firebase Console.`;
    default:
      return 'Gagal terhubung ke server. Periksa konfigurasi Firebase.';
  }
}
