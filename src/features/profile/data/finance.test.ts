/*
 * Pins two parts of the seller's finances. The first is how typed text becomes an amount and how
 * that is compared with a balance counted in whole piastres. The second is how a write's answer or
 * error becomes one outcome: done, refused, failed, silent or unknown, with a reading back that
 * decides when no answer came. Small functions passed as the send step play the server's part.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import { balancePiastres, checkedAmount, checkWithdrawal, twoDecimals } from './withdrawalAmount';
import { OutcomeUnknownException, SessionEndedException } from '@/core/api/ApiService';
import { sendWrite } from '@/core/api/write';
import { sendAccountWrite, type AccountWriteOutcome } from './writeOutcome';

describe('the withdrawal amount', () => {
  // This is 150050 piastres. A withdrawal may equal the balance, so 1500.50 is ok, while one
  // piastre more, 1500.51, is insufficient.
  const balance = balancePiastres('1500.50')!;
  it.each([
    ['200', { kind: 'ok', amount: '200' }],
    [' 200 ', { kind: 'ok', amount: '200' }],
    ['٢٠٠٫٥', { kind: 'ok', amount: '200.5' }],
    ['1500.5', { kind: 'ok', amount: '1500.5' }],
    ['1500.50', { kind: 'ok', amount: '1500.50' }],
    ['1500.51', { kind: 'insufficient' }],
    ['0', { kind: 'invalid' }],
    ['0.00', { kind: 'invalid' }],
    ['-50', { kind: 'invalid' }],
    ['200abc', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['12.345', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    ['200,5', { kind: 'ok', amount: '200.5' }],
    // A thousands separator or a decimal comma: refused, never read as 1.5.
    ['1,500', { kind: 'invalid' }],
    ['1,500.00', { kind: 'invalid' }],
    ['0x5DC', { kind: 'invalid' }],
  ])('%o against 1500.50 is %o', (typed, expected) => {
    // An accepted amount stays a text with its own decimals: '1500.5' and '1500.50' both pass
    // unchanged, and only digits, outer spaces and the decimal mark are normalised. A comma
    // followed by one digit is a decimal mark, but '1,500' could mean two different sums and is
    // refused, as is '12.345' with its third decimal.
    expect(checkWithdrawal(typed, balance)).toEqual(expected);
  });

  it.each([undefined, '', ' ', 'n/a', '0x5DC', '1e3', '0b11', 'Infinity'])(
    'a balance of %j is no number and cannot be checked against',
    (text) => {
      // Several of these would pass through Number(): '' gives 0, '0x5DC' gives 1500, '1e3' gives
      // 1000 and '0b11' gives 3. The balance must therefore be matched as plain decimal text.
      expect(balancePiastres(text)).toBeUndefined();
    },
  );

  it('reads a decimal balance to the piastre', () => {
    // The result must be an exact integer: in floating point 0.07 * 100 is slightly more than 7,
    // which toEqual would reject.
    expect([balancePiastres('200.00'), balancePiastres(' 1500.5 '), balancePiastres('0.07')]).toEqual([
      20000, 150050, 7,
    ]);
  });

  it('reads Arabic-Indic and Persian digits and decimal marks as ASCII', () => {
    expect(checkedAmount('١٢٣٤٥٦٧٨٩٠۱۲,٥')).toBe('123456789012.5');
    expect(checkedAmount('۱۰۰')).toBe('100');
  });

  it('shows two decimals', () => {
    expect([twoDecimals(1250.75), twoDecimals(150), twoDecimals(undefined)]).toEqual(['1250.75', '150.00', '']);
  });
});

describe('the outcome of a write', () => {
  const settle = async (answer: unknown) => (await sendAccountWrite(() => Promise.resolve(answer))).outcome;

  it.each([
    [
      { status: true, message: 'Saved' },
      { kind: 'done', message: 'Saved', confirmedByCheck: false },
    ],
    [{ status: true }, { kind: 'done', message: undefined, confirmedByCheck: false }],
    [{ message: 'No status' }, { kind: 'refused', errorModel: undefined, message: 'No status' }],
    [{ status: false }, { kind: 'refused', errorModel: undefined, message: undefined }],
    [
      { status: false, message: 'Refused', errors: ['x'] },
      { kind: 'refused', errorModel: undefined, message: 'Refused' },
    ],
  ])('%o reads as %o', async (answer, expected) => {
    // A missing status with a message counts as a refusal, and "errors" given as a list yields no
    // field messages.
    expect(await settle(answer)).toEqual(expected);
  });

  it('a refusal with "errors" carries the field messages and the message', async () => {
    const outcome = await settle({
      status: false,
      message: 'Bad',
      errors: { amount: ['Too much'], floor: ['Floor?'] },
    });
    expect(outcome.kind).toBe('refused');
    if (outcome.kind !== 'refused') return;
    expect(outcome.message).toBe('Bad');
    // The server sends a list of messages for each field; a single text is expected here.
    expect(outcome.errorModel?.amount).toBe('Too much');
    expect(ErrorModel.first(outcome.errorModel, 'floor')).toBe('Floor?');
  });

  it.each([[{ status: 'true' }], [{ status: 1 }], [{ status: false, message: 5 }]])(
    '%o is an answer of another shape: a failure, not a refusal',
    async (answer) => {
      // The status is not coerced, so 'true' and 1 are not successes. A message that is no text
      // spoils even a clear status of false.
      expect(await settle(answer)).toEqual({ kind: 'failed' });
    },
  );

  it.each([
    ['a broken connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failed' }],
    ['an ended session', () => Promise.reject(new SessionEndedException()), { kind: 'silent' }],
    [
      'no answer, read back done',
      () => Promise.reject(new OutcomeUnknownException('http://x', 1)),
      { kind: 'done', message: undefined, confirmedByCheck: true },
      async () => true,
    ],
    [
      'no answer, read back not done',
      () => Promise.reject(new OutcomeUnknownException('http://x', 1)),
      { kind: 'unknown', offerAgain: true },
      async () => false,
    ],
    [
      'no answer, and the reading fails too',
      () => Promise.reject(new OutcomeUnknownException('http://x', 1)),
      { kind: 'unknown', offerAgain: false },
      () => Promise.reject(new Error('offline')),
    ],
  ] as [string, () => Promise<unknown>, AccountWriteOutcome, (() => Promise<boolean>)?][])(
    '%s',
    async (_, send, expected, check) => {
      // The check runs only where no answer came: true settles the write as done, false leaves it
      // unknown but offers another try, and a failed check offers none, since the write may have
      // gone through. The first two rows have no check.
      const { outcome, failure } = await sendAccountWrite(send, (s) => sendWrite(s, { check }));
      expect(outcome).toEqual(expected);
      // The original error comes back beside the outcome, so a caller can still tell what broke.
      if (expected.kind === 'failed') expect(failure).toBeInstanceOf(TypeError);
    },
  );
});
