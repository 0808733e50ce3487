/*
 * Builds policies from hand-made environments and checks the sources each one allows. A small
 * parser takes one directive out of the policy string, so a test can compare its list without
 * depending on the other directives. Exact comparisons guard the lists that must not grow.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

/**
 * Turns "object-src 'none'" into ["'none'"]. The space after the name keeps it from matching a
 * longer directive name, and an absent directive gives an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('Content-Security-Policy of the built app', () => {
  it('runs scripts from the app itself only', () => {
    const policy = contentSecurityPolicy({ VITE_API_HOST: 'https://api.tarvex.example' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('lets the app reach the API host, its pictures and Firebase, and show picked photos', () => {
    // The trailing slash is deliberate: the policy must hold the bare origin, as expected below.
    const policy = contentSecurityPolicy({ VITE_API_HOST: 'https://api.tarvex.example/' });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.tarvex.example',
      'https://*.googleapis.com',
    ]);
    // Checked as a subset, since the policy also lists Firebase's picture host.
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://api.tarvex.example', 'blob:', 'data:']),
    );
  });

  it('with the API on the app own origin names no other host', () => {
    const policy = contentSecurityPolicy({ VITE_API_HOST: '' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://*.googleapis.com']);
  });

  it('lets a test build reach its Firestore emulator, and nothing else on loopback', () => {
    expect(directive(contentSecurityPolicy({ VITE_FIRESTORE_EMULATOR: '127.0.0.1:8085' }), 'connect-src')).toContain(
      'http://127.0.0.1:8085',
    );
    expect(contentSecurityPolicy({})).not.toContain('127.0.0.1');
  });
});
