import { Cubit } from '@/core/state/Cubit';
import { AttributeUiModel, realText } from '@/features/order/data/model/AttributeUiModel';
import { AttributesModel, CategoryModel } from '@/features/order/data/model/CategoryModel';
import { decimalText, decimalValue } from '@/core/unit/numbers';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import type { ImageVariantsModel, ProductModel, VariantsModel } from '@/features/order/data/model/ProductModel';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { OrderCubit } from './OrderCubit';
import type { Reread } from '@/core/api/unsettledWrites';
import { noting } from '@/core/api/write';
import { rereadOf, UnsettledWrites } from '@/core/api/unsettledWrites';
import { kept } from './kept';

export type ProductEditorState =
  | { readonly type: 'EditorInitialState' }
  | { readonly type: 'AnyOrderState' }
  | { readonly type: 'LoadingGetCategoriesState' }
  | { readonly type: 'SuccessGetCategoriesState' }
  | { readonly type: 'ErrorGetCategoriesState' }
  | { readonly type: 'LoadingGetDataState' }
  | { readonly type: 'SuccessGetDataState' }
  | { readonly type: 'ErrorGetDataState' }
  | { readonly type: 'LoadingGetDetailsProductState' }
  | { readonly type: 'SuccessGetDetailsProductState' }
  | { readonly type: 'ErrorGetDetailsProductState' }
  | { readonly type: 'LoadingAddEditState' }
  | { readonly type: 'SuccessAddEditState'; readonly message?: string }
  | { readonly type: 'FiledAddEditState'; readonly errorModel?: ErrorModel; readonly message?: string }
  | { readonly type: 'ErrorAddEditState' }
  /** The save got no answer in time (see `Reread`): the seller checks the product list. */
  | { readonly type: 'UnknownAddEditState'; readonly reread: Reread }
  | { readonly type: 'LoadingDeleteVariantsProductState' }
  | { readonly type: 'SuccessDeleteVariantsProductState'; readonly message?: string }
  | { readonly type: 'ErrorDeleteVariantsProductState'; readonly message?: string }
  /** A photo or variant deletion got no answer in time (see `Reread`). */
  | { readonly type: 'UnknownDeleteVariantsProductState'; readonly reread: Reread };

export interface ProductTexts {
  nameAr: string;
  nameEn: string;
  brandAr: string;
  brandEn: string;
  materialAr: string;
  materialEn: string;
  descriptionAr: string;
  descriptionEn: string;
  sku: string;
  returnDays: string;
}

/** Grams of a weight in kilograms, rounded to 3 decimals, written as the server expects ("1500.0"). */
export function kgToGramsText(kg: number): string {
  return realText(Math.round(kg * 1_000_000) / 1000);
}

/** What a save sent, kept to tell afterwards whether the server holds it. */
export interface SentProduct {
  readonly texts: ProductTexts;
  readonly categoryId: number | undefined;
  readonly canReturn: boolean;
  /** Each row's stored variant id (none for a new row), price and stock as sent, and its photos once saved. */
  readonly rows: readonly {
    readonly id?: number;
    readonly price: string;
    readonly stock: string;
    readonly photos: number;
  }[];
}

/** The product as the server holds it matches what was sent: names, brands, model number, category, return, variants. */
export function productHolds(sent: SentProduct, product: ProductModel): boolean {
  const { texts } = sent;
  const pairs: [string, string | undefined][] = [
    [texts.nameAr, product.nameAr],
    [texts.nameEn, product.nameEn],
    [texts.brandAr, product.brandAr],
    [texts.brandEn, product.brandEn],
    [texts.sku, product.sku],
  ];
  if (pairs.some(([a, b]) => kept(a) !== kept(b))) return false;
  if (sent.categoryId !== undefined && product.categoryId !== sent.categoryId) return false;
  if ((product.canReturn ?? false) !== sent.canReturn) return false;
  if (sent.canReturn && decimalValue(texts.returnDays) !== product.returnDays) return false;
  const variants = product.variants ?? [];
  if (variants.length !== sent.rows.length) return false;
  return sent.rows.every((row) => {
    if (row.id === undefined) return true;
    const stored = variants.find((v) => v.id === row.id);
    return (
      stored !== undefined &&
      decimalValue(stored.price) === decimalValue(row.price) &&
      stored.stock === decimalValue(row.stock) &&
      (stored.images ?? []).length === row.photos
    );
  });
}

/**
 * The working state of one open product editor: the category tree, the chosen
 * category and its attributes, the variant rows with their picked photos, the
 * stored photos, and the save. One save or deletion runs at a time.
 */
export class ProductEditor extends Cubit<ProductEditorState> {
  categoriesProduct: CategoryModel[] = [];
  categoryId: number | undefined;
  attributesProduct: AttributesModel[] = [];
  attributesProductUiList: AttributeUiModel[] = [AttributeUiModel.empty()];
  imageVariantsList: ImageVariantsModel[] = [];
  hasAttributes = true;
  canReturn = false;
  /** The stored variants of the edited product as they stand; a variant leaves only once its deletion succeeded. */
  storedVariants: VariantsModel[] = [];
  /** The request this editor is waiting for, which blocks the form. */
  busy: 'details' | 'save' | 'delete' | undefined;
  /** The load that failed last: the screen says so and offers `retryLoad`. */
  failedLoad: 'details' | 'categories' | 'attributes' | undefined;
  // The edited product, prefilled once the category tree is in.
  private edited: ProductModel | undefined;
  private prefillPending = false;
  private categoriesRun = 0;
  private attributesRun = 0;
  /** The edited product's id; none for a new product. */
  private productId: number | undefined;
  private readonly unsettled = new UnsettledWrites();
  /** The save went through and the editor is leaving: nothing more is sent from it. */
  private finished = false;

  constructor(private readonly holder: OrderCubit) {
    super({ type: 'EditorInitialState' });
  }

  get allCategories(): CategoryModel[] {
    return CategoryModel.flatten(this.categoriesProduct);
  }

  private changed(): void {
    this.emit({ type: 'AnyOrderState' });
  }

  /** Opening: an edited product starts from its own flags and stored variants. */
  start(isAdd: boolean, product: ProductModel): void {
    this.selectCategoryIdProduct(undefined, false);
    if (isAdd) {
      void this.getRequirementsCategoriesProduct();
      return;
    }
    this.productId = product.id;
    this.edited = product;
    this.canReturn = product.canReturn ?? false;
    this.storedVariants = [...(product.variants ?? [])];
    const variants = product.variants ?? [];
    if (variants.length === 1 && variants[0]!.hasAttributes !== true) this.hasAttributes = false;
    this.changed();
    void this.loadDetails(product);
  }

  private async loadDetails(product: ProductModel): Promise<void> {
    this.busy = 'details';
    this.failedLoad = undefined;
    this.emit({ type: 'LoadingGetDetailsProductState' });
    try {
      const details = await ProductRepository.getDetailsProduct(product.id ?? -1);
      this.busy = undefined;
      if (details.product?.variants) this.storedVariants = [...details.product.variants];
      console.debug('Success Get Details Product');
      this.emit({ type: 'SuccessGetDetailsProductState' });
    } catch (error) {
      this.busy = undefined;
      console.debug(`Error Get Details Product ${String(error)}`);
      this.failedLoad = 'details';
      this.emit({ type: 'ErrorGetDetailsProductState' });
      return;
    }
    this.prefillPending = true;
    await this.getRequirementsCategoriesProduct();
  }

  /** Asks again for the load that failed; an edit goes on to its prefill from where it stopped. */
  retryLoad(): void {
    switch (this.failedLoad) {
      case 'details':
        if (this.edited) void this.loadDetails(this.edited);
        break;
      case 'categories':
        void this.getRequirementsCategoriesProduct({ keep: true });
        break;
      case 'attributes':
        if (this.categoryId !== undefined) void this.getRequirementsAttributesProduct(this.categoryId);
        break;
      case undefined:
    }
  }

  /**
   * Loads the category tree. With `keep` (a language switch) the chosen
   * category, the rows and the photos stay, and the attributes load again in the
   * new language.
   */
  async getRequirementsCategoriesProduct({ keep = false }: { keep?: boolean } = {}): Promise<void> {
    const run = ++this.categoriesRun;
    this.categoriesProduct = [];
    if (!keep) this.categoryId = undefined;
    if (this.failedLoad === 'categories') this.failedLoad = undefined;
    this.emit({ type: 'LoadingGetCategoriesState' });
    try {
      const tree = await ProductRepository.getRequirementsCategoriesProduct();
      if (run !== this.categoriesRun) return;
      this.categoriesProduct = tree;
      console.debug('Success Get Categories');
      this.emit({ type: 'SuccessGetCategoriesState' });
      if (this.prefillPending && this.edited) {
        this.prefillPending = false;
        this.prefill(this.edited);
      } else if (keep && this.categoryId !== undefined) void this.getRequirementsAttributesProduct(this.categoryId);
    } catch (error) {
      if (run !== this.categoriesRun) return;
      console.debug(`Error Get Categories ${String(error)}`);
      this.failedLoad = 'categories';
      this.emit({ type: 'ErrorGetCategoriesState' });
    }
  }

  async getRequirementsAttributesProduct(categoryId: number): Promise<void> {
    const run = ++this.attributesRun;
    const previous = this.attributesProduct;
    this.attributesProduct = [];
    if (this.failedLoad === 'attributes') this.failedLoad = undefined;
    this.emit({ type: 'LoadingGetDataState' });
    try {
      const attributes = await ProductRepository.getRequirementsAttributesProduct(categoryId);
      if (run !== this.attributesRun || this.categoryId !== categoryId) return;
      this.attributesProduct = attributes;
      this.fitSlots(previous, attributes);
      console.debug('Success Get Attributes Product');
      this.emit({ type: 'SuccessGetDataState' });
    } catch (error) {
      if (run !== this.attributesRun || this.categoryId !== categoryId) return;
      console.debug(`Error Get Attributes Product ${String(error)}`);
      this.failedLoad = 'attributes';
      this.emit({ type: 'ErrorGetDataState' });
    }
  }

  // Each row keeps one slot per attribute, by position: stored values are placed
  // by attribute id, and values already chosen follow their attribute's id.
  private fitSlots(previous: readonly AttributesModel[], attributes: readonly AttributesModel[]): void {
    for (const row of this.attributesProductUiList) {
      const byId = new Map<number, number>(row.storedValues ?? []);
      previous.forEach((a, j) => {
        const chosen = row.attributeValueIds?.[j];
        if (a.id !== undefined && chosen !== undefined) byId.set(a.id, chosen);
      });
      if (byId.size === 0) continue;
      row.attributeValueIds = attributes.map((a) => (a.id !== undefined ? byId.get(a.id) : undefined));
      row.storedValues = undefined;
    }
  }

  /** Selects a category of the tree by id and loads its attributes; nothing when the tree lacks it. */
  selectCategoryProduct(id: number): void {
    const found = this.allCategories.find((c) => c.id === id);
    if (!found || found.id === undefined) return;
    this.categoryId = found.id;
    void this.getRequirementsAttributesProduct(found.id);
  }

  /** Back to one empty row for a category (none: the editor's start). */
  selectCategoryIdProduct(id: number | undefined, loadAttributes: boolean): void {
    this.attributesRun++;
    if (this.failedLoad === 'attributes') this.failedLoad = undefined;
    this.hasAttributes = true;
    this.categoryId = id;
    if (id === undefined) this.canReturn = false;
    this.attributesProductUiList = [AttributeUiModel.empty()];
    this.attributesProduct = [];
    this.imageVariantsList = [];
    this.changed();
    if (loadAttributes && id !== undefined) void this.getRequirementsAttributesProduct(id);
  }

  /** The rows of an edited product, rebuilt from its stored variants. */
  prefill(product: ProductModel): void {
    this.categoryId = undefined;
    this.selectCategoryProduct(product.categoryId ?? -1);
    this.attributesProductUiList = [];
    this.imageVariantsList = [];
    for (const v of this.storedVariants) {
      this.imageVariantsList.push(...(v.images ?? []));
      this.attributesProductUiList.push(AttributeUiModel.fromVariant(v));
    }
    if (this.attributesProductUiList.length === 0) this.attributesProductUiList.push(AttributeUiModel.empty());
    this.changed();
  }

  addAttributesProductUiList(): void {
    this.attributesProductUiList = [...this.attributesProductUiList, AttributeUiModel.empty()];
    this.changed();
  }

  removeAttributesProductUiList(index: number): void {
    this.attributesProductUiList = this.attributesProductUiList.filter((_, i) => i !== index);
    this.changed();
  }

  /** Changes one row in place; the screen's fields write through this. */
  updateRow(index: number, change: (row: AttributeUiModel) => void): void {
    const row = this.attributesProductUiList[index];
    if (!row) return;
    change(row);
    this.changed();
  }

  /** The value chosen for attribute `j` of row `index` goes into that attribute's slot. */
  chooseValue(index: number, j: number, valueId: number): void {
    this.updateRow(index, (row) => {
      const slots = this.attributesProduct.map((_, k) => row.attributeValueIds?.[k]);
      slots[j] = valueId;
      row.attributeValueIds = slots;
    });
  }

  addImageProductFiles(files: readonly File[], index: number): void {
    this.updateRow(index, (row) => {
      row.images = [...(row.images ?? []), ...files];
    });
  }

  removeImageProductFiles(file: File, index: number): void {
    this.updateRow(index, (row) => {
      if (row.images) row.images = row.images.filter((f) => f !== file);
    });
  }

  changeHasAttributes(flag = true): void {
    this.hasAttributes = flag;
    this.changed();
  }

  changeCanReturn(flag: boolean): void {
    this.canReturn = flag;
    this.changed();
  }

  /** The stored photos shown in a row: those of its variant. */
  storedPhotosOf(row: AttributeUiModel): ImageVariantsModel[] {
    if (row.id === undefined) return [];
    return this.imageVariantsList.filter((i) => i.productVariantId === row.id);
  }

  async productImageDelete(imageId: number, variantId: number, kind: ProductStates): Promise<void> {
    await this.deleteStored(
      `image:${imageId}`,
      () => ProductRepository.productImageDelete(imageId),
      (product) => !(product.variants ?? []).some((v) => (v.images ?? []).some((i) => i.imageId === imageId)),
      () => {
        this.imageVariantsList = this.imageVariantsList.filter(
          (i) => !(i.imageId === imageId && i.productVariantId === variantId),
        );
      },
      kind,
      'Image Product',
    );
  }

  async productVariantsDelete(variantId: number, kind: ProductStates): Promise<void> {
    await this.deleteStored(
      `variant:${variantId}`,
      () => ProductRepository.productVariantsDelete(variantId),
      (product) => !(product.variants ?? []).some((v) => v.id === variantId),
      () => {
        this.attributesProductUiList = this.attributesProductUiList.filter((r) => r.id !== variantId);
        this.storedVariants = this.storedVariants.filter((v) => v.id !== variantId);
        this.imageVariantsList = this.imageVariantsList.filter((i) => i.productVariantId !== variantId);
      },
      kind,
      'Variants',
    );
  }

  /** The edited product as the server holds it now. */
  private async rereadProduct(): Promise<ProductModel> {
    if (this.productId === undefined) throw new Error('no product to read');
    const product = (await ProductRepository.getDetailsProduct(this.productId)).product;
    if (!product) throw new Error('the product could not be read');
    return product;
  }

  // The flag is set in the tap's own tick and held until the outcome is
  // settled, the reading after no answer included; it drops before the outcome
  // is told, so the screen that redraws on it is free again.
  private async deleteStored(
    key: string,
    send: () => Promise<Record<string, unknown>>,
    gone: (product: ProductModel) => boolean,
    onSuccess: () => void,
    kind: ProductStates,
    what: string,
  ): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = 'delete';
    this.emit({ type: 'LoadingDeleteVariantsProductState' });
    let failure: unknown;
    const outcome = await this.unsettled.send(key, {
      send: noting(send, (error) => (failure = error)),
      check: async () => gone(await this.rereadProduct()),
      onNoAnswer: () => this.emit({ type: 'UnknownDeleteVariantsProductState', reread: 'running' }),
    });
    this.busy = undefined;
    switch (outcome.kind) {
      case 'done':
        console.debug(`Success Delete ${what}`);
        onSuccess();
        this.emit({ type: 'SuccessDeleteVariantsProductState', message: outcome.message });
        this.holder.productsChanged([kind]);
        return;
      case 'refused':
        if (outcome.silent) return;
        if (outcome.answer) console.debug(`Filed Delete ${what}`);
        else console.debug(`Error Delete ${what} ${String(failure)}`);
        this.emit({ type: 'ErrorDeleteVariantsProductState', message: outcome.message });
        return;
      case 'unknown':
        console.debug(`No answer Delete ${what}`);
        this.emit({ type: 'UnknownDeleteVariantsProductState', reread: rereadOf(outcome) });
    }
  }

  /** The rows that lack a photo: a new row on an add, a stored variant's row with no stored or picked photo on an edit. */
  rowsWithoutPhoto(isAdd: boolean): number[] {
    const out: number[] = [];
    this.attributesProductUiList.forEach((row, i) => {
      const picked = (row.images?.length ?? 0) > 0;
      if (isAdd ? !picked : row.id !== undefined && !picked && this.storedPhotosOf(row).length === 0) out.push(i);
    });
    return out;
  }

  /** The multipart form of the save, fields in the server's order. */
  buildForm(texts: ProductTexts, isEdit: boolean): FormData {
    const form = new FormData();
    form.append('name[en]', texts.nameEn);
    form.append('name[ar]', texts.nameAr);
    form.append('brand[en]', texts.brandEn);
    form.append('brand[ar]', texts.brandAr);
    form.append('sku', texts.sku);
    form.append('can_return', this.canReturn ? '1' : '0');
    form.append('return_days', decimalText(texts.returnDays));
    form.append('category_id', String(this.categoryId ?? ''));
    if (texts.materialEn !== '') form.append('material[en]', texts.materialEn);
    if (texts.materialAr !== '') form.append('material[ar]', texts.materialAr);
    if (texts.descriptionEn !== '') form.append('description[en]', texts.descriptionEn);
    if (texts.descriptionAr !== '') form.append('description[ar]', texts.descriptionAr);
    this.attributesProductUiList.forEach((row, i) => {
      const at = (name: string) => `variants[${i}][${name}]`;
      const weight = row.weight ?? '';
      if (row.unit === 'kKg') {
        // The form refuses a weight that is no number above 0, so this reads.
        form.append(at('wight'), kgToGramsText(decimalValue(weight) ?? 0));
      } else {
        form.append(at('wight'), decimalText(weight));
      }
      const price = decimalText(row.price ?? '');
      form.append(at('price'), price);
      form.append(at('stock'), decimalText(row.stock ?? ''));
      form.append(at('length'), decimalText(row.length ?? ''));
      form.append(at('width'), decimalText(row.width ?? ''));
      form.append(at('height'), decimalText(row.height ?? ''));
      const discount = row.hasDiscount === true ? decimalValue(row.priceAfterDiscount) : undefined;
      form.append(
        at('price_after_discount'),
        discount !== undefined && discount > 0 ? discount.toFixed(2) : price || '0.0',
      );
      if (this.hasAttributes) {
        this.attributesProduct.forEach((_, j) => {
          const id = row.attributeValueIds?.[j];
          if (id !== undefined) form.append(`variants[${i}][attributes][${j}][attribute_value_id]`, String(id));
        });
      }
      if (isEdit) form.append(at('id'), row.id !== undefined ? String(row.id) : '');
      (row.images ?? []).forEach((file, j) => form.append(`variants[${i}][images][${j}]`, file, file.name));
    });
    if (isEdit) form.append('_method', 'PUT');
    return form;
  }

  /** What a save of these texts sends, for the reading after no answer. */
  private sent(texts: ProductTexts): SentProduct {
    return {
      texts,
      categoryId: this.categoryId,
      canReturn: this.canReturn,
      rows: this.attributesProductUiList.map((row) => ({
        id: row.id,
        price: row.price ?? '',
        stock: row.stock ?? '',
        photos: this.storedPhotosOf(row).length + (row.images?.length ?? 0),
      })),
    };
  }

  /**
   * Whether the save went through, read again: an edit when the product holds
   * what was sent; an add when the seller's products hold one that matches it
   * (looked up by its model number, or by its Arabic name when it has none).
   */
  private async saved(sent: SentProduct, isEdit: boolean): Promise<boolean> {
    if (isEdit) return productHolds(sent, await this.rereadProduct());
    const search = kept(sent.texts.sku) ?? kept(sent.texts.nameAr);
    if (search === undefined) throw new Error('nothing to look the product up by');
    const found = await ProductRepository.getProducts('myProduct', { search });
    return (found.data ?? []).some(
      (p) =>
        kept(p.sku) === kept(sent.texts.sku) &&
        kept(p.nameAr) === kept(sent.texts.nameAr) &&
        kept(p.nameEn) === kept(sent.texts.nameEn),
    );
  }

  /** The save; a second one is refused while one runs, its reading after no answer included. */
  async addEditProduct(texts: ProductTexts, productId: number, isEdit: boolean, kind: ProductStates): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = 'save';
    const what = isEdit ? 'Edit' : 'Add';
    this.emit({ type: 'LoadingAddEditState' });
    const sent = this.sent(texts);
    let failure: unknown;
    const outcome = await this.unsettled.send(isEdit ? `edit:${productId}` : 'add', {
      sent,
      send: noting(
        () => {
          const form = this.buildForm(texts, isEdit);
          console.debug([...form.keys()].join(', '));
          return ProductRepository.saveProduct(form, isEdit ? productId : undefined);
        },
        (error) => (failure = error),
      ),
      check: () => this.saved(sent, isEdit),
      onNoAnswer: () => this.emit({ type: 'UnknownAddEditState', reread: 'running' }),
    });
    this.busy = undefined;
    switch (outcome.kind) {
      case 'done':
        console.debug(`Success ${what} Product`);
        this.finished = true;
        this.emit({ type: 'SuccessAddEditState', message: outcome.message });
        if (!isEdit) void this.holder.getCountProduct();
        this.holder.productsChanged([kind]);
        return;
      case 'refused': {
        if (outcome.silent) return;
        if (!outcome.answer) {
          console.debug(`Error ${what} Product ${String(failure)}`);
          this.emit({ type: 'ErrorAddEditState' });
          return;
        }
        console.debug(`Filed ${what} Product`);
        let errorModel: ErrorModel | undefined;
        try {
          errorModel =
            outcome.errors !== undefined && outcome.errors !== null ? ErrorModel.jsonData(outcome.errors) : undefined;
        } catch {
          errorModel = undefined;
        }
        this.emit({ type: 'FiledAddEditState', errorModel, message: outcome.message });
        return;
      }
      case 'unknown':
        console.debug(`No answer ${what} Product`);
        this.emit({ type: 'UnknownAddEditState', reread: rereadOf(outcome) });
    }
  }

  /** The screen closed: answers of loads under way are dropped. */
  override close(): void {
    this.categoriesRun++;
    this.attributesRun++;
  }
}
