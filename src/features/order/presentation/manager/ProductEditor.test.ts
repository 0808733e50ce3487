import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { OrderCubit } from './OrderCubit';
import type { ProductEditorState } from './ProductEditor';

const COLOUR = { id: 1, name: 'Colour', attributeValues: [{ id: 11 }, { id: 12 }] };
const SIZE = { id: 2, name: 'Size', attributeValues: [{ id: 21 }, { id: 22 }] };
const TEXTS = {
  nameAr: 'أ',
  nameEn: 'A',
  brandAr: 'ب',
  brandEn: 'B',
  materialAr: '',
  materialEn: '',
  descriptionAr: '',
  descriptionEn: 'd',
  sku: '',
  returnDays: '',
};
const STORED: ProductModel = {
  id: 9,
  categoryId: 7,
  variants: [
    {
      id: 40,
      price: '100',
      hasDiscount: false,
      priceAfterDiscount: 100,
      weightEdit: 500,
      weightIsGram: true,
      hasAttributes: true,
      variantAttributes: [
        { attributeId: 2, valueId: 22 },
        { attributeId: 1, valueId: 12 },
      ],
      images: [{ imageId: 5, productVariantId: 40, imageUrl: 'u' }],
    },
    {
      id: 41,
      price: '120',
      variantAttributes: [
        { attributeId: 1, valueId: 11 },
        { attributeId: 2, valueId: 21 },
      ],
      images: [],
    },
  ],
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fields = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

function editorWith(attributes = [COLOUR, SIZE]) {
  vi.spyOn(ProductRepository, 'getRequirementsCategoriesProduct').mockResolvedValue([{ id: 3, children: [{ id: 7 }] }]);
  vi.spyOn(ProductRepository, 'getRequirementsAttributesProduct').mockResolvedValue(attributes);
  vi.spyOn(ProductRepository, 'getDetailsProduct').mockResolvedValue({ product: STORED });
  const holder = new OrderCubit();
  const editor = holder.newProductEditor();
  const seen: ProductEditorState['type'][] = [];
  editor.subscribe((s) => seen.push(s.type));
  return { holder, editor, seen };
}

afterEach(() => vi.restoreAllMocks());

describe('the product save form', () => {
  it('keeps one slot per attribute whatever order the values are chosen in, and sends the fields in order', async () => {
    const { editor } = editorWith();
    editor.start(true, {});
    await flush();
    editor.selectCategoryIdProduct(7, true);
    await flush();
    editor.chooseValue(0, 1, 22);
    editor.chooseValue(0, 0, 12);
    editor.chooseValue(0, 0, 11);
    editor.updateRow(0, (r) =>
      Object.assign(r, {
        stock: '٣',
        weight: '1,1',
        unit: 'kKg',
        price: '50',
        hasDiscount: false,
        priceAfterDiscount: '40',
      }),
    );
    editor.addImageProductFiles([new File(['x'], 'image_1.jpg')], 0);
    expect(fields(editor.buildForm(TEXTS, false))).toEqual([
      ['name[en]', 'A'],
      ['name[ar]', 'أ'],
      ['brand[en]', 'B'],
      ['brand[ar]', 'ب'],
      ['sku', ''],
      ['can_return', '0'],
      ['return_days', ''],
      ['category_id', '7'],
      ['description[en]', 'd'],
      ['variants[0][wight]', '1100.0'],
      ['variants[0][price]', '50'],
      ['variants[0][stock]', '3'],
      ['variants[0][length]', ''],
      ['variants[0][width]', ''],
      ['variants[0][height]', ''],
      // The discount box is clear: the price itself, not the stale discount.
      ['variants[0][price_after_discount]', '50'],
      ['variants[0][attributes][0][attribute_value_id]', '11'],
      ['variants[0][attributes][1][attribute_value_id]', '22'],
      ['variants[0][images][0]', 'file:image_1.jpg'],
    ]);
    editor.updateRow(0, (r) => Object.assign(r, { hasDiscount: true, priceAfterDiscount: '٤٠٫٥' }));
    editor.changeHasAttributes(false);
    const form = fields(editor.buildForm(TEXTS, false));
    expect(form).toContainEqual(['variants[0][price_after_discount]', '40.50']);
    expect(form.some(([k]) => k!.includes('[attributes]'))).toBe(false);
  });

  it('prefills an edited product by attribute id once the attributes have loaded; an edit ends with "_method"', async () => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    expect(editor.categoryId).toBe(7);
    expect(editor.attributesProductUiList.map((r) => r.attributeValueIds)).toEqual([
      [12, 22],
      [11, 21],
    ]);
    expect(editor.storedPhotosOf(editor.attributesProductUiList[0]!)).toHaveLength(1);
    const form = fields(editor.buildForm(TEXTS, true));
    expect(form).toContainEqual(['variants[0][id]', '40']);
    expect(form.at(-1)).toEqual(['_method', 'PUT']);
  });

  it('keeps category, rows and photos over a language switch', async () => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    editor.updateRow(0, (r) => (r.stock = '77'));
    editor.addImageProductFiles([new File(['x'], 'p.jpg')], 1);
    await editor.getRequirementsCategoriesProduct({ keep: true });
    await flush();
    expect(editor.categoryId).toBe(7);
    expect(editor.attributesProductUiList[0]!.stock).toBe('77');
    expect(editor.attributesProductUiList[1]!.images).toHaveLength(1);
    expect(editor.attributesProductUiList[0]!.attributeValueIds).toEqual([12, 22]);
  });
});

describe('a load of the editor that fails', () => {
  const requests = {
    details: 'getDetailsProduct',
    categories: 'getRequirementsCategoriesProduct',
    attributes: 'getRequirementsAttributesProduct',
  } as const;

  it.each<[keyof typeof requests, 'add' | 'edit']>([
    ['details', 'edit'],
    ['categories', 'edit'],
    ['attributes', 'edit'],
    ['categories', 'add'],
    ['attributes', 'add'],
  ])('%s on an %s says which, and its retry goes on from there', async (which, mode) => {
    const { editor } = editorWith();
    vi.mocked(ProductRepository[requests[which]]).mockRejectedValueOnce(new Error('500'));
    editor.start(mode === 'add', mode === 'add' ? {} : STORED);
    await flush();
    if (mode === 'add' && which === 'attributes') editor.selectCategoryIdProduct(7, true);
    await flush();
    expect(editor.failedLoad).toBe(which);

    editor.retryLoad();
    await flush();
    await flush();
    expect(editor.failedLoad).toBeUndefined();
    if (mode === 'edit') {
      expect(editor.categoryId).toBe(7);
      expect(editor.attributesProductUiList.map((r) => r.attributeValueIds)).toEqual([
        [12, 22],
        [11, 21],
      ]);
    } else {
      expect(editor.allCategories.map((c) => c.id)).toContain(7);
      if (which === 'attributes') expect(editor.attributesProduct).toEqual([COLOUR, SIZE]);
    }
  });

  it('another category chosen ends the failure of the last one', async () => {
    const { editor } = editorWith();
    vi.mocked(ProductRepository.getRequirementsAttributesProduct).mockRejectedValueOnce(new Error('500'));
    editor.start(true, {});
    await flush();
    editor.selectCategoryIdProduct(7, true);
    await flush();
    expect(editor.failedLoad).toBe('attributes');
    editor.selectCategoryIdProduct(3, true);
    expect(editor.failedLoad).toBeUndefined();
  });
});

describe('stored variants and photos', () => {
  it('a stored variant leaves only when its deletion succeeded; the photo check counts what is left', async () => {
    const { editor, holder } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    const changed: string[] = [];
    holder.subscribe((s) => changed.push(s.type));
    const del = vi
      .spyOn(ProductRepository, 'productVariantsDelete')
      .mockResolvedValueOnce({ status: false, message: 'no' });
    await editor.productVariantsDelete(41, 'myProduct');
    expect(editor.storedVariants.map((v) => v.id)).toEqual([40, 41]);
    expect(editor.attributesProductUiList).toHaveLength(2);
    del.mockResolvedValueOnce({ status: true, message: 'ok' });
    await editor.productVariantsDelete(41, 'myProduct');
    expect(editor.storedVariants.map((v) => v.id)).toEqual([40]);
    expect(editor.attributesProductUiList.map((r) => r.id)).toEqual([40]);
    expect(changed).toContain('ProductsChangedState');

    vi.spyOn(ProductRepository, 'productImageDelete').mockResolvedValue({ status: true });
    expect(editor.rowsWithoutPhoto(false)).toEqual([]);
    await editor.productImageDelete(5, 40, 'myProduct');
    // Its only stored photo is gone: the row now needs a picked one.
    expect(editor.rowsWithoutPhoto(false)).toEqual([0]);
  });
});

describe('the save', () => {
  it('runs one at a time and reports a refusal with its field errors', async () => {
    const { editor, seen } = editorWith();
    let answer!: (v: Record<string, unknown>) => void;
    const save = vi
      .spyOn(ProductRepository, 'saveProduct')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    void editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    expect(save).toHaveBeenCalledTimes(1);
    answer({ status: false, message: 'The sku has already been taken.', errors: { sku: ['taken'] } });
    await first;
    expect(seen.filter((s) => s === 'LoadingAddEditState')).toHaveLength(1);
    expect(editor.state).toMatchObject({ type: 'FiledAddEditState', errorModel: { sku: 'taken' } });
  });

  it('a failed request is an error, and an add reloads the hub counters', async () => {
    const { editor, holder } = editorWith();
    vi.spyOn(ProductRepository, 'saveProduct').mockRejectedValueOnce(new Error('offline'));
    await editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    expect(editor.state.type).toBe('ErrorAddEditState');
    const count = vi.spyOn(holder, 'getCountProduct').mockResolvedValue();
    vi.spyOn(ProductRepository, 'saveProduct').mockResolvedValueOnce({ status: true, message: 'ok' });
    await editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    expect(editor.state).toEqual({ type: 'SuccessAddEditState', message: 'ok' });
    expect(count).toHaveBeenCalled();
  });
});
