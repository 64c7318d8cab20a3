import type { BuildContext } from '../base/BuildContext';
import { BASE_URL } from './AppConfig';
import { buildAppPage } from './app/AppPages';
import { showConfirmDialog } from './app/AppDialogs';
import {
  AnnouncementNoticeChangeEvent,
  BaseEvent,
  Event,
  ExtendWarrantyCancelEvent,
  ExtendWarrantyPayFinishEvent,
  F2cScanEvent,
  LocalOrderChange,
  LogoutEvent,
  OpenAppEvent,
  OpenOrderEvent,
  OrderPayFinishEvent,
  QROrderPayFinishEvent,
  SignStatusChangeEvent,
  TokenErrorEvent,
  UpdateEvent,
} from './Event';
import { EventQueue } from './EventQueue';
import { HttpUtil } from './HttpUtil';
import { JPushUtils } from './JPushUtils';
import { LoginSession } from './LoginSession';
import { LogUtils } from './LogUtils';
import { MessageQueue } from './MessageQueue';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { jumpPage, jumpPageRemoveOther, pop } from './utils/NavigationUtils';
import { hasLocationPermission } from './utils/PermissionUtils';
import { handlerTokenError } from './utils/RequestErrorUtils';
import { showUpdateDialog } from './utils/VersionUtils';
import { JsonConvert } from '../json/JsonConvert';
import { CustomResponseEntity } from '../models/response/VxSecurityResponse';

const TAG = 'EventHandler';

// The clipboard links, the location service and the logout request come with the first event that
// needs them: this listener is installed with the app root, before the first screen's data.
const clipboardLinks = () => import('./OpenLinkClipboard').then((m) => m.OpenLinkClipboard.getInstance());
const locationService = (context: BuildContext) =>
  import('./AMapLocationUtils').then((m) => m.AMapLocationUtils.getInstance(context));
/** The package behind the update prompt raised on return to the foreground. */
export const FOREGROUND_UPDATE_PACKAGE = 'files/common/trmv.apk';
export const LOGOUT_DEFAULT_TEXT =
  '您的账号已在另一台设备登录。如非本人操作，可能是密码被泄露，请修改密码或联系客服热线申请协助处理！';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A subscription to one queued event type: the callback runs for the events this subscription takes. */
function takeEach<T extends BaseEvent>(type: Ctor<T>, callback: (event: T) => void): () => void {
  return Event.eventBus.on(type, (event: T) => {
    if (EventQueue.take(event)) callback(event);
  });
}

/**
 * What screens do with events from outside (push messages, return to the
 * foreground, the end of the login): each queued event is acted on by the
 * first live subscription that takes it, with that screen's context.
 */
export const EventHandlerFromService = {
  /** Every screen's listener; the returned cancel belongs in the screen's dispose. */
  addEventListener(context: BuildContext, _pageName: string, opts: { signStatus?: boolean } = {}): () => void {
    const signStatus = opts.signStatus ?? true;
    return Event.eventBus.on(null, (event: unknown) => {
      if (!(event instanceof BaseEvent)) return;
      const queue = EventQueue._getInstance();
      if (!queue.isContain(event.uuid)) return;
      if (event instanceof LogoutEvent) {
        queue.removeEvent(event.uuid);
        void EventHandlerFromService.handlerLogoutEvent(context, event);
      } else if (event instanceof OpenOrderEvent) {
        void EventHandlerFromService.handlerOpenOrderEvent(context, event.uuid);
      } else if (event instanceof ExtendWarrantyCancelEvent) {
        void EventHandlerFromService.handlerExtendWarrantyCancelEvent(context, event);
      } else if (event instanceof SignStatusChangeEvent) {
        if (!signStatus) return;
        queue.removeEvent(event.uuid);
        EventHandlerFromService.handlerSignStatusChangeEvent(context, event);
      } else if (event instanceof AnnouncementNoticeChangeEvent) {
        queue.removeEvent(event.uuid);
        void EventHandlerFromService.handlerAnnouncementNoticeEvent(context, event);
      } else if (event instanceof UpdateEvent) {
        queue.removeEvent(event.uuid);
        void EventHandlerFromService.handlerUpdateEvent(context, event);
      } else if (event instanceof TokenErrorEvent) {
        queue.removeEvent(event.uuid);
        void handlerTokenError(context, { isFrozen: event.isFrozen });
      } else if (event instanceof OpenAppEvent) {
        queue.removeEvent(event.uuid);
        void (async () => {
          await (await clipboardLinks()).handlerOpenAppEvent(context);
          await EventHandlerFromService.uploadLocation(context);
        })();
      }
    });
  },

  addOrderPayFinishEventEvent(callback: (event: OrderPayFinishEvent) => void): () => void {
    return takeEach(OrderPayFinishEvent, callback);
  },

  addQrPayFinishEventEvent(callback: (event: QROrderPayFinishEvent) => void): () => void {
    return takeEach(QROrderPayFinishEvent, callback);
  },

  addExtendWarrantyPayFinishEventEvent(callback: (event: ExtendWarrantyPayFinishEvent) => void): () => void {
    return takeEach(ExtendWarrantyPayFinishEvent, callback);
  },

  addF2cScanEventEvent(callback: (event: F2cScanEvent) => void): () => void {
    return takeEach(F2cScanEvent, callback);
  },

  /** Every return to the foreground, whoever takes the queued event. */
  addOpenAppEventEvent(callback: (event: OpenAppEvent) => void): () => void {
    return Event.eventBus.on(OpenAppEvent, callback);
  },

  /**
   * A remote logout. It must name this user and this device's registration:
   * a push that lacks those fields, or names another user or an earlier
   * registration, logs nobody out.
   */
  async handlerLogoutEvent(context: BuildContext, event: LogoutEvent): Promise<void> {
    const isEngineer = await SharedPreferenceUtil.isEngineer();
    const user = await SharedPreferenceUtil.getUsers();
    const localId = user?.id !== null && user?.id !== undefined ? String(user.id) : null;
    if (!event.userId || localId === null || event.userId !== localId) return;
    const push = JPushUtils.getInstance();
    if (
      !event.registrationId ||
      !event.random ||
      !push.registrationId ||
      event.registrationId !== push.registrationId ||
      event.random !== push.randCode
    )
      return;
    const queue = MessageQueue.getInstance();
    if (queue.logoutDialogCount > 0) return;
    if (push.skipLogoutDialog) return;
    queue.addLogoutDialogCount();
    await EventHandlerFromService.executeLogout(context, isEngineer);
    const shown = showConfirmDialog(context, {
      name: 'LogoutDialog',
      title: '下线通知',
      content: event.content ?? LOGOUT_DEFAULT_TEXT,
      contentTextAlign: 'center',
      contentFontSize: 16,
      showCancel: false,
      confirmText: '立即返回登录',
      onConfirm: () => {
        queue.subLogoutDialogCount();
        push.skipLogoutDialog = true;
        const login = buildAppPage('LoginRoute', { isEngineer });
        if (login) jumpPageRemoveOther(context, login);
        else pop(context);
      },
    });
    if (!shown) queue.subLogoutDialogCount();
  },

  async executeLogout(context: BuildContext, isEngineer: boolean): Promise<void> {
    LoginSession.end();
    JPushUtils.stopPush();
    await (await locationService(context)).stopLocation();
    try {
      const { LogoOffRequest } = await import('../models/request/OrderOtherRequest');
      const registrationId = JPushUtils.getInstance().registrationId;
      await HttpUtil.instance.post(`${BASE_URL}pms/app/auth/pub-res-open/logout`, {
        data: new LogoOffRequest(isEngineer ? 4 : 3, registrationId || null),
        isNeedCheckToken: false,
      });
    } catch (e) {
      LogUtils.e(`executeLogout   error ${String(e)}`);
    }
    void SharedPreferenceUtil.deleteToken();
  },

  /** A tapped order notification: the order tab on 待接单, every other screen removed. */
  async handlerOpenOrderEvent(context: BuildContext, uuid: string): Promise<void> {
    EventQueue._getInstance().removeEvent(uuid);
    const isEngineer = await SharedPreferenceUtil.isEngineer();
    JPushUtils.getInstance().skipLogoutDialog = true;
    const page = buildAppPage('Tabs', { isEngineer, startPageIndex: 1, orderListKind: 2 });
    if (page) jumpPageRemoveOther(context, page);
  },

  async handlerExtendWarrantyCancelEvent(context: BuildContext, event: ExtendWarrantyCancelEvent): Promise<void> {
    EventQueue._getInstance().removeEvent(event.uuid);
    const isEngineer = await SharedPreferenceUtil.isEngineer();
    if (event.orderId === null) return;
    const page = buildAppPage('OrderMessageDetailsRoute', { isEngineer, orderId: event.orderId, fromList: false });
    if (page) jumpPage(context, page);
  },

  handlerSignStatusChangeEvent(context: BuildContext, event: SignStatusChangeEvent): void {
    Event.eventBus.fire(new LocalOrderChange());
    showConfirmDialog(context, {
      name: 'SignStatusDialog',
      title: '温馨提示',
      content: event.content ?? '',
      contentTextAlign: 'center',
      contentFontSize: 16,
      showCancel: false,
      confirmText: '好的',
      onConfirm: () => {
        pop(context);
        if (event.id !== null) void EventHandlerFromService.readClick(String(event.id));
      },
    });
  },

  /** Marks the sign-status message read; failures are only logged. */
  async readClick(infoId: string): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}config/inform/readInfo?infoId=${encodeURIComponent(infoId)}`,
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code !== 1) LogUtils.e(`readClick error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`readClick error ${String(e)}`, TAG);
    }
  },

  async handlerAnnouncementNoticeEvent(context: BuildContext, event: AnnouncementNoticeChangeEvent): Promise<void> {
    const isEngineer = await SharedPreferenceUtil.isEngineer();
    const page = buildAppPage('MessageDetailRoute', {
      isEngineer,
      id: String(event.id),
      title: event.title,
      fromForceNotice: false,
    });
    if (page) jumpPage(context, page);
  },

  async handlerUpdateEvent(context: BuildContext, event: UpdateEvent): Promise<void> {
    const prompt = await SharedPreferenceUtil.getUpdatePrompt();
    await showUpdateDialog(context, `${BASE_URL}${FOREGROUND_UPDATE_PACKAGE}`, prompt, event.forceUpdate === 1);
  },

  async uploadLocation(context: BuildContext): Promise<void> {
    if (await hasLocationPermission()) await (await locationService(context)).startLocation(false);
  },
};
