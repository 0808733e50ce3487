import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { LineSpaceCustom } from '@/core/widget/text/LineSpaceCustom';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';

const text = (factor: number, color: string = ColorData.blackColor) => ({
  ...Styles.textStyle18,
  fontSize: sw(factor),
  color,
  margin: 0,
});

/**
 * The store page's header from the signed-in seller, read afresh at every
 * rebuild: greeting, store name, number of products and logo. A missing seller
 * or value gives empty text; a count not known yet (loading, failed) shows a dash.
 */
export function StoreHeaderCustom({ productsCount }: { productsCount: number | undefined }) {
  const cubit = useUserCubit();
  useCubitState(cubit);
  const t = useT();
  const vendor = cubit.userModel?.vendor;
  const side = sw(0.2);
  return (
    <div data-testid="store-header" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <p data-testid="store-header-greeting" style={text(0.04)}>
          {`${t('kWelcome')}, ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''}`}
        </p>
        <p dir="auto" data-testid="store-header-name" style={text(0.04, ColorData.primaryColor)}>
          {vendor?.vendorName ?? ''}
        </p>
        <p data-testid="store-header-count" style={text(0.035)}>
          {`${t('kNumberOfProducts')} (${productsCount ?? '–'})`}
        </p>
      </div>
      <div style={{ width: side, height: side, flex: 'none', borderRadius: 5, overflow: 'hidden' }}>
        <CacheImageCustom url={vendor?.logo} width="100%" height="100%" fit="fill" />
      </div>
    </div>
  );
}

/** The foot of the store page: a divider, "kAboutYourStore" and the store's overview. */
export function AboutYourStoreCustom() {
  const cubit = useUserCubit();
  useCubitState(cubit);
  const t = useT();
  return (
    <section data-testid="store-about">
      <div style={{ height: 20 }} />
      <LineSpaceCustom />
      <div style={{ height: 20 }} />
      <h2 style={text(0.04)}>{t('kAboutYourStore')}</h2>
      <div style={{ height: 10 }} />
      <p
        dir="auto"
        style={{
          ...Styles.textStyle18Light,
          fontSize: sw(0.035),
          color: ColorData.black2Color,
          lineHeight: 1.6,
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {cubit.userModel?.vendor?.description ?? ''}
      </p>
    </section>
  );
}
