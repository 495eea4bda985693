/*
 * Renders the header with different title border props and checks the style that ends up on the
 * `home-header-title` view. Each table row holds a case name, the props laid over the defaults,
 * and the part of the style that matters; other styles are not compared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { themeFor } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { HexColor } from '@/common/utils/hex_color';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { HeaderView, type HeaderViewProps } from './header_view';

/**
 * `props` is spread last, so a case can replace the default title and `showSeeAll`.
 */
function renderHeader(props: Partial<HeaderViewProps>) {
  render(
    <ThemeScope theme={themeFor({}, false, 'en')}>
      <AppLocalizations languageCode="en">
        <HeaderView title="Best sellers" showSeeAll={false} {...props} />
      </AppLocalizations>
    </ThemeScope>,
  );
}

describe('the section header title lines', () => {
  // The `css` form of this opaque red is '#ff0000ff', lower case with the alpha last, as the
  // expected styles below write it.
  const red = new HexColor('#FF0000');
  it.each<[string, Partial<HeaderViewProps>, Record<string, unknown>]>([
    [
      'a red left line, the title 8.5 from it',
      { titleBorderLeft: 3, titleBorderColor: red },
      { borderStartWidth: 3, borderStartColor: '#ff0000ff', paddingStart: 8.5 },
    ],
    [
      'a left line without a colour: transparent, the indent stays',
      { titleBorderLeft: 3 },
      { borderStartWidth: 3, borderStartColor: 'transparent', paddingStart: 8.5 },
    ],
    [
      'a line below only: no indent, and no colour on the sides without a line',
      { titleBorderBottom: 2, titleBorderColor: red },
      { borderBottomWidth: 2, borderBottomColor: '#ff0000ff', borderStartColor: 'transparent', paddingStart: 0 },
    ],
    ['no lines: no indent', {}, { borderStartWidth: 0, paddingStart: 0 }],
  ])('%s', async (_case, props, look) => {
    renderHeader(props);
    expect(await screen.findByTestId('home-header-title')).toHaveStyle(look);
  });
});
