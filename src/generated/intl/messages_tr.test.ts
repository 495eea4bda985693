/*
 * Checks the Turkish table: rendered argument rows, quoted plain rows, a sentence assembled from
 * two rows, the rows that begin with a small letter, and the script. The small-letter check covers
 * all plain rows at once, so a new row or a changed first letter can fail it without being quoted
 * anywhere here.
 */
import { messages } from './messages_tr';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Turkish table', () => {
  // The sale text has the percent sign before the number, as Turkish writes it, and ends with a
  // space that the comparison counts. error and warning render alike for the same argument, and so
  // do nItems and totalProducts for 3.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Puan'], 'Mevcut noktalarınız: 120'],
    ['daysAgo', ['3'], '3 Gün önce'],
    ['endsIn', [''], 'Kalan süre '],
    ['error', ['timeout'], 'Hata: timeout'],
    ['expiringInTime', ['2 saat'], ' 2 saatiçinde süresi doluyor'],
    ['hoursAgo', ['3'], '3 Saat önce'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Veriler istenirken uygulamada bir sorun oluştu, sorunun giderilmesi için lütfen yöneticiyle iletişime geçin: timeout',
    ],
    ['minutesAgo', ['3'], '3 Dakika önce'],
    ['nItems', [3], '3 ürün'],
    ['sale', ['20'], '% 20 İndirim '],
    ['secondsAgo', ['3'], '3 Saniye önce'],
    ['selectThePoint', ['Puan'], 'Puan seçin'],
    ['shoppingCartItems', [3], '3 ürün, Sepette'],
    ['sold', [12], 'Satılan: 12'],
    ['totalProducts', [3], '3 ürün'],
    ['validUntilDate', ['2026-12-31'], ' 2026-12-31tarihine kadar geçerlidir'],
    ['warning', ['timeout'], 'Hata: timeout'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // Letter case is part of what is pinned: cancel begins with the dotted capital İ,
    // refundRequest with a small i, and sku is all small. The last two, like city and name, must
    // agree with the list of small-letter rows further down.
    const quoted = {
      next: 'Sıradaki',
      city: 'ilçe',
      cancel: 'İptal',
      addToCartSucessfully: 'sepetinize eklendi',
      refundRequest: 'iptal Talebi',
      name: 'isim',
      clearCart: 'Sepeti Temizle',
      billingAddress: 'Fatura adresi',
      apply: 'Uygula',
      clear: 'Temizle',
      selectAddress: 'Adres Seçin',
      selectTheQuantity: 'Miktar seçin',
      commentFirst: 'Lütfen yorumunuzu yazınız',
      reviewSent: 'Yorumunuz gönderildi!',
      dontHaveAccount: 'Hesabın yok mu?',
      doYouWantToExitApp: 'Uygulamadan çıkmak mı istiyorsun?',
      cvv: 'CVV',
      sku: 'sku',
      blog: 'Blog',
      video: 'Video',
      didntReceiveCode: 'Sms kodu sana ulaşmadı mı? ',
      resend: ' TEKRAR GÖNDER',
      noBlog: 'Opps, makale bulunamadı..',
      expiredDateHint: 'AA / YY',
      checkout: 'Ödeme',
      continueToPayment: 'Ödeme',
      payment: 'Ödeme',
      done: 'Tamam',
      ok: 'Tamam',
      items: 'Ürünler',
      products: 'Ürünler',
      login: 'Giriş Yap',
      signIn: 'Giriş Yap',
      addToCart: 'Sepete ekle',
      yourBagIsEmpty: 'Sepetin Boş',
      shippingAddress: 'Gönderim Adresi',
      logout: 'Çıkış Yap',
      outOfStock: 'Tükendi',
      areYouSure: 'Eminmisin?',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('gives the empty, English and unrelated rows Turkish texts', () => {
    expect(rowsOf(table, ['Qty', 'byTag', 'location', 'stock', 'iwantToCreateAccount', 'soldBy'])).toEqual({
      Qty: 'Adet',
      byTag: 'Etikete Göre',
      location: 'Konum',
      stock: 'Stok',
      iwantToCreateAccount: 'Hesap oluşturmak istiyorum',
      soldBy: 'Satıcı',
    });
    // The number stands between two rows, and the spaces around it come from this template, so
    // neither row carries one at the join. Turkish puts the verb last, which leaves 'adet satın
    // alabilirsin' to the second row. The two rows have to be reworded together.
    const quantityRefusal = `${renderRow(table, 'youCanOnlyPurchase')} 3 ${renderRow(table, 'forThisProduct')}`;
    expect(quantityRefusal).toBe('Bu üründen yalnızca 3 adet satın alabilirsin');
  });

  it('begins with a small letter only in its lower-case rows and the sentence endings', () => {
    // Rows that take arguments are functions and are left out here. The cast is needed because the
    // filter does not narrow the type of the pairs.
    const plain = [...table.messages].filter(([, m]) => typeof m === 'string') as [string, string][];
    // Only the very first character is tested, so ' TEKRAR GÖNDER', which starts with a space,
    // does not count. The result keeps the order of the table's rows and is not sorted, so the
    // expected keys must be listed in that order.
    expect(plain.filter(([, text]) => /^\p{Ll}/u.test(text)).map(([key]) => key)).toEqual([
      'addToCartSucessfully', 'city', 'cityIsRequired', 'forThisProduct', 'language', 'name', 'ofThisProduct',
      'refundRequest', 'send', 'sku', 'stateProvince',
    ]);
  });

  it('writes every shown row in Latin letters', () => {
    // No row is exempt: CVV and sku are Latin already, and Unicode counts ğ, ş, ı and İ as Latin
    // letters too.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
