/*
 * Checks that unreadable stored data reaches the shopper as a snack bar, once per run and in the
 * loaded language. The told flag, the controller with its timer and the catalogue all outlive a
 * single test. They are therefore reset before each one, and fake timers stand in for the waiting.
 */
import { resetCatalogueForTests, S } from '@/generated/l10n';

import { SnackBarController } from './snack_bar_controller';
import { resetStoredDataNoticeForTests, tellStoredDataUnreadable } from './stored_data_notice';

beforeEach(() => {
  jest.useFakeTimers();
  SnackBarController.resetForTests();
  resetStoredDataNoticeForTests();
  resetCatalogueForTests();
});

afterEach(() => {
  // Runs before the real timers return, so the bar's pending timeout is cleared by the same fake
  // clock that made it.
  SnackBarController.resetForTests();
  jest.useRealTimers();
});

describe('the notice of stored data that did not read', () => {
  it("tells the shopper once per run in the catalogue's words, with a Close", async () => {
    await S.load({ languageCode: 'en' } as never);
    tellStoredDataUnreadable('The cart');
    tellStoredDataUnreadable('The wish list');
    const shown = SnackBarController.instance.current;
    expect(shown).toMatchObject({ text: 'Load Failed!', action: { label: 'Close' } });
    SnackBarController.instance.hide(shown!.id);
    expect(SnackBarController.instance.current).toBeUndefined();
  });

  it('waits for the language of the run when the data is read before it is in', async () => {
    tellStoredDataUnreadable('The cart');
    expect(SnackBarController.instance.current).toBeUndefined();
    await S.load({ languageCode: 'fr', countryCode: '' } as never);
    // The first attempt found no catalogue and set a retry 250 ms later; advancing by that much
    // runs the retry, which now finds the French words.
    await jest.advanceTimersByTimeAsync(250);
    expect(SnackBarController.instance.current?.text).toBe(new S().loadFail);
    expect(SnackBarController.instance.current?.text).not.toBe('Load Failed!');
  });
});
