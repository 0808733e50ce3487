/*
 * Draws a menu page with a title and two cards, and keeps no state of its own. Each card's tap
 * pushes a fixed route, and labels are looked up through useT at render. Nothing is loaded or
 * passed along, so each target page has to fetch what it shows by itself.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { OrganizerCardCustom } from '@/features/order/presentation/view/widget/OrganizerCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/** The shipping-areas hub: adding governorates and the chosen ones. */
export default function ShippingAreasView() {
  const t = useT();
  return (
    <IonPage data-testid="shipping-areas-view">
      <IonContent scrollY>
        <div style={{ boxSizing: 'border-box', padding: 20 }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kShippingAreas')} />
          <OrganizerCardCustom title={t('kSelectedAreasForShipping')} onTap={() => push('/AddGovernoratesView')} />
          <OrganizerCardCustom title={t('kShippingProvinces')} onTap={() => push('/ShippingProvincesView')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
