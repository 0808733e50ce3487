// Both languages at once, for tests and tools that compare them; the app loads
// English on demand instead (see i18n.ts).
import { ar } from './table';
import { en } from './tableEn';

/** Language code -> key -> text. Arabic first. */
export const translations = { ar, en } as const;
