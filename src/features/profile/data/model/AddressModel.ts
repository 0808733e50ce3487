import { isAddressExtra } from './accountExtras';
import { JsonReader } from '@/core/json/read';

/** One of the seller's postal addresses; every field may be absent. */
export interface AddressModel {
  /** The whole address composed by the server, shown on the card. */
  readonly fullAddress?: string;
  readonly id?: number;
  readonly vendorPhone?: string;
  readonly vendorName?: string;
  readonly city?: string;
  /** 1 marks the default address; any other value is an ordinary one. */
  readonly defaultAddress?: number;
  readonly floor?: string;
  readonly governorate?: string;
  readonly residenceNumber?: string;
  readonly streetName?: string;
  readonly apartmentNumber?: string;
  readonly governorateId?: number;
}

export const AddressModel = {
  jsonData(value: unknown, path = ''): AddressModel {
    const r = JsonReader.of(value, path);
    const fullAddress = r.string('full_address');
    const id = r.int('id');
    const vendorPhone = r.string('vendor_phone');
    r.int('vendor_id');
    return {
      fullAddress,
      id,
      vendorPhone,
      vendorName: r.string('vendor_name'),
      city: r.string('city'),
      defaultAddress: r.int('default_address'),
      floor: r.string('floor'),
      governorate: r.string('governorate'),
      residenceNumber: r.string('residence_number'),
      streetName: r.string('street_name'),
      apartmentNumber: r.string('apartment_number'),
      governorateId: r.int('governorate_id'),
    };
  },

  isDefault(address: AddressModel): boolean {
    return address.defaultAddress === 1;
  },

  /** The run-time check of the route extra: an object whose present fields have their types. */
  is: isAddressExtra,
};
