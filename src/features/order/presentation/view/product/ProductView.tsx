import { useEffect } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { OrganizerCardCustom } from '@/features/order/presentation/view/widget/OrganizerCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/** The product hub: the seller's products, a new product, and the products with reviews. */
export default function ProductView() {
  const cubit = useOrderCubit();
  useCubitState(cubit);
  const t = useT();

  useEffect(() => {
    void cubit.getCountProduct();
    return () => {
      cubit.countProduct = undefined;
    };
  }, [cubit]);

  const count = cubit.countProduct;
  return (
    <IonPage data-testid="product-view">
      <IonContent>
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kProducts')} />
          <OrganizerCardCustom
            title={t('kYourProducts')}
            count={String(count?.productsCount ?? 0)}
            onTap={() => push('/MyProductView')}
          />
          <OrganizerCardCustom
            title={t('kAddNewProduct')}
            onTap={() => push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' })}
          />
          <OrganizerCardCustom
            title={t('kTheProductReviews')}
            count={String(count?.reviewsCount ?? 0)}
            onTap={() => push('/ReviewsProductView')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
