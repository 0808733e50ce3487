/*
 * Runs `starsFor` over the edges of its rule and over ratings outside 0 to 5.
 */
import { describe, expect, it } from 'vitest';
import { starsFor, type StarFill } from './starsFor';

const F: StarFill = 'full';
const H: StarFill = 'half';
const E: StarFill = 'empty';

describe('starsFor', () => {
  // Around the half step: at 1.5 star 1 is half, since 1 >= 1.5 - 0.5; at 1.6 it is full, since 1
  // < 1.1.
  it.each<[number, StarFill[]]>([
    [0, [E, E, E, E, E]],
    [0.25, [H, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [1.5, [F, H, E, E, E]],
    [1.6, [F, F, E, E, E]],
    [2.7, [F, F, F, E, E]],
    [3.5, [F, F, F, H, E]],
    [4.75, [F, F, F, F, F]],
    [4.5, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [Infinity, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
    [NaN, [E, E, E, E, E]],
  ])('rating %s', (rating, stars) => {
    expect(starsFor(rating)).toEqual(stars);
  });
});
