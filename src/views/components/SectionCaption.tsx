import { AppTheme } from '../../AppTheme';
import './SectionCaption.css';

/** A list's section heading, written in capitals. */
export function SectionCaption({ text }: { text: string }) {
  return (
    <h2 className={`${AppTheme.textClass('caption', { fontWeight: 600, muted: true })} section-caption`}>
      {text.toUpperCase()}
    </h2>
  );
}
