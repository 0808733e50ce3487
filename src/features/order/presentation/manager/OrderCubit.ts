import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import type { Owner } from '@/core/state/hooks';
import { PagedList } from '@/core/state/PagedList';
import { HelperApp } from '@/core/helper/HelperApp';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import type { CountProductModel, ProductModel } from '@/features/order/data/model/ProductModel';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import type { OrderState } from './OrderState';
import { ProductDetails } from './ProductDetails';
import { ProductEditor } from './ProductEditor';

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }

  // Products

  /** The product hub's counters; none until loaded or after a failed load. */
  countProduct: CountProductModel | undefined;
  private deleting = new Set<Owner>();

  /**
   * One page list of the seller's products (myProduct) or of the store's
   * (store) for one open screen; `search` is read at each request. The meta is
   * "products_count" of the latest page (0 when absent).
   */
  newProductList(kind: ProductStates, search: () => string | undefined): PagedList<ProductModel, number> {
    return new PagedList(async (page) => {
      const query: Record<string, string> = { page: String(page) };
      const text = search();
      if (text !== undefined) query.search = text;
      const answer = await ProductRepository.getProducts(kind, query);
      return { items: answer.data ?? [], meta: answer.productsCount ?? 0 };
    });
  }

  /** The seller's products that have reviews, for one open screen: one request gives them all. */
  newReviewedProductList(search: () => string | undefined): PagedList<ProductModel> {
    return new PagedList(async (page) => {
      if (page > 1) return [];
      const text = search();
      return ProductRepository.getProductReviews(text !== undefined ? { search: text } : {});
    });
  }

  /** The details, value choices, variant and reviews of one open details screen. */
  newProductDetails(): ProductDetails {
    return new ProductDetails();
  }

  /** The working state of one open product editor. */
  newProductEditor(): ProductEditor {
    return new ProductEditor(this);
  }

  async getCountProduct(): Promise<void> {
    this.countProduct = undefined;
    try {
      this.countProduct = await ProductRepository.getCountProduct();
      console.debug('Success Get Product Count');
      this.emit({ type: 'AnyOrderState' });
    } catch (error) {
      console.debug(`Error Get Product Count ${String(error)}`);
    }
  }

  /** Tells the open lists of these kinds that their products changed. */
  productsChanged(kinds: readonly ProductStates[]): void {
    this.emit({ type: 'ProductsChangedState', kinds });
  }

  /** Deletes a product; one deletion at a time per screen. */
  async deleteProduct(id: number, owner: Owner): Promise<void> {
    if (this.deleting.has(owner)) return;
    this.deleting.add(owner);
    this.emit({ type: 'LoadingGetDataState', owner });
    try {
      const answer = await ProductRepository.deleteProduct(id);
      if (answer.status === true) {
        console.debug('Success Delete Product');
        this.emit({ type: 'SuccessActionProductState', owner });
        this.productsChanged(['myProduct', 'store']);
        void this.getCountProduct();
      } else {
        console.debug('Filed Delete Product');
        const message = typeof answer.message === 'string' ? answer.message : undefined;
        this.emit({ type: 'ErrorActionProductState', owner, message });
      }
    } catch (error) {
      console.debug(`Error Delete Product ${String(error)}`);
      this.emit({ type: 'ErrorActionProductState', owner });
    } finally {
      this.deleting.delete(owner);
    }
  }

  /** Shares a product; ends with EndShareState whether the share went through or not. */
  async shareItem(owner: Owner, description: string, image: string, link: string, name: string): Promise<void> {
    this.emit({ type: 'LoadingShareState', owner });
    try {
      await HelperApp.shareItemData(description, image, link, name);
    } catch {
      // Logged by the helper; sharing reports nothing to the seller.
    }
    this.emit({ type: 'EndShareState', owner });
  }
}

/** Made on first use and kept for the life of the app. */
export const orderCubitKey = holderKey('order', () => new OrderCubit());
export const useOrderCubit = () => useHolder(orderCubitKey);
