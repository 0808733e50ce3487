// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestTimeout } from '@/core/api/ApiService';
import { AppConfig } from '@/core/api/config';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { initTranslations } from '@/core/translations/i18n';
import { held, scriptedServer, waitFor, type ScriptedReply, type SeenRequest } from '@/test/scriptedServer';
import { OrderCubit, type StoreSettingInput } from './OrderCubit';
import type { OrderState } from './OrderState';

const mocks = vi.hoisted(() => ({ base: '' }));
vi.mock('@/core/api/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/api/config')>();
  return { ...actual, apiUrl: (path: string) => `${mocks.base}/api/${path}` };
});

// ---- A local stand-in for the marketplace ----

const api = scriptedServer();
const { seen, answer } = api;

beforeAll(async () => {
  await initTranslations('ar');
  mocks.base = await api.start();
});

afterAll(() => api.close());

/** The multipart body as the server reads it: every entry in order. */
async function formOf(
  request: SeenRequest,
): Promise<[string, string | { name: string; size: number; type: string }][]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  return [...form.entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type },
  ]);
}

const TOKEN = 'tok-store-1f9b';
const OWNER = Symbol('store settings');
let cubit: OrderCubit;
let states: OrderState[];
let logged: string[];

beforeEach(async () => {
  api.reset();
  const secret = memoryBackend();
  secret.data.set('kToken', JSON.stringify(TOKEN));
  await SharedPreferencesServices.init({ plain: memoryBackend(), secret });
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  cubit = new OrderCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});

const types = () => states.map((s) => s.type);
const last = () => states[states.length - 1]!;

const INPUT: StoreSettingInput = {
  vendorName: 'متجر النيل',
  tradeRegisterNum: '',
  taxRegisterNum: '512',
  nationalId: '28804120101234',
  email: 'nile@example.com',
  phone: '01001234567',
  description: '  كل شيء للمطبخ  ',
};

describe('store settings', () => {
  it('sends the texts as typed in the server order with "_method" PUT, no logo part, and the token read at sending', async () => {
    await SharedPreferencesServices.setDate('kToken', 'tok-newer');
    answer('POST vendor/store/setting/update', { json: { status: true, message: 'تم الحفظ' } });
    await cubit.updateStoreSetting(INPUT, OWNER);

    expect(states).toEqual([
      { type: 'LoadingAddEditState', owner: OWNER },
      { type: 'SuccessAddEditState', owner: OWNER, message: 'تم الحفظ' },
    ]);
    const [request] = seen;
    expect(request!.headers.authorization).toBe('Bearer tok-newer');
    expect(request!.headers.lang).toBe('ar');
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formOf(request!)).toEqual([
      ['vendor_name', 'متجر النيل'],
      ['trade_register_num', ''],
      ['tax_register_num', '512'],
      ['national_id', '28804120101234'],
      ['email', 'nile@example.com'],
      ['phone', '01001234567'],
      ['description', '  كل شيء للمطبخ  '],
      ['_method', 'PUT'],
    ]);
    // Neither the token nor a typed value reaches the log.
    for (const line of logged)
      for (const secret of ['tok-newer', 'nile@example.com', '28804120101234']) {
        expect(line).not.toContain(secret);
      }
  });

  it('sends a picked logo last as "logo", keeps it after a refusal and lets it go after a save', async () => {
    const logo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'image_a1.png');
    cubit.changeImageStore(logo);
    expect(types()).toEqual(['AnyOrderState']);
    answer(
      'POST vendor/store/setting/update',
      { status: 422, json: { status: false, message: 'refused', errors: { email: ['taken'] } } },
      { json: { status: true } },
    );

    await cubit.updateStoreSetting(INPUT);
    const entries = await formOf(seen[0]!);
    expect(entries.map(([k]) => k)).toEqual([
      'vendor_name',
      'trade_register_num',
      'tax_register_num',
      'national_id',
      'email',
      'phone',
      'description',
      '_method',
      'logo',
    ]);
    expect(entries[8]![1]).toEqual({ name: 'image_a1.png', size: 7, type: 'application/octet-stream' });
    expect(cubit.imageStore).toBe(logo);

    await cubit.updateStoreSetting(INPUT);
    expect((await formOf(seen[1]!)).some(([k]) => k === 'logo')).toBe(true);
    expect(cubit.imageStore).toBeUndefined();
  });

  it('forgets the picked logo when a new visit starts', () => {
    cubit.changeImageStore(new File(['x'], 'image_b.png'));
    cubit.clearImageStore();
    expect(cubit.imageStore).toBeUndefined();
  });

  it.each<[string, ScriptedReply, Partial<OrderState> & { type: OrderState['type'] }]>([
    [
      'field errors with the message',
      { status: 422, json: { status: false, message: 'Bad e-mail', errors: { email: ['Bad e-mail'], x: ['y'] } } },
      { type: 'FiledAddEditState', message: 'Bad e-mail' },
    ],
    [
      '"errors" null',
      { json: { status: false, message: 'Closed', errors: null } },
      { type: 'FiledAddEditState', message: 'Closed' },
    ],
    [
      '"errors" a list',
      { json: { status: false, message: 'Closed', errors: ['a'] } },
      { type: 'FiledAddEditState', message: 'Closed' },
    ],
    [
      '"errors" of an odd shape',
      { json: { status: false, message: 'Odd', errors: { email: 'taken' } } },
      { type: 'FiledAddEditState', message: 'Odd' },
    ],
    ['no status at all', { json: { message: 'Who knows' } }, { type: 'FiledAddEditState', message: 'Who knows' }],
    ['a status that is not a boolean', { json: { status: 'true' } }, { type: 'ErrorAddEditState' }],
    ['an HTML error page', { status: 500, raw: '<html>oops</html>' }, { type: 'ErrorAddEditState' }],
  ])('a reply with %s', async (_name, reply, expected) => {
    answer('POST vendor/store/setting/update', reply);
    await cubit.updateStoreSetting(INPUT, OWNER);
    expect(last()).toMatchObject({ ...expected, owner: OWNER });
    const state = last();
    if (_name === 'field errors with the message' && state.type === 'FiledAddEditState') {
      expect(state.errorModel?.email).toBe('Bad e-mail');
    } else if (state.type === 'FiledAddEditState') {
      expect(state.errorModel).toBeUndefined();
    }
  });

  it('sends one save at a time', async () => {
    const gate = held({ json: { status: true } });
    answer('POST vendor/store/setting/update', gate.reply, { json: { status: true } });
    const first = cubit.updateStoreSetting(INPUT);
    await waitFor(() => seen.length === 1);
    await cubit.updateStoreSetting(INPUT);
    gate.open();
    await first;
    expect(seen).toHaveLength(1);
  });
});

const chosen = (data: unknown): ScriptedReply => ({ json: { status: true, data } });

describe('shipping governorates', () => {
  it('reads the chosen list strictly; a value of another type fails the whole load and leaves the list empty', async () => {
    answer(
      'GET vendor/shipping-governorates',
      chosen([{ id: 1, governorate_id: 1, governorate_name: 'القاهرة' }, { governorate_name: 'بلا رقم' }]),
      chosen([{ id: 1, governorate_id: '4', governorate_name: 'الإسكندرية' }]),
      chosen({ governorates: [] }),
    );
    await cubit.getShippingGovernorates(OWNER);
    expect(cubit.shippingGovernorates).toEqual([
      { governorateId: 1, governorateName: 'القاهرة' },
      { governorateId: undefined, governorateName: 'بلا رقم' },
    ]);
    expect(states).toEqual([
      { type: 'LoadingGetDataState', owner: OWNER },
      { type: 'SuccessGetDataState', owner: OWNER },
    ]);
    for (let i = 0; i < 2; i++) {
      await cubit.getShippingGovernorates(OWNER);
      expect(last()).toEqual({ type: 'ErrorGetDataState', owner: OWNER });
      expect(cubit.shippingGovernorates).toEqual([]);
    }
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('drops an answer that comes after its screen closed', async () => {
    const gate = held(chosen([{ id: 1, governorate_id: 1, governorate_name: 'القاهرة' }]));
    answer('GET vendor/shipping-governorates', gate.reply);
    const load = cubit.getShippingGovernorates();
    await waitFor(() => seen.length === 1);
    cubit.clearShippingGovernorates();
    gate.open();
    await load;
    expect(cubit.shippingGovernorates).toEqual([]);
    expect(types()).toEqual(['LoadingGetDataState']);
  });

  it('deletes by governorate id with the body "null", then loads the list again', async () => {
    answer('DELETE vendor/shipping-governorates/4', { json: { status: true, message: 'Deleted' } });
    answer('GET vendor/shipping-governorates', chosen([]));
    await cubit.deleteShippingGovernorates(4, OWNER);
    await waitFor(() => last().type === 'SuccessGetDataState');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'DELETE vendor/shipping-governorates/4',
      'GET vendor/shipping-governorates',
    ]);
    expect(seen[0]!.body.toString()).toBe('null');
    expect(types()).toEqual([
      'LoadingGetDataState',
      'SuccessAddEditState',
      'LoadingGetDataState',
      'SuccessGetDataState',
    ]);
    expect(states[1]).toEqual({ type: 'SuccessAddEditState', owner: OWNER, message: 'Deleted' });
  });

  it.each<[string, ScriptedReply, OrderState]>([
    [
      'a refusal',
      { status: 404, json: { status: false, message: 'Not chosen' } },
      { type: 'FiledAddEditState', owner: OWNER, message: 'Not chosen' },
    ],
    [
      'a refusal without a message',
      { json: { status: false } },
      { type: 'FiledAddEditState', owner: OWNER, message: undefined },
    ],
    ['a broken reply', { status: 500, raw: 'oops' }, { type: 'ErrorAddEditState', owner: OWNER }],
  ])('a deletion answered with %s does not reload', async (_name, reply, expected) => {
    answer('DELETE vendor/shipping-governorates/4', reply);
    await cubit.deleteShippingGovernorates(4, OWNER);
    expect(last()).toEqual(expected);
    expect(seen).toHaveLength(1);
  });

  it('never puts an id that is not a safe integer into the path', async () => {
    await cubit.deleteShippingGovernorates(Number.NaN, OWNER);
    await cubit.deleteShippingGovernorates(1.5, OWNER);
    expect(seen).toHaveLength(0);
    expect(last()).toEqual({ type: 'ErrorAddEditState', owner: OWNER });
  });

  it('ticks and unticks ids in ticking order, and clearAll leaves none', () => {
    cubit.selectIdsGovernorates(3);
    cubit.selectIdsGovernorates(7);
    cubit.selectIdsGovernorates(3);
    cubit.selectIdsGovernorates(9);
    expect(cubit.governorateIds).toEqual([7, 9]);
    cubit.selectIdsGovernorates(-1, { clearAll: true });
    expect(cubit.governorateIds).toEqual([]);
    expect(new Set(types())).toEqual(new Set(['AnyOrderState']));
  });

  it('loads the unselected governorates and sends the ticked ids in ticking order', async () => {
    answer(
      'GET vendor/shipping-governorates/unselected',
      chosen([{ id: 2, name: 'الجيزة', region_id: 1 }, { name: 'بلا رقم' }]),
    );
    answer('POST vendor/shipping-governorates', { json: { status: true, message: 'Added' } });
    await cubit.getShippingGovernoratesUnSelect(OWNER);
    expect(cubit.governoratesUnSelect).toEqual([
      { id: 2, name: 'الجيزة' },
      { id: undefined, name: 'بلا رقم' },
    ]);
    cubit.selectIdsGovernorates(15);
    cubit.selectIdsGovernorates(2);
    await cubit.addShippingGovernorates(OWNER);
    expect(JSON.parse(seen[1]!.body.toString())).toEqual({ governorate_ids: [15, 2] });
    expect(seen[1]!.headers['content-type']).toMatch(/^application\/json/);
    expect(last()).toEqual({ type: 'SuccessAddEditState', owner: OWNER, message: 'Added' });
  });

  it.each<[string, ScriptedReply, OrderState]>([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Chosen already' } },
      { type: 'FiledAddEditState', owner: OWNER, message: 'Chosen already' },
    ],
    ['an empty body', { raw: '' }, { type: 'FiledAddEditState', owner: OWNER, message: undefined }],
    ['a broken reply', { raw: '{' }, { type: 'ErrorAddEditState', owner: OWNER }],
  ])('adding answered with %s', async (_name, reply, expected) => {
    answer('POST vendor/shipping-governorates', reply);
    cubit.selectIdsGovernorates(2);
    await cubit.addShippingGovernorates(OWNER);
    expect(last()).toEqual(expected);
  });

  it('a failed load of the unselected list leaves it empty', async () => {
    answer('GET vendor/shipping-governorates/unselected', { status: 403, json: { status: false } });
    await cubit.getShippingGovernoratesUnSelect(OWNER);
    expect(last()).toEqual({ type: 'ErrorGetDataState', owner: OWNER });
    expect(cubit.governoratesUnSelect).toEqual([]);
  });
});

describe('writes that get no answer in time', () => {
  const gates: (() => void)[] = [];
  /** An answer that comes only after the app has stopped waiting. */
  const late = (reply: ScriptedReply = { json: { status: true } }) => {
    const gate = held(reply);
    gates.push(gate.open);
    return gate.reply;
  };
  const profile = (vendor: Record<string, unknown>): ScriptedReply => ({
    json: { status: true, data: { token: null, vendor } },
  });
  const SAVED = {
    id: 1,
    vendor_name: 'متجر النيل',
    trade_register_num: null,
    tax_register_num: '512',
    national_id: '28804120101234',
    email: 'Nile@Example.com',
    phone: '01001234567',
    description: 'كل شيء للمطبخ',
    logo: 'http://x/storage/old.png',
  };

  beforeEach(() => setRequestTimeout(80, 80));
  afterEach(() => {
    setRequestTimeout(AppConfig.requestTimeoutMs, AppConfig.uploadTimeoutMs);
    for (const open of gates.splice(0)) open();
  });

  const unknown = (check: string, reread: string) => ({ type: 'UnknownAddEditState', owner: OWNER, check, reread });

  it.each<[string, ScriptedReply, File | undefined, OrderState[]]>([
    [
      'the record read again holds what was sent: saved',
      profile(SAVED),
      undefined,
      [{ type: 'SuccessAddEditState', owner: OWNER, message: undefined }],
    ],
    [
      'the record read again holds the older texts: offered again',
      profile({ ...SAVED, vendor_name: 'متجر قديم' }),
      undefined,
      [unknown('kCheckStoreSettings', 'notDone') as OrderState],
    ],
    [
      'a logo was sent and the record still shows the older one: offered again',
      profile(SAVED),
      new File([new Uint8Array([0x89, 0x50])], 'image_new.png'),
      [unknown('kCheckStoreSettings', 'notDone') as OrderState],
    ],
    [
      'a logo was sent and the record shows a new one: saved',
      profile({ ...SAVED, logo: 'http://x/storage/new.png' }),
      new File([new Uint8Array([0x89, 0x50])], 'image_new.png'),
      [{ type: 'SuccessAddEditState', owner: OWNER, message: undefined }],
    ],
    [
      'the record cannot be read again: not offered',
      { status: 500, raw: 'oops' },
      undefined,
      [unknown('kCheckStoreSettings', 'unclear') as OrderState],
    ],
  ])('store settings: %s', async (_name, reread, logo, outcome) => {
    if (logo) cubit.changeImageStore(logo);
    states.length = 0;
    answer('POST vendor/store/setting/update', late());
    answer('GET vendor/profile', reread);
    await cubit.updateStoreSetting(INPUT, OWNER, 'http://x/storage/old.png');
    expect(states).toEqual([
      { type: 'LoadingAddEditState', owner: OWNER },
      unknown('kCheckStoreSettings', 'running'),
      ...outcome,
    ]);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST vendor/store/setting/update',
      'GET vendor/profile',
    ]);
  });

  it('store settings: after a reading that could not tell, the next save reads first and sends only if not saved', async () => {
    answer('POST vendor/store/setting/update', late(), { json: { status: true, message: 'تم الحفظ' } });
    answer('GET vendor/profile', { status: 500, raw: 'oops' }, profile({ ...SAVED, vendor_name: 'متجر قديم' }));
    await cubit.updateStoreSetting(INPUT, OWNER);
    expect(last()).toEqual(unknown('kCheckStoreSettings', 'unclear'));
    await cubit.updateStoreSetting(INPUT, OWNER);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST vendor/store/setting/update',
      'GET vendor/profile',
      'GET vendor/profile',
      'POST vendor/store/setting/update',
    ]);
    expect(last()).toEqual({ type: 'SuccessAddEditState', owner: OWNER, message: 'تم الحفظ' });
  });

  it('store settings: one save at a time until its reading is over', async () => {
    const reading = held(profile(SAVED));
    answer('POST vendor/store/setting/update', late());
    answer('GET vendor/profile', reading.reply);
    const first = cubit.updateStoreSetting(INPUT, OWNER);
    await waitFor(() => seen.length === 2);
    await cubit.updateStoreSetting(INPUT, OWNER);
    reading.open();
    await first;
    expect(seen).toHaveLength(2);
  });

  it.each<[string, ScriptedReply, OrderState['type'], string | undefined]>([
    [
      'the chosen list read again lacks it: deleted',
      chosen([{ id: 2, governorate_id: 2, governorate_name: 'الجيزة' }]),
      'SuccessAddEditState',
      undefined,
    ],
    [
      'the chosen list still holds it: offered again',
      chosen([{ id: 4, governorate_id: 4, governorate_name: 'أسوان' }]),
      'UnknownAddEditState',
      'notDone',
    ],
    ['the chosen list cannot be read again', { status: 500, raw: 'oops' }, 'UnknownAddEditState', 'unclear'],
  ])('a shipping deletion: %s', async (_name, reread, outcome, how) => {
    answer('DELETE vendor/shipping-governorates/4', late());
    answer('GET vendor/shipping-governorates', reread);
    await cubit.deleteShippingGovernorates(4, OWNER);
    const told = states.filter((s) => s.type === outcome).at(-1);
    expect(told).toMatchObject(how ? { reread: how, check: 'kCheckShippingAreas' } : { owner: OWNER });
    // The list shown is the one read again, and nothing else is asked for.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE vendor/shipping-governorates/4',
      'GET vendor/shipping-governorates',
    ]);
    if (how !== 'unclear') {
      expect(cubit.shippingGovernorates.map((g) => g.governorateId)).toEqual(
        outcome === 'SuccessAddEditState' ? [2] : [4],
      );
      // The screen's loader gives way either way.
      expect(last().type).toBe(outcome === 'SuccessAddEditState' ? 'SuccessGetDataState' : 'UnknownAddEditState');
    }
  });

  it.each<[string, ScriptedReply, OrderState['type']]>([
    [
      'every id sent is now chosen: added',
      chosen([
        { id: 9, governorate_id: 15, governorate_name: 'a' },
        { id: 10, governorate_id: 2, governorate_name: 'b' },
      ]),
      'SuccessAddEditState',
    ],
    ['none is chosen: offered again', chosen([]), 'UnknownAddEditState'],
  ])('adding governorates: %s', async (_name, reread, outcome) => {
    answer('POST vendor/shipping-governorates', late());
    answer('GET vendor/shipping-governorates', reread);
    cubit.selectIdsGovernorates(15);
    cubit.selectIdsGovernorates(2);
    await cubit.addShippingGovernorates(OWNER);
    expect(last().type).toBe(outcome);
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
