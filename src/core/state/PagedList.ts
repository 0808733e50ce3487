import { isSessionEnded } from '@/core/api/outcome';
import { Cubit } from './Cubit';

// A paged list that belongs to one open screen: its own page counter, flags and
// load generation, so stacked list screens never touch each other. The page
// advances only when a page arrives, one further page is in flight at a time, a
// failed page is asked again at the next arrival at the end, and the answers of
// a superseded load (a new search or filter, a reset, a closed screen) are dropped.

export type ListPhase =
  /** The first page is under way and no rows are shown. */
  | 'loading'
  /** The first page is under way again; the loaded rows stay until it arrives (pull to refresh). */
  | 'refreshing'
  /** A further page is under way. */
  | 'paginating'
  | 'success'
  /** The first page came back empty. */
  | 'empty'
  /** The first page failed; rows kept by a refresh stay. */
  | 'error';

/** What one page request gives: its rows, and what else the answer said (a total, counters). */
export interface PageAnswer<T, M> {
  readonly items: readonly T[];
  readonly meta?: M;
}

export type PageFetcher<T, M> = (page: number) => Promise<readonly T[] | PageAnswer<T, M>>;

/** The moments a holder may report as states of its own. */
export type ListEvent = 'reset' | 'more' | 'success' | 'empty' | 'error';

export interface PagedListState<T, M = undefined> {
  readonly items: readonly T[];
  readonly phase: ListPhase;
  /** False once a page came back empty; no page is asked for until the next reload. */
  readonly hasMore: boolean;
  /** The last further page failed; it is asked for again at the next arrival at the end. */
  readonly moreFailed: boolean;
  /** Pages received since the last reload. */
  readonly pages: number;
  /** The meta of the latest page that carried one. */
  readonly meta: M | undefined;
}

export interface PagedListOptions {
  /** Told of every load's start and outcome, after the list's own state changed. */
  onEvent?: (event: ListEvent, error?: unknown) => void;
}

function answerOf<T, M>(answer: readonly T[] | PageAnswer<T, M>): PageAnswer<T, M> {
  return Array.isArray(answer) ? { items: answer as readonly T[] } : (answer as PageAnswer<T, M>);
}

export class PagedList<T, M = undefined> extends Cubit<PagedListState<T, M>> {
  private generation = 0;
  private inFlight = false;

  constructor(
    private readonly fetchPage: PageFetcher<T, M>,
    private readonly options: PagedListOptions = {},
  ) {
    super({ items: [], phase: 'loading', hasMore: true, moreFailed: false, pages: 0, meta: undefined });
  }

  /** Whether a further page may be asked for now. */
  get canLoadMore(): boolean {
    const { phase, hasMore, items } = this.state;
    return hasMore && !this.inFlight && items.length > 0 && phase !== 'error';
  }

  /**
   * Starts again at page 1. With `keep`, the loaded rows stay on screen until
   * the new first page replaces them (pull to refresh). Settles when it is done.
   */
  async reload({ keep = false }: { keep?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.inFlight = true;
    const kept = keep ? this.state.items : [];
    this.emit({
      items: kept,
      phase: kept.length > 0 ? 'refreshing' : 'loading',
      hasMore: true,
      moreFailed: false,
      pages: 0,
      meta: keep ? this.state.meta : undefined,
    });
    this.options.onEvent?.('reset');
    try {
      const { items, meta } = answerOf(await this.fetchPage(1));
      if (generation !== this.generation) return;
      this.inFlight = false;
      this.emit({
        items,
        phase: items.length > 0 ? 'success' : 'empty',
        hasMore: items.length > 0,
        moreFailed: false,
        pages: 1,
        meta: meta ?? this.state.meta,
      });
      this.options.onEvent?.(items.length > 0 ? 'success' : 'empty');
    } catch (error) {
      if (generation !== this.generation) return;
      this.inFlight = false;
      // The session ended: the app is on its way to the sign-in, the list says nothing.
      if (isSessionEnded(error)) return;
      this.emit({ ...this.state, phase: 'error' });
      this.options.onEvent?.('error', error);
    }
  }

  /** Asks for the next page, unless one is under way, the end was reached or the first page is missing. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.generation;
    const page = this.state.pages + 1;
    this.inFlight = true;
    this.emit({ ...this.state, phase: 'paginating', moreFailed: false });
    this.options.onEvent?.('more');
    try {
      const { items, meta } = answerOf(await this.fetchPage(page));
      if (generation !== this.generation) return;
      this.inFlight = false;
      const current = this.state;
      this.emit({
        // Appended to the rows as they stand now (a row may have been removed meanwhile).
        items: items.length > 0 ? [...current.items, ...items] : current.items,
        phase: 'success',
        hasMore: items.length > 0,
        moreFailed: false,
        pages: page,
        meta: meta ?? current.meta,
      });
      this.options.onEvent?.(items.length > 0 ? 'success' : 'empty');
    } catch (error) {
      if (generation !== this.generation) return;
      this.inFlight = false;
      if (isSessionEnded(error)) return;
      this.emit({ ...this.state, phase: 'success', moreFailed: true });
      this.options.onEvent?.('error', error);
    }
  }

  /** Changes the loaded rows in place of a reload (a deleted or edited row). */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    const items = change(this.state.items);
    this.emit({ ...this.state, items, phase: items.length === 0 && !this.state.hasMore ? 'empty' : this.state.phase });
  }

  /**
   * The screen closed: every answer still under way is dropped. The list keeps
   * its subscribers, so a screen mounted again (React's strict mode) can reload it.
   */
  override close(): void {
    this.generation++;
    this.inFlight = false;
  }
}
