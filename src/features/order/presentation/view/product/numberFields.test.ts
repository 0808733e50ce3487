/*
 * Checks typed numbers at both ends of the product editor: what each field's validator says about
 * a text, and what the built form holds for texts that are accepted. The first suite runs the
 * validators directly against a table. The second fills a row of a real editor and reads the form
 * back, with the repository lookup stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/core/translations/i18n';
import type { Validator } from '@/core/widget/input_text/FormCustom';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import { OrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { wholeDays } from './AddProductView';
import { optionalNumber, positiveNumber, stockNumber } from './VariantRows';

// Puts the repository method spied on below back after each test, so no stub leaks into the next
// one.
afterEach(() => vi.restoreAllMocks());

// What each number field of the product editor says under itself.
const FIELDS: [string, Validator<string>][] = [
  ['price', positiveNumber],
  ['weight', positiveNumber],
  ['price after discount', positiveNumber],
  ['stock', stockNumber],
  ['return days', wholeDays],
  ['a dimension', optionalNumber],
];

const OK = undefined;
/**
 * The translation key, not the message; it goes through `tr` at comparison time, so the table does
 * not depend on the wording.
 */
const INVALID = 'kEnterAValidNumber';
const REQUIRED = 'kFieldRequired';

// typed: price, weight, discount, stock, return days, dimension
const CASES: [string, (string | undefined)[]][] = [
  ['12', [OK, OK, OK, OK, OK, OK]],
  ['١٢', [OK, OK, OK, OK, OK, OK]],
  ['۱۲', [OK, OK, OK, OK, OK, OK]],
  ['12.5', [OK, OK, OK, INVALID, INVALID, OK]],
  ['١٢٫٥', [OK, OK, OK, INVALID, INVALID, OK]],
  ['12,5', [OK, OK, OK, INVALID, INVALID, OK]],
  ['١٬٥٠٠', [OK, OK, OK, OK, OK, OK]],
  // Fifteen hundred or one and a half: refused everywhere, never saved as 1.5.
  ['1,500', [INVALID, INVALID, INVALID, INVALID, INVALID, INVALID]],
  ['1,500.00', [INVALID, INVALID, INVALID, INVALID, INVALID, INVALID]],
  ['0', [INVALID, INVALID, INVALID, OK, OK, OK]],
  ['-3', [INVALID, INVALID, INVALID, INVALID, INVALID, INVALID]],
  ['1e3', [INVALID, INVALID, INVALID, INVALID, INVALID, INVALID]],
  ['12kg', [INVALID, INVALID, INVALID, INVALID, INVALID, INVALID]],
  ['', [REQUIRED, REQUIRED, REQUIRED, REQUIRED, REQUIRED, OK]],
];

describe('the number fields of the product editor', () => {
  it.each(CASES)('%j', (typed, expected) => {
    // The results come out in the order of `FIELDS`, so the columns of `CASES` must keep that same
    // order. A field added to one needs a column in the other.
    const said = FIELDS.map(([, validate]) => validate(typed));
    expect(said).toEqual(expected.map((key) => (key === undefined ? undefined : tr(key as 'kEnterAValidNumber'))));
  });
});

describe('the numbers the product save sends', () => {
  function editorWithOneRow() {
    // Stands in for the category requirements request, so the test needs no server.
    vi.spyOn(ProductRepository, 'getRequirementsCategoriesProduct').mockResolvedValue([{ id: 7 }]);
    const editor = new OrderCubit().newProductEditor();
    // Nothing is awaited here, so the tests count on row 0 being there as soon as this returns.
    editor.start(true, {});
    return editor;
  }
  const TEXTS = {
    nameAr: 'أ',
    nameEn: 'A',
    brandAr: '',
    brandEn: '',
    materialAr: '',
    materialEn: '',
    descriptionAr: '',
    descriptionEn: '',
    sku: '',
    returnDays: '١٤',
  };

  // The discounted price is sent with two decimals ("١٠٠" becomes "100.00"), while price, weight
  // and length keep the decimals typed ("12,5" becomes "12.5"). An empty length goes out as an
  // empty string.
  it.each([
    // typed price, weight (g), stock, length, discount → price, wight, stock, length, price_after_discount
    [
      ['١٢٣٫٥', '٥٠٠', '٧', '٣٠', '١٠٠'],
      ['123.5', '500', '7', '30', '100.00'],
    ],
    [
      ['12,5', '1,25', '3', '10,5', '9,99'],
      ['12.5', '1.25', '3', '10.5', '9.99'],
    ],
    [
      ['١٬٥٠٠', '۲۵۰', '۱۲', '', '١٬٢٠٠'],
      ['1500', '250', '12', '', '1200.00'],
    ],
  ])('%j goes out as %j, in ASCII', (typed, sent) => {
    const editor = editorWithOneRow();
    const [price, weight, stock, length, discount] = typed as [string, string, string, string, string];
    editor.updateRow(0, (r) =>
      Object.assign(r, {
        price,
        weight,
        unit: 'kGram',
        stock,
        length,
        hasDiscount: true,
        priceAfterDiscount: discount,
      }),
    );
    // `get` gives `null` for a field that is absent, so a renamed or dropped key fails the
    // comparison. The spelling "wight" is part of what is checked.
    const form = editor.buildForm(TEXTS, false);
    expect(
      ['price', 'wight', 'stock', 'length', 'price_after_discount'].map((k) => form.get(`variants[0][${k}]`)),
    ).toEqual(sent);
    // The return days in `TEXTS` are typed in Arabic-Indic digits and must be converted as the row
    // values are.
    expect(form.get('return_days')).toBe('14');
  });
});
