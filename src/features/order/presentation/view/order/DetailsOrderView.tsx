/*
 * Loads one sub-order by the route's id and turns the buttons of its card into writes on the order
 * cubit. The cubit holds the data: the effect asks for the details, and each render reads the
 * entry for this id back from it. A tapped action passes from the card to onAction, then through
 * send to one cubit method, tagged with this screen's owner so that the outcome reaches the
 * listener here. A failed load puts a retry view in place of the card.
 */
import { toastSaveOutcome } from '@/features/order/presentation/view/widget/saveToasts';
import { useEffect } from 'react';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { IonContent, IonPage } from '@/core/ionic';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { useT } from '@/core/translations/i18n';
import type { PageProps } from '@/core/unit/navigation';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { OrderModel } from '@/features/order/data/model/OrderModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { OrderCardCustom, type OrderAction } from '@/features/order/presentation/view/widget/OrderCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useWriteSending } from '@/features/order/presentation/view/widget/useWriteSending';

/** One sub-order with the buttons of its next step; the steps act on the route's sub-order only. */
export default function DetailsOrderView({ extra }: PageProps<'/DetailsOrderView'>) {
  const { OrderType: type, Id: id } = extra;
  const cubit = useOrderCubit();
  // Called for its subscription, as the result is dropped: the details are read off the cubit
  // during render, so a finished load needs this redraw to become visible.
  useCubitState(cubit);
  const t = useT();
  const owner = useOwner('details-order');
  const { sending, send } = useWriteSending();
  const [contentRef, scrollEl] = useScrollElement();

  useEffect(() => {
    void cubit.getDetailsOrder(id);
  }, [cubit, id]);

  // Only the steps sent from this screen; the holder reloads these details after a success.
  useOwnListener(cubit, owner, toastSaveOutcome);

  // Looked up by id on every render, so a new id in the route never shows the entry of the
  // previous one.
  const details = cubit.detailsOf(id);
  // Until the order is there, the empty model stands in, so the date and the card below need no
  // null checks.
  const order = details.order ?? OrderModel.empty;
  // Uses the route's id and type, not fields of the loaded model, which may still be the empty
  // one. Each case returns its cubit call's result to send: 'deliver' on id 7 becomes
  // deliverOrder(7, type, owner).
  const onAction = (action: OrderAction) =>
    send(() => {
      switch (action) {
        case 'confirm':
          return cubit.confirmOrder(id, type, owner);
        case 'toShipping':
          return cubit.toShippingOrder(id, type, owner);
        case 'onRoad':
          return cubit.onReadOrder(id, type, owner);
        case 'deliver':
          return cubit.deliverOrder(id, type, owner);
      }
    });

  return (
    <IonPage data-testid="details-order-view">
      <LoadingStackAppCustom loading={sending || details.loading} style={{ height: '100%' }}>
        <IonContent ref={contentRef}>
          <div style={{ padding: 20 }}>
            <AppBarCustom isShowBack />
            <TitleViewCustom text={t('kDetailsOrder')} />
            {details.failed ? (
              // Never an empty card that passes for the order.
              <LoadFailedView onRetry={() => void cubit.getDetailsOrder(id)} />
            ) : (
              <>
                <DataFormatCustom text={order.createdDate ?? ''} />
                <div style={{ height: 20 }} />
                <OrderCardCustom
                  typeOrder={type}
                  orderModel={order}
                  id={id}
                  onAction={onAction}
                  scrollParent={scrollEl}
                />
              </>
            )}
          </div>
        </IonContent>
      </LoadingStackAppCustom>
    </IonPage>
  );
}
