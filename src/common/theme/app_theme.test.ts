/*
 * Checks the themes from settings to native styles: `themeFor` picks a mode and primary colour,
 * the two builders fill in colours and text styles, and those styles then decide which font files
 * are loaded and what a native text receives. The expected values are literal, so changing a
 * colour, weight or bundled font in the theme code means changing them here as well.
 */
import {
  buildDarkTheme,
  buildLightTheme,
  buildTextTheme,
  kTextTheme,
  startScreenFontSources,
  themeFontSources,
  themeFor,
} from './app_theme';
import { bundledFontFamily, bundledFonts } from './fonts';
import { defaultLightTheme, textStyleNames } from './theme_data';
import { textStyleOf } from './theme_scope';

/**
 * Gives the ARGB value with alpha first and without padding, so an alpha below 0x10 would print
 * fewer than eight digits.
 */
const hex = (value: number) => value.toString(16).toUpperCase();
const document = (setting: Record<string, unknown> | undefined) => ({ TabBar: [], Setting: setting });

describe('themeFor', () => {
  // A missing document wins over the dark flag. With a document, a valid `MainColor` gains full
  // alpha (#C7222B becomes FFC7222B), an absent one gives white, and an unusable one leaves the
  // primary of the chosen mode: FFFCFCFF in light, FF1B1D26 in dark.
  it.each([
    ['no document yet, even when dark is chosen', null, true, 'light', 'FFFCFCFF'],
    ['a document with MainColor, light', document({ MainColor: '#C7222B' }), false, 'light', 'FFC7222B'],
    ['a document with MainColor, dark', document({ MainColor: '#C7222B' }), true, 'dark', 'FFC7222B'],
    ['a document without MainColor', document({}), false, 'light', 'FFFFFFFF'],
    ['a document without Setting', document(undefined), true, 'dark', 'FFFFFFFF'],
    ['a MainColor that is no hex colour', document({ MainColor: 'crimson' }), false, 'light', 'FFFCFCFF'],
    ['a MainColor that is not a text', document({ MainColor: 0xc7222b }), true, 'dark', 'FF1B1D26'],
  ])('%s', (_, layout, isDark, brightness, primary) => {
    const theme = themeFor(layout, isDark, 'en');
    expect(theme.brightness).toBe(brightness);
    expect(hex(theme.primaryColor.value)).toBe(primary);
  });
});

describe('the two themes', () => {
  it('gives the light theme its colours and the toolkit defaults for the rest', () => {
    const theme = buildLightTheme('en');
    expect(hex(theme.scaffoldBackgroundColor.value)).toBe('FFF1F2F3');
    expect(hex(theme.hintColor.value)).toBe('42000000');
    expect(hex(theme.colorScheme.primary.value)).toBe('FF3FC1BE');
    expect(hex(theme.buttonTheme.buttonColor!.value)).toBe('FF1B1D26');
    expect(hex(theme.iconTheme.color.value)).toBe('FF263238');
    expect(theme.appBarTheme).toMatchObject({ elevation: 0, titleStyle: { fontSize: 18, fontWeight: 800 } });
    expect(theme.pageTransitions).toEqual({ ios: 'slide', android: 'fadeUpwards' });
    // `buildLightTheme` does not set the canvas colour, so the value of the base theme shows
    // through its spread.
    expect(theme.canvasColor).toEqual(defaultLightTheme().canvasColor);
  });

  it('gives the dark theme its surfaces, the light scheme on buttons and light text everywhere', () => {
    const theme = buildDarkTheme('en');
    for (const colour of [theme.scaffoldBackgroundColor, theme.backgroundColor, theme.canvasColor]) {
      expect(hex(colour.value)).toBe('FF1B1D26');
    }
    expect(hex(theme.cardColor.value)).toBe('FF282D39');
    // The dark theme reuses the light button scheme but replaces `onPrimary`, which is FF1B1D26
    // there, with the light FFF1F2F3.
    expect(hex(theme.buttonTheme.colorScheme!.onPrimary.value)).toBe('FFF1F2F3');
    expect(hex(theme.buttonTheme.colorScheme!.primary.value)).toBe('FF3FC1BE');
    expect(theme.appBarTheme.titleStyle.fontFamily).toBe('Roboto');
    expect(theme.pageTransitions).toEqual({ ios: 'fadeUpwards', android: 'fadeUpwards' });
    // Comparing pairs puts the style's name into the failure message.
    for (const name of textStyleNames)
      expect([name, hex(theme.textTheme[name].color!.value)]).toEqual([name, 'FFF1F2F3']);
  });
});

describe('buildTextTheme', () => {
  const base = defaultLightTheme().textTheme;

  it('lays Roboto over everything but the headlines that come back in Montserrat over the base styles', () => {
    const theme = buildTextTheme(base, 'en');
    expect(theme.headline3).toMatchObject({ fontFamily: 'Roboto', fontWeight: 700 });
    expect(theme.headline5).toEqual({ ...base.headline5, fontFamily: 'Montserrat' });
    // The size of 18 set midway does not reach the result: `headline6` is taken again from the
    // language font's styles, which keep the base size of 20.
    expect(theme.headline6.fontSize).toBe(20);
    expect(theme.caption).toMatchObject({ fontFamily: 'Roboto', fontWeight: 400, fontSize: 14 });
    expect(hex(theme.bodyText2.color!.value)).toBe('FF263238');
    // The ink colour is laid on before the Montserrat headlines are put back, so `headline1` keeps
    // its base colour while `bodyText2` is inked.
    expect(theme.headline1.color).toEqual(base.headline1.color);
  });

  it.each([
    ['vi', 'Montserrat'],
    ['ar', 'Raleway'],
    ['en', 'Raleway'],
  ])('takes the language font for %s: %s', (language, family) => {
    // `kTextTheme` alone shows the language font; in `buildTextTheme` Roboto and Montserrat cover
    // it on every style.
    const theme = kTextTheme(base, language);
    for (const name of textStyleNames) expect(theme[name].fontFamily).toBe(family);
  });
});

describe('fonts', () => {
  it('bundles every weight it hands out, and draws other families with the system font', () => {
    // A weight without a file of its own goes to one that has it: Roboto 900 is drawn with 800,
    // Montserrat 100 with 300. A family that is not bundled gives undefined.
    expect(bundledFontFamily('Roboto', 400)).toBe('Roboto_400Regular');
    expect(bundledFontFamily('Roboto', 900)).toBe('Roboto_800ExtraBold');
    expect(bundledFontFamily('Montserrat', 100)).toBe('Montserrat_300Light');
    expect(bundledFontFamily('Raleway', 400)).toBeUndefined();
    for (const family of ['Roboto', 'Montserrat']) {
      for (const weight of [100, 400, 500, 900])
        expect(bundledFonts).toHaveProperty([bundledFontFamily(family, weight)!]);
    }
  });

  it.each(['en', 'vi', 'ar'])('ships exactly the font files the %s themes draw with', (language) => {
    const used = new Set<string>();
    // Both themes are pooled because their app bar titles differ: only the dark one names a
    // family, Roboto at weight 800.
    for (const theme of [buildLightTheme(language), buildDarkTheme(language)])
      for (const name of Object.keys(themeFontSources(theme))) used.add(name);
    // No file is shipped that no theme style draws with.
    expect([...used].sort()).toEqual(Object.keys(bundledFonts).sort());
    // Every style of a bundled family is drawn with its own weight, not a neighbour's.
    const theme = buildLightTheme(language);
    for (const style of Object.values(theme.textTheme)) {
      const name = bundledFontFamily(style.fontFamily, style.fontWeight);
      // File names carry their weight, so a style of weight 900 drawn with `Roboto_800ExtraBold`
      // would fail here. Styles of families that are not bundled are skipped.
      if (name !== undefined) expect(name).toContain(`_${style.fontWeight}`);
    }
  });

  it('the start screen waits only for the body font it draws', () => {
    // The start screen uses two styles, `bodyText2` and `button`, but both are Roboto at weight
    // 400 and so share one file.
    expect(Object.keys(startScreenFontSources(buildLightTheme('en')))).toEqual(['Roboto_400Regular']);
  });

  it('turns a theme style into a native style, keeping the weight only where no file carries it', () => {
    const theme = buildLightTheme('en').textTheme;
    // The exact match also proves that no `fontWeight` is passed on, since the file name already
    // carries 500. The colour is written with alpha last, so ARGB DE000000 becomes #000000de.
    expect(textStyleOf(theme.headline6)).toEqual({
      fontFamily: 'Montserrat_500Medium',
      fontSize: 20,
      letterSpacing: 0.15,
      color: '#000000de',
    });
    expect(textStyleOf(theme.bodyText2)).toMatchObject({ fontFamily: 'Roboto_400Regular', color: '#263238ff' });
    expect(textStyleOf(theme.bodyText2)).not.toHaveProperty('fontWeight');
    // Without a bundled file the family is dropped and the weight stays, as a string.
    expect(textStyleOf({ fontFamily: 'SF Pro Display', fontWeight: 700 })).toEqual({ fontWeight: '700' });
  });
});
