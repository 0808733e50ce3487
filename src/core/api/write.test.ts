/*
 * Pins down how sendWrite turns an answer, an error or a missing answer into done, refused or
 * unknown, and how WriteGuard keeps a second tap from starting the same task. The two cover
 * different moments: the guard works while a task is still running, sendWrite judges the result
 * once it has settled. Only a timeout of a request that changes data leads to the check.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OutcomeUnknownException,
  RequestTimeoutException,
  SessionEndedException,
  StatusCodeException,
} from './ApiService';
import { sendWrite } from './write';
import { WriteGuard } from '@/core/state/WriteGuard';

const noAnswer = () => Promise.reject(new OutcomeUnknownException('http://x/y', 30_000));

describe('sendWrite: what the answer says', () => {
  it.each([
    ['status true', { status: true, message: 'Saved' }, { kind: 'done', message: 'Saved' }],
    [
      'status false with a message',
      { status: false, message: 'No' },
      { kind: 'refused', message: 'No', silent: false },
    ],
    [
      'status false with field errors',
      { status: false, errors: { a: ['x'] } },
      { kind: 'refused', errors: { a: ['x'] } },
    ],
    ['no status at all', { message: 'hm' }, { kind: 'refused', message: 'hm' }],
    ['a blank message counts as none', { status: false, message: '  ' }, { kind: 'refused', message: undefined }],
    ['"status" of another type', { status: 'true' }, { kind: 'refused', silent: false }],
    ['a "message" of another type', { status: true, message: 5 }, { kind: 'refused', silent: false }],
    ['a list', [1, 2], { kind: 'refused' }],
    ['null', null, { kind: 'refused' }],
  ])('%s', async (_, answer, expected) => {
    // The match is partial, so each row names just the fields it is about. Anything but an object
    // with a boolean true status and a well-typed message ends as refused, including a list and
    // null.
    expect(await sendWrite(() => Promise.resolve(answer))).toMatchObject(expected);
  });

  it.each([
    ['a broken connection', new TypeError('Failed to fetch')],
    ['a read that timed out (nothing was changed)', new RequestTimeoutException('http://x', 1)],
    ['a step answered 404', new StatusCodeException(404)],
  ])('%s is a refusal the screen reports', async (_, error) => {
    // RequestTimeoutException is the parent class of OutcomeUnknownException, so this row also
    // shows that the plain timeout of a read is not taken for an unknown outcome.
    expect(await sendWrite(() => Promise.reject(error))).toEqual({ kind: 'refused', silent: false });
  });

  it('a 401 for the seller is a silent refusal', async () => {
    // Silent tells the screen to show nothing, because the request layer has already reported the
    // end of the session.
    expect(await sendWrite(() => Promise.reject(new SessionEndedException()))).toEqual({
      kind: 'refused',
      silent: true,
    });
  });
});

describe('sendWrite: no answer in time', () => {
  it('is unknown, never a failure, and not offered again without a check', async () => {
    expect(await sendWrite(noAnswer)).toEqual({ kind: 'unknown', offerAgain: false });
  });

  it.each([
    ['the reading shows it done', () => Promise.resolve(true), { kind: 'done', confirmedByCheck: true }],
    ['the reading shows it not done', () => Promise.resolve(false), { kind: 'unknown', offerAgain: true }],
    ['the reading fails too', () => Promise.reject(new Error('down')), { kind: 'unknown', offerAgain: false }],
  ])('%s', async (_, check, expected) => {
    // Unknown covers two cases that offerAgain keeps apart: a check that answers false makes a
    // repeat harmless, while a failed check leaves open whether the server did the work.
    expect(await sendWrite(noAnswer, { check })).toMatchObject(expected);
  });

  it('reads again only after no answer', async () => {
    const check = vi.fn(() => Promise.resolve(true));
    await sendWrite(() => Promise.resolve({ status: false }), { check });
    await sendWrite(() => Promise.reject(new TypeError('x')), { check });
    // A refusal and a broken connection are both reported as they are, without a reading.
    expect(check).not.toHaveBeenCalled();
  });
});

describe('WriteGuard', () => {
  it('starts one task per key until it settles, whatever the number of taps', async () => {
    const guard = new WriteGuard();
    let finish!: () => void;
    // The promise stays open until finish is called, which keeps the key busy across the three
    // taps. Each start of the task replaces finish with the resolver of its own promise.
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const runs = [guard.run('save', task), guard.run('save', task), guard.run('save', task)];
    // A tap that is turned away gets a falsy result instead of a promise, so one truthy entry
    // means one started task.
    expect(runs.filter(Boolean)).toHaveLength(1);
    // Another key is not held up while "save" is still busy.
    expect(guard.run('delete', () => Promise.resolve())).toBeDefined();
    finish();
    await runs[0];
    expect(guard.isBusy('save')).toBe(false);
    const again = guard.run('save', task);
    finish();
    await again;
    // Two starts in all: one for the three taps together and one after the key was released.
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('is released when the task fails or throws at once', async () => {
    const guard = new WriteGuard();
    await expect(guard.run('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // This run also depends on the rejection above having freed "k"; were the key still busy, the
    // task would not start and nothing would be thrown.
    expect(() =>
      guard.run('k', () => {
        throw new Error('sync');
      }),
    ).toThrow('sync');
    expect(guard.isBusy('k')).toBe(false);
  });
});
