/*
 * Opens a confirmation dialog for deleting one product and leaves the deletion itself to the
 * caller's callback.
 */
import { tr } from '@/core/translations/i18n';
import { YesNoButtonCustom } from '@/core/widget/buttons/YesNoButtonCustom';
import { DialogTopBar } from '@/core/widget/function/DialogTopBar';
import { dialogTextStyle } from '@/core/widget/function/dialogText';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';

/** Asks before deleting a product; "kYes" runs `onDelete` and closes. A tap outside closes it. Returns at once. */
export function dialogDeleteProduct(id: number, onDelete: (id: number) => void): DialogHandle {
  // Translated once, when the dialog opens, and used both as its label and as the visible
  // question.
  const text = tr('kDoYouReallyWantToDeleteThisProduct');
  return openDialog({
    dismissOnOutsideTap: true,
    label: text,
    content: (dialog) => (
      <>
        <DialogTopBar />
        <div style={{ height: 10 }} />
        <p style={dialogTextStyle(0.04)}>{text}</p>
        <div style={{ height: 25 }} />
        <YesNoButtonCustom
          onYes={() => {
            // Runs before the close and its result is not waited for; if it throws, the dialog
            // stays open.
            onDelete(id);
            dialog.close();
          }}
        />
        <div style={{ height: 30 }} />
      </>
    ),
  });
}
