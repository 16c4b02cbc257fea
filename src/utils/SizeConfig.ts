/*
 * Turns the window size into scale factors and ready-made lengths, and offers fixed paddings and
 * gaps. MySize.init measures the window unless it is given a description, subtracts the insets and
 * stores the results in static fields that the rest of the app can read. Those fields are plain
 * numbers computed once, so they follow a changed window only after another init. Spacing stands
 * apart and never reads them.
 */
import { createElement, type ReactElement } from 'react';

const DESIGN_WIDTH = 392;
const DESIGN_HEIGHT = 820;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen size and the system insets, in logical pixels. */
export interface MediaQueryData {
  width: number;
  height: number;
  insets: Insets;
}

// Shrinking is softened on small screens; larger screens scale up without limit.
function adjusted(factor: number): number {
  // A factor of 0.8 becomes 0.8 + 0.04 = 0.84, and 0.5 becomes 0.75, which is the lowest result
  // this formula can give. At 1 the added term is zero, so the two branches meet without a jump.
  return factor < 1 ? factor + (1 - factor) ** 2 : factor;
}

/**
 * Measures the system insets through a hidden element, because env() values resolve only within
 * CSS. They are set as its padding and read back as computed pixels.
 */
function safeAreaInsets(): Insets {
  const probe = document.createElement('div');
  // Fixed and hidden, the probe neither shifts the page's layout nor shows, and it takes no
  // pointer events.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  // The probe has to be in the document for its computed style to resolve.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // Text without a leading number parses to NaN, which becomes 0, so a missing inset cannot spoil
  // the arithmetic.
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  // Removed only after the four values are read, since a computed style is live and loses them
  // once the element is detached.
  probe.remove();
  return insets;
}

/** The window as it is now. */
export function currentMediaQueryData(): MediaQueryData {
  return { width: window.innerWidth, height: window.innerHeight, insets: safeAreaInsets() };
}

/**
 * Scale factors against the 392 × 820 design. Until `init` runs the values are those of the
 * design itself (factor 1), so a stray early read draws at design size rather than NaN.
 */
export class MySize {
  static _mediaQueryData: MediaQueryData | null = null;
  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  static safeWidth = DESIGN_WIDTH;
  static safeHeight = DESIGN_HEIGHT;
  static scaleFactorWidth = 1;
  static scaleFactorHeight = 1;
  static size3 = 3;
  static size4 = 4;
  static size8 = 8;
  static size12 = 12;
  static size16 = 16;
  static size18 = 18;
  static size20 = 20;
  static size22 = 22;
  static size24 = 24;
  static size30 = 30;
  static size56 = 56;
  static size90 = 90;

  /**
   * The default is evaluated at each call, so init() without an argument measures the window
   * afresh.
   */
  static init(media: MediaQueryData = currentMediaQueryData()): void {
    const { width, height, insets } = media;
    MySize._mediaQueryData = media;
    MySize.screenWidth = width;
    MySize.screenHeight = height;
    MySize.safeWidth = width - (insets.left + insets.right);
    MySize.safeHeight = height - (insets.top + insets.bottom);
    // Uses the safe height stored just above, so the order matters. Without insets a height of 900
    // gives 900 / 820, about 1.098, and is not softened.
    MySize.scaleFactorHeight = adjusted(MySize.safeHeight / DESIGN_HEIGHT);
    MySize.scaleFactorWidth = adjusted(MySize.safeWidth / DESIGN_WIDTH);
    // All the fixed sizes follow the height factor, even where they serve as widths; only
    // getScaledSizeWidth uses the width factor.
    const f = MySize.scaleFactorHeight;
    MySize.size3 = 3 * f;
    MySize.size4 = 4 * f;
    MySize.size8 = 8 * f;
    MySize.size12 = 12 * f;
    MySize.size16 = 16 * f;
    MySize.size18 = 18 * f;
    MySize.size20 = 20 * f;
    MySize.size22 = 22 * f;
    MySize.size24 = 24 * f;
    MySize.size30 = 30 * f;
    MySize.size56 = 56 * f;
    MySize.size90 = 90 * f;
  }

  static getScaledSizeHeight(length: number): number {
    // Reads the factor at call time, so a result kept from before init is not updated.
    return length * MySize.scaleFactorHeight;
  }

  static getScaledSizeWidth(length: number): number {
    return length * MySize.scaleFactorWidth;
  }
}

/** Padding of four sides, ready to spread into a React `style`. */
export interface Padding {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

function fromLTRB(left: number, top: number, right: number, bottom: number): Padding {
  return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
}

function box(width: number, height: number): ReactElement {
  // Without flexShrink 0 a crowded flex container would squeeze the gap. It is hidden from
  // assistive technology because it carries no content.
  return createElement('div', { 'aria-hidden': true, style: { width, height, flexShrink: 0 } });
}

/** Plain logical pixels: nothing here is scaled. */
export const Spacing = {
  zero: fromLTRB(0, 0, 0, 0),
  // Sides left out are 0, and calling it with no argument gives no padding at all.
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Insets> = {}): Padding =>
    fromLTRB(left, top, right, bottom),
  fromLTRB,
  all: (length: number): Padding => fromLTRB(length, length, length, length),
  // x goes to left and right, y to top and bottom.
  xy: (x: number, y: number): Padding => fromLTRB(x, y, x, y),
  top: (length: number): Padding => fromLTRB(0, length, 0, 0),
  left: (length: number): Padding => fromLTRB(length, 0, 0, 0),
  horizontal: (): Padding => fromLTRB(16, 0, 16, 0),
  bottom: (): Padding => fromLTRB(0, 0, 0, 16),
  right: (): Padding => fromLTRB(0, 0, 20, 0),
  /** A horizontal gap. */
  width: (): ReactElement => box(8, 0),
  /** A vertical gap. */
  height: (): ReactElement => box(0, 16),
  empty: (): ReactElement => box(0, 0),
};
