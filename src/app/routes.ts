/*
 * Declares what each route's extra looks like, once as a type for the compiler and once as a check
 * for run time. The check table is typed over the keys of AppRouteExtras, so a path added to one
 * and not the other does not compile. A check gets the raw extra and the path, and returns the
 * typed extra or throws RouteExtraError. The router calls it while building a page, and also with
 * undefined to learn whether a path opens without an extra.
 */
import {
  isOrderType,
  isProductStates,
  type OrderType,
  type ProductStates,
} from '@/features/order/data/model/OrderType';
import type { AddressModel } from '@/features/profile/data/model/AddressModel';
import { isAddressExtra, isMyDuesExtra } from '@/features/profile/data/model/accountExtras';
import type { MyDuesModel } from '@/features/profile/data/model/MyDuesModel';
import type { ProductModel } from '@/features/order/data/model/ProductModel';
import { isProductExtra } from '@/features/order/data/model/productExtra';
import { boolean, guard, integer, map, none, text, type Check } from '@/core/unit/routeExtras';

/** Every route path and the extra a navigation to it carries. */
export interface AppRouteExtras {
  '/': undefined;
  '/FirstView': undefined;
  '/LoginView': undefined;
  '/RegisterView': undefined;
  '/EnterPhoneView': undefined;
  '/EnterOtpView': { IsForgetPassword: boolean; PhoneNumber: string; Msg: string };
  '/TermsAndConditionsView': undefined;
  '/SuccessRegisterView': string;
  '/PasswordRecoveredView': undefined;
  '/CreateNewPasswordView': { Otp: string; UserName: string };
  '/HomeView': undefined;
  '/NoticesView': undefined;
  '/TarvexBulletinView': undefined;
  '/SupportSellerServiceView': undefined;
  '/ChatView': undefined;
  '/ReportsView': undefined;
  '/MyDuesView': undefined;
  '/MyTotalDuesView': MyDuesModel;
  '/WithdrawalRequestsView': undefined;
  '/NewWithdrawalRequestView': undefined;
  '/SuccessWithdrawalRequestView': string;
  '/WalletView': undefined;
  '/ViewWalletTransactionsView': undefined;
  '/ProfileView': undefined;
  '/EditProfileView': undefined;
  '/LocationsView': undefined;
  '/AddLocationView': { IsEdit: boolean; AddressModel: AddressModel };
  '/OrderView': undefined;
  '/DetailsOrderView': { OrderType: OrderType; Id: number };
  '/TypeOrderView': { TitleOrder: string; TypeOrder: OrderType };
  '/ReasonRefuseView': { Id: number; TypeOrder: OrderType };
  '/ReturnOrderView': undefined;
  '/ShippingAreasView': undefined;
  '/AddGovernoratesView': undefined;
  '/ShippingProvincesView': undefined;
  '/StoreView': undefined;
  '/MyStoreView': undefined;
  '/StoreSettingsView': undefined;
  '/ReviewsProductView': undefined;
  '/ProductReviewsView': number;
  '/ProductView': undefined;
  '/MyProductView': undefined;
  '/AddProductView': { IsAdd: boolean; ProductModel: ProductModel; ProductStates: ProductStates };
  '/ShowDetailsProductView': ProductModel;
  '/ChangePasswordView': undefined;
  '/MaintenanceView': undefined;
  '/UpdateView': undefined;
  '/ProductNotFoundView': undefined;
}

/**
 * Merges the app's routes into an interface of the navigation module, so that module can type
 * paths and extras without importing from the app. It exists for the compiler only and adds
 * nothing at run time.
 */
declare module '@/core/unit/navigation' {
  interface RouteRegister {
    extras: AppRouteExtras;
  }
}

/**
 * guard turns a yes-or-no type test into a check usable in the table; the text says what was
 * expected. 'newOrder' passes here and 'brandNewOrder' does not.
 */
const orderType = guard(isOrderType, 'an order type');
const productStates = guard(isProductStates, 'a product list');
/**
 * An empty object passes, which adding a new address relies on. Null, a list or an id given as
 * text, such as '7', is refused.
 */
const addressModel = guard(isAddressExtra, 'an address');
/**
 * Both fields may be absent, so {} passes, but totalDues as the text '1250.5' or data that is not
 * a list is refused.
 */
const myDuesModel = guard(isMyDuesExtra, 'the dues summary');
/**
 * Serves two routes: as the whole extra of '/ShowDetailsProductView' and as the ProductModel key
 * of '/AddProductView', where a product being added has no id yet.
 */
const product = guard(isProductExtra, 'a product (its id a safe integer or absent)');

/** The run-time check of each route's extra, in the order of the route table. */
export const routeChecks: { readonly [P in keyof AppRouteExtras]: Check<AppRouteExtras[P]> } = {
  '/': none,
  '/FirstView': none,
  '/LoginView': none,
  '/RegisterView': none,
  '/EnterPhoneView': none,
  '/EnterOtpView': map({ IsForgetPassword: boolean, PhoneNumber: text, Msg: text }),
  '/TermsAndConditionsView': none,
  '/SuccessRegisterView': text,
  '/PasswordRecoveredView': none,
  '/CreateNewPasswordView': map({ Otp: text, UserName: text }),
  '/HomeView': none,
  '/NoticesView': none,
  '/TarvexBulletinView': none,
  '/SupportSellerServiceView': none,
  '/ChatView': none,
  '/ReportsView': none,
  '/MyDuesView': none,
  '/MyTotalDuesView': myDuesModel,
  '/WithdrawalRequestsView': none,
  '/NewWithdrawalRequestView': none,
  '/SuccessWithdrawalRequestView': text,
  '/WalletView': none,
  '/ViewWalletTransactionsView': none,
  '/ProfileView': none,
  '/EditProfileView': none,
  '/LocationsView': none,
  '/AddLocationView': map({ IsEdit: boolean, AddressModel: addressModel }),
  '/OrderView': none,
  '/DetailsOrderView': map({ OrderType: orderType, Id: integer }),
  '/TypeOrderView': map({ TitleOrder: text, TypeOrder: orderType }),
  '/ReasonRefuseView': map({ Id: integer, TypeOrder: orderType }),
  '/ReturnOrderView': none,
  '/ShippingAreasView': none,
  '/AddGovernoratesView': none,
  '/ShippingProvincesView': none,
  '/StoreView': none,
  '/MyStoreView': none,
  '/StoreSettingsView': none,
  '/ReviewsProductView': none,
  '/ProductReviewsView': integer,
  '/ProductView': none,
  '/MyProductView': none,
  '/AddProductView': map({ IsAdd: boolean, ProductModel: product, ProductStates: productStates }),
  '/ShowDetailsProductView': product,
  '/ChangePasswordView': none,
  '/MaintenanceView': none,
  '/UpdateView': none,
  '/ProductNotFoundView': none,
};

/**
 * Object.keys returns plain strings, and the cast holds because the table's type fixes its keys.
 * Text keys like these keep the order they are written in, so '/' comes first as long as it heads
 * the table. The router builds one Route per entry.
 */
export const routePaths = Object.keys(routeChecks) as (keyof AppRouteExtras)[];
