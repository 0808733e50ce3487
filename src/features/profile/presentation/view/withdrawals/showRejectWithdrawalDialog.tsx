/*
 * Opens a dialog with a red cross and two lines of text saying that the withdrawal is rejected for
 * lack of balance. It sends nothing and decides nothing: the caller compares the amounts first,
 * and can await the returned promise to continue once the dialog is gone.
 */
import { tr } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { DialogTopBar } from '@/core/widget/function/DialogTopBar';
import { dialogTextStyle } from '@/core/widget/function/dialogText';
import { openDialog } from '@/core/widget/function/dialogStack';

/** An amount above the balance: refused before anything is sent. Closed by its button or a tap outside. */
export function showRejectWithdrawalDialog(): Promise<void> {
  // Texts come from tr and not from the useT hook, because this is a plain function called outside
  // rendering, where hooks are not allowed.
  return openDialog({
    dismissOnOutsideTap: true,
    label: tr('kWithdrawalRequestRejected'),
    content: () => (
      <div style={{ textAlign: 'center' }} data-testid="reject-withdrawal-dialog">
        <div style={{ height: 10 }} />
        <DialogTopBar />
        <div
          style={{
            width: sw(0.18),
            height: sw(0.18),
            borderRadius: '50%',
            background: ColorData.redColor,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconCustom glyph={glyphs.close} size={sw(0.12)} color={ColorData.whiteColor} />
        </div>
        <p style={dialogTextStyle(0.04)}>{tr('kWithdrawalRequestRejected')}</p>
        <p style={dialogTextStyle(0.035)}>{tr('kInsufficientBalance')}</p>
        <div style={{ height: 20 }} />
      </div>
    ),
  }).closed;
}
