import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { AboutYourStoreCustom, StoreHeaderCustom } from './StoreHeaderCustom';

/**
 * The store page: the header from the seller record, the store's products and
 * the overview. The search field, the product grid with its paging and pull to
 * refresh, and the language switch's reload come with the store's product list.
 */
export default function MyStoreView() {
  const t = useT();
  return (
    <IonPage data-testid="my-store-view">
      <IonContent scrollY>
        <div style={{ boxSizing: 'border-box', padding: 20 }}>
          <AppBarCustom isShowBack />
          {/* Slot: the search field of the store's product list. */}
          <div style={{ height: 15 }} />
          <StoreHeaderCustom productsCount={undefined} />
          <div style={{ height: 20 }} />
          <h2 style={{ ...Styles.textStyle24, fontSize: sw(0.04), color: ColorData.blackColor, margin: 0 }}>
            {t('kTheShop')}
          </h2>
          <div style={{ height: 15 }} />
          {/* Slot: the store's product grid (loader, empty placeholder or the two-column grid). */}
          <AboutYourStoreCustom />
        </div>
      </IonContent>
    </IonPage>
  );
}
