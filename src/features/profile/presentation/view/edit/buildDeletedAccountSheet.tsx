/*
 * Asks for confirmation in a sheet and then opens a prefilled deletion e-mail. Control runs from
 * buildDeletedAccountSheet, which opens the dialog, through the sheet's button to
 * requestAccountDeletion, which takes the address and the vendor from the user cubit and has
 * deletionMail build the link. Cancelling only closes the sheet.
 */
import { showSuccessToast } from '@/core/helper/toasts';
import { LinkService } from '@/core/services/LinkService';
import { holders } from '@/core/state/holders';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { CloseButtonCustom } from '@/core/widget/buttons/CloseButtonCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';

/** The prefilled deletion request to support, naming this seller's account. */
export function deletionMail(supportEmail: string, vendor: VendorModel | undefined): string {
  // Keeps one line per known detail and drops the missing or empty ones. With id 7, first name
  // "Sam" and nothing else, the lines are "ID: 7" and "Sam". The id is compared with undefined, so
  // an id of 0 is still written.
  const details = [
    vendor?.id !== undefined ? `ID: ${vendor.id}` : undefined,
    [vendor?.firstName, vendor?.familyName].filter(Boolean).join(' ') || undefined,
    vendor?.vendorName,
    vendor?.email,
    vendor?.phone,
  ].filter((line): line is string => line !== undefined && line !== '');
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so the replacement below
  // touches only spaces. A phone "+20 100" becomes "%2B20+100" and then "%2B20%20100", which keeps
  // its plus sign.
  const query = new URLSearchParams({
    subject: tr('kDeleteAccountMailSubject'),
    body: `${tr('kDeleteAccountMailBody')}\n${details.join('\n')}`,
  });
  // Spaces as %20: mail apps read "+" literally.
  return `mailto:${encodeURIComponent(supportEmail)}?${query.toString().replace(/\+/g, '%20')}`;
}

/**
 * There is no deletion endpoint: support deletes an account on request. The
 * confirmation opens a prefilled e-mail to support (when the settings name an
 * address) and says so; nothing is cleared and no deletion is claimed.
 */
export function requestAccountDeletion(): void {
  // Reads the cubit from the holders, because this is a plain function called from a tap, where a
  // React hook cannot be used.
  const user = holders().get(userCubitKey);
  // Trimming makes an address of blanks count as none. No mail is opened then, but the message
  // below is still shown.
  const supportEmail = user.generalSetting?.supportEmail?.trim();
  if (supportEmail) void LinkService.open(deletionMail(supportEmail, user.userModel?.vendor));
  void showSuccessToast(tr('kDeleteAccountOnRequest'));
}

function DeleteAccountSheet({ dialog }: { dialog: DialogHandle }) {
  const t = useT();
  return (
    <div
      style={{ padding: 20, maxHeight: '70vh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
      data-testid="delete-account-sheet"
    >
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-start', direction: 'ltr' }}>
        <CloseButtonCustom />
      </div>
      <div style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, textAlign: 'center' }}>
        <div style={{ height: 15 }} />
        <p style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: 0 }}>
          {t('kDeleteAccount')}
        </p>
        <div style={{ height: 25 }} />
        <p
          style={{ ...Styles.textStyle16, fontSize: sw(0.032), color: ColorData.grayColor, lineHeight: 1.6, margin: 0 }}
        >
          {t('kMsgSheet')}
        </p>
        <div style={{ height: 15 }} />
        <MainButtonCustom
          text={t('kDeleteAccount')}
          onTap={() => {
            // Closes the sheet before starting the request, so the message does not appear while
            // the sheet is still asked to stay open.
            dialog.close();
            requestAccountDeletion();
          }}
        />
        <div style={{ height: 15 }} />
        <MainButtonCustom text={t('kBackingDown')} color={ColorData.gray13Color} onTap={() => dialog.close()} />
        <div style={{ height: 15 }} />
      </div>
    </div>
  );
}

/** Opens the delete-account sheet; a tap outside does not close it. Settles when it closes. */
export function buildDeletedAccountSheet(): Promise<void> {
  // The promise carries no value, so a caller learns that the sheet has closed but not which
  // button closed it.
  return openDialog({
    frame: 'sheet',
    dismissOnOutsideTap: false,
    label: tr('kDeleteAccount'),
    // The sheet gets its handle here, because the handle exists only once the dialog is being
    // opened; both of its main buttons need it to close the sheet.
    content: (dialog) => <DeleteAccountSheet dialog={dialog} />,
  }).closed;
}
