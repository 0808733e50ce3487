import { apiUrl } from './config';

// The endpoint paths that embed an id; the others are written by their callers.
export const Apis = {
  kOrderDetails: (id: number) => apiUrl(`vendor/orders/order-details/${id}`),
  kVariantByAttributes: (id: number) => apiUrl(`vendor/products/${id}/variant-by-attributes`),
  kProductImageDelete: (id: number) => apiUrl(`vendor/products/images/${id}/delete`),
  kProductVariantsDelete: (id: number) => apiUrl(`vendor/products/variants/${id}/delete`),
} as const;
