/*
 * Checks the registration form's rules as plain functions, without rendering a screen. One group
 * covers the reason for refusing to send, another the way a server's field errors become lines on
 * the form, and a last case fixes the address types and their order. Expected results are
 * translation keys such as kUploadAnImage, so no texts need loading.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import {
  ADDRESS_TYPES,
  refusalShownOnForm,
  registerErrorLines,
  registerRefusal,
  type RegisterInput,
} from './registerForm';

/**
 * One file fills all four picture slots, since the cases here differ in whether a picture is
 * present and not in its content.
 */
const picture = new File(['x'], 'image_a.png');

/**
 * The base input passes every check, so a row states just what it breaks.
 */
function input(change: Partial<RegisterInput> = {}): RegisterInput {
  return {
    formValid: true,
    governorateChosen: true,
    pictures: [picture, picture, picture, picture],
    password: 'Sara#Shop2026',
    confirmation: 'Sara#Shop2026',
    ...change,
  };
}

describe('registerRefusal: the checks before sending, first failure wins', () => {
  // Rows with several failures fix the order: an invalid form wins over missing pictures, and a
  // missing picture wins over differing passwords. Passwords are compared exactly, so a trailing
  // space or another case counts as a difference.
  it.each<[string, Partial<RegisterInput>, string | undefined]>([
    ['a valid form with four pictures', {}, undefined],
    [
      'an invalid form, even with every other check failing',
      { formValid: false, pictures: [], confirmation: 'x' },
      'kFieldRequired',
    ],
    ['no governorate while the list is still loading', { governorateChosen: false }, 'kFieldRequired'],
    ['no logo (required like the others)', { pictures: [undefined, picture, picture, picture] }, 'kUploadAnImage'],
    [
      'no personal photo, passwords differing too',
      { pictures: [picture, picture, picture, undefined], confirmation: 'x' },
      'kUploadAnImage',
    ],
    [
      'a confirmation with a trailing space',
      { confirmation: 'Sara#Shop2026 ' },
      'kThePasswordAndConfirmPasswordIsNotMatched',
    ],
    [
      'passwords differing only in case',
      { confirmation: 'sara#shop2026' },
      'kThePasswordAndConfirmPasswordIsNotMatched',
    ],
  ])('%s', (_name, change, expected) => {
    expect(registerRefusal(input(change))).toBe(expected);
  });
});

describe('registerErrorLines', () => {
  it('lists the first message of each shown key in the form order, leaving the confirmation to its field', () => {
    const model = ErrorModel.jsonData({
      fcm_token: ['token?'],
      email: ['The e-mail has already been taken.', 'second message'],
      password_confirmation: ['No match.'],
      password: ['Too short.'],
      first_name: ['First name?'],
      address_type: ['Type?'],
      floor: ['Floor?'],
      'variants.0': ['never shown'],
    });
    // The order comes from the form and not from the answer: fcm_token is given first and listed
    // last. Only the first e-mail message is kept.
    expect(registerErrorLines(model).map((l) => [l.field, l.message])).toEqual([
      ['firstName', 'First name?'],
      ['addressType', 'Type?'],
      ['floor', 'Floor?'],
      ['email', 'The e-mail has already been taken.'],
      ['password', 'Too short.'],
      ['fcmToken', 'token?'],
    ]);
  });

  it('gives no line for a refusal naming only keys the form does not show', () => {
    expect(registerErrorLines(ErrorModel.jsonData({ name: ['x'], sku: ['y'] }))).toEqual([]);
    expect(registerErrorLines(ErrorModel.jsonData({}))).toEqual([]);
  });

  it.each([
    [{ email: ['taken'] }, true],
    [{ password_confirmation: ['No match.'] }, true],
    [{ sku: ['y'] }, false],
    [{}, false],
  ])('tells whether %j shows anything on the form', (errors, shown) => {
    // A refusal naming just password_confirmation yields no line, yet counts as shown because its
    // own field displays it.
    expect(refusalShownOnForm(ErrorModel.jsonData(errors))).toBe(shown);
  });
});

it('offers the five address types in their order, each sent by its key', () => {
  expect(ADDRESS_TYPES.map((a) => [a.key, a.text])).toEqual([
    ['home', 'kHome'],
    ['office', 'kOffice'],
    ['work', 'kWork'],
    ['company', 'kCompany'],
    ['other', 'kOther'],
  ]);
});
