/*
 * Translates push payloads from the host into app events. Each handler hands handleTyped a
 * function that parses the payload and one that acts on the result; the second switches on the
 * type number and either posts to EventQueue or fires on the plain bus. Custom messages carry
 * their fields directly, whereas notifications keep them in the Android extras, with the details
 * one level deeper in content. The same type number means different things to different handlers:
 * type 2 opens orders when tapped, but plays a sound and reports a new order when shown.
 */
import {
  AnnouncementNoticeChangeEvent,
  AnnouncementNoticeLoadEvent,
  Event,
  ExtendWarrantyCancelEvent,
  ExtendWarrantyPayFinishEvent,
  F2cScanEvent,
  LogoutEvent,
  NewOrderEvent,
  OpenOrderEvent,
  OrderChange,
  OrderPayFinishEvent,
  QROrderPayFinishEvent,
  SignStatusChangeEvent,
  SignStatusChangeForUpdate,
} from './Event';
import { EventQueue } from './EventQueue';
import { LogUtils } from './LogUtils';
import { AudioUtils } from './AudioUtils';
import { JsonConvert } from '../json/JsonConvert';
import { AndroidMessage, AndroidNotification, type AndroidNotificationAndroidExtras } from '../models/PushEntity';

const TAG = 'NotificationMessageHandler';

/**
 * Null has to be kept apart because Number(null) is 0, which would pass for a real id.
 */
const asNumber = (v: number | bigint | null): number | null => (v === null ? null : Number(v));

/**
 * A payload lacking extras gives null, which handleTyped passes over without logging.
 */
function extrasOf(payload: Record<string, unknown>): AndroidNotificationAndroidExtras | null {
  return JsonConvert.fromJsonAsT(AndroidNotification, payload).extras?.androidExtras ?? null;
}

/**
 * Runs one push handler on the payload's typed part: a part without a type is
 * passed over, and a fault is logged under the handler's name, never thrown
 * back to the host.
 */
function handleTyped<T extends { type: number | null }>(
  handler: string,
  read: () => T | null | undefined,
  act: (typed: T & { type: number }) => void,
): void {
  // Parsing happens inside the try too, so malformed JSON is logged like a fault in the action
  // itself.
  try {
    const typed = read();
    if (!typed || typed.type === null) return;
    act(typed as T & { type: number });
  } catch (e) {
    LogUtils.e(`${handler} isAndroid error   ${String(e)}`, TAG);
  }
}

/** Turns the host's push calls into events: queued where one screen must act once, plain otherwise. */
export const NotificationMessageHandler = {
  /** A custom (silent) message arrived. */
  handlerReceiveMessage(payload: Record<string, unknown>): void {
    handleTyped(
      'handlerReceiveMessage',
      () => JsonConvert.fromJsonAsT(AndroidMessage, payload).message,
      (message) => {
        switch (message.type) {
          case 3:
            EventQueue.post(new LogoutEvent(message.content, message.userId, message.registraId, message.randCode));
            break;
          case 4:
            EventQueue.post(new SignStatusChangeEvent(asNumber(message.id), message.content));
            // Goes out beside the queued event, so plain bus listeners hear of the change as well.
            Event.eventBus.fire(new SignStatusChangeForUpdate());
            break;
          case 5:
            Event.eventBus.fire(new OrderChange());
            break;
          case 6:
            // The id is passed on unconverted: 9007199254740993 arrives as a bigint, and Number
            // would round it.
            EventQueue.post(new OrderPayFinishEvent(message.orderId));
            break;
          case 7:
            EventQueue.post(new ExtendWarrantyPayFinishEvent(message.orderCode));
            break;
          case 15:
          case 30:
            EventQueue.post(new QROrderPayFinishEvent(message.flowNo));
            break;
          case 40:
            EventQueue.post(new F2cScanEvent(message.content));
            break;
          default:
            break;
        }
      },
    );
  },

  /** The user tapped a notification. */
  handlerOpenNotification(payload: Record<string, unknown>): void {
    handleTyped(
      'handlerOpenNotification',
      () => extrasOf(payload),
      (extras) => {
        switch (extras.type) {
          case 1: {
            const content = extras.content;
            // Absent content ends silently, while content with a null id or text throws below and
            // so leaves a log line.
            if (!content) return;
            if (content.id === null || content.content === null)
              throw new TypeError('announcement without id or content');
            EventQueue.post(new AnnouncementNoticeChangeEvent(Number(content.id), content.content));
            break;
          }
          case 2:
            EventQueue.post(new OpenOrderEvent());
            break;
          case 10:
            // The event needs an order id, so a cancellation without content is dropped.
            if (extras.content) EventQueue.post(new ExtendWarrantyCancelEvent(extras.content.orderId));
            break;
          default:
            break;
        }
      },
    );
  },

  /** A notification was shown. */
  handlerReceiveNotification(payload: Record<string, unknown>): void {
    handleTyped(
      'handlerReceiveNotification',
      () => extrasOf(payload),
      (extras) => {
        if (extras.type === 1) {
          Event.eventBus.fire(new AnnouncementNoticeLoadEvent());
        } else if (extras.type === 2) {
          // The result of play is not awaited, so the event below does not wait for the sound to
          // finish or fail.
          AudioUtils.getInstance().play();
          Event.eventBus.fire(new NewOrderEvent());
        }
      },
    );
  },
};
