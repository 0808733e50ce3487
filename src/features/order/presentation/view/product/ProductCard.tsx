import { memo } from 'react';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { RateCustom } from '@/core/widget/text/RateCustom';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { commissionText, priceText } from './productText';
import './ProductCard.css';

/** A card of the seller's product list: photo, commission, name, rating, stock, price, seller, and the actions. */
export const ProductCard = memo(function ProductCard({
  product,
  onDelete,
}: {
  /**
   * A product changed in place keeps its reference, so memo would leave the old card on screen;
   * pass a new object when the data changes. Editing sends this same object on with IsAdd false.
   */
  product: ProductModel;
  /**
   * Leaving this out removes the delete button altogether. A callback created inline on each
   * parent render defeats the memo. The card passes on the id alone and asks for no confirmation,
   * and an id of 0 still gets the button because the test is against undefined.
   */
  onDelete?: (id: number) => void;
}) {
  const t = useT();
  return (
    <div data-testid="product-card" className="product-card">
      <div className="product-card__top">
        <div className="product-card__side">
          <div className="product-card__photo" data-testid="product-card-photo">
            <CacheImageCustom url={product.baseImage} width="100%" height="100%" fit="contain" />
          </div>
          <div className="product-card__commission">
            {`${t('kTarvexCommission')} \n${commissionText(product.commissionPercentageValue)} %`}
          </div>
        </div>
        <div className="product-card__main" data-testid="product-card-text">
          <div dir="auto" className="product-card__line">
            {product.name ?? ''}
          </div>
          <RateCustom rating={product.averageRating ?? 0} count={product.reviewsCount ?? 0} />
          <div className="product-card__row">
            <span className="product-card__accent">{t('kInventory')}</span>
            <span className="product-card__stock">{product.productStock ?? 0}</span>
          </div>
          <div data-testid="product-price" className="product-card__price">
            {`${priceText(product.productPrice)} ${t('kPE')}`}
          </div>
          <div className="product-card__row product-card__row--tight">
            <span className="product-card__label">{t('kSoldBy')}</span>
            <span dir="auto" className="product-card__accent product-card__line">
              {product.vendorName ?? ''}
            </span>
          </div>
        </div>
      </div>
      <div className="product-card__actions">
        <button type="button" className="product-card__action" onClick={() => push('/ShowDetailsProductView', product)}>
          {t('kShow')}
        </button>
        <button
          type="button"
          className="product-card__action"
          onClick={() => push('/AddProductView', { IsAdd: false, ProductModel: product, ProductStates: 'myProduct' })}
        >
          {t('kEdit')}
        </button>
        {/* No deletion is offered for a product the server gave no id. */}
        {onDelete && product.id !== undefined && (
          <button
            type="button"
            className="product-card__action product-card__action--delete"
            onClick={() => onDelete(product.id!)}
          >
            {t('kDelete')}
          </button>
        )}
      </div>
    </div>
  );
});
