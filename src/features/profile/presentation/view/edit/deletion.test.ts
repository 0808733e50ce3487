/*
 * Checks that deletionMail builds a mailto link that names the account in its body and
 * percent-encodes the address, so mail syntax typed there stays plain address text.
 */
import { describe, expect, it } from 'vitest';
import { deletionMail } from './buildDeletedAccountSheet';

describe('the account deletion request', () => {
  it('is a prefilled mail to support naming the account, with no "+" for spaces', () => {
    const link = deletionMail('sellers@tarvex.example', {
      id: 7,
      firstName: 'Mona',
      familyName: 'Saber',
      email: 'm@x.co',
      phone: '0100',
    });
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('sellers@tarvex.example');
    // Checked on the raw link, because the URLSearchParams used below would read a "+" back as a
    // space and hide it.
    expect(link).not.toContain('+');
    const body = new URLSearchParams(url.search).get('body')!;
    expect(body).toContain('ID: 7');
    expect(body).toContain('Mona Saber');
    expect(body).toContain('m@x.co');
  });

  it('an address with mail syntax in it cannot add recipients or headers', () => {
    const link = deletionMail('a@b.co?cc=evil@x.co', undefined);
    expect(link.startsWith('mailto:a%40b.co%3Fcc%3Devil%40x.co?')).toBe(true);
  });
});
