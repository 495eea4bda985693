/*
 * Checks the Traditional Chinese table by dividing its plain rows in two. Rows with punctuation,
 * digits, spaces or Latin letters must be quoted in pinnedRows, and every other plain row must
 * consist of Chinese characters alone, whether or not wordedRows quotes its text. Argument rows
 * are rendered with sample values. Further sweeps over the rendered rows look for Simplified
 * characters, the informal 你 and letters of other scripts.
 */
import { messages } from './messages_zh';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

// Rows whose text holds something besides Chinese characters, as the table pins them.
const pinnedRows: Record<string, string> = {
  cvv: 'CVV',
  english: 'English',
  sku: 'SKU',
  chinese: '中文',
  expiredDateHint: 'MM / YY',
  appleLoginFail: '無法使用Apple登錄',
  facebookLoginFail: '無法使用Facebook登錄',
  googleLoginFail: '無法使用Google登錄',
  launchPayMe: '按下啟動 PayMe',
  paymeAccount: 'PayMe 帳戶',
  paymePaymentInstructions: '說明: 通過PayMe App匯款後請聯繫管理員',
  fpsPaymentInstructions: '請在通過 FPS 匯款後在訂單詳情頁面提供您的參考編號。',
  fpsAccount: '轉數快帳戶',
  canNotLaunch: '無法啟動此應用，請確保您在config上的設置正確',
  pointRewardMessage: '有將您的積分應用到購物車的折扣規則 ',
  registerFail: '無法註冊。\n您的電子郵件可能會被使用。',
  invalidDeliveryDate: '選擇的送貨日期無效。 請選擇一個有效的日期。',
  orderStatusDailyDelivered: '處理中 (即日湯水已送)',
  noPost: '不好意思, 這個頁面似乎不再存在!',
  noBlog: '不好意思, 沒有任何博客',
  didntReceiveCode: '沒有收到代碼?',
  loading: '正在加載...',
  typeYourMessage: '在這裡輸入你的消息...',
  priceFromHigh: '價格(從高)',
  priceFromLow: '價格(從低)',
  ratingFromHigh: '評級(從高)',
  emptyUsername: '用戶名/電子郵件為空',
  stateProvince: '州/省',
  mustSelectOneItem: '必須選擇1項',
  declareOver18yr: '我聲明我超過18歲。',
  deleteAccountIn72Hours: '您的帳戶將在72小時內刪除！',
  alreadyHaveAccount: '已有帳號？',
  areYouSure: '你確定嗎？',
  areYouSureDeleteAccount: '您是否確定刪除您的帳戶嗎？',
  author: '作者：',
  confirmClearTheCart: '您確定要清除購物車嗎？',
  couponHasBeenSavedSuccessfully: '優惠券已成功保存。',
  couponMsgSuccess: '恭喜你！優惠碼已成功應用',
  createdOn: '創建於：',
  doYouWantToExitApp: '你要離開應用程式嗎？',
  dontHaveAccount: '還沒有帳號？',
  downloading: '下載中。。。',
  emailLoginFail: '電子郵件或密碼不正確。',
  emptyCartSubtitle: '您似乎還沒有在購物車中添加任何物品。開始購物以填補它。',
  emptyWishlistSubtitle: '輕按產品旁邊的任何一個即可加入我的最愛。我們將在這裡為您保存！',
  errorEmailFormat: '請輸入有效的電郵地址。',
  forgetPassword: '忘記密碼？',
  hasCouponCode: '有優惠碼？',
  itemTotal: '商品件數：',
  loadFail: '載入失敗！請重試！',
  noFavoritesYet: '尚無我的最愛。',
  orderAdminConfirmMessage: '訂單必須經客服確認後才正式確實。',
  paymentComplete: '閣下的交易已完成！',
  paymentIncomplete: '閣下的交易尚未完成！',
  pleaseSelectRequiredOptions: '請選擇必填選項！',
  qrCodeDownloaded: '二維碼已下載。',
  ratingFirst: '請先評分，然後再發送評論',
  redeemRatio: '兌換會員積分：',
  reviewPendingApproval: '您的評論已發送，正在等待批准！',
  reviewSent: '您的評論已發送！',
  successDeleteAccount: '您的帳戶已成功刪除！',
};

// Rows written in Chinese characters only, quoted for their wording.
const wordedRows: Record<string, string> = {
  privacy: '私隱政策',
  terms: '條款及細則',
  video: '視頻',
  message: '信息',
  blog: '博客',
  byTag: '標籤',
  tags: '標籤',
  cancel: '取消',
  orderStatusCancelled: '取消',
  clear: '清除',
  remove: '清除',
  done: '完成',
  orderStatusCompleted: '完成',
  noBackHistoryItem: '無貨品歷史記錄',
  noForwardHistoryItem: '無貨品歷史記錄',
  orderStatusRefunded: '退款',
  refunds: '退款',
  signUp: '註冊',
  signup: '註冊',
  events: '積分記錄',
  placeMyOrder: '確認付款',
  chatListScreen: '聊天列表屏幕',
  byCategory: '按類別',
  byPrice: '價格範圍',
  recentSearches: '最近的搜索',
  addToCart: '添加到購物車',
  checkout: '結帳',
  yourBagIsEmpty: '你的包是空的',
  shippingAddress: '送貨地址',
  logout: '登出',
  outOfStock: '缺貨',
};

// Characters written only in the Simplified script that a rendering of these texts would reach for.
const simplifiedOnly = /[们这个发会为说时过还没码户务动载网号买选项车货单录认请误页应设电邮价评论购订删证帐账钮确资讯显类别运费态检复种产历记规则结进数]/u;

describe('the Chinese table', () => {
  // Unlike a row that drops its label, availablePoints prints both arguments here: 120 and then
  // 積分. Colons and spacing are pinned as they stand, full-width in sale ('優惠：20%') and half-width
  // in error. The text of acceptPrivacyAndTerm quotes the button caption 確認付款, which is also the
  // text of placeMyOrder, so a new caption has to be changed in both rows.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, '積分'], '現時積分： 120 積分'],
    ['daysAgo', ['3'], '3 天前'],
    ['endsIn', [''], '以 結尾'],
    ['error', ['timeout'], '錯誤: timeout'],
    ['expiringInTime', ['2 小時後'], '在 2 小時後期滿'],
    ['hoursAgo', ['3'], '3 小時前'],
    ['loginErrorServiceProvider', ['timeout'], '在提取數據期間,應用程式有問題,請聯繫管理員以解決問題: timeout'],
    ['minutesAgo', ['3'], '3 分鐘前'],
    ['nItems', [3], '3 項'],
    ['sale', ['20'], '優惠：20%'],
    ['secondsAgo', ['3'], '3 秒前'],
    ['selectThePoint', ['積分'], '選擇積分'],
    ['shoppingCartItems', [3], '購物車, 3 項'],
    ['sold', [12], '已售出： 12'],
    ['totalProducts', ['5'], '5 個產品'],
    ['validUntilDate', ['2026-12-31'], '有效期至 2026-12-31'],
    ['warning', [null], '警告: null'],
    ['aboutOlvenna', ['Quillmere'], '關於Quillmere 應用程式'],
    ['acceptPrivacyAndTerm', ['Quillmere'], '按下 "確認付款" 按鈕, 您接受 Quillmere的隱私和術語'],
    ['chosenDeliveryDate', ['31/12/2026'], '已選送貨日期：31/12/2026'],
    ['customServiceMessage', ['WhatsApp', '85291234567'], '客戶服務 WhatsApp：85291234567'],
    ['errorPasswordFormat', [6], '請輸入至少 6 個字符的密碼'],
    ['myCurrentPoint', ['積分'], '現時積分'],
    ['passwordHint', [6], '* 密碼至少6個字元，必須包含字母和數字'],
    ['paymentSuccessScreenshotMsg', ['PayMe'], '請將PayMe付款成功頁面的螢幕截圖按照以下說明發給客服以作確認。'],
    ['pointsRedeemedPurchase', ['積分'], '購買使用積分'],
    ['pointsRewardsAdminAdjustment', ['積分'], '積分由管理員調整'],
    ['pointsRewardsExpire', ['積分'], '積分已過期'],
    ['pointsRewardsOrderCancelled', ['積分'], '積分根據取消的訂單進行了調整'],
    ['pointsRewardsOrderRefunded', ['積分'], '積分根據訂單退款進行了調整'],
    ['pointsRewardsorderPlaced', ['積分'], '購買獲得了積分'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // The two records are joined only for this comparison. pinnedRows also sets the exemptions of
    // the next test, while the rows of wordedRows must still pass its pattern.
    const quoted = { ...pinnedRows, ...wordedRows };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('writes every other plain row in Chinese characters alone, with a text for the location label', () => {
    // Keeps the rows that are plain strings and not pinned; rows that take arguments are functions
    // and are covered by the rendered cases instead.
    const others = [...table.messages].filter(([key, message]) => typeof message === 'string' && !(key in pinnedRows));
    // The pattern spans the whole text and needs at least one character, so an empty text fails,
    // and so does a single space, digit or punctuation mark. Full-width signs are not Han
    // characters either: '作者：' would fail for its colon, which is why author is pinned. A new row
    // with a full stop belongs in pinnedRows.
    expect(others.filter(([, text]) => !/^\p{Script=Han}+$/u.test(text as string))).toEqual([]);
    expect(renderRow(table, 'location')).toBe('位置');
  });

  it('uses no Simplified-only character and addresses the shopper as 您 but in the informal rows', () => {
    // Rows with arguments are included by rendering them with two digits, which can match neither
    // the Simplified list nor 你.
    const texts = [...table.messages.keys()].map((key) => [key, renderRow(table, key, '7', '8')] as const);
    // The pattern knows just the characters listed in it, so a Simplified character absent from
    // that list is not noticed here.
    expect(texts.filter(([, text]) => simplifiedOnly.test(text))).toEqual([]);
    // 您 is a character of its own and does not contain 你 as far as the string search goes, so
    // formal rows are not picked up.
    const informal = texts.filter(([, text]) => text.includes('你')).map(([key]) => key);
    // Both lists are sorted the same way, which makes the order of the table's rows irrelevant.
    // The match is exact in both directions: a new row with 你 fails, and so does a listed row that
    // has been changed to 您.
    expect(informal.sort()).toEqual(
      [
        'areYouSure', 'couponMsgSuccess', 'doYouWantToExitApp', 'productRating', 'resetYourPassword', 'typeYourMessage',
        'writeYourNote', 'youCanOnlyPurchase', 'youMightAlsoLike', 'yourBagIsEmpty',
      ].sort(),
    );
  });

  it('writes every shown row in Han characters, but the Latin rows and the service and file names', () => {
    const latin = ['cvv', 'english', 'sku', 'expiredDateHint'];
    // These rows mix Chinese with Latin names or words, unlike the four above, which have no
    // Chinese characters at all. Keeping the groups apart lets the second check below drop this
    // exemption.
    const named = [
      'appleLoginFail', 'canNotLaunch', 'facebookLoginFail', 'fpsPaymentInstructions', 'googleLoginFail', 'launchPayMe',
      'paymeAccount', 'paymePaymentInstructions',
    ];
    // Both groups are exempt, so a Latin word that slips into any other row is reported.
    expect(shownRowsOutsideScript(table, ['Han'], [...latin, ...named])).toEqual([]);
    // Takes the mixed rows back in with Latin letters allowed beside Han ones. A letter of a third
    // script in one of them, such as a Cyrillic look-alike, would pass the check above through the
    // exemption but not this one.
    expect(shownRowsOutsideScript(table, ['Han', 'Latin'], latin)).toEqual([]);
  });
});
