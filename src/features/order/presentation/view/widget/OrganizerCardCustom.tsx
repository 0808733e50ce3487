/*
 * Draws one full-width row as a native button, so focus, Enter and Space work without key
 * handlers. The title stretches over the free width and pushes the badge and the arrow to the end
 * of the row. It holds no state: the texts and the tap handler come from the caller, and a changed
 * count shows with the caller's next render.
 */
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import './orderWidgets.css';

export interface OrganizerCardCustomProps {
  /** Already translated by the caller. */
  title: string;
  /** The badge's text; no badge without it. */
  count?: string;
  onTap: () => void;
}

/** A hub card: the title, an optional counter badge and a forward arrow; the whole card is the button. */
export function OrganizerCardCustom({ title, count, onTap }: OrganizerCardCustomProps) {
  // The badge depends on count being undefined, not on its being empty: '0' shows a badge, and so
  // does '', as an empty pill. The explicit button type keeps a tap from submitting a form around
  // the card.
  return (
    <button
      type="button"
      className="order-card-button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        marginBlock: 8,
        paddingInline: 15,
        paddingBlock: 20,
        background: '#F8F9FB',
        border: '1px solid #EDEDED',
        borderRadius: 5,
        textAlign: 'start',
      }}
    >
      <span style={{ ...Styles.textStyle24, fontSize: sw(0.037), color: ColorData.blackColor, flex: 1 }}>{title}</span>
      <span style={{ width: 3 }} />
      {count !== undefined && (
        <>
          <span
            data-testid="organizer-count"
            style={{
              ...Styles.textStyle18,
              fontSize: sw(0.03),
              color: ColorData.whiteColor,
              padding: 5,
              minWidth: 24,
              textAlign: 'center',
              borderRadius: 100,
              background: 'rgba(171, 4, 4, 0.6)',
              direction: 'ltr',
            }}
          >
            {count}
          </span>
          <span style={{ width: 40 }} />
        </>
      )}
      <span className="order-forward">
        <IconCustom glyph={glyphs.arrowForwardIos} size={sw(0.045)} color={ColorData.primaryColor} />
      </span>
    </button>
  );
}
