/*
 * Shows the wallet's movements as a paged list of cards inside the account frame. One list object
 * serves the whole visit: useAccountList attaches it to the cubit, starts its first load and
 * releases it on unmount. Applying a date range, switching language and pulling to refresh all
 * reload that same list, and only the pull asks to keep what is shown.
 */
import { useOwner } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import type { TransactionsWalletModel } from '@/features/profile/data/model/WalletModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAppliedFilter } from '@/features/profile/presentation/view/widget/useAppliedFilter';
import { AppliedFilterChip } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useAccountList } from '@/features/profile/presentation/view/widget/useAccountList';

/**
 * An absent field falls back to an empty string, so a row with type "Deposit" and no amount still
 * renders, as "Deposit -- ".
 */
function TransactionCard({ row }: { row: TransactionsWalletModel }) {
  const text = { ...Styles.textStyle18, fontSize: sw(0.032), margin: 0 };
  return (
    <AccountCard testId="transaction-card">
      <DataFormatCustom text={row.date ?? ''} />
      <Gap size={8} />
      <p dir="auto" style={{ ...text, color: ColorData.blackColor }}>
        {row.transactionDescription ?? ''}
      </p>
      <Gap size={8} />
      <p dir="auto" style={{ ...text, color: ColorData.primaryColor }}>{`${row.type ?? ''} -- ${row.amount ?? ''}`}</p>
    </AccountCard>
  );
}

/** The movements of the wallet, page by page, narrowed by the date filter. */
export default function ViewWalletTransactionsView() {
  const cubit = useProfileCubit();
  const owner = useOwner('transactions');
  const t = useT();
  const filter = useAppliedFilter();
  // The factory is used for the first render only, so the list keeps that first closure. Passing
  // filter.current, a function over a ref, lets later requests read the newly applied range;
  // filter.value would stay frozen at the initial one.
  const list = useAccountList(cubit, () => cubit.newTransactionsWalletList(owner, filter.current));
  const [contentRef, scrollEl] = useScrollElement();
  // Rows are keyed by index; TransactionCard holds no state, so rows that shift after a reload
  // simply render again.
  return (
    <AccountFrame
      testId="transactions-view"
      title={t('kViewWalletTransactions')}
      contentRef={contentRef}
      onRefresh={() => list.reload({ keep: true })}
      onLanguage={() => void list.reload()}
    >
      <AppliedFilterChip filter={filter} onApplied={() => void list.reload()} />
      <Gap size={15} />
      <PagedListView
        list={list}
        scrollParent={scrollEl}
        gap={15}
        itemKey={(_, i) => i}
        renderItem={(row) => <TransactionCard row={row} />}
      />
    </AccountFrame>
  );
}
