/*
 * Draws the order hub from one table, whose rows name a title, the counter to read and the list to
 * open. On mount the screen asks the order cubit for the counters, and each render maps the table
 * over what the cubit holds by then. A tap goes through open, which pushes the route of a typed
 * list or that of the returned items. Failed counters leave the cards usable.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { useCubitState } from '@/core/state/hooks';
import { tr, useT, type TranslationKey } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import type { PageProps } from '@/core/unit/navigation';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { OrderCountModel } from '@/features/order/data/model/OrderCountModel';
import type { OrderType } from '@/features/order/data/model/OrderType';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { OrganizerCardCustom } from '@/features/order/presentation/view/widget/OrganizerCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/**
 * The count is a key of OrderCountModel, so a row naming a counter that the model lacks does not
 * compile. The title is also the React key of the card, so two rows must not share one.
 */
interface HubCard {
  readonly title: TranslationKey;
  readonly count: keyof OrderCountModel;
  /** The list it opens and that list's title; none opens the returned items. */
  readonly list?: { readonly type: OrderType; readonly title: TranslationKey };
}

/**
 * The array order is the order on screen. A card's title and its list's title may differ: the row
 * that reads pending is labelled kNewOrders but opens newOrder under kNewOrdersAreWaiting.
 */
export const hubCards: readonly HubCard[] = [
  { title: 'kAllOrders', count: 'total', list: { type: 'allOrder', title: 'kAllOrders' } },
  { title: 'kNewOrders', count: 'pending', list: { type: 'newOrder', title: 'kNewOrdersAreWaiting' } },
  {
    title: 'kOrdersAreInProgress',
    count: 'processing',
    list: { type: 'inProgressOrder', title: 'kOrdersAreInProgress' },
  },
  { title: 'kCompletedOrders', count: 'completed', list: { type: 'completedOrders', title: 'kCompletedOrders' } },
  { title: 'kReturnedOrders', count: 'returned' },
  { title: 'kCanceledOrders', count: 'cancelled', list: { type: 'canceledOrders', title: 'kCanceledOrders' } },
  { title: 'kRejectOrders', count: 'rejected', list: { type: 'rejectedOrders', title: 'kRejectOrders' } },
];

/**
 * Uses tr instead of the t from useT because this is a plain function outside any component, where
 * hooks cannot be called.
 */
function open(card: HubCard): void {
  // The title travels as the text of the moment's language.
  if (card.list) push('/TypeOrderView', { TitleOrder: tr(card.list.title), TypeOrder: card.list.type });
  else push('/ReturnOrderView');
}

/** The order hub: seven lists, each with its counter. */
export default function OrderView(_props: PageProps<'/OrderView'>) {
  const cubit = useOrderCubit();
  useCubitState(cubit);
  const t = useT();
  useEffect(() => {
    void cubit.getCountOrder();
  }, [cubit]);
  // May be undefined before the first answer, hence the fallback below: a pending count of 4 gives
  // "4", no counts give "0", and a failure gives undefined, even if older counts are still held.
  const counts = cubit.orderCount;
  return (
    <IonPage data-testid="order-view">
      <IonContent>
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kRequests')} sizeBottom={10} />
          {/* Zeros are shown until the counters come; a failure says so and shows none. */}
          {cubit.orderCountFailed && <LoadFailedView compact onRetry={() => void cubit.getCountOrder()} />}
          {hubCards.map((card) => (
            <OrganizerCardCustom
              key={card.title}
              title={t(card.title)}
              count={cubit.orderCountFailed ? undefined : String(counts?.[card.count] ?? 0)}
              onTap={() => open(card)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
