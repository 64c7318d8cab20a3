import type { Int64 } from '../common/utils/JsonValueUtils';
import { JsonEntity } from '../json/JsonEntity';

/** The body of a push message. */
export class MessageContent extends JsonEntity {
  /**
   * Message type: 3 remote logout, 4 sign-up status, 5 order list, 6 order paid, 7 warranty paid, 15/30 QR payment,
   * 40 F2C scan.
   */
  type: number | null = null;
  content: string | null = null;
  id: Int64 | null = null;
  userId: string | null = null;
  randCode: string | null = null;
  registraId: string | null = null;
  orderId: Int64 | null = null;
  orderCode: string | null = null;
  flowNo: string | null = null;
}

/** A custom message: `message` holds the JSON text of a `MessageContent`. */
export class AndroidMessage extends JsonEntity {
  message: MessageContent | null = null;
}

/** A notification: `extras` holds a map read as `AndroidNotificationExtras`. */
export class AndroidNotification extends JsonEntity {
  extras: AndroidNotificationExtras | null = null;
}

/** The push service's extras: the key "cn.jpush.android.EXTRA" holds JSON text. */
export class AndroidNotificationExtras extends JsonEntity {
  androidExtras: AndroidNotificationAndroidExtras | null = null;
}

/** Notification type (1 announcement, 2 orders, 10 warranty cancelled) and its content. */
export class AndroidNotificationAndroidExtras extends JsonEntity {
  type: number | null = null;
  content: MessageContent | null = null;
}

export class IosMessage extends JsonEntity {
  content: MessageContent | null = null;
}

export class IosNotification extends JsonEntity {
  type: number | null = null;
  content: MessageContent | null = null;
}
