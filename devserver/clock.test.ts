// @vitest-environment node
// The stand-in's clock can be fixed, and its seed keeps every dated row on its Cairo
// day: the date filters find the same rows just after Cairo's midnight, late in the
// UTC evening and at noon. Run under any TZ: nothing here may read the machine's zone.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { fixClock, nowMs, parseInstant } from './clock.ts';
import { cairoDay, cairoDayStart, cairoStamp, onCairoDay, DATE_FILTERS } from './dates.ts';
import { call, resetStandIn, signInSeeded } from './testing.ts';

const HOUR = 3600_000;

afterEach(() => fixClock(null));

describe('parseInstant', () => {
  it.each([
    ['2026-01-15T23:30:00Z', Date.UTC(2026, 0, 15, 23, 30)],
    ['2026-01-15T00:30:00+02:00', Date.UTC(2026, 0, 14, 22, 30)],
    ['2026-01-15T00:30+02:00', Date.UTC(2026, 0, 14, 22, 30)],
    ['2026-07-01T12:00:00.250Z', Date.UTC(2026, 6, 1, 12, 0, 0, 250)],
  ])('%s is an instant', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  it.each([
    // A local time would be read in the zone the stand-in happens to run in.
    '2026-01-15T23:30:00',
    '2026-01-15',
    '2026-02-30T10:00:00Z',
    '2026-01-15T24:30:00Z',
    '2026-01-15T23:60:00Z',
    '2026-01-15T23:30:60Z',
    'yesterday',
    '',
    1768519800000,
    null,
  ])('%j is refused', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });
});

describe('Cairo days', () => {
  it.each([
    // Winter (UTC+2), summer (UTC+3), and the day summer time begins at 00:00 → 01:00.
    ['2026-01-15', '2026-01-14T22:00:00.000Z'],
    ['2026-07-01', '2026-06-30T21:00:00.000Z'],
    ['2026-04-24', '2026-04-23T22:00:00.000Z'],
    ['2026-10-30', '2026-10-29T22:00:00.000Z'],
  ])('%s begins at %s', (day, start) => {
    expect(new Date(cairoDayStart(day)).toISOString()).toBe(start);
    expect(cairoDay(new Date(cairoDayStart(day)))).toBe(day);
    expect(cairoDay(new Date(cairoDayStart(day) - 1))).not.toBe(day);
  });

  const instants = [
    '2026-01-15T23:30:00Z', // 01:30 in Cairo
    '2026-01-14T22:30:00Z', // 00:30 in Cairo
    '2026-01-14T22:00:00Z', // Cairo's midnight
    '2026-07-01T21:00:30Z', // 30 s after midnight, summer time
    '2026-04-27T20:59:59Z', // a second before midnight, the days back cross the change to summer time
    '2026-01-15T10:00:00Z',
  ];

  it.each(instants)('at %s a row n days back sits on that day, never after now', (text) => {
    const now = parseInstant(text)!;
    const today = cairoDay(new Date(now));
    for (const days of [0, 1, 2, 3, 6, 7, 29, 30, 89, 90])
      for (const msAgo of [0, 60_000, 2 * HOUR, 5 * HOUR, 20 * HOUR]) {
        const at = onCairoDay(now, days, msAgo);
        const expected = new Date(`${today}T12:00:00Z`);
        expected.setUTCDate(expected.getUTCDate() - days);
        expect(cairoDay(at), `${days} days, ${msAgo} ms back`).toBe(expected.toISOString().slice(0, 10));
        expect(at.getTime()).toBeLessThanOrEqual(now);
      }
    // Where it stays on its day, the time before now is kept.
    expect(onCairoDay(parseInstant('2026-01-15T10:00:00Z')!, 2, 2 * HOUR).toISOString()).toBe(
      '2026-01-13T08:00:00.000Z',
    );
  });
});

describe('the fixed clock', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('starts at its instant, runs on, and a reset puts it back', async () => {
    fixClock(parseInstant('2026-01-14T22:30:00Z')!);
    app = await buildServer();
    const clock = async () => (await app!.inject({ method: 'GET', url: '/__dev/clock' })).json<{ now: string }>();
    const first = Date.parse((await clock()).now);
    expect(first - Date.UTC(2026, 0, 14, 22, 30)).toBeGreaterThanOrEqual(0);
    expect(first - Date.UTC(2026, 0, 14, 22, 30)).toBeLessThan(60_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(nowMs()).toBeGreaterThan(first);
    // After the reset the clock is no further on than the reset took.
    const before = Date.now();
    await resetStandIn(app);
    expect(nowMs() - Date.UTC(2026, 0, 14, 22, 30)).toBeLessThanOrEqual(Date.now() - before);
  });

  it('POST /__dev/clock fixes it with a fresh seed around it, null gives the real time back', async () => {
    app = await buildServer();
    const token = await signInSeeded(app, 'approved');
    const set = await app.inject({
      method: 'POST',
      url: '/__dev/clock',
      payload: { now: '2026-01-15T00:30:00+02:00' },
    });
    expect(set.statusCode).toBe(200);
    expect(set.json()).toMatchObject({ ok: true, fixed: true });
    // A reseed: the old session is gone, and the newest movement is of the fixed day.
    expect((await call(app, 'GET', 'vendor/my-wallet/transactions', { token })).code).toBe(401);
    const again = await signInSeeded(app, 'approved');
    const moves = await call(app, 'GET', 'vendor/my-wallet/transactions?page=1', { token: again });
    const newest = (moves.json.data as { transactions: { data: { date: string }[] } }).transactions.data[0]!;
    expect(newest.date.slice(0, 10)).toBe('2026-01-15');

    for (const bad of [{}, { now: '2026-01-15T00:30:00' }, { now: 5 }]) {
      const refused = await app.inject({ method: 'POST', url: '/__dev/clock', payload: bad });
      expect(refused.statusCode).toBe(400);
    }
    const real = await app.inject({ method: 'POST', url: '/__dev/clock', payload: { now: null } });
    expect(real.json()).toMatchObject({ ok: true, fixed: false });
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(5);
  });
});

// What each preset finds in the approved seller's seed, at any hour.
type Counts = Record<string, number>;

async function presetCounts(app: FastifyInstance): Promise<Record<string, Counts>> {
  const token = await signInSeeded(app, 'approved');
  const get = async <T>(path: string) => (await call(app, 'GET', path, { token })).json.data as T;
  type Paged = { total: number };
  const out: Record<string, Counts> = {};
  for (const preset of DATE_FILTERS) {
    const q = `date_filter=${preset}`;
    out[preset] = {
      notices: (await get<unknown[]>(`vendor/notifications?${q}`)).length,
      transactions: (await get<{ transactions: Paged }>(`vendor/my-wallet/transactions?page=1&${q}`)).transactions
        .total,
      withdrawals: (await get<{ requests: Paged }>(`vendor/withdrawal-requests?page=1&${q}`)).requests.total,
      dues: (await get<{ data: unknown[] }>(`vendor/my-dues?${q}`)).data.length,
      bulletin: (await get<{ TarvexNews: Paged }>(`vendor/tarvex-news?page=1&range=${preset}`)).TarvexNews.total,
      orders: (await get<{ subOrders: Paged }>(`vendor/orders/all-orders?page=1&${q}`)).subOrders.total,
    };
  }
  return out;
}

describe('the seed at any hour', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function countsAt(instant: string): Promise<Record<string, Counts>> {
    fixClock(parseInstant(instant)!);
    await app?.close();
    app = await buildServer();
    return presetCounts(app);
  }

  it.each([
    // Both just after Cairo's midnight, where rows placed by the hour alone fell on the day before.
    ['23:30 UTC', '2026-01-15T23:30:00Z', '2026-01-16T10:00:00Z'],
    ['00:30 in Cairo', '2026-01-14T22:30:00Z', '2026-01-15T10:00:00Z'],
    ['00:30 in Cairo, summer time', '2026-06-30T21:30:00Z', '2026-07-01T09:00:00Z'],
    ['23:59 in Cairo', '2026-01-15T21:59:00Z', '2026-01-15T10:00:00Z'],
  ])('at %s each preset finds what it finds at noon of the same Cairo day', async (_name, instant, noon) => {
    expect(cairoDay(new Date(parseInstant(instant)!))).toBe(cairoDay(new Date(parseInstant(noon)!)));
    const early = await countsAt(instant);
    const midday = await countsAt(noon);
    expect(early).toEqual(midday);
    // What the screens' tests count on.
    expect(early.last_week).toMatchObject({ notices: 4, transactions: 4 });
    expect(early.today!.notices).toBe(2);
    expect(early.yesterday!.notices).toBe(1);
  });

  it('rows placed on a Cairo day show that day in their stamps', async () => {
    fixClock(parseInstant('2026-01-14T22:30:00Z')!);
    app = await buildServer();
    const token = await signInSeeded(app, 'approved');
    const moves = (
      (await call(app, 'GET', 'vendor/my-wallet/transactions?page=1', { token })).json.data as {
        transactions: { data: { date: string }[] };
      }
    ).transactions.data;
    // Two days apart from today, whatever the hour: 15, 13, 11, 9 … January.
    expect(moves.slice(0, 4).map((m) => m.date.slice(0, 10))).toEqual([
      '2026-01-15',
      '2026-01-13',
      '2026-01-11',
      '2026-01-09',
    ]);
    expect(moves.every((m) => m.date <= cairoStamp(new Date(nowMs())))).toBe(true);
  });
});
