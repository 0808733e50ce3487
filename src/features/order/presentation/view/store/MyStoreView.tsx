import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { useListSearch } from '@/core/state/useListSearch';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { AboutYourStoreCustom, StoreHeaderCustom } from './StoreHeaderCustom';
import { StoreProductGrid } from './StoreProductGrid';

/**
 * The store page: the app bar and the search stay on top; below them the page
 * scrolls the header from the seller record, the store's products page by page
 * and the store's overview.
 */
export default function MyStoreView() {
  const cubit = useOrderCubit();
  const user = useUserCubit();
  const t = useT();
  const [contentRef, scrollEl] = useScrollElement();
  const search = useListSearch();
  const [list] = useState(() => cubit.newProductList('store', search.current));
  const listState = useCubitState(list);

  useEffect(() => {
    void list.reload();
    return () => list.close();
  }, [list]);

  // A product added, edited or deleted elsewhere changes what the store shows.
  useCubitListener(cubit, (state) => {
    if (state.type === 'ProductsChangedState' && state.kinds.includes('store')) void list.reload({ keep: true });
  });

  // The count is the server's; until it has answered there is none to show.
  const count = listState.meta ?? (listState.phase === 'empty' ? 0 : undefined);
  return (
    <IonPage data-testid="my-store-view">
      <div style={{ boxSizing: 'border-box', padding: '20px 20px 10px' }}>
        {/* The products and the store's own name and overview come again in the new language; the search stays. */}
        <AppBarCustom
          isShowBack
          fctChangeLung={() => {
            void list.reload();
            void user.getDataUser();
          }}
        />
        <div style={{ height: 10 }} />
        <InputSearchCustom
          value={search.text}
          onChange={(v) => search.onChange(v, () => void list.reload())}
          onEditingComplete={() => search.onSubmit(() => void list.reload())}
          hintText={t('kSearchYourProducts')}
        />
      </div>
      <IonContent ref={contentRef} scrollY>
        <ListRefresher onRefresh={() => list.reload({ keep: true })} />
        <div style={{ boxSizing: 'border-box', padding: '10px 20px 20px' }}>
          <StoreHeaderCustom productsCount={count} />
          <div style={{ height: 20 }} />
          <h2 style={{ ...Styles.textStyle24, fontSize: sw(0.04), color: ColorData.blackColor, margin: 0 }}>
            {t('kTheShop')}
          </h2>
          <div style={{ height: 15 }} />
          <StoreProductGrid list={list} scrollParent={scrollEl} />
          <AboutYourStoreCustom />
        </div>
      </IonContent>
    </IonPage>
  );
}
