/*
 * Lists the seller's addresses in pages and lets the user add, edit or delete them. The rows come
 * from a list object with its own state, while the outcome of a deletion arrives through the
 * profile cubit and is shown by the listener. A deletion runs from the card to a confirmation
 * dialog, then through a write guard to the cubit, with an overlay over the list meanwhile. Adding
 * and editing both push the same form page, told apart by IsEdit.
 */
import { useState } from 'react';
import { noAnswerText } from '@/core/api/write';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { useWriteGuard } from '@/core/state/WriteGuard';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { defaultDialog } from '@/core/widget/function/defaultDialog';
import { successDialog } from '@/core/widget/function/successDialog';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { AddressModel } from '@/features/profile/data/model/AddressModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAccountList } from '@/features/profile/presentation/view/widget/useAccountList';

function AddressCard({ address, onDelete }: { address: AddressModel; onDelete: () => void }) {
  const t = useT();
  const text = { ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, margin: 0 };
  const link = { ...text, background: 'transparent', border: 'none', padding: '0 8px', cursor: 'pointer' };
  // A governorate "Giza" on the default address gives "Giza" followed by the translated default
  // word in brackets; otherwise the brackets are left out. A missing governorate becomes an empty
  // string, so "undefined" is not printed.
  const heading = `${address.governorate ?? ''} ${AddressModel.isDefault(address) ? `(${t('kDefault')})` : ''}`;
  return (
    <AccountCard testId="address-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span dir="auto" style={{ ...text, flex: 1 }}>
          {heading}
        </span>
        <button
          type="button"
          style={{ ...link, color: ColorData.primaryColor }}
          onClick={() => push('/AddLocationView', { IsEdit: true, AddressModel: address })}
        >
          {t('kEdit')}
        </button>
        <span aria-hidden="true" style={{ width: 1, height: 16, background: ColorData.primaryColor }} />
        <button type="button" style={{ ...link, color: ColorData.redColor }} onClick={onDelete}>
          {t('kDelete')}
        </button>
      </div>
      <Gap size={8} />
      <p dir="auto" style={text}>
        {address.vendorName ?? ''}
      </p>
      <p style={text}>{address.vendorPhone ?? ''}</p>
      <p dir="auto" style={{ ...text, lineHeight: 1.3 }}>
        {address.fullAddress ?? ''}
      </p>
    </AccountCard>
  );
}

/** The seller's addresses, page by page, with edit, delete and add. */
export default function LocationsView() {
  const cubit = useProfileCubit();
  const owner = useOwner('locations');
  const t = useT();
  // The list is created with this page's owner and has a state of its own, so it needs the
  // separate subscription below; listening to the profile cubit alone would not redraw the count.
  const list = useAccountList(cubit, () => cubit.newAddressList(owner));
  const listState = useCubitState(list);
  // The ref goes to the frame's content and the element it yields goes to the paged list as its
  // scroll parent, so the rows follow the frame's scrolling instead of having a scroller of their
  // own.
  const [contentRef, scrollEl] = useScrollElement();
  // Drives only the overlay; keeping a second deletion out is the guard's work.
  const [deleting, setDeleting] = useState(false);
  // One deletion at a time, up until its outcome is settled (a reading after no answer included).
  const guard = useWriteGuard<'delete'>();

  // Reports the outcome only. The overlay is not touched here, because askDelete switches it off
  // when the cubit call ends.
  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'SuccessDeleteAddressState') {
      void successDialog({ text: tr('kThisAddressHasBeenSuccessfullyDeleted') });
    } else if (s.type === 'ErrorDeleteAddressState') {
      void showErrorToast(s.message);
    } else if (s.type === 'UnknownDeleteAddressState') {
      // The list is read again either way: it shows whether the address is still there.
      void showErrorToast(noAnswerText(s.offerAgain, s.check));
    }
  });

  // Nothing is sent until the user answers yes; the address is captured here, so the deletion
  // concerns the card that was tapped.
  const askDelete = (address: AddressModel) =>
    defaultDialog({
      text: tr('kDoYouReallyWantToDeleteTheAddress'),
      onYes: (dialog) => {
        // The dialog closes before the write starts, so it does not cover the loading overlay and
        // its yes button cannot be tapped again during the deletion.
        dialog.close();
        // The key is the fixed word "delete" and not the address id, so the guard spans all cards:
        // while one address is being deleted, a yes given for another falls under the same key.
        void guard.run('delete', async () => {
          setDeleting(true);
          try {
            await cubit.deleteAddress(owner, address.id ?? -1);
          } finally {
            // Runs on failure too; without the finally, a rejected call would leave the overlay
            // over the list for good.
            setDeleting(false);
          }
        });
      },
    });

  return (
    <AccountFrame
      testId="locations-view"
      title={t('kTitles')}
      contentRef={contentRef}
      onRefresh={() => list.reload({ keep: true })}
      onLanguage={() => void list.reload()}
      footer={
        <MainButtonCustom
          text={t('kAddANewAddress')}
          onTap={() => push('/AddLocationView', { IsEdit: false, AddressModel: {} })}
        />
      }
    >
      <LoadingStackAppCustom loading={deleting}>
        {listState.items.length > 0 && (
          <p
            data-testid="address-count"
            style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.primaryColor, margin: '0 0 10px' }}
          >
            {`${t('kAddressAlreadyExists')} (${listState.items.length})`}
          </p>
        )}
        <PagedListView
          list={list}
          scrollParent={scrollEl}
          gap={15}
          itemKey={(a, i) => a.id ?? `i${i}`}
          renderItem={(a) => <AddressCard address={a} onDelete={() => askDelete(a)} />}
        />
      </LoadingStackAppCustom>
    </AccountFrame>
  );
}
