import type { TranslationKey } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import type { PlainRoute, RouteExtras } from '@/core/unit/navigation';
import requestsIcon from '@assets/image/user/requests.svg?raw';
import productsIcon from '@assets/image/user/products.svg?raw';
import reviewsIcon from '@assets/image/user/reviews.svg?raw';
import shippingAreasIcon from '@assets/image/user/shippingAreas.svg?raw';
import shopIcon from '@assets/image/user/shop.svg?raw';
import addNewProductIcon from '@assets/image/user/addNewProduct.svg?raw';
import profileIcon from '@assets/image/user/profile.svg?raw';
import myDuesIcon from '@assets/image/user/myDues.svg?raw';
import reportsIcon from '@assets/image/user/reports.svg?raw';
import myWalletIcon from '@assets/image/user/myWallet.svg?raw';
import noticesIcon from '@assets/image/user/notices.svg?raw';
import supportIcon from '@assets/image/user/support.svg?raw';
import tarvexBulletinIcon from '@assets/image/user/tarvexBulletin.svg?raw';
import withdrawalRequestsIcon from '@assets/image/user/withdrawalRequests.svg?raw';

export type { PlainRoute };

/** One dashboard tile. */
export interface HomeUiModel {
  /** The route the tile pushes; null only for the add-product tile. */
  readonly route: PlainRoute | null;
  /** The tile's icon (an SVG image). */
  readonly image: string;
  /** The same icon's markup, drawn inline. */
  readonly icon: string;
  /** The tile's label. */
  readonly title: TranslationKey;
}

/** The fourteen tiles, row by row, two per row. */
export const homeData: readonly HomeUiModel[] = Object.freeze([
  { route: '/OrderView', image: AssetsData.requestsImage, icon: requestsIcon, title: 'kRequests' },
  { route: '/ProductView', image: AssetsData.productsImage, icon: productsIcon, title: 'kProducts' },
  { route: '/ReviewsProductView', image: AssetsData.reviewsImage, icon: reviewsIcon, title: 'kReviews' },
  {
    route: '/ShippingAreasView',
    image: AssetsData.shippingAreasImage,
    icon: shippingAreasIcon,
    title: 'kShippingAreas',
  },
  { route: '/StoreView', image: AssetsData.shopImage, icon: shopIcon, title: 'kShop' },
  { route: null, image: AssetsData.addNewProductImage, icon: addNewProductIcon, title: 'kAddNewProduct' },
  { route: '/ProfileView', image: AssetsData.profileImage, icon: profileIcon, title: 'kProfile' },
  { route: '/MyDuesView', image: AssetsData.myDuesImage, icon: myDuesIcon, title: 'kMyDues' },
  { route: '/ReportsView', image: AssetsData.reportsImage, icon: reportsIcon, title: 'kReports' },
  { route: '/WalletView', image: AssetsData.myWalletImage, icon: myWalletIcon, title: 'kMyWallet' },
  { route: '/NoticesView', image: AssetsData.noticesImage, icon: noticesIcon, title: 'kNotices' },
  { route: '/SupportSellerServiceView', image: AssetsData.supportImage, icon: supportIcon, title: 'kSupport' },
  {
    route: '/TarvexBulletinView',
    image: AssetsData.tarvexBulletinImage,
    icon: tarvexBulletinIcon,
    title: 'kTarvexBulletin',
  },
  {
    route: '/WithdrawalRequestsView',
    image: AssetsData.withdrawalRequestsImage,
    icon: withdrawalRequestsIcon,
    title: 'kWithdrawalRequests',
  },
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
