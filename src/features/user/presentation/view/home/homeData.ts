import type { TranslationKey } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import type { PlainRoute, RouteExtras } from '@/core/unit/navigation';

export type { PlainRoute };

/** One dashboard tile. */
export interface HomeUiModel {
  /** The route the tile pushes; null only for the add-product tile. */
  readonly route: PlainRoute | null;
  /** The tile's icon (an SVG image). */
  readonly image: string;
  /** The tile's label. */
  readonly title: TranslationKey;
}

/** The fourteen tiles, row by row, two per row. */
export const homeData: readonly HomeUiModel[] = Object.freeze([
  { route: '/OrderView', image: AssetsData.requestsImage, title: 'kRequests' },
  { route: '/ProductView', image: AssetsData.productsImage, title: 'kProducts' },
  { route: '/ReviewsProductView', image: AssetsData.reviewsImage, title: 'kReviews' },
  { route: '/ShippingAreasView', image: AssetsData.shippingAreasImage, title: 'kShippingAreas' },
  { route: '/StoreView', image: AssetsData.shopImage, title: 'kShop' },
  { route: null, image: AssetsData.addNewProductImage, title: 'kAddNewProduct' },
  { route: '/ProfileView', image: AssetsData.profileImage, title: 'kProfile' },
  { route: '/MyDuesView', image: AssetsData.myDuesImage, title: 'kMyDues' },
  { route: '/ReportsView', image: AssetsData.reportsImage, title: 'kReports' },
  { route: '/WalletView', image: AssetsData.myWalletImage, title: 'kMyWallet' },
  { route: '/NoticesView', image: AssetsData.noticesImage, title: 'kNotices' },
  { route: '/SupportSellerServiceView', image: AssetsData.supportImage, title: 'kSupport' },
  { route: '/TarvexBulletinView', image: AssetsData.tarvexBulletinImage, title: 'kTarvexBulletin' },
  { route: '/WithdrawalRequestsView', image: AssetsData.withdrawalRequestsImage, title: 'kWithdrawalRequests' },
] satisfies HomeUiModel[]);

/** Where a tap on a tile leads: a route to push, or the no-permission dialog. */
export type TileTarget =
  | { readonly kind: 'push'; readonly path: PlainRoute }
  | { readonly kind: 'addProduct'; readonly path: '/AddProductView'; readonly extra: RouteExtras['/AddProductView'] }
  | { readonly kind: 'denied' };

/**
 * The approval gate: only an approved seller opens the business sections; the
 * profile is open to every seller, and to none loaded at all.
 */
export function tileTarget(tile: HomeUiModel, status: string | undefined): TileTarget {
  if (status === 'approved') {
    if (tile.route === null) {
      // A product made without values: the form opens empty, for the store's list.
      return {
        kind: 'addProduct',
        path: '/AddProductView',
        extra: { IsAdd: true, ProductModel: {}, ProductStates: 'store' },
      };
    }
    return { kind: 'push', path: tile.route };
  }
  if (tile.route === '/ProfileView') return { kind: 'push', path: '/ProfileView' };
  return { kind: 'denied' };
}

/** The account line under the logo; none for an approved seller or an unknown status. */
export function statusKey(status: string | undefined): TranslationKey | undefined {
  switch (status) {
    case 'inactive':
      return 'kAccountInActive';
    case 'pending':
      return 'kAccountPendingApproval';
    case 'rejected':
      return 'kAccountRejected';
    default:
      return undefined;
  }
}
