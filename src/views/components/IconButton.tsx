import { MdiIcon } from './MdiIcon';
import './IconButton.css';

interface IconButtonProps {
  code: number;
  /** The accessible name, in the chosen language: the glyph alone says nothing to a screen reader. */
  label: string;
  size: number;
  color: string;
  onClick: () => void;
}

/** A round, finger-sized control drawn with one glyph. */
export function IconButton({ code, label, size, color, onClick }: IconButtonProps) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={onClick}>
      <MdiIcon code={code} size={size} color={color} />
    </button>
  );
}
