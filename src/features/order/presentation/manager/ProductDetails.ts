import { StatusCodeException } from '@/core/api/ApiService';
import { Cubit } from '@/core/state/Cubit';
import type {
  DefaultSelectedModel,
  DetailsProductModel,
  VariantsModel,
} from '@/features/order/data/model/ProductModel';
import type { ReviewsModel } from '@/features/order/data/model/ReviewsModel';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';

export type ProductDetailsState =
  | { readonly type: 'DetailsInitialState' }
  | { readonly type: 'LoadingGetDetailsProductState' }
  | { readonly type: 'SuccessGetDetailsProductState' }
  /** `notFound`: the server has no such product (404). */
  | { readonly type: 'ErrorGetDetailsProductState'; readonly message: string; readonly notFound: boolean }
  | { readonly type: 'LoadingGetVariantsByAttributesState' }
  | { readonly type: 'SuccessGetVariantsByAttributesState' }
  | { readonly type: 'ErrorGetVariantsByAttributesState' }
  | { readonly type: 'LoadingGetReviewsState' }
  | { readonly type: 'SuccessGetReviewsState' }
  | { readonly type: 'ErrorGetReviewsState' };

/**
 * The details of one product for one open screen: the product, one chosen value
 * index per attribute row, the chosen (attribute, value) pairs, the matching
 * variant and the reviews. Answers of a superseded request are dropped.
 */
export class ProductDetails extends Cubit<ProductDetailsState> {
  detailsProduct: DetailsProductModel | undefined;
  /**
   * The chosen value's index for each attribute that has a default, in the
   * order of "default_selected": a row finds its own by its attribute's id.
   */
  valueSelectors: { readonly attributeId?: number; index: number }[] = [];
  selectedAttributeValues: DefaultSelectedModel[] = [];
  selectedVariant: VariantsModel | undefined;
  reviews: ReviewsModel | undefined;
  /** The last reviews load failed. */
  reviewsFailed = false;
  /** The details load failed for another reason than a missing product. */
  loadFailed = false;
  private detailsRun = 0;
  private variantRun = 0;
  private reviewsRun = 0;

  constructor() {
    super({ type: 'DetailsInitialState' });
  }

  /** A variant lookup is under way (the latest choice's answer has not come). */
  get variantLoading(): boolean {
    return this.state.type === 'LoadingGetVariantsByAttributesState' || this.lookupPending;
  }
  private lookupPending = false;

  /** With `details` the selectors, variant and reviews are prepared too (the details screen); without, the editor's load. */
  async getDetailsProduct(details: boolean, id: number): Promise<void> {
    const run = ++this.detailsRun;
    this.variantRun++;
    this.reviewsRun++;
    this.lookupPending = false;
    this.detailsProduct = undefined;
    this.selectedVariant = undefined;
    this.valueSelectors = [];
    this.selectedAttributeValues = [];
    this.loadFailed = false;
    this.emit({ type: 'LoadingGetDetailsProductState' });
    let d: DetailsProductModel;
    try {
      d = await ProductRepository.getDetailsProduct(id);
    } catch (error) {
      if (run !== this.detailsRun) return;
      console.debug(`Error Get Details Product ${String(error)}`);
      const notFound = error instanceof StatusCodeException && error.statusCode === 404;
      this.loadFailed = !notFound;
      this.emit({ type: 'ErrorGetDetailsProductState', message: String(error), notFound });
      return;
    }
    if (run !== this.detailsRun) return;
    this.detailsProduct = d;
    if (!details) {
      console.debug('Success Get Details Product');
      this.emit({ type: 'SuccessGetDetailsProductState' });
      return;
    }
    for (const s of d.defaultSelected ?? []) {
      const attribute = d.attributes?.find((a) => a.attributeId === s.attributeId);
      if (!attribute) continue;
      const index = (attribute.values ?? []).findIndex((v) => v.valueId === s.valueId);
      if (index < 0) continue;
      this.valueSelectors.push({ attributeId: s.attributeId, index });
      this.selectedAttributeValues.push({ attributeId: s.attributeId, valueId: s.valueId });
    }
    console.debug('Success Get Details Product');
    if ((d.product?.numberVariants ?? 0) === 1) {
      this.emit({ type: 'SuccessGetDetailsProductState' });
      void this.getReviewsByProduct(d.product?.id ?? -1);
    } else {
      void this.getVariantsByAttributes(true, id);
    }
  }

  /** The index of the chosen value of that attribute; none when it has no default. */
  chosenIndex(attributeId: number | undefined): number | undefined {
    return this.valueSelectors.find((s) => s.attributeId === attributeId)?.index;
  }

  /** A value of an attribute was chosen. */
  updateAttributesList(attributeId: number, productId: number, valueIndex: number, valueId: number): void {
    if (!this.selectedAttributeValues.some((s) => s.attributeId === attributeId)) return;
    const selector = this.valueSelectors.find((s) => s.attributeId === attributeId);
    if (selector) selector.index = valueIndex;
    this.selectedAttributeValues = [
      ...this.selectedAttributeValues.filter((s) => s.attributeId !== attributeId),
      { attributeId, valueId },
    ];
    void this.getVariantsByAttributes(false, productId);
  }

  /** Looks up the variant of the chosen values; only the answer to the latest lookup counts. */
  async getVariantsByAttributes(withReviews: boolean, productId: number): Promise<void> {
    const run = ++this.variantRun;
    this.selectedVariant = undefined;
    this.lookupPending = true;
    this.emit({ type: 'LoadingGetVariantsByAttributesState' });
    const body = { attribute_value_ids: this.selectedAttributeValues.map((s) => s.valueId ?? null) };
    const request = ProductRepository.getVariantsByAttributes(body, productId);
    if (withReviews) void this.getReviewsByProduct(this.detailsProduct?.product?.id ?? -1);
    try {
      const variant = await request;
      if (run !== this.variantRun) return;
      this.lookupPending = false;
      this.selectedVariant = variant;
      console.debug('Success Get Variants By Attributes');
      this.emit({ type: 'SuccessGetVariantsByAttributesState' });
    } catch {
      if (run !== this.variantRun) return;
      this.lookupPending = false;
      console.debug('Error Get Variants By Attributes');
      this.emit({ type: 'ErrorGetVariantsByAttributesState' });
    }
  }

  async getReviewsByProduct(id: number): Promise<void> {
    const run = ++this.reviewsRun;
    this.reviews = undefined;
    this.reviewsFailed = false;
    this.emit({ type: 'LoadingGetReviewsState' });
    try {
      const reviews = await ProductRepository.getReviewsByProduct(id);
      if (run !== this.reviewsRun) return;
      this.reviews = reviews;
      console.debug('Success Get Reviews By Product');
      this.emit({ type: 'SuccessGetReviewsState' });
    } catch (error) {
      if (run !== this.reviewsRun) return;
      console.debug(`Error Get Reviews By Product ${String(error)}`);
      this.reviewsFailed = true;
      this.emit({ type: 'ErrorGetReviewsState' });
    }
  }

  /** The screen closed: answers under way are dropped (the object stays usable for a remount). */
  override close(): void {
    this.detailsRun++;
    this.variantRun++;
    this.reviewsRun++;
    this.lookupPending = false;
  }
}
