/*
 * Exercises the rule that a write with an unknown outcome is read back before it may be sent
 * again. Most cases first leave a key unsettled, with a send that times out and a check that
 * fails, then try the key once more and count the sends and checks. What the second try does
 * depends on the earlier write's check and on whether both tries send the same data. Fakes stand
 * in for the server throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException } from './ApiService';
import { rereadOf, UnsettledWrites } from './unsettledWrites';

/**
 * Only this exception type makes the outcome unknown and starts the check; another rejection would
 * count as a refusal and leave nothing pending.
 */
const noAnswer = () => Promise.reject(new OutcomeUnknownException('http://x/y', 30_000));
const cannotTell = (): Promise<boolean> => Promise.reject(new Error('offline'));

/** A write left unsettled: sent once, no answer, and its reading failed. */
async function leftUnsettled(writes: UnsettledWrites, key: string, check: () => Promise<boolean>) {
  // Neither this write nor the later ones in these cases give "sent", so their identities are
  // equal and the next try counts as the same action.
  const send = vi.fn(noAnswer);
  const first = vi.fn(cannotTell);
  const outcome = await writes.send(key, { send, check: first });
  expect(outcome).toEqual({ kind: 'unknown', offerAgain: false });
  expect(writes.isUnsettled(key)).toBe(true);
  // The next try reads with the earlier write's own check.
  first.mockImplementation(check);
  // The first check has already run once here, so callers that count its calls must start from
  // one.
  return { send, first };
}

describe('UnsettledWrites: the try after a reading that could not tell', () => {
  it.each([
    {
      name: 'the reading now shows it done: a success, nothing sent again',
      reading: () => Promise.resolve(true),
      next: () => Promise.resolve({ status: true }),
      outcome: { kind: 'done', answer: {}, confirmedByCheck: true },
      sends: 0,
      unsettled: false,
    },
    {
      name: 'the reading shows it not done: sent once, as asked',
      reading: () => Promise.resolve(false),
      next: () => Promise.resolve({ status: true, message: 'Saved' }),
      outcome: { kind: 'done', message: 'Saved', confirmedByCheck: false },
      sends: 1,
      unsettled: false,
    },
    {
      name: 'the reading fails again: nothing sent, still unsettled',
      reading: cannotTell,
      next: () => Promise.resolve({ status: true }),
      outcome: { kind: 'unknown', offerAgain: false },
      sends: 0,
      unsettled: true,
    },
  ])('$name', async ({ reading, next, outcome, sends, unsettled }) => {
    const writes = new UnsettledWrites();
    const { first } = await leftUnsettled(writes, 'k', reading);
    const send = vi.fn(next);
    const onNoAnswer = vi.fn();
    // The new write's check rejects on purpose: if it were used for the reading in place of the
    // stored one, the first two rows would end as unknown.
    expect(
      await writes.send('k', { send, check: () => Promise.reject(new Error('not this one')), onNoAnswer }),
    ).toMatchObject(outcome);
    // One call comes from the setup and one from this try, which shows that the stored check did
    // the reading.
    expect(first).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledTimes(sends);
    // The screen is told the reading is under way before it starts.
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
    expect(writes.isUnsettled('k')).toBe(unsettled);
  });

  it('is kept per key: another write goes straight out', async () => {
    const writes = new UnsettledWrites();
    const { first } = await leftUnsettled(writes, 'a', () => Promise.resolve(true));
    const send = vi.fn(() => Promise.resolve({ status: true }));
    // Key "b" has nothing pending, so its send goes out at once. The check of "a" stays at its
    // single setup call and "a" remains unsettled.
    await writes.send('b', { send, check: () => Promise.resolve(false) });
    expect(send).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(writes.isUnsettled('a')).toBe(true);
  });

  it.each([
    ['answered', () => Promise.resolve({ status: true }), undefined],
    ['refused', () => Promise.resolve({ status: false, message: 'No' }), undefined],
    ['no answer, read back not done', noAnswer, () => Promise.resolve(false)],
  ])('a write %s leaves nothing to read first', async (_, send, check) => {
    const writes = new UnsettledWrites();
    // In the last row the check answers false, which gives offerAgain true. The outcome is then
    // settled as not done, so the key is not kept and the next try may send directly.
    await writes.send('k', { send, check: check ?? (() => Promise.resolve(true)) });
    expect(writes.isUnsettled('k')).toBe(false);
  });

  it('an unclear try after a not-done reading stays unsettled with the new check', async () => {
    const writes = new UnsettledWrites();
    await leftUnsettled(writes, 'k', () => Promise.resolve(false));
    const check = vi.fn(cannotTell);
    // The stored check answers false, which clears the key and lets this send go out. That send
    // gets no answer either and its own check fails, so the key is stored again, now with the new
    // check.
    expect(await writes.send('k', { send: noAnswer, check })).toEqual({ kind: 'unknown', offerAgain: false });
    check.mockImplementation(() => Promise.resolve(true));
    const send = vi.fn(() => Promise.resolve({ status: true }));
    // The done result can only come from the new check, since the first write's check would still
    // answer false and let the send run.
    expect(await writes.send('k', { send, check })).toMatchObject({ kind: 'done', confirmedByCheck: true });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('rereadOf', () => {
  it.each([
    [true, 'notDone'],
    [false, 'unclear'],
  ] as const)('offerAgain %s is %s', (offerAgain, reread) => {
    // Both rows are unknown outcomes; offerAgain alone separates a reading that showed the write
    // undone from one that failed.
    expect(rereadOf({ kind: 'unknown', offerAgain })).toBe(reread);
  });
});

describe('UnsettledWrites: a try that sends something else', () => {
  it.each([
    ['the same form again waits on the earlier reading', { name: 'Mona' }, 0, 1],
    ['a changed form is a new action: sent, its text not dropped under a "done"', { name: 'Mona Ali' }, 1, 0],
  ])('%s', async (_, next, sends, reads) => {
    const writes = new UnsettledWrites();
    const earlierCheck = vi.fn(cannotTell);
    // The data is compared as JSON text, so the equal but separate object in the first row below
    // counts as the same form.
    await writes.send('profile', { send: noAnswer, check: earlierCheck, sent: { name: 'Mona' } });
    earlierCheck.mockImplementation(() => Promise.resolve(true));
    const send = vi.fn(() => Promise.resolve({ status: true }));
    await writes.send('profile', { send, check: () => Promise.resolve(true), sent: next });
    expect(send).toHaveBeenCalledTimes(sends);
    // With the changed name the pending entry is dropped without running its check, so the count
    // stays at 1; with the same name it reaches 2.
    expect(earlierCheck).toHaveBeenCalledTimes(1 + reads);
  });
});
