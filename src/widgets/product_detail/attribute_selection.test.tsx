/*
 * Renders BasicSelection once for each kind of option display and checks what it draws and what it
 * reports, along with the colour table behind the swatches. The draw helper mounts the component
 * inside a theme and localizations and hands back the mock callback, and fill reads the background
 * a chip or swatch ends up with. A recurring theme is that the current value is compared in two
 * ways: ignoring case for the fill, exactly for the check mark and the white label. Other tests
 * measure contrast instead of fixed colours, so that they hold for both themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { colorOfCss, contrastRatio, over } from '@/common/theme/contrast';
import { accentInk } from '@/common/theme/ink';
import type { AppTheme } from '@/common/theme/theme_data';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { BasicSelection } from './attribute_selection';
import { kColorTable, swatchColor } from './color_table';

/**
 * Shared by the tests, so those that need another store colour spread it into a new object instead
 * of changing it.
 */
const theme = buildLightTheme('en');

beforeEach(() => resetCatalogueForTests());

/**
 * Mounts the component with defaults for whatever a test leaves out and resolves to the onChanged
 * mock, so a test can inspect the reported options. It must be awaited before querying the screen.
 */
async function draw(
  props: {
    options: string[];
    value?: string;
    type: string;
    title?: string;
    /**
     * Keyed by the option's name exactly as given, HTML entities included.
     */
    imageUrls?: Map<string, string>;
  },
  shown: AppTheme = theme,
) {
  const onChanged = jest.fn();
  render(
    <ThemeScope theme={shown}>
      <AppLocalizations languageCode="en">
        <BasicSelection
          options={props.options}
          title={props.title ?? 'color'}
          value={props.value ?? ''}
          type={props.type}
          imageUrls={props.imageUrls ?? new Map()}
          onChanged={onChanged}
        />
      </AppLocalizations>
    </ThemeScope>,
  );
  // Lets pending promise callbacks run, with their state updates flushed inside act, before the
  // test looks at the screen.
  await act(async () => undefined);
  return onChanged;
}

/**
 * Styles may be nested arrays in which later entries win; flattening gives the colour that really
 * applies.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

describe('the colour table', () => {
  // Object.keys returns these names in insertion order, so reordering the table fails this test
  // just as adding or removing a colour does.
  it('holds its 139 colours, the app shades first and the altered entries as given', () => {
    expect(Object.keys(kColorTable)).toHaveLength(139);
    expect(Object.keys(kColorTable).slice(0, 7)).toEqual(['red', 'black', 'white', 'green', 'grey', 'yellow', 'blue']);
    // Each of these differs by one digit from the CSS colour of the same name (pink is #FFC0CB
    // there), so replacing them with the standard values breaks the test.
    expect([kColorTable.darkseagreen, kColorTable.darkturquoise, kColorTable.pink]).toEqual([
      '#8DBC8F',
      '#00DED1',
      '#FFC8CB',
    ]);
  });

  it.each([
    ['LightBlue', 0xffadd8e6],
    ['DarkSeaGreen', 0xff8dbc8f],
    ['CadetBlue', 0xff5f9ea0],
    ['Blanched Almond', 0xffffebcd],
    ['Light Blue', 0xffffffff],
    ['Navy Blue', 0xffffffff],
    ['constructor', 0xffffffff],
  ])('%s is drawn in its table colour, or white', (name, value) => {
    // Case is ignored but spaces count: "LightBlue" is found, "Light Blue" is not. "constructor"
    // guards against a plain property lookup, which would find the member every object inherits
    // instead of a colour.
    expect(swatchColor(name).value).toBe(value);
  });
});

describe('the chip and swatch rows', () => {
  it('a selected swatch is opaque, the others faded; the check mark needs the exact value', async () => {
    await draw({ options: ['Red', 'Blue'], value: 'RED', type: 'color' });
    expect(fill('swatch-Red')).toBe(swatchColor('Red').css);
    // An alpha of 153 out of 255 is 60 per cent opacity.
    expect(fill('swatch-Blue')).toBe(swatchColor('Blue').withAlpha(153).css);
    // "RED" was enough to make the swatch opaque, but it is not identical to the option "Red", so
    // no mark appears.
    expect(screen.queryByTestId('swatch-check')).toBeNull();
    screen.unmount();
    await draw({ options: ['Red'], value: 'Red', type: 'color' });
    expect(StyleSheet.flatten(screen.getByTestId('swatch-check').props.style).color).toBe('#FFFFFF');
    screen.unmount();
    // On a white swatch (a name the table lacks) the mark is drawn dark, or it would not show.
    await draw({ options: ['Oatmeal'], value: 'Oatmeal', type: 'color' });
    expect(StyleSheet.flatten(screen.getByTestId('swatch-check').props.style).color).toBe('#424242');
  });

  it('a text chip for RED is filled but keeps the accent text; the exact value turns it white', async () => {
    // Only the primary colour is replaced; the other theme values stay as built.
    const store = { ...theme, primaryColor: new Color(0xff3a3d42) };
    await draw({ options: ['Red', 'M'], value: 'RED', type: 'box' }, store);
    expect(fill('chip-Red')).toBe(store.primaryColor.css);
    // The label's colour follows the exact comparison, so it keeps the accent ink although the
    // chip behind it is already filled.
    expect(StyleSheet.flatten(screen.getByText('Red').props.style).color).toBe(accentInk(store));
    screen.unmount();
    await draw({ options: ['M'], value: 'M', type: 'box' }, store);
    expect(StyleSheet.flatten(screen.getByText('M').props.style).color).toBe('#ffffffff');
  });

  it.each([
    ['light', theme],
    ['dark', buildDarkTheme('en')],
  ])('the chosen chip stands apart from the idle one and its label reads, in the %s theme', async (_name, base) => {
    // The store colour of the demo layout, dark grey: on the dark page it would sink into the idle chips.
    const store = { ...base, primaryColor: new Color(0xff3a3d42) };
    await draw({ options: ['M', 'L'], value: 'M', type: 'box' }, store);
    const chosen = colorOfCss(fill('chip-M'))!;
    // Blending the idle fill over the page gives the colour as seen, in case the fill is
    // translucent; a contrast ratio on the raw value would mislead.
    const idle = over(colorOfCss(fill('chip-L'))!, store.scaffoldBackgroundColor);
    // 3 is the usual WCAG minimum for parts of a control, and 4.5, used for the labels below, the
    // one for normal text.
    expect(contrastRatio(chosen, idle)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(chosen, store.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
    const label = colorOfCss(StyleSheet.flatten(screen.getByText('M').props.style).color as string)!;
    expect(contrastRatio(label, chosen)).toBeGreaterThanOrEqual(4.5);
    const idleLabel = colorOfCss(StyleSheet.flatten(screen.getByText('L').props.style).color as string)!;
    expect(contrastRatio(idleLabel, idle)).toBeGreaterThanOrEqual(4.5);
  });

  it('with no value nothing looks chosen; a tap reports the option; the title starts in upper case', async () => {
    const onChanged = await draw({ options: ['S', 'M'], type: 'size', title: 'size' });
    expect(fill('chip-S')).toBe('#F7F7F7');
    expect(fill('chip-M')).toBe('#F7F7F7');
    expect(screen.getByTestId('selection-title')).toHaveTextContent('Size');
    fireEvent.press(screen.getByTestId('chip-M'));
    // Comparing the whole call list also proves that the callback ran once and with a single
    // argument.
    expect(onChanged.mock.calls).toEqual([['M']]);
  });
});

describe('the option sheet and image tiles', () => {
  it('the sheet reports a tapped option and closes; its last line does nothing', async () => {
    const onChanged = await draw({ options: ['150 cm', '170 cm'], value: '150 cm', type: 'option', title: 'height' });
    // The title line opens the sheet, and is found by its capitalised text although "height" was
    // passed.
    fireEvent.press(screen.getByText('Height'));
    fireEvent.press(screen.getByText('Select the size'));
    // Checked before an option is tapped, so that a report from the sheet's last line can't be
    // mistaken for the option's own.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('170 cm'));
    expect(onChanged.mock.calls).toEqual([['170 cm']]);
    expect(screen.queryByTestId('option-selection-sheet')).toBeNull();
  });

  it('a tile without an image shows its decoded name and reports the name as given', async () => {
    const onChanged = await draw({
      options: ['Black &amp; White', 'Red'],
      type: 'image',
      imageUrls: new Map([
        ['Black &amp; White', ''],
        ['Red', 'https://shop.test/red.png'],
      ]),
    });
    expect(screen.getByText('Black & White')).toBeTruthy();
    // A tile that has its picture leaves the name out.
    expect(screen.queryByText('Red')).toBeNull();
    fireEvent.press(screen.getByTestId('image-tile-Black &amp; White'));
    // The caller gets back the undecoded name, which still matches its own option list and the
    // keys of imageUrls.
    expect(onChanged.mock.calls).toEqual([['Black &amp; White']]);
  });
});
