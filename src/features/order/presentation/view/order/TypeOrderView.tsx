/*
 * Lists the sub-orders of the one type given by the route, with search and a date filter.
 * useOrderListScreen keeps the filter and the current list, and reaches the cubit through the two
 * callbacks passed here. Input from the search field and the filter button goes to that hook, and
 * the paged list draws what it holds.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import type { PageProps } from '@/core/unit/navigation';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { FlitterButtonOrderCustom } from '@/features/order/presentation/view/widget/FlitterButtonOrderCustom';
import { MainOrderCardCustom } from '@/features/order/presentation/view/widget/MainOrderCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useOrderListScreen } from './useOrderListScreen';

/** The sub-orders of one list, page by page, with search and the date filter. */
export default function TypeOrderView({ extra }: PageProps<'/TypeOrderView'>) {
  // The title arrives as finished text, already translated by the hub, so it is drawn below
  // without t.
  const { TitleOrder: title, TypeOrder: type } = extra;
  const cubit = useOrderCubit();
  const t = useT();
  // Both callbacks use the same type, so a list built for 'newOrder' is also shown under
  // 'newOrder'.
  const screen = useOrderListScreen(
    (filter) => cubit.newOrderList(type, filter),
    (list) => cubit.showList(type, list),
  );
  const [contentRef, scrollEl] = useScrollElement();
  // Rows are keyed by subOrderId, and by position when it is missing: the third row then gets
  // 'i2', whose prefix keeps it apart from a real id of 2.
  return (
    <IonPage data-testid="type-order-view">
      <IonContent ref={contentRef}>
        <ListRefresher onRefresh={() => screen.list.reload({ keep: true })} />
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack fctChangeLung={screen.reload} />
          <div style={{ height: 15 }} />
          <InputSearchCustom
            value={screen.searchText}
            onChange={screen.onSearchChange}
            onEditingComplete={screen.onSearchSubmit}
            hintText={t('kSearchOrdersByOrderNumber')}
          />
          <TitleViewCustom text={title} />
          <FlitterButtonOrderCustom value={screen.dates} onShow={screen.onShowDates} />
          <div style={{ height: 20 }} />
          <PagedListView
            list={screen.list}
            scrollParent={scrollEl}
            itemKey={(order, i) => order.subOrderId ?? `i${i}`}
            renderItem={(order) => <MainOrderCardCustom orderType={type} orderModel={order} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
