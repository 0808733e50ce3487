/*
 * Reads products, variants, details, pages and counts from JSON into read-only records, and
 * derives photo addresses and a selling price from records already read. Prices, images and
 * variants are read through a reader that the enclosing record has opened. A whole product starts
 * from a raw value and its path instead, so the same function serves a product alone, inside
 * details or in a page. Absent keys and absent lists stay undefined.
 */
import { JsonReader, readNumberOrTextOrNone } from '@/core/json/read';

// Product records as the server sends them. Every field is optional; a value of
// the wrong JSON type fails the whole record. Money and ratings may come as a
// number or as text: text that is no number gives none, never 0.

/** A number sent as a number or as its decimal text; text of another form gives none. */
export function numberFromText(r: JsonReader, key: string): number | undefined {
  // The path is built here because the raw value carries none; at the root it is the key alone,
  // without a leading dot. Unlike parsedNumber, which gives none for a boolean, this passes every
  // raw value on, so an average_rating of true fails the record with that key in the message.
  return readNumberOrTextOrNone(r.raw(key), r.path ? `${r.path}.${key}` : key);
}

export interface ProductPriceModel {
  readonly original?: number;
  readonly finalPrice?: number;
  readonly currency?: string;
}

export const ProductPriceModel = {
  jsonData(r: JsonReader): ProductPriceModel {
    // The server's key for finalPrice is "final". Either amount may be missing without affecting
    // the other.
    return {
      original: numberFromText(r, 'original'),
      finalPrice: numberFromText(r, 'final'),
      currency: r.string('currency'),
    };
  },
};

export interface VariantAttributesModel {
  readonly attributeName?: string;
  readonly value?: string;
  readonly attributeId?: number;
  readonly valueId?: number;
}

export interface ImageVariantsModel {
  readonly imageId?: number;
  readonly productVariantId?: number;
  readonly imageUrl?: string;
}

export const ImageVariantsModel = {
  // VariantsModel passes this function on by itself as a callback, so it must not use "this"; the
  // same holds for VariantsModel.jsonData, which ProductModel passes on.
  jsonData(r: JsonReader): ImageVariantsModel {
    return {
      imageId: r.int('image_id'),
      productVariantId: r.int('product_variant_id'),
      imageUrl: r.string('image_url'),
    };
  },
};

export interface VariantsModel {
  readonly id?: number;
  /**
   * Kept as text, while priceAfterDiscount is a number. A price sent as a number fails the whole
   * product: { price: 12 } in the first variant gives an error at variants[0].price.
   */
  readonly price?: string;
  readonly priceAfterDiscount?: number;
  readonly hasDiscount?: boolean;
  readonly stock?: number;
  readonly discountPercentage?: string;
  /**
   * weight and weightEdit come from two separate keys, one as text and one as a number; neither is
   * computed from the other here.
   */
  readonly weight?: string;
  readonly weightEdit?: number;
  readonly length?: number;
  readonly width?: number;
  readonly height?: number;
  readonly hasAttributes?: boolean;
  /**
   * Undefined when the server sends no flag, which is not the same value as false, so a strict
   * comparison with false would miss that case.
   */
  readonly weightIsGram?: boolean;
  readonly variantAttributes?: readonly VariantAttributesModel[];
  readonly images?: readonly ImageVariantsModel[];
}

export const VariantsModel = {
  jsonData(r: JsonReader): VariantsModel {
    return {
      id: r.int('id'),
      price: r.string('price'),
      priceAfterDiscount: numberFromText(r, 'price_after_discount'),
      hasDiscount: r.bool('has_discount'),
      stock: r.int('stock'),
      discountPercentage: r.string('discount_percentage'),
      weight: r.string('weight'),
      weightEdit: numberFromText(r, 'weight_edit'),
      length: numberFromText(r, 'length'),
      width: numberFromText(r, 'width'),
      height: numberFromText(r, 'height'),
      hasAttributes: r.bool('has_attributes'),
      weightIsGram: r.bool('weight_is_gram'),
      variantAttributes: r.objects('variant_attributes', (a) => ({
        attributeName: a.string('attribute_name'),
        value: a.string('value'),
        attributeId: a.int('attribute_id'),
        valueId: a.int('value_id'),
      })),
      images: r.objects('images', ImageVariantsModel.jsonData),
    };
  },
};

export interface ProductModel {
  readonly id?: number;
  readonly vendorName?: string;
  readonly categoryId?: number;
  readonly categoryName?: string;
  /**
   * Name, description, brand and material each come in three forms, plain, Ar and En, read from
   * three keys. No form falls back on another here, so a caller must handle a missing one.
   */
  readonly name?: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly description?: string;
  readonly descriptionAr?: string;
  readonly descriptionEn?: string;
  readonly brand?: string;
  readonly brandAr?: string;
  readonly brandEn?: string;
  readonly material?: string;
  readonly materialAr?: string;
  readonly materialEn?: string;
  readonly status?: string;
  readonly numberVariants?: number;
  readonly averageRating?: number;
  readonly reviewsCount?: number;
  readonly productStock?: number;
  readonly baseImage?: string;
  /**
   * Text as sent; commissionPercentageValue is the number and comes from its own key, so one can
   * be present without the other.
   */
  readonly commissionPercentage?: string;
  readonly productPrice?: ProductPriceModel;
  readonly variants?: readonly VariantsModel[];
  /** Photo addresses as sent; an entry may be null. */
  readonly allImages?: readonly unknown[];
  readonly sku?: string;
  readonly commissionPercentageValue?: number;
  readonly canReturn?: boolean;
  readonly returnDays?: number;
}

export const ProductModel = {
  jsonData(value: unknown, path = ''): ProductModel {
    const r = JsonReader.of(value, path);
    // Without a product_price the reader is undefined, and the && below then leaves productPrice
    // undefined instead of building a price with no amounts.
    const price = r.object('product_price');
    return {
      id: r.int('id'),
      vendorName: r.string('vendor_name'),
      categoryId: r.int('category_id'),
      categoryName: r.string('category_name'),
      name: r.string('name'),
      nameAr: r.string('name_ar'),
      nameEn: r.string('name_en'),
      description: r.string('description'),
      descriptionAr: r.string('description_ar'),
      descriptionEn: r.string('description_en'),
      brand: r.string('brand'),
      brandAr: r.string('brand_ar'),
      brandEn: r.string('brand_en'),
      material: r.string('material'),
      materialAr: r.string('material_ar'),
      materialEn: r.string('material_en'),
      status: r.string('status'),
      numberVariants: r.int('number_variants'),
      averageRating: numberFromText(r, 'average_rating'),
      reviewsCount: r.int('reviews_count'),
      productStock: r.int('product_stock'),
      baseImage: r.string('base_image'),
      commissionPercentage: r.string('commission_percentage'),
      productPrice: price && ProductPriceModel.jsonData(price),
      variants: r.objects('variants', VariantsModel.jsonData),
      allImages: r.list('all_images', (item) => item),
      sku: r.string('sku'),
      commissionPercentageValue: numberFromText(r, 'commission_percentage_value'),
      canReturn: r.bool('can_return'),
      returnDays: r.int('return_days'),
    };
  },

  /** The photo addresses of a product; a null entry gives the empty address. */
  images(product: ProductModel): string[] {
    // jsonData keeps the photo entries unchecked, so the type test has to happen here. ['a', null]
    // gives ['a', '']: the result has the same length and positions as allImages, and an absent
    // list gives an empty one.
    return (product.allImages ?? []).map((i) => (typeof i === 'string' ? i : ''));
  },

  /** The selling price: the final price when it is not 0, else the original; absent counts as 0. */
  sellingPrice(price: ProductPriceModel | undefined): number {
    // With an original of 120, a final price of 90 gives 90, while a final price of 0 or none
    // gives 120. Without any price the result is 0, so 0 can also mean that the price is unknown.
    const final = price?.finalPrice ?? 0;
    return final !== 0 ? final : (price?.original ?? 0);
  },
};

export interface ValueAttributesModel {
  readonly valueId?: number;
  readonly value?: string;
}

export interface AttributesDetailsProductModel {
  readonly attributeId?: number;
  readonly attributeName?: string;
  readonly values?: readonly ValueAttributesModel[];
}

export interface DefaultSelectedModel {
  readonly attributeId?: number;
  readonly valueId?: number;
  readonly value?: string;
}

export interface DetailsProductModel {
  /**
   * Optional in the type, although jsonData either sets it or throws.
   */
  readonly product?: ProductModel;
  readonly attributes?: readonly AttributesDetailsProductModel[];
  readonly defaultSelected?: readonly DefaultSelectedModel[];
}

export const DetailsProductModel = {
  // The path starts at "data" by default, so errors in the product are named from there, as in
  // data.product.id; a product read by itself gives just id.
  jsonData(value: unknown, path = 'data'): DetailsProductModel {
    const r = JsonReader.of(value, path);
    // Everything the details show comes from the product: an answer without one is no details.
    const product = r.requireObject('product');
    return {
      product: ProductModel.jsonData(product.value, product.path),
      attributes: r.objects('attributes', (a) => ({
        attributeId: a.int('attribute_id'),
        attributeName: a.string('attribute_name'),
        values: a.objects('values', (v) => ({ valueId: v.int('value_id'), value: v.string('value') })),
      })),
      defaultSelected: r.objects('default_selected', (d) => ({
        attributeId: d.int('attribute_id'),
        valueId: d.int('value_id'),
        value: d.string('value'),
      })),
    };
  },
};

export interface ProductWithCountModel {
  readonly productsCount?: number;
  readonly data?: readonly ProductModel[];
}

export const ProductWithCountModel = {
  jsonData(value: unknown, path = 'data'): ProductWithCountModel {
    const r = JsonReader.of(value, path);
    // The list lies one level down, in products.data, while the count stands beside products. A
    // missing products object fails the page, but a missing data list only leaves data undefined.
    // One product that cannot be read fails the whole page.
    const products = r.requireObject('products');
    // The count is taken as sent and is not compared with the length of data.
    return {
      productsCount: r.int('products_count'),
      data: products.list('data', (item, p) => ProductModel.jsonData(item, p)),
    };
  },
};

export interface CountProductModel {
  readonly productsCount?: number;
  readonly reviewsCount?: number;
}

export const CountProductModel = {
  jsonData(value: unknown, path = 'data'): CountProductModel {
    // The answer need not hold both counts; the one left out reads as undefined.
    const r = JsonReader.of(value, path).requireAny(['products_count', 'reviews_count']);
    return { productsCount: r.int('products_count'), reviewsCount: r.int('reviews_count') };
  },
};
