/*
 * Shows the form that adds a product or edits a stored one, and turns the editor's outcomes into
 * toasts, refusal lines or the closing of the page. Typed texts live in this component, while the
 * category, the return flag, the attributes and the variant rows live in an editor made once for
 * the screen. The save button goes through usePicturesFirst to `save`, which checks the form and
 * then the photos before handing the texts to the editor. The answer comes back as an editor
 * state, handled in the cubit listener.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonCheckbox, IonContent, IonPage } from '@/core/ionic';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { outcomeUnknownText } from '@/core/api/outcome';
import { hasMessage } from '@/features/user/presentation/view/auth/useSending';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { usePicturesFirst } from '@/core/state/usePicturesFirst';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { useOwnPage, type PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { DropDownCustom } from '@/core/widget/input_text/DropDownCustom';
import { FormCustom, useFormCustom, type Validator } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { WeightUnit } from '@/features/order/data/model/AttributeUiModel';
import { decimalValue } from '@/core/unit/numbers';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import type { ProductTexts } from '@/features/order/presentation/manager/ProductEditor';
import { ErrorModel, type ErrorField } from '@/features/user/data/model/ErrorModel';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { VariantRows } from './VariantRows';

/**
 * Declared outside the component, so VariantRows receives the same array on every render.
 */
const UNITS: readonly WeightUnit[] = ['kGram', 'kKg'];

/** The field lines of a refusal, in the form's order: variant entries first, then the product fields. */
const LISTED: readonly ErrorField[] = [
  'categoryId',
  'name',
  'nameEn',
  'nameAr',
  'canReturn',
  'returnDays',
  'brand',
  'brandAr',
  'brandEn',
  'material',
  'materialAr',
  'materialEn',
  'description',
  'descriptionAr',
  'descriptionEn',
  'sku',
  'variants',
];

/**
 * Builds the lines in two passes: keys of `errors` that start with 'variants.', in the object's
 * own order, then the messages of the LISTED fields. An error under 'variants.0.price' together
 * with a `name` message gives two lines, the variant's first. Entries without a message are
 * skipped, so the result can be empty, and the caller then falls back to a toast.
 */
export function refusalLines(model: ErrorModel): string[] {
  const lines: string[] = [];
  for (const key of Object.keys(model.errors)) {
    // The dot matters: the plain 'variants' key is one of the LISTED fields and belongs to the
    // second pass, so a prefix without the dot would take it here as well.
    if (!key.startsWith('variants.')) continue;
    const first = ErrorModel.first(model, key);
    if (first !== undefined) lines.push(first);
  }
  for (const field of LISTED) {
    const message = model[field];
    if (message !== undefined) lines.push(message);
  }
  return lines;
}

/**
 * Blank text gets the required message; text that decimalValue cannot read, or that is not an
 * integer, gets the invalid-number message. So '14' passes while '1.5' is refused. It is attached
 * to a field that is rendered only while the product can be returned.
 */
export const wholeDays: Validator<string> = (text) => {
  if (text.trim() === '') return tr('kFieldRequired');
  const n = decimalValue(text);
  return n === undefined || !Number.isInteger(n) ? tr('kEnterAValidNumber') : undefined;
};
/**
 * Accepts any text, including none. Fields that may stay empty pass it explicitly; a field given
 * no validator is left to the default of InputTextCustom.
 */
const optional: Validator<string> = () => undefined;

/**
 * Starting texts for every add. The field handlers build a new object on each change, so this
 * shared one is not altered by typing.
 */
const EMPTY: ProductTexts = {
  nameAr: '',
  nameEn: '',
  brandAr: '',
  brandEn: '',
  materialAr: '',
  materialEn: '',
  descriptionAr: '',
  descriptionEn: '',
  sku: '',
  returnDays: '',
};

/** Adds a product or changes a stored one, with its variant rows and photos. */
export default function AddProductView({ extra }: PageProps<'/AddProductView'>) {
  // The extra as the screen opened: a rebuilt extra (a language switch) must not restart the editor.
  const [{ IsAdd: isAdd, ProductModel: product, ProductStates: kind }] = useState(extra);
  const cubit = useOrderCubit();
  const t = useT();
  const { closeSelf } = useOwnPage();
  const form = useFormCustom();
  // The lazy initializer makes one editor for the life of the screen; creating it directly in the
  // body would make a new one at each render and lose the rows.
  const [editor] = useState(() => cubit.newProductEditor());
  // Besides giving the current state, this subscription re-renders the screen when the editor
  // emits. The fields read straight from `editor` below, such as categoryId and canReturn, depend
  // on that to stay current.
  const state = useCubitState(editor);
  const [lines, setLines] = useState<string[]>([]);
  // Computed on the first render only, so later renders do not overwrite what was typed. For an
  // edit, a missing text becomes an empty string, which keeps the inputs controlled. Return days
  // are compared with undefined rather than tested for truth, so a stored 0 shows as '0' and not
  // as an empty field.
  const [texts, setTexts] = useState<ProductTexts>(() =>
    isAdd
      ? EMPTY
      : {
          nameAr: product.nameAr ?? '',
          nameEn: product.nameEn ?? '',
          brandAr: product.brandAr ?? '',
          brandEn: product.brandEn ?? '',
          materialAr: product.materialAr ?? '',
          materialEn: product.materialEn ?? '',
          descriptionAr: product.descriptionAr ?? '',
          descriptionEn: product.descriptionEn ?? '',
          sku: product.sku ?? '',
          returnDays: product.returnDays !== undefined ? String(product.returnDays) : '',
        },
  );
  // Remembers the stored category so that the drop-down can tell a return to it from a move to
  // another one. It stays undefined for an add.
  const initialCategoryId = isAdd ? undefined : product.categoryId;

  useEffect(() => {
    // All three dependencies come from useState and keep their identity across renders, so the
    // editor is started when the screen mounts and closed when it unmounts, not restarted in
    // between.
    editor.start(isAdd, product);
    return () => editor.close();
  }, [editor, isAdd, product]);

  useCubitListener(editor, (s) => {
    // Has to run before the switch: it drops the lines of an earlier refusal, and the refusal case
    // below then sets its own. AnyOrderState leaves the lines standing, so a refusal stays
    // readable through such updates.
    if (s.type !== 'AnyOrderState') setLines([]);
    switch (s.type) {
      case 'SuccessAddEditState':
        // A save found done by reading again has no message; the no-answer notice stays up.
        if (hasMessage(s.message)) void showSuccessToast(s.message);
        // Runs with or without a message, since this state means the save is done either way.
        closeSelf();
        break;
      case 'FiledAddEditState': {
        // A refusal can arrive without an error model; it then counts as having no lines and is
        // shown as a toast.
        const shown = s.errorModel ? refusalLines(s.errorModel) : [];
        setLines(shown);
        // A refusal whose errors name none of the form's fields still says something.
        if (shown.length === 0) void showErrorToast(s.message);
        break;
      }
      case 'ErrorAddEditState':
        void showErrorToast();
        break;
      case 'SuccessDeleteVariantsProductState':
        if (s.message) void showSuccessToast(s.message);
        break;
      case 'ErrorDeleteVariantsProductState':
        void showErrorToast(s.message);
        break;
      case 'UnknownAddEditState':
        // The notice goes up only as the reading starts; the later values of `reread` add no
        // second toast. The form stays open meanwhile, since only a success closes the page.
        if (s.reread === 'running') void showErrorToast(outcomeUnknownText('kCheckProductList'));
        break;
      case 'UnknownDeleteVariantsProductState':
        // A photo deletion without an answer sends the user to check the product's photos, whereas
        // a save without one points to the product list.
        if (s.reread === 'running') void showErrorToast(outcomeUnknownText('kCheckProductPhotos'));
        break;
      default:
    }
  });

  // Binds one key of `texts` to an input's value and change handler, to be spread into the field.
  const field = (key: keyof ProductTexts) => ({
    value: texts[key],
    // The functional update builds on the latest texts. Spreading the `texts` captured by this
    // render would lose a change to another field made before the next render.
    onChange: (v: string) => setTexts((old) => ({ ...old, [key]: v })),
  });

  // Checks the form first and the photos second, and stops at the first failure with a toast, so
  // nothing reaches the editor until both hold.
  const save = () => {
    if (!form.validate()) {
      void showErrorToast(tr('kFieldRequired'));
      return;
    }
    // Any row reported here blocks the save. The editor is told whether this is an add, so the
    // rule for which rows lack a photo is its own.
    if (editor.rowsWithoutPhoto(isAdd).length > 0) {
      void showErrorToast(tr('kAddProductPhotos'));
      return;
    }
    // The third argument is the opposite of isAdd, true for an edit. A product without an id is
    // passed as -1. The outcome is not awaited here: it arrives through the listener above.
    void editor.addEditProduct(texts, product.id ?? -1, !isAdd, kind);
  };
  // Photos still being prepared go with the save they were picked for, and count in its checks.
  const saving = usePicturesFirst(save);

  const caption: CSSProperties = {
    ...Styles.textStyle18,
    fontSize: sw(0.037),
    color: ColorData.blackColor,
    margin: '15px 0 8px',
  };
  // Lays out a label beside the input for one key of `texts`. It is called as a plain function on
  // purpose: a component declared inside the render would be a new type each time, so React would
  // remount the input and the focus would be lost at every keystroke.
  const row = (label: string, key: keyof ProductTexts, validator?: Validator<string>) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
      <span style={{ ...caption, margin: 0, minWidth: sw(0.25) }}>{`${label} : `}</span>
      {/* May shrink below the field's own width, so the field keeps to the page margin. */}
      <div style={{ flex: 1, minWidth: 0 }}>
        <InputTextCustom ariaLabel={label} {...field(key)} validator={validator} />
      </div>
    </div>
  );
  const categories = editor.allCategories;
  // Names the load that failed. 'categories' puts a retry in place of the drop-down and
  // 'attributes' adds one below it; on an edit, either of them hides the whole form behind a full
  // retry view.
  const failed = editor.failedLoad;
  const retry = () => editor.retryLoad();
  // An edit that lacks its product, category or attributes could never be saved: it says so
  // instead, and its form stays (hidden) with what was typed.
  const blocked = !isAdd && failed !== undefined;

  return (
    <IonPage data-testid="add-product-view">
      <IonContent>
        <LoadingStackAppCustom loading={editor.busy !== undefined || saving.waiting}>
          {blocked && (
            <div style={{ padding: 20 }}>
              <AppBarCustom isShowBack fctChangeLung={retry} />
              <TitleViewCustom text={t('kModifyProduct')} />
              <LoadFailedView onRetry={retry} />
            </div>
          )}
          <div style={{ padding: 20 }} hidden={blocked}>
            <AppBarCustom
              isShowBack
              fctChangeLung={() => void editor.getRequirementsCategoriesProduct({ keep: true })}
            />
            <TitleViewCustom text={isAdd ? t('kAddNewProduct') : t('kModifyProduct')} />
            <FormCustom form={form}>
              <div style={caption}>{t('kProductName')}</div>
              <div role="group" aria-label={t('kProductName')}>
                {row(t('kArName'), 'nameAr')}
                {row(t('kEnName'), 'nameEn')}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <span style={{ ...caption, margin: 0, minWidth: sw(0.25) }}>{`${t('kSection')} : `}</span>
                <div style={{ flex: 1, minWidth: 0, position: 'relative', minHeight: 50 }}>
                  {state.type === 'LoadingGetCategoriesState' ? (
                    <LoadingAppCustom />
                  ) : failed === 'categories' ? (
                    <LoadFailedCustom testId="categories-load-failed" compact onRetry={retry} />
                  ) : (
                    <DropDownCustom
                      hintText={t('kSection')}
                      items={categories.map((c) => ({
                        value: c.id!,
                        label: `${c.type === 'parent' ? '▸ ' : ''}${c.name ?? ''}`,
                      }))}
                      value={editor.categoryId}
                      onChange={(id) => {
                        // Returning to the stored category brings the stored product's values back
                        // through prefill instead of starting that category afresh. With a stored
                        // category 5, choosing 8 goes to selectCategoryIdProduct, and choosing 5
                        // again goes to prefill. For an add there is no stored category, so each
                        // choice takes the second branch.
                        if (initialCategoryId !== undefined && id === initialCategoryId) editor.prefill(product);
                        else editor.selectCategoryIdProduct(id, true);
                      }}
                    />
                  )}
                </div>
              </div>
              {failed === 'attributes' && <LoadFailedCustom testId="attributes-load-failed" compact onRetry={retry} />}
              <div style={caption}>{t('kBrand')}</div>
              <div role="group" aria-label={t('kBrand')}>
                {row(t('kArName'), 'brandAr')}
                {row(t('kEnName'), 'brandEn')}
              </div>
              <div style={caption}>{t('kMaterial')}</div>
              <div role="group" aria-label={t('kMaterial')}>
                {row(t('kArName'), 'materialAr', optional)}
                {row(t('kEnName'), 'materialEn', optional)}
              </div>
              {row(t('kModelNumber'), 'sku', optional)}
              <div style={{ ...caption, color: ColorData.primaryColor }}>{t('kDescription')}</div>
              <InputTextCustom
                ariaLabel={t('kProductDescriptionAr')}
                labelText={t('kProductDescriptionAr')}
                mixLine={4}
                validator={optional}
                {...field('descriptionAr')}
              />
              <div style={{ height: 10 }} />
              <InputTextCustom
                ariaLabel={t('kProductDescriptionEn')}
                labelText={t('kProductDescriptionEn')}
                mixLine={4}
                validator={optional}
                {...field('descriptionEn')}
              />
              <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 15 }}>
                <IonCheckbox
                  checked={editor.canReturn}
                  aria-label={t('kReturnable')}
                  onIonChange={(e) => editor.changeCanReturn(e.detail.checked === true)}
                />
                <span style={{ ...caption, margin: 0 }}>{t('kReturnable')}</span>
              </label>
              {editor.canReturn && (
                <div style={{ marginTop: 10 }}>
                  <InputTextCustom
                    ariaLabel={t('kReturnPeriod')}
                    labelText={t('kReturnPeriod')}
                    keyboardType="number"
                    validator={wholeDays}
                    {...field('returnDays')}
                  />
                </div>
              )}
              {isAdd && editor.attributesProduct.length > 0 && (
                <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 15 }}>
                  <IonCheckbox
                    checked={editor.hasAttributes}
                    aria-label={t('kUsingClassificationAttributes')}
                    onIonChange={(e) => editor.changeHasAttributes(e.detail.checked === true)}
                  />
                  <span style={{ ...caption, margin: 0 }}>{t('kUsingClassificationAttributes')}</span>
                </label>
              )}
              <div style={{ height: 15 }} />
              {editor.categoryId !== undefined && (
                <VariantRows editor={editor} isAdd={isAdd} kind={kind} units={UNITS} />
              )}
              {lines.length > 0 && (
                <div data-testid="refusal-lines" style={{ marginTop: 10 }}>
                  {lines.map((line, i) => (
                    <ErrorMsgCustom key={i} message={line} />
                  ))}
                </div>
              )}
              <div style={{ height: 20 }} />
              <MainButtonCustom text={t('kSave')} onTap={saving.tap} />
            </FormCustom>
          </div>
        </LoadingStackAppCustom>
      </IonContent>
    </IonPage>
  );
}
