import { JsonReader, readNumberOrTextOrNone } from '@/core/json/read';

/** One withdrawal request of the seller. */
export interface WithdrawalRequestsModel {
  readonly withdrawRequestId?: number;
  readonly amount?: number;
  readonly createdAt?: string;
  /** The request's status, in the server's words. */
  readonly msg?: string;
}

/** An amount as a number or its decimal text; anything else is no amount, not a failure. */
function looseAmount(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return readNumberOrTextOrNone(value);
}

export const WithdrawalRequestsModel = {
  jsonData(value: unknown, path = ''): WithdrawalRequestsModel {
    const r = JsonReader.of(value, path);
    r.string('status');
    const createdAt = r.string('created_at');
    const msg = r.string('msg');
    const amount = looseAmount(r.raw('amount'));
    for (const key of ['canceled_at', 'confirmed_at', 'rejection_reason', 'transferred_at']) r.string(key);
    looseAmount(r.raw('withdraw_fee'));
    return { withdrawRequestId: r.int('withdraw_request_id'), amount, createdAt, msg };
  },
};
