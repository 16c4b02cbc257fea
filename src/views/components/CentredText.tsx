import { AppTheme } from '../../AppTheme';
import './CentredText.css';

/**
 * The dimmed, centred text of a body without data ("Something wrong" is not translated). A
 * caller's class may set --centred-text-top, the space above it.
 */
export function CentredText({ text, className }: { text: string; className?: string }) {
  const names = `${AppTheme.textClass('bodyText2', { muted: true })} centred-text`;
  return <p className={className === undefined ? names : `${names} ${className}`}>{text}</p>;
}
