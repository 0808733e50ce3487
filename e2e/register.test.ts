/*
 * Takes a would-be seller from the first screen through the registration form and compares the
 * request the server received with what was entered. The helpers build on one another:
 * openRegistration reaches the form, fillForm and choosePictures complete it, and readyForm does
 * all three for tests about what follows the button. Answers are held back or replaced through
 * page.route, which has to be set up before the request in question is made. Labels are looked up
 * in the app's own translations, so one test body can serve both languages. The terms screen and
 * the phone verification are checked at the end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import {
  choosePicture,
  delayPictureEncoding,
  failOnConsoleErrors,
  makePicture,
  pngSize,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
  type Picture,
} from './helpers';

type Lang = 'ar' | 'en';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The drop-down is chosen by its visible text, which depends on the language, while the request
 * carries the id. This gets the text for an id from the server itself; an unknown id makes it
 * throw.
 */
async function governorate(request: APIRequestContext, lang: Lang, id: number): Promise<string> {
  const res = await request.get('/api/vendor/governorates', { headers: { lang } });
  const list = ((await res.json()) as { data: { governorates: { id: number; name: string }[] } }).data.governorates;
  return list.find((g) => g.id === id)!.name;
}

async function openRegistration(page: Page, lang: Lang): Promise<Locator> {
  // The language is stored before the first load, so the app starts in it and the translated
  // button below can be found.
  await seedPreferences(page, { Lung: lang });
  await page.goto('/');
  const first = page.getByTestId('first-view');
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: translations[lang].kCreateSellerAccount }).click();
  const form = visiblePage(page);
  // Makes sure the returned locator stands for the form and not for the first screen still on its
  // way out.
  await expect(form).toHaveAttribute('data-testid', 'register-view');
  return form;
}

/** Picks the day 15 of the month before the current one: always in the past, always offered. */
async function pickBirthDate(page: Page, form: Locator, lang: Lang): Promise<string> {
  await form.locator('#register-date-of-birth').click();
  // The ready class appears once the calendar has been set up; clicking earlier could be lost.
  const datetime = page.locator('ion-datetime.datetime-ready');
  await expect(datetime).toBeVisible();
  const monthYear = datetime.locator('.calendar-month-year').first();
  // The old label is remembered so that the change of month can be noticed after the click.
  const shown = await monthYear.innerText();
  // The first of the two arrows goes back one month.
  await datetime.locator('.calendar-next-prev ion-button').first().click();
  // The label changes once the months have finished sliding.
  await expect(monthYear).not.toHaveText(shown);
  // The month the page is in, by its own clock and zone.
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  // Months count from 0 here and a month of -1 rolls over: in January 2027 this gives 15 December
  // 2026, so the year needs no special case.
  const day = new Date(year!, month! - 1, 15);
  // The attribute counts months from 1, hence the added one. Disabled months are left out, so the
  // match lies in a month that can be clicked.
  const cell = datetime.locator(
    `.calendar-month:not(.calendar-month-disabled) button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="15"]`,
  );
  await cell.click();
  await page.getByRole('button', { name: lang === 'ar' ? 'حسنًا' : 'OK' }).click();
  // Waits for the calendar to be gone, since it would cover the fields used next.
  await expect(datetime).toHaveCount(0);
  // The month is padded to two digits, as in 2026-03-15; the day is fixed and needs none.
  const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15`;
  await expect(form.locator('#register-date-of-birth')).toHaveValue(ymd);
  return ymd;
}

interface Seller {
  email: string;
  phone: string;
  password: string;
}

/**
 * The default applicant. Phone and e-mail must be unknown to the server after a reset, as the
 * whole-registration test expects success; the refusal test passes a seller whose details are
 * taken.
 */
const SARA: Seller = { email: 'sara.shop@example.com', phone: '01234567890', password: 'Sara#Shop2026' };

/** Fills every field but the pictures; returns the texts as they should be sent. */
async function fillForm(page: Page, form: Locator, lang: Lang, request: APIRequestContext, seller = SARA) {
  const t = translations[lang];
  // The keys are element ids without the hash. The trade register number is left out on purpose,
  // so that the request can show an optional field sent as an empty string.
  const text: Record<string, string> = {
    'register-first-name': 'سارة',
    'register-second-name': 'محمد',
    'register-family-name': 'علي',
    'register-city': 'Smouha',
    'register-street-name': 'شارع فوزي معاذ',
    'register-residence-number': '18',
    'register-apartment-number': '9',
    'register-floor': '4',
    'register-phone': seller.phone,
    'register-email': seller.email,
    'register-password': seller.password,
    'register-confirm-password': seller.password,
    'register-vendor-name': 'ركن سارة',
    'register-tax-register-num': '55-102',
    'register-description': 'Home-made sweets\nand cakes',
    'register-national-id': '29603180201234',
  };
  // The fields are filled one after another in the order listed; the order on the wire is the
  // app's own and is checked separately.
  for (const [id, value] of Object.entries(text)) await form.locator(`#${id}`).fill(value);
  const dateOfBirth = await pickBirthDate(page, form, lang);
  // The option is found by name, yet it is the id 4 that must arrive as governorate_id.
  await form
    .getByRole('combobox', { name: t.kGovernorate })
    .selectOption({ label: await governorate(request, lang, 4) });
  // Here too the label is translated and the value sent is not: it is "office" in both languages.
  await form.getByRole('combobox', { name: t.kType }).selectOption({ label: t.kOffice });
  return { text, dateOfBirth };
}

/**
 * PNG goes to the logo and the personal photo, JPEG to both sides of the card, so a mix-up between
 * the two kinds shows in the file names and sizes sent.
 */
async function choosePictures(page: Page, form: Locator, small: { png: Picture; jpeg: Picture }) {
  await choosePicture(page, form.getByTestId('gallery-logo'), small.png);
  await choosePicture(page, form.getByTestId('gallery-front'), small.jpeg);
  // The camera button opens the chooser too in a browser.
  await choosePicture(page, form.getByTestId('camera-back'), small.jpeg);
  await choosePicture(page, form.getByTestId('gallery-photo'), small.png);
  // All four previews must be visible before the caller goes on, so that no picture is still
  // missing when the button is pressed.
  for (const slot of ['logo', 'front', 'back', 'photo']) await expect(form.getByTestId(`picked-${slot}`)).toBeVisible();
}

function toast(page: Page): Locator {
  // The newest: an earlier one may still be leaving.
  return page.locator('ion-toast .toast-message').last();
}

/**
 * The shape of the server's record of the latest registration. Both parts are lists, so the order
 * of fields and files can be checked.
 */
interface LastRegister {
  headers: Record<string, string>;
  fields: { name: string; value: string }[];
  files: { field: string; filename: string; size: number; mimetype: string }[];
}

// Creates the same test once for each language, from the form's labels to the lang header.
for (const lang of ['ar', 'en'] as const) {
  test(`a whole registration in ${lang}: every field in order, four pictures, then the success screen`, async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    const t = translations[lang];
    const form = await openRegistration(page, lang);
    // Both are far below 1080 on either side, so they should go up unchanged and their byte
    // lengths can be compared.
    const small = {
      png: await makePicture(page, 40, 30, 'image/png'),
      jpeg: await makePicture(page, 64, 40, 'image/jpeg'),
    };
    const { text, dateOfBirth } = await fillForm(page, form, lang, request);
    await choosePictures(page, form, small);
    await form.getByTestId('can-ship').click();
    await form.getByRole('button', { name: t.kRegistration }).click();

    const success = visiblePage(page);
    await expect(success).toHaveAttribute('data-testid', 'success-register-view');
    // This line is the server's answer and not one of the app's translations, so it is written out
    // here.
    const serverMessage = {
      ar: 'تم إنشاء حسابك بنجاح وهو الآن قيد المراجعة',
      en: 'Your account was created and is now waiting for review',
    }[lang];
    await expect(success.getByRole('heading', { name: t.kYourAccountHasBeenRegisteredSuccessfully })).toBeVisible();
    // Given a list, the check demands exactly these three items in this order.
    await expect(success.getByRole('listitem')).toHaveText([
      serverMessage,
      t.kPleaseWaitForYourApplicationToBeReviewedAndApproved,
      t.kYouWillBeNotifiedOfApprovalByEmail,
    ]);

    const last = (await (await request.get('/__dev/last-register')).json()) as LastRegister;
    // The token's value is not known beforehand. It only has to be non-empty, and is then put into
    // the expected list so that its place is still checked.
    const fcm = last.fields.find((f) => f.name === 'fcm_token')?.value;
    expect(fcm).toBeTruthy();
    // The whole list is compared at once, so a missing, extra or misplaced field fails as well as
    // a wrong value.
    expect(last.fields).toEqual(
      [
        ['first_name', text['register-first-name']],
        ['second_name', text['register-second-name']],
        ['family_name', text['register-family-name']],
        ['date_of_birth', dateOfBirth],
        ['governorate_id', '4'],
        ['city', text['register-city']],
        ['street_name', text['register-street-name']],
        ['residence_number', '18'],
        ['apartment_number', '9'],
        ['floor', '4'],
        ['address_type', 'office'],
        ['national_id', '29603180201234'],
        ['phone', SARA.phone],
        ['email', SARA.email],
        ['password', SARA.password],
        ['password_confirmation', SARA.password],
        ['vendor_name', text['register-vendor-name']],
        // A browser's multipart form writes every line break as CRLF.
        ['description', 'Home-made sweets\r\nand cakes'],
        ['trade_register_num', ''],
        ['tax_register_num', '55-102'],
        ['can_ship', '1'],
        ['fcm_token', fcm],
      ].map(([name, value]) => ({ name, value })),
    );
    // Small pictures go up with their own bytes, under names of the app's own, as raw bytes.
    expect(last.files).toEqual([
      {
        field: 'logo',
        filename: expect.stringMatching(/^image_\w+\.png$/),
        size: small.png.buffer.length,
        mimetype: 'application/octet-stream',
      },
      {
        field: 'id_card_photo_front',
        filename: expect.stringMatching(/^image_\w+\.jpg$/),
        size: small.jpeg.buffer.length,
        mimetype: 'application/octet-stream',
      },
      {
        field: 'id_card_photo_back',
        filename: expect.stringMatching(/^image_\w+\.jpg$/),
        size: small.jpeg.buffer.length,
        mimetype: 'application/octet-stream',
      },
      {
        field: 'personal_photo',
        filename: expect.stringMatching(/^image_\w+\.png$/),
        size: small.png.buffer.length,
        mimetype: 'application/octet-stream',
      },
    ]);
    expect(last.headers.lang).toBe(lang);
    // The applicant has no account to sign in with, so the request must go out without an
    // authorization header.
    expect(last.headers.authorization).toBeUndefined();
    // The record above shows only the latest registration; this makes sure there was no earlier
    // one.
    expect(await seenRequests(request, 'vendor/register')).toHaveLength(1);

    await success.getByTestId('success-close').click();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'first-view');
    // A new application starts from an empty form.
    await visiblePage(page).getByRole('button', { name: t.kCreateSellerAccount }).click();
    const again = visiblePage(page);
    await expect(again).toHaveAttribute('data-testid', 'register-view');
    // One text field and one picture stand for the rest: the finished application must not come
    // back.
    await expect(again.locator('#register-email')).toHaveValue('');
    await expect(again.getByTestId('picked-logo')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a large picture is brought down to fit within 1080 × 1080 before it is sent', async ({ page, request }) => {
  const form = await openRegistration(page, 'en');
  // The longer side decides the scale: 1080 / 1600 = 0.675, and 800 × 0.675 = 540, the size
  // expected at the end.
  const big = await makePicture(page, 1600, 800, 'image/png');
  const small = {
    png: await makePicture(page, 40, 30, 'image/png'),
    jpeg: await makePicture(page, 64, 40, 'image/jpeg'),
  };
  await fillForm(page, form, 'en', request);
  await choosePictures(page, form, small);
  // Picking again replaces the earlier picture, even when "register" is tapped
  // while the new one is still being prepared (its encoding held for a second).
  await delayPictureEncoding(page, 1000);
  await choosePicture(page, form.getByTestId('gallery-logo'), big);
  // The button is pressed while the new logo is still being encoded. If the app sent what it had
  // at that moment, the server would keep the small one.
  await form.getByRole('button', { name: translations.en.kRegistration }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'success-register-view');

  // Signing in as the new seller yields the address of the stored logo, so the check is made on
  // what the server kept and not on what the page shows.
  const login = await request.post('/api/vendor/login', {
    data: { username: SARA.email, password: SARA.password, fcm_token: 'MY-DEVICE-TOKEN' },
  });
  const logo = ((await login.json()) as { data: { vendor: { logo: string } } }).data.vendor.logo;
  const stored = Buffer.from(await (await request.get(logo)).body());
  // Proportions are kept: the result is 1080 × 540, neither stretched to a square nor cut. The
  // small logo would give 40 × 30.
  expect(pngSize(stored)).toEqual({ width: 1080, height: 540 });
});

/** Holds the registration request until the returned function lets it go. */
async function holdRegistration(page: Page): Promise<() => void> {
  // The placeholder satisfies the compiler, which does not see the assignment made inside the
  // promise. The promise runs its function at once, so the real one is in place before anything
  // can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request waits in the browser's routing and has not reached the server yet, so the server
  // records it only after the release.
  await page.route('**/api/vendor/register', async (route) => {
    await held;
    await route.continue();
  });
  // The wrapper looks release up when it is called, so it uses the function the promise assigned.
  return () => release();
}

/** The English form, filled in and with four small pictures, ready to send. */
async function readyForm(page: Page, request: APIRequestContext): Promise<Locator> {
  // The steps must run in this order: the pictures are drawn with the help of the open page, and
  // the form must exist before it is filled.
  const form = await openRegistration(page, 'en');
  const small = {
    png: await makePicture(page, 40, 30, 'image/png'),
    jpeg: await makePicture(page, 64, 40, 'image/jpeg'),
  };
  await fillForm(page, form, 'en', request);
  await choosePictures(page, form, small);
  return form;
}

test.describe('checks before sending', () => {
  test('an empty form shows "kFieldRequired" under each required field and sends nothing', async ({
    page,
    request,
  }) => {
    const t = translations.ar;
    const form = await openRegistration(page, 'ar');
    await form.getByRole('button', { name: t.kRegistration }).click();
    await expect(toast(page)).toHaveText(t.kFieldRequired);
    // 15 required text fields and the two drop-downs; the three optional fields stay quiet.
    await expect(form.getByText(t.kFieldRequired, { exact: true })).toHaveCount(17);
    // The seller is taken back to the first field in error, not left at the bottom of the form.
    await expect(form.locator('#register-first-name')).toBeFocused();
    // Focus alone does not prove that the field can be seen, so its place on the screen is checked
    // too.
    await expect(form.locator('#register-first-name')).toBeInViewport();
    for (const id of ['register-trade-register-num', 'register-tax-register-num', 'register-description']) {
      await expect(form.getByTestId(`row-${id}`).getByText(t.kFieldRequired)).toHaveCount(0);
    }
    // The refusal has to come from the form itself; a request answered with an error would look
    // much the same to the seller.
    expect(await seenRequests(request, 'vendor/register')).toHaveLength(0);
  });

  test('a missing logo, then passwords differing by a trailing space, are refused in that order', async ({
    page,
    request,
  }) => {
    const t = translations.en;
    const form = await openRegistration(page, 'en');
    const small = {
      png: await makePicture(page, 40, 30, 'image/png'),
      jpeg: await makePicture(page, 64, 40, 'image/jpeg'),
    };
    await fillForm(page, form, 'en', request);
    // The extra space must count as a difference: trimming before the comparison would let two
    // unequal passwords through.
    await form.locator('#register-confirm-password').fill(`${SARA.password} `);
    // Three of the four pictures are chosen. The passwords differ as well, so the toast about the
    // picture shows which check comes first.
    await choosePicture(page, form.getByTestId('gallery-front'), small.jpeg);
    await choosePicture(page, form.getByTestId('gallery-back'), small.jpeg);
    await choosePicture(page, form.getByTestId('camera-photo'), small.png);
    const register = form.getByRole('button', { name: t.kRegistration });
    await register.click();
    await expect(toast(page)).toHaveText(t.kUploadAnImage);

    // With the logo added only the password mismatch is left, and the next press must report that.
    await choosePicture(page, form.getByTestId('gallery-logo'), small.png);
    await register.click();
    await expect(toast(page)).toHaveText(t.kThePasswordAndConfirmPasswordIsNotMatched);
    expect(await seenRequests(request, 'vendor/register')).toHaveLength(0);
  });

  test('while the governorates load, a governorate is still required and "null" is never sent', async ({
    page,
    request,
  }) => {
    const t = translations.en;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Off at first, so that the list can load and the form be filled; the route reads the flag at
    // each request, so turning it on affects only later ones.
    let hold = false;
    await page.route('**/api/vendor/governorates', async (route) => {
      if (hold) await held;
      await route.continue();
    });
    const form = await readyForm(page, request);
    // The language switch reloads the list and clears the choice; this time the answer waits.
    hold = true;
    // Two presses lead back to English, which the labels below rely on, while the list is being
    // loaded anew.
    await form.getByTestId('app-bar-language').click();
    await form.getByTestId('app-bar-language').click();
    await expect(form.getByTestId('governorate-loading')).toBeVisible();
    await form.getByRole('button', { name: t.kRegistration }).click();
    await expect(toast(page)).toHaveText(t.kFieldRequired);
    // The message stands at the loading placeholder, since the drop-down itself is not there yet.
    await expect(form.getByTestId('governorate-loading').getByText(t.kFieldRequired)).toBeVisible();
    expect(await seenRequests(request, 'vendor/register')).toHaveLength(0);

    release();
    const choice = form.getByRole('combobox', { name: t.kGovernorate });
    await expect(choice).toBeVisible();
    // The earlier choice does not return with the list; the seller has to choose again.
    await expect(choice).toHaveValue('');
  });
});

test.describe('a refused registration', () => {
  test("shows the server's lines for its fields, which go away at the next change", async ({ page, request }) => {
    const t = translations.en;
    const form = await openRegistration(page, 'en');
    const small = {
      png: await makePicture(page, 40, 30, 'image/png'),
      jpeg: await makePicture(page, 64, 40, 'image/jpeg'),
    };
    // Only phone and e-mail differ in substance from the default applicant; both belong to an
    // existing seller, so the server has two fields to object to.
    await fillForm(page, form, 'en', request, {
      email: 'seller@example.com',
      phone: '01001234567',
      password: 'Sara#Shop2026',
    });
    await choosePictures(page, form, small);
    await form.getByRole('button', { name: t.kRegistration }).click();

    const lines = form.getByTestId('register-errors');
    await expect(lines.locator('[data-error-field]')).toHaveText([
      'The phone number has already been taken.',
      'The e-mail has already been taken.',
    ]);
    // Each line also carries the name of its field, so the texts are known to belong to the right
    // ones, phone first.
    expect(
      await lines
        .locator('[data-error-field]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-error-field'))),
    ).toEqual(['phone', 'email']);
    // No toast: the lines say it.
    await expect(toast(page)).toHaveCount(0);
    // Still filled, ready to be corrected.
    await expect(form.locator('#register-first-name')).toHaveValue('سارة');
    await expect(form.getByTestId('picked-logo')).toBeVisible();

    // The shipping box has nothing to do with either refused field, and still its change clears
    // both lines.
    await form.getByTestId('can-ship').click();
    await expect(lines).toHaveCount(0);
  });

  // Each case pairs a refusal with what the seller should see: a toast text, or undefined for no
  // toast at all, and the lines that belong to fields. The first case names a key the form has no
  // field for, so its message goes to the toast.
  const odd = [
    {
      name: "a refusal naming no field the form shows gives the server's message in a toast",
      body: { status: false, message: 'Registrations are closed today', errors: { 'variants.0': ['x'] } },
      toastText: 'Registrations are closed today',
      lines: [] as string[],
    },
    {
      name: 'a refusal without a message and no shown field gives the general text',
      body: { status: false, errors: {} },
      toastText: translations.en.kAnErrorOccurredPleaseTryAgain,
      lines: [] as string[],
    },
    {
      name: 'a confirmation error stands under the confirmation field',
      body: {
        status: false,
        message: 'x',
        errors: { password_confirmation: ['The confirmation is wrong.'], password: ['Too short.'] },
      },
      toastText: undefined,
      lines: ['The confirmation is wrong.', 'Too short.'],
    },
    {
      name: 'an answer without "errors" gives the server message',
      body: { status: false, message: 'Nope' },
      toastText: 'Nope',
      lines: [] as string[],
    },
  ];
  for (const c of odd) {
    test(c.name, async ({ page, request }) => {
      // The answer comes from the test itself and the request never reaches the server, which
      // allows bodies of any shape.
      await page.route('**/api/vendor/register', (route) =>
        route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify(c.body) }),
      );
      const form = await readyForm(page, request);
      await form.getByRole('button', { name: translations.en.kRegistration }).click();
      if (c.toastText) await expect(toast(page)).toHaveText(c.toastText);
      else await expect(toast(page)).toHaveCount(0);
      // An empty list passes only when there is no line at all, so the toast cases also prove that
      // nothing is shown at the fields.
      await expect(form.locator('[data-error-field]')).toHaveText(c.lines);
      // The cases have different bodies, one without errors, so the key is looked for before its
      // special place is checked.
      if (c.body.errors && 'password_confirmation' in c.body.errors) {
        await expect(form.getByTestId('row-register-confirm-password').locator('[data-error-field]')).toHaveText(
          'The confirmation is wrong.',
        );
      }
      // After each refusal the button has to be back, or the seller could not try again.
      await expect(form.getByRole('button', { name: translations.en.kRegistration })).toBeVisible();
    });
  }

  test('the button gives way to the loader while the request runs: one request only', async ({ page, request }) => {
    const release = await holdRegistration(page);
    const t = translations.en;
    const form = await readyForm(page, request);
    const register = form.getByRole('button', { name: t.kRegistration });
    // The second click comes right after the first, before or while the button gives way, and must
    // not start a second request.
    await register.dblclick();
    // With the answer held, this state lasts until the release, so the checks on button and loader
    // do not depend on speed.
    await expect(register).toHaveCount(0);
    await expect(form.getByRole('progressbar')).toBeVisible();
    release();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'success-register-view');
    expect(await seenRequests(request, 'vendor/register')).toHaveLength(1);
  });
});

test.describe('the terms', () => {
  test('open from the form, request the settings and show their text as plain text', async ({ page, request }) => {
    // If this were inserted as markup, the bold tag would vanish from the text and the broken
    // image would set window.__hit. Shown as text, the tags stay readable and nothing runs.
    const terms = 'Rule <b>one</b>\n<img src=x onerror="window.__hit=1">Rule two';
    // Both languages get the same text, set before the form is opened, so the result does not
    // depend on which one the screen picks.
    await request.post('/__dev/settings', { data: { terms_and_conditions: { ar: terms, en: terms } } });
    const t = translations.en;
    const form = await openRegistration(page, 'en');
    await form.getByRole('button', { name: t.kTermsAndConditions }).click();
    const screen = visiblePage(page);
    await expect(screen).toHaveAttribute('data-testid', 'terms-view');
    await expect(screen.getByRole('heading', { name: t.kSellersTermsConditions })).toBeVisible();
    const text = screen.getByTestId('terms-text');
    await expect(text).toHaveText(terms, { useInnerText: true });
    // No elements may have been made from the text; this catches markup that was inserted even if
    // its handler did not run.
    await expect(text.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // More than one request is allowed; the point is that the terms were asked for at all.
    expect((await seenRequests(request, 'vendor/vendor-settings')).length).toBeGreaterThan(0);

    // Always ticked, whatever is tapped.
    const box = screen.locator('ion-checkbox');
    await expect(box).toHaveJSProperty('checked', true);
    // The click would untick an ordinary box. The property is read again afterwards to see that
    // this one stays ticked.
    await box.click();
    await expect(box).toHaveJSProperty('checked', true);

    await screen.getByTestId('app-bar-back').click();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'register-view');
  });
});

test('an answer that arrives while the terms are open waits for the form before the success screen', async ({
  page,
  request,
}) => {
  // The held answer is what makes the order certain: the terms are opened first and the
  // registration completes afterwards.
  const release = await holdRegistration(page);
  const t = translations.en;
  const form = await readyForm(page, request);
  await form.getByRole('button', { name: t.kRegistration }).click();
  await form.getByRole('button', { name: t.kTermsAndConditions }).click();
  const terms = visiblePage(page);
  await expect(terms).toHaveAttribute('data-testid', 'terms-view');
  release();
  // The request reaches the server only after the release, so this marks the moment from which an
  // answer can come back.
  await expect.poll(async () => (await seenRequests(request, 'vendor/register')).length).toBe(1);
  // The terms stay where the seller put them.
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'terms-view');
  await terms.getByTestId('app-bar-back').click();
  // The success screen was put off, not lost: it follows as soon as the form is in front again.
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'success-register-view');
  await visiblePage(page).getByTestId('success-close').click();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'first-view');
});

test.describe('phone verification', () => {
  test('the number as typed gets a code; a valid code closes the code screen', async ({ page, request }) => {
    const t = translations.en;
    await seedPreferences(page, { Lung: 'en' });
    // The screen is opened by its address, so there is no page below it to return to; the end of
    // this test depends on that.
    await page.goto('/EnterPhoneView');
    const phone = visiblePage(page);
    await expect(phone).toHaveAttribute('data-testid', 'enter-phone-view');
    await expect(phone.getByTestId('phone-country')).toHaveText('+20 Egypt');
    // Pressed with the field still empty: the form must refuse by itself, without asking the
    // server.
    await phone.getByRole('button', { name: t.kSendVerificationCode }).click();
    await expect(phone.getByText(t.kFieldRequired)).toBeVisible();
    expect(await seenRequests(request, 'vendor/phone/check')).toHaveLength(0);

    await phone.getByLabel(t.kPhoneNumber).fill('01234567890');
    await phone.getByRole('button', { name: t.kSendVerificationCode }).click();
    const otp = visiblePage(page);
    await expect(otp).toHaveAttribute('data-testid', 'enter-otp-view');
    const [check] = await seenRequests(request, 'vendor/phone/check');
    // The number goes out just as it was typed, leading zero included, without the +20 shown
    // beside the field.
    expect(check?.body).toEqual({ phone: '01234567890' });

    // The code is made by the server, so the test asks the development endpoint for the one issued
    // to this number.
    const { code } = (await (await request.get('/__dev/otp?to=01234567890')).json()) as { code: string };
    // The code field consists of several inputs. Focus goes to the first, and the typed digits are
    // then spread over them by the component.
    await otp.locator('ion-input-otp input').first().click();
    await page.keyboard.type(code);
    await otp.getByRole('button', { name: t.kContinuation }).click();
    // Nothing was below the phone screen: it stays, with the number.
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'enter-phone-view');
    await expect(visiblePage(page).getByLabel(t.kPhoneNumber)).toHaveValue('01234567890');
    const [verify] = await seenRequests(request, 'vendor/phone/otp/verify');
    // The check repeats the number next to the code, so the code screen must have been handed the
    // number from the screen before.
    expect(verify?.body).toEqual({ phone: '01234567890', otp: code });
  });

  test('a number already registered shows the phone error and stays', async ({ page, request }) => {
    await seedPreferences(page, { Lung: 'en' });
    await page.goto('/EnterPhoneView');
    const phone = visiblePage(page);
    // This is the taken number from the refused registration above; here it is turned down at the
    // first step already.
    await phone.getByLabel(translations.en.kPhoneNumber).fill('01001234567');
    await phone.getByRole('button', { name: translations.en.kSendVerificationCode }).click();
    await expect(toast(page)).toHaveText('The phone number has already been taken.');
    // No code screen may open after the refusal, so the number can be corrected on the spot.
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'enter-phone-view');
    expect(await seenRequests(request, 'vendor/phone/check')).toHaveLength(1);
  });
});
