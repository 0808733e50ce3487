/*
 * Puts the wallet's two amounts in a dialog on the shared stack and returns the promise of its
 * closing. Both amounts arrive as ready text and are printed as given, so any default for a
 * missing value is the caller's job.
 */
import { tr } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { DialogTopBar } from '@/core/widget/function/DialogTopBar';
import { openDialog } from '@/core/widget/function/dialogStack';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';

/** The balance and the pending balance, with the moment they were shown. Closed by its button or a tap outside. */
export function dialogWallet(balance: string, pendingBalance: string): Promise<void> {
  // Looked up once, on opening, and reused for both amounts: '120' and '30' each get this same
  // suffix after a space. The other texts inside `content` are looked up whenever it renders.
  const pe = tr('kPE');
  return openDialog({
    dismissOnOutsideTap: true,
    label: tr('kWalletBalance'),
    content: () => (
      <div style={{ textAlign: 'center' }} data-testid="wallet-dialog">
        <div style={{ height: 10 }} />
        <DialogTopBar />
        <p style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor }}>
          {tr('kWalletBalance')}
        </p>
        <p
          data-testid="wallet-balance"
          dir="auto"
          style={{ ...Styles.textStyle24, fontSize: sw(0.07), color: ColorData.primaryColor, margin: '10px 0' }}
        >
          {`${balance} ${pe}`}
        </p>
        <p
          data-testid="wallet-pending"
          dir="auto"
          style={{ ...Styles.textStyle18, fontSize: sw(0.035), color: ColorData.primaryColor }}
        >
          {`${tr('kPendingBalance')}  : ${pendingBalance} ${pe}`}
        </p>
        <div style={{ height: 10 }} />
        <DataFormatCustom />
        <div style={{ height: 20 }} />
      </div>
    ),
  }).closed;
}
