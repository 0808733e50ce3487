/*
 * Shows three cards that lead to the product list, the form for a new product and the list of
 * reviewed products, two of them with a counter. The counters live on the order cubit itself, not
 * on an object owned by this view: the effect asks for them, the subscription redraws the view,
 * and leaving resets them.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { OrganizerCardCustom } from '@/features/order/presentation/view/widget/OrganizerCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/** The product hub: the seller's products, a new product, and the products with reviews. */
export default function ProductView() {
  const cubit = useOrderCubit();
  // Called for the redraw alone; the returned state is ignored, since the counts and the failure
  // flag are read from the cubit's fields below.
  useCubitState(cubit);
  const t = useT();

  useEffect(() => {
    void cubit.getCountProduct();
    // The fields stay on the cubit after this view is gone. Clearing both means the next visit
    // starts without old numbers or an old failure notice.
    return () => {
      cubit.countProduct = undefined;
      cubit.countProductFailed = false;
    };
  }, [cubit]);

  // Undefined until the load ends, and the two counters read "0" during that time. After a failure
  // they get undefined in place of a number, while all three cards can still be tapped.
  const count = cubit.countProduct;
  // A failed load shows no counters rather than zeros that pass for the seller's.
  const failed = cubit.countProductFailed;
  return (
    <IonPage data-testid="product-view">
      <IonContent>
        <div style={{ padding: 20 }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kProducts')} />
          {failed && <LoadFailedView compact onRetry={() => void cubit.getCountProduct()} />}
          <OrganizerCardCustom
            title={t('kYourProducts')}
            count={failed ? undefined : String(count?.productsCount ?? 0)}
            onTap={() => push('/MyProductView')}
          />
          <OrganizerCardCustom
            title={t('kAddNewProduct')}
            onTap={() => push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' })}
          />
          <OrganizerCardCustom
            title={t('kTheProductReviews')}
            count={failed ? undefined : String(count?.reviewsCount ?? 0)}
            onTap={() => push('/ReviewsProductView')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
