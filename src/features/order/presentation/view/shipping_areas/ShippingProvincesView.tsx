/*
 * Lists governorates from the shared order cubit and lets the seller delete one after confirming.
 * Requests go out through the cubit with this screen's owner; their outcomes come back to the own
 * listener, which turns them into a phase. The rows themselves are never copied into component
 * state: each render reads them from the cubit, and the phase only decides whether loader, retry,
 * empty notice or grid is drawn.
 */
import { toastSaveOutcome } from '@/features/order/presentation/view/widget/saveToasts';
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { defaultDialog } from '@/core/widget/function/defaultDialog';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { ShippingGovernoratesModel } from '@/features/order/data/model/ShippingGovernoratesModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useWriteSending } from '@/features/order/presentation/view/widget/useWriteSending';
import './shipping.css';

/**
 * 'success' also covers an empty list. 'error' is set only when a reading fails; a deletion that
 * fails goes back to 'success'.
 */
type Phase = 'loading' | 'success' | 'error';

/**
 * Drawn as a button only when onDelete is given, so a row that can't be deleted takes no focus and
 * no tap. The whole cell is the target, and its label joins the action and the name.
 */
function GovernorateCell({ record, onDelete }: { record: ShippingGovernoratesModel; onDelete?: () => void }) {
  const t = useT();
  const name = record.governorateName ?? '';
  const body = (
    <>
      <span
        className="shipping-cell__name"
        dir="auto"
        style={{ ...Styles.textStyle18, fontSize: sw(0.035), color: ColorData.primaryColor }}
      >
        {name}
      </span>
      {onDelete ? (
        <span style={{ ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.red2Color }}>{t('kDelete')}</span>
      ) : null}
    </>
  );
  // A record without a governorate id has nothing the server could delete.
  if (!onDelete) return <div className="shipping-cell">{body}</div>;
  return (
    <button type="button" className="shipping-cell" aria-label={`${t('kDelete')} ${name}`} onClick={onDelete}>
      {body}
    </button>
  );
}

/** The governorates the seller ships to, each with its deletion. */
export default function ShippingProvincesView() {
  const cubit = useOrderCubit();
  useCubitState(cubit);
  const t = useT();
  // The listener and each request below must share this one value, since it links the outcomes to
  // this screen.
  const owner = useOwner('shipping provinces');
  const { sending, send } = useWriteSending();
  const [phase, setPhase] = useState<Phase>('loading');

  // The toast comes first and for every state; the switch after it only changes what the page
  // draws, so states without a case leave the phase alone.
  useOwnListener(cubit, owner, (state) => {
    toastSaveOutcome(state);
    switch (state.type) {
      case 'LoadingGetDataState':
        // A deletion also starts so; the grid gives way to the loader either way.
        setPhase('loading');
        return;
      case 'SuccessGetDataState':
        setPhase('success');
        return;
      case 'ErrorGetDataState':
        setPhase('error');
        return;
      case 'FiledAddEditState':
      case 'ErrorAddEditState':
        // The unchanged list comes back.
        setPhase('success');
        return;
      case 'UnknownAddEditState':
        // No answer: the list as read again (or as it was) comes back once the reading is over.
        if (state.reread !== 'running') setPhase('success');
        return;
      default:
        return;
    }
  });

  // Listening first: no outcome of the opening load can slip by.
  useEffect(() => {
    // The cleanup runs on leaving, and would also run before a new load if the cubit or owner
    // changed.
    void cubit.getShippingGovernorates(owner);
    return () => cubit.clearShippingGovernorates();
  }, [cubit, owner]);

  const reload = () => void cubit.getShippingGovernorates(owner);
  // Nothing is sent until Yes is tapped. The id is bound when the dialog opens, so a list reloaded
  // behind it can't change which governorate is deleted.
  const confirmDelete = (governorateId: number) => {
    defaultDialog({
      text: t('kDelete'),
      onYes: (dialog) => {
        send(() => cubit.deleteShippingGovernorates(governorateId, owner));
        dialog.close();
      },
    });
  };

  // Read afresh at each render; the useCubitState subscription above is what redraws the page when
  // the cubit's state changes.
  const list = cubit.shippingGovernorates;
  // A write in progress hides the grid even while the phase is still 'success', so no second
  // deletion can be started from it.
  const loading = phase === 'loading' || sending;
  let area;
  // The order matters: loading wins over an old error, and an error wins over an empty list, so a
  // failed first reading offers a retry instead of claiming there are no governorates.
  if (loading) area = <LoadingAppCustom />;
  else if (phase === 'error') area = <LoadFailedView onRetry={reload} />;
  else if (list.length === 0) area = <EmptyDataCustom />;
  else
    area = (
      <div className="shipping-grid" data-testid="shipping-grid">
        {list.map((record, i) => {
          // Held in a const so that the undefined check below still counts inside the delete
          // closure. Without an id the key falls back to the position: the third such row gets
          // no-id-2.
          const id = record.governorateId;
          return (
            <GovernorateCell
              key={id ?? `no-id-${i}`}
              record={record}
              onDelete={id === undefined ? undefined : () => confirmDelete(id)}
            />
          );
        })}
      </div>
    );

  return (
    <IonPage data-testid="shipping-provinces-view">
      <IonContent scrollY>
        {!loading && phase === 'success' && list.length > 0 ? (
          <ListRefresher
            onRefresh={() => {
              reload();
              // The control lets go at once; the grid shows the loader meanwhile.
              return Promise.resolve();
            }}
          />
        ) : null}
        <div style={{ boxSizing: 'border-box', padding: 20 }}>
          {/* Names come in the language asked for: a switch loads them again. */}
          <AppBarCustom isShowBack fctChangeLung={reload} />
          <TitleViewCustom text={t('kShippingProvinces')} sizeBottom={30} />
          {phase !== 'error' ? (
            <p
              data-testid="shipping-count"
              style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: '0 0 20px' }}
            >
              {`${t('kNumberOfGovernorates')} (${list.length})`}
            </p>
          ) : null}
          {area}
        </div>
      </IonContent>
    </IonPage>
  );
}
