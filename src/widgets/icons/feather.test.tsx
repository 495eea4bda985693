/*
 * Checks the Feather name table and the components that draw from it. The first group covers
 * lookup: code points, the table's completeness, unknown names and the two spellings. The second
 * covers the three outcomes of drawing: the icon, an empty space, and a dashed box.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Feather from '@expo/vector-icons/Feather';

import { FeatherGlyph, featherIcon, featherIcons, FeatherIcon } from './feather';

describe('featherIcon', () => {
  it.each([
    ['activity', 0xe900],
    ['airplay', 0xe901],
    ['bar_chart', 0xe91a],
    ['bar_chart_2', 0xe91b],
    ['home', 0xe979],
    ['shopping_cart', 0xe9ca],
    ['user', 0xe9f1],
    ['x', 0xea02],
    ['zoom_out', 0xea09],
  ])('%s is at %d', (name, codePoint) => {
    expect(featherIcon(name)).toEqual({
      codePoint,
      fontFamily: 'Feather',
      drawing: expect.any(String),
      matchTextDirection: false,
    });
  });

  it("holds the font's 266 glyphs, 0xE900 to 0xEA09, each drawn by the icon set", () => {
    const all = [...featherIcons().values()];
    expect(all).toHaveLength(266);
    // The map keeps the table's own order, so this fails on a gap, a duplicate or a misplaced
    // entry. The last index, 265, gives 0xEA09.
    expect(all.map((icon) => icon.codePoint)).toEqual(all.map((_icon, index) => 0xe900 + index));
    expect(all.filter((icon) => icon.drawing === null)).toEqual([]);
  });

  // "constructor" finds nothing because the lookup uses a `Map`, not a plain object with inherited
  // properties. Values that are not strings are turned away before the lookup.
  it.each(['Home', 'no_such_icon', '', 'constructor', 42, undefined])('has no glyph for %p', (name) => {
    expect(featherIcon(name)).toBeUndefined();
  });

  it('takes the icon set\'s own "-" names, which the bundled layout documents use', () => {
    // `toBe` holds because both spellings reach the same entry of the one shared map.
    expect(featherIcon('shopping-bag')).toBe(featherIcon('shopping_bag'));
  });
});

describe('FeatherIcon', () => {
  it('draws the glyph at its size and colour', () => {
    render(<FeatherIcon name="shopping_cart" size={22} color="#123456" />);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'shopping-cart', size: 22, color: '#123456' });
  });

  it('keeps an empty space of its size for a name outside the table', () => {
    render(<FeatherIcon name="Home" size={30} color="#000" />);
    expect(screen.getByTestId('feather-icon-none').props.style).toEqual({ width: 30, height: 30 });
    expect(screen.UNSAFE_queryByType(Feather)).toBeNull();
  });

  it('shows a visible box when the icon set has no drawing for a glyph', () => {
    // The null drawing is set by hand, since the table has a drawing for each of its glyphs.
    render(<FeatherGlyph icon={{ ...featherIcon('home')!, drawing: null }} size={24} color="#ff0000" />);
    expect(screen.getByTestId('feather-icon-fallback').props.style).toEqual({ width: 24, height: 24 });
    expect(screen.UNSAFE_queryByType(Feather)).toBeNull();
  });
});
