export interface MdiIconProps {
  /** The glyph's code point in the Material Design Icons font, e.g. 0xf01f0. */
  code: number;
  size?: number;
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decorative and hidden. */
  label?: string;
  className?: string;
}

export function MdiIcon({ code, size = 24, color, label, className }: MdiIconProps) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span
      {...a11y}
      className={className}
      style={{
        fontFamily: "'Material Design Icons'",
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        fontStyle: 'normal',
        fontWeight: 'normal',
        color,
      }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
