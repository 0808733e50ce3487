/*
 * Lists the reviewed products page by page, with a search field, pull to refresh and a counter of
 * the items loaded so far. The view makes one list object and gives it the search value holder;
 * from then on, typing, submitting, refreshing and the app bar's callback all end in a reload of
 * that same list. Tapping the button on a card opens the reviews view with the product's id.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useCubitState } from '@/core/state/hooks';
import { useListSearch } from '@/core/state/useListSearch';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { RateCustom } from '@/core/widget/text/RateCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { priceText } from './productText';

/** The seller's products that have reviews, each leading to its reviews. */
export default function ReviewsProductView() {
  const cubit = useOrderCubit();
  const t = useT();
  const [contentRef, scrollEl] = useScrollElement();
  const search = useListSearch();
  // The search hook has to come first because the list is built with search.current. The list is
  // made only once and reload is given no query, so new search text reaches it through that value
  // and not through a new list.
  const [list] = useState(() => cubit.newReviewedProductList(search.current));
  // Used here for the counter line, which is hidden while there are no items. PagedListView gets
  // the list object itself and not these items.
  const state = useCubitState(list);

  useEffect(() => {
    // Starts the first load; building the list does not do it here. The result comes back through
    // the list's state, so the promise is dropped.
    void list.reload();
    // The list belongs to this view and is closed together with it.
    return () => list.close();
  }, [list]);

  // Pull to refresh reloads with keep set and hands the promise to ListRefresher, while the other
  // callers reload plainly and drop it. Row keys use the product id; a product without one gets
  // its index with a prefix, so the row at index 3 becomes "i3" and can't clash with a product
  // whose id is 3.
  return (
    <IonPage data-testid="reviews-product-view">
      <IonContent ref={contentRef}>
        <ListRefresher onRefresh={() => list.reload({ keep: true })} />
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack fctChangeLung={() => void list.reload()} />
          <div style={{ height: 20 }} />
          <InputSearchCustom
            value={search.text}
            onChange={(v) => search.onChange(v, () => void list.reload())}
            onEditingComplete={() => search.onSubmit(() => void list.reload())}
            hintText={t('kSearchYourProducts')}
          />
          <TitleViewCustom text={t('kReviews')} />
          {state.items.length > 0 && (
            <div style={{ ...Styles.textStyle18, fontSize: sw(0.037), marginBottom: 15 }}>
              {`${t('kNumberOfReviews')} (${state.items.length})`}
            </div>
          )}
          <PagedListView
            list={list}
            scrollParent={scrollEl}
            itemKey={(p, i) => p.id ?? `i${i}`}
            renderItem={(p) => <ReviewedProductCard product={p} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows photo, name, price and rating, with empty text or 0 for what is missing. Only the button
 * opens the reviews; the rest of the card does not react to taps. The route takes a plain number,
 * so a product without an id is sent as -1.
 */
function ReviewedProductCard({ product }: { product: ProductModel }) {
  const t = useT();
  // The minWidth of 0 on the text column lets it get narrower than the name, which is what makes
  // the one-line ellipsis appear instead of the name pushing the card wider.
  return (
    <div
      data-testid="reviewed-product"
      style={{ border: `1.5px solid ${ColorData.gray8Color}`, borderRadius: 5, padding: 15, margin: '10px 0' }}
    >
      <div style={{ display: 'flex', gap: 15 }}>
        <div style={{ background: ColorData.gray11Color, flex: 'none' }}>
          <CacheImageCustom url={product.baseImage} width={sw(0.3)} height={sw(0.3)} fit="contain" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            dir="auto"
            style={{
              ...Styles.textStyle24,
              fontSize: sw(0.037),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {product.name ?? ''}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ ...Styles.textStyle16, fontSize: sw(0.032), color: ColorData.primaryColor }}>
            {`${priceText(product.productPrice)} ${t('kPE')}`}
          </div>
          <div style={{ height: 10 }} />
          <RateCustom rating={product.averageRating ?? 0} count={product.reviewsCount ?? 0} />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <MainButtonCustom text={t('kProductReviews')} onTap={() => push('/ProductReviewsView', product.id ?? -1)} />
    </div>
  );
}
