/*
 * Reads the statistics answer into a flat record whose fields may each be absent. The reader is
 * first given the list of known keys, then each value is read by its wire name, counters as
 * integers and averages and amounts as numbers or numeric texts. Some values are read for their
 * check alone and do not reach the record.
 */
import { JsonReader } from '@/core/json/read';

/** The seller's sales and order statistics: whole counters and decimal amounts. */
export interface ReportModel {
  readonly badReviewsCount?: number;
  readonly canceledOrdersCount?: number;
  readonly completedOrdersCount?: number;
  readonly deliveredProductsCount?: number;
  readonly goodReviewsCount?: number;
  readonly pendingOrdersCount?: number;
  readonly returnedProductsCount?: number;
  readonly ordersCount?: number;
  readonly productsCount?: number;
  readonly numOfGovSales?: number;
  readonly monthlyAverageOrders?: number;
  readonly processingOrdersCount?: number;
  /**
   * Comes from total_sales_pounds; the wire's total_sales is checked but not kept. In the same way
   * returnedTotalPounds comes from returned_total_pounds and not from total_returned, and the
   * monthly average from the key that ends in _pounds.
   */
  readonly totalSalesPounds?: number;
  readonly returnedTotalPounds?: number;
  readonly monthlyAverageSalesPounds?: number;
}

/**
 * Holds every wire name that jsonData reads, those it does not keep included. A field added there
 * belongs here too, spelt as on the wire.
 */
const KEYS = [
  'bad_reviews_count',
  'canceld_orders_count',
  'completed_orders_count',
  'delivered_products_count',
  'good_reviews_count',
  'pending_orders_count',
  'returned_products_count',
  'orders_count',
  'products_count',
  'get_num_of_gov_sales',
  'monthly_average_orders',
  'monthly_average_sales',
  'total_returned',
  'total_sales',
  'processing_orders_count',
  'total_sales_pounds',
  'returned_total_pounds',
  'monthly_average_sales_pounds',
] as const;

export const ReportModel = {
  jsonData(value: unknown, path = ''): ReportModel {
    const r = JsonReader.of(value, path).requireAny(KEYS);
    const badReviewsCount = r.int('bad_reviews_count');
    // Spelt so on the wire.
    const canceledOrdersCount = r.int('canceld_orders_count');
    const completedOrdersCount = r.int('completed_orders_count');
    const deliveredProductsCount = r.int('delivered_products_count');
    const goodReviewsCount = r.int('good_reviews_count');
    const pendingOrdersCount = r.int('pending_orders_count');
    const returnedProductsCount = r.int('returned_products_count');
    const ordersCount = r.int('orders_count');
    const productsCount = r.int('products_count');
    const numOfGovSales = r.int('get_num_of_gov_sales');
    // Read as a number or its text, unlike the counters around it, because an average need not be
    // whole.
    const monthlyAverageOrders = r.numberOrText('monthly_average_orders');
    // Not shown, but a value that is no number still means a broken report.
    r.numberOrText('monthly_average_sales');
    r.numberOrText('total_returned');
    r.numberOrText('total_sales');
    return {
      badReviewsCount,
      canceledOrdersCount,
      completedOrdersCount,
      deliveredProductsCount,
      goodReviewsCount,
      pendingOrdersCount,
      returnedProductsCount,
      ordersCount,
      productsCount,
      numOfGovSales,
      monthlyAverageOrders,
      processingOrdersCount: r.int('processing_orders_count'),
      totalSalesPounds: r.numberOrText('total_sales_pounds'),
      returnedTotalPounds: r.numberOrText('returned_total_pounds'),
      monthlyAverageSalesPounds: r.numberOrText('monthly_average_sales_pounds'),
    };
  },
};
