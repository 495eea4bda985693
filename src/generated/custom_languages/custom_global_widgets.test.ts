/*
 * Checks the layout direction derived from a locale twice per row, through the plain function and
 * through the localisation object built from it, so the two cannot drift apart. A second case pins
 * how the delegate behaves.
 */
import { type Locale } from '../intl/locale';

import { CustomGlobalWidgetsLocalizations, textDirectionOf } from './custom_global_widgets';

describe('text direction', () => {
  // "iw" is not in the right-to-left list; it passes because languageCodeOf turns it into "he"
  // first. "AR" finds no retired code and matches once lower-cased.
  it.each<[Locale, 'ltr' | 'rtl']>([
    [{ languageCode: 'ar' }, 'rtl'],
    [{ languageCode: 'fa' }, 'rtl'],
    [{ languageCode: 'he' }, 'rtl'],
    [{ languageCode: 'iw' }, 'rtl'],
    [{ languageCode: 'ps' }, 'rtl'],
    [{ languageCode: 'ur' }, 'rtl'],
    [{ languageCode: 'ku' }, 'rtl'],
    [{ languageCode: 'AR' }, 'rtl'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'rtl'],
    [{ languageCode: 'en' }, 'ltr'],
    [{ languageCode: 'tr' }, 'ltr'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'ltr'],
  ])('%j runs %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
    expect(CustomGlobalWidgetsLocalizations.load(locale).textDirection).toBe(direction);
  });

  it('has a delegate that accepts every locale, loads at once and never reloads', () => {
    const delegate = CustomGlobalWidgetsLocalizations.delegate;
    expect(delegate.isSupported({ languageCode: 'xx' })).toBe(true);
    const loaded = delegate.load({ languageCode: 'fa' });
    // Nothing is awaited after load, so a promise would fail this check.
    expect(loaded).toBeInstanceOf(CustomGlobalWidgetsLocalizations);
    expect((loaded as CustomGlobalWidgetsLocalizations).locale).toEqual({ languageCode: 'fa' });
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
