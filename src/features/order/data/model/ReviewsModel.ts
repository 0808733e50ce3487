/*
 * Reads the reviews answer of one product into a read-only record, and bounds a rating share for
 * use as a bar length. Numbers and the price are read by the same helpers as in the product
 * records, so text such as "10" is accepted. The shares are stored as read; only clampShare limits
 * them.
 */
import { JsonReader } from '@/core/json/read';
import { numberFromText, ProductPriceModel } from './ProductModel';

export interface ReviewModel {
  readonly comment?: string;
  readonly stars?: number;
  readonly userName?: string;
}

export interface RatingPercentagesModel {
  readonly one?: number;
  readonly two?: number;
  readonly three?: number;
  readonly four?: number;
  readonly five?: number;
}

export interface ReviewsModel {
  readonly productName?: string;
  readonly baseImage?: string;
  readonly averageRating?: number;
  readonly reviewsCount?: number;
  readonly productPrice?: ProductPriceModel;
  readonly ratingPercentages?: RatingPercentagesModel;
  readonly reviews?: readonly ReviewModel[];
}

export const ReviewsModel = {
  jsonData(value: unknown, path = ''): ReviewsModel {
    const r = JsonReader.of(value, path);
    const price = r.object('product_price');
    // The shares are keyed by star, "1" to "5". { '1': '10', '5': 40.5 } gives one as 10 and five
    // as 40.5, and leaves two undefined.
    const shares = r.object('rating_percentages');
    return {
      productName: r.string('product_name'),
      baseImage: r.string('base_image'),
      averageRating: numberFromText(r, 'average_rating'),
      reviewsCount: r.int('reviews_count'),
      productPrice: price && ProductPriceModel.jsonData(price),
      ratingPercentages: shares && {
        one: numberFromText(shares, '1'),
        two: numberFromText(shares, '2'),
        three: numberFromText(shares, '3'),
        four: numberFromText(shares, '4'),
        five: numberFromText(shares, '5'),
      },
      reviews: r.objects('reviews', (v) => ({
        comment: v.string('comment'),
        stars: numberFromText(v, 'stars'),
        userName: v.string('user_name'),
      })),
    };
  },
};

/** A share of reviews as a bar length: 0 to 100, anything else clamped, none as 0. */
export function clampShare(value: number | undefined): number {
  // NaN has to be caught here because Math.min and Math.max would pass it on. Infinity also ends
  // here and gives 0, not 100.
  if (value === undefined || !Number.isFinite(value)) return 0;
  // -3 gives 0, 140 gives 100, and 55 stays 55.
  return Math.min(100, Math.max(0, value));
}
