/*
 * Feeds hand-written JSON values to the static readers of the profile models and checks either the
 * fields that come back or that a FormatError is thrown. A shared table puts the five strict
 * record readers through the same two checks. The later groups cover fields that accept text as
 * well as numbers, records that refuse an object holding none of their members, and the `is`
 * guards that test values already in model form.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/read';
import { AddressModel } from './AddressModel';
import { MyDuesModel } from './MyDuesModel';
import { ReportModel } from './ReportModel';
import { TarvexBulletinModel } from './TarvexBulletinModel';
import { TransactionsWalletModel, WalletModel } from './WalletModel';
import { WithdrawalRequestsModel } from './WithdrawalRequestsModel';

/**
 * A complete record under the wire's snake_case keys. The reader table, the default-address check
 * and the guard check start from it, so a change here reaches all three.
 */
const address = {
  full_address: 'Tahrir 9, Dokki, Giza',
  id: 4,
  vendor_phone: '0100',
  vendor_id: 1,
  vendor_name: 'Mona',
  city: 'Dokki',
  default_address: 1,
  floor: '1',
  governorate: 'Giza',
  residence_number: '9',
  street_name: 'Tahrir',
  apartment_number: '3',
  governorate_id: 2,
};

// Each strict reader: a good record, and values of another JSON type that fail the whole record.
describe.each([
  {
    name: 'AddressModel',
    read: AddressModel.jsonData,
    good: address,
    wrong: [{ vendor_id: '1' }, { id: '4' }, { city: 5 }, { default_address: '1' }],
  },
  {
    name: 'TarvexBulletinModel',
    read: TarvexBulletinModel.jsonData,
    good: { created_at: '2026-12-01 10:00', id: 1, content: 'News', creator: 'Team', type: 'news' },
    wrong: [{ id: '1' }, { type: 3 }, { content: ['x'] }],
  },
  {
    name: 'WalletModel',
    read: WalletModel.jsonData,
    good: {
      id: 1,
      vendor_name: 'S',
      vendor_logo: null,
      vendor_id: 1,
      phone_number: '010',
      balance: '1500.50',
      pending_balance: '200.00',
    },
    wrong: [{ balance: 1500.5 }, { vendor_id: '1' }, { phone_number: 10 }],
  },
  {
    name: 'TransactionsWalletModel',
    read: TransactionsWalletModel.jsonData,
    good: {
      id: 1,
      wallet_id: 1,
      transaction_description: 'Dues',
      date: '2026-12-01',
      amount: '125.50',
      type: 'Deposit',
    },
    wrong: [{ amount: 125.5 }, { wallet_id: 'one' }],
  },
  {
    name: 'WithdrawalRequestsModel',
    read: WithdrawalRequestsModel.jsonData,
    good: { status: 'pending', created_at: '2026-12-01', msg: 'Pending', amount: '1250.75', withdraw_request_id: 126 },
    wrong: [{ withdraw_request_id: '126' }, { msg: 3 }, { status: 1 }, { rejection_reason: false }],
  },
])('$name', ({ read, good, wrong }) => {
  it('reads a good record and ignores absent keys', () => {
    // The empty object passes too, so these five readers let all their keys be absent at once; the
    // dues and report readers further down refuse {}.
    expect(() => read(good)).not.toThrow();
    expect(() => read({})).not.toThrow();
  });
  it('fails on a value of another type', () => {
    // A patch is spread over the good record, so the throw can only come from the patched key. The
    // patch text is given as the message because one test loops over several patches, and a
    // failure has to name its own.
    for (const patch of wrong as Record<string, unknown>[])
      expect(() => read({ ...good, ...patch }), JSON.stringify(patch)).toThrow(FormatError);
  });
});

describe('fields a record parses from text', () => {
  // The flag is compared with 1, not tested for truthiness: 2 would be truthy, yet it gives false
  // like 0 and undefined.
  it('an address is the default only at 1', () => {
    expect(
      [1, 0, 2, undefined].map((v) =>
        AddressModel.isDefault(AddressModel.jsonData({ ...address, default_address: v })),
      ),
    ).toEqual([true, false, false, false]);
  });

  // This field gives undefined where the strict ones throw. Plain Number() would turn '0x1A' into
  // 26, '1e3' into 1000 and true into 1, so these rows keep such values from passing as amounts.
  it.each([
    ['1250.75', 1250.75],
    [1250.75, 1250.75],
    ['abc', undefined],
    [null, undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['', undefined],
    [true, undefined],
  ])('a withdrawal amount of %o reads %o, never failing', (amount, read) => {
    expect(WithdrawalRequestsModel.jsonData({ amount }).amount).toBe(read);
  });

  it('a report reads amounts from numbers or texts; counters must be integers, and unkept amounts must still parse', () => {
    // The key canceld_orders_count has to keep this spelling, since it is the one the reader looks
    // up for canceledOrdersCount.
    const r = ReportModel.jsonData({
      canceld_orders_count: 4,
      total_sales_pounds: '250.50',
      monthly_average_orders: 12.5,
    });
    expect(r).toMatchObject({ canceledOrdersCount: 4, totalSalesPounds: 250.5, monthlyAverageOrders: 12.5 });
    // '3' is refused although it is numeric, because a counter takes no text. 'lots' is refused
    // for another reason: text is allowed there, but it has to parse.
    expect(() => ReportModel.jsonData({ orders_count: '3' })).toThrow(FormatError);
    expect(() => ReportModel.jsonData({ total_sales: 'lots' })).toThrow(FormatError);
  });

  it('dues read numbers and numeric texts alike; rows count only with a "total_dues"', () => {
    const rows = [{ sub_order_id: 1, created_at: 'x', completed_orders_cost: '150', total_dues: 135 }];
    const asText = MyDuesModel.jsonData({ data: rows, total_dues: '1250.5' });
    const asNumber = MyDuesModel.jsonData({ data: rows, total_dues: 1250.5 });
    expect(asText.totalDues).toBe(1250.5);
    expect(asNumber).toEqual(asText);
    expect(asText.data?.[0]).toMatchObject({ completedOrdersCost: 150, totalDues: 135 });
    // The row has its own total_dues of 135, but only the one beside "data" counts; without it the
    // rows come out empty.
    expect(MyDuesModel.rows(MyDuesModel.jsonData({ data: rows }))).toEqual([]);
    // With total_dues present and no "data", the rows read as an empty list, whereas a record
    // holding only withdrawals leaves data undefined.
    expect(MyDuesModel.jsonData({ total_dues: 1 }).data).toEqual([]);
    expect(() => MyDuesModel.jsonData({ total_dues: 'n/a' })).toThrow(FormatError);
    expect(() => MyDuesModel.jsonData({ data: [{ sub_order_id: '1' }], total_dues: 1 })).toThrow(FormatError);
  });
});

describe("an object that holds none of its record's members", () => {
  it.each<[string, (value: unknown) => unknown]>([
    ['dues', MyDuesModel.jsonData],
    ['report', ReportModel.jsonData],
  ])('is not a %s', (_name, read) => {
    expect(() => read({})).toThrow(FormatError);
    // These are the keys of a bare answer envelope, so an answer without the record is not
    // mistaken for an empty report or empty dues.
    expect(() => read({ status: true, message: 'ok' })).toThrow(FormatError);
  });

  it('one member is enough for a record', () => {
    // The value 0 counts as a member: presence decides, not truthiness.
    expect(ReportModel.jsonData({ orders_count: 0 })).toMatchObject({ ordersCount: 0 });
    expect(MyDuesModel.jsonData({ withdrawals: 0 })).toMatchObject({ withdrawals: 0, data: undefined });
  });
});

describe('route extras checked at run time', () => {
  // The guards look at the model's own keys, such as totalDues, not the wire's total_dues. {}
  // passes because the address fields are optional, 1.5 fails because an id must be whole, and an
  // array fails although typeof calls it an object.
  it.each([
    [AddressModel.is, {}, true],
    [AddressModel.is, AddressModel.jsonData(address), true],
    [AddressModel.is, { id: '4' }, false],
    [AddressModel.is, { id: 1.5 }, false],
    [AddressModel.is, null, false],
    [MyDuesModel.is, MyDuesModel.jsonData({ data: [], total_dues: 3 }), true],
    [MyDuesModel.is, { totalDues: '3' }, false],
    [MyDuesModel.is, [], false],
  ])('%o(%o) is %o', (is, value, expected) => {
    expect(is(value)).toBe(expected);
  });
});
