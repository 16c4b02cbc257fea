import type { ReactNode } from 'react';
import { withAlpha } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: MySize.size16,
        width: '100%',
        padding: `${MySize.size12}px ${MySize.size16}px`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 20,
          height: 20,
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && <span style={{ width: 10, height: 10, borderRadius: '50%', background: color }} />}
      </span>
      {children}
    </button>
  );
}
