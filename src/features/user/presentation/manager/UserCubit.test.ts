// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesServices, type PreferenceBackend } from '@/core/services/SharedPreferencesServices';
import { initTranslations } from '@/core/translations/i18n';
import { held, scriptedServer, waitFor } from '@/test/scriptedServer';
import { currentLanguage } from '@/core/translations/language';
import { translations } from '@/core/translations/allTexts';
import type { TranslationKey } from '@/core/translations/table';
import { setRequestTimeout } from '@/core/api/ApiService';
import { UserRepository } from '@/features/user/data/repository/UserRepository';
import { NO_DEVICE_TOKEN, UserCubit } from './UserCubit';
import type { UserState } from './UserState';

const mocks = vi.hoisted(() => ({
  base: '',
  running: { version: '1.0.3', build: '7' },
  deviceToken: vi.fn<() => Promise<string | undefined>>(),
}));

vi.mock('@/core/api/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/api/config')>();
  return { ...actual, apiUrl: (path: string) => `${mocks.base}/api/${path}` };
});
vi.mock('@/core/services/AppPlatform', () => ({ appVersion: async () => mocks.running }));
vi.mock('@/core/services/notifications/NotificationServices', () => ({
  NotificationServices: { getDeviceToken: mocks.deviceToken },
}));

// ---- A local stand-in for the marketplace ----

const api = scriptedServer();
const { seen, answer } = api;

beforeAll(async () => {
  await initTranslations('ar');
  mocks.base = await api.start();
});

afterAll(() => api.close());

const requestsTo = (path: string) => seen.filter((s) => s.path === path);

const ar = translations.ar;

// ---- Fixtures ----

const TOKEN = 'tok-7f3a9c-secret';
const PASSWORD = 'Pw#Secret-2026';
const OTP = '482915';
const EMAIL = 'mona.saber@example.com';
const PHONE = '01012345678';
const NATIONAL_ID = '29001011234567';
// None of these may reach the debug log.
const SECRETS = [TOKEN, PASSWORD, OTP, EMAIL, PHONE, NATIONAL_ID, 'Mona', 'Saber'];

const vendor = { id: 7, first_name: 'Mona', family_name: 'Saber', email: EMAIL, phone: PHONE, status: 'approved' };
const signedIn = (extra: object = {}) => ({
  status: true,
  message: 'Signed in',
  data: { token: TOKEN, vendor, order_counts: 2, unread_notification_count: 4, ...extra },
});
const profile = (name: string, unread = 1) => ({
  status: true,
  data: { token: null, vendor: { ...vendor, first_name: name }, order_counts: 0, unread_notification_count: unread },
});
const settings = (setting: object) => ({ status: true, data: { setting: { maintinence_mode: false, ...setting } } });

function memoryBackend(ops: string[], failOn?: string): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      if (key === failOn) throw new Error('storage full');
      ops.push(`set ${key}`);
      data.set(key, value);
    },
    remove: async (key) => {
      ops.push(`remove ${key}`);
      data.delete(key);
    },
  };
}

let ops: string[];
let logged: string[];
let cubit: UserCubit;
let states: UserState[];

async function openPreferences(stored: Record<string, string> = {}, failOn?: string) {
  ops = [];
  const plain = memoryBackend(ops, failOn);
  const secret = memoryBackend(ops, failOn);
  for (const [k, v] of Object.entries(stored)) (k === 'kToken' ? secret : plain).data.set(k, v);
  await SharedPreferencesServices.init({ plain, secret });
  ops.length = 0;
}

beforeEach(async () => {
  api.reset();
  mocks.running = { version: '1.0.3', build: '7' };
  mocks.deviceToken.mockReset();
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  await openPreferences();
  cubit = new UserCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => {
  for (const line of logged) for (const secret of SECRETS) expect(line).not.toContain(secret);
});

const types = () => states.map((s) => s.type);
const prefs = () => ({
  kToken: SharedPreferencesServices.getDate('kToken'),
  kLogin: SharedPreferencesServices.getDate('kLogin'),
});

// ---- Tests ----

describe('sign-in', () => {
  it('keeps the session: token first, then the flag, before telling the screen', async () => {
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);

    const [request] = requestsTo('vendor/login');
    expect(request?.body.toString()).toBe(
      JSON.stringify({ username: EMAIL, password: PASSWORD, fcm_token: NO_DEVICE_TOKEN }),
    );
    expect(request?.headers.authorization).toBeUndefined();
    expect(ops).toEqual(['set kToken', 'set kLogin']);
    expect(prefs()).toEqual({ kToken: TOKEN, kLogin: true });
    expect(states).toEqual([{ type: 'LoadingLoginState' }, { type: 'SuccessLoginState', message: 'Signed in' }]);
    expect(cubit.userModel?.vendor?.firstName).toBe('Mona');
    expect(cubit.countNotifications).toBe(4);
    expect(logged).toContain('Success Login');

    // Later requests carry the new token, read when they start.
    answer('GET vendor/profile', { json: profile('Mona') });
    await cubit.getDataUser();
    expect(requestsTo('vendor/profile')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['a "true" without a token', { json: signedIn({ token: null }) }, undefined],
    ['a "true" with an empty token', { json: signedIn({ token: '' }) }, undefined],
    ['a "true" without data', { json: { status: true, message: 'Signed in' } }, undefined],
    [
      'a wrong password',
      { status: 422, json: { status: false, message: 'Wrong e-mail or password', errors: { username: ['x'] } } },
      'Wrong e-mail or password',
    ],
    ['a status sent as text', { json: { ...signedIn(), status: 'true' } }, undefined],
    ['a seller record of the wrong shape', { json: signedIn({ order_counts: '2' }) }, undefined],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, undefined],
  ])('fails on %s, keeping the stored session as it was', async (_, reply, message) => {
    await openPreferences({ kToken: '"old-token"', kLogin: 'true' });
    answer('POST vendor/login', reply);
    await cubit.login(EMAIL, PASSWORD);
    expect(states.at(-1)).toEqual({ type: 'ErrorLoginState', message });
    expect(ops).toEqual([]);
    expect(prefs()).toEqual({ kToken: 'old-token', kLogin: true });
    expect(cubit.userModel).toBeUndefined();
  });

  it('stores neither value when the flag cannot be written', async () => {
    await openPreferences({}, 'kLogin');
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    expect(types()).toEqual(['LoadingLoginState', 'ErrorLoginState']);
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
  });

  it('sends the push device token once fetched, and the placeholder when the service has none', async () => {
    mocks.deviceToken
      .mockResolvedValueOnce('device-1')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no service'));
    await cubit.getDeviceToken();
    expect(cubit.fcmToken).toBe('device-1');
    answer('POST vendor/login', { json: signedIn() }, { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    expect(JSON.parse(requestsTo('vendor/login')[0]!.body.toString()).fcm_token).toBe('device-1');

    await cubit.getDeviceToken();
    await cubit.login(EMAIL, PASSWORD);
    expect(JSON.parse(requestsTo('vendor/login')[1]!.body.toString()).fcm_token).toBe(NO_DEVICE_TOKEN);

    const before = states.length;
    await cubit.getDeviceToken();
    expect(states.length).toBe(before);
    expect(types().filter((t) => t === 'GetDeviceTokenState')).toHaveLength(2);
  });
});

describe('sign-out and stale answers', () => {
  beforeEach(async () => {
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    states = [];
    ops.length = 0;
  });

  it('removes both values, sends the old token, and signs out locally whatever the server says', async () => {
    answer('POST vendor/logout', { json: { status: true, message: 'Signed out' } }, { status: 500, raw: 'oops' });
    await cubit.logout();
    expect(requestsTo('vendor/logout')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The token is kept for its revocation until the server confirms it.
    expect(ops).toEqual(['set kSignOutTokens', 'remove kLogin', 'remove kToken', 'remove kSignOutTokens']);
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
    // The seller leaves at once; the server's message comes with its answer.
    expect(states).toEqual([
      { type: 'LoadingLogoutState' },
      { type: 'SuccessLogoutState' },
      { type: 'SessionRevokedState', message: 'Signed out' },
    ]);

    // Signed out already: nothing to revoke, and the seller still leaves.
    await cubit.logout();
    expect(types().slice(3)).toEqual(['LoadingLogoutState', 'SuccessLogoutState']);
    expect(requestsTo('vendor/logout')).toHaveLength(1);
  });

  it('drops a profile that arrives after the sign-out', async () => {
    const late = held({ json: profile('Mona') });
    answer('GET vendor/profile', late.reply);
    const loading = cubit.getDataUser();
    await waitFor(() => requestsTo('vendor/profile').length === 1);
    answer('POST vendor/logout', { json: { status: true, message: 'Signed out' } });
    await cubit.logout();
    late.open();
    await loading;
    expect(cubit.userModel).toBeUndefined();
    expect(types()).toEqual([
      'LoadingGetDataUserState',
      'LoadingLogoutState',
      'SuccessLogoutState',
      'SessionRevokedState',
    ]);
  });

  it('drops a sign-in answer that arrives after the sign-out, writing nothing', async () => {
    await cubit.logout();
    const late = held({ json: signedIn() });
    answer('POST vendor/login', late.reply);
    const signingIn = cubit.login(EMAIL, PASSWORD);
    await waitFor(() => requestsTo('vendor/login').length === 2);
    answer('POST vendor/logout', { json: { status: true } });
    await cubit.logout();
    ops.length = 0;
    late.open();
    await signingIn;
    expect(ops).toEqual([]);
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
    expect(types()).not.toContain('SuccessLoginState');
  });
});

describe('overlapping loads', () => {
  it.each([
    {
      name: 'governorates',
      route: 'GET vendor/governorates',
      first: { json: { status: true, data: { governorates: [{ id: 1, name: 'Old' }] } } },
      second: { json: { status: true, data: { governorates: [{ id: 2, name: 'New' }] } } },
      start: (c: UserCubit) => c.getGovernorates(),
      read: (c: UserCubit) => c.governorates.map((g) => g.name),
      expected: ['New'],
      success: 'SuccessGetGovernoratesState',
    },
    {
      name: 'profile',
      route: 'GET vendor/profile',
      first: { json: profile('Old', 9) },
      second: { json: profile('New', 3) },
      start: (c: UserCubit) => c.getDataUser(),
      read: (c: UserCubit) => [c.userModel?.vendor?.firstName, c.countNotifications],
      expected: ['New', 3],
      success: 'SuccessGetDataUserState',
    },
    {
      name: 'settings',
      route: 'GET vendor/vendor-settings',
      first: { json: settings({ maintinence_mode: true, maintinence_message: 'Old' }) },
      second: { json: settings({ maintinence_message: 'New', vendor_version_android: '1.0.3+7' }) },
      start: (c: UserCubit) => c.getGeneralSetting(),
      read: (c: UserCubit) => [c.generalSetting?.maintinenceMessage],
      expected: ['New'],
      success: 'SuccessGetGeneralSettingState',
    },
  ])('the later $name request wins, even when the earlier answers last', async (c) => {
    const slow = held(c.first);
    answer(c.route, slow.reply, c.second);
    const first = c.start(cubit);
    await waitFor(() => seen.length === 1);
    await c.start(cubit);
    slow.open();
    await first;
    expect(c.read(cubit)).toEqual(c.expected);
    expect(types().filter((t) => t.startsWith('Success') || t.endsWith('AppState'))).toEqual([c.success]);
  });
});

describe('settings decision', () => {
  it.each([
    [
      'maintenance, whatever the version',
      { maintinence_mode: true, vendor_version_android: '9.0.0+1' },
      'MaintenanceAppState',
    ],
    ['a newer version on the server', { vendor_version_android: '1.0.4+8' }, 'UpdateAppState'],
    ['a newer build of the same version', { vendor_version_android: '1.0.3+8' }, 'UpdateAppState'],
    ['the running version', { vendor_version_android: '1.0.3+7' }, 'SuccessGetGeneralSettingState'],
    ['an older version on the server', { vendor_version_android: '1.0.2+30' }, 'SuccessGetGeneralSettingState'],
    ['no version', { vendor_version_android: null }, 'SuccessGetGeneralSettingState'],
    ['an unreadable version', { vendor_version_android: 'soon' }, 'SuccessGetGeneralSettingState'],
  ])('%s', async (_, setting, outcome) => {
    answer('GET vendor/vendor-settings', { json: settings(setting) });
    await cubit.getGeneralSetting();
    expect(types()).toEqual(['LoadingGetGeneralSettingState', outcome]);
    expect(cubit.generalSetting).toBeDefined();
    // Public before sign-in: an empty bearer goes along (the parser trims the space).
    expect(seen[0]?.headers.authorization).toBe('Bearer');
  });

  it('compares versions as numbers: 1.0.9 is older than 1.0.10', async () => {
    mocks.running = { version: '1.0.9', build: '3' };
    answer('GET vendor/vendor-settings', { json: settings({ vendor_version_android: '1.0.10+1' }) });
    await cubit.getGeneralSetting();
    expect(states.at(-1)?.type).toBe('UpdateAppState');
  });

  it.each([
    ['a server error', { status: 500, json: { status: true, data: { setting: {} } } }],
    ['no settings in the answer', { json: { status: true, data: {} } }],
    ['maintenance sent as text', { json: settings({ maintinence_mode: 'false' }) }],
  ])('gives its error state on %s and keeps no settings', async (_, reply) => {
    answer('GET vendor/vendor-settings', { json: settings({ vendor_version_android: '1.0.3+7' }) }, reply);
    await cubit.getGeneralSetting();
    await cubit.getGeneralSetting();
    expect(types().slice(2)).toEqual(['LoadingGetGeneralSettingState', 'ErrorGetGeneralSettingState']);
    expect(cubit.generalSetting).toBeUndefined();
  });
});

describe('one-time codes and password recovery', () => {
  const refused = (errors?: unknown) => ({
    status: 422,
    json: { status: false, message: 'Refused', ...(errors === undefined ? {} : { errors }) },
  });
  it.each([
    {
      name: 'phone check sent',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      route: 'POST vendor/phone/check',
      reply: { json: { status: true, message: 'Code sent' } },
      body: { phone: PHONE },
      state: { type: 'SuccessSendOtpState', message: 'Code sent' },
    },
    {
      name: 'phone check refused with a phone error',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      route: 'POST vendor/phone/check',
      reply: refused({ phone: ['Taken', 'Other'] }),
      state: { type: 'ErrorSendOtpState', message: 'Refused', errorModel: expect.objectContaining({ phone: 'Taken' }) },
    },
    {
      name: 'phone check refused with unreadable errors',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      route: 'POST vendor/phone/check',
      reply: refused({ phone: ['Taken'], email: [] }),
      state: { type: 'ErrorSendOtpState', message: 'Taken' },
    },
    {
      name: 'phone check refused without errors',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      route: 'POST vendor/phone/check',
      reply: refused(),
      state: { type: 'ErrorSendOtpState', message: 'Refused' },
    },
    {
      name: 'phone check refused with an empty errors map',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      route: 'POST vendor/phone/check',
      reply: refused({}),
      state: { type: 'ErrorSendOtpState', message: 'Refused', errorModel: { errors: {} } },
    },
    {
      name: 'recovery code refused',
      call: (c: UserCubit) => c.forgetPassword(EMAIL),
      route: 'POST vendor/password/email',
      reply: refused({ email: ['Unknown e-mail'] }),
      body: { email: EMAIL },
      state: {
        type: 'FiledSendOtpState',
        message: 'Refused',
        errorModel: expect.objectContaining({ email: 'Unknown e-mail' }),
      },
    },
    {
      name: 'recovery code refused without errors',
      call: (c: UserCubit) => c.forgetPassword(EMAIL),
      route: 'POST vendor/password/email',
      reply: refused(),
      state: { type: 'ErrorSendOtpState', message: 'Refused' },
    },
    {
      name: 'recovery code refused with an empty errors map',
      call: (c: UserCubit) => c.forgetPassword(EMAIL),
      route: 'POST vendor/password/email',
      reply: refused({}),
      state: { type: 'ErrorSendOtpState', message: 'Refused', errorModel: { errors: {} } },
    },
    {
      name: 'recovery code refused with errors for other fields only',
      call: (c: UserCubit) => c.forgetPassword(EMAIL),
      route: 'POST vendor/password/email',
      reply: refused({ phone: ['Not this'] }),
      state: {
        type: 'ErrorSendOtpState',
        message: 'Refused',
        errorModel: expect.objectContaining({ phone: 'Not this' }),
      },
    },
    {
      name: 'recovery code checked',
      call: (c: UserCubit) => c.validateOtpPassword(OTP, EMAIL),
      route: 'POST vendor/password/validate-otp',
      reply: refused({ otp: ['Wrong code'] }),
      body: { email: EMAIL, otp: OTP },
      state: { type: 'ErrorConfirmOtpState', message: 'Wrong code' },
    },
    {
      name: 'phone code refused without errors',
      call: (c: UserCubit) => c.validateOtpPhoneRegister(OTP, PHONE),
      route: 'POST vendor/phone/otp/verify',
      reply: refused(),
      state: { type: 'ErrorConfirmOtpState', message: 'Refused' },
    },
    {
      name: 'password reset refused for the password',
      call: (c: UserCubit) => c.resetPassword(EMAIL, OTP, PASSWORD),
      route: 'POST vendor/password/reset',
      reply: refused({ password: ['Too short'] }),
      state: { type: 'ErrorResetPasswordState', message: 'Too short' },
    },
    {
      name: 'password reset',
      call: (c: UserCubit) => c.resetPassword(EMAIL, OTP, PASSWORD),
      route: 'POST vendor/password/reset',
      reply: { json: { status: true, message: 'Password changed' } },
      body: { email: EMAIL, otp: OTP, password: PASSWORD, password_confirmation: PASSWORD },
      state: { type: 'SuccessResetPasswordState', message: 'Password changed' },
    },
  ])('$name', async (c) => {
    answer(c.route, c.reply);
    await c.call(cubit);
    expect(states.at(-1)).toEqual(c.state);
    const request = seen.at(-1)!;
    expect(request.headers.authorization).toBeUndefined();
    if (c.body) expect(request.body.toString()).toBe(JSON.stringify(c.body));
  });

  it('sends numbers typed on an Arabic keyboard in ASCII digits', async () => {
    answer('POST vendor/phone/check', { json: { status: true, message: 'Code sent' } });
    await cubit.checkPhoneRegister(' ٠١٠١٢٣٤٥٦٧٨ ');
    answer('POST vendor/phone/otp/verify', { json: { status: true, message: 'Verified' } });
    await cubit.validateOtpPhoneRegister('١٤١٢١', '٠١٠١٢٣٤٥٦٧٨');
    answer('POST vendor/password/validate-otp', { json: { status: true, message: 'OK' } });
    await cubit.validateOtpPassword('۱۴۱۲۱', EMAIL);
    expect(seen.map((r) => r.body.toString())).toEqual([
      JSON.stringify({ phone: '01012345678' }),
      JSON.stringify({ phone: '01012345678', otp: '14121' }),
      JSON.stringify({ email: EMAIL, otp: '14121' }),
    ]);
    expect(cubit.phoneController.text).toBe('01012345678');
  });

  it('makes the verified phone the registration phone', async () => {
    answer('POST vendor/phone/otp/verify', { json: { status: true, message: 'Verified' } });
    await cubit.validateOtpPhoneRegister(OTP, PHONE);
    expect(seen[0]?.body.toString()).toBe(JSON.stringify({ phone: PHONE, otp: OTP }));
    expect(cubit.phoneController.text).toBe(PHONE);
    expect(states.at(-1)).toEqual({ type: 'SuccessConfirmOtpState', message: 'Verified' });
  });
});

describe('registration', () => {
  const picture = (name: string) =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: 'image/png' });

  async function fillForm(c: UserCubit, governorate = true) {
    answer('GET vendor/governorates', { json: { status: true, data: { governorates: [{ id: 5, name: 'Giza' }] } } });
    await c.clearDataRegister();
    c.firstNameController.text = 'Mona';
    c.secondNameController.text = 'Adel';
    c.familyNameController.text = 'Saber';
    c.dateOfBirthController.text = '1990-04-01';
    c.cityController.text = 'Dokki';
    c.streetNameController.text = 'Tahrir';
    c.residenceNumberController.text = '12';
    c.apartmentNumberController.text = '3';
    c.floorController.text = '2';
    c.phoneController.text = PHONE;
    c.emailController.text = EMAIL;
    c.passwordController.text = PASSWORD;
    c.confirmPasswordController.text = 'never sent';
    c.vendorNameController.text = 'Mona Store';
    c.nationalIdController.text = NATIONAL_ID;
    c.selectTypeAddress('home');
    if (governorate) c.selectGovernorateId(5);
    c.changeCanShip(true);
    c.selectLogoImage(picture('logo.png'));
    c.selectIdImage(picture('front.png'));
    c.selectIdBackImage(picture('back.png'));
    c.selectPhotographImage(picture('me.png'));
    seen.length = 0;
    states = [];
  }

  async function sentForm(): Promise<[string, FormDataEntryValue][]> {
    const request = requestsTo('vendor/register')[0]!;
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    return [...form.entries()];
  }

  it('sends the number fields in ASCII digits', async () => {
    await fillForm(cubit);
    cubit.nationalIdController.text = '٢٩٠٠١٠١٠١٢٣٤٥٦';
    cubit.phoneController.text = '٠١٠١٢٣٤٥٦٧٨';
    cubit.tradeRegisterNumController.text = '۱۲۳۴';
    cubit.taxRegisterNumController.text = '٥٦٧-٨٩٠';
    cubit.residenceNumberController.text = '١٢';
    cubit.apartmentNumberController.text = '۳';
    cubit.floorController.text = '٤';
    answer('POST vendor/register', { json: { status: true, message: 'Application received' } });
    await cubit.register();
    const sent = Object.fromEntries((await sentForm()).filter(([, v]) => typeof v === 'string'));
    expect(sent).toMatchObject({
      national_id: '29001010123456',
      phone: '01012345678',
      trade_register_num: '1234',
      tax_register_num: '567-890',
      residence_number: '12',
      apartment_number: '3',
      floor: '4',
    });
  });

  it('sends the fields, then the four pictures, in order, without the seller token', async () => {
    await openPreferences({ kToken: '"someone-else"' });
    mocks.deviceToken.mockResolvedValueOnce('device-9');
    await cubit.getDeviceToken();
    await fillForm(cubit);
    answer('POST vendor/register', { json: { status: true, message: 'Application received' } });
    await cubit.register();

    const entries = await sentForm();
    const text = entries.filter(([, v]) => typeof v === 'string');
    expect(text).toEqual([
      ['first_name', 'Mona'],
      ['second_name', 'Adel'],
      ['family_name', 'Saber'],
      ['date_of_birth', '1990-04-01'],
      ['governorate_id', '5'],
      ['city', 'Dokki'],
      ['street_name', 'Tahrir'],
      ['residence_number', '12'],
      ['apartment_number', '3'],
      ['floor', '2'],
      ['address_type', 'home'],
      ['national_id', NATIONAL_ID],
      ['phone', PHONE],
      ['email', EMAIL],
      ['password', PASSWORD],
      ['password_confirmation', PASSWORD],
      ['vendor_name', 'Mona Store'],
      ['description', ''],
      ['trade_register_num', ''],
      ['tax_register_num', ''],
      ['can_ship', '1'],
      ['fcm_token', 'device-9'],
    ]);
    expect(entries.slice(text.length).map(([k, v]) => [k, (v as File).name])).toEqual([
      ['logo', 'logo.png'],
      ['id_card_photo_front', 'front.png'],
      ['id_card_photo_back', 'back.png'],
      ['personal_photo', 'me.png'],
    ]);
    const request = requestsTo('vendor/register')[0]!;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.lang).toBe(currentLanguage());
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(states).toEqual([
      { type: 'LoadingRegisterState' },
      { type: 'SuccessRegisterState', message: 'Application received' },
    ]);
    expect(logged.some((l) => l.includes('personal_photo=me.png'))).toBe(true);
  });

  it('refuses locally without a governorate and never sends "null"', async () => {
    await fillForm(cubit, false);
    await cubit.register();
    expect(seen).toEqual([]);
    expect(states).toHaveLength(1);
    const state = states[0]!;
    expect(state.type).toBe('FiledRegisterState');
    if (state.type === 'FiledRegisterState')
      expect(state.errorModel.governorateId).toBe(translations.ar.kFieldRequired);
  });

  it('a refusal keeps the server message and the confirmation error, whatever keys it names', async () => {
    await fillForm(cubit);
    answer('POST vendor/register', {
      status: 422,
      json: {
        status: false,
        message: 'Registration is closed',
        errors: { password_confirmation: ['Differs'], region: ['Bad'] },
      },
    });
    await cubit.register();
    const state = states.at(-1)!;
    expect(state.type).toBe('FiledRegisterState');
    if (state.type !== 'FiledRegisterState') return;
    expect(state.message).toBe('Registration is closed');
    expect(state.errorModel.passwordConfirmation).toBe('Differs');
    expect(state.errorModel.errors).toHaveProperty('region');
  });

  it.each([
    ['no "errors"', { status: 422, json: { status: false, message: 'No' } }, 'No'],
    ['a body that is not JSON', { status: 500, raw: 'Server Error' }, undefined],
  ])('gives its error state on %s, with the server message when there is one', async (_, reply, message) => {
    await fillForm(cubit);
    answer('POST vendor/register', reply);
    await cubit.register();
    expect(types()).toEqual(['LoadingRegisterState', 'ErrorRegisterState']);
    expect(states.at(-1)).toEqual({ type: 'ErrorRegisterState', message });
  });

  it('sends one registration at a time', async () => {
    await fillForm(cubit);
    const slow = held({ json: { status: true, message: 'ok' } });
    answer('POST vendor/register', slow.reply);
    const first = cubit.register();
    await cubit.register();
    await waitFor(() => requestsTo('vendor/register').length === 1);
    slow.open();
    await first;
    expect(requestsTo('vendor/register')).toHaveLength(1);
    expect(types()).toEqual(['LoadingRegisterState', 'SuccessRegisterState']);
  });

  it('clears the form but not the password flags, and reloads the governorates', async () => {
    await fillForm(cubit);
    cubit.changeObscureText();
    answer('GET vendor/governorates', { json: { status: true, data: { governorates: [{ id: 8, name: 'Alex' }] } } });
    await cubit.clearDataRegister();
    expect([
      cubit.firstNameController.text,
      cubit.passwordController.text,
      cubit.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
    expect([
      cubit.logoImage,
      cubit.idImage,
      cubit.idBackImage,
      cubit.photographImage,
      cubit.addressType,
      cubit.governorateId,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(cubit.canShip).toBe(false);
    expect(cubit.obscureText).toBe(false);
    expect(cubit.governorates).toEqual([{ id: 8, name: 'Alex' }]);
    expect(types().slice(-4)).toEqual([
      'AnyUserState',
      'AnyUserState',
      'LoadingGetGovernoratesState',
      'SuccessGetGovernoratesState',
    ]);
  });
});

describe('requests for the seller', () => {
  it('each carries the token stored when it starts, the notices included', async () => {
    answer(
      'GET vendor/notifications',
      { json: { status: true, data: [{ id: 'n1', title: 'Hi', payload: null }] } },
      { json: { status: true, data: [] } },
    );
    await openPreferences({ kToken: '"first"' });
    const notices = await UserRepository.getNotifications({ date_filter: 'today' });
    expect(notices).toEqual([expect.objectContaining({ title: 'Hi', payload: undefined })]);
    await SharedPreferencesServices.setDate('kToken', 'second');
    await UserRepository.getNotifications();
    expect(requestsTo('vendor/notifications').map((s) => s.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(requestsTo('vendor/notifications')[0]?.query.get('date_filter')).toBe('today');
  });

  it.each([
    ['a numeric notice id', { status: true, data: [{ id: 5 }] }],
    ['no list of notices', { status: true, data: { items: [] } }],
  ])('the notices fail on %s', async (_, json) => {
    answer('GET vendor/notifications', { json });
    await expect(UserRepository.getNotifications()).rejects.toThrow();
  });
});

describe('language, counters and flags', () => {
  it('switches the language and remembers it', async () => {
    await cubit.updateLung('en');
    expect(currentLanguage()).toBe('en');
    expect(SharedPreferencesServices.getDate('Lung')).toBe('en');
    await cubit.updateLung('ar');
    expect(currentLanguage()).toBe('ar');
    expect(types()).toEqual(['UpdateLungState', 'UpdateLungState']);
  });

  it('zeroes the badge and toggles the flags back and forth', async () => {
    answer('GET vendor/profile', { json: profile('Mona', 6) });
    await cubit.getDataUser();
    expect(cubit.countNotifications).toBe(6);
    cubit.clearCountNotifications();
    cubit.changeObscureText();
    cubit.changeObscureText();
    cubit.changeConfirmObscureText();
    expect([cubit.countNotifications, cubit.obscureText, cubit.confirmObscureText]).toEqual([0, true, false]);
    expect(types().slice(2)).toEqual(['AnyUserState', 'AnyUserState', 'AnyUserState', 'AnyUserState']);
  });
});

describe('the held seller', () => {
  beforeEach(async () => {
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    states = [];
  });

  it('stays while a reload runs and is replaced only when the new record arrives', async () => {
    const next = held({ json: profile('Nour', 6) });
    answer('GET vendor/profile', next.reply);
    const reload = cubit.getDataUser();
    await waitFor(() => requestsTo('vendor/profile').length === 1);
    expect(cubit.userModel?.vendor?.firstName).toBe('Mona');
    expect(cubit.userModel?.orderCounts).toBe(2);
    next.open();
    await reload;
    expect(cubit.userModel?.vendor?.firstName).toBe('Nour');
    expect(cubit.countNotifications).toBe(6);
  });

  it.each([
    ['a server error', { status: 500, raw: '<html>oops</html>' }],
    ['invalid JSON', { raw: '{"status":' }],
    ['a seller record of the wrong shape', { json: { status: true, data: { vendor: { id: 'seven' } } } }],
    ['an answer without a seller record', { json: { status: true, data: { token: null, order_counts: 0 } } }],
  ])('is kept after a reload that fails on %s', async (_name, reply) => {
    answer('GET vendor/profile', reply);
    await cubit.getDataUser();
    expect(states.at(-1)).toEqual({ type: 'ErrorGetDataUserState' });
    expect(cubit.userModel?.vendor?.status).toBe('approved');
    expect(cubit.countNotifications).toBe(4);
    expect(prefs()).toEqual({ kToken: TOKEN, kLogin: true });
  });

  it('ends the session when the server no longer knows the token (401)', async () => {
    answer('GET vendor/profile', { status: 401, json: { status: false, message: 'Unauthenticated.' } });
    await cubit.getDataUser();
    // Ended as by a sign-out; the reload itself reports nothing more.
    expect(types()).toEqual(['LoadingGetDataUserState', 'SessionEndedState']);
    await waitFor(() => prefs().kToken === undefined);
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
  });
});

describe('sign-out that does not wait for the server', () => {
  beforeEach(async () => {
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    states = [];
  });

  it('leaves at once while the revocation hangs, and keeps the token for that request only', async () => {
    const hanging = held({ json: { status: true } });
    answer('POST vendor/logout', hanging.reply);
    const signingOut = cubit.logout();
    await waitFor(() => types().includes('SuccessLogoutState'));
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
    expect(requestsTo('vendor/logout')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(SharedPreferencesServices.getString('kSignOutTokens')).toBe(JSON.stringify([TOKEN]));
    hanging.open();
    await signingOut;
    expect(SharedPreferencesServices.getDate('kSignOutTokens')).toBeUndefined();
  });

  it.each([
    ['a server error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a reply cut short', { raw: '{"status"' }],
  ])('after %s sends the revocation again at the next start, with the kept token', async (_name, reply) => {
    answer('POST vendor/logout', reply);
    await cubit.logout();
    expect(types()).toEqual(['LoadingLogoutState', 'SuccessLogoutState']);
    expect(SharedPreferencesServices.getString('kSignOutTokens')).toBe(JSON.stringify([TOKEN]));

    const { retryPendingSignOuts } = await import('@/features/user/data/repository/pendingSignOut');
    answer('POST vendor/logout', { json: { status: true, message: 'Signed out' } });
    await retryPendingSignOuts();
    const sent = requestsTo('vendor/logout');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(SharedPreferencesServices.getDate('kSignOutTokens')).toBeUndefined();
  });

  it.each([
    ['ended', { json: { status: true, message: 'Signed out' } }, false, 'Signed out'],
    ['ended, without a message', { json: { status: true } }, false, undefined],
    [
      'answered 401: the token is dead',
      { status: 401, json: { status: false, message: 'Unauthenticated.' } },
      false,
      undefined,
    ],
    ['refused with "status" false', { json: { status: false, message: 'Try later' } }, true, undefined],
    ['refused with "status" false and a 500', { status: 500, json: { status: false } }, true, undefined],
    ['answered without a "status"', { json: { message: 'ok?' } }, true, undefined],
  ])('a revocation %s: kept for the next start %s, message shown %j', async (_name, reply, kept, message) => {
    answer('POST vendor/logout', reply);
    await cubit.logout();
    expect(SharedPreferencesServices.getString('kSignOutTokens')).toBe(kept ? JSON.stringify([TOKEN]) : undefined);
    expect(states.filter((s) => s.type === 'SessionRevokedState')).toEqual(
      message === undefined ? [] : [{ type: 'SessionRevokedState', message }],
    );
    // Signed out here whatever the answer; the revocation never ends a session of its own.
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(types()).not.toContain('SessionEndedState');
  });

  it('a refused revocation is sent again at the next start, and then forgotten once ended', async () => {
    answer('POST vendor/logout', { json: { status: false } }, { json: { status: false } }, { json: { status: true } });
    await cubit.logout();
    const { retryPendingSignOuts } = await import('@/features/user/data/repository/pendingSignOut');
    await retryPendingSignOuts();
    expect(SharedPreferencesServices.getString('kSignOutTokens')).toBe(JSON.stringify([TOKEN]));
    await retryPendingSignOuts();
    expect(requestsTo('vendor/logout').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      `Bearer ${TOKEN}`,
      `Bearer ${TOKEN}`,
    ]);
    expect(SharedPreferencesServices.getDate('kSignOutTokens')).toBeUndefined();
  });

  it('says nothing of an ended revocation once a new session has begun', async () => {
    const late = held({ json: { status: true, message: 'Signed out' } });
    answer('POST vendor/logout', late.reply);
    const signingOut = cubit.logout();
    await waitFor(() => requestsTo('vendor/logout').length === 1);
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    late.open();
    await signingOut;
    expect(types()).not.toContain('SessionRevokedState');
    expect(prefs()).toEqual({ kToken: TOKEN, kLogin: true });
  });
});

describe('a 401 to any request made for the seller', () => {
  beforeEach(async () => {
    answer('POST vendor/login', { json: signedIn() });
    await cubit.login(EMAIL, PASSWORD);
    states = [];
  });

  it('ends the session once, whichever request learnt it, and sends no revocation for a dead token', async () => {
    const refused = { status: 401, json: { status: false, message: 'Unauthenticated.' } };
    answer('GET vendor/notifications', refused);
    answer('GET vendor/governorates', refused);
    const results = await Promise.allSettled([UserRepository.getNotifications({}), cubit.getGovernorates()]);
    expect(results[0]).toMatchObject({ status: 'rejected', reason: { name: 'SessionEndedException' } });
    expect(types().filter((t) => t === 'SessionEndedState')).toHaveLength(1);
    // The screen that asked shows nothing of its own.
    expect(types()).not.toContain('ErrorGetGovernoratesState');
    await waitFor(() => prefs().kToken === undefined);
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
    expect(cubit.userModel).toBeUndefined();
    expect(requestsTo('vendor/logout')).toHaveLength(0);
    expect(SharedPreferencesServices.getDate('kSignOutTokens')).toBeUndefined();
  });

  it("ends nothing when the refused token is an older session's", async () => {
    const late = held({ status: 401, json: { status: false } });
    answer('GET vendor/notifications', late.reply);
    const asking = UserRepository.getNotifications({}).catch((e: unknown) => e);
    await waitFor(() => requestsTo('vendor/notifications').length === 1);
    answer('POST vendor/logout', { json: { status: true } });
    await cubit.logout();
    answer('POST vendor/login', { json: signedIn({ token: 'tok-next-session' }) });
    await cubit.login(EMAIL, PASSWORD);
    states = [];
    late.open();
    expect(await asking).toMatchObject({ name: 'SessionEndedException' });
    expect(types()).toEqual([]);
    expect(prefs()).toEqual({ kToken: 'tok-next-session', kLogin: true });
  });
});

describe('requests that change data and get no answer', () => {
  beforeEach(() => setRequestTimeout(100));
  afterEach(() => setRequestTimeout(30_000));

  const noAnswer = (check: TranslationKey) => `${ar.kNoAnswerActionMayBeDone} ${ar[check]}`;

  it.each([
    {
      name: 'a password reset',
      route: 'POST vendor/password/reset',
      call: (c: UserCubit) => c.resetPassword(EMAIL, OTP, PASSWORD),
      state: { type: 'ErrorResetPasswordState', message: noAnswer('kCheckSignInWithNewPassword') },
    },
    {
      name: 'a phone-code check',
      route: 'POST vendor/phone/otp/verify',
      call: (c: UserCubit) => c.validateOtpPhoneRegister(OTP, PHONE),
      state: { type: 'ErrorConfirmOtpState', message: noAnswer('kCheckRequestNewCode') },
    },
    {
      name: 'a registration',
      route: 'POST vendor/register',
      call: (c: UserCubit) => {
        c.selectGovernorateId(5);
        return c.register();
      },
      state: { type: 'ErrorRegisterState', message: noAnswer('kCheckSignInIfRegistered') },
    },
    {
      name: 'a recovery-code check',
      route: 'POST vendor/password/validate-otp',
      call: (c: UserCubit) => c.validateOtpPassword(OTP, EMAIL),
      state: { type: 'ErrorConfirmOtpState', message: noAnswer('kCheckRequestNewCode') },
    },
    {
      name: 'a registration code asked for',
      route: 'POST vendor/phone/check',
      call: (c: UserCubit) => c.checkPhoneRegister(PHONE),
      state: { type: 'ErrorSendOtpState', message: ar.kNoAnswerActionMayBeDone },
    },
    {
      name: 'a recovery code asked for',
      route: 'POST vendor/password/email',
      call: (c: UserCubit) => c.forgetPassword(EMAIL),
      state: { type: 'ErrorSendOtpState', message: ar.kNoAnswerActionMayBeDone },
    },
  ])('say that $name may have been done, and how to check', async (c) => {
    answer(c.route, held({ json: { status: true } }).reply);
    await c.call(cubit);
    expect(states.at(-1)).toEqual(c.state);
  });

  it('a sign-in without an answer is a plain failure: trying again changes nothing', async () => {
    answer('POST vendor/login', held({ json: signedIn() }).reply);
    await cubit.login(EMAIL, PASSWORD);
    expect(states.at(-1)).toEqual({ type: 'ErrorLoginState' });
    expect(prefs()).toEqual({ kToken: undefined, kLogin: undefined });
  });

  it('a failure with an answer is still a plain failure', async () => {
    answer('POST vendor/password/reset', { status: 500, raw: '<html>oops</html>' });
    await cubit.resetPassword(EMAIL, OTP, PASSWORD);
    expect(states.at(-1)).toEqual({ type: 'ErrorResetPasswordState' });
  });
});
