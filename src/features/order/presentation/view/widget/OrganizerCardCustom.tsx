import { IconCustom } from '@/core/widget/IconCustom';
import { currentLanguage } from '@/core/translations/language';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface OrganizerCardCustomProps {
  title: string;
  /** The badge's text; no badge without it. */
  count?: string;
  onTap: () => void;
}

/** A hub card: the title, a counter badge when given, and a forward arrow. */
export function OrganizerCardCustom({ title, count, onTap }: OrganizerCardCustomProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: 20,
        marginBottom: 15,
        border: `1px solid ${ColorData.gray2Color}`,
        borderRadius: 10,
        background: ColorData.whiteColor,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ ...Styles.textStyle18, fontSize: sw(0.041), color: ColorData.blackColor, flex: 1, minWidth: 0 }}>
        {title}
      </span>
      {count !== undefined && (
        <span
          data-testid="organizer-count"
          style={{
            minWidth: sw(0.08),
            height: sw(0.08),
            padding: '0 6px',
            borderRadius: 999,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...Styles.textStyle16,
            fontSize: sw(0.032),
            color: ColorData.whiteColor,
            background: 'rgba(204, 0, 0, 0.6)',
          }}
        >
          {count}
        </span>
      )}
      <span style={{ lineHeight: 0, transform: currentLanguage() === 'ar' ? 'scaleX(-1)' : undefined }}>
        <IconCustom name="arrowForwardIos" size={sw(0.06)} color={ColorData.primaryColor} />
      </span>
    </button>
  );
}
