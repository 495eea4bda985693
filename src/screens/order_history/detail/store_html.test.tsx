/*
 * Renders the notes section and one order line with text that holds HTML, then inspects what
 * reached the screen. Tags must turn into styling, entities into characters, and script content
 * must leave no visible trace. The last cases compute the contrast between the note's text colour
 * and the theme's primary colour, in light and dark themes. Elements go through inScope, which
 * supplies the theme and the English strings around them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { contrastRatio } from '@/common/theme/contrast';
import type { AppTheme } from '@/common/theme/theme_data';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import type { Order } from '@/models/entities/order';
import { OrderNote } from '@/models/entities/order_note';
import { ProductItem } from '@/models/entities/product_item';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { DefaultLineItem } from './order_line_items';
import { OrderNotesSection } from './order_notes_section';

function inScope(element: React.ReactElement, theme: AppTheme = buildLightTheme('en')) {
  return render(
    <ThemeScope theme={theme}>
      <AppLocalizations languageCode="en">{element}</AppLocalizations>
    </ThemeScope>,
  );
}

/**
 * Every note gets the id '1', so a list built with this helper should hold a single note, as the
 * lists here do.
 */
const note = (text: string) =>
  Object.assign(new OrderNote(), { id: '1', note: text, dateCreated: '2026-03-01T10:00:00' });

// What a store writes: markup to draw, and markup that must never run or load.
const hostile = '<p>Left our <b>London</b> warehouse.</p><script>alert(1)</script><img src="x" onerror="alert(2)">';

describe('store HTML on the order detail', () => {
  it('draws a note as HTML: the bold word bold, no tag or script shown', async () => {
    inScope(<OrderNotesSection notes={[note(hostile)]} />);
    const bold = await screen.findByText('London');
    // The style prop may be a nested array, so it is flattened before fontWeight is read.
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.queryByText(/<b>|<script|alert/)).toBeNull();
    expect(screen.getByTestId('order-note-text')).toBeTruthy();
  });

  it('draws the add-on options of a line as HTML', async () => {
    const item = Object.assign(new ProductItem(), {
      productId: '129',
      name: 'Brushed Mohair Vest',
      quantity: 1,
      total: '60.00',
      addonsOptions: '<strong>Gift wrap</strong> (+$2.00), <em>Note</em>: for &amp; from Ada',
    });
    inScope(
      <DefaultLineItem
        order={{ currency: 'USD' } as Order}
        item={item}
        index={0}
        withDownload={false}
        onOpenProduct={jest.fn()}
      />,
    );
    const strong = await screen.findByText('Gift wrap');
    expect(StyleSheet.flatten(strong.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText(/for & from Ada/)).toBeTruthy();
    expect(screen.queryByText(/<strong>|&amp;/)).toBeNull();
  });

  it.each([
    ['light', buildLightTheme('en'), '#3A3D42'],
    ['dark', buildDarkTheme('en'), '#3A3D42'],
    ['a light store colour', buildLightTheme('en'), '#FFE082'],
  ])('keeps the note readable on its bubble (%s)', async (_name, theme, mainColor) => {
    // The colour is read as opaque ARGB: '#3A3D42' loses its '#', gains 'ff' in front and parses
    // to 0xff3A3D42.
    const primaryColor = new Color(Number.parseInt(`ff${mainColor.slice(1)}`, 16));
    inScope(<OrderNotesSection notes={[note('Shipped')]} />, { ...theme, primaryColor });
    const text = await screen.findByText('Shipped');
    const color = StyleSheet.flatten(text.props.style).color as string;
    // Six digits after the '#' are kept, so an alpha suffix is dropped and the text is measured as
    // opaque.
    const drawn = new Color(Number.parseInt(`ff${color.slice(1, 7)}`, 16));
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(drawn, primaryColor)).toBeGreaterThanOrEqual(4.5);
  });
});
