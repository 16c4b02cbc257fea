/*
 * Holds the light and dark looks as plain data and derives text styles from them. Each look, text
 * theme and set of extra colours is a builder wrapped in `once`, so it is made on first read and
 * shared from then on; the AppTheme object is the way in, by getter or by mode. Text can be styled
 * either with getTextStyle, which returns a style object, or with textClass, which returns class
 * names for theme.css. Both share one weight table and one set of defaults, so a change to either
 * method's rules has to be made in the other.
 */
import { argb, withAlpha, type HexColor } from './theme/color';

/**
 * These numbers are also what AppThemeNotifier stores under 'themeMode', so changing them would
 * change the meaning of settings already saved.
 */
export type ThemeMode = 1 | 2;
export const LIGHT_MODE: ThemeMode = 1;
export const DARK_MODE: ThemeMode = 2;

// No generic sans-serif: Chromium sets up the system's sans-serif face at every size and weight
// that names it, though IBM Plex Sans draws every glyph (a font look-up per size, 8 on the sign-in
// form). system-ui, which it does not set up ahead, stands in if the faces cannot load. The
// second family holds IBM Plex Sans beyond ASCII (scripts/textFont.ts, `MORE_FAMILY`).
export const FONT_FAMILY = "'IBM Plex Sans', 'IBM Plex Sans More', system-ui";

/** A text style that fits straight into a React `style`. */
export interface TextStyle {
  /**
   * A text theme fills only the first three fields; getTextStyle fills them all.
   */
  fontFamily: string;
  fontSize: number;
  color: HexColor;
  fontWeight?: number;
  letterSpacing?: number;
  wordSpacing?: number;
  textDecorationLine?: TextDecoration;
}

export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

/**
 * The names serve twice: as keys of a text theme and, through textClass, as class names. Renaming
 * one means renaming its class in theme.css.
 */
export type TextSlot =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: HexColor;
  primaryVariant: HexColor;
  secondary: HexColor;
  secondaryVariant: HexColor;
  surface: HexColor;
  background: HexColor;
  error: HexColor;
  onPrimary: HexColor;
  onSecondary: HexColor;
  onSurface: HexColor;
  onBackground: HexColor;
  onError: HexColor;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: HexColor;
  accentColor: HexColor;
  colorScheme: ColorScheme;
  backgroundColor: HexColor;
  scaffoldBackgroundColor: HexColor;
  canvasColor: HexColor;
  cardColor: HexColor;
  dividerColor: HexColor;
  errorColor: HexColor;
  disabledColor: HexColor;
  highlightColor: HexColor;
  splashColor: HexColor;
  indicatorColor: HexColor;
  iconColor: HexColor;
  /**
   * The bar has a text theme of its own, apart from the look's `textTheme`; in the dark look its
   * headline6 is 20 where the other has 18.
   */
  appBarTheme: { backgroundColor: HexColor; iconColor: HexColor; iconSize: number; textTheme: TextTheme };
  cardTheme: { color: HexColor; shadowColor: HexColor; elevation: number; margin: number };
  inputDecorationTheme: {
    borderRadius: number;
    gapPadding: number;
    borderWidth: number;
    focusedBorderColor: HexColor;
    borderColor: HexColor;
    /** Light look only. */
    hintStyle?: TextStyle;
  };
  textTheme: TextTheme;
}

export interface CustomAppTheme {
  layer1: HexColor;
  layer2: HexColor;
  layer3: HexColor;
  layer4: HexColor;
  successColor: HexColor;
  dangerColor: HexColor;
  placeholderBaseColor: HexColor;
  placeholderHighlightColor: HexColor;
}

/**
 * The record type makes the compiler ask for a size for each slot. The order of the keys becomes
 * the order of the slots in each text theme, which the tests compare with their table.
 */
const SLOT_SIZES: Readonly<Record<TextSlot, number>> = {
  headline1: 102,
  headline2: 64,
  headline3: 51,
  headline4: 36,
  headline5: 25,
  headline6: 18,
  subtitle1: 17,
  subtitle2: 15,
  bodyText1: 16,
  bodyText2: 14,
  button: 15,
  caption: 13,
  overline: 11,
};

/**
 * Gives every slot the same family and colour. A size in `sizes` goes before the one in
 * SLOT_SIZES: with { headline6: 20 } that slot gets 20 and headline5 stays at 25.
 */
function textTheme(color: HexColor, sizes: Partial<Record<TextSlot, number>> = {}): TextTheme {
  const slots = Object.keys(SLOT_SIZES) as TextSlot[];
  return Object.fromEntries(
    slots.map((slot) => [slot, { fontFamily: FONT_FAMILY, fontSize: sizes[slot] ?? SLOT_SIZES[slot], color }]),
  ) as Record<TextSlot, TextStyle>;
}

/** Built once on first use, never changed. */
function once<T>(build: () => T): () => T {
  // Undefined means not built yet. `??=` would also build again after a null, so `build` has to
  // return a real value, as the object builders below do. If it throws, nothing is kept and the
  // next call tries again.
  let value: T | undefined;
  return () => (value ??= build());
}

/**
 * The texts given to argb have the alpha first, and a malformed one throws. As the builders run
 * late, such an error appears at the first read of the theme, not when the module loads.
 */
const lightTextTheme = once(() => textTheme(argb('FF4A4C4F')));
const darkTextTheme = once(() => textTheme(argb('FFFFFFFF')));
const lightAppBarTextTheme = once(() => textTheme(argb('FF495057')));
const darkAppBarTextTheme = once(() => textTheme(argb('FFFFFFFF'), { headline6: 20 }));

/**
 * The text themes are fetched through their own builders, so `lightTheme().textTheme` is the same
 * object as `AppTheme.lightTextTheme`. These objects are shared by all readers and must not be
 * changed in place.
 */
const lightTheme = once((): ThemeData => ({
  brightness: 'light',
  primaryColor: argb('FF3D63FF'),
  accentColor: argb('FF3D63FF'),
  colorScheme: {
    brightness: 'light',
    primary: argb('FF3D63FF'),
    primaryVariant: argb('FF0055FF'),
    secondary: argb('FF495057'),
    secondaryVariant: argb('FF3CD278'),
    surface: argb('FFE2E7F1'),
    background: argb('FFF3F4F7'),
    error: argb('FFB00020'),
    onPrimary: argb('FFFFFFFF'),
    onSecondary: argb('FFFFFFFF'),
    onSurface: argb('FF000000'),
    onBackground: argb('FF495057'),
    onError: argb('FFFFFFFF'),
  },
  backgroundColor: argb('FFFFFFFF'),
  scaffoldBackgroundColor: argb('FFFFFFFF'),
  canvasColor: argb('00000000'),
  cardColor: argb('FFFFFFFF'),
  dividerColor: argb('FFD1D1D1'),
  errorColor: argb('FFF0323C'),
  disabledColor: argb('FFDCC7FF'),
  highlightColor: argb('FFFFFFFF'),
  splashColor: argb('64FFFFFF'),
  indicatorColor: argb('FFFFFFFF'),
  iconColor: argb('FFFFFFFF'),
  appBarTheme: {
    backgroundColor: argb('FFFFFFFF'),
    iconColor: argb('FF495057'),
    iconSize: 24,
    textTheme: lightAppBarTextTheme(),
  },
  cardTheme: { color: argb('FFFFFFFF'), shadowColor: argb('66000000'), elevation: 1, margin: 0 },
  inputDecorationTheme: {
    borderRadius: 4,
    gapPadding: 4,
    borderWidth: 1,
    focusedBorderColor: argb('FF3D63FF'),
    borderColor: argb('8A000000'),
    hintStyle: { fontFamily: FONT_FAMILY, fontSize: 15, color: argb('AA495057') },
  },
  textTheme: lightTextTheme(),
}));

/**
 * Built like the light look but without a hint style, so readers of `inputDecorationTheme` must
 * cope with its absence.
 */
const darkTheme = once((): ThemeData => ({
  brightness: 'dark',
  primaryColor: argb('FF3D63FF'),
  accentColor: argb('FF3D63FF'),
  colorScheme: {
    brightness: 'dark',
    primary: argb('FF3D63FF'),
    primaryVariant: argb('FF3D63FF'),
    secondary: argb('FF00CC77'),
    secondaryVariant: argb('FF00CC77'),
    surface: argb('FF585E63'),
    background: argb('FF343A40'),
    error: argb('FFCF6679'),
    onPrimary: argb('FFFFFFFF'),
    onSecondary: argb('FFFFFFFF'),
    onSurface: argb('FFFFFFFF'),
    onBackground: argb('FFFFFFFF'),
    onError: argb('FF000000'),
  },
  backgroundColor: argb('FF464C52'),
  scaffoldBackgroundColor: argb('FF464C52'),
  canvasColor: argb('00000000'),
  cardColor: argb('FF282A2B'),
  dividerColor: argb('FFD1D1D1'),
  errorColor: argb('FFFF9800'),
  disabledColor: argb('FFA3A3A3'),
  highlightColor: argb('FFFFFFFF'),
  splashColor: argb('64FFFFFF'),
  indicatorColor: argb('FFFFFFFF'),
  iconColor: argb('FFFFFFFF'),
  appBarTheme: {
    backgroundColor: argb('FF2E343B'),
    iconColor: argb('FFFFFFFF'),
    iconSize: 24,
    textTheme: darkAppBarTextTheme(),
  },
  cardTheme: { color: argb('FF37404A'), shadowColor: argb('FF000000'), elevation: 1, margin: 0 },
  inputDecorationTheme: {
    borderRadius: 4,
    gapPadding: 4,
    borderWidth: 1,
    focusedBorderColor: argb('FF3D63FF'),
    borderColor: argb('B3FFFFFF'),
  },
  textTheme: darkTextTheme(),
}));

/**
 * The layers get darker from 1 to 4 here and lighter from 1 to 4 in the dark set, so a higher
 * layer stands out more from layer 1 in both.
 */
const lightCustomAppTheme = once((): CustomAppTheme => ({
  layer1: argb('FFFFFFFF'),
  layer2: argb('FFF9F9F9'),
  layer3: argb('FFE8ECF4'),
  layer4: argb('FFDCDEE3'),
  successColor: argb('FF3CD278'),
  dangerColor: argb('FFF0323C'),
  placeholderBaseColor: argb('FFF5F5F5'),
  placeholderHighlightColor: argb('FFE0E0E0'),
}));

const darkCustomAppTheme = once((): CustomAppTheme => ({
  layer1: argb('FF212429'),
  layer2: argb('FF282930'),
  layer3: argb('FF303138'),
  layer4: argb('FF383942'),
  successColor: argb('FF3CD278'),
  dangerColor: argb('FFF0323C'),
  placeholderBaseColor: argb('FF1A1A1A'),
  placeholderHighlightColor: argb('FF454545'),
}));

// Design weights draw one step lighter in the middle of the range.
const REAL_WEIGHTS: Readonly<Record<number, number>> = {
  100: 100,
  200: 200,
  300: 300,
  400: 300,
  500: 400,
  600: 500,
  700: 600,
  800: 700,
  900: 900,
};

/** The look's colours a text class can take (theme.css); any other colour goes in --text-rgb. */
export type TextColour = 'primary' | 'on-primary' | 'secondary' | 'danger' | 'success' | 'bar-text';

export interface TextClassOptions {
  /**
   * Left out, no colour class is added and the text keeps the colour of the text theme.
   */
  colour?: TextColour;
  decoration?: 'underline';
  /** A design weight, as getTextStyle takes it. */
  fontWeight?: number;
  muted?: boolean;
  xMuted?: boolean;
}

export interface TextStyleOptions {
  color?: HexColor;
  decoration?: TextDecoration;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  muted?: boolean;
  xMuted?: boolean;
}

/**
 * The looks are getters so that importing this module builds none of them; reading one does.
 */
export const AppTheme = {
  get lightTheme() {
    return lightTheme();
  },
  get darkTheme() {
    return darkTheme();
  },
  get lightCustomAppTheme() {
    return lightCustomAppTheme();
  },
  get darkCustomAppTheme() {
    return darkCustomAppTheme();
  },
  get lightTextTheme() {
    return lightTextTheme();
  },
  get darkTextTheme() {
    return darkTextTheme();
  },
  get lightAppBarTextTheme() {
    return lightAppBarTextTheme();
  },
  get darkAppBarTextTheme() {
    return darkAppBarTextTheme();
  },

  getThemeFromThemeMode(mode: ThemeMode): ThemeData {
    // Anything but 2 gives the light look.
    return mode === DARK_MODE ? darkTheme() : lightTheme();
  },

  getCustomAppTheme(mode: ThemeMode): CustomAppTheme {
    return mode === DARK_MODE ? darkCustomAppTheme() : lightCustomAppTheme();
  },

  /** A fresh style from `base`'s size and colour only; everything else of `base` is dropped. */
  getTextStyle(base: TextStyle, options: TextStyleOptions = {}): TextStyle {
    // Defaults replace undefined only, so a letter spacing of 0 is kept. The default weight 500 is
    // a design weight and comes out as 400.
    const { decoration = 'none', fontWeight = 500, letterSpacing = 0.15, muted = false, xMuted = false } = options;
    const color = options.color ?? base.color;
    // withAlpha sets the alpha instead of multiplying it, so a translucent colour can come out
    // more opaque: '#3d63ff80' muted gives '#3d63ffc8'. xMuted is tested first and wins over
    // muted. A weight outside the table, such as 750, gives 400.
    return {
      fontFamily: FONT_FAMILY,
      fontSize: options.fontSize ?? base.fontSize,
      color: xMuted ? withAlpha(color, 160) : muted ? withAlpha(color, 200) : color,
      fontWeight: REAL_WEIGHTS[fontWeight] ?? 400,
      letterSpacing,
      wordSpacing: 0,
      textDecorationLine: decoration,
    };
  },

  /**
   * getTextStyle as class names of theme.css, for the slot's size and the text theme's colour of
   * the current look. A letter spacing or size of its own goes in the caller's style sheet.
   */
  textClass(slot: TextSlot, options: TextClassOptions = {}): string {
    const { colour, decoration, fontWeight = 500, muted = false, xMuted = false } = options;
    const weight = REAL_WEIGHTS[fontWeight] ?? 400;
    // The slot 'headline6' with weight 600, colour 'primary' and muted gives 'text headline6 w500
    // c-primary muted'.
    const names = ['text', slot];
    // 400 adds no class, so it has to be the weight that holds when no w class is present. The
    // number in the class is the drawn weight, not the design weight.
    if (weight !== 400) names.push(`w${weight}`);
    if (colour) names.push(`c-${colour}`);
    if (xMuted) names.push('x-muted');
    else if (muted) names.push('muted');
    if (decoration) names.push(decoration);
    return names.join(' ');
  },
};
