/*
 * Loads the reviews of one product, whose id is the route's extra, and draws them below a product
 * summary and five share bars. The view owns a details object for as long as it is mounted: the
 * effect starts the load, the subscription redraws the view on a state change, and the render then
 * reads the result from the object's own fields. One of four bodies is chosen from that: loading,
 * failed, empty or the full content. Retry and the app bar's callback run the same load again.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import type { PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { VirtualRows } from '@/core/widget/list/VirtualRows';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { clampLines } from '@/core/widget/text/clampLines';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import { RateCustom } from '@/core/widget/text/RateCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { realText } from '@/features/order/data/model/AttributeUiModel';
import { clampShare, type ReviewModel } from '@/features/order/data/model/ReviewsModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { priceText } from './productText';

/**
 * Shared by the label and the percentage of a rating row, so both have one size. It is built once
 * when the module loads, unlike the sw calls inside the components, which run on every render.
 */
const LABEL = { ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.black2Color };

/** One rating row: the label, a bar of the share (0 to 100) and the share as "40.0 %". */
export function percentIndicatorCustom(label: string, percentage: number | undefined) {
  // The clamped share feeds both the bar's width and the printed number, so the two can't
  // disagree, and the bar can't grow past its frame. A share of 40 gives a width of "40%" and the
  // text "40.0 %". A missing share goes through clampShare too.
  const share = clampShare(percentage);
  // The fill is pinned to the side where reading starts: right for 'ar', left for any other
  // language. This is a plain function called from the render, not a component, so it reads the
  // language directly and uses no hook.
  const rtl = currentLanguage() === 'ar';
  // The minimum widths of the label and the number keep the bars of the five rows lined up. The
  // 'pre' white space keeps the trailing spaces of the one-star label, which would otherwise
  // collapse.
  return (
    <div
      key={label}
      data-testid="rating-row"
      style={{ display: 'flex', alignItems: 'center', gap: 15, margin: '5px 0' }}
    >
      <span style={{ ...LABEL, whiteSpace: 'pre', minWidth: sw(0.18) }}>{label}</span>
      <div style={{ flex: 1, height: sw(0.07), border: '1.2px solid #000', background: '#fff', position: 'relative' }}>
        <div
          data-testid="rating-bar"
          style={{
            position: 'absolute',
            insetBlock: 0,
            [rtl ? 'right' : 'left']: 0,
            width: `${share}%`,
            background: ColorData.primaryColor,
          }}
        />
      </div>
      <span style={{ ...LABEL, minWidth: sw(0.16) }}>{`${realText(share)} %`}</span>
    </div>
  );
}

/**
 * One review with its avatar, name, stars and comment. The number beside the stars is the review's
 * own star value cut to a whole number, not a count of reviews: 4.5 stars gives a rating of 4.5
 * and a count of 4. Missing stars count as 0, a missing name or comment as empty text. It keeps no
 * state, which is why the list can key its rows by index.
 */
function ReviewCard({ review: r }: { review: ReviewModel }) {
  // In the name's line, minWidth 0 lets the flex item shrink below its text so that the two-line
  // clamp can work. The comment has no clamp, so overflowWrap 'anywhere' is what stops one long
  // unbroken word from widening the card.
  return (
    <div
      data-testid="review"
      style={{ border: `1.5px solid ${ColorData.gray8Color}`, borderRadius: 5, padding: 15, margin: '10px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
        <span style={{ background: ColorData.gray5Color, borderRadius: '50%', padding: 10, lineHeight: 0 }}>
          <img
            src={AssetsData.profileImage}
            alt=""
            style={{ width: sw(0.04), height: sw(0.04), filter: 'brightness(0) invert(1)' }}
          />
        </span>
        {/* The line keeps the screen's direction (the name stands by the avatar); the name reads in its own. */}
        <span
          data-testid="review-name"
          style={{ ...Styles.textStyle18, ...clampLines(2), fontSize: sw(0.037), flex: 1, minWidth: 0 }}
        >
          <bdi>{r.userName ?? ''}</bdi>
        </span>
      </div>
      <div style={{ height: 5 }} />
      <RateCustom rating={r.stars ?? 0} count={Math.trunc(r.stars ?? 0)} />
      <div style={{ height: 20 }} />
      {/* Whole: this is the one place the comment is read. */}
      <div
        dir="auto"
        style={{ ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.black2Color, overflowWrap: 'anywhere' }}
      >
        {r.comment ?? ''}
      </div>
    </div>
  );
}

/** The accepted reviews of one product with the share of each number of stars. */
export default function ProductReviewsView({ extra: productId }: PageProps<'/ProductReviewsView'>) {
  const cubit = useOrderCubit();
  const t = useT();
  // The initializer runs once, so the same object lasts through all renders. Creating it in the
  // render body would change the effect's dependency each time and start a new load after every
  // redraw.
  const [details] = useState(() => cubit.newProductDetails());
  // The page content scrolls, not the list, so VirtualRows gets this element to work out which
  // rows are in view.
  const [contentRef, scrollEl] = useScrollElement();
  // The state tells only which phase the load is in; the reviews and the failure flag are read
  // from details. Without this subscription the view would not redraw when they change.
  const state = useCubitState(details);

  useEffect(() => {
    // The promise is dropped on purpose: the outcome arrives through the state and the fields of
    // details.
    void details.getReviewsByProduct(productId);
    // The view created this object, so it also has to close it when it goes away.
    return () => details.close();
  }, [details, productId]);

  const reviews = details.reviews;
  // The old price is struck out only when finalPrice is present and not 0. With original 100 and
  // finalPrice 80, a struck "100.00" follows the current price; with finalPrice 0, nothing follows
  // it. Both amounts use the price's own currency and fall back to the kPE text.
  const price = reviews?.productPrice;
  // May be missing even when there are reviews; the five rows are still drawn, each passing
  // undefined on to the clamp.
  const shares = reviews?.ratingPercentages;
  let body;
  // The order matters. The initial state counts as loading because the effect runs only after the
  // first render, which would otherwise flash the empty notice. Failure is tested before
  // emptiness, so a load that failed is not shown as a product without reviews.
  if (state.type === 'LoadingGetReviewsState' || state.type === 'DetailsInitialState') body = <LoadingAppCustom />;
  else if (details.reviewsFailed) body = <LoadFailedView onRetry={() => void details.getReviewsByProduct(productId)} />;
  else if (!reviews || (reviews.reviews?.length ?? 0) === 0) body = <EmptyDataCustom />;
  else
    body = (
      <>
        <div style={{ display: 'flex', gap: 15, border: `1.5px solid ${ColorData.gray2Color}`, borderRadius: 5 }}>
          <CacheImageCustom url={reviews.baseImage} width={sw(0.35)} height={sw(0.35)} fit="cover" />
          <div style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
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
              {reviews.productName ?? ''}
            </div>
            <div style={{ height: 10 }} />
            <RateCustom rating={reviews.averageRating ?? 0} count={reviews.reviewsCount ?? 0} />
            <div style={{ height: 10 }} />
            <div style={{ ...Styles.textStyle16, fontSize: sw(0.032), color: ColorData.primaryColor }}>
              {`${priceText(price)} ${price?.currency ?? t('kPE')}`}
              {(price?.finalPrice ?? 0) !== 0 && (
                <span style={{ color: ColorData.gray3Color, textDecoration: 'line-through', marginInlineStart: 10 }}>
                  {`${(price?.original ?? 0).toFixed(2)} ${price?.currency ?? t('kPE')}`}
                </span>
              )}
            </div>
          </div>
        </div>
        <div style={{ height: 20 }} />
        {percentIndicatorCustom(`5 ${t('kStars')}`, shares?.five)}
        {percentIndicatorCustom(`4 ${t('kStars')}`, shares?.four)}
        {percentIndicatorCustom(`3 ${t('kStars')}`, shares?.three)}
        {percentIndicatorCustom(`2 ${t('kStar')}`, shares?.two)}
        {percentIndicatorCustom(`${t('kStar')}   `, shares?.one)}
        <div style={{ height: 20 }} />
        <VirtualRows
          items={reviews.reviews ?? []}
          scrollParent={scrollEl}
          itemKey={(_r, i) => i}
          renderItem={(r) => <ReviewCard review={r} />}
        />
      </>
    );

  // The app bar and the title stay outside the body, so going back works while the reviews load or
  // after they failed.
  return (
    <IonPage data-testid="product-reviews-view">
      <IonContent ref={contentRef}>
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack fctChangeLung={() => void details.getReviewsByProduct(productId)} />
          <TitleViewCustom text={t('kProductReviews')} />
          <div style={{ position: 'relative', minHeight: 200 }}>{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
