// Material Symbols glyphs for the status screens, read from the icon set's own
// SVG files at build time and drawn as paths, so they take any colour.
import handyman from '@material-symbols/svg-400/sharp/handyman.svg?raw';
import report from '@material-symbols/svg-400/sharp/report.svg?raw';
import update from '@material-symbols/svg-400/outlined/update.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

interface Glyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** The view box and path data of one of the set's files (they hold nothing else). */
export function glyphOf(svg: string): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  return { viewBox, paths };
}

const glyphs = {
  handyman: glyphOf(handyman),
  // The set's "report" is the octagon with an exclamation mark of the older "report_gmailerrorred".
  report: glyphOf(report),
  update: glyphOf(update),
  wifiOff: glyphOf(wifiOff),
} as const;

export type SymbolName = keyof typeof glyphs;

export function SymbolIcon({ name, size, color }: { name: SymbolName; size: string; color: string }) {
  const glyph = glyphs[name];
  return (
    <svg
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
