/*
 * Renders one editable block per product variant and supplies validators for the number inputs in
 * it. The rows belong to the `ProductEditor` passed in as a prop: inputs read from a row and write
 * back through `updateRow`, while photos, attribute values and deletions go through the editor's
 * own methods. No row data is kept in React state here, so a change shows once something
 * re-renders this component. Add mode and edit mode differ in which rows can be deleted, whether
 * stored photos appear and whether deleting a variant asks first.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { IonCheckbox } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { ImagePickerService } from '@/core/services/ImagePickerService';
import { tr, useT } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { defaultDialog } from '@/core/widget/function/defaultDialog';
import { DropDownCustom } from '@/core/widget/input_text/DropDownCustom';
import type { Validator } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LineSpaceCustom } from '@/core/widget/text/LineSpaceCustom';
import type { AttributeUiModel, WeightUnit } from '@/features/order/data/model/AttributeUiModel';
import { decimalValue } from '@/core/unit/numbers';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import type { ProductEditor } from '@/features/order/presentation/manager/ProductEditor';

/**
 * The margins suit a heading on a line of its own; places that use the style inside a flex row
 * spread it and set the margin back to 0.
 */
const caption: CSSProperties = {
  ...Styles.textStyle18,
  fontSize: sw(0.037),
  color: ColorData.blackColor,
  margin: '15px 0 8px',
};

/** Required; a number above 0 (Arabic-Indic digits and a decimal comma read too). */
export const positiveNumber: Validator<string> = (text) => {
  // Tested before parsing so that an empty or blank field gets the "required" message instead of
  // the "valid number" one.
  if (text.trim() === '') return tr('kFieldRequired');
  const n = decimalValue(text);
  // `undefined` means accepted. Zero does parse, so it needs its own test: "0" gives n = 0 and is
  // refused, while "0.5" passes.
  return n === undefined || n <= 0 ? tr('kEnterAValidNumber') : undefined;
};

/** Optional; when given, a number from 0 up. */
export const optionalNumber: Validator<string> = (text) =>
  text.trim() === '' || decimalValue(text) !== undefined ? undefined : tr('kEnterAValidNumber');

/** Required; a whole number from 0 up. */
export const stockNumber: Validator<string> = (text) => {
  // Stock has to be typed even when there is none: blank is refused here, while "0" gets through
  // the check below.
  if (text.trim() === '') return tr('kFieldRequired');
  const n = decimalValue(text);
  // There is no sign test, so this relies on `decimalValue` giving `undefined` for "-3". "12.5"
  // parses to 12.5 and fails the integer test; "0" passes.
  return n === undefined || !Number.isInteger(n) ? tr('kEnterAValidNumber') : undefined;
};

/** A picked photo shown from an object address that is released when the thumbnail goes. */
function PickedThumb({ file }: { file: File }) {
  // The address is written straight to the element through this ref, which avoids a state update
  // and a second render for each thumbnail.
  const image = useRef<HTMLImageElement>(null);
  // The address is created in an effect rather than during render so that each one made is paired
  // with exactly one cleanup, even if a render is repeated or thrown away.
  useEffect(() => {
    const address = URL.createObjectURL(file);
    if (image.current) image.current.src = address;
    // Runs when `file` changes and when the thumbnail unmounts. Without it the browser would keep
    // the object address, and the photo behind it, alive until the page is unloaded.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return <img ref={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }} />;
}

/**
 * Absolutely positioned, so the parent must itself be positioned; the `tile` style does that.
 * `insetInlineEnd` follows the text direction, which puts the badge at the top left in a
 * right-to-left layout and at the top right otherwise.
 */
function Badge({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 4,
        insetInlineEnd: 4,
        width: sw(0.07),
        height: sw(0.07),
        borderRadius: '50%',
        background: ColorData.whiteColor,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        padding: 0,
      }}
    >
      <IconCustom glyph={glyphs.delete} size={sw(0.045)} color={ColorData.redColor} />
    </button>
  );
}

/**
 * `flex: 'none'` stops the squares from shrinking, so a long row of photos scrolls sideways
 * instead of being squeezed. `position: 'relative'` is what a `Badge` inside is placed against.
 */
const tile: CSSProperties = { width: sw(0.25), height: sw(0.25), flex: 'none', position: 'relative' };

export interface VariantRowsProps {
  /**
   * Owns the rows and is changed in place; this component keeps no copy of them.
   */
  editor: ProductEditor;
  /**
   * True hides stored photos, keeps the first row from being deleted and makes every deletion a
   * plain removal from the list.
   */
  isAdd: boolean;
  /**
   * Not used for display; it is handed on unchanged to the two delete calls that go by id.
   */
  kind: ProductStates;
  units: readonly WeightUnit[];
}

/** The variant blocks of the editor: photos, attribute values, stock, weight, price, discount and dimensions. */
export function VariantRows({ editor, isAdd, kind, units }: VariantRowsProps) {
  const t = useT();
  // `attributeValueIds` of a row runs parallel to `editor.attributesProduct`: position j holds the
  // chosen value of attribute j. Reordering one without the other would show values under the
  // wrong attribute.
  const rows = editor.attributesProductUiList;
  const arabic = currentLanguage() === 'ar';
  // The order must match the length, width, height list mapped further down, because the hints are
  // picked by position there.
  const hints = arabic ? ['ط', 'ع', 'إ'] : ['l', 'w', 'h'];
  // The callback changes the row it is given in place. Rows are addressed by their index in the
  // current list, not by `row.key`.
  const set = (i: number, change: (row: AttributeUiModel) => void) => editor.updateRow(i, change);

  // Blocks are keyed by `row.key` rather than by index, so removing a middle row leaves the inputs
  // of the others attached to their own data. The copy button hands over only the picked files in
  // `images` of the row above; its stored photos are not included. The button that adds a block
  // needs both `hasAttributes` and at least one attribute.
  return (
    <div data-testid="variant-rows">
      {rows.map((row, i) => {
        // While adding, the first row is fixed; while editing, any row may go as long as one
        // stays. With three rows, adding allows deleting the second and third, editing allows all
        // three; with a single row neither mode offers it.
        const canDelete = isAdd ? i !== 0 : rows.length > 1;
        // Looked up in both modes but rendered only when editing. Picked files that are not stored
        // yet come from `row.images` and follow after these.
        const stored = editor.storedPhotosOf(row);
        return (
          <div key={row.key} data-testid="variant-row">
            <LineSpaceCustom />
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '10px 0' }}>
              {canDelete ? (
                <button
                  type="button"
                  style={{
                    ...caption,
                    margin: 0,
                    color: ColorData.redColor,
                    background: 'none',
                    border: 'none',
                    padding: 0,
                  }}
                  onClick={() => {
                    // A row with an id, in edit mode, is deleted through the editor by that id, so
                    // it is confirmed first. A row without one, or any row while adding, is just
                    // taken out of the list by index with no question.
                    if (!isAdd && row.id !== undefined) {
                      // Copied to a constant so that the callback, which runs later, gets a value
                      // known to be defined and the id the row had when the button was tapped.
                      const id = row.id;
                      defaultDialog({
                        text: tr('kDeleteVariantConfirmation'),
                        onYes: (dialog) => {
                          // Not awaited: the dialog closes straight away, whatever the outcome of
                          // the deletion turns out to be.
                          void editor.productVariantsDelete(id, kind);
                          dialog.close();
                        },
                      });
                    } else editor.removeAttributesProductUiList(i);
                  }}
                >
                  {t('kDelete')}
                </button>
              ) : (
                <span />
              )}
              {i !== 0 && (
                <button
                  type="button"
                  style={{
                    ...caption,
                    margin: 0,
                    color: ColorData.primaryColor,
                    background: 'none',
                    border: 'none',
                    display: 'flex',
                    gap: 5,
                    alignItems: 'center',
                  }}
                  onClick={() => editor.addImageProductFiles(rows[i - 1]?.images ?? [], i)}
                >
                  <IconCustom glyph={glyphs.contentCopy} size={sw(0.045)} color={ColorData.primaryColor} />
                  {t('kCopyNewImagesFromPreviousAttributes')}
                </button>
              )}
            </div>
            <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 5 }}>
              <button
                type="button"
                data-testid="add-photos"
                onClick={async () => {
                  try {
                    // The `await` matters: without it a rejected pick would escape the `catch`
                    // below.
                    const files = await ImagePickerService.pickImages();
                    // An empty pick leaves the row untouched. Otherwise the files go to row `i`,
                    // through the same editor method the copy button uses.
                    if (files.length > 0) editor.addImageProductFiles(files, i);
                  } catch (error) {
                    // The detail goes to the debug console only; the user sees a general message.
                    console.debug(`Error Pick Image ${String(error)}`);
                    void showErrorToast(tr('kAnErrorOccurredPleaseTryAgain'));
                  }
                }}
                style={{
                  ...tile,
                  border: `1px dashed ${ColorData.gray2Color}`,
                  borderRadius: 8,
                  background: ColorData.gray11Color,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  fontSize: sw(0.028),
                }}
              >
                <IconCustom glyph={glyphs.upload} size={sw(0.07)} color={ColorData.primaryColor} />
                {t('kAddProductPhotos')}
              </button>
              {!isAdd &&
                stored.map((photo) => (
                  <div
                    key={photo.imageId}
                    data-testid="stored-photo"
                    style={{ ...tile, border: `1px solid ${ColorData.gray2Color}`, borderRadius: 8 }}
                  >
                    <CacheImageCustom url={photo.imageUrl} width="100%" height="100%" fit="cover" />
                    {photo.imageId !== undefined && row.id !== undefined && (
                      <Badge
                        label={t('kDelete')}
                        onTap={() =>
                          defaultDialog({
                            text: tr('kDeleteImageConfirmation'),
                            onYes: (dialog) => {
                              // The badge is rendered only when both ids are defined, which is
                              // what makes the two `!` hold; TypeScript does not carry that check
                              // into a callback.
                              void editor.productImageDelete(photo.imageId!, row.id!, kind);
                              dialog.close();
                            },
                          })
                        }
                      />
                    )}
                  </div>
                ))}
              {(row.images ?? []).map((file, j) => (
                <div key={`${file.name}-${j}`} data-testid="picked-photo" style={tile}>
                  <PickedThumb file={file} />
                  <Badge label={t('kDelete')} onTap={() => editor.removeImageProductFiles(file, i)} />
                </div>
              ))}
            </div>
            {editor.hasAttributes &&
              editor.attributesProduct.map((attribute, j) => (
                <div key={attribute.id ?? j} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
                  <span style={{ ...caption, margin: 0, minWidth: sw(0.2) }}>{`${attribute.name ?? ''} : `}</span>
                  <div style={{ flex: 1 }}>
                    <DropDownCustom
                      hintText={attribute.name ?? ''}
                      items={(attribute.attributeValues ?? []).map((v) => ({
                        value: v.id ?? -1,
                        label: v.value ?? '',
                      }))}
                      value={row.attributeValueIds?.[j]}
                      onChange={(id) => editor.chooseValue(i, j, id)}
                    />
                  </div>
                </div>
              ))}
            <div style={{ ...caption, color: ColorData.primaryColor }}>{t('kInStock')}</div>
            <InputTextCustom
              ariaLabel={t('kInStock')}
              keyboardType="number"
              value={row.stock ?? ''}
              validator={stockNumber}
              onChange={(v) => set(i, (r) => (r.stock = v))}
            />
            <div style={caption}>{t('kWeight')}</div>
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ flex: 2, minWidth: 0 }}>
                <InputTextCustom
                  ariaLabel={t('kWeight')}
                  keyboardType="decimal"
                  value={row.weight ?? ''}
                  validator={positiveNumber}
                  onChange={(v) => set(i, (r) => (r.weight = v))}
                />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <DropDownCustom
                  hintText={t('kWeight')}
                  ariaLabel={`${t('kWeight')} ${t('kGram')}/${t('kKg')}`}
                  items={units.map((u) => ({ value: u, label: t(u) }))}
                  value={row.unit}
                  onChange={(u) => set(i, (r) => (r.unit = u))}
                />
              </div>
            </div>
            <div style={caption}>{t('kPrice')}</div>
            <InputTextCustom
              ariaLabel={t('kPrice')}
              keyboardType="decimal"
              value={row.price ?? ''}
              validator={positiveNumber}
              onChange={(v) => set(i, (r) => (r.price = v))}
            />
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 15 }}>
              <IonCheckbox
                checked={row.hasDiscount === true}
                aria-label={t('kAddDiscount')}
                onIonChange={(e) =>
                  set(i, (r) => {
                    // The comparison turns anything but a real `true` into `false`, so the row
                    // stores a plain boolean.
                    r.hasDiscount = e.detail.checked === true;
                    // Unticking removes the price field from view, so its value is dropped as
                    // well. With a discounted price of 80, unticking sets it to `undefined`, and
                    // ticking again shows an empty field instead of the old 80.
                    if (!r.hasDiscount) r.priceAfterDiscount = undefined;
                  })
                }
              />
              <span style={{ ...caption, margin: 0 }}>{t('kAddDiscount')}</span>
            </label>
            {row.hasDiscount === true && (
              <>
                <div style={caption}>{t('kThePriceAfterDiscount')}</div>
                <InputTextCustom
                  ariaLabel={t('kThePriceAfterDiscount')}
                  keyboardType="decimal"
                  value={row.priceAfterDiscount ?? ''}
                  validator={positiveNumber}
                  onChange={(v) => set(i, (r) => (r.priceAfterDiscount = v))}
                />
              </>
            )}
            <div style={caption}>{t('kDimensions')}</div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              {(['length', 'width', 'height'] as const).map((dim, d) => (
                <div key={dim} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <InputTextCustom
                      ariaLabel={`${t('kDimensions')} ${hints[d]}`}
                      keyboardType="decimal"
                      labelText={hints[d]}
                      textAlign="center"
                      padding={10}
                      validator={optionalNumber}
                      value={row[dim] ?? ''}
                      onChange={(v) => set(i, (r) => (r[dim] = v))}
                    />
                  </div>
                  <span style={{ fontSize: sw(0.03) }}>{t('kCM')}</span>
                </div>
              ))}
            </div>
            <div style={{ height: 15 }} />
          </div>
        );
      })}
      {editor.attributesProduct.length > 0 && editor.hasAttributes && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '15px 0' }}>
          <MainButtonCustom
            text={t('kAddAttributes')}
            onTap={() => editor.addAttributesProductUiList()}
            style={{ width: '75%' }}
          />
        </div>
      )}
      <LineSpaceCustom />
    </div>
  );
}
