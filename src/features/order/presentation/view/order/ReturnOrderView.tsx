/*
 * Lists returned product lines with a search field, a status drop-down and a date filter. The
 * shared hook useOrderListScreen keeps the filter and the current list; this screen gives it the
 * two cubit calls that build a list and show it, and feeds it the user's input. The table of
 * labels links the drop-down to the filter: the screen stores the chosen label, while the hook
 * gets the status that belongs to it.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import type { PageProps } from '@/core/unit/navigation';
import { DropDownCustom } from '@/core/widget/input_text/DropDownCustom';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { ReturnOrderStates } from '@/features/order/data/model/OrderType';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { FlitterButtonOrderCustom } from '@/features/order/presentation/view/widget/FlitterButtonOrderCustom';
import { ProductOrderItemCustom } from '@/features/order/presentation/view/widget/ProductOrderItemCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useOrderListScreen } from './useOrderListScreen';

/** The drop-down's labels and the return status each one sends; the first sends none. */
export const returnStatusLabels: readonly (readonly [TranslationKey, ReturnOrderStates | undefined])[] = [
  ['kAllOrders', undefined],
  ['kReturned', 'returned'],
  ['kReturnRequested', 'return_requested'],
  ['kReturnApproved', 'return_approved'],
  ['kReturnRejected', 'return_rejected'],
];

/** The returned product lines, page by page, by return status, with search and the date filter. */
export default function ReturnOrderView(_props: PageProps<'/ReturnOrderView'>) {
  const cubit = useOrderCubit();
  const t = useT();
  // The first callback builds a list for a given filter, the second hands a list to the cubit
  // under the fixed key 'returnedItems', where the typed list screen uses its order type.
  const screen = useOrderListScreen(
    (filter) => cubit.newReturnedList(filter),
    (list) => cubit.showList('returnedItems', list),
  );
  // Undefined until the first choice; the drop-down then gets null and has the kAllOrders hint to
  // show. Picking kAllOrders later sets a label, but the status stays undefined as before.
  const [label, setLabel] = useState<TranslationKey | undefined>(undefined);
  // One scroll element serves both sides: the ref sits on the page content, and the paged list
  // gets the element as its scroll parent because it does not scroll in a box of its own here.
  const [contentRef, scrollEl] = useScrollElement();
  // Rows are keyed by their position, so a row's identity follows its index and not the item; keep
  // that in mind before giving the row component local state.
  return (
    <IonPage data-testid="return-order-view">
      <IonContent ref={contentRef}>
        <ListRefresher onRefresh={() => screen.list.reload({ keep: true })} />
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack fctChangeLung={screen.reload} />
          <div style={{ height: 5 }} />
          <InputSearchCustom
            value={screen.searchText}
            onChange={screen.onSearchChange}
            onEditingComplete={screen.onSearchSubmit}
            hintText={t('kSearchOrdersByOrderNumberOrProductName')}
          />
          <TitleViewCustom text={t('kReturnedOrders')} sizeBottom={5} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <div style={{ flex: 1 }} data-testid="return-status">
              <DropDownCustom
                hintText={t('kAllOrders')}
                ariaLabel={t('kReturnedOrders')}
                value={label ?? null}
                items={returnStatusLabels.map(([key]) => ({ value: key, label: t(key) }))}
                onChange={(next) => {
                  // Keeps the translation key, not the translated text, so the labels can be drawn
                  // again in another language without losing the selection.
                  setLabel(next);
                  // Finds the row by its label and passes on its second element: kReturnApproved
                  // gives 'return_approved', while kAllOrders, or a label without a row, gives
                  // undefined and so no status.
                  screen.setReturnStatus(returnStatusLabels.find(([key]) => key === next)?.[1]);
                }}
              />
            </div>
            <FlitterButtonOrderCustom value={screen.dates} onShow={screen.onShowDates} />
          </div>
          <div style={{ height: 10 }} />
          <PagedListView
            list={screen.list}
            scrollParent={scrollEl}
            itemKey={(_item, i) => i}
            renderItem={(item) => <ProductOrderItemCustom itemOrder={item} isReturn />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
