import { S } from './l10n';
import { useLocalizations } from './localizations';

/** The catalogue of the nearest localisation scope, for a view; the view rebuilds when the language changes. */
export function useS(): S {
  const s = S.of(useLocalizations());
  if (!s) throw new Error('useS needs a LocalizationScope with the catalogue delegate above it');
  return s;
}
