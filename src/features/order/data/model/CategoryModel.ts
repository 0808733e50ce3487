/*
 * Turns category and attribute JSON into read-only records, and a category tree into a flat list.
 * One function reads a category and hands itself to the reader for the children, so a subcategory
 * obeys the same rules as a root. Flattening works on records already read and leaves the tree as
 * it was.
 */
import { JsonReader } from '@/core/json/read';

export interface CategoryModel {
  readonly id?: number;
  readonly name?: string;
  /** "parent" marks a parent category. */
  readonly type?: string;
  readonly children?: readonly CategoryModel[];
}

function readCategory(r: JsonReader): CategoryModel {
  return {
    id: r.int('id'),
    name: r.string('name'),
    type: r.string('type'),
    children: r.objects('children', readCategory),
  };
}

export const CategoryModel = {
  jsonData(value: unknown, path = ''): CategoryModel {
    return readCategory(JsonReader.of(value, path));
  },

  /** Depth-first, parents before their children, each id once at its first place; children of a repeat are still visited. */
  flatten(roots: readonly CategoryModel[]): CategoryModel[] {
    const seen = new Set<number>();
    const out: CategoryModel[] = [];
    const visit = (c: CategoryModel) => {
      // A category without an id is left out of the list, but the walk still goes below it: {
      // children: [{ id: 12 }] } adds only 12.
      if (c.id !== undefined && !seen.has(c.id)) {
        seen.add(c.id);
        out.push(c);
      }
      for (const child of c.children ?? []) visit(child);
    };
    roots.forEach(visit);
    return out;
  },
};

export interface AttributeValuesModel {
  readonly id?: number;
  readonly value?: string;
}

export interface AttributesModel {
  readonly id?: number;
  readonly name?: string;
  readonly attributeValues?: readonly AttributeValuesModel[];
}

export const AttributesModel = {
  jsonData(value: unknown, path = ''): AttributesModel {
    const r = JsonReader.of(value, path);
    return {
      id: r.int('id'),
      name: r.string('name'),
      attributeValues: r.objects('attribute_values', (v) => ({ id: v.int('id'), value: v.string('value') })),
    };
  },
};
