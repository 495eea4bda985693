import { printLog } from '@/common/constants/print_log';
import { Color } from '@/common/utils/color';
import { HexColor } from '@/common/utils/hex_color';

import type { FontSources } from '@/platform/fonts';

import { fontSourcesFor, montserrat, raleway } from './fonts';
import {
  type AppTheme,
  applyToTextTheme,
  type ColorSchemeData,
  copyTextTheme,
  defaultDarkTheme,
  defaultLightTheme,
  type IconThemeData,
  type TextThemeData,
} from './theme_data';

const ink = new Color(0xff263238);
const night = new Color(0xff1b1d26);
const mist = new Color(0xfff1f2f3);

/** The colour scheme both themes' buttons use. */
const lightColorScheme: ColorSchemeData = {
  primary: new Color(0xff3fc1be),
  primaryVariant: ink,
  secondary: new Color(0xffe0f2f1),
  secondaryVariant: ink,
  surface: new Color(0xfffffbfa),
  background: new Color(0xffffffff),
  error: new Color(0xffe74c3c),
  onPrimary: night,
  onSecondary: ink,
  onSurface: ink,
  onBackground: ink,
  onError: new Color(0xfffffbfa),
  brightness: 'light',
};

/** The language's font on every style: Montserrat for Vietnamese, Raleway for every other code. */
export function kTextTheme(theme: TextThemeData, languageCode: string): TextThemeData {
  return applyToTextTheme(theme, { fontFamily: languageCode === 'vi' ? montserrat : raleway });
}

/** Montserrat on every style. */
export function kHeadlineTheme(theme: TextThemeData): TextThemeData {
  return applyToTextTheme(theme, { fontFamily: montserrat });
}

export function customIconTheme(original: IconThemeData): IconThemeData {
  return { ...original, color: ink };
}

/** The app's text theme over a base one, for a language. */
export function buildTextTheme(base: TextThemeData, languageCode: string): TextThemeData {
  const languageFont = kTextTheme(base, languageCode);
  const adjusted = copyTextTheme(languageFont, {
    headline3: { fontWeight: 700, fontFamily: 'SF Pro Display' },
    headline4: { fontWeight: 700, fontFamily: 'SF Pro Display' },
    headline5: { fontWeight: 500 },
    headline6: { fontSize: 18 },
    caption: { fontWeight: 400, fontSize: 14 },
    subtitle1: { fontWeight: 400, fontSize: 16 },
    button: { fontWeight: 400, fontSize: 14 },
  });
  const inked = applyToTextTheme(adjusted, { displayColor: ink, bodyColor: ink, fontFamily: 'Roboto' });
  // The big and the section headlines are Montserrat over the language font's styles, untouched above.
  const headlines = kHeadlineTheme(languageFont);
  return {
    ...inked,
    headline1: headlines.headline1,
    headline2: headlines.headline2,
    headline5: headlines.headline5,
    headline6: headlines.headline6,
  };
}

export function buildLightTheme(languageCode: string): AppTheme {
  const base = defaultLightTheme();
  return {
    ...base,
    brightness: 'light',
    primaryColor: new Color(0xfffcfcff),
    primaryColorLight: mist,
    accentColor: new Color(0xff8f8f8f),
    scaffoldBackgroundColor: mist,
    backgroundColor: new Color(0xffffffff),
    cardColor: new Color(0xffffffff),
    hintColor: new Color(0x42000000),
    errorColor: new Color(0xffe74c3c),
    buttonColor: new Color(0xff26a69a),
    colorScheme: lightColorScheme,
    buttonTheme: {
      minWidth: 88,
      height: 36,
      textTheme: 'normal',
      layoutBehavior: 'padded',
      alignedDropdown: false,
      buttonColor: night,
      colorScheme: lightColorScheme,
    },
    iconTheme: customIconTheme(base.iconTheme),
    primaryIconTheme: customIconTheme(base.iconTheme),
    appBarTheme: {
      elevation: 0,
      iconColor: new Color(0xff8f8f8f),
      titleStyle: { color: night, fontSize: 18, fontWeight: 800 },
    },
    tabBarTheme: {
      labelColor: new Color(0xff000000),
      unselectedLabelColor: new Color(0xff000000),
      labelPadding: 0,
      labelFontSize: 13,
    },
    pageTransitions: { ios: 'slide', android: 'fadeUpwards' },
    textTheme: buildTextTheme(base.textTheme, languageCode),
    primaryTextTheme: buildTextTheme(base.primaryTextTheme, languageCode),
    accentTextTheme: buildTextTheme(base.accentTextTheme, languageCode),
  };
}

export function buildDarkTheme(languageCode: string): AppTheme {
  const base = defaultDarkTheme();
  const lightText = (theme: TextThemeData) =>
    applyToTextTheme(buildTextTheme(theme, languageCode), { displayColor: mist, bodyColor: mist });
  return {
    ...base,
    brightness: 'dark',
    primaryColor: night,
    primaryColorLight: new Color(0xff282d39),
    accentColor: new Color(0xfff4f5f5),
    scaffoldBackgroundColor: night,
    backgroundColor: night,
    canvasColor: night,
    cardColor: new Color(0xff282d39),
    buttonTheme: { ...base.buttonTheme, colorScheme: { ...lightColorScheme, onPrimary: mist } },
    appBarTheme: {
      elevation: 0,
      iconColor: new Color(0xfff4f5f5),
      titleStyle: { color: night, fontFamily: 'Roboto', fontSize: 18, fontWeight: 800 },
    },
    tabBarTheme: {
      labelColor: new Color(0xffffffff),
      unselectedLabelColor: new Color(0xffffffff),
      labelPadding: 0,
      labelFontSize: 13,
    },
    pageTransitions: { ios: 'fadeUpwards', android: 'fadeUpwards' },
    textTheme: lightText(base.textTheme),
    primaryTextTheme: lightText(base.primaryTextTheme),
    accentTextTheme: lightText(base.accentTextTheme),
  };
}

/**
 * The theme for the app's settings: light until a layout document is loaded, then the chosen
 * mode, with the document's `Setting` `MainColor` as the primary colour (white when it has none).
 * A colour the document writes wrongly leaves the theme's own primary colour, rather than no theme.
 */
export function themeFor(
  layoutDocument: Readonly<Record<string, unknown>> | null | undefined,
  isDark: boolean,
  languageCode: string,
): AppTheme {
  if (!layoutDocument) return buildLightTheme(languageCode);
  const theme = isDark ? buildDarkTheme(languageCode) : buildLightTheme(languageCode);
  const setting = layoutDocument.Setting;
  const mainColor =
    typeof setting === 'object' && setting !== null ? (setting as Record<string, unknown>).MainColor : undefined;
  try {
    if (mainColor !== undefined && mainColor !== null && typeof mainColor !== 'string') {
      throw new TypeError(`MainColor must be a colour text, not ${typeof mainColor}`);
    }
    return { ...theme, primaryColor: new HexColor(mainColor as string | null | undefined) };
  } catch (error) {
    printLog(`[AppState] MainColor not used: ${String(error)}`);
    return theme;
  }
}

/** Every font a theme draws with: its three text themes and the app bar's title. */
export function themeFontSources(theme: AppTheme): FontSources {
  const styles = [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme].flatMap((textTheme) =>
    Object.values(textTheme),
  );
  return fontSourcesFor([...styles, theme.appBarTheme.titleStyle]);
}

/** The fonts of the start screen: its notice and retry button, the only texts it draws. */
export function startScreenFontSources(theme: AppTheme): FontSources {
  return fontSourcesFor([theme.textTheme.bodyText2, theme.textTheme.button]);
}
