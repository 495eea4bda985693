import type { S } from '@/generated/l10n';
import type { LocalizationsData } from '@/generated/localizations';
import { catalogueOf } from '@/models/cart/quantity_rules';

import type { ViewContext } from './frameworks';

/** The localisation scope a view handed over as its context, when it handed one. */
export function localizationsOf(context: ViewContext): LocalizationsData | undefined {
  const candidate = context as Partial<LocalizationsData> | null | undefined;
  return typeof candidate?.resourceOf === 'function' ? (context as LocalizationsData) : undefined;
}

/** The catalogue of the caller's view, else the app's current one. */
export function catalogueOfContext(context: ViewContext): S {
  return catalogueOf(localizationsOf(context));
}
