/*
 * Shows the seller's stored notices, optionally narrowed by a date filter, and opens the target of
 * a tapped one. Loading goes through useLoad, whose phase and data together decide between
 * spinner, failure view, empty view and rows. Data already on hand wins over the phase, so a
 * refresh or a failed reload does not blank the page. Tapping a card turns the notice into the
 * string map that the push dispatcher takes, so stored and pushed notices share one navigation
 * path.
 */
import { useEffect } from 'react';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { NotificationServices } from '@/core/services/notifications/NotificationServices';
import { useOwner } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { VirtualRows } from '@/core/widget/list/VirtualRows';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import type { NotificationModel } from '@/features/user/data/model/NotificationModel';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAppliedFilter } from '@/features/profile/presentation/view/widget/useAppliedFilter';
import { AppliedFilterChip } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useLoad } from '@/features/profile/presentation/view/widget/useLoad';

/** The push data a tapped notice hands to the dispatcher: its type and where it leads, only what it has. */
export function noticeData(notice: NotificationModel): Record<string, string> {
  // A notice of type "order" with subOrderId 12 gives type "order" and sub_order_id "12", and
  // nothing else. Absent fields are skipped because String(undefined) would produce the text
  // "undefined", which the dispatcher would receive as a real value. The keys are in snake case,
  // unlike the model's fields.
  const data: Record<string, string> = {};
  if (notice.notifyType !== undefined) data.type = notice.notifyType;
  const p = notice.payload;
  if (p?.status !== undefined) data.status = p.status;
  // Ids are turned into text since the map holds strings only. The test is against undefined and
  // not for truthiness, so an id of 0 would still be passed on.
  if (p?.productId !== undefined) data.product_id = String(p.productId);
  if (p?.subOrderId !== undefined) data.sub_order_id = String(p.subOrderId);
  return data;
}

function NoticeCard({ notice }: { notice: NotificationModel }) {
  return (
    <button
      type="button"
      data-testid="notice-card"
      onClick={() => NotificationServices.handleNavigation({ data: noticeData(notice) })}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <AccountCard>
        <DataFormatCustom text={notice.createdAt ?? ''} />
        <Gap size={20} />
        {/* Whole: the notice is read here only. */}
        <p
          dir="auto"
          style={{
            ...Styles.textStyle18,
            fontSize: sw(0.037),
            color: ColorData.blackColor,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {notice.title ?? ''}
        </p>
        <Gap size={15} />
        <p
          dir="auto"
          style={{
            ...Styles.textStyle16,
            fontSize: sw(0.032),
            color: ColorData.primaryColor,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {notice.body ?? ''}
        </p>
      </AccountCard>
    </button>
  );
}

/** The stored notices, narrowed by date; a tap opens what the notice is about. */
export default function NoticesView() {
  const user = useUserCubit();
  const cubit = useProfileCubit();
  const owner = useOwner('notices');
  const t = useT();
  const filter = useAppliedFilter();
  // The frame owns the scrolling; its element is handed to the virtual rows, which need it as
  // their scroll parent.
  const [contentRef, scrollEl] = useScrollElement();
  // The filter is read inside the callback, at the time of each load. Applying a new range
  // therefore only needs a reload, which the filter chip asks for through onApplied.
  const [notices, reload] = useLoad(() => cubit.getNotification(owner, filter.current()));

  // Opening the page resets the unread counter, whether or not the notices then load. Leaving it
  // clears the notices held by the profile cubit, which lives on after this page.
  useEffect(() => {
    user.clearCountNotifications();
    return () => cubit.clearLoaded('notices');
  }, [user, cubit]);

  let body;
  // The spinner is for a load with nothing to show. With data kept during a pull to refresh, this
  // test fails and the rows stay in place.
  if (notices.phase === 'loading' && !notices.data) {
    body = (
      <div style={{ minHeight: 200, position: 'relative' }}>
        <LoadingAppCustom />
      </div>
    );
  } else if (notices.phase === 'error' && !notices.data) {
    // Full-page failure, for when there is no earlier data. If there is some, the rows stay and a
    // compact retry appears above them, which reloads with keep so that they are not dropped.
    body = <LoadFailedView onRetry={() => void reload()} />;
  } else if (!notices.data || notices.data.length === 0) {
    // An empty answer is told apart from a failed one: this is reached with an empty array, or
    // with no data in a phase that is neither loading nor error.
    body = <EmptyDataCustom />;
  } else {
    body = (
      <VirtualRows
        items={notices.data}
        scrollParent={scrollEl}
        itemKey={(_n, i) => i}
        renderItem={(n) => <NoticeCard notice={n} />}
        gap={15}
      />
    );
  }
  return (
    <AccountFrame
      testId="notices-view"
      title={t('kNotices')}
      titleGap={5}
      contentRef={contentRef}
      showBell={false}
      onRefresh={() => reload({ keep: true })}
      onLanguage={() => void reload()}
    >
      <AppliedFilterChip filter={filter} onApplied={() => void reload()} />
      <Gap size={15} />
      {notices.phase === 'error' && notices.data && (
        <LoadFailedView compact onRetry={() => void reload({ keep: true })} />
      )}
      {body}
    </AccountFrame>
  );
}
