// Material Symbols glyphs of the registration screens, drawn as paths so that
// they take the brand colours.
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { glyphOf } from '../status/SymbolIcon';

/**
 * Built once when the module loads, so drawing a glyph is only a lookup. The raw import gives
 * glyphOf the SVG source as text.
 */
const glyphs = {
  add: glyphOf(add),
  close: glyphOf(close),
  circle: glyphOf(radioButtonUnchecked),
  upload: glyphOf(upload),
} as const;

/**
 * Derived from the table's keys, so adding an entry there is enough to allow its name here.
 */
export type RegisterGlyphName = keyof typeof glyphs;

export function RegisterGlyph({ name, size, color }: { name: RegisterGlyphName; size: string; color: string }) {
  // Each path uses its own outline as its key, so one glyph must not contain the same path twice.
  const glyph = glyphs[name];
  return (
    <svg
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
