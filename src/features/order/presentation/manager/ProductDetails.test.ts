/*
 * Runs `ProductDetails` against stubbed `ProductRepository` calls and reads its public fields
 * afterwards. The cases cover pairing defaults with attributes, looking up the variant, loading
 * reviews and telling a 404 from other failures. `getDetailsProduct` starts the lookup and the
 * reviews without awaiting them, so a test that reads their results must call `flush` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusCodeException } from '@/core/api/ApiService';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import { ProductDetails } from './ProductDetails';

// The spies replace methods on the shared repository object, so without this a stub would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());
/**
 * A zero timer fires after the queued promise callbacks, so answers that are already settled have
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Attribute 3 has a default but no entry in `attributes`, so the load skips it. With
 * `numberVariants` at 1 the variant lookup would not run at all.
 */
const DETAILS = {
  product: { id: 2, numberVariants: 3 },
  attributes: [
    { attributeId: 1, values: [{ valueId: 11 }, { valueId: 12 }] },
    { attributeId: 2, values: [{ valueId: 21 }, { valueId: 22 }] },
  ],
  defaultSelected: [
    { attributeId: 1, valueId: 11 },
    { attributeId: 2, valueId: 22 },
    { attributeId: 3, valueId: 31 },
  ],
};

describe('product details', () => {
  it('prepares one selector per matching default and looks the variant up with the reviews', async () => {
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockResolvedValue(DETAILS);
    const lookup = vi.spyOn(ProductRepository, 'getVariantsByAttributes').mockResolvedValue({ id: 7 });
    vi.spyOn(ProductRepository, 'getReviewsByProduct').mockResolvedValue({ reviewsCount: 1 });
    const d = new ProductDetails();
    await d.getDetailsProduct(true, 2);
    await flush();
    // Value 11 is at index 0 of attribute 1, and 22 at index 1 of attribute 2.
    expect([d.chosenIndex(1), d.chosenIndex(2), d.chosenIndex(3)]).toEqual([0, 1, undefined]);
    expect(lookup).toHaveBeenCalledWith({ attribute_value_ids: [11, 22] }, 2);
    expect(d.selectedVariant).toEqual({ id: 7 });
    expect(d.reviews).toEqual({ reviewsCount: 1 });
  });

  it('the answer to the latest choice wins, and the overlay stays while it is awaited', async () => {
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockResolvedValue(DETAILS);
    vi.spyOn(ProductRepository, 'getReviewsByProduct').mockResolvedValue({});
    // Resolvers are kept in call order: 0 belongs to the lookup started by the load, 1 to the one
    // started by choosing 12.
    const answers: ((v: { id: number }) => void)[] = [];
    vi.spyOn(ProductRepository, 'getVariantsByAttributes').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const d = new ProductDetails();
    await d.getDetailsProduct(true, 2);
    d.updateAttributesList(1, 2, 1, 12);
    answers[1]!({ id: 2 });
    await flush();
    expect(d.selectedVariant).toEqual({ id: 2 });
    // The older lookup answers last; its run number no longer matches `variantRun`, so the result
    // is dropped.
    answers[0]!({ id: 1 });
    await flush();
    expect(d.selectedVariant).toEqual({ id: 2 });
    expect(d.variantLoading).toBe(false);
    d.updateAttributesList(2, 2, 0, 21);
    // No flush is needed, because the pending flag is set before the lookup first awaits.
    expect(d.variantLoading).toBe(true);
  });

  it('pairs each attribute with its own default when the defaults come in another order', async () => {
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockResolvedValue({
      ...DETAILS,
      defaultSelected: [
        { attributeId: 2, valueId: 22 },
        { attributeId: 1, valueId: 11 },
      ],
    });
    const lookup = vi.spyOn(ProductRepository, 'getVariantsByAttributes').mockResolvedValue({ id: 7 });
    vi.spyOn(ProductRepository, 'getReviewsByProduct').mockResolvedValue({});
    const d = new ProductDetails();
    await d.getDetailsProduct(true, 2);
    expect([d.chosenIndex(1), d.chosenIndex(2)]).toEqual([0, 1]);
    // A choice in one row changes that attribute only.
    d.updateAttributesList(1, 2, 1, 12);
    expect([d.chosenIndex(1), d.chosenIndex(2)]).toEqual([1, 1]);
    // The changed pair is removed and appended at the end: 22, 11 becomes 22, 12.
    expect(lookup).toHaveBeenLastCalledWith({ attribute_value_ids: [22, 12] }, 2);
  });

  it('a failed reviews load says so until a reload succeeds', async () => {
    const reviews = vi.spyOn(ProductRepository, 'getReviewsByProduct').mockRejectedValueOnce(new Error('offline'));
    const d = new ProductDetails();
    await d.getReviewsByProduct(4);
    expect([d.state.type, d.reviewsFailed, d.reviews]).toEqual(['ErrorGetReviewsState', true, undefined]);
    reviews.mockResolvedValueOnce({ reviewsCount: 0 });
    const again = d.getReviewsByProduct(4);
    // Read before awaiting: the flag is cleared as the reload starts, not when it succeeds.
    expect(d.reviewsFailed).toBe(false);
    await again;
    expect(d.reviews).toEqual({ reviewsCount: 0 });
  });

  // Columns: the error thrown, the expected `notFound`, the expected `loadFailed`.
  it.each([
    [new StatusCodeException(404), true, false],
    [new StatusCodeException(500), false, true],
    [new Error('offline'), false, true],
  ])('a failed load (%s) tells a missing product from a failure', async (error, notFound, loadFailed) => {
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockRejectedValue(error);
    const d = new ProductDetails();
    await d.getDetailsProduct(true, 5);
    expect(d.state).toMatchObject({ type: 'ErrorGetDetailsProductState', notFound });
    expect(d.loadFailed).toBe(loadFailed);
  });
});
