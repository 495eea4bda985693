/*
 * Defines the shape of a theme and builds the light and dark defaults. Each builder makes one
 * colour scheme, which it uses both as the theme's scheme and inside its button theme, and takes
 * its text themes from a shared typography that varies only in colour. Two helpers derive a
 * changed text theme from an existing one and leave the original as it was. Everything is
 * readonly, which matters because readable ink colours are cached per theme object: a changed
 * theme has to be a new object.
 */
import { Color } from '@/common/utils/color';

/** Font weights as numbers, 400 being the normal weight. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One text style of a theme; an unset property is inherited from where the style is used. */
export interface TextStyleData {
  /**
   * A family with no bundled file, or none at all, ends up as the system font in `textStyleOf`.
   */
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /**
   * With a bundled family this selects the nearest file, so 600 in a family shipped at 500 and 700
   * draws whichever is met first; otherwise it is passed on as the weight itself.
   */
  readonly fontWeight?: FontWeight;
  readonly color?: Color;
  /**
   * Zero is a real value, distinct from unset: `textStyleOf` tests for undefined and so passes 0
   * on.
   */
  readonly letterSpacing?: number;
}

/**
 * The single list of style names: the type below is derived from it and `applyToTextTheme` walks
 * it. A name added here must also get a style in `typography`, or that no longer compiles.
 */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextThemeData = Readonly<Record<TextStyleName, TextStyleData>>;

// The headlines and the caption take the display colour; every other style the body colour.
const displayStyles: ReadonlySet<TextStyleName> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** Every style of the theme changed alike: a family and display and body colours, each when given. */
export function applyToTextTheme(
  theme: TextThemeData,
  change: { fontFamily?: string; displayColor?: Color; bodyColor?: Color },
): TextThemeData {
  // Starts empty behind a cast; it is complete only because the loop visits every name in
  // `textStyleNames`.
  const result = {} as Record<TextStyleName, TextStyleData>;
  for (const name of textStyleNames) {
    // Each style takes one of the two colours. With only `bodyColor` given, headline1 and caption
    // keep their own colour while headline5 and button change.
    const color = displayStyles.has(name) ? change.displayColor : change.bodyColor;
    // The later spreads win over the theme's own values. They are left out when nothing was given,
    // since spreading an undefined value would erase the existing family or colour.
    result[name] = {
      ...theme[name],
      ...(change.fontFamily !== undefined ? { fontFamily: change.fontFamily } : {}),
      ...(color !== undefined ? { color } : {}),
    };
  }
  return result;
}

/** Some styles of the theme replaced by changed copies. */
export function copyTextTheme(
  theme: TextThemeData,
  changes: Partial<Record<TextStyleName, Partial<TextStyleData>>>,
): TextThemeData {
  // A shallow copy: styles not named in `changes` remain the same objects as in the source theme,
  // which is fine as long as nobody mutates them.
  const result = { ...theme } as Record<TextStyleName, TextStyleData>;
  for (const [name, change] of Object.entries(changes) as [TextStyleName, Partial<TextStyleData>][]) {
    // Merges property by property, so { fontSize: 18 } keeps the weight and colour. Unlike in
    // `applyToTextTheme`, a property explicitly set to undefined overwrites the old value.
    result[name] = { ...theme[name], ...change };
  }
  return result;
}

/**
 * Colours in pairs: each "on" colour is meant for content drawn over its namesake, such as white
 * over the light scheme's dark primary and black over the dark scheme's pale one.
 */
export interface ColorSchemeData {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/**
 * Also the key of the badge colour table for order statuses, so a third value would need a column
 * there.
 */
export type Brightness = 'light' | 'dark';

export interface ButtonThemeData {
  readonly minWidth: number;
  readonly height: number;
  readonly textTheme: 'normal' | 'accent' | 'primary';
  readonly layoutBehavior: 'padded' | 'constrained';
  readonly alignedDropdown: boolean;
  /**
   * Both optional colours are absent from `defaultButtonTheme`; the default themes add only the
   * scheme.
   */
  readonly buttonColor?: Color;
  readonly colorScheme?: ColorSchemeData;
}

export interface IconThemeData {
  readonly color: Color;
  readonly size: number;
  /**
   * The defaults leave this at 1 and put any translucency into the alpha of `color` instead, as
   * with the light theme's 87% black.
   */
  readonly opacity: number;
}

export interface AppBarThemeData {
  readonly elevation: number;
  readonly iconColor: Color;
  readonly titleStyle: TextStyleData;
}

export interface TabBarThemeData {
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelPadding: number;
  readonly labelFontSize: number;
}

/** How a pushed page comes in: sliding from the side, or fading upwards. */
export type PageTransition = 'slide' | 'fadeUpwards';

/** The app's visual theme: the colours and text styles screens take unless told otherwise. */
export interface AppTheme {
  /**
   * Repeated in `colorScheme.brightness`. The two are set separately, so a theme derived from
   * another must change both to stay consistent.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly accentColor: Color;
  /**
   * Together with `cardColor` this is what `inkOn` measures text colours against, so changing
   * either one can shift the inks drawn throughout the theme.
   */
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly canvasColor: Color;
  readonly cardColor: Color;
  readonly hintColor: Color;
  readonly errorColor: Color;
  readonly buttonColor: Color;
  readonly colorScheme: ColorSchemeData;
  readonly buttonTheme: ButtonThemeData;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly tabBarTheme: TabBarThemeData;
  readonly pageTransitions: { readonly ios: PageTransition; readonly android: PageTransition };
  readonly textTheme: TextThemeData;
  /**
   * For text over the primary colour, as `accentTextTheme` is for the accent colour; its light or
   * dark typography follows that colour and not the theme's brightness.
   */
  readonly primaryTextTheme: TextThemeData;
  readonly accentTextTheme: TextThemeData;
}

/**
 * Builds an ARGB number with the alpha in the top byte: 0.54 gives round(137.7) = 138 = 0x8A,
 * hence 0x8A000000. Multiplying keeps the number positive, where a shift by 24 bits would turn
 * negative from alpha 128 up.
 */
const black = (opacity: number) => new Color(0x000000 + Math.round(opacity * 255) * 0x1000000);
/**
 * The same sum over white: 0.6 gives 153 = 0x99, hence 0x99FFFFFF.
 */
const white = (opacity: number) => new Color(0xffffff + Math.round(opacity * 255) * 0x1000000);

/** The standard typography: sizes and weights, coloured for a light or a dark surface. */
function typography(onDark: boolean): TextThemeData {
  const display = onDark ? white(0.7) : black(0.54);
  const body = onDark ? white(1) : black(0.87);
  // Used for subtitle2 and overline. It differs from `body` only on a light surface, full black
  // against 87%; on a dark one both are opaque white.
  const strong = onDark ? white(1) : black(1);
  // No style names a family, so one has to be applied afterwards, for instance with
  // `applyToTextTheme`.
  return {
    headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5, color: display },
    headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5, color: display },
    headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0, color: display },
    headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25, color: display },
    headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0, color: body },
    headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: body },
    subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, color: body },
    subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, color: strong },
    bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, color: body },
    bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, color: body },
    caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, color: display },
    button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25, color: body },
    overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5, color: strong },
  };
}

/**
 * Shared by both default themes, which spread it into a fresh object and add their own scheme, so
 * this one stays without colours.
 */
const defaultButtonTheme: ButtonThemeData = {
  minWidth: 88,
  height: 36,
  textTheme: 'normal',
  layoutBehavior: 'padded',
  alignedDropdown: false,
};

/** The toolkit's default light theme, which the app's light theme starts from. */
export function defaultLightTheme(): AppTheme {
  // Held in a variable because the returned theme refers to it twice. A copy that replaces
  // `colorScheme` alone leaves the button theme on this one.
  const scheme: ColorSchemeData = {
    primary: new Color(0xff6200ee),
    primaryVariant: new Color(0xff3700b3),
    secondary: new Color(0xff03dac6),
    secondaryVariant: new Color(0xff018786),
    surface: new Color(0xffffffff),
    background: new Color(0xffffffff),
    error: new Color(0xffb00020),
    onPrimary: new Color(0xffffffff),
    onSecondary: new Color(0xff000000),
    onSurface: new Color(0xff000000),
    onBackground: new Color(0xff000000),
    onError: new Color(0xffffffff),
    brightness: 'light',
  };
  // Built anew on each call, so two calls give equal but distinct themes, each with its own ink
  // cache. The primary and accent text themes use the typography for dark surfaces although the
  // theme is light, as their text lies on blue.
  return {
    brightness: 'light',
    primaryColor: new Color(0xff2196f3),
    primaryColorLight: new Color(0xffbbdefb),
    accentColor: new Color(0xff2196f3),
    scaffoldBackgroundColor: new Color(0xfffafafa),
    backgroundColor: new Color(0xff90caf9),
    canvasColor: new Color(0xfffafafa),
    cardColor: new Color(0xffffffff),
    hintColor: black(0.6),
    errorColor: new Color(0xffd32f2f),
    buttonColor: new Color(0xffe0e0e0),
    colorScheme: scheme,
    buttonTheme: { ...defaultButtonTheme, colorScheme: scheme },
    iconTheme: { color: black(0.87), size: 24, opacity: 1 },
    primaryIconTheme: { color: white(1), size: 24, opacity: 1 },
    appBarTheme: { elevation: 4, iconColor: white(1), titleStyle: { fontSize: 20, fontWeight: 500, color: white(1) } },
    tabBarTheme: { labelColor: white(1), unselectedLabelColor: white(0.7), labelPadding: 16, labelFontSize: 14 },
    pageTransitions: { ios: 'slide', android: 'fadeUpwards' },
    textTheme: typography(false),
    primaryTextTheme: typography(true),
    accentTextTheme: typography(true),
  };
}

/** The toolkit's default dark theme, which the app's dark theme starts from. */
export function defaultDarkTheme(): AppTheme {
  const scheme: ColorSchemeData = {
    primary: new Color(0xffbb86fc),
    primaryVariant: new Color(0xff3700b3),
    secondary: new Color(0xff03dac6),
    secondaryVariant: new Color(0xff03dac6),
    surface: new Color(0xff121212),
    background: new Color(0xff121212),
    error: new Color(0xffcf6679),
    onPrimary: new Color(0xff000000),
    onSecondary: new Color(0xff000000),
    onSurface: new Color(0xffffffff),
    onBackground: new Color(0xffffffff),
    onError: new Color(0xff000000),
    brightness: 'dark',
  };
  // The accent here is a pale green, so its text theme is the one typography for light surfaces in
  // this theme; the near-black primary takes white text like the pages.
  return {
    brightness: 'dark',
    primaryColor: new Color(0xff212121),
    primaryColorLight: new Color(0xff9e9e9e),
    accentColor: new Color(0xff64ffda),
    scaffoldBackgroundColor: new Color(0xff303030),
    backgroundColor: new Color(0xff616161),
    canvasColor: new Color(0xff303030),
    cardColor: new Color(0xff424242),
    hintColor: white(0.6),
    errorColor: new Color(0xffcf6679),
    buttonColor: new Color(0xff616161),
    colorScheme: scheme,
    buttonTheme: { ...defaultButtonTheme, colorScheme: scheme },
    iconTheme: { color: white(1), size: 24, opacity: 1 },
    primaryIconTheme: { color: white(1), size: 24, opacity: 1 },
    appBarTheme: { elevation: 4, iconColor: white(1), titleStyle: { fontSize: 20, fontWeight: 500, color: white(1) } },
    tabBarTheme: { labelColor: white(1), unselectedLabelColor: white(0.7), labelPadding: 16, labelFontSize: 14 },
    pageTransitions: { ios: 'slide', android: 'fadeUpwards' },
    textTheme: typography(true),
    primaryTextTheme: typography(true),
    accentTextTheme: typography(false),
  };
}
