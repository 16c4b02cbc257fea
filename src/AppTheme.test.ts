/*
 * Compares the looks, text themes and derived text styles of AppTheme with fixture tables and
 * literal values, and checks the colour helpers they are built with. The tables hold colours alpha
 * first, while the code holds CSS text with the alpha last, so argbOf turns the code's values
 * round before comparing. The table tests build one structure from the theme and one from the
 * table and compare them whole, so a failure shows the differing entries together.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, FONT_FAMILY, type CustomAppTheme, type TextStyle, type TextTheme, type ThemeData } from './AppTheme';
import { CUSTOM_COLOURS, TEXT_STYLES, THEME_COLOURS } from './test/fixtures/themeTables';
import { argb, withAlpha } from './theme/color';

/** A CSS colour of the code as ARGB hex; a word (a brightness) as it is. */
function argbOf(css: string): string {
  // The alpha moves from the end to the front: '#3d63ffc8' gives 'C83D63FF'. Six digits mean
  // opaque, so '#3d63ff' gives 'FF3D63FF'. 'light' does not match and comes back unchanged.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(css);
  if (hex === null) return css;
  return `${hex[2] ?? 'ff'}${hex[1]}`.toUpperCase();
}

/**
 * Family, weight and letter spacing differ from what getTextStyle gives by default, so a value
 * leaking through from the base would show.
 */
const base: TextStyle = { fontFamily: 'Serif', fontSize: 16, color: '#4a4c4f', fontWeight: 900, letterSpacing: 3 };

describe('getTextStyle', () => {
  // An undefined weight takes the default 500, drawn at 400. 750 and 0 have no entry in the weight
  // table and fall back to 400 as well.
  it.each([
    [undefined, 400],
    [100, 100],
    [200, 200],
    [300, 300],
    [400, 300],
    [500, 400],
    [600, 500],
    [700, 600],
    [800, 700],
    [900, 900],
    [750, 400],
    [0, 400],
  ])('draws design weight %s at %s', (fontWeight, real) => {
    expect(AppTheme.getTextStyle(base, { fontWeight }).fontWeight).toBe(real);
  });

  // Alpha 200 is c8 and 160 is a0 in hex. With both flags set xMuted wins, and a colour in the
  // options replaces the base's before it is muted.
  it.each([
    { options: {}, color: '#4a4c4f' },
    { options: { muted: true }, color: '#4a4c4fc8' },
    { options: { xMuted: true }, color: '#4a4c4fa0' },
    { options: { muted: true, xMuted: true }, color: '#4a4c4fa0' },
    { options: { color: '#3d63ff', muted: true }, color: '#3d63ffc8' },
    { options: { color: '#3d63ff' }, color: '#3d63ff' },
  ] as const)('colours $options as $color', ({ options, color }) => {
    expect(AppTheme.getTextStyle(base, options).color).toBe(color);
  });

  it('builds a fresh style in IBM Plex Sans from the base size only', () => {
    expect(AppTheme.getTextStyle(base)).toEqual({
      fontFamily: FONT_FAMILY,
      fontSize: 16,
      color: '#4a4c4f',
      fontWeight: 400,
      letterSpacing: 0.15,
      wordSpacing: 0,
      textDecorationLine: 'none',
    });
    // Zero must survive as a letter spacing: only a missing value may bring in the default 0.15.
    expect(AppTheme.getTextStyle(base, { fontSize: 22, letterSpacing: 0, decoration: 'underline' })).toMatchObject({
      fontSize: 22,
      letterSpacing: 0,
      textDecorationLine: 'underline',
    });
  });
});

describe('the two looks', () => {
  it('chooses the look and extra colours by mode', () => {
    // Identity can be compared because each look is built once and the same object is given out
    // afterwards.
    expect(AppTheme.getThemeFromThemeMode(1)).toBe(AppTheme.lightTheme);
    expect(AppTheme.getThemeFromThemeMode(2)).toBe(AppTheme.darkTheme);
    expect(AppTheme.getCustomAppTheme(1)).toBe(AppTheme.lightCustomAppTheme);
    expect(AppTheme.getCustomAppTheme(2)).toBe(AppTheme.darkCustomAppTheme);
  });

  // Each role as the code names it: the primary colour is also the theme's own and its accent.
  const ROLE_FIELDS: Readonly<Record<string, readonly ((theme: ThemeData) => string)[]>> = {
    brightness: [(theme) => theme.brightness, (theme) => theme.colorScheme.brightness],
    primary: [(theme) => theme.colorScheme.primary, (theme) => theme.primaryColor, (theme) => theme.accentColor],
    'primary variant': [(theme) => theme.colorScheme.primaryVariant],
    secondary: [(theme) => theme.colorScheme.secondary],
    'secondary variant': [(theme) => theme.colorScheme.secondaryVariant],
    surface: [(theme) => theme.colorScheme.surface],
    'colour-scheme background': [(theme) => theme.colorScheme.background],
    'error (colour scheme)': [(theme) => theme.colorScheme.error],
    'on-primary': [(theme) => theme.colorScheme.onPrimary],
    'on-secondary': [(theme) => theme.colorScheme.onSecondary],
    'on-surface': [(theme) => theme.colorScheme.onSurface],
    'on-background': [(theme) => theme.colorScheme.onBackground],
    'on-error': [(theme) => theme.colorScheme.onError],
    'background colour': [(theme) => theme.backgroundColor],
    'screen background': [(theme) => theme.scaffoldBackgroundColor],
    canvas: [(theme) => theme.canvasColor],
    'card colour': [(theme) => theme.cardColor],
    divider: [(theme) => theme.dividerColor],
    'error colour (theme)': [(theme) => theme.errorColor],
    disabled: [(theme) => theme.disabledColor],
    highlight: [(theme) => theme.highlightColor],
    splash: [(theme) => theme.splashColor],
    indicator: [(theme) => theme.indicatorColor],
    'default icon colour': [(theme) => theme.iconColor],
  };

  it('holds every colour role of both looks', () => {
    const read = (theme: ThemeData) =>
      THEME_COLOURS.map(([role = '']) => [role, ...(ROLE_FIELDS[role] ?? []).map((field) => argbOf(field(theme)))]);
    // Repeats the table's cell once for each field that reads the role: 'primary' has three
    // readers, so its row becomes the name followed by the same colour three times. A new role in
    // the table needs an entry of the same name in ROLE_FIELDS for its colour to be compared.
    const expected = (column: number) =>
      THEME_COLOURS.map((row) => [row[0], ...(ROLE_FIELDS[row[0] ?? ''] ?? []).map(() => row[column])]);
    expect({ light: read(AppTheme.lightTheme), dark: read(AppTheme.darkTheme) }).toEqual({
      light: expected(1),
      dark: expected(2),
    });
  });

  it('holds every extra colour of both looks, in order', () => {
    // Object.entries follows the order in which the fields were written, so comparing the arrays
    // checks the order too.
    const read = (custom: CustomAppTheme) => Object.entries(custom).map(([field, color]) => [field, argbOf(color)]);
    expect({ light: read(AppTheme.lightCustomAppTheme), dark: read(AppTheme.darkCustomAppTheme) }).toEqual({
      light: CUSTOM_COLOURS.map(([field, light]) => [field, light]),
      dark: CUSTOM_COLOURS.map(([field, , dark]) => [field, dark]),
    });
  });

  it('holds every text style of the four text themes, in IBM Plex Sans at the default weight', () => {
    const themes = ['lightTextTheme', 'darkTextTheme', 'lightAppBarTextTheme', 'darkAppBarTextTheme'] as const;
    // Size and colour go into one text as the table has them, such as '102 FF4A4C4F' for headline1
    // of the light text theme.
    const read = (theme: TextTheme) =>
      Object.entries(theme).map(([slot, style]) => [slot, `${style.fontSize} ${argbOf(style.color)}`]);
    // Column 0 of the table is the slot's name, so theme number 0 is in column 1 and so on; the
    // order of `themes` has to match the columns.
    expect(themes.map((name) => read(AppTheme[name]))).toEqual(
      themes.map((_name, column) => TEXT_STYLES.map((row) => [row[0], row[column + 1]])),
    );
    // The expected object takes size and colour from the style itself, as they were compared
    // above. What counts here is the family and that no weight, spacing or decoration is set.
    for (const name of themes)
      for (const style of Object.values(AppTheme[name]))
        expect(style).toEqual({ fontFamily: FONT_FAMILY, fontSize: style.fontSize, color: style.color });
  });

  it('gives each look its text themes and component looks', () => {
    const textStyle = { fontFamily: FONT_FAMILY, fontSize: 15, color: '#495057aa' };
    const looks = (theme: ThemeData) => ({
      textTheme: theme.textTheme,
      appBarTheme: theme.appBarTheme,
      cardTheme: theme.cardTheme,
      inputDecorationTheme: theme.inputDecorationTheme,
    });
    expect(looks(AppTheme.lightTheme)).toEqual({
      textTheme: AppTheme.lightTextTheme,
      appBarTheme: {
        backgroundColor: '#ffffff',
        iconColor: '#495057',
        iconSize: 24,
        textTheme: AppTheme.lightAppBarTextTheme,
      },
      cardTheme: { color: '#ffffff', shadowColor: '#00000066', elevation: 1, margin: 0 },
      inputDecorationTheme: {
        borderRadius: 4,
        gapPadding: 4,
        borderWidth: 1,
        focusedBorderColor: '#3d63ff',
        borderColor: '#0000008a',
        hintStyle: textStyle,
      },
    });
    // No hint style is expected here: toEqual would fail if the dark look defined one.
    expect(looks(AppTheme.darkTheme)).toEqual({
      textTheme: AppTheme.darkTextTheme,
      appBarTheme: {
        backgroundColor: '#2e343b',
        iconColor: '#ffffff',
        iconSize: 24,
        textTheme: AppTheme.darkAppBarTextTheme,
      },
      cardTheme: { color: '#37404a', shadowColor: '#000000', elevation: 1, margin: 0 },
      inputDecorationTheme: {
        borderRadius: 4,
        gapPadding: 4,
        borderWidth: 1,
        focusedBorderColor: '#3d63ff',
        borderColor: '#ffffffb3',
      },
    });
  });
});

describe('colour texts', () => {
  // An opaque colour loses its alpha digits, any other carries them at the end, even 00.
  it.each([
    ['FF3D63FF', '#3d63ff'],
    ['64FFFFFF', '#ffffff64'],
    ['00000000', '#00000000'],
  ])('reads ARGB %s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // Too few digits, a digit that is not hex, and a leading # each have to throw.
  it.each(['3D63FF', 'GG3D63FF', '#FF3D63FF'])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow();
  });

  it('replaces the alpha of opaque and translucent colours alike', () => {
    // The old alpha is replaced, not multiplied: 80 with 255 becomes fully opaque and is written
    // in the six-digit form.
    expect(withAlpha('#3d63ff', 160)).toBe('#3d63ffa0');
    expect(withAlpha('#3d63ff80', 255)).toBe('#3d63ff');
  });
});
