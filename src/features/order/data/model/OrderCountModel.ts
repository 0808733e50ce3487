/*
 * Reads the order counters from a JSON object into a read-only record, and fails on a count sent
 * as text.
 */
import { JsonReader } from '@/core/json/read';

/** The counters of the order hub; each absent when the server sends none. */
export interface OrderCountModel {
  readonly total?: number;
  readonly pending?: number;
  readonly processing?: number;
  readonly completed?: number;
  readonly cancelled?: number;
  readonly returned?: number;
  readonly rejected?: number;
}

const KEYS = ['cancelled', 'completed', 'pending', 'processing', 'returned', 'total', 'rejected'] as const;

export const OrderCountModel = {
  jsonData(value: unknown, path = ''): OrderCountModel {
    // Not all keys are needed: { total: 12, pending: 3 } passes and leaves cancelled undefined,
    // which is not the same as a count of 0.
    const r = JsonReader.of(value, path).requireAny(KEYS);
    return {
      cancelled: r.int('cancelled'),
      completed: r.int('completed'),
      pending: r.int('pending'),
      processing: r.int('processing'),
      returned: r.int('returned'),
      total: r.int('total'),
      rejected: r.int('rejected'),
    };
  },
};
