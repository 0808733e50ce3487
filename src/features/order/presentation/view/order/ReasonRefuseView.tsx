/*
 * Takes a typed reason and sends it as the rejection of the order named by the route. The text
 * lives in local state; onSend validates the form and hands the rejectOrder call to send, and the
 * outcome comes back as a cubit state to the listener registered for this screen's owner. Only a
 * success state closes the page. During the write a loading indicator takes the button's place, so
 * it cannot be tapped twice.
 */
import { toastSaveOutcome } from '@/features/order/presentation/view/widget/saveToasts';
import { useState } from 'react';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { IonContent, IonPage } from '@/core/ionic';
import { useOwner, useOwnListener } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { useOwnPage } from '@/core/unit/navigation';
import type { PageProps } from '@/core/unit/navigation';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { useWriteSending } from '@/features/order/presentation/view/widget/useWriteSending';

/** The reason of a rejection; the screen stays until the answer, so a refusal keeps the typed reason. */
export default function ReasonRefuseView({ extra }: PageProps<'/ReasonRefuseView'>) {
  const { Id: id, TypeOrder: type } = extra;
  const cubit = useOrderCubit();
  const t = useT();
  const { closeSelf } = useOwnPage();
  // The same owner must go to the listener and to rejectOrder; with two different ones the success
  // would not reach this screen and the page would stay open.
  const owner = useOwner('reason-refuse');
  const form = useFormCustom();
  const [reason, setReason] = useState('');
  const { sending, send, finish } = useWriteSending();

  // Each state received here goes to the toast helper first, whatever its type. For anything but
  // SuccessAddEditState the handler then stops, so the page and its local reason stay as they are.
  useOwnListener(cubit, owner, (state) => {
    toastSaveOutcome(state);
    if (state.type === 'SuccessAddEditState') {
      finish();
      closeSelf();
    }
  });

  const onSend = () => {
    // Checked before send, so an invalid form starts no write and the button stays in place.
    if (!form.validate()) return;
    // Sent as typed, blanks included.
    send(() => cubit.rejectOrder(id, type, reason, owner));
  };

  return (
    <IonPage data-testid="reason-refuse-view">
      <IonContent>
        <div style={{ padding: 20 }}>
          <form.Form>
            <AppBarCustom isShowBack />
            <TitleViewCustom text={t('kTheReasonOfRefuse')} />
            <LabelCustom text={t('kOtherReasonsForRejection')} htmlFor="refuse-reason" />
            <InputTextCustom
              id="refuse-reason"
              value={reason}
              onChange={setReason}
              keyboardType="multiline"
              mixLine={6}
              borderColor={ColorData.primaryColor}
              labelText={t('kOtherReasonsForRejection')}
            />
            <div style={{ height: 20 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {sending ? (
                <LoadingAppCustom />
              ) : (
                <MainButtonCustom text={t('kSend')} onTap={onSend} style={{ width: sw(0.4) }} />
              )}
            </div>
          </form.Form>
        </div>
      </IonContent>
    </IonPage>
  );
}
