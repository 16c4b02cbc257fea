import type { CSSProperties, ReactNode } from 'react';
import { withAlpha } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import './RadioRow.css';

interface RadioRowProps {
  checked: boolean;
  /** The mark's colour when on. */
  activeColor: string;
  label: string;
  onSelect: () => void;
  children: ReactNode;
}

/** A whole-row choice with a radio mark at its start, for the small choice dialogs. */
export function RadioRow({ checked, activeColor, label, onSelect, children }: RadioRowProps) {
  const { themeData } = useAppTheme();
  // An idle mark in the text colour at 54 %, as Material draws it.
  const color = checked ? activeColor : withAlpha(themeData.textTheme.bodyText1.color, 138);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onClick={onSelect}
      className="radio-row"
    >
      <span aria-hidden className="radio-row-mark" style={{ '--radio-mark': color } as CSSProperties}>
        {checked && <span />}
      </span>
      {children}
    </button>
  );
}
