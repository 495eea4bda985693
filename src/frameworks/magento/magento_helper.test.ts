/*
 * Checks how the Magento helpers build REST addresses and query strings, word the store's error
 * replies, detect the end of a paged list, read product attributes and judge replies. Most cases
 * are table rows fed straight to static helpers, with no request sent. Only the address tests
 * depend on shared state: they put a language list into the global Configurations, which is reset
 * after each test so that no list leaks into the next one.
 */
import { Configurations } from '@/common/config/configurations';

import { describeWithFixtures, readFixture } from '../../../tools/test_support/fixtures';
import { MagentoHelper, queryOf } from './magento_helper';
import { judgeByMessage, judgeByStatus, listByStatus } from './magento_wire';

const store = 'https://shop.test';

/**
 * Sets the configured language list. A later call within one test takes the place of the earlier
 * list, which lets a single test swap in its own store view code after the shared setup has run.
 */
function withLanguages(languages: { code: string; storeViewCode: string }[]): void {
  Configurations.setConfigurationValues({
    languagesInfo: languages.map(({ code, storeViewCode }) => ({
      name: code,
      icon: '',
      code,
      text: code,
      storeViewCode,
    })),
  });
}

afterEach(() => Configurations.resetForTests());

describe('buildUrl', () => {
  // The list covers the shapes a store view code can take: empty, usable, and spaces only. French
  // appears twice on purpose, blank first, so a lookup that stopped at the first match would lose
  // the store view.
  beforeEach(() =>
    withLanguages([
      { code: 'en', storeViewCode: '' },
      { code: 'zh', storeViewCode: 'zh_hant' },
      { code: 'fr', storeViewCode: '   ' },
      { code: 'fr', storeViewCode: 'fr_view' },
    ]),
  );

  it.each([
    ['no language', undefined, `${store}/index.php/rest/V1/customers/me`],
    ['a blank language', ' ', `${store}/index.php/rest/V1/customers/me`],
    ['a language without a store view', 'en', `${store}/index.php/rest/V1/customers/me`],
    ['a language not in the list', 'de', `${store}/index.php/rest/V1/customers/me`],
    ['a language mapped to a store view', 'zh', `${store}/index.php/rest/zh_hant/V1/customers/me`],
    // The blank entry is passed over for the next entry of the same language.
    ['a language whose first entry is blank', 'fr', `${store}/index.php/rest/fr_view/V1/customers/me`],
  ])('addresses %s', (_case, lang, expected) => {
    expect(MagentoHelper.buildUrl(store, 'customers/me', lang)).toBe(expected);
  });

  // The slash in the code must be escaped: '../admin' becomes '..%2Fadmin' and stays one path
  // segment. Left raw, it would climb out of 'rest' and address another path.
  it('keeps a store view code from changing the path', () => {
    withLanguages([{ code: 'zh', storeViewCode: '../admin' }]);
    expect(MagentoHelper.buildUrl(store, 'kelvio/categories', 'zh')).toBe(
      `${store}/index.php/rest/..%2Fadmin/V1/kelvio/categories`,
    );
  });
});

describe('getErrorMessage', () => {
  // Eleven values despite the name, so that both %10 and %11 have an entry: position 10 is 'j' and
  // position 11 is 'k'.
  const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];

  // Several rows guard against filling placeholders by plain one-after-another replacement. That
  // would turn %10 into 'a0', turn %fieldName into 'AName' once 'field' was filled, and fill a
  // value of '%2' a second time, giving 'two then two'. A placeholder with no matching parameter
  // stays in the text as it is.
  it.each([
    ['list parameters in order', { message: 'Sizes %1 and %2', parameters: ['S', 'M'] }, 'Sizes S and M'],
    ['every occurrence', { message: '%1, again %1', parameters: ['x'] }, 'x, again x'],
    [
      'a map of parameters',
      { message: '"%fieldName" is required.', parameters: { fieldName: 'email' } },
      '"email" is required.',
    ],
    [
      'a key that begins another',
      { message: '%field / %fieldName', parameters: { field: 'A', fieldName: 'B' } },
      'A / B',
    ],
    ['no parameters', { message: 'Token expired %1' }, 'Token expired %1'],
    ['an empty list', { message: 'Nothing %1', parameters: [] }, 'Nothing %1'],
    ['numbers as text', { message: 'At least %1 characters', parameters: [8] }, 'At least 8 characters'],
    ['a placeholder beyond the list', { message: '%1 of %3', parameters: ['one'] }, 'one of %3'],
    ['the tenth and eleventh of a long list', { message: '%1 %10 %11', parameters: ten }, 'a j k'],
    ['a value that looks like a placeholder', { message: '%1 then %2', parameters: ['%2', 'two'] }, '%2 then two'],
  ])('fills %s', (_case, reply, expected) => {
    expect(MagentoHelper.getErrorMessage(reply)).toBe(expected);
  });

  describeWithFixtures('with the documented error reply', () => {
    it('fills the placeholder of an invalid product reply', () => {
      expect(MagentoHelper.getErrorMessage(readFixture('magento', 'error.invalid-product-data.json'))).toBe(
        'Invalid product data: Invalid attribute set entity type',
      );
    });
  });
});

describe('isEndLoadMore', () => {
  // The items stay empty in every reply, so the answer can only come from the paging figures.
  const reply = (total: number, page: number, pageSize = 20) => ({
    items: [],
    total_count: total,
    search_criteria: { page_size: pageSize, current_page: page },
  });

  // The last page that holds results is not yet beyond the end. With 20 per page, 45 results fill
  // three pages, so page 3 gives false and page 4 true; 40 results fill exactly two, so page 3 is
  // already beyond. With no results, even page 1 is.
  it.each([
    [45, 3, false],
    [45, 4, true],
    [40, 2, false],
    [40, 3, true],
    [0, 1, true],
  ])('with %i results, page %i is beyond the end: %s', (total, page, expected) => {
    expect(MagentoHelper.isEndLoadMore(reply(total, page))).toBe(expected);
  });

  // Without usable figures no page count can be worked out, and the answer falls to false rather
  // than an error. A caller therefore can't take false as proof that more results exist.
  it.each([
    ['no paging figures', { items: [] }],
    ['a page size of 0', reply(10, 2, 0)],
    ['not an object', 'Service Unavailable'],
  ])('reads %s as not beyond the end', (_case, value) => {
    expect(MagentoHelper.isEndLoadMore(value)).toBe(false);
  });
});

describe('image addresses and custom attributes', () => {
  const product = (thumbnail?: string) => ({
    custom_attributes: thumbnail === undefined ? [] : [{ attribute_code: 'thumbnail', value: thumbnail }],
  });

  // The stored path keeps its leading slash, hence the double slash in the joined address. A
  // missing thumbnail gives an empty string, not undefined.
  it.each([
    ['a media file joined as it is', product('/m/s/tee.png'), `${store}/pub/media/catalog/product//m/s/tee.png`],
    ['a full address unchanged', product('https://cdn.test/tee.png'), 'https://cdn.test/tee.png'],
    ['nothing without a thumbnail', product(), ''],
    ['nothing for a product without custom attributes', {}, ''],
  ])('gives %s', (_case, json, expected) => {
    expect(MagentoHelper.getProductImageUrl(store, json)).toBe(expected);
  });

  it('reads the first entry of a code as text, and nothing for a missing one', () => {
    const attributes = [
      { attribute_code: 'size', value: '168' },
      { attribute_code: 'size', value: '169' },
      { attribute_code: 'category_ids', value: ['3', '4'] },
    ];
    // The code 'size' is listed twice, and the first value, '168', wins over '169'.
    expect(MagentoHelper.getCustomAttribute(attributes, 'size')).toBe('168');
    expect(MagentoHelper.getCustomAttribute(attributes, 'color')).toBeUndefined();
    expect(MagentoHelper.getCustomAttribute(undefined, 'size')).toBeUndefined();
  });
});

describe('query encoding', () => {
  // Both sides of a pair are encoded. In '%tee&x=1%' a raw '&' would start a second parameter
  // named x, and a raw '%' could be read as the start of an escape.
  it('percent-encodes names and values, so a value can only ever be one value', () => {
    expect(
      queryOf([
        ['searchCriteria[pageSize]', 20],
        ['q', '%tee&x=1%'],
      ]),
    ).toBe('searchCriteria%5BpageSize%5D=20&q=%25tee%26x%3D1%25');
  });
});

describe('how replies are judged', () => {
  const refused = { message: 'The "%1" token is wrong', parameters: ['google'] };

  // Each row holds a function rather than a result, so the judging runs inside its own test and
  // not while the table is being built. The list form answers undefined on a refusal, where the
  // plain status form throws.
  it.each([
    ['by status: 200 passes', () => judgeByStatus({ status: 200, json: 'tok' }), 'tok'],
    ['by status as a list: 200 passes', () => listByStatus({ status: 200, json: [1] }), [1]],
    ['by status as a list: a refusal is no list', () => listByStatus({ status: 500, json: refused }), undefined],
    [
      'by message: an error status without a message passes',
      () => judgeByMessage({ status: 404, json: { id: 1 } }),
      { id: 1 },
    ],
  ])('%s', (_case, judge, expected) => {
    expect(judge()).toEqual(expected);
  });

  // A message in the body fails the message judge even at status 200, while the status judge falls
  // back to fixed words when a refusal carries no message.
  it.each([
    [
      'by status with a message',
      () => judgeByStatus({ status: 401, json: refused }),
      'Exception: The "google" token is wrong',
    ],
    ['by status without a message', () => judgeByStatus({ status: 400, json: {} }), 'Exception: Can not get token'],
    [
      'by message, whatever the status',
      () => judgeByMessage({ status: 200, json: refused }),
      'Exception: The "google" token is wrong',
    ],
  ])('fails %s', (_case, judge, text) => {
    // Stays undefined if nothing is thrown; its text is then 'undefined', which matches no
    // expected row, so a judge that wrongly passes still fails the test.
    let failure: unknown;
    try {
      judge();
    } catch (error) {
      failure = error;
    }
    expect(String(failure)).toBe(text);
  });
});
