import { describe, expect, it } from 'vitest';
import { AppTheme, FONT_FAMILY, type TextStyle } from './AppTheme';
import { argb, withAlpha } from './theme/color';

const base: TextStyle = { fontFamily: 'Serif', fontSize: 16, color: '#4a4c4f', fontWeight: 900, letterSpacing: 3 };

describe('getTextStyle', () => {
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
    expect(AppTheme.getTextStyle(base, { fontSize: 22, letterSpacing: 0, decoration: 'underline' })).toMatchObject({
      fontSize: 22,
      letterSpacing: 0,
      textDecorationLine: 'underline',
    });
  });
});

describe('the two looks', () => {
  it('chooses the look and extra colours by mode', () => {
    expect(AppTheme.getThemeFromThemeMode(1)).toBe(AppTheme.lightTheme);
    expect(AppTheme.getThemeFromThemeMode(2)).toBe(AppTheme.darkTheme);
    expect(AppTheme.getCustomAppTheme(1)).toBe(AppTheme.lightCustomAppTheme);
    expect(AppTheme.getCustomAppTheme(2)).toBe(AppTheme.darkCustomAppTheme);
  });

  it.each([
    ['lightTextTheme', '#4a4c4f', 18],
    ['darkTextTheme', '#ffffff', 18],
    ['lightAppBarTextTheme', '#495057', 18],
    ['darkAppBarTextTheme', '#ffffff', 20],
  ] as const)('%s has one colour throughout and a headline6 of %s', (name, color, headline6) => {
    const theme = AppTheme[name];
    expect(new Set(Object.values(theme).map((style) => style.color))).toEqual(new Set([color]));
    expect(theme.headline6.fontSize).toBe(headline6);
    expect([
      theme.headline1.fontSize,
      theme.bodyText1.fontSize,
      theme.caption.fontSize,
      theme.overline.fontSize,
    ]).toEqual([102, 16, 13, 11]);
  });

  it('gives each look its own roles and top bar', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect([light.colorScheme.secondary, dark.colorScheme.secondary]).toEqual(['#495057', '#00cc77']);
    expect([light.scaffoldBackgroundColor, dark.scaffoldBackgroundColor]).toEqual(['#ffffff', '#464c52']);
    expect([light.appBarTheme.backgroundColor, dark.appBarTheme.backgroundColor]).toEqual(['#ffffff', '#2e343b']);
    expect(dark.appBarTheme.textTheme).toBe(AppTheme.darkAppBarTextTheme);
    expect(light.textTheme).toBe(AppTheme.lightTextTheme);
    expect(light.splashColor).toBe('#ffffff64');
    expect(light.inputDecorationTheme.hintStyle?.color).toBe('#495057aa');
    expect(dark.inputDecorationTheme.hintStyle).toBeUndefined();
    expect([AppTheme.lightCustomAppTheme.layer1, AppTheme.darkCustomAppTheme.layer1]).toEqual(['#ffffff', '#212429']);
  });
});

describe('colour texts', () => {
  it.each([
    ['FF3D63FF', '#3d63ff'],
    ['64FFFFFF', '#ffffff64'],
    ['00000000', '#00000000'],
  ])('reads ARGB %s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it.each(['3D63FF', 'GG3D63FF', '#FF3D63FF'])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow();
  });

  it('replaces the alpha of opaque and translucent colours alike', () => {
    expect(withAlpha('#3d63ff', 160)).toBe('#3d63ffa0');
    expect(withAlpha('#3d63ff80', 255)).toBe('#3d63ff');
  });
});
