/*
 * Fixes the texts of the Korean message table and the script they are written in. Rendered rows
 * are compared one case at a time and fixed rows as a group, after which two pairs of rows are
 * joined around a number to see that they make whole sentences. The closing sweep lets Latin
 * letters through just for the keys it names.
 */
import { messages } from './messages_ko';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Korean table', () => {
  // Empty arguments show which blanks belong to the row itself: totalProducts with '' still gives
  // ' 제품'. In loginErrorServiceProvider the detail follows a full stop, not a colon as in the rows
  // for error and warning.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], '사용 가능한 포인트 : 120'],
    ['daysAgo', ['3'], '3 일 전'],
    ['endsIn', [''], ' 로 끝남'],
    ['error', [null], '오류 : null'],
    ['expiringInTime', ['2시간'], ' 2시간후 만료'],
    ['hoursAgo', ['3'], '3 시간 전'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      '데이터를 요청하는 동안 앱에 문제가 있습니다. 문제를 해결하려면 관리자에게 문의하세요. timeout',
    ],
    ['minutesAgo', ['3'], '3 분 전'],
    ['nItems', [3], '3 항목'],
    ['optionsTotal', [5], '옵션 합계 : 5'],
    ['sale', ['20'], '판매 20 %'],
    ['secondsAgo', ['3'], '3 초 전'],
    ['selectThePoint', ['별'], '포인트 선택'],
    ['shoppingCartItems', [3], '장바구니, 3 개 항목'],
    ['sold', [12], '판매 : 12'],
    ['totalProducts', [''], ' 제품'],
    ['validUntilDate', ['2026-12-31'], ' 2026-12-31까지 유효'],
    ['warning', ['코드를 입력하세요'], '경고 : 코드를 입력하세요'],
    ['weFoundProducts', [5], '5 개의 제품을 찾았습니다'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    const quoted = {
      resend: ' 재전송',
      createdOn: '에 만든:',
      itemTotal: '항목 합계 :',
      didntReceiveCode: '코드를받지 못했습니까?',
      cvv: 'CVV',
      sku: 'SKU',
      expiredDateHint: 'MM / YY',
      thisPlatformNotSupportWebview: '이 플랫폼은 webview를 지원하지 않습니다.',
      byCategory: '카테고리 별',
      byPrice: '가격 별',
      chatListScreen: '채팅 목록 화면',
      ok: '승인',
      areYouSure: '확실해?',
      no: '아니',
      yes: '예',
      commentFirst: '귀하의 의견을 작성하십시오',
      loading: '로드 중 ...',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('shows Korean where the rows were empty', () => {
    expect(rowsOf(table, ['Qty', 'location', 'stock'])).toEqual({ Qty: '수량', location: '위치', stock: '재고' });
  });

  // The second half starts with the counter 개, which attaches to the number before it. Both halves
  // have to change together, or the joined sentence no longer holds.
  it('words the quantity refusals so the number sits inside the sentence', () => {
    const row = (key: string) => renderRow(table, key);
    expect(`${row('youCanOnlyPurchase')} 3 ${row('forThisProduct')}`).toBe('이 제품은 3 개까지만 구매할 수 있습니다');
    expect(`${row('currentlyWeOnlyHave')} 3 ${row('ofThisProduct')}`).toBe('현재 재고는 3 개뿐입니다');
  });

  // Han is not in the list of scripts, so a Chinese character would count as out of place just as
  // a Latin one does. The keys in the last argument are the exceptions;
  // thisPlatformNotSupportWebview, for instance, keeps the word webview.
  it('writes every shown row in Hangul, Latin only in the abbreviations and names the rows keep', () => {
    expect(
      shownRowsOutsideScript(
        table,
        ['Hangul'],
        ['cvv', 'sku', 'expiredDateHint', 'thisPlatformNotSupportWebview', 'canNotLaunch', 'invalidSMSCode'],
      ),
    ).toEqual([]);
  });
});
