/*
 * Lists the seller's withdrawal requests page by page, with a search box, a date filter and a
 * button that opens the form for a new one. A change of search or dates reloads the list, and the
 * loader asks for the current criteria through a function instead of receiving fixed values. The
 * chosen dates are therefore held twice: as state for what the button displays, and in a ref for
 * what the request reads.
 */
import { useRef, useState } from 'react';
import { useOwner } from '@/core/state/hooks';
import { useListSearch } from '@/core/state/useListSearch';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { NO_DATE_FILTER, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { twoDecimals } from '@/features/profile/data/withdrawalAmount';
import type { WithdrawalRequestsModel } from '@/features/profile/data/model/WithdrawalRequestsModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard, LabelValue } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { FlitterButtonProfileCustom } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useAccountList } from '@/features/profile/presentation/view/widget/useAccountList';

/**
 * An absent number, date or condition becomes an empty text, so the card keeps its four labelled
 * lines whatever the row lacks. The amount goes through twoDecimals before the currency is added.
 */
function WithdrawalCard({ row }: { row: WithdrawalRequestsModel }) {
  const t = useT();
  return (
    <AccountCard testId="withdrawal-card">
      <LabelValue label={t('kFundsWithdrawalRequestNumber')} value={row.withdrawRequestId?.toString() ?? ''} />
      <Gap size={12} />
      <LabelValue label={t('kTheAmount')} value={`${twoDecimals(row.amount)} ${t('kPE')}`} />
      <Gap size={12} />
      <LabelValue
        label={t('kTheDateOfApplication')}
        value={row.createdAt ?? ''}
        valueStyle={{ fontSize: sw(0.025), maxWidth: '66%' }}
      />
      <Gap size={12} />
      <LabelValue label={t('kTheCondition')} value={row.msg ?? ''} valueStyle={{ color: ColorData.primaryColor }} />
    </AccountCard>
  );
}

/** The seller's withdrawal requests, searched by number and narrowed by date. */
export default function WithdrawalRequestsView() {
  const cubit = useProfileCubit();
  const owner = useOwner('withdrawals');
  const t = useT();
  // Only for display: the filter button renders from this, while requests read the ref below.
  const [filter, setFilter] = useState<DateFilter>(NO_DATE_FILTER);
  const search = useListSearch();
  // The date filter the next page request reads.
  const dates = useRef<DateFilter>(NO_DATE_FILTER);
  // The criteria are wrapped in a function, so they are read when it is called and not when the
  // page renders. Passing plain values would tie a reload to the render that created the list.
  const list = useAccountList(cubit, () =>
    cubit.newWithdrawalRequestsList(owner, () => ({ filter: dates.current, search: search.current() })),
  );
  // The frame's content element is also the list's scroll parent, so the search box, the filter
  // and the cards scroll together.
  const [contentRef, scrollEl] = useScrollElement();

  return (
    <AccountFrame
      testId="withdrawals-view"
      title={t('kWithdrawalRequests')}
      contentRef={contentRef}
      onRefresh={() => list.reload({ keep: true })}
      onLanguage={() => void list.reload()}
      footer={<MainButtonCustom text={t('kNewWithdrawalRequest')} onTap={() => push('/NewWithdrawalRequestView')} />}
    >
      <InputSearchCustom
        value={search.text}
        onChange={(v) => search.onChange(v, () => void list.reload())}
        onEditingComplete={() => search.onSubmit(() => void list.reload())}
        hintText={t('kSearchWithdrawalRequestsByRequestNumber')}
      />
      <Gap size={15} />
      <FlitterButtonProfileCustom
        value={filter}
        onShow={(next) => {
          // Must come before the reload. State set by setFilter is visible only from the next
          // render, so a reload reading the state in this same tap would still ask with the
          // previous dates.
          dates.current = next;
          setFilter(next);
          void list.reload();
        }}
      />
      <Gap size={15} />
      <PagedListView
        list={list}
        scrollParent={scrollEl}
        gap={15}
        itemKey={(row, i) => row.withdrawRequestId ?? `i${i}`}
        renderItem={(row) => <WithdrawalCard row={row} />}
      />
    </AccountFrame>
  );
}
