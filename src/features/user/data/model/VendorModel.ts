import { JsonReader } from '@/core/json/read';

/** The seller's account and store. */
export interface VendorModel {
  readonly id?: number;
  readonly phone?: string;
  readonly email?: string;
  readonly firstName?: string;
  readonly secondName?: string;
  readonly familyName?: string;
  readonly dateOfBirth?: string;
  readonly vendorName?: string;
  readonly description?: string;
  readonly tradeRegisterNum?: string;
  readonly nationalId?: string;
  readonly logo?: string;
  /** "approved", "pending", "inactive" or "rejected"; only "approved" opens the business sections. */
  readonly status?: string;
  readonly taxRegisterNum?: string;
  readonly commissionPercentage?: string;
}

export const VendorModel = {
  jsonData(value: unknown, path = ''): VendorModel {
    const r = JsonReader.of(value, path);
    // Read for their types only: a wrong type there still means a broken record.
    for (const key of [
      'created_at',
      'update_at',
      'verified',
      'id_card_photo_front',
      'id_card_photo_back',
      'personal_photo',
      'free_shipping_threshold',
    ]) {
      r.string(key);
    }
    r.int('governorate_id');
    r.numberOrText('free_shipping');
    return {
      id: r.int('id'),
      phone: r.string('phone'),
      email: r.string('email'),
      firstName: r.string('first_name'),
      secondName: r.string('second_name'),
      familyName: r.string('family_name'),
      dateOfBirth: r.string('date_of_birth'),
      vendorName: r.string('vendor_name'),
      description: r.string('description'),
      tradeRegisterNum: r.string('trade_register_num'),
      nationalId: r.string('national_id'),
      logo: r.string('logo'),
      status: r.string('status'),
      taxRegisterNum: r.string('tax_register_num'),
      commissionPercentage: r.string('commission_percentage'),
    };
  },

  /** A seller with no values, for screens that have no signed-in seller. */
  empty(): VendorModel {
    return {};
  },
};

export function isApproved(vendor: VendorModel | undefined): boolean {
  return vendor?.status === 'approved';
}
