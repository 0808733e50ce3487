/*
 * Reads the wallet and its single movements from unknown answers into records of optional texts.
 * Balances and amounts are not parsed here, so code that calculates with them has to convert them
 * first.
 */
import { JsonReader } from '@/core/json/read';

/** The seller's wallet; amounts are the server's texts, unchanged. */
export interface WalletModel {
  readonly phoneNumber?: string;
  readonly balance?: string;
  readonly pendingBalance?: string;
}

export const WalletModel = {
  jsonData(value: unknown, path = ''): WalletModel {
    const r = JsonReader.of(value, path);
    // These four reads discard their results: they only put the fields through the reader's type
    // checks, and the record does not carry them.
    r.int('id');
    r.string('vendor_name');
    r.string('vendor_logo');
    r.int('vendor_id');
    return {
      phoneNumber: r.string('phone_number'),
      balance: r.string('balance'),
      pendingBalance: r.string('pending_balance'),
    };
  },
};

/** One movement of the wallet; texts as the server sends them. */
export interface TransactionsWalletModel {
  readonly type?: string;
  readonly amount?: string;
  readonly transactionDescription?: string;
  readonly date?: string;
}

export const TransactionsWalletModel = {
  jsonData(value: unknown, path = ''): TransactionsWalletModel {
    const r = JsonReader.of(value, path);
    // Both ids are read for their type alone; a movement in the record has no id, so a list of
    // movements needs another key.
    r.int('id');
    r.int('wallet_id');
    const transactionDescription = r.string('transaction_description');
    const date = r.string('date');
    const amount = r.string('amount');
    return { type: r.string('type'), amount, transactionDescription, date };
  },
};
