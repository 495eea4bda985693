/*
 * Checks the pure functions behind the settings list, without rendering a screen: which rows
 * appear under which conditions, what a tap on them means, how page addresses are built and how
 * key lists are read. The English texts are loaded once and shared by the tests. Three base
 * conditions, signed out, customer and vendor, are spread and altered one field at a time, so a
 * case shows the effect of that field.
 */
import { type Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';
import { User } from '@/models/entities/user';

import { type EntryConditions, entryKeys, informationPageAddress, settingEntry } from './setting_entries';

let s: S;

beforeAll(async () => {
  // The load must finish before the current texts are read on the next line. English is needed
  // because a test below expects the title "Data Empty".
  await S.load({ languageCode: 'en', countryCode: '' } as Locale);
  s = S.current as S;
});

function user(fields: Partial<User> = {}): User {
  // The given fields are copied last and win over the defaults, so user({ isVender: true }) is
  // still Ada with id 7.
  return Object.assign(new User(), { id: '7', name: 'Ada', email: 'ada@quillmere.test' }, fields);
}

/**
 * Points are on and offered even here, so a hidden "point" row can only be due to the missing
 * user.
 */
const out: EntryConditions = {
  user: undefined,
  isListingType: false,
  serverType: 'woo',
  pointReward: true,
  offersPoints: true,
};
const customer: EntryConditions = { ...out, user: user() };
/**
 * Both the vendor flag and the "dokan" server type are set, which the "products" and "chat" rows
 * need between them.
 */
const vendor: EntryConditions = { ...out, user: user({ isVender: true }), serverType: 'dokan' };

describe('which entries show', () => {
  it.each<[string, string, EntryConditions, boolean]>([
    ['order', 'signed out', out, false],
    ['order', 'signed in', customer, true],
    ['point', 'signed out', out, false],
    ['point', 'signed in with points on', customer, true],
    ['point', 'points switch absent', { ...customer, pointReward: undefined }, false],
    ['point', 'points switch a truthy text', { ...customer, pointReward: 'true' }, false],
    ['point', 'a store that keeps no points (Magento, OpenCart)', { ...customer, offersPoints: false }, false],
    ['products', 'a customer', customer, false],
    ['products', 'a vendor', vendor, true],
    ['chat', 'a vendor on a multi-vendor store', vendor, true],
    ['chat', 'a customer on a plain store', customer, false],
    ['chat', 'signed out on a multi-vendor store', { ...out, serverType: 'wcfm' }, false],
    ['chat', 'a listing back end, even when typed dokan', { ...vendor, isListingType: true }, false],
    ['wishlist', 'signed out', out, true],
    ['language', 'signed out', out, true],
    ['notifications', 'signed out', out, true],
  ])('"%s" for %s: %s', (key, _case, when, shown) => {
    // A hidden row is undefined, so this comparison turns the result into the true or false of the
    // table. The second column only names the case.
    expect(settingEntry(key, s, when) !== undefined).toBe(shown);
  });

  it('an unknown key gives a "Data Empty" row with an error sign that does nothing', () => {
    expect(settingEntry('wishlsit', s, out)).toEqual({
      key: 'wishlsit',
      icon: { family: 'material', name: 'error-outline' },
      title: 'Data Empty',
      action: { kind: 'none' },
    });
  });

  it('rows open what they name: the signed-in order list with the user, pages in-app, social links outside', () => {
    expect(settingEntry('order', s, customer)?.action).toEqual({ kind: 'route', name: '/orders', withUser: true });
    expect(settingEntry('faq', s, out)?.action).toEqual({ kind: 'page', path: '/faq?app=1' });
    expect(settingEntry('youtube', s, out)?.action).toEqual({ kind: 'outside', path: '/r/youtube' });
  });
});

describe('information page addresses', () => {
  it.each([
    ['en', 'https://shop.example/faq?app=1&lang=en'],
    ['ar', 'https://shop.example/faq?app=1&lang=ar'],
    ['zh', 'https://shop.example/faq?app=1&lang=zh-hant'],
  ])('in %s', (code, address) => {
    // The path already carries "?app=1", so the language is joined with "&". Only "zh" is
    // rewritten; "en" and "ar" pass through.
    expect(informationPageAddress('https://shop.example', '/faq?app=1', code)).toBe(address);
  });
});

it('a tab without its own list takes the configured one; only texts count as keys', () => {
  expect(entryKeys(undefined, ['wishlist'])).toEqual(['wishlist']);
  // An empty list is a choice of its own and does not bring in the fallback; only undefined does.
  expect(entryKeys([], ['wishlist'])).toEqual([]);
  // The number and the null are dropped, and the two texts keep their order.
  expect(entryKeys(['order', 3, null, 'point'], ['wishlist'])).toEqual(['order', 'point']);
});
