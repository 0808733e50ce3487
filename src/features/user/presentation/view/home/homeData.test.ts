/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AssetsData } from '@/core/unit/AssetsData';
import { homeData, statusKey, tileTarget } from './homeData';

// Pins the tile list as data, without rendering: its order, its routes and the icon each tile
// carries.
describe('dashboard tiles', () => {
  it('lists the fourteen tiles in grid order with their routes and icons', () => {
    expect(homeData.map((tile) => [tile.title, tile.route, tile.image])).toEqual([
      ['kRequests', '/OrderView', AssetsData.requestsImage],
      ['kProducts', '/ProductView', AssetsData.productsImage],
      ['kReviews', '/ReviewsProductView', AssetsData.reviewsImage],
      ['kShippingAreas', '/ShippingAreasView', AssetsData.shippingAreasImage],
      ['kShop', '/StoreView', AssetsData.shopImage],
      ['kAddNewProduct', null, AssetsData.addNewProductImage],
      ['kProfile', '/ProfileView', AssetsData.profileImage],
      ['kMyDues', '/MyDuesView', AssetsData.myDuesImage],
      ['kReports', '/ReportsView', AssetsData.reportsImage],
      ['kMyWallet', '/WalletView', AssetsData.myWalletImage],
      ['kNotices', '/NoticesView', AssetsData.noticesImage],
      ['kSupport', '/SupportSellerServiceView', AssetsData.supportImage],
      ['kTarvexBulletin', '/TarvexBulletinView', AssetsData.tarvexBulletinImage],
      ['kWithdrawalRequests', '/WithdrawalRequestsView', AssetsData.withdrawalRequestsImage],
    ]);
    // Freezing is shallow: this covers adding, removing or replacing tiles in the list, not the
    // fields of a tile.
    expect(Object.isFrozen(homeData)).toBe(true);
  });

  it('draws each tile with the markup of its own packaged icon', () => {
    // Six steps up from this folder pass view, presentation, user, features and src to reach the
    // project root, where public lies.
    const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../../../../public');
    for (const tile of homeData) {
      // The image is a URL, so the base prefix is cut off and escapes are decoded to get a file
      // name: with the base "/", "/a%20b.svg" becomes "a b.svg".
      const file = join(publicDir, decodeURI(tile.image.slice(import.meta.env.BASE_URL.length)));
      expect(tile.icon, tile.title).toBe(readFileSync(file, 'utf8'));
    }
  });
});

describe('the approval gate', () => {
  // The add-product tile is recognised by its null route, the only one in the list; a second null
  // route would make this lookup ambiguous.
  const addProduct = homeData.find((tile) => tile.route === null)!;
  const profile = homeData.find((tile) => tile.route === '/ProfileView')!;
  // Thirteen of the fourteen tiles, add-product included.
  const guarded = homeData.filter((tile) => tile !== profile);

  it('opens every tile of an approved seller; the add-product tile with an empty product of the store', () => {
    for (const tile of homeData) {
      const target = tileTarget(tile, 'approved');
      if (tile === addProduct) {
        expect(target).toEqual({
          kind: 'addProduct',
          path: '/AddProductView',
          extra: { IsAdd: true, ProductModel: {}, ProductStates: 'store' },
        });
      } else {
        // The target's path must be the tile's own route, with no extra.
        expect(target).toEqual({ kind: 'push', path: tile.route });
      }
    }
  });

  // Only the exact text "approved" opens: no case folding, no trimming.
  it.each([['pending'], ['inactive'], ['rejected'], ['Approved'], [' approved'], [''], [undefined]])(
    'status %j: only the profile opens, every other tile is refused',
    (status) => {
      // The profile stays reachable for each of these statuses, even undefined, when no status is
      // known.
      expect(tileTarget(profile, status)).toEqual({ kind: 'push', path: '/ProfileView' });
      for (const tile of guarded) expect(tileTarget(tile, status)).toEqual({ kind: 'denied' });
    },
  );

  // Compared by identity, because toEqual would treat two separate empty objects as the same. A
  // shared object would carry what was filled in for one product into the next. The kind checks
  // also narrow the type so that extra can be read.
  it('gives each add-product tap a product of its own', () => {
    const first = tileTarget(addProduct, 'approved');
    const second = tileTarget(addProduct, 'approved');
    expect(
      first.kind === 'addProduct' &&
        second.kind === 'addProduct' &&
        first.extra.ProductModel !== second.extra.ProductModel,
    ).toBe(true);
  });
});

// Only three statuses have a line. Approved needs none, and an unknown one such as "banned" gives
// undefined instead of a wrong text.
describe('account status line', () => {
  it.each([
    ['inactive', 'kAccountInActive'],
    ['pending', 'kAccountPendingApproval'],
    ['rejected', 'kAccountRejected'],
    ['approved', undefined],
    ['banned', undefined],
    [undefined, undefined],
  ])('%j → %j', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });
});
