import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { formatArabicDateTime } from './dateFormat';
import { now } from '@/core/unit/clock';

/** One line in the brand green: the text, or the moment of this render in Arabic, whatever the app's language. */
export function DataFormatCustom({ text }: { text?: string | null }) {
  return (
    <p
      style={{
        ...Styles.textStyle24,
        fontSize: sw(0.032),
        color: ColorData.primaryColor,
        margin: 0,
      }}
    >
      {text ?? formatArabicDateTime(now())}
    </p>
  );
}
