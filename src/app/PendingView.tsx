import { IonContent, IonPage } from '@/core/ionic';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { EmptyDataCustom } from '@/core/widget/text/EmptyDataCustom';

/** Stands in for a section whose screen the app does not have yet: the seller can always go back. */
export default function PendingView() {
  return (
    <IonPage data-testid="pending-view">
      <IonContent>
        <div style={{ padding: 15 }}>
          <AppBarCustom isShowBack />
          <div style={{ paddingBlockStart: 80 }}>
            <EmptyDataCustom />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
