/*
 * Exercises the product editor end to end: the opening loads, the variant rows, the save form,
 * deletions, and writes whose outcome is unknown. An `OrderCubit` hands out the editor while spies
 * stand in for the `ProductRepository` requests, so the tests decide what the server answers and
 * when. A typical test builds an editor, starts it, lets the loads settle, acts, and then reads
 * the editor's fields, its emitted states or the recorded requests. Spies must be in place before
 * the call that triggers them, and answers queued with a "Once" method are used up in call order.
 * The last block checks `productHolds` on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException } from '@/core/api/ApiService';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import type {
  DetailsProductModel,
  ProductModel,
  ProductWithCountModel,
} from '@/features/order/data/model/ProductModel';
import { OrderCubit } from './OrderCubit';
import { productHolds, type ProductEditorState, type SentProduct } from './ProductEditor';

/**
 * The order of these two fixes the slots of a row: Colour values go to slot 0 and Size values to
 * slot 1.
 */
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
/**
 * Variant 40 lists its Size value before its Colour value, the reverse of the attribute list,
 * while 41 follows it. A prefill that copied values by position would pass for 41 and fail for 40.
 * The one stored photo belongs to 40, so 41 starts without any.
 */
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

/**
 * `start`, `retryLoad` and the category selection return no promise to await. A timer callback
 * runs after the pending promise callbacks have drained, so awaiting this lets the mocked loads
 * settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the entries as an ordered list of pairs, not an object, so a test can check field order. A
 * file is reduced to its name, which makes it comparable by value.
 */
const fields = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

/**
 * Category 7 sits below category 3, so selecting it by id works only through the flattened tree.
 * The three resolved answers are defaults: a test can queue a one-time failure on top, and the
 * next call falls back to them.
 */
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

// Puts the real repository methods back, so one test's answers and call counts do not leak into
// the next.
afterEach(() => vi.restoreAllMocks());

describe('the product save form', () => {
  it('keeps one slot per attribute whatever order the values are chosen in, and sends the fields in order', async () => {
    const { editor } = editorWith();
    editor.start(true, {});
    await flush();
    // Selecting a category resets the rows to a single empty one, so it has to come before any
    // value, field or photo is set.
    editor.selectCategoryIdProduct(7, true);
    await flush();
    // `chooseValue` sizes the slots from the loaded attributes, hence the flush before it. The row
    // goes from [none, 22] to [12, 22], and the second Colour choice replaces the first: [11, 22].
    editor.chooseValue(0, 1, 22);
    editor.chooseValue(0, 0, 12);
    editor.chooseValue(0, 0, 11);
    // The inputs are what a seller may type: an Arabic digit, a decimal comma and a weight in
    // kilograms. The weight 1,1 is read as 1.1 kg, which is 1100 g and is written "1100.0". The
    // discount of 40 is left over from a box that is no longer ticked.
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
    // Comparing the whole list pins the order as well as the values. It also shows that an add
    // carries neither a variant `id` nor `_method`.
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
    // With the box ticked the discount counts: the Arabic digits and decimal sign read as 40.5,
    // which is sent with two decimals.
    editor.updateRow(0, (r) => Object.assign(r, { hasDiscount: true, priceAfterDiscount: '٤٠٫٥' }));
    // This only keeps the chosen values out of the form; the row still holds its slots, so turning
    // the flag back on would send them again.
    editor.changeHasAttributes(false);
    const form = fields(editor.buildForm(TEXTS, false));
    expect(form).toContainEqual(['variants[0][price_after_discount]', '40.50']);
    expect(form.some(([k]) => k!.includes('[attributes]'))).toBe(false);
  });

  it('prefills an edited product by attribute id once the attributes have loaded; an edit ends with "_method"', async () => {
    const { editor } = editorWith();
    // An edit loads in a chain: details, then the category tree, then the rows from the stored
    // variants, then the attributes. Only that last answer can place the stored values into slots.
    editor.start(false, STORED);
    await flush();
    await flush();
    expect(editor.categoryId).toBe(7);
    expect(editor.attributesProductUiList.map((r) => r.attributeValueIds)).toEqual([
      [12, 22],
      [11, 21],
    ]);
    // Stored photos are matched to a row by variant id, so photo 5 shows in the row of variant 40.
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
    // The awaited call ends once the tree is in; it starts the attribute load without waiting for
    // it, so a flush has to follow.
    await editor.getRequirementsCategoriesProduct({ keep: true });
    await flush();
    expect(editor.categoryId).toBe(7);
    expect(editor.attributesProductUiList[0]!.stock).toBe('77');
    expect(editor.attributesProductUiList[1]!.images).toHaveLength(1);
    // By now the stored values have been used up by the first placement, so the slots survive
    // because the values are carried over by the ids of the previous attribute list.
    expect(editor.attributesProductUiList[0]!.attributeValueIds).toEqual([12, 22]);
  });
});

describe('a load of the editor that fails', () => {
  // Maps the names that `failedLoad` can take to the request behind each.
  const requests = {
    details: 'getDetailsProduct',
    categories: 'getRequirementsCategoriesProduct',
    attributes: 'getRequirementsAttributesProduct',
  } as const;

  // There is no row for details on an add, because a new product has no details to load.
  it.each<[keyof typeof requests, 'add' | 'edit']>([
    ['details', 'edit'],
    ['categories', 'edit'],
    ['attributes', 'edit'],
    ['categories', 'add'],
    ['attributes', 'add'],
  ])('%s on an %s says which, and its retry goes on from there', async (which, mode) => {
    const { editor } = editorWith();
    // Queued before `start`, so the first call fails and the retry gets the default answer.
    vi.mocked(ProductRepository[requests[which]]).mockRejectedValueOnce(new Error('500'));
    editor.start(mode === 'add', mode === 'add' ? {} : STORED);
    await flush();
    // An add asks for attributes once a category is chosen, so the failure has to be provoked
    // here. An edit gets there by itself through its prefill.
    if (mode === 'add' && which === 'attributes') editor.selectCategoryIdProduct(7, true);
    await flush();
    expect(editor.failedLoad).toBe(which);

    // Each retry resumes a different part of the chain. After failed categories the prefill is
    // still pending and runs when the tree arrives; after failed attributes the rows still hold
    // their stored values, which are then placed.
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
    // No flush before the check: the failure must be cleared at the moment of choosing, not when
    // the new attributes arrive.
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
    // Subscribed after the loads, so this list holds what the deletions make the holder emit.
    const changed: string[] = [];
    holder.subscribe((s) => changed.push(s.type));
    const del = vi
      .spyOn(ProductRepository, 'productVariantsDelete')
      .mockResolvedValueOnce({ status: false, message: 'no' });
    // The server answers but refuses, so the variant must stay both in the stored list and among
    // the rows.
    await editor.productVariantsDelete(41, 'myProduct');
    expect(editor.storedVariants.map((v) => v.id)).toEqual([40, 41]);
    expect(editor.attributesProductUiList).toHaveLength(2);
    del.mockResolvedValueOnce({ status: true, message: 'ok' });
    await editor.productVariantsDelete(41, 'myProduct');
    expect(editor.storedVariants.map((v) => v.id)).toEqual([40]);
    expect(editor.attributesProductUiList.map((r) => r.id)).toEqual([40]);
    expect(changed).toContain('ProductsChangedState');

    vi.spyOn(ProductRepository, 'productImageDelete').mockResolvedValue({ status: true });
    // Variant 41 had no photo and would have been reported, but its row is gone; the remaining row
    // is covered by stored photo 5.
    expect(editor.rowsWithoutPhoto(false)).toEqual([]);
    await editor.productImageDelete(5, 40, 'myProduct');
    // Its only stored photo is gone: the row now needs a picked one.
    expect(editor.rowsWithoutPhoto(false)).toEqual([0]);
  });
});

describe('the save', () => {
  it('runs one at a time and reports a refusal with its field errors', async () => {
    const { editor, seen } = editorWith();
    // The promise executor runs at once, so `answer` is set before the save is called. The request
    // then stays open until the test answers it.
    let answer!: (v: Record<string, unknown>) => void;
    const save = vi
      .spyOn(ProductRepository, 'saveProduct')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    // The editor marks itself busy before its first await, so this call returns without sending
    // although the first one has had no answer yet.
    void editor.addEditProduct(TEXTS, -1, false, 'myProduct');
    expect(save).toHaveBeenCalledTimes(1);
    answer({ status: false, message: 'The sku has already been taken.', errors: { sku: ['taken'] } });
    await first;
    expect(seen.filter((s) => s === 'LoadingAddEditState')).toHaveLength(1);
    // The server sends a list of messages for the field; the error model is expected to hold the
    // plain text.
    expect(editor.state).toMatchObject({ type: 'FiledAddEditState', errorModel: { sku: 'taken' } });
  });

  it('a failed request is an error, and an add reloads the hub counters', async () => {
    const { editor, holder } = editorWith();
    // An ordinary error counts as a failed request with no answer to show, unlike the timeout
    // exception used further down. It leaves the editor open, so the second save below can go out.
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

describe('writes that get no answer in time', () => {
  // A function rather than a ready promise, so the rejection arises when the request is made and
  // has a handler by then.
  const noAnswer = () => Promise.reject(new OutcomeUnknownException('http://x/products', 120_000));
  // The blanks around the model number are deliberate: the lookup is expected to search for
  // "SH-1".
  const WITH_SKU = { ...TEXTS, sku: ' SH-1 ' };
  const states = (editor: ReturnType<typeof editorWith>['editor']) => {
    const all: ProductEditorState[] = [];
    editor.subscribe((s) => all.push(s));
    return all;
  };

  // The columns are the case, the texts sent, the answer to the lookup, the expected search text
  // and the final state. The second case finds "SH-10" with the same names: a search hit is not
  // enough, the model number must be equal.
  it.each<[string, typeof TEXTS, () => Promise<ProductWithCountModel>, string, ProductEditorState]>([
    [
      'a product with the model number and names sent now exists: added',
      WITH_SKU,
      () => Promise.resolve({ data: [{ id: 30, sku: 'SH-1', nameAr: 'أ', nameEn: 'A' }] }),
      'SH-1',
      { type: 'SuccessAddEditState', message: undefined },
    ],
    [
      'none with that model number: offered again',
      WITH_SKU,
      () => Promise.resolve({ data: [{ id: 12, sku: 'SH-10', nameAr: 'أ', nameEn: 'A' }] }),
      'SH-1',
      { type: 'UnknownAddEditState', reread: 'notDone' },
    ],
    [
      'without a model number it is looked up by its Arabic name',
      TEXTS,
      () => Promise.resolve({ data: [{ id: 30, sku: undefined, nameAr: 'أ', nameEn: 'A' }] }),
      'أ',
      { type: 'SuccessAddEditState', message: undefined },
    ],
    [
      'the list cannot be read: not offered',
      WITH_SKU,
      () => Promise.reject(new Error('offline')),
      'SH-1',
      { type: 'UnknownAddEditState', reread: 'unclear' },
    ],
  ])('an add: %s', async (_name, texts, reread, search, outcome) => {
    const { editor, holder } = editorWith();
    const count = vi.spyOn(holder, 'getCountProduct').mockResolvedValue();
    const save = vi.spyOn(ProductRepository, 'saveProduct').mockImplementation(noAnswer);
    const list = vi.spyOn(ProductRepository, 'getProducts').mockImplementation(reread);
    const seen = states(editor);
    await editor.addEditProduct(texts, -1, false, 'myProduct');
    // The full sequence matters: the screen is told that the reading is running before it learns
    // the result.
    expect(seen).toEqual([
      { type: 'LoadingAddEditState' },
      { type: 'UnknownAddEditState', reread: 'running' },
      outcome,
    ]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith('myProduct', { search });
    // The hub counters reload only when the lookup confirms the add; an open outcome must not
    // touch them.
    expect(count).toHaveBeenCalledTimes(outcome.type === 'SuccessAddEditState' ? 1 : 0);
    expect(editor.busy).toBeUndefined();
  });

  it('the save stays guarded while the product is read again', async () => {
    const { editor } = editorWith();
    let listed!: (v: ProductWithCountModel) => void;
    const save = vi.spyOn(ProductRepository, 'saveProduct').mockImplementation(noAnswer);
    vi.spyOn(ProductRepository, 'getProducts').mockReturnValue(new Promise((resolve) => (listed = resolve)));
    const first = editor.addEditProduct(WITH_SKU, -1, false, 'myProduct');
    // Lets the timeout turn into the lookup, which then hangs until `listed` is called.
    await flush();
    expect(editor.busy).toBe('save');
    // Refused by the busy guard, so awaiting it returns at once instead of waiting for the lookup.
    await editor.addEditProduct(WITH_SKU, -1, false, 'myProduct');
    listed({ data: [] });
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    // Read again and found not done: the next save goes.
    save.mockResolvedValueOnce({ status: true });
    await editor.addEditProduct(WITH_SKU, -1, false, 'myProduct');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('an edit that cannot be told reads the product first at the next save', async () => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    const save = vi.spyOn(ProductRepository, 'saveProduct').mockImplementation(noAnswer);
    // Replaced only after the opening loads, so the failure hits the reading after the timeout and
    // not the start of the editor.
    const details = vi.spyOn(ProductRepository, 'getDetailsProduct').mockRejectedValueOnce(new Error('offline'));
    await editor.addEditProduct(TEXTS, 9, true, 'myProduct');
    expect(editor.state).toEqual({ type: 'UnknownAddEditState', reread: 'unclear' });
    // The product now holds what the edit sent: done, not sent again.
    const saved: ProductModel = {
      ...STORED,
      nameAr: 'أ',
      nameEn: 'A',
      brandAr: 'ب',
      brandEn: 'B',
      canReturn: false,
      variants: STORED.variants!.map((v) => ({ ...v, price: `${v.price}.00`, stock: undefined })),
    };
    details.mockResolvedValueOnce({ product: saved });
    // The earlier edit of product 9 is still unsettled, so the product is read before anything is
    // sent. Prices compare as numbers, so "100.00" matches the "100" that was sent, and the save
    // counts as done.
    await editor.addEditProduct(TEXTS, 9, true, 'myProduct');
    expect(save).toHaveBeenCalledTimes(1);
    expect(editor.state).toEqual({ type: 'SuccessAddEditState', message: undefined });
  });

  it.each<[string, ProductModel, ProductEditorState['type']]>([
    [
      'the photo is gone: deleted',
      { ...STORED, variants: [{ id: 40, images: [] }, { id: 41 }] },
      'SuccessDeleteVariantsProductState',
    ],
    ['the photo is still there: offered again', STORED, 'UnknownDeleteVariantsProductState'],
  ])('a photo deletion: %s', async (_name, reread, last) => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    const del = vi.spyOn(ProductRepository, 'productImageDelete').mockImplementation(noAnswer);
    // Queued after the opening loads, so this answer serves the reading that follows the
    // unanswered deletion.
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockResolvedValueOnce({ product: reread });
    const seen = states(editor);
    await editor.productImageDelete(5, 40, 'myProduct');
    expect(seen.map((s) => s.type)).toEqual([
      'LoadingDeleteVariantsProductState',
      'UnknownDeleteVariantsProductState',
      last,
    ]);
    expect(del).toHaveBeenCalledTimes(1);
    // The photo leaves the local list only once the reading shows that the server no longer has
    // it.
    expect(editor.imageVariantsList.some((i) => i.imageId === 5)).toBe(last === 'UnknownDeleteVariantsProductState');
  });

  // The number list holds the variant ids that must remain in the editor: 41 goes if the reading
  // proves it gone, and stays if the product cannot be read.
  it.each<[string, () => Promise<DetailsProductModel>, number[], ProductEditorState]>([
    [
      'the variant is gone: deleted',
      () => Promise.resolve({ product: { ...STORED, variants: [STORED.variants![0]!] } }),
      [40],
      { type: 'SuccessDeleteVariantsProductState', message: undefined },
    ],
    [
      'the product cannot be read: not offered',
      () => Promise.reject(new Error('offline')),
      [40, 41],
      { type: 'UnknownDeleteVariantsProductState', reread: 'unclear' },
    ],
  ])('a variant deletion: %s', async (_name, reread, left, last) => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    vi.spyOn(ProductRepository, 'productVariantsDelete').mockImplementation(noAnswer);
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockImplementationOnce(reread);
    await editor.productVariantsDelete(41, 'myProduct');
    expect(editor.state).toEqual(last);
    expect(editor.storedVariants.map((v) => v.id)).toEqual(left);
  });
});

describe('after a save that went through', () => {
  it('the leaving editor sends no second save and no deletion', async () => {
    const { editor } = editorWith();
    editor.start(false, STORED);
    await flush();
    await flush();
    const save = vi.spyOn(ProductRepository, 'saveProduct').mockResolvedValue({ status: true, message: 'ok' });
    const del = vi.spyOn(ProductRepository, 'productImageDelete').mockResolvedValue({ status: true });
    await editor.addEditProduct(TEXTS, 9, true, 'myProduct');
    // The first save has already released the busy flag, so what stops this call and the deletion
    // is the mark that the editor has finished.
    await editor.addEditProduct(TEXTS, 9, true, 'myProduct');
    await editor.productImageDelete(5, 40, 'myProduct');
    expect(save).toHaveBeenCalledTimes(1);
    expect(del).not.toHaveBeenCalled();
  });
});

describe('productHolds: whether the product read again holds what an edit sent', () => {
  // The second row has no id because it was new when sent. It cannot be paired with a stored
  // variant, so it counts only towards the number of variants.
  const sent: SentProduct = {
    texts: { ...TEXTS, sku: 'SH-1 ', returnDays: '١٤' },
    categoryId: 7,
    canReturn: true,
    rows: [
      { id: 40, price: '100', stock: '٥', photos: 1 },
      { price: '90', stock: '2', photos: 1 },
    ],
  };
  // The server's view of the same product: the model number without its trailing blank, return
  // days as the number 14, prices with two decimals, and an id given to the new variant.
  const held: ProductModel = {
    nameAr: 'أ',
    nameEn: 'A',
    brandAr: 'ب',
    brandEn: 'B',
    sku: 'SH-1',
    categoryId: 7,
    canReturn: true,
    returnDays: 14,
    variants: [
      { id: 40, price: '100.00', stock: 5, images: [{ imageId: 5 }] },
      { id: 77, price: '90.00', stock: 2, images: [{ imageId: 6 }] },
    ],
  };
  it.each<[string, Partial<ProductModel>, boolean]>([
    ['everything as sent (digits and trailing blanks read as the server keeps them)', {}, true],
    ['another name', { nameEn: 'B' }, false],
    ['another model number', { sku: 'SH-2' }, false],
    ['another category', { categoryId: 8 }, false],
    ['not returnable', { canReturn: false }, false],
    ['other return days', { returnDays: 7 }, false],
    ['a variant fewer', { variants: held.variants!.slice(0, 1) }, false],
    [
      'a stored variant with the older price',
      { variants: [{ ...held.variants![0]!, price: '120.00' }, held.variants![1]!] },
      false,
    ],
    [
      'a stored variant with the older stock',
      { variants: [{ ...held.variants![0]!, stock: 4 }, held.variants![1]!] },
      false,
    ],
    [
      'a stored variant without its new photo',
      { variants: [{ ...held.variants![0]!, images: [] }, held.variants![1]!] },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    // The change is laid over the matching product, so each case differs in one property.
    // `variants` is replaced as a whole, which is why those cases repeat the untouched variant.
    expect(productHolds(sent, { ...held, ...change })).toBe(expected);
  });
});
