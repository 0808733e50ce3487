/*
 * Lays out one ordered product as a card: picture, name, rating, price and seller on top,
 * commission below, and for a returned item a further block with its attributes, status, numbers
 * and dates. The card holds no state and takes its values from the item, showing 0 or an empty
 * text for absent ones. Two targets share its surface, the card itself and the sub-order button
 * inside it, so the inner one stops its events before they reach the outer one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { ConstantData } from '@/core/unit/ConstantData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { clampLines } from '@/core/widget/text/clampLines';
import { RateCustom } from '@/core/widget/text/RateCustom';
import type { ItemOrder } from '@/features/order/data/model/ItemOrder';
import { amountText } from './amounts';
import './orderWidgets.css';

export interface ProductOrderItemCustomProps {
  /**
   * The return block uses the item's attributes without a fallback, so they must be a list; their
   * names serve as the chips' React keys and must not repeat within one item.
   */
  itemOrder: ItemOrder;
  /** The returned-items list adds the line's return details. */
  isReturn: boolean;
}

/** One product line: a tap opens the product; in the returned items its sub-order number opens the sub-order. */
export function ProductOrderItemCustom({ itemOrder: item, isReturn }: ProductOrderItemCustomProps) {
  const t = useT();
  // Base of the texts below; spreading it first lets each use override the size or colour. The
  // zero margin removes the browser's paragraph spacing, which would otherwise add to the column's
  // gap of 3.
  const text = { ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, margin: 0 };
  const green = { ...text, color: ColorData.primaryColor };
  // A line of a server text is cut after two lines; the product's screen has its name whole.
  const line = (label: string, value: ReactNode, style: CSSProperties = text) => (
    <p style={{ ...text, ...clampLines(2) }}>
      {`${label} : `}
      <bdi style={style}>{value}</bdi>
    </p>
  );
  const productId = item.mainProductId;
  // Held in a const so that the undefined check around the button still narrows the type inside
  // its click handler; a check on the item's property would not carry into that closure.
  const subId = item.subOrderId;
  const dates = item.statusDates;
  // Pairs in display order. They are built for every item but drawn only in the return block,
  // where a pair with an undefined date is dropped: an item with just a request and an approval
  // date shows those two lines, in that order.
  const returnDates: [string, string | undefined][] = [
    [t('kReturnRequestDate'), dates?.returnRequestedAt],
    [t('kReturnRejectionDate'), dates?.returnRejectedAt],
    [t('kReturnApprovalDate'), dates?.returnApprovedAt],
    [t('kReturnDate'), dates?.returnedAt],
  ];
  // A div in the role of a button, because HTML does not allow the sub-order button inside a
  // native one; focus and keys therefore have to be supplied by hand. Without a product id the
  // card gets no role, tab stop or button class and stays plain content.
  return (
    <div
      data-testid="order-item"
      role={productId !== undefined ? 'button' : undefined}
      tabIndex={productId !== undefined ? 0 : undefined}
      className={productId !== undefined ? 'order-card-button' : undefined}
      onClick={() => {
        if (productId !== undefined) push('/ShowDetailsProductView', { id: productId });
      }}
      onKeyDown={(e) => {
        // Enter and Space act as on a native button. Key presses on the sub-order button do not
        // get here, since it stops them; otherwise preventDefault would cancel that button's own
        // click and the product would open instead.
        if (productId !== undefined && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the page as well.
          e.preventDefault();
          push('/ShowDetailsProductView', { id: productId });
        }
      }}
      style={{ ...ConstantData.boxDecorationCard, padding: 10, marginBlock: 8, textAlign: 'start' }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ width: sw(0.3), height: sw(0.3), background: '#F2F2F2', flex: 'none', borderRadius: 5 }}>
          <CacheImageCustom url={item.productImage ?? ''} width={sw(0.3)} height={sw(0.3)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flex: 1 }}>
          <p
            dir="auto"
            style={{ ...text, ...clampLines(3), fontSize: sw(0.037), textAlign: 'start' }}
            data-testid="item-name"
          >
            {item.productName ?? ''}
          </p>
          <RateCustom rating={item.avgRating ?? 0} count={item.reviewsCount ?? 0} />
          {line(t('kInventory'), item.stock ?? 0)}
          {line(t('kSection'), item.categoryName ?? '', green)}
          {line(t('kPrice'), amountText(item.totalPrice, t))}
          <p style={{ ...text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${t('kSoldBy')} : `}
            <bdi style={green}>{item.soldBy ?? ''}</bdi>
          </p>
        </div>
      </div>
      <div style={{ height: 8 }} />
      {line(t('kCommission'), amountText(item.commissionValue, t))}
      {line(t('kCommissionSource'), item.commissionSource ?? '')}
      {isReturn && (
        <div data-testid="return-block" style={{ display: 'flex', flexDirection: 'column', gap: 3, marginTop: 5 }}>
          {item.attributes.length > 0 && (
            <div className="order-chips">
              {item.attributes.map(([name, value]) => (
                <span
                  key={name}
                  data-testid="item-chip"
                  style={{
                    ...text,
                    whiteSpace: 'nowrap',
                    border: `1px solid ${ColorData.primaryColor}`,
                    borderRadius: 5,
                    padding: '2px 8px',
                  }}
                >
                  <bdi>{name}</bdi>
                  {': '}
                  <bdi>{value}</bdi>
                </span>
              ))}
            </div>
          )}
          <p dir="auto" style={{ ...green, ...clampLines(2), textAlign: 'start' }} data-testid="item-status">
            {item.statusMsg ?? ''}
          </p>
          {line(t('kUnitPrice'), amountText(item.unitPrice, t))}
          {line(t('kQuantity'), item.productQuantity ?? 0)}
          {line(t('kOrderNumber'), item.orderId ?? '')}
          {subId !== undefined && (
            <button
              type="button"
              className="order-link"
              data-testid="item-sub-order"
              onClick={(e) => {
                // Without this the click would bubble to the card, and the product's screen would
                // be pushed on top of the sub-order's.
                e.stopPropagation();
                push('/DetailsOrderView', { OrderType: 'returnedOrders', Id: subId });
              }}
              onKeyDown={(e) => e.stopPropagation()}
              style={{ ...green, display: 'flex', alignItems: 'center', gap: 4, textAlign: 'start' }}
            >
              <span>
                {`${t('kSubOrderNumber')} :  `}
                <bdi>{subId}</bdi>
              </span>
              <span className="order-forward">
                <IconCustom glyph={glyphs.arrowForwardIos} size={16} color={ColorData.primaryColor} />
              </span>
            </button>
          )}
          {returnDates
            .filter(([, date]) => date !== undefined)
            .map(([label, date]) => (
              <p key={label} style={text} data-testid="return-date">
                {`${label} : `}
                <bdi>{date}</bdi>
              </p>
            ))}
        </div>
      )}
    </div>
  );
}
