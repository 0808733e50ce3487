import type { VariantsModel } from './ProductModel';

export type WeightUnit = 'kGram' | 'kKg';

/** One editable variant row of the product editor; never read from the server. Texts are as typed. */
export interface AttributeUiModel {
  /** A key of its own for the screen, stable while the row lives. */
  readonly key: number;
  /** The stored variant the row edits. */
  id?: number;
  stock?: string;
  weight?: string;
  unit: WeightUnit;
  price?: string;
  /** The discount price as typed; it must read as a number above 0 while the box is ticked. */
  priceAfterDiscount?: string;
  length?: string;
  width?: string;
  height?: string;
  /** One slot per required attribute, by the attribute's position in the category's list. */
  attributeValueIds?: (number | undefined)[];
  /** Photos picked for this row, not uploaded yet. */
  images?: File[];
  hasDiscount?: boolean;
  /** Edited rows: the stored value id of each attribute id, until the category's attributes have loaded. */
  storedValues?: ReadonlyMap<number, number>;
}

let nextKey = 1;

/** A real written in its shortest form with at least one digit after the point: 12 → "12.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export const AttributeUiModel = {
  empty(): AttributeUiModel {
    return { key: nextKey++, unit: 'kGram' };
  },

  fromVariant(v: VariantsModel): AttributeUiModel {
    const values = new Map<number, number>();
    for (const a of v.variantAttributes ?? []) {
      if (a.attributeId !== undefined && a.valueId !== undefined && !values.has(a.attributeId))
        values.set(a.attributeId, a.valueId);
    }
    const hasDiscount = v.hasDiscount ?? false;
    return {
      key: nextKey++,
      id: v.id,
      stock: v.stock !== undefined ? String(v.stock) : '',
      weight: v.weightEdit !== undefined ? realText(v.weightEdit) : '',
      unit: v.weightIsGram === true ? 'kGram' : 'kKg',
      price: v.price ?? '',
      // A discount only when the server says the variant has one.
      priceAfterDiscount:
        hasDiscount && v.priceAfterDiscount !== undefined ? realText(v.priceAfterDiscount) : undefined,
      length: v.length !== undefined ? realText(v.length) : '',
      width: v.width !== undefined ? realText(v.width) : '',
      height: v.height !== undefined ? realText(v.height) : '',
      hasDiscount,
      storedValues: values,
    };
  },
};
