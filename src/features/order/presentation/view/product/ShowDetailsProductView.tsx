/*
 * Loads one product by id and shows its photos, price, variant choice, details and first review.
 * Two objects drive it: a details object owned by the view, which holds the product, the chosen
 * variant and the reviews, and the shared order cubit, used to create that object and to share the
 * product. Rendering reads the fields of details after each state change, while listeners handle
 * the one-time effects: toasts, leaving for the not-found view and the sharing flag. Choosing an
 * attribute value goes to details, which supplies the variant that the price, stock and sizes are
 * taken from.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { ShimmerCustom } from '@/core/helper/ShimmerCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { useCubitListener, useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { tr, useT } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { AssetsData } from '@/core/unit/AssetsData';
import { now } from '@/core/unit/clock';
import { ColorData } from '@/core/unit/ColorData';
import { push, pushReplacement, type PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import { calendarDaysAfter, formatLongDay } from '@/core/widget/text/dateFormat';
import { LineSpaceCustom } from '@/core/widget/text/LineSpaceCustom';
import { RateCustom } from '@/core/widget/text/RateCustom';
import { realText } from '@/features/order/data/model/AttributeUiModel';
import { ProductModel, type VariantsModel } from '@/features/order/data/model/ProductModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { SocialButtons } from '@/features/user/presentation/view/widget/SocialButtons';
import { shareLink } from './shareLink';

/**
 * Builds a fresh style object on each call, so callers can spread it and add to it. Where it is
 * spread last, its font size and colour win over keys set before it.
 */
const text = (factor: number, color: string = ColorData.black2Color): CSSProperties => ({
  ...Styles.textStyle18,
  fontSize: sw(factor),
  color,
});

/** The price of the variant in use: the discounted price when it is not 0, with the old price struck. */
export function variantPrice(v: VariantsModel | undefined): { price: string; old?: string } {
  // A missing variant and a missing discount are both treated as 0, meaning no discount.
  const discounted = v?.priceAfterDiscount ?? 0;
  // No old key is returned here, and the view tests old against undefined to decide whether to
  // draw a struck price. A variant with price "100.0" and no discount gives just "100.0"; no
  // variant at all gives "0.0".
  if (discounted === 0) return { price: v?.price ?? '0.0' };
  // With price "100.0" and priceAfterDiscount 80 the result is price "80.0" and old "100.0". The
  // discounted number has to be formatted, whereas the plain price is already text.
  return { price: realText(discounted), old: v?.price ?? '0.0' };
}

/**
 * Grey blocks laid out roughly like the loaded page: photo, text lines, a row of wide cards and
 * some bars. The first block has the same 32vh height as the photo pager, so the photo area keeps
 * its size when the product arrives.
 */
function LoadingDetailsItemCustom() {
  // The passed style is spread last, so a margin given there replaces the default bottom margin of
  // 20.
  const block = (width: string, height: string, style?: CSSProperties) => (
    <div style={{ width, height, background: ColorData.loadingShimmerColor, marginBottom: 20, ...style }} />
  );
  return (
    <div data-testid="details-loading">
      <ShimmerCustom>
        {block('100%', '32vh')}
        <div style={{ padding: 20 }}>
          {block('80%', '2.5vh')}
          {block('40%', '2.5vh')}
          {block('50%', '2.5vh')}
          {block('100%', '2.5vh')}
          <div style={{ display: 'flex', gap: 6, overflow: 'hidden' }}>
            {[0, 1, 2].map((i) => (
              <div key={i}>{block('80vw', '20vh', { borderRadius: 5, margin: '0 3px 20px' })}</div>
            ))}
          </div>
          {block('50%', '2.5vh')}
          {block('50%', '5vh')}
          {[0, 1, 2].map((i) => (
            <div key={i}>{block('100%', '7vh', { margin: 10 })}</div>
          ))}
        </div>
      </ShimmerCustom>
    </div>
  );
}

/** The photos of a product, swiped one by one, with page dots. */
function PhotoPager({ images }: { images: string[] }) {
  // Follows the scroll position and serves only to colour the dots. Setting it does not scroll the
  // track, and the dots are not buttons.
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, and the same pager can go from no photos to several. Without photos it draws a single
  // image frame of the pager's height and no dots.
  if (images.length === 0)
    return (
      <div style={{ height: '32vh', display: 'flex', justifyContent: 'center' }}>
        <CacheImageCustom url="" width="100%" height="32vh" fit="contain" />
      </div>
    );
  // Each photo takes the full width of the track and cannot shrink, so one page is exactly one
  // track width. The dot calculation in the scroll handler relies on this; a gap or padding
  // between the photos would throw it off.
  return (
    <>
      <div
        ref={track}
        data-testid="photo-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // In a right-to-left layout scrollLeft runs below zero, hence the absolute value; the
          // lower bound of 1 avoids dividing by zero while the track has no width. The dot changes
          // at the halfway point: on a track 360 wide, -200 gives 0.56 and rounds to page 1, while
          // -150 gives 0.42 and stays on page 0. React skips the redraw when the page is
          // unchanged, so frequent scroll events cost little.
          setPage(Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
        }}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          height: '32vh',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((url, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <CacheImageCustom url={url} width="100%" height="32vh" fit="contain" />
          </div>
        ))}
      </div>
      <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '10px 0' }}>
        {images.map((_, i) => (
          <span
            key={i}
            data-testid="page-dot"
            aria-current={i === page ? 'true' : undefined}
            style={{
              width: 16,
              height: 16,
              borderRadius: '50%',
              border: `1px solid ${ColorData.gray2Color}`,
              background: i === page ? ColorData.primaryColor : ColorData.gray9Color,
            }}
          />
        ))}
      </div>
    </>
  );
}

function DescDate({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', marginBottom: 15, ...text(0.037) }}>
      <span style={{ flex: 2 }}>{label}</span>
      <span style={{ flex: 1 }}>:</span>
      <span dir="auto" style={{ flex: 3 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows a long text cut to three lines with a button that opens and closes it. It starts closed,
 * and it does so again whenever the page body is replaced, for example by the loading blocks.
 */
function ExpandableText({ value }: { value: string }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // A guess from the text, not a measurement of the drawn lines. Exactly 120 characters on up to
  // three lines counts as short; 121 characters, or four lines split by line breaks, counts as
  // long. Line breaks matter here because the 'pre-line' style draws them.
  const long = value.length > 120 || value.split('\n').length > 3;
  // The clamp and the button depend on the same flag, so a text without a button is never cut: 110
  // characters that wrap to four lines on a narrow screen are shown whole. Changing one condition
  // without the other could hide text with no way to open it.
  return (
    <div style={{ border: `1.5px solid ${ColorData.gray2Color}`, borderRadius: 5, padding: 10 }}>
      <div
        dir="auto"
        style={{
          ...text(0.032, ColorData.blackColor),
          ...(open || !long
            ? {}
            : { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          whiteSpace: 'pre-line',
        }}
      >
        {value}
      </div>
      {long && (
        <button
          type="button"
          onClick={() => setOpen(!open)}
          style={{
            ...text(0.032, ColorData.primaryColor),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {open ? t('kShowLess') : `… ${t('kShowMore')}`}
        </button>
      )}
    </div>
  );
}

/** One product as the marketplace shows it, with its variants, details and latest review. */
export default function ShowDetailsProductView({ extra }: PageProps<'/ShowDetailsProductView'>) {
  const cubit = useOrderCubit();
  const t = useT();
  // Identifies this view to the shared cubit. It goes along with the share request and into the
  // listener below, which ties the share states to the view that asked for them.
  const owner = useOwner('product-details');
  // Made once per mounted view, so its identity is stable and the load effect does not run again
  // on each redraw. Several details views can be open without sharing a chosen variant.
  const [details] = useState(() => cubit.newProductDetails());
  // Subscribes to the redraws and gives the phase of the load; the data itself is read from the
  // fields of details.
  const state = useCubitState(details);
  const [sharing, setSharing] = useState(false);
  // The clock function is passed as the initializer and so is read once. Both delivery dates start
  // from this one moment and don't shift between redraws: opened on 1 March, the page shows 6
  // March to 8 March.
  const [today] = useState(now);
  // The id is the only thing taken from the passed product; everything shown comes from the fresh
  // load. A list entry with outdated fields therefore does no harm here.
  const id = extra.id ?? -1;

  useEffect(() => {
    // Runs after the first render, so the page starts in the initial state, which is drawn as
    // loading.
    void details.getDetailsProduct(true, id);
    // Closes the object this view created. The shared cubit is left open, since other screens use
    // it as well.
    return () => details.close();
  }, [details, id]);

  // These reactions belong in a listener and not in the render: a redraw for some other reason
  // would otherwise show the toast or navigate again.
  useCubitListener(details, (s) => {
    // A failed variant lookup is reported as out of stock and the product stays on screen, because
    // this state matches none of the loading or failure branches below.
    if (s.type === 'ErrorGetVariantsByAttributesState') void showErrorToast(tr('kOutOfStock'));
    // The not-found view takes this page's place in the history, so going back from it does not
    // return to a product that can't be loaded. Errors without notFound stay here and get the
    // retry body.
    if (s.type === 'ErrorGetDetailsProductState' && s.notFound) pushReplacement('/ProductNotFoundView');
  });
  // The share states come from the shared cubit, not from details, so they need a listener of
  // their own. They are copied into local state to drive the overlay.
  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'LoadingShareState') setSharing(true);
    // The overlay stays up until this state arrives, so each share that reports its start has to
    // report its end too.
    if (s.type === 'EndShareState') setSharing(false);
  });

  // Used by the retry body and by the app bar's callback; it repeats the first load in full with
  // the same id.
  const reload = () => void details.getDetailsProduct(true, id);
  const product = details.detailsProduct?.product;
  const single = (product?.numberVariants ?? 0) === 1;
  // A product with exactly one variant needs no choice, so that variant is taken straight from the
  // product; otherwise, including when numberVariants is missing, the one chosen in details is
  // used. Price, discount, stock, weight and sizes all read this value. For stock, 0 is printed as
  // "0", and only a missing value gives the kOutOfStock text.
  const variant = single ? product?.variants?.[0] : details.selectedVariant;
  // Feeds the pager, and its first entry goes along when the product is shared. Without a product
  // the list is empty, so images[0] needs its fallback.
  const images = product ? ProductModel.images(product) : [];
  // Accepts a missing variant, so a price line is drawn even before one is chosen.
  const price = variantPrice(variant);
  const lang = currentLanguage();
  // Loaded and failing separately from the product: when only the reviews fail, the page stays and
  // the notice in their place retries getReviewsByProduct alone.
  const reviews = details.reviews;
  // May be undefined although the section is drawn, because the section depends on reviewsCount
  // and not on the length of this list. The name, stars and comment therefore each have a
  // fallback.
  const firstReview = reviews?.reviews?.[0];

  let body: ReactNode;
  // Loading is tested first, so a retry replaces the failure notice with the loading blocks. An
  // error state leads to the failure body only when there is no product to show or loadFailed is
  // set. All other states, such as a failed variant lookup, fall through to the product page and
  // leave it standing.
  if (state.type === 'LoadingGetDetailsProductState' || state.type === 'DetailsInitialState')
    body = <LoadingDetailsItemCustom />;
  else if (details.loadFailed || (state.type === 'ErrorGetDetailsProductState' && !product))
    body = <LoadFailedView onRetry={reload} />;
  else
    body = (
      <div data-testid="product-details">
        <div style={{ background: ColorData.gray11Color, position: 'relative' }}>
          <PhotoPager images={images} />
          <button
            type="button"
            data-testid="share-button"
            aria-label="share"
            onClick={() =>
              void cubit.shareItem(owner, product?.description ?? '', images[0] ?? '', shareLink, product?.name ?? '')
            }
            style={{
              position: 'absolute',
              top: 10,
              left: 10,
              width: sw(0.12),
              height: sw(0.12),
              borderRadius: '50%',
              background: ColorData.whiteColor,
              border: 'none',
              boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconCustom glyph={glyphs.share} size={sw(0.06)} color={ColorData.blackColor} />
          </button>
        </div>
        <div style={{ padding: 20 }}>
          <h1 dir="auto" style={{ ...text(0.045), lineHeight: 1.6, margin: '0 0 20px' }}>
            {product?.name ?? ''}
          </h1>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', marginBottom: 20 }}>
            <span style={{ border: `1px solid ${ColorData.gray2Color}`, borderRadius: 5, padding: 5, ...text(0.032) }}>
              {`${t('kCommission')}  ${product?.commissionPercentage ?? ''}`}
            </span>
            <span
              data-testid="product-status"
              style={{
                flex: 1,
                ...text(0.032, product?.status === 'accepted' ? ColorData.primaryColor : ColorData.redColor),
              }}
            >
              {product?.status === 'accepted' ? t('kProductPublished') : t('kProductNotAccepted')}
            </span>
          </div>
          <div style={{ ...text(0.037), marginBottom: 20 }}>
            {`${t('kSection')} `}
            <span style={{ color: ColorData.primaryColor }}>{product?.categoryName ?? ''}</span>
          </div>
          <div style={{ marginBottom: 20 }}>
            <RateCustom rating={product?.averageRating ?? 0} count={product?.reviewsCount ?? 0} size={sw(0.06)} />
          </div>
          <div
            data-testid="variant-price"
            style={{ ...text(0.04), marginBottom: 20, display: 'flex', gap: 5, flexWrap: 'wrap' }}
          >
            <span>{`${t('kPrice')} : `}</span>
            <span style={{ color: ColorData.primaryColor }}>{`${price.price}  ${t('kPE')}`}</span>
            {price.old !== undefined && (
              <span style={{ color: ColorData.gray3Color }}>
                <s>{price.old}</s> {t('kPE')}
              </span>
            )}
          </div>
          <div style={{ ...text(0.04), marginBottom: 20 }}>
            {`${t('kDiscountPercentage')} : `}
            <span style={{ color: ColorData.primaryColor }}>{variant?.discountPercentage ?? '0.0'}</span>
          </div>
          <LineSpaceCustom />
          <div style={{ height: 20 }} />
          {details.valueSelectors.length > 0 &&
            (details.detailsProduct?.attributes ?? []).map((attribute, row) => (
              <div key={attribute.attributeId ?? row} data-testid="attribute-row">
                <div style={text(0.037)}>{attribute.attributeName ?? ''}</div>
                <div style={{ height: 5 }} />
                <div
                  role="radiogroup"
                  aria-label={attribute.attributeName}
                  style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
                >
                  {(attribute.values ?? []).map((value, index) => {
                    // Paired by the attribute's id: the defaults may come in another order than the rows.
                    const selected = details.chosenIndex(attribute.attributeId) === index;
                    // At most one button per row is marked, since one index is compared: a chosen
                    // index of 1 marks the second value only. A click changes nothing here; it
                    // hands details the attribute's id, the product's id, the index that
                    // chosenIndex is compared with and the value's id, and the marking follows on
                    // the next redraw. Missing ids are sent as -1.
                    return (
                      <button
                        key={value.valueId ?? index}
                        type="button"
                        role="radio"
                        aria-checked={selected}
                        onClick={() =>
                          details.updateAttributesList(attribute.attributeId ?? -1, id, index, value.valueId ?? -1)
                        }
                        style={{
                          ...text(0.037, selected ? ColorData.whiteColor : ColorData.blackColor),
                          margin: 5,
                          padding: '5px 10px',
                          borderRadius: 5,
                          border: `1px solid ${selected ? ColorData.primaryColor : ColorData.black2Color}`,
                          background: selected ? ColorData.primaryColor : ColorData.whiteColor,
                        }}
                      >
                        {value.value ?? ''}
                      </button>
                    );
                  })}
                </div>
                <div style={{ height: 20 }} />
                <LineSpaceCustom />
                <div style={{ height: 20 }} />
              </div>
            ))}
          <div style={{ display: 'flex', alignItems: 'center', gap: 20, marginBottom: 25 }}>
            <span style={text(0.037, ColorData.primaryColor)}>{t('kInStock')}</span>
            <span
              data-testid="variant-stock"
              style={{
                ...text(0.037, ColorData.primaryColor),
                background: ColorData.gray11Color,
                border: `1.5px solid ${ColorData.primaryColor}`,
                borderRadius: 5,
                padding: '5px 15px',
              }}
            >
              {variant?.stock !== undefined ? String(variant.stock) : t('kOutOfStock')}
            </span>
          </div>
          <div style={{ ...text(0.037), marginBottom: 15 }}>
            {`${t('kShippingBy')} `}
            <span style={{ color: ColorData.primaryColor }}>{t('kNameApp')}</span>
          </div>
          <div
            data-testid="delivery"
            style={{ ...text(0.037, ColorData.blackColor), lineHeight: 1.6, marginBottom: 15 }}
          >
            {`${t('kShippingFrom')}  `}
            <span style={{ color: ColorData.primaryColor }}>{formatLongDay(calendarDaysAfter(today, 5), lang)}</span>
            {`  ${t('kTo')}  `}
            <span style={{ color: ColorData.primaryColor }}>{formatLongDay(calendarDaysAfter(today, 7), lang)}</span>
          </div>
          <div style={{ ...text(0.037), marginBottom: 15 }}>
            {`${t('kSoldBy')}  `}
            <span style={{ color: ColorData.primaryColor }}>{product?.vendorName ?? ''}</span>
          </div>
          <LineSpaceCustom />
          <div style={{ height: 15 }} />
          <div style={{ ...text(0.04, ColorData.primaryColor), marginBottom: 15 }}>{`${t('kProductDetails')} : `}</div>
          <DescDate label={t('kBrand')} value={product?.brand ?? '--'} />
          <DescDate label={t('kMaterial')} value={product?.material ?? '--'} />
          {(details.selectedVariant?.variantAttributes ?? []).map((a, i) => (
            <DescDate key={i} label={a.attributeName ?? ''} value={a.value ?? ''} />
          ))}
          <DescDate label={t('kWeight')} value={variant?.weight ?? '0.0'} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 15, marginBottom: 15 }}>
            <span style={text(0.04)}>{`${t('kDimensions')} : `}</span>
            {[variant?.length, variant?.width, variant?.height].map((n, i) => (
              <span
                key={i}
                style={{
                  flex: 1,
                  textAlign: 'center',
                  border: `1px solid ${ColorData.gray2Color}`,
                  borderRadius: 5,
                  padding: 5,
                  ...text(0.032),
                }}
              >
                {`${(n ?? 0).toFixed(1)} ${t('kCM')}`}
              </span>
            ))}
          </div>
          <DescDate label={t('kModelNumber')} value={product?.sku ?? ''} />
          <div style={{ height: 5 }} />
          <div style={{ ...text(0.04, ColorData.primaryColor), marginBottom: 15 }}>{`${t('kDescription')} : `}</div>
          <ExpandableText value={product?.description ?? ''} />
          {product?.canReturn === true && (
            <div style={{ ...text(0.037), marginTop: 10 }}>
              {`${t('kTheProductCanBeReturnedWithin')} ${product.returnDays ?? 0} ${t('kSingleDay')}`}
            </div>
          )}
          <div style={{ height: 20 }} />
          <LineSpaceCustom />
          <div style={{ height: 20 }} />
          {details.reviewsFailed && (
            // Whether the product has reviews is not known: say so rather than leave the section out.
            <div style={{ marginBottom: 20 }}>
              <LoadFailedCustom
                testId="reviews-load-failed"
                compact
                onRetry={() => void details.getReviewsByProduct(product?.id ?? -1)}
              />
            </div>
          )}
          {reviews && (reviews.reviewsCount ?? 0) !== 0 && (
            <div data-testid="review-section">
              <div style={{ ...text(0.04, ColorData.primaryColor), marginBottom: 15 }}>{t('kProductReviews')}</div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 15, marginBottom: 15 }}>
                <span style={{ background: ColorData.gray5Color, borderRadius: '50%', padding: 8, lineHeight: 0 }}>
                  <img src={AssetsData.profileImage} alt="" style={{ width: sw(0.04), height: sw(0.04) }} />
                </span>
                <span dir="auto" style={text(0.037)}>
                  {firstReview?.userName ?? ''}
                </span>
              </div>
              <RateCustom rating={firstReview?.stars ?? 0} count={Math.trunc(firstReview?.stars ?? 0)} />
              <div dir="auto" style={{ ...text(0.032), margin: '15px 0 30px' }}>
                {firstReview?.comment ?? ''}
              </div>
              <div style={{ textAlign: 'center' }}>
                <button
                  type="button"
                  onClick={() => push('/ProductReviewsView', id)}
                  style={{
                    ...text(0.037, ColorData.primaryColor),
                    textDecoration: 'underline',
                    background: 'none',
                    border: 'none',
                  }}
                >
                  {t('kViewMoreReviews')}
                </button>
              </div>
              <div style={{ height: 30 }} />
              <LineSpaceCustom />
              <div style={{ height: 20 }} />
            </div>
          )}
          <SocialButtons />
          <div style={{ height: 30 }} />
        </div>
      </div>
    );

  // The overlay covers sharing and the lookup of another variant, both of which keep the page
  // visible underneath; the first load has its own body instead. The app bar stands outside the
  // body, so going back works in every phase.
  return (
    <IonPage data-testid="show-details-product-view">
      <IonContent>
        <LoadingStackAppCustom loading={sharing || details.variantLoading}>
          <div style={{ padding: '20px 20px 0' }}>
            <AppBarCustom isShowBack fctChangeLung={reload} />
          </div>
          {body}
        </LoadingStackAppCustom>
      </IonContent>
    </IonPage>
  );
}
