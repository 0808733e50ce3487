/*
 * Checks the product readers and the helpers around them: review shares, the route extra, the
 * category tree, number input and the editor's rows. The reader cases separate input that fails a
 * whole record from input that only leaves a field undefined. The number input cases run against
 * the shared helpers in core, not against the functions in numbers.ts.
 */
import { describe, expect, it } from 'vitest';
import { kgToGramsText } from '@/features/order/presentation/manager/ProductEditor';
import { AttributeUiModel } from './AttributeUiModel';
import { CategoryModel } from './CategoryModel';
import { decimalText, decimalValue } from '@/core/unit/numbers';
import { ProductModel, ProductWithCountModel } from './ProductModel';
import { isProductExtra } from './productExtra';
import { clampShare, ReviewsModel } from './ReviewsModel';

describe('product records', () => {
  // "0x5" and "4e0" are in the table because Number() would accept them as 5 and 4; only plain
  // decimal text may count as a number.
  it.each([
    [4.5, 4.5],
    ['4.50', 4.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    ['0x5', undefined],
    ['4e0', undefined],
  ])('"average_rating" %j reads as %j, never 0 for text that is no number', (value, expected) => {
    expect(ProductModel.jsonData({ average_rating: value }).averageRating).toBe(expected);
  });

  it('fails the whole product on a wrong type, also deep in a variant', () => {
    expect(() => ProductModel.jsonData({ id: '3' })).toThrow(/id/);
    // The brackets and the dot are escaped so that the message has to contain this very path, with
    // the position of the variant.
    expect(() => ProductModel.jsonData({ variants: [{ price: 12 }] })).toThrow(/variants\[0\]\.price/);
    expect(() => ProductModel.jsonData({ average_rating: true })).toThrow(/average_rating/);
  });

  it('keeps absent lists absent and empty ones empty, and null photo entries as empty addresses', () => {
    expect(ProductModel.jsonData({}).variants).toBeUndefined();
    expect(ProductModel.jsonData({ variants: [] }).variants).toEqual([]);
    // The null entry keeps its place as '', so the positions still match those of all_images.
    expect(ProductModel.images(ProductModel.jsonData({ all_images: ['a', null] }))).toEqual(['a', '']);
  });

  it('reads a page: "products" is required, its "data" may be missing', () => {
    expect(() => ProductWithCountModel.jsonData({ products_count: 1 })).toThrow(/products/);
    expect(ProductWithCountModel.jsonData({ products: {} }).data).toBeUndefined();
  });

  it('reads rating shares by star and clamps a bar to 0–100', () => {
    // One share comes as text and one as a number, to cover both forms. The stars left out must
    // stay undefined and not turn into 0.
    const r = ReviewsModel.jsonData({ rating_percentages: { '1': '10', '5': 40.5 } });
    expect(r.ratingPercentages).toMatchObject({ one: 10, five: 40.5, two: undefined });
    expect([clampShare(-3), clampShare(140), clampShare(undefined), clampShare(55)]).toEqual([0, 100, 0, 55]);
  });

  it('checks a product route extra by its id only', () => {
    // 2 ** 60 is an integer but not a safe one, and '3' is text, so both are refused, while an
    // object without an id passes.
    expect([
      isProductExtra({}),
      isProductExtra({ id: 3 }),
      isProductExtra({ id: 2 ** 60 }),
      isProductExtra({ id: '3' }),
    ]).toEqual([true, true, false, false]);
  });

  it('flattens the tree depth first, each id once, children of a repeat still visited', () => {
    // The walk takes 1, 3 and 6, then 2. The second 6 is skipped but its child 11 is taken, and
    // the node without an id adds nothing itself while its child 12 is kept.
    const tree = [
      { id: 1, children: [{ id: 3, children: [{ id: 6 }] }] },
      { id: 2, children: [{ id: 6, children: [{ id: 11 }] }, { children: [{ id: 12 }] }] },
    ];
    expect(CategoryModel.flatten(tree.map((c) => CategoryModel.jsonData(c))).map((c) => c.id)).toEqual([
      1, 3, 6, 2, 11, 12,
    ]);
  });
});

describe('number input', () => {
  // A comma works as the decimal sign in "۳,۲" and " 1,5 ", yet "1,500" must give none, neither
  // 1.5 nor 1500. A minus sign is refused too.
  it.each([
    ['12', 12],
    ['١٢٫٥', 12.5],
    ['۳,۲', 3.2],
    [' 1,5 ', 1.5],
    ['1.2.3', undefined],
    ['-4', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1,500', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(decimalValue(text)).toBe(expected);
  });

  it('sends normalised text', () => {
    expect(decimalText('٢٥٠')).toBe('250');
  });

  // The result is text in which a whole number keeps one decimal, so 2 kg gives "2000.0".
  // 1.23456789 kg is 1234.56789 g and is sent rounded to three decimals.
  it.each([
    [1.5, '1500.0'],
    [1.1, '1100.0'],
    [2, '2000.0'],
    [0.0015, '1.5'],
    [1.23456789, '1234.568'],
  ])('%j kg is sent as %j grams', (kg, grams) => {
    expect(kgToGramsText(kg)).toBe(grams);
  });
});

describe('editor rows from stored variants', () => {
  it('prefills a discount only when the variant has one, and the unit from the flag', () => {
    // The stored variant has a priceAfterDiscount equal to its price, but hasDiscount is false, so
    // the row must leave the discount empty. Without a weightIsGram flag the unit is kKg, and the
    // weight 2 becomes the text "2.0".
    const plain = AttributeUiModel.fromVariant({
      id: 4,
      price: '90',
      priceAfterDiscount: 90,
      hasDiscount: false,
      weightEdit: 2,
    });
    expect(plain).toMatchObject({
      id: 4,
      hasDiscount: false,
      priceAfterDiscount: undefined,
      unit: 'kKg',
      weight: '2.0',
    });
    // The flag alone decides the unit: this variant has no weight and still gives kGram.
    const discounted = AttributeUiModel.fromVariant({ priceAfterDiscount: 80, hasDiscount: true, weightIsGram: true });
    expect(discounted).toMatchObject({ hasDiscount: true, priceAfterDiscount: '80.0', unit: 'kGram' });
  });
});
