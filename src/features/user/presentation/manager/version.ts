// The settings name the current app version as "1.0.3+7" (version name, "+",
// build number). Versions are compared part by part as numbers, so that
// 1.0.10 is newer than 1.0.9 and a server that lags behind a fresh release
// does not send that release to the update screen.

export interface Version {
  readonly parts: readonly number[];
  readonly build: number;
}

const NAME = /^\d+(?:\.\d+)*$/;
const BUILD = /^\d+$/;

/** "1.0.3+7" → {parts: [1, 0, 3], build: 7}; a missing build counts as 0; anything else is unreadable. */
export function parseVersion(text: string | undefined, build?: string): Version | undefined {
  if (text === undefined) return undefined;
  let name = text.trim();
  let buildText = build?.trim();
  const plus = name.indexOf('+');
  if (plus >= 0) {
    if (buildText !== undefined) return undefined;
    buildText = name.slice(plus + 1).trim();
    name = name.slice(0, plus).trim();
  }
  if (!NAME.test(name)) return undefined;
  if (buildText !== undefined && buildText !== '' && !BUILD.test(buildText)) return undefined;
  if (buildText === '' && plus >= 0) return undefined;
  const parts = name.split('.').map(Number);
  const b = buildText ? Number(buildText) : 0;
  if (![...parts, b].every(Number.isSafeInteger)) return undefined;
  return { parts, build: b };
}

/** Negative when a is older, positive when newer, 0 when the same (1.0 equals 1.0.0). */
export function compareVersions(a: Version, b: Version): number {
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i++) {
    const d = (a.parts[i] ?? 0) - (b.parts[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return Math.sign(a.build - b.build);
}

/** Whether the running app is older than the version the server names; unreadable or missing means no. */
export function needsUpdate(
  running: { readonly version: string; readonly build: string } | undefined,
  server: string | undefined,
): boolean {
  const current = running && parseVersion(running.version, running.build);
  const wanted = parseVersion(server);
  if (!current || !wanted) return false;
  return compareVersions(current, wanted) < 0;
}

/** What the settings decide: maintenance first, then an update when the app is older. */
export function settingsOutcome(
  setting: { readonly maintinenceMode?: boolean; readonly vendorVersionAndroid?: string },
  running: { readonly version: string; readonly build: string } | undefined,
): 'MaintenanceAppState' | 'UpdateAppState' | 'SuccessGetGeneralSettingState' {
  if (setting.maintinenceMode === true) return 'MaintenanceAppState';
  if (needsUpdate(running, setting.vendorVersionAndroid)) return 'UpdateAppState';
  return 'SuccessGetGeneralSettingState';
}
