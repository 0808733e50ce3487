/*
 * Renders entries as cards in a paged list, under a filter chip and a count line. One list object
 * holds the entries: PagedListView and the count read it, while refresh, a language change and a
 * newly applied filter reload it. The frame fills in the scroll element through contentRef, and
 * the list scrolls inside that same element.
 */
import { useCubitState, useOwner } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import type { TarvexBulletinModel } from '@/features/profile/data/model/TarvexBulletinModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountCard } from '@/features/profile/presentation/view/widget/AccountCard';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAppliedFilter } from '@/features/profile/presentation/view/widget/useAppliedFilter';
import { AppliedFilterChip } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useAccountList } from '@/features/profile/presentation/view/widget/useAccountList';

/**
 * Missing fields become empty strings, so an entry without a creator still renders. dir="auto"
 * lets each paragraph take its direction from its own text, whatever the app's language.
 */
function BulletinCard({ entry }: { entry: TarvexBulletinModel }) {
  const text = { ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, lineHeight: 1.6, margin: 0 };
  return (
    <AccountCard testId="bulletin-card">
      <DataFormatCustom text={entry.createdAt ?? ''} />
      <Gap size={8} />
      <p dir="auto" style={text}>
        {entry.content ?? ''}
      </p>
      <p dir="auto" style={{ ...text, textAlign: 'end' }}>
        {entry.creator ?? ''}
      </p>
    </AccountCard>
  );
}

/** The marketplace's bulletin for sellers, page by page, narrowed by date. */
export default function TarvexBulletinView() {
  const cubit = useProfileCubit();
  const owner = useOwner('bulletin');
  const t = useT();
  const filter = useAppliedFilter();
  // Passes filter.current itself, not its result, so the filter can be read when a request is
  // made. Passing filter.current() would fix the value at the time the list was built.
  const list = useAccountList(cubit, () => cubit.newTarvexNewsList(owner, filter.current));
  // Subscribes the screen to the list, so the count follows its changes. It counts the items held
  // so far: 12 items show "(12)", and an empty list hides the line.
  const listState = useCubitState(list);
  const [contentRef, scrollEl] = useScrollElement();
  return (
    <AccountFrame
      testId="bulletin-view"
      title={t('kTarvexSellerBrochure')}
      showBell
      contentRef={contentRef}
      onRefresh={() => list.reload({ keep: true })}
      onLanguage={() => void list.reload()}
    >
      <AppliedFilterChip filter={filter} onApplied={() => void list.reload()} />
      <Gap size={15} />
      {listState.items.length > 0 && (
        <p
          data-testid="bulletin-count"
          style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.primaryColor, margin: '0 0 10px' }}
        >
          {`${t('kNumberOfBulletins')} (${listState.items.length})`}
        </p>
      )}
      <PagedListView
        list={list}
        scrollParent={scrollEl}
        gap={15}
        itemKey={(_, i) => i}
        renderItem={(entry) => <BulletinCard entry={entry} />}
      />
    </AccountFrame>
  );
}
