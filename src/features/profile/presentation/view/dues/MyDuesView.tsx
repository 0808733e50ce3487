/*
 * Loads a dues summary through useLoad and shows its rows as cards, with a button that hands the
 * whole summary to the totals page. The load's phase and its data are judged separately, because
 * data from an earlier load can still be there while a refresh runs or after it failed. Pull to
 * refresh keeps the old data; a new filter or language reloads without asking to keep it.
 */
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useOwner } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { VirtualRows } from '@/core/widget/list/VirtualRows';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { clampLines } from '@/core/widget/text/clampLines';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import { sw } from '@/core/unit/Unit';
import { MyDuesModel, type MyDuesDataModel } from '@/features/profile/data/model/MyDuesModel';
import { twoDecimals } from '@/features/profile/data/withdrawalAmount';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard, LabelValue } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAppliedFilter } from '@/features/profile/presentation/view/widget/useAppliedFilter';
import { AppliedFilterChip } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useLoad } from '@/features/profile/presentation/view/widget/useLoad';

/** A number as its plain text, with a point and a zero when whole (150 → "150.0"). */
export function plainNumber(value: number | undefined): string {
  // Only undefined gives an empty text; zero is a real amount and gives "0.0". A fraction keeps
  // its own digits, so 12.5 stays "12.5" and is not padded to two decimals.
  if (value === undefined) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The total goes through plainNumber and the completed cost through twoDecimals, so the two
 * amounts on a card can differ in format.
 */
function DuesCard({ row }: { row: MyDuesDataModel }) {
  const t = useT();
  return (
    <AccountCard testId="dues-card" style={{ margin: '8px 0' }}>
      <LabelValue label={t('kOrderNumber')} value={row.subOrderId?.toString() ?? ''} />
      <Gap size={12} />
      <LabelValue label={t('kTheTotal')} value={`${plainNumber(row.totalDues)} ${t('kPE')}`} />
      <Gap size={12} />
      <LabelValue label={t('kTotalValueOfCompletedOrders')} value={twoDecimals(row.completedOrdersCost)} />
      <Gap size={12} />
      <LabelValue
        label={t('kTheDateOfApplication')}
        value={row.createdAt ?? ''}
        valueStyle={{ fontSize: sw(0.025), ...clampLines(2) }}
      />
    </AccountCard>
  );
}

/** What the marketplace owes, one card per sub-order, with the totals one tap away. */
export default function MyDuesView() {
  const cubit = useProfileCubit();
  const owner = useOwner('dues');
  const t = useT();
  const filter = useAppliedFilter();
  const [contentRef, scrollEl] = useScrollElement();
  // filter.current() is called inside the callback, so a reload sends the filter in force at that
  // moment and not the one from the first render.
  const [dues, reload] = useLoad(() => cubit.getMyDues(owner, filter.current()));
  const rows = MyDuesModel.rows(dues.data);

  // The order of the cases matters. Loading and error fill the body only when there is no data, so
  // a refresh that keeps data leaves the cards in place. The empty case comes after them, or a
  // first load still running would be shown as "no data".
  let body;
  if (dues.phase === 'loading' && !dues.data) {
    body = (
      <div style={{ minHeight: 200, position: 'relative' }}>
        <LoadingAppCustom />
      </div>
    );
  } else if (dues.phase === 'error' && !dues.data) {
    body = <LoadFailedView onRetry={() => void reload()} />;
  } else if (rows.length === 0) {
    body = <EmptyDataCustom />;
  } else {
    // Rows are keyed by position, so a card must keep no state of its own: after a reload the same
    // key may stand for another row.
    body = (
      <VirtualRows
        items={rows}
        scrollParent={scrollEl}
        itemKey={(_row, i) => i}
        renderItem={(row) => <DuesCard row={row} />}
      />
    );
  }
  // The totals button needs both a successful phase and at least one row, so it is absent after a
  // failed refresh even while old cards are shown. That failure appears as a compact retry line
  // above the cards, and its retry keeps them.
  return (
    <AccountFrame
      testId="dues-view"
      title={t('kMyDues')}
      contentRef={contentRef}
      onRefresh={() => reload({ keep: true })}
      onLanguage={() => void reload()}
      footer={
        dues.phase === 'success' && rows.length > 0 ? (
          <MainButtonCustom text={t('kMyTotalDues')} onTap={() => push('/MyTotalDuesView', dues.data)} />
        ) : undefined
      }
    >
      <AppliedFilterChip filter={filter} onApplied={() => void reload()} />
      <Gap size={20} />
      {dues.phase === 'error' && dues.data && <LoadFailedView compact onRetry={() => void reload({ keep: true })} />}
      {body}
    </AccountFrame>
  );
}
