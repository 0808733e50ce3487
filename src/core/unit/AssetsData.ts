// The packaged images live under public/assets/image. Paths are built on Vite's
// base, so they resolve the same in the browser and inside the Android app.
export const assetFolder = `${import.meta.env.BASE_URL}assets/image`;

/**
 * The name must begin with a slash, because assetFolder ends without one: with base "/",
 * "/home/search.svg" gives "/assets/image/home/search.svg". Nothing is escaped here, so a name
 * holding a space has to arrive already escaped.
 */
const at = (name: string): string => `${assetFolder}${name}`;

/**
 * The URLs are built once, when the module loads, and the frozen object keeps callers from
 * replacing them. A path must match its file's name in letter case too, as "/user/Instagram.svg"
 * does. AssetsData.test.ts expects exactly 44 entries with distinct paths, each with a readable
 * file behind it, so adding or removing an image means changing that count as well.
 */
export const AssetsData = Object.freeze({
  logoImage: at('/mainLogo.png'),
  logoNameImage: at('/logoName.svg'),
  logoNameEnImage: at('/logoNameEn.svg'),
  emptyBoxImage: at('/empty_box.png'),
  notificationImage: at('/home/notification.svg'),
  arrowRAppImage: at('/home/arrowRApp.svg'),
  arrowLeftAppImage: at('/home/arrowLeftApp.svg'),
  walletImage: at('/home/wallet.svg'),
  searchImage: at('/home/search.svg'),
  cameraImage: at('/user/camera.svg'),
  photographImage: at('/user/photograph.svg'),
  profileImage: at('/user/profile.svg'),
  requestsImage: at('/user/requests.svg'),
  productsImage: at('/user/products.svg'),
  reviewsImage: at('/user/reviews.svg'),
  shippingAreasImage: at('/user/shippingAreas.svg'),
  shopImage: at('/user/shop.svg'),
  addNewProductImage: at('/user/addNewProduct.svg'),
  myDuesImage: at('/user/myDues.svg'),
  reportsImage: at('/user/reports.svg'),
  myWalletImage: at('/user/myWallet.svg'),
  noticesImage: at('/user/notices.svg'),
  supportImage: at('/user/support.svg'),
  tarvexBulletinImage: at('/user/tarvexBulletin.svg'),
  withdrawalRequestsImage: at('/user/withdrawalRequests.svg'),
  callHomeImage: at('/user/callSocial.svg'),
  instagramHomeImage: at('/user/Instagram.svg'),
  whatsappHomeImage: at('/user/whatsapp.svg'),
  facebookHomeImage: at('/user/facebook.svg'),
  callImage: at('/user/call.svg'),
  checkTrueImage: at('/user/checkTrue.svg'),
  profile2Image: at('/profile/profile.svg'),
  ordersImage: at('/profile/orders.svg'),
  locationsImage: at('/profile/locations.svg'),
  storeSettingProfileImage: at('/profile/storeSettingProfile.svg'),
  reportsProfileImage: at('/profile/reportsProfile.svg'),
  withdrawalRequestProfileImage: at('/profile/withdrawalRequestProfile.svg'),
  tarvexBullProfileImage: at('/profile/tarvexBullProfile.svg'),
  supportProfileImage: at('/profile/supportProfile.svg'),
  termsAndConditionsImage: at('/profile/termsAndConditions.svg'),
  logoutImage: at('/profile/logout.svg'),
  profileChatImage: at('/profile/profileChat.svg'),
  emailImage: at('/profile/email.svg'),
  massageImage: at('/profile/massage.svg'),
} as const);

/**
 * The union of the property names above, such as "logoImage"; it follows the object by itself, so
 * a removed or misspelled name fails type checking where it is used.
 */
export type AssetName = keyof typeof AssetsData;

/** The splash animation (Lottie JSON); the space in its name is escaped for URLs. */
export const splashAnimation = at('/Sign%20up.json');
