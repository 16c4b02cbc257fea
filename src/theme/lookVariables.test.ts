/*
 * Checks what style sheets rely on: the look variables of both modes, their writing on a root
 * beside Ionic's, the size variables, and the class names for text. The look cases compare plain
 * records or a detached element. The size cases go through MySize, whose values are shared, so
 * they put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../AppTheme';
import { MySize } from '../utils/SizeConfig';
import { applyIonicTheme } from './ionicTheme';
import { lookVariables, sizeVariables } from './lookVariables';

describe('lookVariables', () => {
  it.each([
    [
      1,
      {
        '--look-primary': '#3d63ff',
        '--look-layer2': '#f9f9f9',
        '--look-text-rgb': '74, 76, 79',
        '--look-bar-title': '18px',
      },
    ],
    [
      2,
      {
        '--look-primary': '#3d63ff',
        '--look-layer2': '#282930',
        '--look-text-rgb': '255, 255, 255',
        '--look-bar-title': '20px',
      },
    ],
  ])('mode %i publishes the look of its tables', (mode, expected) => {
    expect(lookVariables(mode as 1 | 2)).toMatchObject({
      ...expected,
      '--look-bodyText2': '14px',
      '--look-headline1': '102px',
      '--look-input-radius': '4px',
    });
  });

  it('gives a colour with its own alpha no -rgb triplet, which would drop the alpha', () => {
    const light = lookVariables(1);
    // The last two digits, 8a, are an alpha of 138 and not 255, so only the full colour is
    // published.
    expect(light['--look-input-border']).toBe('#0000008a');
    expect(light).not.toHaveProperty('--look-input-border-rgb');
  });

  it('is written on the root with the Ionic variables, the later look replacing the earlier', () => {
    const root = document.createElement('div');
    applyIonicTheme(2, root);
    applyIonicTheme(1, root);
    expect(root.style.getPropertyValue('--look-layer1')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#ffffff');
  });
});

describe('sizeVariables', () => {
  // MySize keeps the last init for everyone who reads it, so the usual screen is restored for the
  // cases that follow.
  afterEach(() => MySize.init({ width: 392, height: 820, insets: { left: 0, top: 0, right: 0, bottom: 0 } }));

  it('publishes the steps and factors of the last init', () => {
    // Only the height differs from the usual screen. The steps follow the height factor: 3 × 0.84
    // = 2.52 and 22 × 0.84 = 18.48.
    MySize.init({ width: 392, height: 656, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
    const variables = sizeVariables();
    for (const [name, expected] of [
      ['--size3', 2.52],
      ['--size22', 18.48],
      ['--size90', 75.6],
      ['--scale-height', 0.84],
      ['--scale-width', 1],
    ] as const) {
      // Steps are lengths and need their unit, while the factors must stay bare numbers.
      expect(variables[name]).toMatch(name.startsWith('--size') ? /px$/ : /\d$/);
      expect(parseFloat(variables[name] ?? '')).toBeCloseTo(expected, 10);
    }
  });
});

describe('AppTheme.textClass', () => {
  // A weight of 600 is named w500 and 400 is named w300, while 750 adds no name. With both muted
  // flags set only x-muted appears.
  it.each<[Parameters<typeof AppTheme.textClass>[1], string]>([
    [{}, 'text bodyText2'],
    [{ fontWeight: 600 }, 'text bodyText2 w500'],
    [{ fontWeight: 400 }, 'text bodyText2 w300'],
    [{ fontWeight: 750 }, 'text bodyText2'],
    [{ muted: true, xMuted: true }, 'text bodyText2 x-muted'],
    [{ colour: 'primary', muted: true }, 'text bodyText2 c-primary muted'],
    [{ decoration: 'underline' }, 'text bodyText2 underline'],
  ])('%j names %j, the weights as getTextStyle draws them', (options, names) => {
    expect(AppTheme.textClass('bodyText2', options)).toBe(names);
  });
});
