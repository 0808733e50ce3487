/*
 * Pins down how a paged list moves between phases as its page requests succeed, fail, overlap or
 * arrive late. A fake server records the requested pages and leaves each request pending until the
 * test settles it, so the order of answers is under the test's control. Calls are mostly not
 * awaited, because the state while a request is pending matters as much as the state afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type ListEvent } from './PagedList';

/** A fetcher whose answers the test gives, one request at a time. */
function server() {
  const asked: number[] = [];
  const waiting: { resolve: (rows: number[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      asked.push(page);
      waiting.push({ resolve, reject });
    });
  // The index counts requests from 0 in the order they were made; it is not the page number. A
  // retried page therefore has a new index.
  const settle = async (i: number, rows: number[] | Error) => {
    const w = waiting[i]!;
    if (rows instanceof Error) w.reject(rows);
    else w.resolve(rows);
    // Two microtask turns let the list's own continuation run after the promise settles, so its
    // state is up to date when settle returns.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetch, settle };
}

function make() {
  const s = server();
  const events: ListEvent[] = [];
  const list = new PagedList<number>(s.fetch, { onEvent: (e) => events.push(e) });
  return { ...s, list, events };
}

describe('PagedList', () => {
  it('a first page that comes back empty ends the list', async () => {
    const { list, settle, events } = make();
    // Kept rather than awaited, since the loading phase is visible only before the answer comes.
    const done = list.reload();
    expect(list.state.phase).toBe('loading');
    await settle(0, []);
    await done;
    expect(list.state).toMatchObject({ phase: 'empty', hasMore: false, items: [] });
    expect(list.canLoadMore).toBe(false);
    expect(events).toEqual(['reset', 'empty']);
  });

  it('advances the page only when a page arrives, and asks a failed page again', async () => {
    const { list, settle, asked } = make();
    void list.reload();
    await settle(0, [1, 2]);
    void list.loadMore();
    expect(list.state.phase).toBe('paginating');
    await settle(1, new Error('dropped'));
    // A failed further page leaves the rows, the page count and hasMore untouched, so the next
    // loadMore asks for page 2 again.
    expect(list.state).toMatchObject({ moreFailed: true, pages: 1, items: [1, 2], hasMore: true });
    void list.loadMore();
    await settle(2, [3]);
    void list.loadMore();
    await settle(3, []);
    // Page 1 arrives, page 2 fails, page 2 is asked again and arrives, then page 3 comes back
    // empty. The empty page ends the list and still counts, which is why pages is 3.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(list.state).toMatchObject({ items: [1, 2, 3], hasMore: false, phase: 'success', pages: 3 });
    void list.loadMore();
    // With hasMore false, a further loadMore sends no request.
    expect(asked).toHaveLength(4);
  });

  it('keeps one further page in flight however often the end is reached', async () => {
    const { list, settle, asked } = make();
    void list.reload();
    void list.loadMore(); // the first page is not there yet
    await settle(0, [1]);
    void list.loadMore();
    void list.loadMore();
    void list.loadMore();
    // Four loadMore calls lead to one request: the first came before page 1 was there, and the
    // last two found page 2 already pending.
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['a new reload', (list: PagedList<number>) => void list.reload()],
    ['closing the screen', (list: PagedList<number>) => list.close()],
  ])('drops the answers of a load superseded by %s', async (_name, supersede) => {
    const { list, settle } = make();
    void list.reload();
    await settle(0, [1]);
    void list.loadMore();
    supersede(list);
    // Taken after the superseding call, so the identity check below shows that the late answer to
    // request 1 caused no new state at all.
    const before = list.state;
    await settle(1, [99]);
    expect(list.state.items).not.toContain(99);
    expect(list.state).toBe(before);
  });

  it('a late first page of an earlier search never replaces the current one', async () => {
    const { list, settle } = make();
    void list.reload();
    void list.reload();
    // Answered in reverse: the second reload wins, and the first one's rows must be ignored
    // although they arrive last.
    await settle(1, [2]);
    await settle(0, [1]);
    expect(list.state.items).toEqual([2]);
  });

  it('a refresh keeps the rows until the new first page, and keeps them when it fails', async () => {
    const { list, settle } = make();
    void list.reload();
    await settle(0, [1, 2]);
    void list.reload({ keep: true });
    expect(list.state).toMatchObject({ phase: 'refreshing', items: [1, 2] });
    await settle(1, new Error('500'));
    expect(list.state).toMatchObject({ phase: 'error', items: [1, 2] });
    // Rows are on screen, but after a failed refresh the list offers no further page until a
    // reload succeeds.
    expect(list.canLoadMore).toBe(false);
    void list.reload({ keep: true });
    await settle(2, [5]);
    // The new first page replaces the kept rows instead of joining them, and the page count starts
    // again at 1.
    expect(list.state).toMatchObject({ phase: 'success', items: [5], pages: 1 });
  });

  it('a failed first page offers no further page', async () => {
    const { list, settle, asked } = make();
    void list.reload();
    await settle(0, new Error('timeout'));
    expect(list.state).toMatchObject({ phase: 'error', items: [] });
    void list.loadMore();
    expect(asked).toEqual([1]);
  });

  it('keeps the meta of the page that carried one, and rows changed meanwhile', async () => {
    const s = server();
    // A fetcher may answer with bare rows or with rows plus meta. Here only page 1 carries meta,
    // so the total must survive page 2.
    const list = new PagedList<number, { total: number }>(async (page) => {
      const rows = await s.fetch(page);
      return page === 1 ? { items: rows, meta: { total: 3 } } : rows;
    });
    void list.reload();
    await s.settle(0, [1, 2]);
    // The async wrapper around the fake fetch adds a promise step, so one more turn is needed than
    // settle provides.
    await Promise.resolve();
    void list.loadMore();
    // Changes the rows while page 2 is pending: [1, 2] becomes [2], and the arriving 3 is added to
    // that, giving [2, 3] rather than bringing 1 back.
    list.updateItems((rows) => rows.filter((r) => r !== 1));
    await s.settle(1, [3]);
    await Promise.resolve();
    expect(list.state.items).toEqual([2, 3]);
    expect(list.state.meta).toEqual({ total: 3 });
  });
});
