// Indonesian uses the texts of the Vietnamese class, with Indonesian for the newer texts.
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
  close_position_send_size: 'Jumlah yang akan ditutup',
  close_position_remainder_hint:
    'Sisa posisi akan kurang dari ukuran order minimum dan tidak dapat ditutup sendiri.',
  close_position_whole: 'Tutup seluruh posisi',
  close_position_price_hint:
    'Harga limit menyimpang lebih dari 5% dari harga terakhir: order akan langsung terisi dengan harga yang lebih buruk dari pasar.',
  close_position_no_conversion_hint:
    'Nilai kontrak atau harga terakhir tidak tersedia, sehingga jumlah ini tidak dapat dikonversi. Gunakan slider atau masukkan jumlah dalam kontrak.',
  close_position_below_step_hint: 'Jumlah kurang dari ukuran order minimum.',
  stop_loss_liquidation_hint:
    'Harga stop loss melewati perkiraan harga likuidasi: posisi akan dilikuidasi sebelum stop loss terpicu.',
  take_profit_reached_hint: 'Harga terakhir sudah mencapai harga take profit: order akan langsung terpicu.',
  request_failed_timeout: 'Permintaan habis waktu. Silakan coba lagi.',
  request_failed_offline: 'Tidak ada koneksi. Periksa jaringan Anda dan coba lagi.',
  request_failed_server: 'Terjadi kesalahan server. Silakan coba lagi nanti.',
  request_failed_bad_reply: 'Balasan server tidak dapat dibaca. Silakan coba lagi nanti.',
};

export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    super('id', ID_TEXTS);
  }
}
