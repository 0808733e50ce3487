import type { CSSProperties } from 'react';

/**
 * Cuts a server text after `lines` lines (with an ellipsis), so a text of
 * thousands of letters keeps a card short; long words break within the line.
 * The whole text stays in the element, for screen readers.
 */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    lineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
