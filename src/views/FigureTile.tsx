import type { ReactNode } from 'react';
import { AppTheme } from '../AppTheme';
import { withAlpha, type HexColor } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { MdiIcon } from './components/MdiIcon';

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
  const { themeData, customAppTheme } = useAppTheme();
  const text = themeData.textTheme;
  return (
    <figure
      aria-label={caption}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        margin: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: MySize.size8,
        padding: MySize.size16,
        borderRadius: MySize.size8,
        border: `1px solid ${customAppTheme.layer4}`,
        background: customAppTheme.layer1,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 48,
          height: 48,
          borderRadius: MySize.size8,
          background: withAlpha(color, 40),
        }}
      >
        <MdiIcon code={icon} size={MySize.size24} color={color} />
      </span>
      <strong
        style={{
          ...AppTheme.getTextStyle(text.headline6, { color: figureColor, fontWeight: 600 }),
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {figure}
      </strong>
      <figcaption
        style={{ ...AppTheme.getTextStyle(text.caption, { muted: true, fontWeight: 500 }), textAlign: 'center' }}
      >
        {caption}
      </figcaption>
    </figure>
  );
}

/** Two tiles side by side. */
export function FigureTiles({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: MySize.size16, padding: `${MySize.size16}px ${MySize.size16}px 0` }}>
      {children}
    </div>
  );
}
