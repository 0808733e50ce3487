import type { CSSProperties } from 'react';
import './InlineSvg.css';

interface InlineSvgProps {
  /** The markup of one of the app's own packaged SVG files, imported with `?raw` at build time. */
  markup: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws a packaged SVG icon in the page itself, so a screen with many icons
 * does not fetch and decode one image each. Only build-time markup comes here,
 * never text from the server. The svg fills the box, scaled as an <img> would.
 */
export function InlineSvg({ markup, className, style }: InlineSvgProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `inline-svg ${className}` : 'inline-svg'}
      style={style}
      dangerouslySetInnerHTML={{ __html: markup.trim() }}
    />
  );
}
