// Glyphs of the Material Symbols set (400). A screen imports the ones it draws,
// so each file of the set rides in the chunk of the screens that use it rather
// than in the first screen's.
import type { Glyph } from './IconCustom';

const VIEW_BOX = '0 -960 960 960';

export const close: Glyph = { name: 'close', viewBox: VIEW_BOX, paths: ['m249-207-42-42 231-231-231-231 42-42 231 231 231-231 42 42-231 231 231 231-42 42-231-231-231 231Z'] };
export const check: Glyph = { name: 'check', viewBox: VIEW_BOX, paths: ['M378-246 154-470l43-43 181 181 384-384 43 43-427 427Z'] };
export const arrowDropDown: Glyph = { name: 'arrowDropDown', viewBox: VIEW_BOX, paths: ['M480-360 280-559h400L480-360Z'] };
export const visibility: Glyph = { name: 'visibility', viewBox: VIEW_BOX, paths: ['M600.5-379.5Q650-429 650-500t-49.5-120.5Q551-670 480-670t-120.5 49.5Q310-571 310-500t49.5 120.5Q409-330 480-330t120.5-49.5Zm-200-41Q368-453 368-500t32.5-79.5Q433-612 480-612t79.5 32.5Q592-547 592-500t-32.5 79.5Q527-388 480-388t-79.5-32.5ZM216-283Q98-366 40-500q58-134 176-217t264-83q146 0 264 83t176 217q-58 134-176 217t-264 83q-146 0-264-83Z'] };
export const visibilityOff: Glyph = { name: 'visibilityOff', viewBox: VIEW_BOX, paths: ['M816-64 648-229q-35 14-79 21.5t-89 7.5q-146 0-265-81.5T40-500q20-52 55.5-101.5T182-696L56-822l42-43 757 757-39 44ZM480-330q14 0 30-2.5t27-7.5L320-557q-5 12-7.5 27t-2.5 30q0 72 50 121t120 49Zm278 40L629-419q10-16 15.5-37.5T650-500q0-71-49.5-120.5T480-670q-22 0-43 5t-38 16L289-760q35-16 89.5-28T485-800q143 0 261.5 81.5T920-500q-26 64-67 117t-95 93ZM585-463 443-605q29-11 60-4.5t54 28.5q23 23 32 51.5t-4 66.5Z'] };

export { default as add } from '@material-symbols/svg-400/outlined/add.svg?raw';
export { default as circle } from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
export { default as upload } from '@material-symbols/svg-400/outlined/upload.svg?raw';
export { default as update } from '@material-symbols/svg-400/outlined/update.svg?raw';
export { default as wifiOff } from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
export { default as filterList } from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
// Points to the end of the line in left-to-right text; mirror it for right to left.
export { default as arrowForwardIos } from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
export { default as handyman } from '@material-symbols/svg-400/sharp/handyman.svg?raw';
// The set's "report" is the octagon with an exclamation mark of the older "report_gmailerrorred".
export { default as report } from '@material-symbols/svg-400/sharp/report.svg?raw';
export { default as checkBox } from '@material-symbols/svg-400/outlined/check_box-fill.svg?raw';
export { default as checkBoxOutlineBlank } from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
export { default as expandMore } from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
export { default as share } from '@material-symbols/svg-400/outlined/share.svg?raw';
export { default as delete } from '@material-symbols/svg-400/outlined/delete.svg?raw';
export { default as contentCopy } from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
export { default as block } from '@material-symbols/svg-400/outlined/block.svg?raw';
