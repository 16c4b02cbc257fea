import type { ReactNode } from 'react';
import './TopBar.css';

interface TopBarProps {
  title: string;
  /** Controls before the title. */
  start?: ReactNode;
  /** Controls at the end of the bar. */
  end?: ReactNode;
  /** Drawn under the bar's row, above its shadow (the progress strip). */
  children?: ReactNode;
}

/**
 * A screen's top bar, drawn as Ionic's md header, toolbar and title are, from plain elements: the
 * three custom elements with their shadow roots and composited layers were most of a screen's first
 * frame on a slow phone.
 */
export function TopBar({ title, start, end, children }: TopBarProps) {
  return (
    <header className="top-bar">
      <div className="top-bar-row">
        {start !== undefined && <div className="top-bar-start">{start}</div>}
        <h1 className="top-bar-title">{title}</h1>
        {end !== undefined && <div className="top-bar-end">{end}</div>}
      </div>
      {children}
    </header>
  );
}
