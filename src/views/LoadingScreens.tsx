import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { CustomAppTheme, ThemeData } from '../AppTheme';
import { withAlpha } from '../theme/color';
import { MySize } from '../utils/SizeConfig';
import { MdiIcon } from './components/MdiIcon';
import { SectionCaption } from './components/SectionCaption';
import './LoadingScreens.css';

const REVENUE_ICON = 0xf0584;
const ORDERS_ICON = 0xf1086;

/** Shapes inside it are painted in the base colour under the travelling highlight. */
function Sweep({ theme, style, children }: { theme: CustomAppTheme; style?: CSSProperties; children: ReactNode }) {
  const colours = {
    '--sweep-base': theme.placeholderBaseColor,
    '--sweep-highlight': theme.placeholderHighlightColor,
  } as CSSProperties;
  return (
    <div className="loading-sweep" aria-hidden style={{ ...colours, ...style }}>
      {children}
    </div>
  );
}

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
    <div
      className="loading-shape"
      style={{ width, height, borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}

function Bar({ width }: { width: number }) {
  return <Shape width={width} height={MySize.size12} />;
}

function Column({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

function CardOutline({ theme, children }: { theme: CustomAppTheme; children: ReactNode }) {
  return (
    <div
      style={{
        border: `1px solid ${theme.layer3}`,
        borderRadius: MySize.size8,
        padding: MySize.size16,
        display: 'flex',
        flexDirection: 'column',
        gap: MySize.size12,
      }}
    >
      {children}
    </div>
  );
}

function OrderCard({ theme }: { theme: CustomAppTheme }) {
  return (
    <Sweep theme={theme} style={{ padding: `0 ${MySize.size16}px ${MySize.size16}px` }}>
      <CardOutline theme={theme}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Column gap={MySize.size8}>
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
  return (
    <div style={{ flex: 1, display: 'flex', gap: MySize.size12, alignItems: 'center' }}>
      <Shape width={48} height={48} radius={MySize.size8}>
        <MdiIcon code={icon} size={MySize.size24} color={withAlpha(themeData.colorScheme.onBackground, 100)} />
      </Shape>
      <Column gap={MySize.size8}>
        <Bar width={60} />
        <Bar width={40} />
      </Column>
    </div>
  );
}

/** Placeholder layouts shown while a screen waits for its first data. */
export const LoadingScreens = {
  getSimpleImageScreen(theme: CustomAppTheme, height: number, width: number): ReactElement {
    return (
      <Sweep theme={theme}>
        <Shape width={width} height={height} radius={0} />
      </Sweep>
    );
  },

  getReviewLoadingScreen(theme: CustomAppTheme): ReactElement {
    return (
      <Sweep theme={theme} style={{ padding: MySize.size16 }}>
        <Column gap={MySize.size16}>
          <CardOutline theme={theme}>
            <div style={{ display: 'flex', gap: MySize.size16, alignItems: 'center' }}>
              <Shape width={56} height={56} radius={MySize.size8} />
              <Column gap={MySize.size8}>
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
    return (
      <Sweep theme={theme} style={{ padding: MySize.size16 }}>
        <Column gap={MySize.size16}>
          <div style={{ display: 'flex', gap: MySize.size16 }}>
            <FigureTile themeData={themeData} icon={REVENUE_ICON} />
            <FigureTile themeData={themeData} icon={ORDERS_ICON} />
          </div>
          {[0, 1].map((chart) => (
            <Column key={chart} gap={MySize.size12}>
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
    return (
      <div aria-busy="true" style={{ overflowY: 'auto', height: '100%' }}>
        <SectionCaption text="Active" />
        <OrderCard theme={theme} />
        <SectionCaption text="Past" />
        <OrderCard theme={theme} />
        <OrderCard theme={theme} />
      </div>
    );
  },
};
