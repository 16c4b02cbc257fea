// The theme's colours as Ionic's global CSS variables, so Ionic components follow the look.
import { AppTheme, FONT_FAMILY, type ThemeMode } from '../AppTheme';
import { mix, rgbTriplet, type HexColor } from './color';
import { applyVariables, lookVariables } from './lookVariables';

/**
 * Written with six digits because the colour parser throws on the three-digit short form.
 */
const BLACK: HexColor = '#000000';
const WHITE: HexColor = '#ffffff';

/**
 * Builds the set of variables Ionic expects for one named colour. The -rgb forms are bare
 * triplets, for use inside rgba(). For #3d63ff the shade has red 61 × 0.88 = 53.68, so 54, giving
 * #3657e0, and the tint comes to #5073ff.
 */
function namedColor(name: string, base: HexColor, contrast: HexColor): Record<string, string> {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: base,
    [`${prefix}-rgb`]: rgbTriplet(base),
    [`${prefix}-contrast`]: contrast,
    [`${prefix}-contrast-rgb`]: rgbTriplet(contrast),
    // Ionic's own recipe: shade 12 % towards black, tint 10 % towards white.
    [`${prefix}-shade`]: mix(base, BLACK, 0.12),
    [`${prefix}-tint`]: mix(base, WHITE, 0.1),
  };
}

// Ionic draws borders, fills and secondary texts with these blends of background and text.
function steps(background: HexColor, text: HexColor): Record<string, string> {
  const variables: Record<string, string> = {};
  // The ends 0 and 1000 are left out, as they would be the plain background and text. Counting in
  // whole numbers keeps the names exact; the division turns step 50 into a share of 0.05.
  for (let step = 50; step <= 950; step += 50) {
    const towardsText = mix(background, text, step / 1000);
    variables[`--ion-background-color-step-${step}`] = towardsText;
    variables[`--ion-color-step-${step}`] = towardsText;
    variables[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
  }
  return variables;
}

export function ionicVariables(mode: ThemeMode): Record<string, string> {
  const theme = AppTheme.getThemeFromThemeMode(mode);
  const custom = AppTheme.getCustomAppTheme(mode);
  const scheme = theme.colorScheme;
  // Background and text are each used for several surfaces and also as the two ends of the blended
  // steps, so changing either one shifts the whole scale.
  const background = theme.scaffoldBackgroundColor;
  const text = theme.textTheme.bodyText1.color;
  return {
    ...namedColor('primary', theme.primaryColor, scheme.onPrimary),
    ...namedColor('secondary', scheme.secondary, scheme.onSecondary),
    ...namedColor('success', custom.successColor, WHITE),
    ...namedColor('danger', custom.dangerColor, WHITE),
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-border-color': theme.dividerColor,
    '--ion-toolbar-background': theme.appBarTheme.backgroundColor,
    '--ion-toolbar-color': theme.appBarTheme.textTheme.headline6.color,
    '--ion-toolbar-border-color': theme.appBarTheme.backgroundColor,
    '--ion-item-background': background,
    '--ion-item-color': text,
    '--ion-item-border-color': custom.layer4,
    '--ion-card-background': theme.cardTheme.color,
    '--ion-card-color': text,
    '--ion-overlay-background-color': background,
    '--ion-backdrop-color': BLACK,
    ...steps(background, text),
  };
}

/** Writes the look of `mode` on the document root, Ionic's variables and the app's own. */
export function applyIonicTheme(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
  // Properties are set and none removed, so a switch of look is complete for Ionic's variables
  // because their names are the same in both modes.
  applyVariables({ ...ionicVariables(mode), ...lookVariables(mode) }, root);
  // The browser draws its own parts, such as scrollbars and form controls, by this property and
  // not by the variables.
  root.style.colorScheme = AppTheme.getThemeFromThemeMode(mode).brightness;
}
