import { JsonReader } from '@/core/json/read';

/** One governorate the seller ships to. */
export interface ShippingGovernoratesModel {
  /** The governorate's id; the last path segment of its deletion. */
  readonly governorateId?: number;
  readonly governorateName?: string;
}

export const ShippingGovernoratesModel = {
  /** Nothing is converted: a number sent as text, or a name that is not text, fails the reading. */
  jsonData(value: unknown, path = ''): ShippingGovernoratesModel {
    const r = JsonReader.of(value, path);
    // The entry's own id is checked and dropped.
    r.int('id');
    return { governorateId: r.int('governorate_id'), governorateName: r.string('governorate_name') };
  },
};
