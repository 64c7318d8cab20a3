import { BASE_URL } from './AppConfig';
import { APP_VERSION } from './AppConstants';
import { HttpUtil } from './HttpUtil';
import { LogUtils } from './LogUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { NotificationMessageHandler } from './NotificationMessageHandler';
import { JsonConvert } from '../json/JsonConvert';
import { CustomResponseEntity } from '../models/response/VxSecurityResponse';

const TAG = 'JPushUtils';
const RANDOM_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** This device's push registration and the account that made it. */
export class JPushUtils {
  private static instance: JPushUtils | null = null;

  registrationId = '';
  randCode = '';
  /** While true, the remote-logout and token dialogs stay closed (the app is on its way to the login page). */
  skipLogoutDialog = false;
  userId = '';
  isEngineer = true;
  appVersion = '';

  static getInstance(): JPushUtils {
    if (!JPushUtils.instance) {
      JPushUtils.instance = new JPushUtils();
      LogUtils.setUserInfo(JPushUtils.instance);
    }
    return JPushUtils.instance;
  }

  getUserInfoForLog(): string {
    return `_${this.userId}_${this.isEngineer ? 'true' : 'false'}_${this.appVersion}_`;
  }

  getRegistrationIdWidthUUID(): string {
    return this.registrationId + this.randCode;
  }

  static resetForTests(): void {
    JPushUtils.instance = null;
    LogUtils.setUserInfo(null);
  }

  /**
   * Sets up push delivery for the signed-in account and registers this device
   * with the back end under a fresh random code (which a remote logout must
   * echo to reach this device).
   */
  static async init(isEngineer: boolean, userId: string): Promise<void> {
    const self = JPushUtils.getInstance();
    self.appVersion = APP_VERSION;
    self.isEngineer = isEngineer;
    self.userId = userId;
    const channel = MethodChannelUtils.getInstance();
    channel.setup(false);
    try {
      channel.addEventHandler(
        (message) => {
          channel.setBadge();
          NotificationMessageHandler.handlerOpenNotification(message);
        },
        (message) => {
          channel.setBadge();
          NotificationMessageHandler.handlerReceiveMessage(message);
        },
        (message) => {
          channel.setBadge();
          NotificationMessageHandler.handlerReceiveNotification(message);
        },
      );
    } catch (e) {
      LogUtils.e(`平台版本获取失败，请检查！ ${String(e)}`, TAG);
    }
    channel.setBadge();
    try {
      const registrationId = await channel.getRegistrationID();
      if (userId !== '' && registrationId) {
        self.registrationId = registrationId;
        self.randCode = JPushUtils.getRandom();
        const reply = await HttpUtil.instance.get(`${BASE_URL}config/registrationRef/refreshRegistration`, {
          data: {
            registrationId,
            type: '1',
            useId: userId,
            groupType: isEngineer ? '4' : '3',
            randCode: self.randCode,
          },
        });
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
        if (entity.code !== 1) LogUtils.e(`init push responseEntity error code ${entity.code} ${entity.msg}`, TAG);
      }
    } catch (e) {
      LogUtils.e(`init push error ${String(e)}`, TAG);
    }
    channel.resumePush().catch(() => {});
  }

  /** 10 characters, each uniform over digits and ASCII letters, from the platform's secure random source. */
  static getRandom(): string {
    let out = '';
    const bytes = new Uint8Array(1);
    while (out.length < 10) {
      crypto.getRandomValues(bytes);
      // 248 = 4 * 62: rejecting the bytes above it keeps every character equally likely
      if (bytes[0] < 248) out += RANDOM_CHARS[bytes[0] % 62];
    }
    return out;
  }

  static stopPush(): void {
    MethodChannelUtils.getInstance()
      .stopPush()
      .catch(() => {});
  }
}
