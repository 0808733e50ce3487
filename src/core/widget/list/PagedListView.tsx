import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import type { PagedList } from '@/core/state/PagedList';
import { useCubitState } from '@/core/state/hooks';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import { LoadFailedView } from './LoadFailedView';
import { useLoadMoreSentinel } from './useLoadMoreSentinel';

export interface PagedListViewProps<T, M> {
  list: PagedList<T, M>;
  /** The page's scroll element (`useScrollElement`); rows render inside it. */
  scrollParent: HTMLElement | null;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first page is empty; the "no records" placeholder by default. */
  emptyView?: ReactNode;
  /** Space between rows, in px. */
  gap?: number;
}

/** The loader row under the last row while more may come, or the retry of a failed further page. */
function ListEnd<T, M>({ list, root }: { list: PagedList<T, M>; root: HTMLElement | null }) {
  const state = useCubitState(list);
  const sentinel = useLoadMoreSentinel(list, root);
  if (!state.hasMore) return null;
  return (
    <div ref={sentinel} data-testid="list-end">
      {state.moreFailed ? (
        <LoadFailedView compact onRetry={() => void list.loadMore()} />
      ) : (
        <div style={{ height: 60, position: 'relative' }} data-testid="list-loader-row">
          <LoadingAppCustom />
        </div>
      )}
    </div>
  );
}

interface FooterContext {
  list: PagedList<unknown, unknown>;
  root: HTMLElement | null;
}

// One component type for every render, so the sentinel is not remounted with each page.
function ListFooter({ context }: { context?: FooterContext }) {
  return context ? <ListEnd list={context.list} root={context.root} /> : null;
}

/**
 * A paged list inside the page's scroll area: rows through react-virtuoso, the
 * next page asked for near the end, a loader row while more may come, and
 * loading, empty and failed states of its own.
 */
export function PagedListView<T, M>({
  list,
  scrollParent,
  itemKey,
  renderItem,
  emptyView,
  gap = 0,
}: PagedListViewProps<T, M>) {
  const state = useCubitState(list);
  if (state.items.length === 0) {
    if (state.phase === 'loading' || state.phase === 'refreshing')
      return (
        <div style={{ minHeight: 200, position: 'relative' }}>
          <LoadingAppCustom />
        </div>
      );
    if (state.phase === 'error') return <LoadFailedView onRetry={() => void list.reload()} />;
    return <>{emptyView ?? <EmptyDataCustom />}</>;
  }
  if (!scrollParent) return null;
  return (
    <>
      {state.phase === 'error' && <LoadFailedView compact onRetry={() => void list.reload({ keep: true })} />}
      <Virtuoso
        customScrollParent={scrollParent}
        data={state.items}
        computeItemKey={(index, item) => itemKey(item, index)}
        itemContent={(index, item) => (
          // Each row contained: a row coming or going lays out and paints on its
          // own, without a compositor layer per row to build and move.
          <div style={{ paddingBottom: gap, contain: 'layout paint style' }}>{renderItem(item, index)}</div>
        )}
        context={{ list: list as PagedList<unknown, unknown>, root: scrollParent }}
        components={{ Footer: ListFooter }}
      />
    </>
  );
}
