import { IonRefresher, IonRefresherContent } from '@/core/ionic';

/** Pull to refresh for a page: the page's content stays while `onRefresh` runs. */
export function ListRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void onRefresh().finally(() => e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
