import type { ReactNode } from 'react';
import { AppTheme } from '../AppTheme';
import { withAlpha, type HexColor } from '../theme/color';
import { MySize } from '../utils/SizeConfig';
import { MdiIcon } from './components/MdiIcon';
import './FigureTile.css';

interface FigureTileProps {
  /** A Material Design Icons code point. */
  icon: number;
  figure: string;
  caption: string;
  /** The icon and its square; the figure too unless `figureColor` is given. */
  color: HexColor;
  figureColor?: HexColor;
}

/** One of two equal tiles: an icon on a tinted square over a figure and its caption. */
export function FigureTile({ icon, figure, caption, color, figureColor = color }: FigureTileProps) {
  return (
    <figure aria-label={caption} className="figure-tile">
      <span className="figure-tile-icon" style={{ background: withAlpha(color, 40) }}>
        <MdiIcon code={icon} size={MySize.size24} color={color} />
      </span>
      <strong
        className={`${AppTheme.textClass('headline6', { fontWeight: 600 })} figure-tile-figure`}
        style={{ color: figureColor }}
      >
        {figure}
      </strong>
      <figcaption className={`${AppTheme.textClass('caption', { muted: true })} figure-tile-caption`}>
        {caption}
      </figcaption>
    </figure>
  );
}

/** Two tiles side by side. */
export function FigureTiles({ children }: { children: ReactNode }) {
  return <div className="figure-tiles">{children}</div>;
}
