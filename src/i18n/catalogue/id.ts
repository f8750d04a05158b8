// Indonesian uses the texts of the Vietnamese class, with Indonesian for the newer texts.
import { type CatalogueTexts, MessageCatalogue } from './MessageCatalogue';
import { VI_TEXTS } from './vi';

/**
 * The spread comes first, so each entry below it wins over the Vietnamese class's text, and a key
 * without an entry keeps that text: 'ok' is not named here and is expected to read 'Confirm'. The
 * spread supplies the listed keys too, so deleting an entry still compiles and shows Indonesian
 * users the Vietnamese class's wording. Names in braces must match the English text in spelling
 * and number, in any order. The formats label_with_unit, contract_title and
 * estimated_pnl_with_return must equal English exactly, because the difference rule for id does
 * not name them.
 */
export const ID_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    'Hasil permintaan ini tidak diketahui: mungkin sudah diproses. Periksa posisi Anda sebelum mencoba lagi.',
  money_not_sent: 'Permintaan tidak dapat dikirim. Periksa koneksi Anda dan coba lagi.',
  money_request_busy: 'Memproses',
  money_outcome_timeout:
    'Server tidak menjawab tepat waktu. Permintaan mungkin sudah diproses: periksa posisi Anda sebelum mencoba lagi.',
  money_outcome_connection:
    'Koneksi ke server gagal. Permintaan mungkin sudah diproses: periksa posisi Anda sebelum mencoba lagi.',
  money_outcome_server:
    'Server mengembalikan kesalahan. Permintaan mungkin sudah diproses: periksa posisi Anda sebelum mencoba lagi.',
  money_outcome_bad_reply:
    'Jawaban server tidak dapat dibaca. Permintaan mungkin sudah diproses: periksa posisi Anda sebelum mencoba lagi.',
  money_pending_open:
    'Hasil tidak diketahui: {request}, dikirim pukul {time}, mungkin sudah diproses. Mengonfirmasi hal yang sama lagi akan mengulang permintaan itu dengan aman; setelah Anda menutup pemberitahuan ini, itu menjadi permintaan baru.',
  money_pending_expired:
    'Hasil masih tidak diketahui: {request}, dikirim pukul {time}, mungkin sudah diproses dan tidak dapat diulang dengan aman lagi. Periksa posisi Anda, lalu tutup pemberitahuan ini untuk mengirim permintaan baru.',
  money_pending_dismiss: 'Tutup',
  amount_error_empty: 'Masukkan jumlah',
  amount_error_not_number: 'Masukkan angka yang valid',
  amount_error_decimals: 'Terlalu banyak angka desimal',
  amount_error_zero: 'Jumlah harus lebih besar dari 0',
  amount_error_below_min: 'Jumlah di bawah batas minimum',
  amount_error_above_max: 'Jumlah melebihi batas maksimum',
  amount_error_separator: 'Gunakan titik untuk desimal, tanpa pemisah ribuan',
  leverage_above_max: 'Leverage tertinggi kontrak ini adalah {max}x',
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
  order_confirm_invalid_hint: 'Order ini tidak dapat dikirim: harga, jumlah, atau leverage tidak valid.',
  price_error_zero: 'Harga harus lebih besar dari 0',
  page_back: 'Kembali',
  pull_refresh: 'Muat ulang',
  account_name_field: 'Nama akun',
  sort_instructions:
    'Untuk mengurutkan, tekan Spasi atau Enter pada item, pindahkan dengan tombol panah, lalu tekan Spasi atau Enter lagi untuk meletakkannya, atau Escape untuk membatalkan.',
  sort_picked_up: '{item} diangkat.',
  sort_moved: '{item} berada di posisi {position}.',
  sort_dropped: '{item} diletakkan.',
  sort_cancelled: 'Pemindahan {item} dibatalkan.',
  clear_text: 'Hapus',
  record_back: 'Kembali',
  record_refresh: 'Muat ulang',
  record_pull_hint: 'Tarik ke bawah untuk memuat ulang',
  record_release_hint: 'Lepaskan untuk memuat ulang',
  record_refreshing: 'Sedang memuat ulang',
  record_loading_more: 'Memuat lebih banyak',
  record_page_failed: 'Tidak dapat memuat catatan lainnya.',
  record_retry: 'Coba lagi',
  standalone_notice:
    'Modul perdagangan Quorvex. Halamannya dibuka oleh aplikasi host; jika dibuka sendiri, tidak ada yang ditampilkan.',
  standalone_host_link: 'Buka simulator host',
  request_failed_timeout: 'Permintaan habis waktu. Silakan coba lagi.',
  request_failed_offline: 'Tidak ada koneksi. Periksa jaringan Anda dan coba lagi.',
  request_failed_server: 'Terjadi kesalahan server. Silakan coba lagi nanti.',
  request_failed_bad_reply: 'Balasan server tidak dapat dibaca. Silakan coba lagi nanti.',
  leverage_adjust_hint2:
    'Ada order margin silang yang terbuka. Batalkan semua order margin silang sebelum mengubah leverage.',
  can_close_amount: 'Jumlah yang dapat ditutup',
  label_with_unit: '{label} ({unit})',
  contract_title: '{base}{quote} {swap}',
  close_confirm_size:
    '{direction} {contract} {leverage}x: {size} kontrak pada harga pasar. Apakah Anda yakin?',
  close_confirm_all:
    '{direction} {contract} {leverage}x: seluruh posisi pada harga pasar. Apakah Anda yakin?',
  order_detail_title: 'Detail order',
  request_failed_detail: 'Permintaan gagal: {message}',
  coin_select_title: 'Pilih kontrak',
  coin_search_hint: 'Cari pasangan perdagangan',
  coin_nothing_found: 'Tidak ada kontrak yang cocok',
  position_avg_open_price: 'Harga buka rata-rata',
  estimated_pnl: 'Perkiraan PnL sebelum biaya',
  estimated_pnl_with_return: '{pnl} ({return})',
  estimated_reward_to_risk: 'Perkiraan rasio imbal hasil/risiko sebelum biaya',
};

/**
 * loadCatalogue builds this once its chunk has arrived, keeps the instance under 'id' and hands
 * the same one to later calls. A locale with the code 'in' ends here too, since
 * canonicalLanguageCode replaces it before the loader is picked. Importing this module also brings
 * in ./vi for its texts, yet that stores no Vietnamese catalogue: a lookup of 'vi' still gives
 * undefined until 'vi' itself is loaded.
 */
export class MessageCatalogueId extends MessageCatalogue {
  /**
   * Takes no parameters because the loader table types its classes as `new () =>
   * MessageCatalogue`. The base constructor is protected, so a catalogue is created through a
   * subclass, which fixes the code and the texts together.
   */
  constructor() {
    // The code becomes localeName, by which the lookup test tells the classes apart. Keep it equal
    // to the key 'id' in the loader table: localeName is a plain string, so the type check would
    // accept another value. text(key) then reads straight from this table, with no fall-back at
    // run time.
    super('id', ID_TEXTS);
  }
}
