/*
 * Pins the Indonesian message table row by row, so that a changed text fails against the wording
 * written here. The table is built once when the module loads, and the tests share it. Rows that
 * take arguments go through renderRow, fixed rows are compared in batches through rowsOf, and
 * sweeps over the whole table look for letters of another script and for the pronoun in lower
 * case.
 */
import { messages } from './messages_id';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Indonesian table', () => {
  // An entry gives the key, the arguments and the finished text. Two entries pass an argument that
  // the text leaves out: the label 'Points' for availablePoints and 'Bintang' for selectThePoint.
  // An empty string given to endsIn leaves the trailing blank in place, and null given to error is
  // written out as the word null.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'Poin Anda yang tersedia: 120'],
    ['daysAgo', ['3'], '3 hari yang lalu'],
    ['endsIn', [''], 'Berakhir dalam '],
    ['error', [null], 'Galat: null'],
    ['expiringInTime', ['2 jam'], 'Kedaluwarsa dalam 2 jam'],
    ['hoursAgo', ['3'], '3 jam yang lalu'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Terjadi masalah pada aplikasi saat meminta data, silakan hubungi admin untuk memperbaikinya: timeout',
    ],
    ['minutesAgo', ['3'], '3 menit yang lalu'],
    ['nItems', [3], '3 barang'],
    ['optionsTotal', [5], 'Total opsi: 5'],
    ['sale', ['20'], 'Jual 20 %'],
    ['secondsAgo', ['3'], '3 detik yang lalu'],
    ['selectThePoint', ['Bintang'], 'Pilih poin'],
    ['shoppingCartItems', [3], 'Keranjang belanja, 3 barang'],
    ['sold', [12], 'Terjual: 12'],
    ['totalProducts', ['3'], '3 produk'],
    ['validUntilDate', ['2026-12-31'], 'Berlaku sampai 2026-12-31'],
    ['warning', ['Silakan isi kode Anda'], 'Peringatan: Silakan isi kode Anda'],
    ['weFoundProducts', [5], 'Kami menemukan 5 produk'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    const quoted = {
      sku: 'Sku',
      chatListScreen: 'Layar Daftar Obrolan',
      phoneNumber: 'Nomor WhatsApp',
      byCategory: 'Dengan kategori',
      byPrice: 'Dengan Harga',
      createdOn: 'Dibuat pada:',
      expiredDateHint: 'MM / YY',
      blog: 'Blog',
      cvv: 'CVV',
      email: 'Email',
      status: 'Status',
      subtotal: 'Subtotal',
      total: 'Total',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  // Spanish and English are written in Latin letters just as Indonesian is, so the script check at
  // the end cannot tell them apart. Exact texts can.
  it('shows Indonesian where the rows were Spanish, English, mixed or empty', () => {
    expect(
      rowsOf(table, [
        'canNotLaunch', 'couponInvalid', 'message', 'onSale', 'loadFail', 'chinese', 'pleaseAgreeTerms', 'Qty',
        'byTag', 'location', 'stock', 'didntReceiveCode', 'resend',
      ]),
    ).toEqual({
      canNotLaunch: 'Tidak dapat menjalankan aplikasi ini, pastikan pengaturan Anda di config sudah benar',
      couponInvalid: 'Kode kupon Anda tidak valid.',
      message: 'Pesan',
      onSale: 'Sedang Diskon',
      loadFail: 'Gagal Memuat!',
      chinese: 'Mandarin',
      pleaseAgreeTerms: 'Silakan setujui Privasi dan Ketentuan kami',
      Qty: 'Jml',
      byTag: 'Dengan Tag',
      location: 'Lokasi',
      stock: 'Stok',
      didntReceiveCode: 'Tidak menerima kode? ',
      resend: ' KIRIM ULANG',
    });
  });

  it('addresses the shopper with a capitalised Anda, and familiarly in three rows', () => {
    expect(renderRow(table, 'writeComment')).toBe('Tulis komentar Anda');
    expect(renderRow(table, 'cityIsRequired')).toBe('Bidang kota wajib diisi');
    expect(rowsOf(table, ['areYouSure', 'productRating', 'myWishList'])).toEqual({
      areYouSure: 'Kamu yakin?',
      productRating: 'Penilaianmu',
      myWishList: 'Daftar Keinginanku',
    });
    // The pattern wants a blank before the lower-case word, so it finds anda inside a sentence,
    // not at the very start of a row. Rows that are not plain strings are passed over.
    expect([...table.messages.values()].filter((row) => typeof row === 'string' && / anda\b/.test(row))).toEqual([]);
  });

  it('writes every shown row in Latin letters', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
