/*
 * Builds placeholder layouts from a few small parts: a sweep that carries the colours, shapes
 * painted in them, and columns and card outlines that arrange the shapes. The look comes in as
 * arguments and the sweep passes it down as CSS custom properties, so the plain shapes need no
 * theme of their own. The functions here keep no state and call no hooks, so a screen can call a
 * layout method at any point while drawing, also behind a condition.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { CustomAppTheme, ThemeData } from '../AppTheme';
import { withAlpha } from '../theme/color';
import { MySize } from '../utils/SizeConfig';
import { MdiIcon } from './components/MdiIcon';
import { SectionCaption } from './components/SectionCaption';
import './LoadingScreens.css';

const REVENUE_ICON = 0xf0584;
const ORDERS_ICON = 0xf1086;

/**
 * The number becomes part of a class name, as 8 gives `loading-gap8`, so a new step also needs its
 * class in the stylesheet.
 */
type Step = 8 | 12 | 16;

/**
 * Shapes inside it are painted in the base colour under the travelling highlight, and card
 * outlines in the given look's layer; `className` spaces it.
 */
function Sweep({ theme, className, children }: { theme: CustomAppTheme; className?: string; children: ReactNode }) {
  // The cast is needed because `CSSProperties` does not declare custom properties. They are
  // inherited, so shapes and outlines at any depth inside the sweep can use them.
  const colours = {
    '--sweep-base': theme.placeholderBaseColor,
    '--sweep-highlight': theme.placeholderHighlightColor,
    '--sweep-outline': theme.layer3,
  } as CSSProperties;
  return (
    <div
      className={className === undefined ? 'loading-sweep' : `loading-sweep ${className}`}
      aria-hidden
      style={colours}
    >
      {children}
    </div>
  );
}

/**
 * Numbers for width, height and radius become pixels, while a string such as the default '100%' is
 * kept as written. The default radius replaces only a missing value, so a radius of 0 keeps its
 * square corners.
 */
function Shape({
  width = '100%',
  height,
  radius = MySize.size4,
  children,
}: {
  width?: number | string;
  height: number;
  radius?: number;
  children?: ReactNode;
}) {
  return (
    <div className="loading-shape" style={{ width, height, borderRadius: radius }}>
      {children}
    </div>
  );
}

function Bar({ width }: { width: number }) {
  return <Shape width={width} height={MySize.size12} />;
}

/** A column with a MySize step between its rows. */
function Column({ gap, children }: { gap: Step; children: ReactNode }) {
  return <div className={`loading-column loading-gap${gap}`}>{children}</div>;
}

/**
 * Belongs inside a `Sweep`, which sets the outline colour it is drawn with.
 */
function CardOutline({ children }: { children: ReactNode }) {
  return <div className="loading-card">{children}</div>;
}

function OrderCard({ theme }: { theme: CustomAppTheme }) {
  // Each card has a sweep of its own, so captions can stand between cards without being hidden
  // from assistive technology along with the shapes.
  return (
    <Sweep theme={theme} className="loading-order">
      <CardOutline>
        <div className="loading-card-top">
          <Column gap={8}>
            <Bar width={90} />
            <Bar width={60} />
          </Column>
          <Bar width={80} />
        </div>
        <Bar width={120} />
        <Shape width={80} height={80} radius={MySize.size8} />
      </CardOutline>
    </Sweep>
  );
}

function FigureTile({ themeData, icon }: { themeData: ThemeData; icon: number }) {
  // The icon is a child of the square shape and takes its colour from `themeData`, not from the
  // sweep. That is why the revenue layout asks for both theme objects.
  return (
    <div className="loading-figure">
      <Shape width={48} height={48} radius={MySize.size8}>
        <MdiIcon code={icon} size={MySize.size24} color={withAlpha(themeData.colorScheme.onBackground, 100)} />
      </Shape>
      <Column gap={8}>
        <Bar width={60} />
        <Bar width={40} />
      </Column>
    </div>
  );
}

/** Placeholder layouts shown while a screen waits for its first data. */
export const LoadingScreens = {
  // Mind the order: height, then width, the reverse of how `Shape` is given them. With 90 and 60
  // the block is 60 wide and 90 high.
  getSimpleImageScreen(theme: CustomAppTheme, height: number, width: number): ReactElement {
    return (
      <Sweep theme={theme}>
        <Shape width={width} height={height} radius={0} />
      </Sweep>
    );
  },

  getReviewLoadingScreen(theme: CustomAppTheme): ReactElement {
    return (
      <Sweep theme={theme} className="loading-page">
        <Column gap={16}>
          <CardOutline>
            <div className="loading-review-head">
              <Shape width={56} height={56} radius={MySize.size8} />
              <Column gap={8}>
                <Bar width={100} />
                <Bar width={70} />
              </Column>
            </div>
          </CardOutline>
          <Bar width={140} />
          <Shape height={120} radius={MySize.size8} />
        </Column>
      </Sweep>
    );
  },

  getRevenueLoadingScreen(themeData: ThemeData, theme: CustomAppTheme): ReactElement {
    // One sweep covers the whole page here: two figure tiles in a row, then two charts, each a 140
    // wide bar over a block 232 high. The chart list is fixed, so its numbers serve as keys.
    return (
      <Sweep theme={theme} className="loading-page">
        <Column gap={16}>
          <div className="loading-figures">
            <FigureTile themeData={themeData} icon={REVENUE_ICON} />
            <FigureTile themeData={themeData} icon={ORDERS_ICON} />
          </div>
          {[0, 1].map((chart) => (
            <Column key={chart} gap={12}>
              <Bar width={140} />
              <Shape height={232} radius={MySize.size8} />
            </Column>
          ))}
        </Column>
      </Sweep>
    );
  },

  /** The captions are fixed English, the same in every language. */
  getOrderLoadingScreen(theme: CustomAppTheme): ReactElement {
    // The captions are siblings of the cards, outside any sweep, so they stay readable as headings
    // while `aria-busy` marks the whole list as still loading.
    return (
      <div aria-busy="true" className="loading-orders">
        <SectionCaption text="Active" />
        <OrderCard theme={theme} />
        <SectionCaption text="Past" />
        <OrderCard theme={theme} />
        <OrderCard theme={theme} />
      </div>
    );
  },
};
