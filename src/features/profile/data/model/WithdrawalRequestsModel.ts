import { JsonReader } from '@/core/json/read';

/** One withdrawal request of the seller. */
export interface WithdrawalRequestsModel {
  readonly withdrawRequestId?: number;
  readonly amount?: number;
  readonly createdAt?: string;
  /** The request's status, in the server's words. */
  readonly msg?: string;
}

/** An amount in any JSON form; one that does not read as a number is no amount, not a failure. */
function looseAmount(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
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
