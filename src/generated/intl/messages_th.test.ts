/*
 * Checks the Thai table by rendering its argument rows, comparing plain rows with quoted texts and
 * looking for letters outside the Thai script. The rows that keep an English word sit in one
 * record that serves twice: it supplies part of the quoted texts and its keys are the exemptions
 * in the script check. A row added to that record is therefore both pinned and exempt.
 */
import { messages } from './messages_th';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

// Thai rows that keep an English word in Latin letters.
const withLatinWords: Record<string, string> = {
  backOrder: 'ใน backorder',
  couponCode: 'โค้ด Coupon',
  couponMsgSuccess: 'ยินดีด้วย! การใช้โค้ด Coupon เป็นผลสำเร็จ',
  emptyWishlistSubtitle: 'Wishlist ที่ว่างเปล่า. เราจะเก็บไว้ให้คุณที่นี่!',
  invalidSMSCode: 'โค้ดการตรวจสอบ SMS ไม่ถูกต้อง',
  myWishList: 'รายการ Wishlist ของฉัน',
  noBlog: 'Opps, บล็อกดูเหมือนว่าจะไม่มีอยู่อีกต่อไป',
  orderStatusRefunded: 'สถานะ Refunded',
  saveToWishList: 'บันทึกไปยังรายการ Wishlist',
  searchPlace: 'ค้นหา Place',
  sendSMSCode: 'รับ sms โค้ด',
  showAllMyOrdered: 'แสดง Ordered ทั้งหมดของฉัน',
  verifySMSCode: 'ตรวจสอบโค๊ด SMS',
};

describe('the Thai table', () => {
  // The place of the argument differs from row to row. shoppingCartItems puts the count last,
  // hoursAgo puts it first, and loginErrorServiceProvider has a further sentence after the
  // message, so 'timeout' stands in the middle. The label passed to availablePoints does not
  // appear in its text.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'คะแนน'], 'คะแนนที่คุณมี: 120'],
    ['daysAgo', ['3'], '3 วันที่ผ่านมา'],
    ['endsIn', [''], 'สิ้นสุดใน '],
    ['error', ['timeout'], 'ข้อผิดพลาด: timeout'],
    ['expiringInTime', ['2 ชั่วโมง'], 'จะหมดอายุใน 2 ชั่วโมง'],
    ['hoursAgo', ['3'], '3 ชั่วโมงที่ผ่านมา'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'มีปัญหากับแอ็พระหว่างร้องขอข้อมูลโปรดติดต่อผู้ดูแลระบบเพื่อแก้ไขปัญหา: timeout. คุณสามารถแก้ไขข้อผิดพลาดนี้ได้หรือไม่',
    ],
    ['minutesAgo', ['3'], '3 นาทีที่ผ่านมา'],
    ['nItems', [3], '3 รายการ'],
    ['sale', ['20'], 'ยอดขาย 20 %'],
    ['secondsAgo', ['3'], '3 วินาทีที่ผ่านมา'],
    ['selectThePoint', ['คะแนน'], 'เลือกคะแนน'],
    ['shoppingCartItems', [3], 'รถเข็นชอปปิ้งไอเท็ม 3'],
    ['sold', [12], 'ขายแล้ว: 12'],
    ['totalProducts', ['5'], '5 ผลิตภัณฑ์'],
    ['validUntilDate', ['2026-12-31'], 'ใช้ได้จนถึง 2026-12-31'],
    ['warning', [null], 'คำเตือน: null'],
  ])('%s %j reads %j', (key, args, expected) => {
    // The comparison is by character code, so Thai vowel signs and tone marks must be stored in
    // the same order in the table as in the expected text, even where two orders look alike on
    // screen.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // Some texts stand under two keys, such as firstName and name, or blog and streetNameBlock.
    // Each key is pinned by itself, so rewording one leaves the other as it was. The spaces after
    // didntReceiveCode and before resend are part of the texts.
    const quoted = {
      ...withLatinWords,
      cvv: 'CVV',
      sku: 'SKU',
      areYouSure: 'คุณแน่ใจไหม?',
      didntReceiveCode: 'ไม่ได้รับรหัสเหรอ? ',
      emptyCartSubtitle: 'ดูเหมือนว่าคุณยังไม่ได้เพิ่มของในรถเข็นเลยนะครับ. เริ่มซื้อของมาเติมให้เต็ม',
      resend: ' ส่งใหม่',
      createdOn: 'สร้างบน:',
      itemTotal: 'รวมรายการ:',
      expiredDateHint: 'ดด / ปปป',
      zipCode: 'รหัสไปรษณีย์ (รหัสไปรษณีย์)',
      typeYourMessage: 'พิมพ์ข้อความของคุณที่นี่ ...',
      availability: 'สถานะ',
      status: 'สถานะ',
      blog: 'บล็อก',
      streetNameBlock: 'บล็อก',
      firstName: 'ชื่อ',
      name: 'ชื่อ',
      paymentMethod: 'วิธีการชำระเงิน',
      paymentMethods: 'วิธีการชำระเงิน',
      signUp: 'ลงทะเบียน',
      signup: 'ลงทะเบียน',
      apply: 'ใช้คูปอง',
      productRating: 'คะแนนสินค้า',
      chatListScreen: 'หน้าจอรายการแชท',
      byCategory: 'ตามหมวดหมู่',
      byPrice: 'ตามราคา',
      recentSearches: 'ประวัติการค้นหาล่าสุด',
      addToCart: 'เพิ่มในรถเข็น',
      checkout: 'เช็คเอาท์',
      yourBagIsEmpty: 'กระเป๋าของคุณว่างเปล่า',
      shippingAddress: 'ที่อยู่ในการขนส่ง',
      logout: 'ออกจากระบบ',
      outOfStock: 'สินค้าหมด',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('gives the empty labels and the unrelated rows Thai texts (the script check covers the English ones)', () => {
    // These are compared by wording because a check of letters cannot tell a fitting Thai text
    // from an unrelated one.
    expect(rowsOf(table, ['Qty', 'location', 'stock', 'home', 'orderNotes'])).toEqual({
      Qty: 'จำนวน',
      location: 'ตำแหน่ง',
      stock: 'สต็อก',
      home: 'หน้าแรก',
      orderNotes: 'หมายเหตุคำสั่งซื้อ',
    });
  });

  it('writes every shown row in Thai letters, but the card and stock codes and the kept English words', () => {
    // expiredDateHint needs no exemption, unlike in tables that write it as MM / YY, because its
    // letters are Thai here. An English word put into any other row has to be entered in
    // withLatinWords as well, or this fails.
    expect(shownRowsOutsideScript(table, ['Thai'], ['cvv', 'sku', 'canNotLaunch', ...Object.keys(withLatinWords)])).toEqual(
      [],
    );
  });
});
