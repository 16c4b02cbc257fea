/*
 * Maps a review's rating to a colour, mixing two theme colours with one fixed amber.
 */
import type { CustomAppTheme } from '../AppTheme';
import { withAlpha, type HexColor } from '../theme/color';

const AMBER: HexColor = '#f9c700';

export const ColorUtils = {
  /** The colour a review's stars take; a value outside 0 to 5 looks like 5. */
  getColorFromRating(rating: number, customAppTheme: CustomAppTheme): HexColor {
    // Cases match exactly, so a fraction such as 4.5 also reaches the default and takes the full
    // success colour.
    switch (rating) {
      case 0:
      case 1:
        return customAppTheme.dangerColor;
      case 2:
        return withAlpha(customAppTheme.dangerColor, 220);
      case 3:
        return AMBER;
      case 4:
        return withAlpha(customAppTheme.successColor, 220);
      default:
        return customAppTheme.successColor;
    }
  },
};
