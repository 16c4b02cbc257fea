/*
 * Checks the colour chosen for sample ratings against a fixed theme whose danger and success
 * colours differ.
 */
import type { CustomAppTheme } from '../AppTheme';
import { ColorUtils } from './ColorUtils';

const theme: CustomAppTheme = {
  layer1: '#ffffff',
  layer2: '#f0f0f0',
  layer3: '#e0e0e0',
  layer4: '#d0d0d0',
  successColor: '#3cd278',
  dangerColor: '#f0323c',
  placeholderBaseColor: '#eeeeee',
  placeholderHighlightColor: '#fafafa',
};

describe('ColorUtils.getColorFromRating', () => {
  // The opacity 220 is dc in hexadecimal, so ratings 2 and 4 expect that suffix on the base
  // colour.
  it.each([
    [0, '#f0323c'],
    [1, '#f0323c'],
    [2, '#f0323cdc'],
    [3, '#f9c700'],
    [4, '#3cd278dc'],
    [5, '#3cd278'],
    [7, '#3cd278'],
    [-1, '#3cd278'],
  ])('colours rating %i %s', (rating, color) => {
    expect(ColorUtils.getColorFromRating(rating, theme)).toBe(color);
  });
});
