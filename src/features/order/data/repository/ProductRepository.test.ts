/*
 * Checks the line between an answer that must fail a load and a sparse one that must still be
 * read, for both repositories. Every load is crossed with every wrong shape, 7 by 5, and has to
 * reject with FormatError. The last table holds the other side: one known member is enough for the
 * records listed there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/api/ApiService';
import { FormatError } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { OrderRepository } from './OrderRepository';
import { ProductRepository } from './ProductRepository';

beforeAll(async () => {
  await SharedPreferencesServices.init({
    plain: memoryBackend({}),
    secret: memoryBackend({ kToken: JSON.stringify('T0K') }),
  });
});
afterEach(() => vi.restoreAllMocks());

// Answers of the right envelope whose "data" is not the record asked for: each
// read fails, so the screen shows its failed load, never zeros or an empty record.
const loads: [string, () => Promise<unknown>][] = [
  ['the order counters', () => OrderRepository.getOrderCount()],
  ['one sub-order', () => OrderRepository.getDetailsOrders(3)],
  ['the product counters', () => ProductRepository.getCountProduct()],
  ['the product details', () => ProductRepository.getDetailsProduct(3)],
  ['one product reviews', () => ProductRepository.getReviewsByProduct(3)],
  ['the category tree', () => ProductRepository.getRequirementsCategoriesProduct()],
  ['the attributes of a category', () => ProductRepository.getRequirementsAttributesProduct(3)],
];
/**
 * The first and last rows hold a real object in "data", so asking for an object does not stop
 * them. For the counters, the refusal then has to come from the model that reads the record.
 */
const wrongShapes: [string, unknown][] = [
  ['data {}', { status: true, data: {} }],
  ['data null', { status: true, data: null }],
  ['data a list', { status: true, data: [] }],
  ['data a text', { status: 'true', message: 7, data: 'not an object' }],
  ['data of another record', { status: true, data: { token: 'x', vendor: {} } }],
];

describe('a load given an answer of another shape fails', () => {
  // The loads are functions, so no request starts before the test has put its spy in place.
  describe.each(loads)('%s', (_name, load) => {
    it.each(wrongShapes)('%s', async (_shape, answer) => {
      vi.spyOn(ApiService, 'get').mockResolvedValue(answer as never);
      // Naming the class matters: a TypeError from reading a member of null would also reject, but
      // would not pass here.
      await expect(load()).rejects.toThrow(FormatError);
    });
  });

  // A counter of 0 is a value that is present, so { reviews_count: 0 } counts as a record and not
  // as an empty one.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['one counter', () => OrderRepository.getOrderCount(), { pending: 2 }, { pending: 2 }],
    ['one product counter', () => ProductRepository.getCountProduct(), { reviews_count: 0 }, { reviewsCount: 0 }],
    [
      'a product without attributes',
      () => ProductRepository.getDetailsProduct(3),
      { product: { id: 3 } },
      { product: expect.objectContaining({ id: 3 }) },
    ],
  ])('a record with some of its members still reads: %s', async (_name, load, data, expected) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data } as never);
    // Only the members named in the table are compared; what the model gives for the absent ones
    // is left open.
    await expect(load()).resolves.toMatchObject(expected as object);
  });
});
