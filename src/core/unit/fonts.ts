// The fonts ship inside the app, so text looks the same offline and on every device.
// Almarai comes in 300, 400, 700 and 800 (each with its Arabic and Latin ranges).
import '@fontsource/almarai/300.css';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
// Prices: digits and Latin letters only.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

// A letter of each script the app's faces are cut in (Arabic, Latin): asking
// for both loads a weight's two files.
const BOTH_SCRIPTS = 'بA';

/**
 * Starts loading the app font's faces in `weights` ahead of the screen that
 * draws with them, so its text never shows in a fallback face first. The
 * browser loads nothing until text asks for a face; the splash draws none.
 */
export function preloadFaces(
  weights: readonly number[],
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  for (const weight of weights) void fonts?.load(`${weight} 16px Almarai`, BOTH_SCRIPTS).catch(() => undefined);
}
