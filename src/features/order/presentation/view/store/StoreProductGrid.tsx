import { forwardRef, memo, useDeferredValue, useMemo, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import type { PagedList } from '@/core/state/PagedList';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { fontFamilyPrice, Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { useLoadMoreSentinel } from '@/core/widget/list/useLoadMoreSentinel';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import { RateCustom } from '@/core/widget/text/RateCustom';
import { ProductModel } from '@/features/order/data/model/ProductModel';
import './StoreProductGrid.css';

/** The photos of a cell, swiped one by one (never turning by themselves), with page dots. */
function CellPhotos({ images }: { images: string[] }) {
  const [page, setPage] = useState(0);
  if (images.length === 0) return <CacheImageCustom url="" width="100%" height="100%" fit="contain" />;
  const photo = (url: string, i: number) => (
    <div key={i} className="store-grid__photo">
      <CacheImageCustom url={url} width="100%" height="100%" fit="contain" />
    </div>
  );
  return (
    <div className="store-grid__photos">
      {images.length === 1 ? (
        // One page has nothing to swipe to: no scroller of its own to lay out.
        photo(images[0]!, 0)
      ) : (
        <div
          className="store-grid__pager"
          onScroll={(e) =>
            setPage(Math.round(Math.abs(e.currentTarget.scrollLeft) / Math.max(1, e.currentTarget.clientWidth)))
          }
        >
          {images.map(photo)}
        </div>
      )}
      <div className="store-grid__dots">
        {images.map((_, i) => (
          <span
            key={i}
            data-testid="cell-dot"
            className={i === page ? 'store-grid__dot is-current' : 'store-grid__dot'}
          />
        ))}
      </div>
    </div>
  );
}

/** One product of the store grid; a tap opens its details. */
export function StoreProductCell({ product }: { product: ProductModel }) {
  const t = useT();
  const price = product.productPrice;
  const final = price?.finalPrice ?? 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="store-cell"
      className="store-grid__cell"
      onClick={() => push('/ShowDetailsProductView', product)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') push('/ShowDetailsProductView', product);
      }}
    >
      <div className="store-grid__media">
        <CellPhotos images={ProductModel.images(product)} />
      </div>
      <div className="store-grid__text" style={{ ...Styles.textStyle18, fontSize: sw(0.032) }}>
        <div dir="auto" className="store-grid__line">
          {product.name ?? ''}
        </div>
        <div style={{ height: 5 }} />
        <RateCustom rating={product.averageRating ?? 0} count={product.reviewsCount ?? 0} />
        <div data-testid="cell-price" className="store-grid__price" style={{ fontSize: sw(0.03) }}>
          <span className="store-grid__selling" style={{ fontFamily: fontFamilyPrice }}>
            {ProductModel.sellingPrice(price).toFixed(2)}
          </span>
          {/* The original is struck only beside a final price, and only when there is one. */}
          {final !== 0 && price?.original !== undefined && (
            <s className="store-grid__grey">{price.original.toFixed(2)}</s>
          )}
          <span className="store-grid__grey">{price?.currency ?? t('kPE')}</span>
        </div>
        <div className="store-grid__seller">
          <span style={{ whiteSpace: 'pre' }}>{`${t('kSoldBy')}  `}</span>
          <span dir="auto" className="store-grid__line store-grid__brand">
            {product.vendorName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * A grid cell: drawn first as its bare frame and filled in a deferred render
 * that React can interrupt, so a scroll that brings in a row never waits for
 * its contents. The rows are drawn ahead of the visible part, so the seller
 * sees them filled. Cells already drawn are not drawn again when the grid's
 * visible range moves.
 */
const Cell = memo(function Cell({ product }: { product: ProductModel }) {
  const ready = useDeferredValue(true, false);
  return ready ? <StoreProductCell product={product} /> : <div className="store-grid__cell" />;
});

/** How far past each end of the visible part rows are drawn, in px. */
const AHEAD = { top: 600, bottom: 900 };

interface GridContext {
  list: PagedList<ProductModel, unknown>;
  root: HTMLElement | null;
}

/** The place after the last product while more may come. */
const MORE = Symbol('more');
type GridEntry = ProductModel | typeof MORE;

/**
 * The last cell while more may come: the loader, or the retry of a failed
 * further page. Near the visible end it asks for the next page.
 */
function MoreCell({ context }: { context: GridContext }) {
  const state = useCubitState(context.list);
  const sentinel = useLoadMoreSentinel(context.list, context.root);
  // A failed page waits for the seller's retry: a sentinel still in view would
  // ask again at once, over and over while the server keeps failing.
  return (
    <div
      ref={state.moreFailed ? undefined : sentinel}
      data-testid="grid-more"
      style={{ height: '100%', position: 'relative' }}
    >
      {state.moreFailed ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          <LoadFailedView onRetry={() => void context.list.loadMore()} />
        </div>
      ) : (
        <div data-testid="grid-loader" style={{ height: '100%' }}>
          <LoadingAppCustom />
        </div>
      )}
    </div>
  );
}

// The cells' colours, given once to the whole grid.
const GRID_COLOURS = {
  '--store-grid-primary': ColorData.primaryColor,
  '--store-grid-border': ColorData.gray2Color,
  '--store-grid-ground': ColorData.gray11Color,
  '--store-grid-grey': ColorData.gray3Color,
  '--store-grid-dot': ColorData.whiteColor,
} as CSSProperties;

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return <div {...props} ref={ref} className="store-grid__list" style={{ ...props.style, ...GRID_COLOURS }} />;
});

/**
 * The store's products in two columns inside the page's own scroll element:
 * it does not scroll by itself, only the cells near the visible part are
 * drawn, one loader cell follows the products while more may come, and it has
 * loading, empty and failed states of its own.
 */
export function StoreProductGrid<M>({
  list,
  scrollParent,
}: {
  list: PagedList<ProductModel, M>;
  scrollParent: HTMLElement | null;
}) {
  const state = useCubitState(list);
  const data = useMemo<GridEntry[]>(
    () => (state.hasMore ? [...state.items, MORE] : [...state.items]),
    [state.items, state.hasMore],
  );
  const context = useMemo<GridContext>(
    () => ({ list: list as PagedList<ProductModel, unknown>, root: scrollParent }),
    [list, scrollParent],
  );
  if (state.items.length === 0) {
    if (state.phase === 'loading' || state.phase === 'refreshing')
      return (
        <div style={{ minHeight: 200, position: 'relative' }}>
          <LoadingAppCustom />
        </div>
      );
    if (state.phase === 'error') return <LoadFailedView onRetry={() => void list.reload()} />;
    return <EmptyDataCustom />;
  }
  if (!scrollParent) return null;
  return (
    <div data-testid="store-grid">
      {/* A failed refresh keeps the rows it had and says so above them. */}
      {state.phase === 'error' && <LoadFailedView compact onRetry={() => void list.reload({ keep: true })} />}
      <VirtuosoGrid
        customScrollParent={scrollParent}
        data={data}
        computeItemKey={(i, p) => (p === MORE ? 'more' : (p.id ?? `i${i}`))}
        components={{ List: GridList }}
        increaseViewportBy={AHEAD}
        itemClassName="store-grid__item"
        context={context}
        itemContent={(_, p, ctx) => (p === MORE ? <MoreCell context={ctx} /> : <Cell product={p} />)}
      />
    </div>
  );
}
