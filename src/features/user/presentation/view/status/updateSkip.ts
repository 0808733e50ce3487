import type { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';

// The version the seller chose to skip in this run. The dashboard asks for the
// settings each time it opens; without this memory "skip" would lead straight
// back to the update screen.
let skipped: string | undefined;

/** Remembers, for this run, that the seller skipped the version these settings name. */
export function skipUpdate(setting: GeneralSettingModel | undefined): void {
  skipped = setting?.vendorVersionAndroid ?? '';
}

/** Whether the update screen should stay away: the same optional version was skipped in this run. */
export function isUpdateSkipped(setting: GeneralSettingModel | undefined): boolean {
  if (skipped === undefined || setting?.vendorRequiredUpdateAndroid === true) return false;
  return (setting?.vendorVersionAndroid ?? '') === skipped;
}

/** For tests: forget the skip. */
export function resetUpdateSkip(): void {
  skipped = undefined;
}
