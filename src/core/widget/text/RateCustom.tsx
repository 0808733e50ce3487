/*
 * Draws a rating as star spans, whose fills come from `starsFor`, followed by the review count.
 * The star size reaches the stylesheet through the `--rate-size` property, and `data-star` exposes
 * each fill to the tests.
 */
import type { CSSProperties } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { starsFor } from './starsFor';
import './RateCustom.css';

export interface RateCustomProps {
  /**
   * The spoken label keeps the exact number while the stars round: 3.7 reads "3.7 / 5" beside four
   * full stars. NaN reads "0 / 5" with five empty ones.
   */
  rating: number;
  /** A CSS length; 0.04 of the screen width when absent. */
  size?: string;
  count: number;
}

/** Five read-only stars, then the number of reviews unless it is 0. */
export function RateCustom({ rating, size, count }: RateCustomProps) {
  const starSize = size ?? sw(0.04);
  return (
    <div className="rate-custom">
      <div
        role="img"
        aria-label={`${Number.isFinite(rating) ? rating : 0} / 5`}
        className="rate-custom__stars"
        style={{ '--rate-size': starSize } as CSSProperties}
      >
        {starsFor(rating).map((fill, i) => (
          <span key={i} data-star={fill} className={`rate-custom__star rate-custom__star--${fill}`}>
            {fill === 'half' && <span className="rate-custom__half" />}
          </span>
        ))}
      </div>
      <span className="rate-custom__gap" />
      {count !== 0 && (
        <span style={{ ...Styles.textStyle12, fontSize: sw(0.037), color: ColorData.gray8Color }}>{String(count)}</span>
      )}
    </div>
  );
}
