import { Fragment, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualRowsProps<T> {
  /** Every row of the answer, already in memory. */
  items: readonly T[];
  /**
   * The element the rows scroll in: the page's scroll element (`useScrollElement`)
   * or, for a conversation, its own message area. Nothing is drawn until it is known.
   */
  scrollParent: HTMLElement | null;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows, in px. */
  gap?: number;
  /**
   * A conversation, oldest row first: it opens at its last row and, while the
   * seller is at the bottom (or `follow` says so for the newest row), stays
   * there as rows are added.
   */
  fromBottom?: { follow?: (last: T) => boolean };
}

// A row is measured with its margins: a new formatting context keeps a card's
// margin from leaking out of the measured box.
const ROW: CSSProperties = { display: 'flow-root' };
// Rows are drawn about a screen ahead on both sides: a fling finds them ready,
// and a short list is drawn whole.
const AHEAD_PX = 800;

/**
 * Rows of a list that came whole in one answer (order lines, reviews, dues,
 * notices, chat messages), drawn through react-virtuoso inside the scroll
 * element they belong to: only the rows near the visible part are in the DOM,
 * so ten thousand rows open as fast as ten.
 */
export function VirtualRows<T>({ items, scrollParent, itemKey, renderItem, gap = 0, fromBottom }: VirtualRowsProps<T>) {
  if (!scrollParent) return null;
  const row = (item: T, index: number) => (
    <div style={gap > 0 && index < items.length - 1 ? { ...ROW, paddingBottom: gap } : ROW}>
      {renderItem(item, index)}
    </div>
  );
  // Without a layout engine to measure rows (jsdom) there is nothing to save: every row, in order.
  if (typeof ResizeObserver === 'undefined')
    return (
      <div>
        {items.map((item, index) => (
          <Fragment key={itemKey(item, index)}>{row(item, index)}</Fragment>
        ))}
      </div>
    );
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      increaseViewportBy={AHEAD_PX}
      data={items}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => row(item, index)}
      {...(fromBottom
        ? {
            initialTopMostItemIndex: { index: 'LAST' as const, align: 'end' as const },
            followOutput: (atBottom: boolean) => {
              const last = items[items.length - 1];
              return atBottom || (last !== undefined && fromBottom.follow?.(last) === true) ? 'auto' : false;
            },
          }
        : {})}
    />
  );
}
