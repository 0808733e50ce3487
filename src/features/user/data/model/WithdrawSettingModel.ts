/*
 * Reads the withdrawal limits and the fee as texts, so "100.00" keeps its two decimals; the number
 * 100 is refused.
 */
import { JsonReader } from '@/core/json/read';

/** The withdrawal conditions; amounts are decimal texts as the server sends them, only shown. */
export interface WithdrawSettingModel {
  readonly minWithdrawAmount?: string;
  readonly maxWithdrawAmount?: string;
  readonly withdrawFee?: string;
  readonly minRemainingAmountInAccount?: string;
}

export const WithdrawSettingModel = {
  jsonData(value: unknown, path = ''): WithdrawSettingModel {
    const r = JsonReader.of(value, path);
    // Both dates are read for their type and dropped: a latest_update of 1 still fails the record.
    r.string('created_at');
    r.string('latest_update');
    return {
      minWithdrawAmount: r.string('min_withdraw_amount'),
      maxWithdrawAmount: r.string('max_withdraw_amount'),
      withdrawFee: r.string('withdraw_fee'),
      minRemainingAmountInAccount: r.string('min_remaining_amount_in_account'),
    };
  },
};
