/*
 * Checks that a page refused with SessionEndedException leaves a list without any error sign,
 * while an ordinary error still puts it in the error phase. One list loads a page, then fails on a
 * further page and on a refresh.
 */
import { describe, expect, it } from 'vitest';
import { SessionEndedException } from '@/core/api/ApiService';
import { PagedList, type ListEvent } from './PagedList';

describe('a list whose page is refused because the session ended', () => {
  it('says nothing: no error phase, no error event, on the first page or a further one', async () => {
    // Read by the fetcher at each request, so flipping it makes later pages fail on the same list.
    let fail = false;
    const events: ListEvent[] = [];
    const list = new PagedList<number>(
      (page) => (fail ? Promise.reject(new SessionEndedException('401')) : Promise.resolve([page])),
      { onEvent: (e) => events.push(e) },
    );
    await list.reload();
    fail = true;
    await list.loadMore();
    expect(list.state).toMatchObject({ items: [1], moreFailed: false });
    expect(list.state.phase).not.toBe('error');
    // Takes the refresh path, where the rows from the first load are kept while page 1 is asked
    // for again.
    await list.reload({ keep: true });
    expect(list.state.phase).not.toBe('error');
    expect(events).not.toContain('error');
    // Any other failure still says so.
    const failing = new PagedList<number>(() => Promise.reject(new Error('500')));
    await failing.reload();
    expect(failing.state.phase).toBe('error');
  });
});
