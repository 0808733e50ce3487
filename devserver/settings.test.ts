// @vitest-environment node
// The terms and contacts of the settings, as the terms and support screens read them.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { call, resetStandIn } from './testing.ts';

let app: FastifyInstance;
// A new server for each test, so settings changed in one cannot reach the next.
beforeEach(async () => {
  app = await buildServer({});
});
afterEach(() => app.close());

/**
 * Reads through the public route, without a token, so the tests see what the app would see and not
 * the store's own objects.
 */
async function setting(lang: 'ar' | 'en'): Promise<Record<string, unknown>> {
  const res = await call(app, 'GET', 'vendor/vendor-settings', { lang });
  expect(res.code).toBe(200);
  return (res.json.data as { setting: Record<string, unknown> }).setting;
}

/**
 * The payload is unknown and then cast so that tests can also send malformed bodies.
 */
function steer(payload: unknown) {
  return app.inject({ method: 'POST', url: '/__dev/settings', payload: payload as Record<string, unknown> });
}

describe('terms and contacts of the settings', () => {
  it('the seeded terms are worded in the request language, with line breaks', async () => {
    const [ar, en] = [await setting('ar'), await setting('en')];
    expect(en.terms_and_conditions).toMatch(/^Tarvex terms and conditions for sellers\n/);
    expect(ar.terms_and_conditions).toMatch(/^شروط وأحكام البائعين/);
    expect(en).toMatchObject({ support_email: 'sellers@tarvex.example', whatsapp_number: '201001112233' });
  });

  // Null and empty text are different values here: support_phone comes back as null,
  // whatsapp_number as ''. Both must survive the round trip unchanged.
  it('the control API sets the terms per language and takes a contact away with null', async () => {
    const res = await steer({
      terms_and_conditions: { ar: 'الشروط <b>هنا</b>', en: 'Terms <b>here</b>' },
      support_phone: null,
      whatsapp_number: '',
      support_email: 'help@tarvex.example',
    });
    expect(res.statusCode).toBe(200);
    expect(await setting('en')).toMatchObject({
      terms_and_conditions: 'Terms <b>here</b>',
      support_phone: null,
      whatsapp_number: '',
      support_email: 'help@tarvex.example',
      // Not named: left as they were.
      facebook_link: 'https://www.facebook.com/tarvex.example',
      instagram_link: 'https://www.instagram.com/tarvex.example',
    });
    // Read separately because the English answer carries only one wording of the terms.
    expect((await setting('ar')).terms_and_conditions).toBe('الشروط <b>هنا</b>');

    // Plain text in place of {ar, en} is stored for both languages; reading the Arabic side proves
    // it.
    await steer({ terms_and_conditions: 'Same in both' });
    expect((await setting('ar')).terms_and_conditions).toBe('Same in both');
  });

  // The third case matters most: its terms are valid and only the link is wrong, so it would catch
  // a handler that applied fields one by one before checking them all. The second shows that one
  // language alone is not enough.
  it.each([
    { payload: { terms_and_conditions: 7 }, error: 'terms_and_conditions must be text or {ar, en}' },
    { payload: { terms_and_conditions: { ar: 'x' } }, error: 'terms_and_conditions must be text or {ar, en}' },
    { payload: { terms_and_conditions: 'new', instagram_link: false }, error: 'instagram_link must be text or null' },
  ])('refuses $payload whole, changing nothing', async ({ payload, error }) => {
    // Taken before the refused call, so the comparison at the end covers every field of the
    // English settings and not just those in the payload.
    const before = await setting('en');
    const res = await steer(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
    expect(await setting('en')).toEqual(before);
  });

  it('reset brings the seeded terms and contacts back', async () => {
    // Changes one localised text and one contact, so the reset is checked for both kinds of value.
    await steer({ terms_and_conditions: 'x', support_email: null });
    await resetStandIn(app);
    expect(await setting('en')).toMatchObject({ support_email: 'sellers@tarvex.example' });
    expect((await setting('en')).terms_and_conditions).toMatch(/^Tarvex terms/);
  });
});
