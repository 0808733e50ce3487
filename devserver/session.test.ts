// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { SEED_SIGN_INS } from './seed.ts';
import { call, signIn } from './testing.ts';

/**
 * Replaced before every test, because the tests change passwords, statuses, settings and the
 * journal. The helpers below read this variable when they are called, so they reach the server of
 * the running test.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({});
});
// Returning the promise makes the runner wait until the server has closed before the next one is
// built.
afterEach(() => app.close());

const { approved, pending } = SEED_SIGN_INS;

/**
 * Fetches the latest code sent to an e-mail address or phone number through the development route,
 * so no real message is needed. The address is encoded because it goes into a query string. When
 * no code can be read, the status check fails here rather than later with a confusing value.
 */
async function lastCode(to: string): Promise<string> {
  const res = await app.inject({ url: `/__dev/otp?to=${encodeURIComponent(to)}` });
  expect(res.statusCode).toBe(200);
  return res.json().code;
}

describe('sign-in, profile and sign-out', () => {
  // The second sign-in uses the e-mail in capitals, so it also shows that letter case does not
  // matter. Two sessions of one seller are needed to see that signing out ends the first and
  // leaves the second working; a repeated sign-out with the ended token gets 401.
  it('a token works until its sign-out, and only that token ends', async () => {
    const first = await signIn(app, approved.email, approved.password);
    const second = await signIn(app, approved.email.toUpperCase(), approved.password);
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThan(30);

    expect((await call(app, 'GET', 'vendor/profile', { token: first })).code).toBe(200);
    const out = await call(app, 'POST', 'vendor/logout', { token: first, body: {}, lang: 'en' });
    expect(out).toMatchObject({ code: 200, json: { status: true, message: 'Signed out successfully' } });
    expect((await call(app, 'GET', 'vendor/profile', { token: first })).code).toBe(401);
    expect((await call(app, 'POST', 'vendor/logout', { token: first, body: {} })).code).toBe(401);
    expect((await call(app, 'GET', 'vendor/profile', { token: second })).code).toBe(200);
  });

  // The seed has no rejected seller, so the pending account is put into each status through the
  // control route before signing in.
  it.each(['pending', 'inactive', 'rejected'] as const)(
    'a %s seller signs in and sees the profile but no business section',
    async (status) => {
      await app.inject({ method: 'POST', url: '/__dev/vendor-status', payload: { email: pending.email, status } });
      const token = await signIn(app, pending.email, pending.password);
      const profile = await call(app, 'GET', 'vendor/profile', { token });
      expect((profile.json.data as { vendor: { status: string } }).vendor.status).toBe(status);
      const notices = await call(app, 'GET', 'vendor/notifications', { token, lang: 'en' });
      // 403 rather than 401: the token is valid, but the seller's status keeps the section closed.
      expect(notices.code).toBe(403);
      expect(notices.json.message).toMatch(/approved/);
    },
  );

  // There is no new sign-in between the 403 and the 200, so a status fixed in the token at sign-in
  // would fail here.
  it('approving a seller opens the business sections at once, on the same token', async () => {
    const token = await signIn(app, pending.email, pending.password);
    expect((await call(app, 'GET', 'vendor/notifications', { token })).code).toBe(403);
    await app.inject({
      method: 'POST',
      url: '/__dev/vendor-status',
      payload: { email: pending.email, status: 'approved' },
    });
    expect((await call(app, 'GET', 'vendor/notifications', { token })).code).toBe(200);
  });
});

describe('password recovery with a one-time code', () => {
  it('e-mail → code → check → reset, after which only the new password works', async () => {
    // Opened before the reset so that the end of the test can check that old sessions are closed.
    const before = await signIn(app, approved.email, approved.password);
    const sent = await call(app, 'POST', 'vendor/password/email', { body: { email: approved.email }, lang: 'en' });
    expect(sent.json).toMatchObject({ status: true, message: 'A verification code was sent to your e-mail' });
    const code = await lastCode(approved.email);
    expect(code).toMatch(/^\d{5}$/);
    // The code is random, so the wrong guess has to avoid it: '00000' is used unless that is the
    // code, and then '11111'.
    const wrong = code === '00000' ? '11111' : '00000';

    const bad = await call(app, 'POST', 'vendor/password/validate-otp', {
      body: { email: approved.email, otp: wrong },
    });
    expect(bad.code).toBe(422);
    expect(bad.json.errors).toHaveProperty('otp');
    // Checking the code does not use it up, since the reset below sends it again. The wrong try
    // just before has not ended it either.
    const good = await call(app, 'POST', 'vendor/password/validate-otp', {
      body: { email: approved.email, otp: code },
    });
    expect(good.json.status).toBe(true);

    // The confirmation defaults to the password itself, so a call with one argument tests the
    // password rules and a call with two tests a mismatch.
    const reset = (password: string, confirmation = password) =>
      call(app, 'POST', 'vendor/password/reset', {
        body: { email: approved.email, otp: code, password, password_confirmation: confirmation },
      });
    // A refused new password leaves the code usable.
    expect((await reset('Short1')).json.errors).toHaveProperty('password');
    // The confirmation differs by one trailing space, so it must be compared without trimming.
    expect((await reset('NewPass#2027', 'NewPass#2027 ')).json.errors).toHaveProperty('password');
    expect((await reset('NewPass#2027')).json.status).toBe(true);
    // The code is used up, the old password and the old session are gone.
    expect((await reset('Other#2028')).json.errors).toHaveProperty('otp');
    // The login is called directly because a refusal is expected here, and its code is what
    // matters.
    expect(
      (await call(app, 'POST', 'vendor/login', { body: { username: approved.email, password: approved.password } }))
        .code,
    ).toBe(422);
    expect((await call(app, 'GET', 'vendor/profile', { token: before })).code).toBe(401);
    await signIn(app, approved.email, 'NewPass#2027');
  });

  // Uses one account for three requests in a row, so each step depends on the code that the
  // previous request left in force.
  it('a new request replaces the earlier code, and five wrong tries end a code', async () => {
    await call(app, 'POST', 'vendor/password/email', { body: { email: approved.email } });
    const firstCode = await lastCode(approved.email);
    await call(app, 'POST', 'vendor/password/email', { body: { email: approved.email } });
    let code = await lastCode(approved.email);
    const check = (otp: string) =>
      call(app, 'POST', 'vendor/password/validate-otp', { body: { email: approved.email, otp }, lang: 'en' });
    // Two random codes can happen to be equal. The earlier one would then be valid, so this check
    // is skipped in that case.
    if (firstCode !== code) expect((await check(firstCode)).code).toBe(422);
    expect((await check(code)).json.status).toBe(true);

    // A fresh code gives the count a clean start, because the check of the replaced code above may
    // already have been a wrong try.
    await call(app, 'POST', 'vendor/password/email', { body: { email: approved.email } });
    code = await lastCode(approved.email);
    const wrong = code === '99999' ? '99998' : '99999';
    const answers = [];
    // Each try is awaited before the next, so the answers stay in order: indexes 0 to 3 hold the
    // ordinary refusal, and index 4, the fifth try, reports too many.
    for (let i = 0; i < 5; i++) answers.push(await check(wrong));
    expect(answers.slice(0, 4).map((a) => a.json.message)).toEqual(
      Array(4).fill('The verification code is wrong or has expired'),
    );
    expect(answers.at(-1)!.json.message).toMatch(/Too many/);
    // Even the right code is refused once the tries are used up.
    expect((await check(code)).code).toBe(422);
  });
});

describe('phone check for registration', () => {
  // Unlike the password check, a successful verification here uses up the code, so the same call
  // passes once and then fails on otp.
  it('sends a code to a new number and accepts it once', async () => {
    const phone = '01098765432';
    const sent = await call(app, 'POST', 'vendor/phone/check', { body: { phone }, lang: 'en' });
    expect(sent.json).toMatchObject({ status: true, message: 'A verification code was sent to your phone' });
    const code = await lastCode(phone);
    const verify = () => call(app, 'POST', 'vendor/phone/otp/verify', { body: { phone, otp: code } });
    expect((await verify()).json.status).toBe(true);
    expect((await verify()).json.errors).toHaveProperty('otp');
  });
});

describe('notices', () => {
  // Reads the list and checks that it was allowed. Calling it also marks the notices as read,
  // which the counter test below depends on.
  async function notices(token: string, query = '') {
    const res = await call(app, 'GET', `vendor/notifications${query}`, { token });
    expect(res.code).toBe(200);
    return res.json.data as { created_at: string; is_read: boolean; notify_type: string }[];
  }

  // The sizes follow from the seeded ages in days: 0 and 0 are today, 1 and 3 add to the week, 10
  // to 70 add to the three months, and 120 appears in the full list alone. That gives 2, 4, 8 and
  // 9. Comparing sizes instead of fixing them leaves room to change the seed, as long as every
  // step still adds a notice.
  it('lists newest first and narrows by preset and by dates', async () => {
    const token = await signIn(app, approved.email, approved.password);
    const all = await notices(token);
    expect(all.length).toBe(9);
    const today = await notices(token, '?date_filter=today');
    const week = await notices(token, '?date_filter=last_week');
    const quarter = await notices(token, '?date_filter=last_3_months');
    expect(today.length).toBeGreaterThan(0);
    expect(today.length).toBeLessThan(week.length);
    expect(week.length).toBeLessThan(quarter.length);
    expect(quarter.length).toBeLessThan(all.length);
    expect(await notices(token, '?from_date=2000-01-01&to_date=2000-01-31')).toEqual([]);
    // With no end date the range stays open, so an early start returns the whole list.
    expect((await notices(token, '?from_date=2000-01-01')).length).toBe(all.length);
  });

  // The profile is read first because reading it leaves the counter alone, while the list resets
  // it. The first list must still show its three notices as unread: the marking may take effect
  // only after the answer is put together.
  it('reading the list marks it read, so the profile counter stays at zero', async () => {
    const token = await signIn(app, approved.email, approved.password);
    const unread = async () =>
      (await call(app, 'GET', 'vendor/profile', { token })).json.data as {
        unread_notification_count: number;
        all_notification_count: number;
      };
    expect(await unread()).toMatchObject({ unread_notification_count: 3, all_notification_count: 9 });
    const first = await notices(token);
    expect(first.filter((n) => !n.is_read).length).toBe(3);
    expect((await unread()).unread_notification_count).toBe(0);
  });
});

describe('control API', () => {
  // The message is set in both languages at once, and the lang header of the settings request
  // decides which one comes back.
  it('maintenance and version changes show in the settings in both languages', async () => {
    await app.inject({
      method: 'POST',
      url: '/__dev/maintenance',
      payload: { enabled: true, message: { ar: 'صيانة', en: 'Down for work' } },
    });
    await app.inject({
      method: 'POST',
      url: '/__dev/version',
      payload: { android_version: '1.0.4+8', is_required: true },
    });
    const setting = async (lang: 'ar' | 'en') =>
      ((await call(app, 'GET', 'vendor/vendor-settings', { lang })).json.data as { setting: Record<string, unknown> })
        .setting;
    expect(await setting('en')).toMatchObject({
      maintinence_mode: true,
      maintinence_message: 'Down for work',
      vendor_version_android: '1.0.4+8',
      vendor_required_update_android: true,
    });
    expect((await setting('ar')).maintinence_message).toBe('صيانة');
    // The text 'yes' is not accepted in place of a boolean.
    const refused = await app.inject({ method: 'POST', url: '/__dev/maintenance', payload: { enabled: 'yes' } });
    expect(refused.statusCode).toBe(400);
  });

  // Neither the sign-in nor the token has to be valid, as refused requests are recorded too. The
  // exact path list also shows that calls to /__dev stay out of the journal.
  it('the journal keeps the headers and body of each API request, lower-cased, oldest first', async () => {
    await call(app, 'POST', 'vendor/login', { body: { username: 'a@b.co', password: 'x' }, lang: 'en' });
    await call(app, 'GET', 'vendor/profile', { token: 'abc', lang: 'ar' });
    const seen = (await app.inject({ url: '/__dev/requests' })).json().requests;
    expect(seen.map((r: { path: string }) => r.path)).toEqual(['/api/vendor/login', '/api/vendor/profile']);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      headers: { lang: 'en', accept: 'application/json' },
      body: { username: 'a@b.co' },
    });
    expect(seen[1]).toMatchObject({ method: 'GET', headers: { lang: 'ar', authorization: 'Bearer abc' }, body: null });
    // The filter matches part of a path: 'vendor/profile' finds '/api/vendor/profile'.
    const filtered = (await app.inject({ url: '/__dev/requests?path=vendor/profile' })).json().requests;
    expect(filtered).toHaveLength(1);
  });

  // Changes a status, a setting and a session first, so that each has something to be restored
  // from.
  it('reset brings back the seed: statuses, settings and sessions', async () => {
    const token = await signIn(app, approved.email, approved.password);
    await app.inject({
      method: 'POST',
      url: '/__dev/vendor-status',
      payload: { email: approved.email, status: 'rejected' },
    });
    await app.inject({ method: 'POST', url: '/__dev/maintenance', payload: { enabled: true } });
    expect((await app.inject({ method: 'POST', url: '/__dev/reset' })).json()).toEqual({ ok: true });
    // Checked straight after the reset, before another API call can add an entry.
    expect((await app.inject({ url: '/__dev/requests' })).json().requests).toEqual([]);
    expect((await call(app, 'GET', 'vendor/profile', { token })).code).toBe(401);
    // The old token is gone, so a new sign-in is needed. The 200 that follows shows the seller is
    // approved again, since a rejected one would get 403.
    const fresh = await signIn(app, approved.email, approved.password);
    expect((await call(app, 'GET', 'vendor/notifications', { token: fresh })).code).toBe(200);
    const setting = (await call(app, 'GET', 'vendor/vendor-settings')).json.data as {
      setting: { maintinence_mode: boolean };
    };
    expect(setting.setting.maintinence_mode).toBe(false);
  });
});
