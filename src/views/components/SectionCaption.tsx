import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';

/** A list's section heading, written in capitals. */
export function SectionCaption({ text }: { text: string }) {
  const { themeData } = useAppTheme();
  return (
    <h2
      style={{
        ...AppTheme.getTextStyle(themeData.textTheme.caption, { fontWeight: 600, muted: true, letterSpacing: 0.3 }),
        margin: 0,
        padding: `${MySize.size16}px ${MySize.size16}px ${MySize.size8}px`,
      }}
    >
      {text.toUpperCase()}
    </h2>
  );
}
