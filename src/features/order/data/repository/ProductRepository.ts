/*
 * Turns the seller's product calls into HTTP requests and their answers into models. A reading
 * method builds the address, sends the token with it, steps into "data" and hands that part to a
 * model, so a wrong shape rejects instead of giving a half-filled result. The deletions and the
 * save skip that reading and pass the decoded reply on, which leaves judging success to the
 * caller. Nothing is kept between calls: the token is fetched anew for each request, so a changed
 * token counts from the next call on.
 */
import { ApiService, bearer, type JsonMap } from '@/core/api/ApiService';
import { Apis } from '@/core/api/Apis';
import { apiUrl } from '@/core/api/config';
import { JsonReader, readList } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { AttributesModel, CategoryModel } from '@/features/order/data/model/CategoryModel';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import {
  CountProductModel,
  DetailsProductModel,
  ProductModel,
  ProductWithCountModel,
  VariantsModel,
} from '@/features/order/data/model/ProductModel';
import { ReviewsModel } from '@/features/order/data/model/ReviewsModel';

/** The seller's own header, read from the token store when the request starts. */
const sellerAuth = () => bearer(SharedPreferencesServices.getString('kToken'));

export type Query = Readonly<Record<string, string>>;

/** Ids go into paths only as safe integers. */
function idPart(id: number): number {
  // Refuses NaN, 1.5 and 2 ** 53, which would otherwise be written into the address as they are or
  // stand for a rounded id. In the async methods the error arrives as a rejected promise; in the
  // deletions and saveProduct, which are not async, it is thrown by the call itself, before there
  // is a promise.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return id;
}

// The GETs fail on any status but 200 (StatusCodeException) and on an answer
// without the members they read; POST and DELETE give the decoded answer.
export const ProductRepository = {
  async getProducts(kind: ProductStates, query: Query): Promise<ProductWithCountModel> {
    // Only 'myProduct' is tested for, so a kind added to ProductStates later would go to the store
    // path unless this choice is extended.
    const path = kind === 'myProduct' ? 'vendor/products' : 'vendor/store/products';
    const answer = await ApiService.get(apiUrl(path), { headers: sellerAuth(), queryParams: query });
    const data = JsonReader.of(answer).requireObject('data');
    // The path travels with the value, so the model knows where in the answer its record stood.
    return ProductWithCountModel.jsonData(data.value, data.path);
  },

  async getCountProduct(): Promise<CountProductModel> {
    const answer = await ApiService.get(apiUrl('vendor/products/products-reviews/count'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return CountProductModel.jsonData(data.value, data.path);
  },

  async getDetailsProduct(id: number): Promise<DetailsProductModel> {
    const answer = await ApiService.get(apiUrl(`vendor/products/${idPart(id)}`), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return DetailsProductModel.jsonData(data.value, data.path);
  },

  // This POST reads its answer like the GETs do: a reply without data.variant rejects, so a
  // refusal's message does not reach the caller as a result. The nulls that the type allows in the
  // id list are sent on unchanged.
  async getVariantsByAttributes(body: { attribute_value_ids: (number | null)[] }, id: number): Promise<VariantsModel> {
    const answer = await ApiService.post(Apis.kVariantByAttributes(idPart(id)), { body, headers: sellerAuth() });
    const variant = JsonReader.of(answer).requireObject('data').requireObject('variant');
    // This model takes the reader itself, where the other models here take a value and its path.
    return VariantsModel.jsonData(variant);
  },

  async getReviewsByProduct(id: number): Promise<ReviewsModel> {
    const answer = await ApiService.get(apiUrl(`vendor/products/reviews/accepted-products/${idPart(id)}`), {
      headers: sellerAuth(),
    });
    // "reviews" must be an object, not a bare list; the model takes it whole.
    const reviews = JsonReader.of(answer).requireObject('data').requireObject('reviews');
    return ReviewsModel.jsonData(reviews.value, reviews.path);
  },

  /** The products that have reviews; not paged. */
  async getProductReviews(query: Query): Promise<ProductModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/products/contain/reviews'), {
      headers: sellerAuth(),
      queryParams: query,
    });
    const data = JsonReader.of(answer).requireObject('data');
    // raw hands the member over without demanding an object, since a list is expected here;
    // readList then goes through it and builds one model per item. The last argument is the name
    // of the place within the answer, so it has to change together with the member read.
    return readList(data.raw('products'), (item, path) => ProductModel.jsonData(item, path), 'data.products');
  },

  deleteProduct(id: number): Promise<JsonMap> {
    // The id is checked while the address is built, so a bad one stops the call before the token
    // is read or a request is sent.
    return ApiService.delete(apiUrl(`vendor/products/${idPart(id)}`), { headers: sellerAuth() });
  },

  async getRequirementsCategoriesProduct(): Promise<CategoryModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/products/requirements/categories'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return readList(data.raw('categories'), (item, path) => CategoryModel.jsonData(item, path), 'data.categories');
  },

  // The id is that of a category, not of a product; the answer holds the attributes belonging to
  // it.
  async getRequirementsAttributesProduct(categoryId: number): Promise<AttributesModel[]> {
    const answer = await ApiService.get(apiUrl(`vendor/products/requirements/attributes/${idPart(categoryId)}`), {
      headers: sellerAuth(),
    });
    const data = JsonReader.of(answer).requireObject('data');
    return readList(data.raw('attributes'), (item, path) => AttributesModel.jsonData(item, path), 'data.attributes');
  },

  productImageDelete(imageId: number): Promise<JsonMap> {
    return ApiService.delete(Apis.kProductImageDelete(idPart(imageId)), { headers: sellerAuth() });
  },

  productVariantsDelete(variantId: number): Promise<JsonMap> {
    return ApiService.delete(Apis.kProductVariantsDelete(idPart(variantId)), { headers: sellerAuth() });
  },

  /** The product save: a multipart POST to "vendor/products" (add) or "vendor/products/{id}" (edit). */
  saveProduct(form: FormData, editId: number | undefined): Promise<JsonMap> {
    // Only undefined means a new product. An id of 0 is still an edit and gives
    // "vendor/products/0", which a plain truth test would have turned into an add.
    const path = editId === undefined ? 'vendor/products' : `vendor/products/${idPart(editId)}`;
    // The form is sent as the caller filled it; nothing is added or checked here.
    return ApiService.multipart(apiUrl(path), form, { headers: sellerAuth() });
  },
};
