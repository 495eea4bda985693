import { resetCatalogueForTests, S } from '../l10n';
import { initializeMessages } from './messages_all';

const mockAttempts = { ar: 0 };

jest.mock('./table_loaders', () => {
  const { lazyMessageLookup } = jest.requireActual('./message_lookup');
  return {
    tableLoaders: new Map([
      [
        'ar',
        () => {
          mockAttempts.ar++;
          return mockAttempts.ar === 1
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
  expect((await S.load({ languageCode: 'ar', countryCode: '' })).cancel).toBe('إلغاء');
  expect(mockAttempts.ar).toBe(2);
  await S.load({ languageCode: 'ar', countryCode: '' });
  expect(mockAttempts.ar).toBe(2);
});

it('registers nothing for a code without a table', async () => {
  await expect(initializeMessages('xx')).resolves.toBe(false);
  expect((await S.load({ languageCode: 'xx', countryCode: '' })).cancel).toBe('Cancel');
});
