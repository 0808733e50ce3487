import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push } from '@/core/unit/navigation';
import { RateCustom } from '@/core/widget/text/RateCustom';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { commissionText, priceText } from './productText';

const button = {
  flex: '1 1 0',
  minWidth: 0,
  padding: 10,
  margin: '0 5px',
  borderRadius: 5,
  cursor: 'pointer',
  ...Styles.textStyle16,
  fontSize: sw(0.035),
} as const;

/** A card of the seller's product list: photo, commission, name, rating, stock, price, seller, and the actions. */
export function ProductCard({ product, onDelete }: { product: ProductModel; onDelete?: (id: number) => void }) {
  const t = useT();
  const text = { ...Styles.textStyle18, fontSize: sw(0.035), color: ColorData.blackColor };
  return (
    <div
      data-testid="product-card"
      style={{ border: `1.5px solid ${ColorData.gray8Color}`, borderRadius: 5, padding: 15, margin: '10px 0' }}
    >
      <div style={{ display: 'flex', gap: 20 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ background: ColorData.gray12Color, width: sw(0.3), height: sw(0.3) }}>
            <CacheImageCustom url={product.baseImage} width={sw(0.3)} height={sw(0.3)} fit="contain" />
          </div>
          <div style={{ height: 15 }} />
          <div style={{ ...text, whiteSpace: 'pre-line', fontSize: sw(0.032) }}>
            {`${t('kTarvexCommission')} \n${commissionText(product.commissionPercentageValue)} %`}
          </div>
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <div dir="auto" style={{ ...text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {product.name ?? ''}
          </div>
          <div style={{ height: 10 }} />
          <RateCustom rating={product.averageRating ?? 0} count={product.reviewsCount ?? 0} />
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
            <span style={{ ...text, color: ColorData.primaryColor }}>{t('kInventory')}</span>
            <span
              style={{ ...text, border: `1px solid ${ColorData.blackColor}`, borderRadius: 5, padding: '2px 10px' }}
            >
              {product.productStock ?? 0}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <div
            data-testid="product-price"
            style={{ ...text, color: ColorData.primaryColor, fontFamily: 'Poppins, sans-serif' }}
          >
            {`${priceText(product.productPrice)} ${t('kPE')}`}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', gap: 10, minWidth: 0 }}>
            <span style={text}>{t('kSoldBy')}</span>
            <span
              dir="auto"
              style={{
                ...text,
                color: ColorData.primaryColor,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {product.vendorName ?? ''}
            </span>
          </div>
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          style={{ ...button, color: ColorData.whiteColor, background: ColorData.primaryColor, border: 'none' }}
          onClick={() => push('/ShowDetailsProductView', product)}
        >
          {t('kShow')}
        </button>
        <button
          type="button"
          style={{ ...button, color: ColorData.whiteColor, background: ColorData.primaryColor, border: 'none' }}
          onClick={() => push('/AddProductView', { IsAdd: false, ProductModel: product, ProductStates: 'myProduct' })}
        >
          {t('kEdit')}
        </button>
        {/* No deletion is offered for a product the server gave no id. */}
        {onDelete && product.id !== undefined && (
          <button
            type="button"
            style={{
              ...button,
              color: ColorData.redColor,
              background: ColorData.whiteColor,
              border: `1px solid ${ColorData.redColor}`,
            }}
            onClick={() => onDelete(product.id!)}
          >
            {t('kDelete')}
          </button>
        )}
      </div>
    </div>
  );
}
