/*
 * Replays typing, waiting and the action key against the search hook under fake timers, and checks
 * what each resulting reload would search for. The table cases go through one helper that mounts a
 * fresh hook, runs the steps and collects the searches. The last case joins the hook to a real
 * PagedList whose answers are released by hand, so the test decides which page arrives first.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';
import { SEARCH_PAUSE_MS, useListSearch } from './useListSearch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = { type: string } | { wait: number } | 'enter';

/** Runs the steps and gives the search of each reload, in order (null: the whole list). */
async function searchesOf(steps: readonly Step[], normalise?: (text: string) => string): Promise<(string | null)[]> {
  const reloads: (string | null)[] = [];
  const hook = renderHook(() => useListSearch(normalise));
  // Reads the search inside the callback, as a page request would. This works because the hook
  // stores the new search before it calls reload; the other way round, each entry would show the
  // previous search.
  const reload = () => reloads.push(hook.result.current.current() ?? null);
  for (const step of steps) {
    // The string step is tested first, since `in` throws on a plain string.
    if (step === 'enter') act(() => hook.result.current.onSubmit(reload));
    else if ('type' in step) act(() => hook.result.current.onChange(step.type, reload));
    else await act(() => vi.advanceTimersByTimeAsync(step.wait));
  }
  hook.unmount();
  return reloads;
}

const PAUSE = { wait: SEARCH_PAUSE_MS };

describe('the search rule of every searched list', () => {
  // The length of the expected list counts the reloads, so a PAUSE after 'enter' proves that the
  // cancelled timer adds none. In the first case 799 ms pass in all, but only 499 since the last
  // change, hence no reload.
  it.each<[string, Step[], (string | null)[]]>([
    [
      'one reload for the whole text, after the pause, trimmed',
      [{ type: '1' }, { wait: 300 }, { type: ' 12 ' }, { wait: SEARCH_PAUSE_MS - 1 }],
      [],
    ],
    ['the reload comes at the end of the pause', [{ type: '1' }, { wait: 300 }, { type: ' 12 ' }, PAUSE], ['12']],
    ['blanks only search nothing', [{ type: '   ' }, PAUSE], [null]],
    [
      'an emptied field shows the whole list after the pause',
      [{ type: 'sheet' }, PAUSE, { type: '' }, PAUSE],
      ['sheet', null],
    ],
    ['the action key searches at once, as typed, and ends the pause', [{ type: ' sheet' }, 'enter', PAUSE], [' sheet']],
    [
      'the action key on an emptied field shows the whole list at once',
      [{ type: 'sheet' }, PAUSE, { type: '' }, 'enter', PAUSE],
      ['sheet', null],
    ],
    [
      'the action key on blanks shows the whole list',
      [{ type: 'sheet' }, PAUSE, { type: '  ' }, 'enter'],
      ['sheet', null],
    ],
    ['the action key on an untouched field shows the whole list again', ['enter'], [null]],
  ])('%s', async (_name, steps, expected) => {
    expect(await searchesOf(steps)).toEqual(expected);
  });

  it('sends the text as the screen normalises it', async () => {
    // '١' is U+0661, so 0x661 - 0x660 gives 1, and '١٢' becomes '12'.
    const ascii = (t: string) => t.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
    expect(await searchesOf([{ type: '١٢' }, PAUSE, { type: '٣' }, 'enter'], ascii)).toEqual(['12', '3']);
  });

  it('a closed screen reloads nothing', async () => {
    const reload = vi.fn();
    const hook = renderHook(() => useListSearch());
    act(() => hook.result.current.onChange('x', reload));
    hook.unmount();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a further page during the pause belongs to the rows shown; one of the old search never joins the new rows', async () => {
    const asked: string[] = [];
    const answers: ((rows: string[]) => void)[] = [];
    const hook = renderHook(() => useListSearch());
    const list = new PagedList<string>(
      (page) =>
        new Promise((resolve) => {
          // Read when the page is asked for, not when it is answered, so each row is labelled with
          // the search of its own request.
          const search = hook.result.current.current() ?? 'all';
          asked.push(`${search}:${page}`);
          answers.push((rows) => resolve(rows.map((r) => `${search}-${r}`)));
        }),
    );
    void list.reload();
    answers.shift()!(['a']);
    // Lets the first page reach the state; until then the list has no rows and loadMore would do
    // nothing.
    await act(() => vi.advanceTimersByTimeAsync(0));

    act(() => hook.result.current.onChange('red', () => void list.reload()));
    // Page 2 asked during the pause is still the whole list's.
    void list.loadMore();
    answers.shift()!(['b']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(list.state.items).toEqual(['all-a', 'all-b']);

    // Page 3 of the whole list is on its way when the search reloads: it is dropped.
    void list.loadMore();
    // Taken out of the queue unanswered, so the next shift finds the request of the new search.
    const oldPage = answers.shift()!;
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    answers.shift()!(['c']);
    // Answered after the reload raised the list's generation, so 'all-late' must not appear.
    oldPage(['late']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked).toEqual(['all:1', 'all:2', 'all:3', 'red:1']);
    expect(list.state.items).toEqual(['red-c']);
    hook.unmount();
  });
});
