// The look as CSS custom properties on the document root: the colour tables, the text styles'
// sizes and the MySize steps. Style sheets draw with these (theme.css has the text classes), so
// a colour, a size or a step is changed in AppTheme or MySize alone.
import { AppTheme, type TextSlot, type ThemeMode } from '../AppTheme';
import { MySize } from '../utils/SizeConfig';
import { alphaOf, rgbTriplet, type HexColor } from './color';

/** A colour as --look-<name>, and when opaque also as --look-<name>-rgb for the text classes' alpha. */
function colour(variables: Record<string, string>, name: string, value: HexColor): void {
  variables[`--look-${name}`] = value;
  if (alphaOf(value) === 255) variables[`--look-${name}-rgb`] = rgbTriplet(value);
}

export function lookVariables(mode: ThemeMode): Record<string, string> {
  const theme = AppTheme.getThemeFromThemeMode(mode);
  const custom = AppTheme.getCustomAppTheme(mode);
  const variables: Record<string, string> = {};
  const colours: Record<string, HexColor> = {
    primary: theme.primaryColor,
    'on-primary': theme.colorScheme.onPrimary,
    secondary: theme.colorScheme.secondary,
    'on-background': theme.colorScheme.onBackground,
    background: theme.backgroundColor,
    scaffold: theme.scaffoldBackgroundColor,
    card: theme.cardColor,
    divider: theme.dividerColor,
    disabled: theme.disabledColor,
    'bar-background': theme.appBarTheme.backgroundColor,
    'bar-icon': theme.appBarTheme.iconColor,
    'bar-text': theme.appBarTheme.textTheme.headline6.color,
    'card-face': theme.cardTheme.color,
    'card-shadow': theme.cardTheme.shadowColor,
    'input-border': theme.inputDecorationTheme.borderColor,
    'input-focus': theme.inputDecorationTheme.focusedBorderColor,
    text: theme.textTheme.bodyText1.color,
    layer1: custom.layer1,
    layer2: custom.layer2,
    layer3: custom.layer3,
    layer4: custom.layer4,
    success: custom.successColor,
    danger: custom.dangerColor,
    'placeholder-base': custom.placeholderBaseColor,
    'placeholder-highlight': custom.placeholderHighlightColor,
  };
  for (const [name, value] of Object.entries(colours)) colour(variables, name, value);
  for (const [slot, style] of Object.entries(theme.textTheme) as [TextSlot, { fontSize: number }][])
    variables[`--look-${slot}`] = `${style.fontSize}px`;
  variables['--look-bar-title'] = `${theme.appBarTheme.textTheme.headline6.fontSize}px`;
  variables['--look-input-radius'] = `${theme.inputDecorationTheme.borderRadius}px`;
  return variables;
}

const STEPS = [3, 4, 8, 12, 16, 18, 20, 22, 24, 30, 56, 90] as const;

/** The MySize steps as --size3 … --size90 and its two factors, as the last MySize.init made them. */
export function sizeVariables(): Record<string, string> {
  return {
    ...Object.fromEntries(STEPS.map((step) => [`--size${step}`, `${MySize[`size${step}`]}px`])),
    '--scale-height': String(MySize.scaleFactorHeight),
    '--scale-width': String(MySize.scaleFactorWidth),
  };
}

export function applyVariables(variables: Record<string, string>, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
