import { type Locale, languageCodeOf } from '../intl/locale';
import { type LocalizationsData, type LocalizationsDelegate, useLocalizations } from '../localizations';

export type TextDirection = 'ltr' | 'rtl';

const rtlLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur', 'ku'];

/** Right to left for Arabic, Persian, Hebrew, Pashto, Urdu and Kurdish; left to right otherwise. */
export function textDirectionOf(locale: Locale): TextDirection {
  return rtlLanguages.includes(languageCodeOf(locale).toLowerCase()) ? 'rtl' : 'ltr';
}

/** The base localisation of the view tree: the direction its whole layout follows. */
export class CustomGlobalWidgetsLocalizations {
  readonly textDirection: TextDirection;

  constructor(readonly locale: Locale) {
    this.textDirection = textDirectionOf(locale);
  }

  /** Available at once, without waiting. */
  static load(locale: Locale): CustomGlobalWidgetsLocalizations {
    return new CustomGlobalWidgetsLocalizations(locale);
  }

  static of(context: LocalizationsData | null | undefined): CustomGlobalWidgetsLocalizations | undefined {
    return context?.resourceOf(CustomGlobalWidgetsLocalizations);
  }

  static get delegate(): LocalizationsDelegate<CustomGlobalWidgetsLocalizations> {
    return widgetsLocalizationsDelegate;
  }
}

class _WidgetsLocalizationsDelegate implements LocalizationsDelegate<CustomGlobalWidgetsLocalizations> {
  readonly type = CustomGlobalWidgetsLocalizations;

  isSupported(): boolean {
    return true;
  }

  load(locale: Locale): CustomGlobalWidgetsLocalizations {
    return CustomGlobalWidgetsLocalizations.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

const widgetsLocalizationsDelegate = new _WidgetsLocalizationsDelegate();

/** The direction of the nearest localisation scope; left to right outside every scope. */
export function useTextDirection(): TextDirection {
  return CustomGlobalWidgetsLocalizations.of(useLocalizations())?.textDirection ?? 'ltr';
}
