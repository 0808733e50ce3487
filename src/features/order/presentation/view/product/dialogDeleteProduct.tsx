import { tr } from '@/core/translations/i18n';
import { sw } from '@/core/unit/Unit';
import { CloseButtonCustom } from '@/core/widget/buttons/CloseButtonCustom';
import { YesNoButtonCustom } from '@/core/widget/buttons/YesNoButtonCustom';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';

/** Asks before deleting a product; "kYes" runs `onDelete` and closes. A tap outside closes it. Returns at once. */
export function dialogDeleteProduct(id: number, onDelete: (id: number) => void): DialogHandle {
  const text = tr('kDoYouReallyWantToDeleteThisProduct');
  return openDialog({
    dismissOnOutsideTap: true,
    label: text,
    content: (dialog) => (
      <div style={{ padding: '10px 0' }}>
        <CloseButtonCustom />
        <div style={{ height: 10 }} />
        <p style={{ margin: 0, textAlign: 'center', color: '#656667', fontSize: sw(0.04), lineHeight: 1.6 }}>{text}</p>
        <div style={{ height: 25 }} />
        <YesNoButtonCustom
          onYes={() => {
            onDelete(id);
            dialog.close();
          }}
        />
        <div style={{ height: 30 }} />
      </div>
    ),
  });
}
