import { ProductModel, type ProductPriceModel } from '@/features/order/data/model/ProductModel';
import { realText } from '@/features/order/data/model/AttributeUiModel';

/** The selling price with two decimals: the final price unless it is 0, else the original. */
export function priceText(price: ProductPriceModel | undefined): string {
  return ProductModel.sellingPrice(price).toFixed(2);
}

/** A commission amount in its shortest form with at least one decimal ("12.0"); empty when absent. */
export function commissionText(value: number | undefined): string {
  return value === undefined ? '' : realText(value);
}
