import { JsonReader } from '@/core/json/read';
import { VendorModel } from './VendorModel';

/** The signed-in session: the sign-in answer carries the token, the profile answer none. */
export interface UserModel {
  readonly token?: string;
  readonly vendor?: VendorModel;
  /** New orders waiting. */
  readonly orderCounts?: number;
  readonly unreadNotificationCount?: number;
}

export const UserModel = {
  jsonData(value: unknown, path = ''): UserModel {
    const r = JsonReader.of(value, path);
    r.int('all_notification_count');
    const vendor = r.object('vendor');
    return {
      token: r.string('token'),
      vendor: vendor && VendorModel.jsonData(vendor.value, vendor.path),
      orderCounts: r.int('order_counts'),
      unreadNotificationCount: r.int('unread_notification_count'),
    };
  },
};
