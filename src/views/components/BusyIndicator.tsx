import { IonSpinner } from './ionic';
import './BusyIndicator.css';

/** A circular busy indicator in the middle of the screen, while the screen has nothing to show. */
export function BusyIndicator() {
  return (
    <div role="progressbar" aria-busy="true" className="busy-indicator">
      <IonSpinner name="circular" />
    </div>
  );
}
