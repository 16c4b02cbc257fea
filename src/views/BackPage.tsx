import { IonContent, IonProgressBar } from './components/ionic';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useAppTheme } from '../theme/useAppTheme';
import { IconButton } from './components/IconButton';
import { PullDown } from './components/PullDown';
import { TopBar } from './components/TopBar';
import './BackPage.css';

const ICON_BACK = 0xf0141;

interface BackPageProps {
  title: string;
  /** The back control's accessible name: the title of the screen it returns to. */
  backLabel: string;
  isInProgress: boolean;
  /** A pull-down calls it and ends at once; the strip under the top bar shows the load. */
  onRefresh?: () => void;
  children?: ReactNode;
}

/** A screen opened from another: back control and title, the progress strip, the body. */
export function BackPage({ title, backLabel, isInProgress, onRefresh, children }: BackPageProps) {
  const { themeData } = useAppTheme();
  const navigator = useNavigator();
  const bar = themeData.appBarTheme;
  return (
    <>
      <TopBar
        title={title}
        start={
          <IconButton
            code={ICON_BACK}
            label={backLabel}
            size={bar.iconSize}
            color={bar.iconColor}
            onClick={() => navigator.pop()}
          />
        }
      >
        <div className="back-page-strip">{isInProgress && <IonProgressBar type="indeterminate" />}</div>
      </TopBar>
      <IonContent className="back-page-content">
        {onRefresh !== undefined && <PullDown onRefresh={onRefresh} />}
        <div className="back-page-body">{children}</div>
      </IonContent>
    </>
  );
}
