import { CustomGlobalWidgetsLocalizations } from './custom_languages/custom_global_widgets';
import { type Locale } from './intl/locale';
import { S } from './l10n';
import { type AnyLocalizationsDelegate } from './localizations';

/** What the app root hands its localisation scope: the catalogue and the text direction. */
export const localizationsDelegates: readonly AnyLocalizationsDelegate[] = [
  S.delegate,
  CustomGlobalWidgetsLocalizations.delegate,
];

/**
 * The app locale for the chosen language: the bare language code with an empty country. A code the
 * catalogue does not support falls back to the first supported locale (English), so the scope always
 * has a catalogue to publish.
 */
export function appLocaleFor(languageCode: string): Locale {
  const locale: Locale = { languageCode, countryCode: '' };
  if (S.delegate.isSupported(locale)) return locale;
  const [first] = S.delegate.supportedLocales;
  return { languageCode: first?.languageCode ?? 'en', countryCode: '' };
}
