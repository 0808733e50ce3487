import { digitsText } from '@/core/unit/numbers';
import type { StoreSettingInput } from '@/features/order/presentation/manager/OrderCubit';
import type { ErrorField, ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { VendorModel } from '@/features/user/data/model/VendorModel';

/** The nine fields of the form, in its order; the serial number and the commission are only shown. */
export interface StoreSettingValues {
  readonly vendorName: string;
  readonly serialNumber: string;
  readonly commission: string;
  readonly tradeRegisterNum: string;
  readonly taxRegisterNum: string;
  readonly nationalId: string;
  readonly email: string;
  readonly phone: string;
  readonly description: string;
}

/** The form as the seller record fills it; a missing record or value gives empty text (the commission "0.0"). */
export function storeSettingValues(vendor: VendorModel | undefined): StoreSettingValues {
  return {
    vendorName: vendor?.vendorName ?? '',
    serialNumber: vendor?.id !== undefined ? String(vendor.id) : '',
    commission: vendor?.commissionPercentage ?? '0.0',
    tradeRegisterNum: vendor?.tradeRegisterNum ?? '',
    taxRegisterNum: vendor?.taxRegisterNum ?? '',
    nationalId: vendor?.nationalId ?? '',
    email: vendor?.email ?? '',
    phone: vendor?.phone ?? '',
    description: vendor?.description ?? '',
  };
}

/** The seven texts sent, as typed: number fields only have their digits written in ASCII. */
export function storeSettingInput(values: StoreSettingValues): StoreSettingInput {
  return {
    vendorName: values.vendorName,
    tradeRegisterNum: digitsText(values.tradeRegisterNum),
    taxRegisterNum: digitsText(values.taxRegisterNum),
    nationalId: digitsText(values.nationalId),
    email: values.email,
    phone: digitsText(values.phone),
    description: values.description,
  };
}

// The refusal's messages the form lists, in this order, above "kSave".
const SHOWN_ERRORS: readonly ErrorField[] = [
  'logo',
  'vendorName',
  'tradeRegisterNum',
  'taxRegisterNum',
  'nationalId',
  'email',
  'phone',
  'description',
];

export interface ErrorLine {
  readonly field: ErrorField;
  readonly message: string;
}

export function storeSettingErrorLines(model: ErrorModel): ErrorLine[] {
  return SHOWN_ERRORS.flatMap((field) => {
    const message = model[field];
    return message !== undefined ? [{ field, message }] : [];
  });
}
