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
        // The icon face has no space, so the line took its measures from the browser's last-resort
        // face, set up anew at every icon size; the text face is set up already.
        fontFamily: "'Material Design Icons', 'IBM Plex Sans'",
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
