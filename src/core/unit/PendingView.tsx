import { IonContent, IonPage } from '../ionic';
import { AppBarCustom } from '../widget/AppBarCustom';
import { EmptyDataCustom } from '../widget/text/EmptyDataCustom';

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
