import { IonContent, IonPage } from '../../../../../core/ionic';
import { useT } from '../../../../../core/translations/i18n';

export default function SplashView() {
  const t = useT();
  return (
    <IonPage>
      <IonContent>
        <h1 style={{ textAlign: 'center' }}>{t('kNameApp')}</h1>
      </IonContent>
    </IonPage>
  );
}
