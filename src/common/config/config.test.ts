/*
 * Exercises the one shared Config record: the order of the back-end kinds, the state before any
 * configuration, how the type text selects a kind, and what setConfig leaves behind when an entry
 * has the wrong kind. The record lives in a static field and would carry values from test to test,
 * so it is dropped before each one and the next read of Config.instance builds a new one.
 */
import { Config, ConfigType, typeName } from './config';

beforeEach(() => Config.resetForTests());

/**
 * Written out by hand instead of being derived from the enum, so a kind that is renamed, moved or
 * added fails the comparison.
 */
const kinds = [
  'opencart',
  'magento',
  'shopify',
  'presta',
  'strapi',
  'dokan',
  'wcfm',
  'listeo',
  'listpro',
  'mylisting',
  'vendorAdmin',
  'woo',
];

describe('ConfigType', () => {
  it('lists the kinds in their order, each named by its word', () => {
    expect(Object.values(ConfigType).map(typeName)).toEqual(kinds);
    expect(typeName(ConfigType.vendorAdmin)).toBe('vendorAdmin');
  });
});

describe('Config', () => {
  it('is one record, empty until the server configuration is applied', () => {
    // The getter creates the record on first use and keeps it, so two reads must give the same
    // object.
    expect(Config.instance).toBe(Config.instance);
    const { type, url, blog, forgetPassword, isCacheImage, isBuilder } = Config.instance;
    expect({ type, url, blog, forgetPassword, isCacheImage, isBuilder }).toEqual({
      type: undefined,
      url: undefined,
      blog: undefined,
      forgetPassword: undefined,
      isCacheImage: undefined,
      isBuilder: false,
    });
  });

  it.each([
    ['wcfm', ConfigType.wcfm, true, false],
    ['dokan', ConfigType.dokan, true, false],
    ['mylisting', ConfigType.mylisting, false, true],
    ['listeo', ConfigType.listeo, false, true],
    ['listpro', ConfigType.listpro, false, true],
    ['magento', ConfigType.magento, false, false],
    ['Woo', ConfigType.woo, false, false],
    ['WCFM', ConfigType.woo, false, false],
    ['nothing known', ConfigType.woo, false, false],
    [undefined, ConfigType.woo, false, false],
    [3, ConfigType.woo, false, false],
  ])('type %p is %s (vendor %p, listing %p)', (type, kind, vendor, listing) => {
    // The undefined row leaves the key out of the section. The match is exact, so "WCFM", an
    // unknown word and the number 3 all end as woo, and "WCFM" does not count as a vendor type.
    Config.instance.setConfig(type === undefined ? {} : { type });
    expect(Config.instance.type).toBe(kind);
    expect(Config.instance.typeName).toBe(typeName(kind));
    expect(Config.instance.isVendorType()).toBe(vendor);
    expect(Config.instance.isListingType).toBe(listing);
  });

  it('fills the record from the section and keeps no keys or tokens', () => {
    Config.instance.setConfig({
      type: 'woo',
      url: 'https://store.test',
      consumerKey: 'ck_1',
      consumerSecret: 'cs_1',
      blog: 'https://blog.test',
      forgetPassword: 'https://store.test/my-account/lost-password/',
      accessToken: 'token',
      isCacheImage: false,
      isBuilder: true,
    });
    // Spreading copies the record's own fields but not its prototype getters, so a stored key or
    // token would appear here as an extra entry and fail the comparison.
    expect({ ...Config.instance }).toEqual({
      type: ConfigType.woo,
      url: 'https://store.test',
      blog: 'https://blog.test',
      forgetPassword: 'https://store.test/my-account/lost-password/',
      isCacheImage: false,
      isBuilder: true,
    });
  });

  it('without isBuilder is no builder, and without isCacheImage leaves that unset', () => {
    Config.instance.setConfig({ type: 'woo', url: 'https://store.test' });
    expect(Config.instance.isBuilder).toBe(false);
    expect(Config.instance.isCacheImage).toBeUndefined();
  });

  it('overwrites every field on a later call', () => {
    Config.instance.setConfig({
      type: 'magento',
      url: 'https://a',
      blog: 'https://b',
      isCacheImage: true,
      isBuilder: true,
    });
    // An empty section is not ignored: it clears the earlier values, and type becomes woo, not
    // undefined as in a new record.
    Config.instance.setConfig({});
    expect({ ...Config.instance }).toEqual({
      type: ConfigType.woo,
      url: undefined,
      blog: undefined,
      forgetPassword: undefined,
      isCacheImage: undefined,
      isBuilder: false,
    });
  });

  // The third column names the fields that must keep their old values. setConfig assigns in a
  // fixed order and stops at the wrong entry: a wrong blog comes after url was stored, so url is
  // new while blog, forgetPassword and isBuilder stay old.
  it.each([
    ['url', 5, ['url', 'blog', 'forgetPassword', 'isBuilder']],
    ['blog', true, ['blog', 'forgetPassword', 'isBuilder']],
    ['consumerKey', 1, ['forgetPassword', 'isBuilder']],
    ['consumerSecret', {}, ['forgetPassword', 'isBuilder']],
    ['forgetPassword', [], ['forgetPassword', 'isBuilder']],
    ['accessToken', 7, ['isBuilder']],
    ['isCacheImage', 'yes', ['isBuilder']],
    ['isBuilder', 'true', ['isBuilder']],
  ])('refuses a %s of the wrong kind and stores nothing from there on', (key, wrong, untouched) => {
    const before = {
      type: 'magento',
      url: 'https://old',
      blog: 'https://old-blog',
      forgetPassword: 'https://old/lost',
      isBuilder: true,
    };
    Config.instance.setConfig(before);
    const next = {
      type: 'wcfm',
      url: 'https://new',
      blog: 'https://new-blog',
      forgetPassword: 'https://new/lost',
      isBuilder: false,
    };
    // The computed key comes last in the spread, so the wrong value replaces the good one from
    // next.
    expect(() => Config.instance.setConfig({ ...next, [key]: wrong })).toThrow(`serverConfig ${key} must be`);
    // The kind is stored before the first check that can throw, so it is the new one in every row.
    expect(Config.instance.type).toBe(ConfigType.wcfm);
    for (const field of ['url', 'blog', 'forgetPassword', 'isBuilder'] as const) {
      const source = untouched.includes(field) ? before : next;
      expect(Config.instance[field]).toBe(source[field]);
    }
  });
});
