import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import { starsFor } from './starsFor';

export interface RateCustomProps {
  rating: number;
  /** A CSS length; 0.04 of the screen width when absent. */
  size?: string;
  count: number;
}

// The toolkit's disabled colour on a light theme.
const UNRATED = 'rgba(0, 0, 0, 0.38)';

/** Five read-only stars, then the number of reviews unless it is 0. */
export function RateCustom({ rating, size, count }: RateCustomProps) {
  const starSize = size ?? sw(0.04);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        role="img"
        aria-label={`${Number.isFinite(rating) ? rating : 0} / 5`}
        style={{ display: 'flex', pointerEvents: 'none' }}
      >
        {starsFor(rating).map((fill, i) => (
          <span key={i} data-star={fill} style={{ position: 'relative', display: 'inline-flex' }}>
            <IconCustom name="star" size={starSize} color={fill === 'full' ? ColorData.primaryColor : UNRATED} />
            {fill === 'half' && (
              // The rated half sits at the start of the star: the left in English, the right in Arabic.
              <span
                style={{
                  position: 'absolute',
                  insetBlock: 0,
                  insetInlineStart: 0,
                  width: '50%',
                  overflow: 'hidden',
                  display: 'flex',
                  justifyContent: 'flex-start',
                }}
              >
                <IconCustom name="star" size={starSize} color={ColorData.primaryColor} />
              </span>
            )}
          </span>
        ))}
      </div>
      <span style={{ width: 15, flex: 'none' }} />
      {count !== 0 && (
        <span style={{ ...Styles.textStyle12, fontSize: sw(0.037), color: ColorData.gray8Color }}>{String(count)}</span>
      )}
    </div>
  );
}
