/*
 * Draws a titled header button with a foldable body under it. The panel keeps no open state: a tap
 * only calls onToggle, and the caller must pass the new "expanded" value back for anything to
 * change. That one value drives the title weight, the accessibility state, the body's data
 * attribute and its visibility.
 */
import { useId, type ReactNode } from 'react';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { MdiIcon } from '../components/MdiIcon';
import './ExpandablePanel.css';

const ICON_CHEVRON_DOWN = 0xf0140;

interface ExpandablePanelProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Stays mounted while the panel is closed, so inputs inside keep what was typed.
   */
  children: ReactNode;
}

/** A header that opens and closes its body (500 ms); the state is the caller's. */
export function ExpandablePanel({ title, expanded, onToggle, children }: ExpandablePanelProps) {
  const { themeData } = useAppTheme();
  // Ties the header's aria-controls to the body. A generated id keeps several panels on one page
  // from sharing the same one.
  const bodyId = useId();
  const text = themeData.textTheme;
  return (
    <section className="expandable-panel">
      <button
        type="button"
        className={`${AppTheme.textClass('subtitle1', { fontWeight: expanded ? 700 : 500 })} expandable-panel-header`}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span>{title}</span>
        <MdiIcon
          code={ICON_CHEVRON_DOWN}
          size={MySize.size24}
          color={text.bodyText1.color}
          className="expandable-panel-chevron"
        />
      </button>
      {/* Closed, the body is hidden from focus and assistive technology once it has folded away. */}
      <div
        id={bodyId}
        className="expandable-panel-body"
        data-expanded={expanded}
        style={{ visibility: expanded ? 'visible' : 'hidden' }}
      >
        <div className="expandable-panel-inner">
          <div className="expandable-panel-content">{children}</div>
        </div>
      </div>
    </section>
  );
}
