import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';

/** The dimmed, centred text of a body without data ("Something wrong" is not translated). */
export function CentredText({ text, top = MySize.size24 }: { text: string; top?: number }) {
  const { themeData } = useAppTheme();
  return (
    <p
      style={{
        ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { muted: true }),
        margin: 0,
        textAlign: 'center',
        paddingTop: top,
        paddingInline: MySize.size16,
      }}
    >
      {text}
    </p>
  );
}
