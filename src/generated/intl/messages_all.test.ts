/*
 * Runs the table registry against a loader that fails twice and then succeeds, to show that a
 * failed fetch leaves English in place and is not remembered.
 */
import { resetCatalogueForTests, S } from '../l10n';
import { initializeMessages } from './messages_all';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockAttempts = { ar: 0 };

jest.mock('./table_loaders', () => {
  const { lazyMessageLookup } = jest.requireActual('./message_lookup');
  return {
    tableLoaders: new Map([
      [
        'ar',
        () => {
          mockAttempts.ar++;
          return mockAttempts.ar <= 2
            ? Promise.reject(new Error('chunk failed to load'))
            : Promise.resolve(lazyMessageLookup('ar', () => ({ cancel: 'إلغاء' })));
        },
      ],
    ]),
  };
});

beforeEach(() => resetCatalogueForTests());

it('keeps the English texts when a table cannot be fetched, and fetches it again on the next load', async () => {
  await expect(initializeMessages('ar')).resolves.toBe(false);
  // The language's catalogue, asked for while its table still cannot be fetched, speaks English.
  expect((await S.load({ languageCode: 'ar', countryCode: '' })).cancel).toBe('Cancel');
  // The third attempt: the direct call and the first catalogue load used up the two rejections.
  const loaded = await S.load({ languageCode: 'ar', countryCode: '' });
  expect([loaded.cancel, S.current?.cancel]).toEqual(['إلغاء', 'إلغاء']);
  expect(mockAttempts.ar).toBe(3);
  await S.load({ languageCode: 'ar', countryCode: '' });
  // Once a table has arrived, another load does not fetch it again.
  expect(mockAttempts.ar).toBe(3);
});

it('registers nothing for a code without a table', async () => {
  await expect(initializeMessages('xx')).resolves.toBe(false);
  expect((await S.load({ languageCode: 'xx', countryCode: '' })).cancel).toBe('Cancel');
});
