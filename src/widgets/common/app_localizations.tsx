import React from 'react';

import { appLocaleFor, localizationsDelegates } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localizations';

import { TextDirectionRoot } from './text_direction';

/**
 * The app's localisation root: loads the catalogue for the chosen language, publishes it to every
 * screen below (`useS`) and lays them out in the language's direction. Screens appear once the first
 * load has completed; a new language code loads again and the screens rebuild in it.
 */
export function AppLocalizations({ languageCode, children }: { languageCode: string; children?: React.ReactNode }) {
  return (
    <LocalizationScope locale={appLocaleFor(languageCode)} delegates={localizationsDelegates}>
      <TextDirectionRoot>{children}</TextDirectionRoot>
    </LocalizationScope>
  );
}
