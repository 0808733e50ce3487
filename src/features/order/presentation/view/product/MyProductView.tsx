/*
 * Shows the seller's own products as a searchable paged list and follows a deletion from the tap
 * on a card to its outcome. The screen owns its list and reloads it on opening, on a search, on a
 * pull and on a language change. A deletion passes through a dialog to the order cubit together
 * with this screen's owner token. States carrying that token drive the overlay and the messages,
 * while the list itself is refreshed by the separate ProductsChangedState.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { outcomeUnknownText } from '@/core/api/outcome';
import { useCubitState, useCubitListener, useOwner, useOwnListener } from '@/core/state/hooks';
import { useListSearch } from '@/core/state/useListSearch';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { successDeleteDialog } from '@/core/widget/function/successDeleteDialog';
import { InputSearchCustom } from '@/core/widget/input_text/InputSearchCustom';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { PagedListView } from '@/core/widget/list/PagedListView';
import { useScrollElement } from '@/core/widget/list/useScrollElement';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { dialogDeleteProduct } from './dialogDeleteProduct';
import { ProductCard } from './ProductCard';

/** The seller's own products: a header, a search, and the paged list of product cards. */
export default function MyProductView() {
  const cubit = useOrderCubit();
  const user = useUserCubit();
  // The result is not needed: the call subscribes the screen to the user holder, so the header,
  // which reads user.userModel below, is rendered again when the user changes.
  useCubitState(user);
  const t = useT();
  const owner = useOwner('my-products');
  const [contentRef, scrollEl] = useScrollElement();
  const search = useListSearch();
  // Made once for the life of the screen. It is handed `search.current` itself, not the text of
  // this render, so a later reload can use the search as it then stands.
  const [list] = useState(() => cubit.newProductList('myProduct', search.current));
  const listState = useCubitState(list);
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    void list.reload();
    // The list belongs to this screen alone, so it is closed when the screen goes.
    return () => list.close();
  }, [list]);

  useCubitListener(cubit, (state) => {
    // Listens without an owner, so a product changed from another screen refreshes this list too.
    // A change that does not name 'myProduct' among its kinds is ignored.
    if (state.type === 'ProductsChangedState' && state.kinds.includes('myProduct')) void list.reload({ keep: true });
  });
  // Handles the deletions this screen started. The overlay goes up at the loading state and has to
  // come down in every way the deletion can end: success, error, or an unknown outcome whose
  // reading is over.
  useOwnListener(cubit, owner, (state) => {
    if (state.type === 'LoadingGetDataState') setDeleting(true);
    if (state.type === 'SuccessActionProductState') {
      setDeleting(false);
      void successDeleteDialog({ itemName: tr('kProduct') });
    }
    if (state.type === 'ErrorActionProductState') {
      setDeleting(false);
      void showErrorToast(state.message);
    }
    if (state.type === 'UnknownActionProductState') {
      // No answer: the product is looked up again; it stays in the list unless that shows it gone.
      if (state.reread === 'running') void showErrorToast(outcomeUnknownText('kCheckProductList'));
      else setDeleting(false);
    }
  });

  // Kept stable because renderItem depends on it. A new function on each render would give the
  // list a new renderItem at every keystroke in the search field. The dialog hands the id back on
  // its own callback, and only that call starts the deletion.
  const onDelete = useCallback(
    (id: number) => dialogDeleteProduct(id, (productId) => void cubit.deleteProduct(productId, owner)),
    [cubit, owner],
  );
  const renderItem = useCallback((p: ProductModel) => <ProductCard product={p} onDelete={onDelete} />, [onDelete]);

  // May be undefined while no user model is held; the header then falls back to empty texts and an
  // empty logo URL, and the list is shown regardless.
  const vendor = user.userModel?.vendor;
  const text = { ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor };
  return (
    <IonPage data-testid="my-product-view">
      <IonContent ref={contentRef}>
        <ListRefresher onRefresh={() => list.reload({ keep: true })} />
        <LoadingStackAppCustom loading={deleting}>
          <div style={{ padding: 20 }}>
            <AppBarCustom isShowBack fctChangeLung={() => void list.reload()} />
            <div style={{ height: 10 }} />
            <InputSearchCustom
              value={search.text}
              onChange={(v) => search.onChange(v, () => void list.reload())}
              onEditingComplete={() => search.onSubmit(() => void list.reload())}
              hintText={t('kSearchYourProducts')}
            />
            <div style={{ height: 15 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  dir="auto"
                  style={text}
                >{`${t('kWelcome')}, ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''} `}</div>
                <div style={{ height: 20 }} />
                <div dir="auto" style={{ ...text, color: ColorData.primaryColor }}>
                  {vendor?.vendorName ?? ''}
                </div>
                <div style={{ height: 10 }} />
                <div
                  data-testid="products-count"
                  style={text}
                >{`${t('kNumberOfProducts')} (${listState.meta ?? 0})`}</div>
              </div>
              <CacheImageCustom url={vendor?.logo ?? ''} width={sw(0.2)} height={sw(0.2)} style={{ borderRadius: 5 }} />
            </div>
            <TitleRow text={t('kYourProducts')} />
            <PagedListView
              list={list}
              scrollParent={scrollEl}
              itemKey={(p, i) => p.id ?? `i${i}`}
              renderItem={renderItem}
            />
          </div>
        </LoadingStackAppCustom>
      </IonContent>
    </IonPage>
  );
}

function TitleRow({ text }: { text: string }) {
  return (
    <h2 style={{ ...Styles.textStyle24, fontSize: sw(0.045), margin: '20px 0 5px', color: ColorData.blackColor }}>
      {text}
    </h2>
  );
}
