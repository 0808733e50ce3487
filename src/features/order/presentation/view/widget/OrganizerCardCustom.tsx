import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import './OrganizerCardCustom.css';

export interface OrganizerCardCustomProps {
  /** Already translated by the caller. */
  title: string;
  /** The badge's text; without it the card has no badge. */
  count?: string;
  onTap: () => void;
}

/** A hub card: the title, an optional count badge and a chevron along the reading direction. */
export function OrganizerCardCustom({ title, count, onTap }: OrganizerCardCustomProps) {
  return (
    <button type="button" className="organizer-card" onClick={onTap}>
      <span
        dir="auto"
        style={{ ...Styles.textStyle24, fontSize: sw(0.037), color: ColorData.blackColor, flex: 1, textAlign: 'start' }}
      >
        {title}
      </span>
      <span aria-hidden="true" style={{ width: 3, flex: 'none' }} />
      {count !== undefined ? (
        <>
          <span className="organizer-card__badge" style={{ fontSize: sw(0.03) }}>
            {count}
          </span>
          <span aria-hidden="true" style={{ width: 40, flex: 'none' }} />
        </>
      ) : null}
      <span className="organizer-card__chevron">
        <IconCustom name="chevronForward" size={sw(0.045)} color={ColorData.primaryColor} />
      </span>
    </button>
  );
}
