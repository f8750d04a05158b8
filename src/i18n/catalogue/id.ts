// Indonesian uses the texts of the Vietnamese class, except the money-request texts.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export const ID_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    'Permintaan habis waktu dan mungkin sudah diproses. Periksa posisi Anda sebelum mencoba lagi.',
  money_not_sent: 'Permintaan tidak dapat dikirim. Periksa koneksi Anda dan coba lagi.',
  money_request_busy: 'Memproses',
  amount_error_empty: 'Masukkan jumlah',
  amount_error_not_number: 'Masukkan angka yang valid',
  amount_error_decimals: 'Terlalu banyak angka desimal',
  amount_error_zero: 'Jumlah harus lebih besar dari 0',
  amount_error_below_min: 'Jumlah di bawah batas minimum',
  amount_error_above_max: 'Jumlah melebihi batas maksimum',
};

export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    super('id', ID_TEXTS);
  }
}
