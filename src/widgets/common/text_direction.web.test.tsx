/*
 * Renders the browser's TextDirectionRoot under a chosen language and reads the `dir` prop off its
 * root view. Each test waits for the child text before its first look at that prop, so the
 * assertion runs on a tree that has really been drawn.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { localizationsDelegates } from '@/generated/app_locale';
import { resetCatalogueForTests } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localizations';

import { TextDirectionRoot } from './text_direction.web';

beforeEach(() => {
  resetCatalogueForTests();
});

function tree(languageCode: string) {
  return (
    <LocalizationScope locale={{ languageCode, countryCode: '' }} delegates={localizationsDelegates}>
      <TextDirectionRoot>
        <Text>content</Text>
      </TextDirectionRoot>
    </LocalizationScope>
  );
}

it.each([
  ['ar', 'rtl'],
  ['ku', 'rtl'],
  ['en', 'ltr'],
])('the web root of %s carries dir=%s', async (languageCode, direction) => {
  render(tree(languageCode));
  await screen.findByText('content');
  expect(screen.getByTestId('text-direction-root').props.dir).toBe(direction);
});

it('follows a change of language without a reload', async () => {
  const view = render(tree('he'));
  await screen.findByText('content');
  expect(screen.getByTestId('text-direction-root').props.dir).toBe('rtl');
  // The same mounted tree gets the new locale, so `dir` has to change in place; waitFor retries
  // because the new direction need not be there right after the rerender.
  view.rerender(tree('de'));
  await waitFor(() => expect(screen.getByTestId('text-direction-root').props.dir).toBe('ltr'));
});
