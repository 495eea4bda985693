/*
 * Checks the catalogue class, the lookup by current locale and the delegate against the real
 * English table and four replaced ones. The replacements still go through the real
 * `lazyMessageLookup`, so only their rows are made up. The first suite lists the members of
 * `S.prototype` and holds each against its English row; the later ones load a locale and read
 * texts through an instance. The current locale and `S.current` belong to the whole process, so
 * they are reset before each test, and a load has to be awaited before its language is read.
 */
import { getCurrentLocale, lookupMessage } from './intl/message_lookup';
import { messages as englishTable } from './intl/messages_en';
import { type Locale } from './intl/locale';
import { AppLocalizationDelegate, resetCatalogueForTests, S } from './l10n';

// Stand-in translations, since the real tables are filled later: German lacks most keys, holds an
// empty text and two functions; the Arabic one counts how often it is built.
const mockBuilds = { ar: 0 };

// Jest moves `jest.mock` calls above the imports, so the factory fetches what it needs with
// `requireActual` instead of relying on an imported name.
jest.mock('./intl/messages_de', () => {
  const { lazyMessageLookup } = jest.requireActual('./intl/message_lookup');
  return {
    messages: lazyMessageLookup('de', () => ({
      seeAll: 'Alle anzeigen',
      Qty: '',
      nItems: (count: unknown) => `${String(count)} Artikel`,
      // Takes one parameter although the catalogue passes two. JavaScript ignores the surplus, so
      // (120, 'Points') reads 'Punkte: 120'.
      availablePoints: (points: unknown) => `Punkte: ${String(points)}`,
    })),
  };
});

jest.mock('./intl/messages_ar', () => {
  const { lazyMessageLookup } = jest.requireActual('./intl/message_lookup');
  return {
    messages: lazyMessageLookup('ar', () => {
      // Jest lets a hoisted factory use an outer variable when its name starts with `mock`, so
      // renaming `mockBuilds` would break this. The count rises inside the builder, not in the
      // factory, so it measures builds of the table rather than imports of the module.
      mockBuilds.ar++;
      return { seeAll: 'عرض الكل' };
    }),
  };
});

// With no rows at all, each lookup in this language has to fall back to English.
jest.mock('./intl/messages_it', () => {
  const { lazyMessageLookup } = jest.requireActual('./intl/message_lookup');
  return { messages: lazyMessageLookup('it', () => ({})) };
});

// There is a table for 'pt' and none for 'pt_BR', so a Brazilian locale gets 'Ver tudo' only by
// falling back to its language.
jest.mock('./intl/messages_pt', () => {
  const { lazyMessageLookup } = jest.requireActual('./intl/message_lookup');
  return { messages: lazyMessageLookup('pt', () => ({ seeAll: 'Ver tudo' })) };
});

/**
 * Reading the property already runs a getter, which gives the text and leaves `args` unused. A
 * method comes back as a bare function without its receiver, so it is applied with `s` as `this`.
 */
function textOf(s: S, key: string, args: readonly unknown[] = []): string {
  const accessor = (s as unknown as Record<string, unknown>)[key];
  return typeof accessor === 'function'
    ? (accessor as (...a: unknown[]) => string).apply(s, [...args])
    : String(accessor);
}

const prototype = S.prototype as unknown as Record<string, unknown>;
/**
 * Descriptors tell getters from methods without running either. They cover the prototype's own
 * members only, so statics such as `S.load` are not counted.
 */
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype));
const getterKeys = descriptors.filter(([, d]) => d.get).map(([key]) => key);
/**
 * A class prototype holds its constructor as a function-valued property; left in, it would be
 * counted as a 32nd method.
 */
const methodKeys = descriptors
  .filter(([key, d]) => key !== 'constructor' && typeof d.value === 'function')
  .map(([key]) => key);

beforeEach(() => {
  resetCatalogueForTests();
});

describe('the catalogue and the English table', () => {
  const table = englishTable().messages;

  // The numbers depend on each other: 317 + 31 = 348 accessors, and 552 - 348 = 204 rows without
  // one. Adding a getter for an existing row therefore changes both 317 and 204.
  it('has 317 getters and 31 methods, all keys of the 552-key English table, 35 of them with arguments', () => {
    expect(getterKeys).toHaveLength(317);
    expect(methodKeys).toHaveLength(31);
    expect(table.size).toBe(552);
    expect([...table.values()].filter((message) => typeof message === 'function')).toHaveLength(35);
    for (const key of [...getterKeys, ...methodKeys]) expect(table.has(key)).toBe(true);
    // `in` tests for the member without running a getter.
    const withoutAccessor = [...table.keys()].filter((key) => !(key in prototype));
    expect(withoutAccessor).toHaveLength(204);
    expect(withoutAccessor).toEqual(expect.arrayContaining(['optionsTotal', 'weFoundProducts', 'privacyTerms']));
  });

  it('keeps its keys in ASCII order, capitals first', () => {
    const keys = [...table.keys()];
    // Sorting a copy matters: `sort()` works in place, so sorting `keys` itself would compare the
    // array with itself and always pass.
    expect(keys).toEqual([...keys].sort());
    expect(keys.slice(0, 9)).toEqual([
      'Dutch',
      'Egypt',
      'India',
      'Korean',
      'Netherlands',
      'Polish',
      'PrivacyAndTerm',
      'Qty',
      'UserNameInCorrect',
    ]);
  });

  it('gives every accessor the built-in text that the English table gives', async () => {
    const builtIn = new S();
    // These texts are collected before the load below, while no locale is set, so they are the
    // built-in ones. The same 'A' and 'B' go to every accessor, and those that take fewer
    // arguments ignore the rest.
    const before = [...getterKeys, ...methodKeys].map((key) => textOf(builtIn, key, ['A', 'B']));
    await S.load({ languageCode: 'en', countryCode: '' });
    const fromTable = [...getterKeys, ...methodKeys].map((key) => {
      const message = table.get(key);
      return typeof message === 'string' ? message : (message as (...a: unknown[]) => string)('A', 'B');
    });
    expect(before).toEqual(fromTable);
    expect([...getterKeys, ...methodKeys].map((key) => textOf(S.current as S, key, ['A', 'B']))).toEqual(fromTable);
  });

  // The rows fix spacing and punctuation that are easy to tidy away by accident: the leading space
  // of ' RESEND', the trailing space of 'Created on: ' and the full-width colon of 'Author：'. For
  // `error`, null and undefined both read 'null', while an Error object is turned into text with
  // its own prefix, which gives 'Error: Error: timeout'.
  it.each([
    ['resend', [], ' RESEND'],
    ['createdOn', [], 'Created on: '],
    ['didntReceiveCode', [], "Didn't receive the code? "],
    ['itemTotal', [], 'Item total: '],
    ['redeemRatio', [], 'Redeem Ratio: '],
    ['registerFail', [], 'Fail to Register.\nYour email may be used.'],
    ['author', [], 'Author：'],
    ['chinese', [], '中文'],
    ['emptyCartSubtitle', [], 'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.'],
    ['emptyWishlistSubtitle', [], 'Tap any heart next to a product to favorite. We’ll save them for you here!'],
    ['canNotLaunch', [], 'Cannot launch this app, make sure your settings on config is correct'],
    ['login', [], 'LogIn'],
    ['signup', [], 'Register'],
    ['signUp', [], 'Sign Up'],
    ['checkoutTabAddress', [], 'Address'],
    ['pleaseInput', [], 'Please input fill in all fields'],
    ['pleaseInputFillAllFields', [], 'Please input fill in all fields'],
    ['total', [], 'Total'],
    ['totalPrice', [], 'Total'],
    ['chosenDeliveryDate', ['12/05/2025'], 'Selected Delivery Date：12/05/2025'],
    [
      'acceptPrivacyAndTerm',
      ['Quillmere'],
      'By clicking the "Place My Order" button, you are accepting the Privacy and Terms of Quillmere',
    ],
    ['pointsRewardsAdminAdjustment', ['Points'], 'Points adjusted by "admin"'],
    ['endsIn', [''], 'Ends in '],
    ['availablePoints', [120, 'Points'], 'Current points: 120 Points'],
    ['sale', ['25'], 'Sale 25%'],
    ['errorPasswordFormat', [12], 'Please enter a password of at least 12 characters'],
    ['passwordHint', [12], '* Password must contain at least 12 characters, at least 1 letter and 1 number.'],
    ['customServiceMessage', ['WhatsApp', '15550100'], 'Customer Service WhatsApp: 15550100'],
    ['daysAgo', ['3'], '3 days ago'],
    ['error', [null], 'Error: null'],
    ['error', [undefined], 'Error: null'],
    ['error', [new Error('timeout')], 'Error: Error: timeout'],
  ])('%s %j reads exactly %j', (key, args, expected) => {
    expect(textOf(new S(), key, args)).toBe(expected);
    expect(table.has(key)).toBe(true);
  });

  it('holds the English texts of the table-only messages with arguments', () => {
    // These keys have no accessor on the catalogue, so their functions are called straight from
    // the table.
    const apply = (key: string, ...args: unknown[]) => (table.get(key) as (...a: unknown[]) => string)(...args);
    expect(apply('optionsTotal', 5)).toBe('Options total: 5');
    expect(apply('weFoundProducts', 5)).toBe('We found 5 products');
  });
});

describe('lookup by the current locale with English fallback', () => {
  // The `Qty` row shows that fallback depends on a row being absent, not on its text being falsy:
  // a test such as `text || english` would replace the empty German text. The `sale` row shows
  // that arguments are still put in when the English message steps in.
  it.each<[string, Locale, string, unknown[], string]>([
    ['a German text', { languageCode: 'de', countryCode: '' }, 'seeAll', [], 'Alle anzeigen'],
    ['a present empty text stays empty', { languageCode: 'de', countryCode: '' }, 'Qty', [], ''],
    ['a key German lacks', { languageCode: 'de', countryCode: '' }, 'cancel', [], 'Cancel'],
    ['a German function', { languageCode: 'de', countryCode: '' }, 'nItems', [3], '3 Artikel'],
    [
      'a function that drops an argument',
      { languageCode: 'de', countryCode: '' },
      'availablePoints',
      [120, 'Points'],
      'Punkte: 120',
    ],
    ['a method German lacks, arguments put in', { languageCode: 'de', countryCode: '' }, 'sale', ['25'], 'Sale 25%'],
    [
      'the English table',
      { languageCode: 'en', countryCode: '' },
      'availablePoints',
      [120, 'Points'],
      'Current points: 120 Points',
    ],
    [
      'an absent argument in the English table',
      { languageCode: 'en', countryCode: '' },
      'error',
      [null],
      'Error: null',
    ],
    [
      'a locale with a country reaches its language',
      { languageCode: 'pt', countryCode: 'BR' },
      'seeAll',
      [],
      'Ver tudo',
    ],
    ['a language without table', { languageCode: 'sv', countryCode: '' }, 'seeAll', [], 'See All'],
    ['an empty translation table', { languageCode: 'it', countryCode: '' }, 'nItems', [2], '2 items'],
  ])('%s: %j %s %j gives %j', async (_, locale, key, args, expected) => {
    const s = await S.load(locale);
    expect(textOf(s, key, args)).toBe(expected);
  });

  it('gives the built-in English text before the first load completes', () => {
    expect(new S().seeAll).toBe('See All');
    expect(new S().nItems(4)).toBe('4 items');
    // An instance can be made and read before any load, but `S.current` is filled only by
    // `S.load`, and the reset clears what earlier tests left there.
    expect(S.current).toBeUndefined();
  });

  it('answers by the process-wide locale, not by the instance', async () => {
    const german = await S.load({ languageCode: 'de', countryCode: '' });
    const english = await S.load({ languageCode: 'en', countryCode: '' });
    // The instance came from the German load, yet the later English load decides the answer: an
    // instance holds no language of its own. Keeping one across a change of locale therefore does
    // not keep the old texts.
    expect(german.seeAll).toBe('See All');
    expect(english).toBe(S.current);
    await S.load({ languageCode: 'de', countryCode: '' });
    expect(english.seeAll).toBe('Alle anzeigen');
  });

  it('serves callers that build the lookup in place, with an empty argument list by default', async () => {
    await S.load({ languageCode: 'de', countryCode: '' });
    // The German table here has `seeAll` but not `backOrder`, so the two calls take the two paths,
    // fallback and translation, both without a third argument.
    expect(lookupMessage('On backorder', 'backOrder')).toBe('On backorder');
    expect(lookupMessage('See All', 'seeAll')).toBe('Alle anzeigen');
  });
});

describe('S.load', () => {
  // Language, script and country are joined with underscores, and an empty or absent part leaves
  // no separator behind. Outdated codes are replaced on the way: 'in' becomes 'id' and the region
  // 'DD' becomes 'DE'. A language without a table, such as 'sv', still becomes the current name.
  it.each<[Locale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'ku', countryCode: '' }, 'ku'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'in', countryCode: '' }, 'id'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'sv', countryCode: '' }, 'sv'],
  ])('of %j sets the current locale name %s and fills S.current', async (locale, name) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(S.current).toBe(s);
  });

  it('does not build a table again when its language comes back', async () => {
    await S.load({ languageCode: 'ar', countryCode: '' });
    expect(new S().seeAll).toBe('عرض الكل');
    // The read above makes sure the table is built before the count is taken. Comparing with this
    // value rather than a fixed number keeps the test independent of builds in earlier tests.
    const built = mockBuilds.ar;
    await S.load({ languageCode: 'en', countryCode: '' });
    await S.load({ languageCode: 'ar', countryCode: '' });
    expect(new S().seeAll).toBe('عرض الكل');
    expect(mockBuilds.ar).toBe(built);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it('supports 24 locales by language code alone, English first and Chinese last', () => {
    expect(delegate).toBeInstanceOf(AppLocalizationDelegate);
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(
      'en ar de es fa fr he hi hu id it ja ko ku nl pl pt ro ru sr th tr vi zh'.split(' '),
    );
    // The loose comparison accepts both null and undefined for an absent part.
    expect(delegate.supportedLocales.every((locale) => locale.countryCode == null && locale.scriptCode == null)).toBe(
      true,
    );
  });

  // 'iw', 'in' and 'mo' are older codes for Hebrew, Indonesian and Romanian, accepted although
  // `supportedLocales` lists only the newer ones. Script and country play no part, letter case
  // does, and an absent locale gives false instead of throwing.
  it.each<[Locale | null | undefined, boolean]>([
    [{ languageCode: 'iw' }, true],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'mo' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'sv' }, false],
    [{ languageCode: 'EN' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads through S.load and never asks for a reload', async () => {
    const s = await delegate.load({ languageCode: 'de', countryCode: '' });
    expect(s).toBe(S.current);
    expect(s.seeAll).toBe('Alle anzeigen');
    // `LocalizationScope` asks this when a different delegate object of the same type takes the
    // old one's place; false means that such a swap alone loads nothing again.
    expect(delegate.shouldReload()).toBe(false);
  });
});
