import type { CSSProperties } from 'react';

// Glyphs are drawn inline so that they take any colour and size without a font
// or an extra request; the glyphs themselves are in ./glyphs.

export interface Glyph {
  /** Set on the drawn icon as data-icon, for the glyphs written out here. */
  readonly name?: string;
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** A glyph, or the text of one of the set's files (which hold nothing but a view box and paths). */
export type IconGlyph = Glyph | string;

const VIEW_BOX = '0 -960 960 960';

/** The view box and path data of one of the set's files. */
export function glyphOf(svg: string): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? VIEW_BOX;
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  return { viewBox, paths };
}

// The files are read into glyphs on first use.
const read = new Map<string, Glyph>();

function glyphFor(source: IconGlyph): Glyph {
  if (typeof source !== 'string') return source;
  let glyph = read.get(source);
  if (!glyph) read.set(source, (glyph = glyphOf(source)));
  return glyph;
}

export interface IconCustomProps {
  glyph: IconGlyph;
  /** A CSS length; the screens pass a fraction of the screen width, e.g. sw(0.07). */
  size: string | number;
  color: string;
  style?: CSSProperties;
}

/** A decorative icon; the control around it carries the accessible name. */
export function IconCustom({ glyph: source, size, color, style }: IconCustomProps) {
  const glyph = glyphFor(source);
  return (
    <svg
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-icon={glyph.name}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
