import { JsonReader } from '@/core/json/read';

/** Where a notice leads when tapped. */
export interface PayloadNotificationModel {
  readonly productId?: number;
  readonly subOrderId?: number;
  /** The order status that picks the list or the details screen. */
  readonly status?: string;
}

export const PayloadNotificationModel = {
  jsonData(value: unknown, path = ''): PayloadNotificationModel {
    const r = JsonReader.of(value, path);
    for (const key of ['vendor_id', 'order_id', 'item_id', 'news_id', 'withdrawal_id']) r.int(key);
    return { productId: r.int('product_id'), subOrderId: r.int('sub_order_id'), status: r.string('status') };
  },
};

/** One stored notice. */
export interface NotificationModel {
  readonly title?: string;
  readonly body?: string;
  /** Handed to the notification dispatcher as "type" when the notice is tapped. */
  readonly notifyType?: string;
  readonly createdAt?: string;
  readonly payload?: PayloadNotificationModel;
}

export const NotificationModel = {
  jsonData(value: unknown, path = ''): NotificationModel {
    const r = JsonReader.of(value, path);
    // The server's notice ids are texts; a number here means a reply of another shape.
    r.string('id');
    r.bool('is_read');
    const payload = r.object('payload');
    return {
      title: r.string('title'),
      body: r.string('body'),
      notifyType: r.string('notify_type'),
      createdAt: r.string('created_at'),
      payload: payload && PayloadNotificationModel.jsonData(payload.value, payload.path),
    };
  },
};
