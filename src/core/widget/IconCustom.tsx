import type { CSSProperties } from 'react';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import update from '@material-symbols/svg-400/outlined/update.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import handyman from '@material-symbols/svg-400/sharp/handyman.svg?raw';
import report from '@material-symbols/svg-400/sharp/report.svg?raw';
import chevronForward from '@material-symbols/svg-400/outlined/chevron_forward.svg?raw';
import checkBox from '@material-symbols/svg-400/outlined/check_box-fill.svg?raw';
import checkBoxOutlineBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import block from '@material-symbols/svg-400/outlined/block.svg?raw';

// Glyphs of the Material Symbols set (400), drawn inline so that they take any
// colour and size without a font or an extra request.

interface Glyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const VIEW_BOX = '0 -960 960 960';

/** The view box and path data of one of the set's files (they hold nothing else). */
export function glyphOf(svg: string): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? VIEW_BOX;
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  return { viewBox, paths };
}

function inline(d: string): Glyph {
  return { viewBox: VIEW_BOX, paths: [d] };
}

const read = new Map<string, Glyph>();

function glyphFor(source: Glyph | string): Glyph {
  if (typeof source !== 'string') return source;
  let glyph = read.get(source);
  if (!glyph) read.set(source, (glyph = glyphOf(source)));
  return glyph;
}

// The set's files are read into glyphs on first use: most screens draw none of them.
const glyphs = {
  close: inline('m249-207-42-42 231-231-231-231 42-42 231 231 231-231 42 42-231 231 231 231-42 42-231-231-231 231Z'),
  check: inline('M378-246 154-470l43-43 181 181 384-384 43 43-427 427Z'),
  star: inline('m233-120 65-281L80-590l288-25 112-265 112 265 288 25-218 189 65 281-247-149-247 149Z'),
  arrowDropDown: inline('M480-360 280-559h400L480-360Z'),
  visibility: inline(
    'M600.5-379.5Q650-429 650-500t-49.5-120.5Q551-670 480-670t-120.5 49.5Q310-571 310-500t49.5 120.5Q409-330 480-330t120.5-49.5Zm-200-41Q368-453 368-500t32.5-79.5Q433-612 480-612t79.5 32.5Q592-547 592-500t-32.5 79.5Q527-388 480-388t-79.5-32.5ZM216-283Q98-366 40-500q58-134 176-217t264-83q146 0 264 83t176 217q-58 134-176 217t-264 83q-146 0-264-83Z',
  ),
  visibilityOff: inline(
    'M816-64 648-229q-35 14-79 21.5t-89 7.5q-146 0-265-81.5T40-500q20-52 55.5-101.5T182-696L56-822l42-43 757 757-39 44ZM480-330q14 0 30-2.5t27-7.5L320-557q-5 12-7.5 27t-2.5 30q0 72 50 121t120 49Zm278 40L629-419q10-16 15.5-37.5T650-500q0-71-49.5-120.5T480-670q-22 0-43 5t-38 16L289-760q35-16 89.5-28T485-800q143 0 261.5 81.5T920-500q-26 64-67 117t-95 93ZM585-463 443-605q29-11 60-4.5t54 28.5q23 23 32 51.5t-4 66.5Z',
  ),

  add,
  circle: radioButtonUnchecked,
  upload,
  update,
  wifiOff,
  filterList,
  /** Points to the end of the line in left-to-right text; mirror it for right to left. */
  arrowForwardIos,
  handyman,
  // The set's "report" is the octagon with an exclamation mark of the older "report_gmailerrorred".
  report,
  // Points to the right: mirror it where the reading direction is right to left.
  chevronForward,
  checkBox,
  checkBoxOutlineBlank,
  expandMore,
  share,
  delete: deleteIcon,
  contentCopy,
  block,
};

export type IconName = keyof typeof glyphs;

export interface IconCustomProps {
  name: IconName;
  /** A CSS length; the screens pass a fraction of the screen width, e.g. sw(0.07). */
  size: string | number;
  color: string;
  style?: CSSProperties;
}

/** A decorative icon; the control around it carries the accessible name. */
export function IconCustom({ name, size, color, style }: IconCustomProps) {
  const glyph = glyphFor(glyphs[name]);
  return (
    <svg
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
