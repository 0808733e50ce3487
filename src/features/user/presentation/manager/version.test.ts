/*
 * Covers the version check behind the update screen and its rank among the settings' outcomes. The
 * first table holds the running app fixed and varies the server's text, the second varies the
 * running app, and the last feeds whole settings through the final decision.
 */
import { describe, expect, it } from 'vitest';
import { needsUpdate, settingsOutcome } from './version';

/**
 * Version and build come apart here, while the server sends them joined, as '1.0.3+7'.
 */
const app = { version: '1.0.3', build: '7' };

describe('needsUpdate', () => {
  it.each([
    ['the same version and build', '1.0.3+7', false],
    ['a newer build', '1.0.3+8', true],
    ['an older build', '1.0.3+6', false],
    ['a newer patch', '1.0.4+1', true],
    ['a newer minor compared as a number, not as text', '1.0.10+1', true],
    ['a newer major', '2.0.0+1', true],
    ['an older version with a larger build', '1.0.2+99', false],
    ['no build number: the version alone decides', '1.0.3', false],
    ['no build number on a newer version', '1.0.4', true],
    ['fewer parts mean zeros', '1.0+7', false],
    ['more parts than the app has', '1.0.3.1+1', true],
    ['spaces around the text', ' 1.0.4+8 ', true],
    ['no version', undefined, false],
    ['an empty text', '', false],
    ['text that is no version', 'latest', false],
    ['a pre-release suffix', '1.0.4-beta+8', false],
    ['a build that is no number', '1.0.4+abc', false],
    ['a plus with no build', '1.0.4+', false],
  ])('%s (%j)', (_, server, expected) => {
    expect(needsUpdate(app, server)).toBe(expected);
  });

  it.each([
    [{ version: '1.0.9', build: '3' }, '1.0.10+1', true],
    [{ version: '1.0.10', build: '1' }, '1.0.9+30', false],
    [{ version: 'dev', build: '1' }, '9.9.9+9', false],
    [undefined, '9.9.9+9', false],
  ])('running %j against %j', (running, server, expected) => {
    expect(needsUpdate(running, server)).toBe(expected);
  });
});

describe('settingsOutcome', () => {
  // In the first row 9.0.0 would call for an update, but maintenance is decided before versions
  // are compared.
  it.each([
    [{ maintinenceMode: true, vendorVersionAndroid: '9.0.0+1' }, 'MaintenanceAppState'],
    [{ maintinenceMode: true, vendorVersionAndroid: '1.0.3+7' }, 'MaintenanceAppState'],
    [{ maintinenceMode: false, vendorVersionAndroid: '1.0.4+8' }, 'UpdateAppState'],
    [{ maintinenceMode: false, vendorVersionAndroid: '1.0.3+7' }, 'SuccessGetGeneralSettingState'],
    [{ maintinenceMode: false, vendorVersionAndroid: '1.0.2+1' }, 'SuccessGetGeneralSettingState'],
    [{ vendorVersionAndroid: undefined }, 'SuccessGetGeneralSettingState'],
  ])('%j → %s', (setting, expected) => {
    expect(settingsOutcome(setting, app)).toBe(expected);
  });
});
