import { buildDarkTheme, buildLightTheme, buildTextTheme, kTextTheme, themeFor } from './app_theme';
import { bundledFontFamily, bundledFonts } from './fonts';
import { defaultLightTheme, textStyleNames } from './theme_data';
import { textStyleOf } from './theme_scope';

const hex = (value: number) => value.toString(16).toUpperCase();
const document = (setting: Record<string, unknown> | undefined) => ({ TabBar: [], Setting: setting });

describe('themeFor', () => {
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
    expect(theme.canvasColor).toEqual(defaultLightTheme().canvasColor);
  });

  it('gives the dark theme its surfaces, the light scheme on buttons and light text everywhere', () => {
    const theme = buildDarkTheme('en');
    for (const colour of [theme.scaffoldBackgroundColor, theme.backgroundColor, theme.canvasColor]) {
      expect(hex(colour.value)).toBe('FF1B1D26');
    }
    expect(hex(theme.cardColor.value)).toBe('FF282D39');
    expect(hex(theme.buttonTheme.colorScheme!.onPrimary.value)).toBe('FFF1F2F3');
    expect(hex(theme.buttonTheme.colorScheme!.primary.value)).toBe('FF3FC1BE');
    expect(theme.appBarTheme.titleStyle.fontFamily).toBe('Roboto');
    expect(theme.pageTransitions).toEqual({ ios: 'fadeUpwards', android: 'fadeUpwards' });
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
    expect(theme.headline6.fontSize).toBe(20);
    expect(theme.caption).toMatchObject({ fontFamily: 'Roboto', fontWeight: 400, fontSize: 14 });
    expect(hex(theme.bodyText2.color!.value)).toBe('FF263238');
    expect(theme.headline1.color).toEqual(base.headline1.color);
  });

  it.each([
    ['vi', 'Montserrat'],
    ['ar', 'Raleway'],
    ['en', 'Raleway'],
  ])('takes the language font for %s: %s', (language, family) => {
    const theme = kTextTheme(base, language);
    for (const name of textStyleNames) expect(theme[name].fontFamily).toBe(family);
  });
});

describe('fonts', () => {
  it('bundles every weight it hands out, and draws other families with the system font', () => {
    expect(bundledFontFamily('Raleway', 800)).toBe('Raleway_700Bold');
    expect(bundledFontFamily('Montserrat', 100)).toBe('Montserrat_300Light');
    expect(bundledFontFamily('Roboto', 400)).toBeUndefined();
    for (const family of ['Raleway', 'Montserrat']) {
      for (const weight of [100, 400, 500, 900])
        expect(bundledFonts).toHaveProperty([bundledFontFamily(family, weight)!]);
    }
  });

  it('turns a theme style into a native style, keeping the weight only where no file carries it', () => {
    const theme = buildLightTheme('en').textTheme;
    expect(textStyleOf(theme.headline6)).toEqual({
      fontFamily: 'Montserrat_500Medium',
      fontSize: 20,
      letterSpacing: 0.15,
      color: '#000000de',
    });
    expect(textStyleOf(theme.bodyText2)).toMatchObject({ fontWeight: '400', color: '#263238ff' });
    expect(textStyleOf(theme.bodyText2)).not.toHaveProperty('fontFamily');
  });
});
