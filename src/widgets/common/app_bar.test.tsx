/*
 * Checks that the app bar's back arrow follows the reading direction: left in English, right in
 * Arabic.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import MaterialIcons from '@/common/icons/material_icons';
import { localizationsDelegates } from '@/generated/app_locale';
import { resetCatalogueForTests } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localizations';

import { AppBar } from './app_bar';

// Clears the shared catalogue so that the language of one row does not carry over into the next.
beforeEach(() => resetCatalogueForTests());

it.each([
  ['en', 'arrow-back'],
  ['ar', 'arrow-forward'],
])('the back arrow in %s points %s, to where the pages came from', async (languageCode, icon) => {
  render(
    <LocalizationScope locale={{ languageCode, countryCode: '' }} delegates={localizationsDelegates}>
      <AppBar title="News" onBack={() => undefined} />
    </LocalizationScope>,
  );
  // Waits for the title before the icon is read, as the bar may not be drawn at once.
  await screen.findByText('News');
  expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
});
