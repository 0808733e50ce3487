import type { AddressModel } from './AddressModel';
import type { MyDuesModel } from './MyDuesModel';

// Apart from the records' readers, so that the route map (in the first chunk)
// does not bring them along.

const ADDRESS_TEXTS = [
  'fullAddress',
  'vendorPhone',
  'vendorName',
  'city',
  'floor',
  'governorate',
  'residenceNumber',
  'streetName',
  'apartmentNumber',
] as const;
const ADDRESS_INTS = ['id', 'defaultAddress', 'governorateId'] as const;

/** A route extra holding an address: each field absent or of its type. */
export function isAddressExtra(value: unknown): value is AddressModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    ADDRESS_TEXTS.every((k) => v[k] === undefined || typeof v[k] === 'string') &&
    ADDRESS_INTS.every((k) => v[k] === undefined || Number.isSafeInteger(v[k]))
  );
}

const DUES_NUMBERS = [
  'totalCompletedOrdersCost',
  'totalComissionValue',
  'totalComissionPercentage',
  'withdrawals',
  'totalDues',
] as const;

/** A route extra holding the dues summary: each total absent or a finite number, the rows a list. */
export function isMyDuesExtra(value: unknown): value is MyDuesModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  if (!DUES_NUMBERS.every((k) => v[k] === undefined || (typeof v[k] === 'number' && Number.isFinite(v[k]))))
    return false;
  return v.data === undefined || Array.isArray(v.data);
}
