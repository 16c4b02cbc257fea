/*
 * Checks the Ionic variables in two stages: first as the plain record computed for a mode, then as
 * properties written on an element. The expected colours are written out, so a change in the theme
 * tables or in the blending shows up here.
 */
import { describe, expect, it } from 'vitest';
import { applyIonicTheme, ionicVariables } from './ionicTheme';

describe('Ionic variables', () => {
  it.each([
    { mode: 1, background: '#ffffff', text: '#4a4c4f', toolbar: '#ffffff', secondary: '#495057', card: '#ffffff' },
    { mode: 2, background: '#464c52', text: '#ffffff', toolbar: '#2e343b', secondary: '#00cc77', card: '#37404a' },
  ] as const)('carry the look of mode $mode', ({ mode, background, text, toolbar, secondary, card }) => {
    expect(ionicVariables(mode)).toMatchObject({
      '--ion-color-primary': '#3d63ff',
      '--ion-color-primary-rgb': '61, 99, 255',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-secondary': secondary,
      '--ion-background-color': background,
      '--ion-text-color': text,
      '--ion-toolbar-background': toolbar,
      '--ion-card-background': card,
      '--ion-color-danger': '#f0323c',
    });
  });

  it('blends the steps from the background towards the text', () => {
    // Red runs from 70 in the background to 255 in the text: step 50 gives 70 + 185 × 0.05 =
    // 79.25, rounded to 79, or 4f. The text steps run the other way.
    const dark = ionicVariables(2);
    expect(dark['--ion-background-color-step-50']).toBe('#4f555b');
    expect(dark['--ion-background-color-step-950']).toBe('#f6f6f6');
    expect(dark['--ion-text-color-step-500']).toBe('#a3a6a9');
  });

  it('writes the chosen look on the root, replacing the earlier one', () => {
    // A detached element takes the styles, so the test document's own root stays untouched.
    const root = document.createElement('div');
    applyIonicTheme(2, root);
    applyIonicTheme(1, root);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--ion-color-secondary')).toBe('#495057');
    expect(root.style.colorScheme).toBe('light');
    applyIonicTheme(2, root);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#464c52');
    expect(root.style.colorScheme).toBe('dark');
  });
});
