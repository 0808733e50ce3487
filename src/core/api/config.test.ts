/*
 * Checks how the build settings are read: the API origin, the path prefix and the Firestore
 * emulator address. Each function gets its inputs as plain arguments, so no environment variable
 * has to be set to reach a case.
 */
import { describe, expect, it } from 'vitest';
import { normalisePrefix, resolveApiOrigin, resolveFirestoreEmulator } from './config';

describe('resolveApiOrigin', () => {
  it.each([
    ['https://api.example.com/', false, 'https://api.example.com'],
    ['https://api.example.com', true, 'https://api.example.com'],
    ['http://api.example.com', false, 'http://api.example.com'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['', true, 'http://localhost:5173'],
  ])('%s (release %s) → %s', (host, release, expected) => {
    // The empty host passes even with release true, because it falls back to the page origin, and
    // localhost is a loopback address that may stay on plain HTTP.
    expect(resolveApiOrigin(host, release, 'http://localhost:5173')).toBe(expected);
  });

  it.each([
    ['http://api.example.com', 'release'],
    ['http://10.0.2.2:8787', 'release'],
    ['ftp://api.example.com', 'http'],
    ['not a host', 'address'],
  ])('refuses %s in a release build', (host, reason) => {
    expect(() => resolveApiOrigin(host, true, 'https://localhost')).toThrow(new RegExp(reason, 'i'));
  });
});

describe('normalisePrefix', () => {
  it.each([
    ['', ''],
    ['api', 'api/'],
    ['/api/', 'api/'],
    ['api/v1/', 'api/v1/'],
  ])('%j → %j', (prefix, expected) => expect(normalisePrefix(prefix)).toBe(expected));
});

describe('resolveFirestoreEmulator', () => {
  it.each([
    ['', false, undefined],
    ['127.0.0.1:8080', false, { host: '127.0.0.1', port: 8080 }],
    [' localhost:9000 ', false, { host: 'localhost', port: 9000 }],
    ['[::1]:8080', false, { host: '[::1]', port: 8080 }],
    ['', true, undefined],
  ])('reads %j (release %s)', (value, release, expected) => {
    // A blank value returns undefined before the release flag is looked at, so a release build
    // without an emulator setting still starts.
    expect(resolveFirestoreEmulator(value, release)).toEqual(expected);
  });

  it.each([
    ['127.0.0.1:8080', true, /release build/],
    ['127.0.0.1', false, /host:port/],
    ['http://127.0.0.1:8080', false, /host:port/],
    ['127.0.0.1:70000', false, /host:port/],
  ])('refuses %j (release %s)', (value, release, reason) => {
    // Port 70000 has the five digits the pattern allows and is refused by the 65535 limit instead.
    expect(() => resolveFirestoreEmulator(value, release)).toThrow(reason);
  });
});
