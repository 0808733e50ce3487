/*
 * Checks what reaches the API when numbers are typed in Arabic-Indic or Persian digits. The
 * cubit's methods run with the API's post and put replaced by a recorder, which keeps each
 * request's path and body in a list emptied before each test; the tests then look a body up by the
 * end of its path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/api/ApiService';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { ProfileRepository } from '@/features/profile/data/repository/ProfileRepository';
import { ProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';

// The account screens send every number with ASCII digits, however it was typed.
beforeAll(async () => {
  await SharedPreferencesServices.init({ plain: memoryBackend(), secret: memoryBackend() });
});

let sent: { path: string; body: unknown }[];
beforeEach(() => {
  // The lookups take the first match, so a request left from an earlier row would hide the current
  // one.
  sent = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const record = (url: string, options?: { body?: unknown }) => {
    sent.push({ path: new URL(url).pathname, body: options?.body });
    return Promise.resolve({ status: true });
  };
  vi.spyOn(ApiService, 'post').mockImplementation(record);
  vi.spyOn(ApiService, 'put').mockImplementation(record);
  vi.spyOn(ProfileRepository, 'getWallet').mockResolvedValue({});
});
afterEach(() => vi.restoreAllMocks());

const owner = Symbol('screen');
/**
 * Gives undefined when nothing was sent to that path, and the expectation then fails. Matching the
 * end keeps the two address calls apart: 'vendor/addresses' does not match a path that ends in
 * '/5'.
 */
const bodyOf = (suffix: string) => sent.find((s) => s.path.endsWith(suffix))?.body as Record<string, unknown>;

describe('numbers the account screens send', () => {
  // The first two rows hold the same number in the two digit sets; the third shows that outer
  // spaces are dropped.
  it.each([
    ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['۰۱۰۱۲۳۴۵۶۷۸', '01012345678'],
    [' 01012345678 ', '01012345678'],
  ])('the wallet number %j goes out as %j', async (typed, ascii) => {
    await new ProfileCubit().updatePhoneWallet(owner, typed);
    expect(bodyOf('vendor/my-wallet/number/update')).toEqual({ _method: 'PATCH', phone_number: ascii });
  });

  // Only the digits change: the plus sign and the inner space stay, even with both digit sets
  // mixed in one number.
  it.each([
    ['٠١٠٠١٢٣٤٥٦٧', '01001234567'],
    ['+۲۰ ١٠٠', '+20 100'],
  ])('the profile phone %j goes out as %j', async (typed, ascii) => {
    await new ProfileCubit().profileUpdate(owner, {
      firstName: 'أحمد',
      secondName: 'علي',
      familyName: 'حسن',
      phone: typed,
      email: 'a@example.com',
      dateOfBirth: '1990-01-02',
    });
    expect(bodyOf('vendor/profile/update')).toMatchObject({ phone: ascii, first_name: 'أحمد' });
  });

  it('the address numbers go out in ASCII, the texts as typed', async () => {
    const cubit = new ProfileCubit();
    const fields = { city: 'الجيزة ١', streetName: 'شارع ٩', residenceNumber: '١٢', apartmentNumber: '۳', floor: '٤' };
    await cubit.createAddress(owner, fields);
    await cubit.updateAddress(owner, 5, fields);
    for (const suffix of ['vendor/addresses', 'vendor/addresses/5']) {
      expect(sent.find((s) => s.path.endsWith(suffix))?.body).toMatchObject({
        city: 'الجيزة ١',
        street_name: 'شارع ٩',
        residence_number: '12',
        apartment_number: '3',
        floor: '4',
      });
    }
  });
});
