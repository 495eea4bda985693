/*
 * Checks the Vietnamese table through rendered argument rows and quoted plain rows, then runs two
 * sweeps, one for how accented letters are stored and one for the script. The storage check
 * matters to the others, since the same word can be encoded in more than one way and the exact
 * comparisons would tell the two apart.
 */
import { messages } from './messages_vi';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Vietnamese table', () => {
  // The label given to availablePoints is not printed, as the text has its own word for points. A
  // null passed to warning shows as the word null.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Điểm'], 'Điểm hiện có của bạn: 120'],
    ['daysAgo', ['3'], '3 ngày trước'],
    ['endsIn', [''], 'Kết thúc sau '],
    ['error', ['timeout'], 'Lỗi: timeout'],
    ['expiringInTime', ['2 giờ'], 'Hết hạn sau 2 giờ'],
    ['hoursAgo', ['3'], '3 giờ trước'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Ứng dụng gặp sự cố khi yêu cầu dữ liệu, vui lòng liên hệ quản trị viên để khắc phục: timeout',
    ],
    ['minutesAgo', ['3'], '3 phút trước'],
    ['nItems', [3], '3 sản phẩm'],
    ['sale', ['20'], 'Giảm 20 %'],
    ['secondsAgo', ['3'], '3 giây trước'],
    ['selectThePoint', ['Điểm'], 'Chọn điểm'],
    ['shoppingCartItems', [3], 'Giỏ hàng, 3 sản phẩm'],
    ['sold', [12], 'Đã bán: 12'],
    ['totalProducts', ['5'], '5 sản phẩm'],
    ['validUntilDate', ['2026-12-31'], 'Có hiệu lực cho đến 2026-12-31'],
    ['warning', [null], 'Cảnh báo: null'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // pleaseInput and selectTheQuantity end with a space, and the capital inside 'Tin Tức' and
    // 'Còn Hàng' is pinned as well.
    const quoted = {
      blog: 'Tin Tức',
      inStock: 'Còn Hàng',
      cvv: 'CVV',
      sku: 'SKU',
      expiredDateHint: 'MM / YY',
      pleaseInput: 'Dữ liệu nhập bị thiếu ',
      selectTheQuantity: 'Chọn số lượng ',
      createdOn: 'Được tạo ra:',
      itemTotal: 'Tổng mục:',
      checkout: 'Thanh toán',
      payment: 'Thanh toán',
      login: 'Đăng nhập',
      signIn: 'Đăng nhập',
      signUp: 'Đăng ký',
      signup: 'Đăng ký',
      byCategory: 'Theo loại',
      byPrice: 'Theo giá',
      chatListScreen: 'Màn hình danh sách trò chuyện',
      productRating: 'Đánh giá sản phẩm',
      recentSearches: 'Tìm kiếm gần đây',
      addToCart: 'Thêm vào giỏ hàng',
      yourBagIsEmpty: 'Túi của bạn trống rỗng',
      shippingAddress: 'Địa chỉ giao hàng',
      logout: 'Đăng xuất',
      outOfStock: 'Hết hàng',
      areYouSure: 'Bạn có chắc không?',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('names the given and family names the right way round and mends the unrelated rows', () => {
    // Tên is the given name and Họ the family name. Each label is checked beside its own error
    // text, so that a swap in one pair shows up: firstName 'Tên' goes with 'Tên không được bỏ
    // trống'.
    expect(
      rowsOf(table, [
        'firstName', 'lastName', 'firstNameIsRequired', 'lastNameIsRequired', 'orderNo', 'placeMyOrder',
        'fixedCartDiscount', 'home', 'Qty', 'byTag', 'location', 'stock', 'didntReceiveCode', 'resend',
      ]),
    ).toEqual({
      firstName: 'Tên',
      lastName: 'Họ',
      firstNameIsRequired: 'Tên không được bỏ trống',
      lastNameIsRequired: 'Họ không được bỏ trống',
      orderNo: 'Mã đơn hàng',
      placeMyOrder: 'Đặt hàng',
      fixedCartDiscount: 'Giảm giá cố định cho giỏ hàng',
      home: 'Trang chủ',
      Qty: 'Số lượng',
      byTag: 'Theo thẻ',
      location: 'Vị trí',
      stock: 'Kho hàng',
      didntReceiveCode: 'Bạn không nhận được mã? ',
      resend: ' GỬI LẠI',
    });
  });

  it('writes every letter precomposed, with no combining mark', () => {
    // The key travels with its text so that a failure names the row. The const assertion makes
    // each pair a fixed tuple, which lets the filter below see the text as a string.
    const texts = [...table.messages.keys()].map((key) => [key, renderRow(table, key, '7', '8')] as const);
    // An ế can be one character or an e followed by two combining marks, and both look the same.
    // The first test finds any mark left standing alone; the second finds any other text that
    // normalising to NFC would change.
    expect(texts.filter(([, text]) => /\p{M}/u.test(text) || text !== text.normalize('NFC'))).toEqual([]);
  });

  it('writes every shown row in Latin letters', () => {
    // Unicode counts đ, ơ, ư and the precomposed accented vowels as Latin letters, so no row needs
    // an exemption.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
