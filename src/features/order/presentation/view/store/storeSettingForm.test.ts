/*
 * Checks the plain functions behind the settings form without drawing a screen: seller record to
 * form texts, form texts to the input sent, and refusal to message lines.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import { storeSettingErrorLines, storeSettingInput, storeSettingValues } from './storeSettingForm';

describe('store settings form', () => {
  it('fills from the seller record; a missing record leaves all empty but the commission', () => {
    expect(storeSettingValues(undefined)).toEqual({
      vendorName: '',
      serialNumber: '',
      commission: '0.0',
      tradeRegisterNum: '',
      taxRegisterNum: '',
      nationalId: '',
      email: '',
      phone: '',
      description: '',
    });
    // The id 0 has to come out as '0': the function compares with undefined, and a truthiness test
    // would leave the serial number blank.
    expect(storeSettingValues({ id: 0, commissionPercentage: '12.50', vendorName: 'N' })).toMatchObject({
      serialNumber: '0',
      commission: '12.50',
      vendorName: 'N',
    });
  });

  it('sends the texts as typed, only the digits of number fields written in ASCII', () => {
    // The phone mixes two sets of non-ASCII digits and the tax number holds a dash, which must
    // survive. The name keeps its own digit and outer spaces because it does not pass through
    // digitsText.
    const values = {
      ...storeSettingValues(undefined),
      vendorName: ' ٢ متجر ',
      phone: '٠١٠٠۱۲۳۴۵۶۷',
      nationalId: '٢٨٨٠٤١٢٠١٠١٢٣٤',
      tradeRegisterNum: '',
      taxRegisterNum: '٥١٢-٣٣٤',
      description: '   ',
    };
    expect(storeSettingInput(values)).toEqual({
      vendorName: ' ٢ متجر ',
      tradeRegisterNum: '',
      taxRegisterNum: '512-334',
      nationalId: '28804120101234',
      email: '',
      phone: '01001234567',
      description: '   ',
    });
  });

  it('lists the refusal lines of the eight form keys in the form order, and nothing else', () => {
    // The keys are given out of form order, so the expected l, v, e, d proves that the form's list
    // decides the order.
    const model = ErrorModel.jsonData({
      description: ['d'],
      email: ['e'],
      logo: ['l'],
      vendor_name: ['v'],
      password: ['not on this form'],
    });
    expect(storeSettingErrorLines(model).map((l) => l.message)).toEqual(['l', 'v', 'e', 'd']);
  });
});
