/*
 * Checks the Japanese message table for exact wording, script and full-width punctuation. The
 * rendered cases and quoted rows fix single texts, while the later tests treat rows in
 * combination: two halves of a sentence joined around a number, then the whole table swept for
 * stray letters and half-width marks. The tests read one table, built when the module loads.
 */
import { messages } from './messages_ja';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Japanese table', () => {
  // The marks are part of the text: the colons, the comma and the percent sign are full-width, as
  // in 'セール20％'. Two rows, expiringInTime and validUntilDate, open with a blank before the
  // argument, which the expected texts keep.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], '利用可能なポイント： 120'],
    ['daysAgo', ['3'], '3日前'],
    ['endsIn', [''], '終了まで'],
    ['error', [null], 'エラー：null'],
    ['expiringInTime', ['2時間'], ' 2時間で期限切れ'],
    ['hoursAgo', ['3'], '3時間前'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'データの要求中にアプリで問題が発生しました。問題を解決するには管理者に連絡してください：timeout',
    ],
    ['minutesAgo', ['3'], '3分前'],
    ['nItems', [3], '3アイテム'],
    ['optionsTotal', [5], 'オプション合計：5'],
    ['sale', ['20'], 'セール20％'],
    ['secondsAgo', ['3'], '3秒前'],
    ['selectThePoint', ['スター'], 'ポイントを選択'],
    ['shoppingCartItems', [3], 'ショッピングカート、3アイテム'],
    ['sold', [12], '販売数：12'],
    ['totalProducts', ['3'], '3 製品'],
    ['validUntilDate', ['2026-12-31'], ' 2026-12-31まで有効'],
    ['warning', ['コードを入力してください'], '警告：コードを入力してください'],
    ['weFoundProducts', [5], '5件の製品が見つかりました'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    const quoted = {
      createdOn: '作成日：',
      itemTotal: 'アイテム合計：',
      expiredDateHint: 'MM / YY',
      areYouSure: '本気ですか？',
      byCategory: 'カテゴリ別',
      byPrice: '価格で',
      chatListScreen: 'チャットリスト画面',
      loadFail: 'ロードに失敗しました！再試行をクリックしてください！',
      orderNo: '注文番号。',
      recentSearches: '最近の検索',
      cvv: 'CVV',
      sku: 'SKU',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('shows Japanese where the rows were English or empty', () => {
    expect(rowsOf(table, ['Qty', 'byTag', 'location', 'stock', 'send', 'pleaseAgreeTerms', 'resend'])).toEqual({
      Qty: '数量',
      byTag: 'タグ別',
      location: '場所',
      stock: '在庫',
      send: '送信',
      pleaseAgreeTerms: 'プライバシーポリシーと利用規約に同意してください',
      resend: ' 再送信',
    });
  });

  // The counter 個 opens the second half, right after the number, so neither half can be reworded
  // alone. With 3 the pieces この製品は and 個までしか購入できません close into one sentence, the blanks around the
  // number coming from the template here.
  it('words the quantity refusals so the number sits inside the sentence', () => {
    const row = (key: string) => renderRow(table, key);
    expect(`${row('youCanOnlyPurchase')} 3 ${row('forThisProduct')}`).toBe('この製品は 3 個までしか購入できません');
    expect(`${row('currentlyWeOnlyHave')} 3 ${row('ofThisProduct')}`).toBe('現在の在庫は 3 個のみです');
  });

  it('writes every shown row in kana and kanji, with full-width marks', () => {
    // The prolonged sound mark belongs to no single script; Latin stands only in abbreviations.
    expect(
      shownRowsOutsideScript(
        table,
        ['Han', 'Hiragana', 'Katakana', 'Common'],
        ['cvv', 'sku', 'expiredDateHint', 'ok', 'canNotLaunch', 'invalidSMSCode'],
      ),
    ).toEqual([]);
    // A half-width mark is refused only when it directly follows kana or kanji. 'アイテム合計：' passes,
    // the same row with an ASCII colon would fail, and 'MM / YY' is untouched because its
    // neighbours are Latin letters and blanks.
    for (const row of table.messages.values()) {
      if (typeof row === 'string') expect(row).not.toMatch(/[\u3040-\u30ff\u4e00-\u9fff][?!:,%]/);
    }
  });
});
