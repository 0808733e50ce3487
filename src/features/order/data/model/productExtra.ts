import type { ProductModel } from './ProductModel';

// Apart from the record's readers, so that the route map (in the first chunk)
// does not bring them along.

/** A route extra holding a product: only the id is checked, a safe integer or absent. */
export function isProductExtra(value: unknown): value is ProductModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return id === undefined || (typeof id === 'number' && Number.isSafeInteger(id));
}
