import { useAppTheme } from '../../theme/useAppTheme';
import { IonSpinner } from './ionic';

/** A circular busy indicator in the middle of the screen, while the screen has nothing to show. */
export function BusyIndicator() {
  const { themeData } = useAppTheme();
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: themeData.scaffoldBackgroundColor,
      }}
    >
      <IonSpinner name="circular" style={{ color: themeData.primaryColor, width: 40, height: 40 }} />
    </div>
  );
}
