/*
 * Holds sixteen language tables against a shared list of expected keys and against the English
 * table. Each row of `tables` gives a code, a loader and the exact keys that table should have;
 * the parametrised suite checks keys, kinds, arity, laziness and the answers through the
 * catalogue, and a last test compares the keys that have an accessor. Expected keys start from
 * `tableKeys` and are adjusted by the exception lists, so a table that gains or loses a row fails
 * until its list follows. Loading a locale changes process-wide state, which is why the catalogue
 * is reset before each test.
 */
import { resetCatalogueForTests, S } from '../l10n';
import { type Locale } from './locale';
import { type MessageLookup } from './message_lookup';
import { messages as ar } from './messages_ar';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { messages as fa } from './messages_fa';
import { messages as fr } from './messages_fr';
import { messages as he } from './messages_he';
import { messages as hi } from './messages_hi';
import { messages as hu } from './messages_hu';
import { messages as id } from './messages_id';
import { messages as italian } from './messages_it';
import { messages as ja } from './messages_ja';
import { messages as ko } from './messages_ko';
import { messages as ku } from './messages_ku';
import { messages as nl } from './messages_nl';
import { messages as pl } from './messages_pl';
import { messages as pt } from './messages_pt';
import { tableKeys, tableShownKeys } from './table_keys';
import { shownKeysOf } from './table_test_support';

/**
 * Keys taken out of `tableKeys` for the Persian row. The key comparison is exact, so adding one of
 * these rows to the table means removing its name here too.
 */
const persianLacks = [
  'Dutch', 'Egypt', 'India', 'Korean', 'Netherlands', 'Polish', 'Qty', 'UserNameInCorrect', 'addProduct',
  'additionalServices', 'adults', 'allOrders', 'approve', 'approved', 'back', 'booked', 'booking', 'bookingCancelled',
  'bookingConfirm', 'bookingError', 'bookingHistory', 'bookingNow', 'bookingSuccess', 'bookingSummary',
  'bookingUnavailable', 'brand', 'cantFindThisOrderId', 'cardHolder', 'cardNumber', 'change', 'chatListScreen',
  'chooseFromGallery', 'chooseFromServer', 'continues', 'couponHasBeenSavedSuccessfully', 'createdOn', 'cvv',
  'dashboard', 'dateEnd', 'dateStart', 'deliveredTo', 'earnings', 'edit', 'editProductInfo', 'editWithoutColon',
  'expired', 'expiredDate', 'expiredDateHint', 'expiringInTime', 'extraServices', 'features', 'fileIsTooBig',
  'fileUploadFailed', 'files', 'fixedCartDiscount', 'fixedProductDiscount', 'gallery', 'grossSales', 'guests',
  'hebrew', 'home', 'hour', 'hungarian', 'itemTotal', 'location', 'manageStock', 'map', 'message', 'more',
  'mustSelectOneItem', 'name', 'noSlotAvailable', 'none', 'notifications', 'on', 'options', 'optionsTotal',
  'orLoginWith', 'orderId', 'orderStatusPending', 'orderTotal', 'payNow', 'pending', 'pickADate',
  'pleaseSelectRequiredOptions', 'prices', 'product', 'rating', 'refunds', 'removeFromWishList', 'requestBooking',
  'reviewApproval', 'reviewPendingApproval', 'reviewSent', 'reviews', 'saveForLater', 'searchOrderId',
  'selectFileCancelled', 'selectImage', 'send', 'serbian', 'shopOrders', 'shortDescription', 'showDetails', 'sku',
  'stock', 'stockQuantity', 'takePicture', 'thailand', 'thisDateIsNotAvailable',
  'thisFeatureDoesNotSupportTheCurrentLanguage', 'tickets', 'totalProducts', 'typeYourMessage', 'updateInfo',
  'updateStatus', 'uploadFile', 'uploadProduct', 'uploading', 'useNow', 'validUntilDate', 'waitingForConfirmation',
  'yourBookingDetail', 'yourEarningsThisMonth', 'yourOrders',
];

const kurdishLacks = [
  'Dutch', 'India', 'Korean', 'Netherlands', 'Polish', 'additionalServices', 'adults', 'arabic', 'booked',
  'bookingCancelled', 'bookingConfirm', 'bookingUnavailable', 'hungarian', 'noSlotAvailable', 'none', 'on',
  'orderStatusPending', 'payNow', 'pickADate', 'serbian', 'thisDateIsNotAvailable', 'vendorInfo',
  'waitingForConfirmation', 'yourBookingDetail',
];

/**
 * Keys only the Polish row adds. Their order here does not matter, because the merged list is
 * sorted again before it is compared.
 */
const polishAdds = [
  'active', 'addAName', 'addAnAttr', 'addNew', 'delete', 'direction', 'draft', 'emailDoesNotExist',
  'errorEmailFormat', 'errorPasswordFormat', 'grouped', 'noListingNearby', 'private', 'publish', 'selectAll',
  'selectNone', 'simple', 'variable', 'variation', 'visible',
];

/**
 * The loaders are stored uncalled and run once per suite below. The Italian import has a longer
 * name because `it` would hide the test function. The default `sort()` compares code units, which
 * puts capitals first and so matches the tables' own order.
 */
const tables: [string, () => MessageLookup, readonly string[]][] = [
  ['ar', ar, tableKeys],
  ['de', de, tableKeys.filter((key) => key !== 'removeFromWishList')],
  ['es', es, tableKeys],
  ['fa', fa, tableKeys.filter((key) => !persianLacks.includes(key))],
  ['fr', fr, tableKeys],
  ['he', he, tableKeys],
  ['hi', hi, tableKeys],
  ['hu', hu, tableKeys],
  ['id', id, tableKeys],
  ['it', italian, tableKeys],
  ['ja', ja, tableKeys],
  ['ko', ko, tableKeys],
  ['ku', ku, tableKeys.filter((key) => !kurdishLacks.includes(key))],
  ['nl', nl, tableKeys],
  ['pl', pl, [...tableKeys.filter((key) => key !== 'serbian'), ...polishAdds].sort()],
  ['pt', pt, tableKeys],
];

beforeEach(() => {
  resetCatalogueForTests();
});

const english = en();

// This callback runs while the tests are collected, before any `beforeEach`, so the three tests
// share the one `lookup` read here.
describe.each(tables)('the %s table', (code, table, expectedKeys) => {
  const lookup = table();

  it('holds its key set in ASCII order, each key of the kind and arity of the English table', () => {
    const keys = [...lookup.messages.keys()];
    expect(lookup.localeName).toBe(code);
    expect(keys).toEqual(expectedKeys);
    for (const key of keys) {
      const own = lookup.messages.get(key);
      const reference = english.messages.get(key);
      // The key stands on both sides only so that a failure names it. A key that English lacks
      // fails as well, since its kind there is 'undefined'.
      expect([key, typeof own]).toEqual([key, typeof reference]);
      if (typeof own === 'function' && typeof reference === 'function') {
        // `length` counts declared parameters, so a translation that leaves out an argument it
        // does not use fails here even though calling it would work.
        expect([key, own.length]).toEqual([key, reference.length]);
      }
    }
  });

  it('is built once, on its first read', () => {
    expect(table()).toBe(lookup);
  });

  it('answers through the catalogue, with English for a key it lacks', async () => {
    await S.load({ languageCode: code, countryCode: '' } as Locale);
    const s = S.current as S;
    expect(s.changePassword).toBe('Change Password');
    expect(s.sale('20')).toBe(lookup.lookupMessage('', 'sale', ['20']));
    expect(s.cancel).toBe(lookup.lookupMessage('', 'cancel', []));
    // Without this line the check above could pass with English on both sides; a text other than
    // 'Cancel' shows that the table's own row answered.
    expect(s.cancel).not.toBe('Cancel');
    expect(s.endsIn('')).toBe(lookup.lookupMessage('', 'endsIn', ['']));
  });
});

it('every shown key of a table is a key the catalogue asks for', () => {
  // Polish alone also words the sign-up screen's two format errors.
  const polishShown = [...tableShownKeys, 'errorEmailFormat', 'errorPasswordFormat'];
  for (const [code, table] of tables) {
    const shown = code === 'pl' ? polishShown : tableShownKeys;
    // This checks one direction only: each shown key of the table must be in the list, but the
    // table may lack some, as the Kurdish one does.
    expect(shown).toEqual(expect.arrayContaining(shownKeysOf(table())));
  }
  expect(shownKeysOf(ar())).toEqual(tableShownKeys);
  // The two extra keys were appended at the end, so the list is sorted in place to match table
  // order; the loop above has finished with it by now.
  expect(shownKeysOf(pl())).toEqual(polishShown.sort());
});
