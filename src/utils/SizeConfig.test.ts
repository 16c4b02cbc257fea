/*
 * Checks the scale factors and the sizes derived from them, then the fixed paddings and gaps.
 * MySize keeps its results in static fields that outlive a test, so each MySize case calls init
 * before reading anything. The Spacing cases need no init, since nothing there is scaled.
 */
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MySize, Spacing } from './SizeConfig';

const none = { left: 0, top: 0, right: 0, bottom: 0 };

describe('MySize.init', () => {
  // The third row gives 656 / 820 = 0.8, softened to 0.8 + 0.2² = 0.84. The fourth gives 196 / 392
  // = 0.5, softened to 0.75. In the last row the insets take 10 from the width and 40 from the
  // height, which leaves exactly the design size.
  it.each([
    { media: { width: 392, height: 820, insets: none }, fh: 1, fw: 1 },
    { media: { width: 410, height: 900, insets: { ...none, top: 24 } }, fh: 876 / 820, fw: 410 / 392 },
    { media: { width: 392, height: 656, insets: none }, fh: 0.84, fw: 1 },
    { media: { width: 196, height: 820, insets: none }, fh: 1, fw: 0.75 },
    { media: { width: 402, height: 860, insets: { left: 5, top: 30, right: 5, bottom: 10 } }, fh: 1, fw: 1 },
  ])('gives factors $fh × $fw for $media', ({ media, fh, fw }) => {
    MySize.init(media);
    // Compared to ten decimals, as the factors come from floating-point division.
    expect(MySize.scaleFactorHeight).toBeCloseTo(fh, 10);
    expect(MySize.scaleFactorWidth).toBeCloseTo(fw, 10);
    expect(MySize.size16).toBeCloseTo(16 * fh, 10);
    // Every length follows the height factor, also those used as widths.
    expect(MySize.size90).toBeCloseTo(90 * fh, 10);
    expect(MySize.getScaledSizeWidth(100)).toBeCloseTo(100 * fw, 10);
    expect(MySize.getScaledSizeHeight(100)).toBeCloseTo(100 * fh, 10);
  });

  it('keeps the safe size apart from the full size', () => {
    MySize.init({ width: 410, height: 900, insets: { left: 4, top: 24, right: 6, bottom: 16 } });
    // The safe size is 410 - (4 + 6) = 400 by 900 - (24 + 16) = 860.
    expect([MySize.screenWidth, MySize.screenHeight, MySize.safeWidth, MySize.safeHeight]).toEqual([
      410, 900, 400, 860,
    ]);
  });

  it('scales size22 to 18.48 on a safe height of 656', () => {
    // The insets leave 700 - 44 = 656, so the factor is 0.84 and 22 × 0.84 = 18.48.
    MySize.init({ width: 392, height: 700, insets: { ...none, top: 24, bottom: 20 } });
    expect(MySize.size22).toBeCloseTo(18.48, 10);
  });

  it('reads the window when given no description', () => {
    // Twice the design size in both directions; the expected factor of exactly 2 also needs the
    // measured insets to be zero here.
    window.innerWidth = 784;
    window.innerHeight = 1640;
    MySize.init();
    expect([MySize.scaleFactorWidth, MySize.scaleFactorHeight]).toEqual([2, 2]);
  });
});

describe('Spacing', () => {
  // Takes the sides in the same order as fromLTRB: left, top, right, bottom.
  const p = (left: number, top: number, right: number, bottom: number) => ({
    paddingLeft: left,
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
  });

  it.each([
    ['zero', Spacing.zero, p(0, 0, 0, 0)],
    ['only top and right', Spacing.only({ top: 3, right: 7 }), p(0, 3, 7, 0)],
    ['fromLTRB', Spacing.fromLTRB(1, 2, 3, 4), p(1, 2, 3, 4)],
    ['all', Spacing.all(5), p(5, 5, 5, 5)],
    ['xy', Spacing.xy(6, 9), p(6, 9, 6, 9)],
    ['top', Spacing.top(8), p(0, 8, 0, 0)],
    ['left', Spacing.left(8), p(8, 0, 0, 0)],
    ['horizontal', Spacing.horizontal(), p(16, 0, 16, 0)],
    ['bottom', Spacing.bottom(), p(0, 0, 0, 16)],
    ['right', Spacing.right(), p(0, 0, 20, 0)],
  ])('%s', (_name, padding, expected) => {
    expect(padding).toEqual(expected);
  });

  it.each([
    ['width', Spacing.width(), '8px', '0px'],
    ['height', Spacing.height(), '0px', '16px'],
    ['empty', Spacing.empty(), '0px', '0px'],
  ])('%s is an empty box of %s × %s', (_name, gap, width, height) => {
    const { container } = render(createElement('div', null, gap));
    // The first element is the wrapping div and its child is the gap. The size is read from the
    // inline style, so no layout is needed.
    const box = container.firstElementChild?.firstElementChild as HTMLElement;
    expect(box).toBeEmptyDOMElement();
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });
});
