export type StarFill = 'full' | 'half' | 'empty';

/**
 * The five stars of a rating: star i (from 0) is empty when the rating is at
 * most i, half when i is at least the rating minus 0.5, full otherwise. A
 * rating that is not a number shows no stars rather than five.
 */
export function starsFor(rating: number): StarFill[] {
  const r = Number.isNaN(rating) ? 0 : rating;
  return [0, 1, 2, 3, 4].map((i) => (r <= i ? 'empty' : i >= r - 0.5 ? 'half' : 'full'));
}
