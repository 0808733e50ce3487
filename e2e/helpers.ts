import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';

/** Ionic keeps pages it has shown in the DOM, hidden: look inside the visible one only. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Puts the stand-in server back to its seed data. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__dev/reset');
  expect(r.ok()).toBeTruthy();
}

// Capacitor's web preferences live in localStorage under this prefix, JSON-encoded.
const PREFIX = 'CapacitorStorage.';

/** Stores preferences before the app starts (the next navigation reads them). */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([prefix, k]) => {
      const raw = localStorage.getItem(prefix + k);
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    },
    [PREFIX, key] as const,
  );
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** The requests the stand-in received whose path ends with `suffix`, oldest first. */
export async function seenRequests(request: APIRequestContext, suffix: string): Promise<SeenRequest[]> {
  const r = await request.get(`/__dev/requests?path=${encodeURIComponent(suffix)}`);
  expect(r.ok()).toBeTruthy();
  const body = (await r.json()) as { requests: SeenRequest[] } | SeenRequest[];
  return Array.isArray(body) ? body : body.requests;
}

/** Fails the test on any console error or uncaught page error. */
export function failOnConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Asserts that the page the seller sees is the one with `testId`: the top page
 * of the stack, visible, fully opaque (a page left at opacity 0 after a failed
 * transition is in the DOM and "visible" to a locator, but not to the seller).
 */
export async function expectShown(page: Page, testId: string): Promise<Locator> {
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', testId);
  await expect(view).toBeVisible();
  await expect(view).not.toHaveClass(/ion-page-invisible/);
  await expect.poll(() => view.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return view;
}

/**
 * Collects the Content-Security-Policy violations the page reports (blocked
 * scripts, connections, pictures, styles), from the first document on.
 */
export async function watchCspViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return async () => {
    const inPage = await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []);
    return [...inPage, ...refused];
  };
}

/** Makes the next answers of one API path fail in the given way (the stand-in's fault switch). */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; method?: string; mode: string; times?: number; delayMs?: number },
): Promise<void> {
  const r = await request.post('/__dev/fail', { data: fault });
  expect(r.ok()).toBeTruthy();
}

/** The approved seller of the seed data. */
export const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };

/** Signs in through the API; the session token. */
export async function apiLogin(
  request: APIRequestContext,
  who: { username: string; password: string } = APPROVED,
): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...who, fcm_token: 'MY-DEVICE-TOKEN' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** Waits until the app's push stream is open. */
export async function pushListening(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__dev/push/listeners')).json()) as { listeners: number }).listeners)
    .toBeGreaterThan(0);
}

/** The seller taps a notification with this data (delivered by the stand-in's push stream). */
export async function tapNotification(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  await pushListening(request);
  const r = await request.post('/__dev/push', { data: { kind: 'opened', message: { data } } });
  expect(r.ok()).toBeTruthy();
  expect(((await r.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

/**
 * Signs in through the API, stores the session as the app does (in `lang`; with
 * null, no language stored: the app's default) and waits for the dashboard with
 * the seller record loaded; the session token.
 */
export async function openDashboard(
  page: Page,
  request: APIRequestContext,
  lang: 'ar' | 'en' | null = 'en',
): Promise<string> {
  const token = await apiLogin(request);
  await seedPreferences(page, lang ? { kLogin: true, kToken: token, Lung: lang } : { kLogin: true, kToken: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  const home = await expectShown(page, 'home-view');
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Real picture bytes, drawn and encoded by the browser. */
export async function makePicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
): Promise<Picture> {
  const bytes = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#008c5d';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height, type },
  );
  return { name: type === 'image/png' ? 'shop-logo.png' : 'card.jpg', mimeType: type, buffer: Buffer.from(bytes) };
}

/** Width and height written in a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * From now on the page takes `ms` longer to encode a picture it brings down to
 * size, so a picked picture larger than 1080 px stays "being prepared" a while.
 */
export async function delayPictureEncoding(page: Page, ms = 1000): Promise<void> {
  await page.evaluate((delay) => {
    const encode = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args) {
      setTimeout(() => encode.apply(this, args), delay);
    };
  }, ms);
}

/** Holds back the page module of `view` (as on a slow phone) until the returned function lets it through. */
export async function holdPageModule(page: Page, view: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${view}-[^/]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Picks `pictures` through the chooser that `button` opens. */
export async function choosePicture(page: Page, button: Locator, ...pictures: Picture[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(pictures);
}

/** Fills the English address form with the address the account tests add, the floor only when given. */
export async function fillAddress(form: Locator, extra: { floor?: string } = {}): Promise<void> {
  await form.getByRole('combobox', { name: 'Governorate' }).selectOption({ label: 'Giza' });
  await form.getByLabel('City').fill('Dokki');
  await form.getByLabel('Street name').fill('Tahrir street');
  await form.getByLabel('Property number or property name').fill('9');
  await form.getByLabel('Apartment number').fill('3');
  if (extra.floor !== undefined) await form.getByLabel('The role').fill(extra.floor);
}
