/*
 * Wraps a single method channel to the native host in typed operations and dispatches the calls
 * the host makes in the other direction. Outgoing operations pass through `invoke`, or through
 * `send` when no answer is wanted, and most replies are checked by small readers that turn a wrong
 * kind into a TypeError. Incoming calls enter at `_handleMethod`, which passes them to a broadcast
 * stream, the push callbacks or the listeners held in JVEventHandlers. Callers share one instance
 * through getInstance, and listeners have to be registered before the host sends the event they
 * wait for, since events are not stored.
 */
import { MethodChannel } from '../platform/host/MethodChannel';
import { HostError } from '../platform/host/NativeHost';
import {
  JVEventHandlers,
  type JVClickWidgetEventListener,
  type JVLoginAuthCallBackListener,
  type JVSDKSetupCallBackListener,
} from './jverify/JVEventHandlers';
import { JVAuthPageEvent, JVListenerEvent, JVSDKSetupEvent } from './jverify/JVListenerEvent';
import type { JVUIConfig } from './jverify/JVUIConfig';
import type { JVCustomWidget } from './jverify/JVCustomWidget';
import type { SharePlatform } from './share/SharePlatform';
import type { ShareMapData } from './share/ShareMap';
import { AliPayResult, WechatOpResponse } from '../models/PayResult';

/**
 * The native side has to open its channel under this same name, or neither side's calls arrive.
 */
export const CHANNEL_NAME = 'orvane_channel';

type JsonMap = Record<string, unknown>;
/**
 * The returned value, or what a returned promise resolves to, is sent back to the host as the
 * answer to its call.
 */
export type PushCallback = (message: JsonMap) => unknown;

/**
 * The cast is needed because the standard ImportMeta type has no `env`, and the optional access
 * gives undefined where the module runs without a bundler that supplies one.
 */
function env(name: string): string | undefined {
  return (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[name];
}

/** The push service's application key (24 hex digits): a build setting, never a literal here. */
export const PUSH_APP_KEY = env('VITE_PUSH_APP_KEY') ?? '';
/** Package id of the appliance maker's service app that the app may open. */
export const PARTNER_APP_PKG = env('VITE_PARTNER_APP_PKG') ?? 'com.vaduvo.service';

/** The device data the host reports; each value "" when the host leaves it out. */
export interface HostDeviceInfo {
  operatingSystem: string;
  systemVersion: string;
  phoneModel: string;
}

/** A screen rectangle in logical pixels. */
export interface PdfRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the platform's file opener did with a file, as its answer's `type` names it. */
export enum OpenFileResult {
  /**
   * The values are the exact texts the host sends, so renaming one changes what openFile
   * recognises.
   */
  done = 'done',
  fileNotFound = 'fileNotFound',
  noAppToOpen = 'noAppToOpen',
  permissionDenied = 'permissionDenied',
  error = 'error',
}

/**
 * Lets openFile test an arbitrary text for membership before treating it as an OpenFileResult; an
 * outcome added to the enum is accepted without further change.
 */
const OPEN_RESULTS = new Set<string>(Object.values(OpenFileResult));

/**
 * When compression fails, `results` is the same array object as `source`, not a copy, so changing
 * one in place changes the other.
 */
export interface BatchPressResult {
  source: string[];
  results: string[];
}

/** A stream that hands each value to the listeners subscribed at that moment. */
export class BroadcastStream<T> {
  private listeners: ((value: T) => void)[] = [];
  listen(listener: (value: T) => void): () => void {
    // Builds a new array instead of pushing, so that a delivery running in `add` keeps iterating
    // over the old one. A listener added meanwhile first hears the next value, and one removed
    // meanwhile may still get the current one.
    this.listeners = [...this.listeners, listener];
    return () => {
      // Removes by identity: if the same function was subscribed twice, one call of the returned
      // function ends both subscriptions.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  add(value: T): void {
    for (const l of this.listeners) {
      // Only errors thrown directly are caught here; the rejected promise of an async listener is
      // not.
      try {
        l(value);
      } catch {
        // one listener's failure does not keep the others from the value
      }
    }
  }
}

/**
 * Arrays and byte arrays are objects as well, so they are ruled out explicitly; otherwise a list
 * reply would pass as a map whose fields are all missing.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/**
 * For replies that must be present: null fails here too, so operations with an optional map test
 * for null first.
 */
function requireMap(v: unknown, method: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`${method}: the host's reply is not a map`);
  return v;
}

function requireBool(v: unknown, method: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${method}: the host's reply is not a boolean`);
  return v;
}

function requireString(v: unknown, method: string): string {
  if (typeof v !== 'string') throw new TypeError(`${method}: the host's reply is not a text`);
  return v;
}

/**
 * Folds undefined into null, so that callers have a single empty value to test for. Any other kind
 * that is not a text still throws.
 */
function optionalString(v: unknown, method: string): string | null {
  if (v === null || v === undefined) return null;
  return requireString(v, method);
}

/**
 * Gives null for a missing value, accepts 12 and 12n as 12, and throws for 1.5 or "12". A bigint
 * beyond the safe integer range loses precision in the conversion.
 */
function optionalInt(v: unknown, method: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${method}: the host's reply is not an integer`);
  return v;
}

/**
 * Null and the empty text pass through unchanged, so callers can still tell the two apart; a text
 * of blanks only becomes empty.
 */
function trimmedCode(v: unknown, method: string): string | null {
  const s = optionalString(v, method);
  return s ? s.trim() : s;
}

/**
 * Converts edges to origin and size, the form sent to the host: left 10 and right 110 become left
 * 10 and width 100.
 */
function rectMap(r: PdfRect): JsonMap {
  return { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/**
 * The counterpart of requireMap for arguments of incoming calls; the error goes back to the host
 * unless the dispatcher catches it.
 */
function textKeyedMap(v: unknown, method: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`${method}: the argument is not a map`);
  return v;
}

/** Waits for the promise at most `ms`; a late answer is ignored. */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  // Whichever settles first wins, because a promise ignores later calls of resolve or reject. The
  // timer ends only the waiting: the work behind the promise is not cancelled.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
    p.then(
      (v) => {
        // Without this the timer would stay pending for the rest of its time after the answer has
        // come.
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The app's side of the one channel to the native host: one operation per
 * host method, and one dispatcher for the calls the host makes.
 */
export class MethodChannelUtils {
  private static instance: MethodChannelUtils | null = null;

  /**
   * Set once; every outgoing call goes through it by way of `invoke`, and installHandler registers
   * the dispatcher on it.
   */
  private readonly channel: MethodChannel;
  private readonly wechatPayRespController = new BroadcastStream<WechatOpResponse>();
  /** Methods with a request under way (only pre-login uses it). */
  private readonly requesting: string[] = [];
  /**
   * The three push callbacks are null until addEventHandler sets them together; a push call
   * arriving earlier is answered with an error.
   */
  private onOpenNotification: PushCallback | null = null;
  private onReceiveMessage: PushCallback | null = null;
  private onReceiveNotification: PushCallback | null = null;
  /**
   * Taken from the JVEventHandlers singleton at construction, so other code using that singleton
   * sees the same listeners. Resetting the singleton later does not change this reference.
   */
  readonly jvEventHandlers: JVEventHandlers;

  /**
   * The listener store has to be in place before the handler is installed, because the dispatcher
   * reads it as soon as a host call arrives.
   */
  private constructor(channel: MethodChannel) {
    this.channel = channel;
    this.jvEventHandlers = JVEventHandlers.getInstance();
    this.installHandler();
  }

  /**
   * Builds a separate instance, optionally on a given channel, without touching the shared one
   * that getInstance returns.
   */
  static _internal(channel = new MethodChannel(CHANNEL_NAME)): MethodChannelUtils {
    return new MethodChannelUtils(channel);
  }

  static getInstance(): MethodChannelUtils {
    return (MethodChannelUtils.instance ??= MethodChannelUtils._internal());
  }

  /**
   * Drops only the shared instance. The listeners in JVEventHandlers survive and need their own
   * reset.
   */
  static resetForTests(): void {
    MethodChannelUtils.instance = null;
  }

  /**
   * The arrow function keeps `this` bound, and the callbacks are looked up when a call arrives, so
   * replaced callbacks take effect at once.
   */
  private installHandler(): void {
    this.channel.setMethodCallHandler((method, args) => this._handleMethod(method, args));
  }

  private invoke(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /** Sends without waiting; a failure is dropped, as nobody needs the answer. */
  private send(method: string, args?: unknown): void {
    this.invoke(method, args).catch(() => {});
  }

  get wechatPayResp(): BroadcastStream<WechatOpResponse> {
    return this.wechatPayRespController;
  }

  // Analytics, device and other apps

  async event(eventId: string, label?: string | null): Promise<void> {
    const args: JsonMap = { eventId };
    // An empty label is still sent; only a missing one leaves the key out of the map.
    if (label !== undefined && label !== null) args.label = label;
    await this.invoke('event', args);
  }

  async getVersionCode(): Promise<number | null> {
    return optionalInt(await this.invoke('getVersionCode'), 'getVersionCode');
  }

  async getDeviceInfo(): Promise<HostDeviceInfo> {
    const reply = await this.invoke('getDeviceInfo');
    // A null reply is read as an empty map, so all three values become empty texts. A reply of
    // another kind, such as a list, throws.
    const map = reply === null || reply === undefined ? {} : requireMap(reply, 'getDeviceInfo');
    const read = (key: string): string => {
      const v = map[key];
      if (v === undefined || v === null) return '';
      // A missing value is tolerated but one of the wrong kind is not: phoneModel 5 throws instead
      // of becoming "5".
      if (typeof v !== 'string') throw new TypeError(`getDeviceInfo: "${key}" is not a text`);
      return v;
    };
    return {
      operatingSystem: read('operatingSystem'),
      systemVersion: read('systemVersion'),
      phoneModel: read('phoneModel'),
    };
  }

  async getStoragePath(): Promise<string> {
    return requireString(await this.invoke('getStoragePath'), 'getStoragePath');
  }

  async getULinkCode(): Promise<string | null> {
    return optionalString(await this.invoke('getULinkCode'), 'getULinkCode');
  }

  async installApk(filePath: string): Promise<string> {
    return requireString(await this.invoke('installApk', { filePath }), 'installApk');
  }

  async isApkInstalled(): Promise<boolean> {
    return requireBool(await this.invoke('isApkInstalled', { pkg: PARTNER_APP_PKG }), 'isApkInstalled');
  }

  async openApp(): Promise<boolean> {
    return requireBool(await this.invoke('openApp', { pkg: PARTNER_APP_PKG }), 'openApp');
  }

  openNavigation(address: string, isGaoDe: boolean): void {
    this.send('openNavigation', { address, isGaoDe });
  }

  async initThirdService(): Promise<boolean> {
    return requireBool(await this.invoke('initThirdService'), 'initThirdService');
  }

  /**
   * Hands the reply on unchecked, and a host failure reaches the caller, unlike in setBadge below.
   */
  uploadPrivacyPermissionStatus(): Promise<unknown> {
    return this.invoke('uploadPrivacyPermissionStatus', { status: 1 });
  }

  setBadge(): void {
    this.send('setBadge', { badge: 0 });
  }

  // Push

  setup(debug: boolean): void {
    this.send('setup', { appKey: PUSH_APP_KEY, channel: 'developer-default', production: true, debug });
  }

  /**
   * Replaces all three callbacks at once; there is no way to add a second listener for the same
   * push event.
   */
  addEventHandler(
    onOpenNotification: PushCallback,
    onReceiveMessage: PushCallback,
    onReceiveNotification: PushCallback,
  ): void {
    this.onOpenNotification = onOpenNotification;
    this.onReceiveMessage = onReceiveMessage;
    this.onReceiveNotification = onReceiveNotification;
    this.installHandler();
  }

  async getRegistrationID(): Promise<string | null> {
    return optionalString(await this.invoke('getRegistrationID'), 'getRegistrationID');
  }

  async resumePush(): Promise<void> {
    await this.invoke('resumePush');
  }

  async stopPush(): Promise<void> {
    await this.invoke('stopPush');
  }

  // One-click login

  jverifySetup(): void {
    this.installHandler();
    this.send('jverifySetup', {
      appKey: PUSH_APP_KEY,
      channel: 'devloper-default',
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
  }

  setDebugMode(debug: boolean): void {
    this.send('setDebugMode', { debug });
  }

  async isInitSuccess(): Promise<JsonMap> {
    return requireMap(await this.invoke('isInitSuccess'), 'isInitSuccess');
  }

  async checkVerifyEnable(): Promise<JsonMap> {
    return requireMap(await this.invoke('checkVerifyEnable'), 'checkVerifyEnable');
  }

  /** The refusal map while a request of that method is under way; otherwise marks it under way and gives null. */
  isRepeatRequest(method: string): JsonMap | null {
    // The check and the mark happen without an await between them, so two calls started in the
    // same turn cannot both pass. A caller that gets null must see to it that doneRequest runs
    // afterwards.
    if (this.requesting.includes(method))
      return { code: -1, message: `${method} is requesting, please try again later.` };
    this.requesting.push(method);
    return null;
  }

  private doneRequest(method: string): void {
    const i = this.requesting.indexOf(method);
    if (i >= 0) this.requesting.splice(i, 1);
  }

  async preLogin(): Promise<JsonMap> {
    const args = { timeOut: 10000 };
    const refused = this.isRepeatRequest('preLogin');
    // Returns before the `try`, so that a refused call does not run the `finally` and free the
    // mark that belongs to the first request.
    if (refused) return refused;
    try {
      return requireMap(await this.invoke('preLogin', args), 'preLogin');
    } finally {
      // Runs after a reply, a host error and a reply of the wrong kind alike, so that the next
      // pre-login can go ahead.
      this.doneRequest('preLogin');
    }
  }

  /**
   * The configurations and widgets are converted before anything is sent, so an error in a
   * conversion reaches the caller, whereas a failure of the host call is dropped. The widgets keep
   * the order of the list.
   */
  setCustomAuthorizationView(portraitConfig: JVUIConfig, landscapeConfig: JVUIConfig, widgets: JVCustomWidget[]): void {
    this.send('setCustomAuthorizationView', {
      isAutorotate: false,
      portraitConfig: portraitConfig.toJsonMap(),
      landscapeConfig: landscapeConfig.toJsonMap(),
      widgets: widgets.map((w) => w.toJsonMap()),
    });
  }

  /**
   * Returns nothing about the outcome. Callbacks added through addLoginAuthCallBackListener hear
   * the host's login event, so add them before this call.
   */
  loginAuthSyncApi(): void {
    this.send('loginAuthSyncApi', { autoDismiss: true, timeout: 10000 });
  }

  dismissLoginAuthView(): void {
    this.send('dismissLoginAuthView');
  }

  /**
   * Keeps one callback per view id; registering the same id again replaces the earlier one.
   */
  addClickWidgetEventListener(widgetId: string, callback: JVClickWidgetEventListener): void {
    this.jvEventHandlers.clickEvents.set(widgetId, callback);
  }

  /**
   * The callback serves one login event and is then removed by the dispatcher, so it has to be
   * added again for each attempt.
   */
  addLoginAuthCallBackListener(callback: JVLoginAuthCallBackListener): void {
    this.jvEventHandlers.loginAuthCallBackEvents.push(callback);
  }

  /**
   * Holds a single callback, and a later one replaces it. It stays registered after an event,
   * unlike the login callbacks.
   */
  addSDKSetupCallBackListener(callback: JVSDKSetupCallBackListener): void {
    this.jvEventHandlers.sdkSetupCallBackListener = callback;
  }

  // WeChat and Alipay

  async isWechatInstalled(): Promise<boolean> {
    return requireBool(await this.invoke('isWechatInstalled'), 'isWechatInstalled');
  }

  async openWechat(): Promise<string | null> {
    return trimmedCode(await this.invoke('openWechat'), 'openWechat');
  }

  async launchMiniProgram(type: number, userName: string, path?: string | null): Promise<boolean> {
    return requireBool(
      await this.invoke('launchMiniProgram', { userName, path: path ?? '', type }),
      'launchMiniProgram',
    );
  }

  /**
   * The boolean is only the host's direct reply to this request; WeChat responses arrive
   * separately through wechatPayResp, so subscribe there first.
   */
  async wechatPay(
    appId: string,
    partnerId: string,
    prepayId: string,
    noncestr: string,
    timestamp: string,
    packageValue: string,
    sign: string,
  ): Promise<boolean> {
    // `package` is a reserved word in strict mode and cannot name a parameter, hence packageValue,
    // but it is allowed as the key the host expects.
    const args = { appId, partnerId, prepayId, noncestr, timestamp, package: packageValue, sign };
    return requireBool(await this.invoke('WechatPay', args), 'WechatPay');
  }

  async isAliPayInstalled(): Promise<boolean> {
    return requireBool(await this.invoke('isAliPayInstalled'), 'isAliPayInstalled');
  }

  async aliPay(payInfo: string): Promise<AliPayResult | null> {
    const reply = await this.invoke('AliPay', { payInfo });
    // No reply gives null, while a map with missing fields gives a result whose fields are null,
    // so callers have to handle both.
    if (reply === null || reply === undefined) return null;
    const map = requireMap(reply, 'AliPay');
    return new AliPayResult({
      result: optionalString(map.result, 'AliPay'),
      resultStatus: optionalString(map.resultStatus, 'AliPay'),
      mono: optionalString(map.mono, 'AliPay'),
    });
  }

  // Share

  showMenu(shareMap: ShareMapData): Promise<unknown> {
    return this.invoke('showMenu', shareMap);
  }

  /** Sends the map with its "platform" set (the caller's map keeps it). */
  share(platform: SharePlatform, shareMap: ShareMapData): Promise<unknown> {
    shareMap.platform = platform.id;
    return this.invoke('share', shareMap);
  }

  /**
   * Like `share`, writes the platform id into the caller's own map, so a map reused for another
   * platform carries the id of the latest call.
   */
  shareMinProgram(platform: SharePlatform, shareMap: ShareMapData): Promise<unknown> {
    shareMap.platform = platform.id;
    return this.invoke('shareMinProgram', shareMap);
  }

  // Scanning and pictures

  async scanBarCode(): Promise<string | null> {
    return trimmedCode(await this.invoke('scanBarCode'), 'scanBarCode');
  }

  async getBarCodeFormPicture(filePath: string): Promise<string | null> {
    return trimmedCode(await this.invoke('getBarCodeFormPicture', { filePath }), 'getBarCodeFormPicture');
  }

  async takeImage(): Promise<string | null> {
    return optionalString(await this.invoke('takeImage'), 'takeImage');
  }

  async saveByteImage(bytes: Uint8Array): Promise<string | null> {
    return optionalString(await this.invoke('saveByteImage', bytes), 'saveByteImage');
  }

  /**
   * Compresses each source picture into the destination path of the same
   * position. Waits at most 5 s per picture; on any failure the sources stand
   * in for the results. Never fails.
   */
  async batchMagickPress(sourcePathList: string[], desPathList: string[]): Promise<BatchPressResult> {
    let results = sourcePathList;
    try {
      // The limit grows with the number of pictures: three allow 15000 ms in all, so a slow
      // picture may use time the others left over.
      const reply = await withTimeout(
        this.invoke('batchMagickPress', { sourcePathList, desPathList }),
        5000 * sourcePathList.length,
      );
      if (isMap(reply) && reply.success === true) {
        const list = reply.results;
        // Thrown inside the `try` on purpose: the `catch` below turns a malformed list into the
        // same fallback as a host failure.
        if (!Array.isArray(list) || list.some((v) => typeof v !== 'string'))
          throw new TypeError('batchMagickPress: "results" is not a list of texts');
        results = list as string[];
      }
    } catch (e) {
      console.log(`调用原生方法失败: ${String(e)}`);
      results = sourcePathList;
    }
    return { source: sourcePathList, results };
  }

  /** Stamps the text (one watermark line per line of text) on the pictures; returns the stamped pictures' paths. */
  async addMark(text: string, orgPaths: string[]): Promise<string[]> {
    // Nothing to stamp, so the caller gets its own array back and the host is not called.
    if (!text) return orgPaths;
    // Blank lines are kept as empty marks: "a\n\nc" gives "a", "" and "c".
    const listMarks = text.includes('\n') ? text.split('\n') : [text];
    let reply: unknown;
    try {
      reply = await this.invoke('addMark', { orgPaths, listMarks, oneLineTextSize: 40, maxTextSize: 50, quality: 85 });
    } catch (e) {
      // Only an error reported by the host falls back to the unstamped pictures. Other failures,
      // such as a host without this method, go on to the caller, and so does the TypeError for a
      // reply that is no list, thrown after this block.
      if (e instanceof HostError) return orgPaths;
      throw e;
    }
    if (!Array.isArray(reply)) throw new TypeError("addMark: the host's reply is not a list");
    return reply.map((v) => String(v));
  }

  // PDF view

  async launch(path: string, rect?: PdfRect | null): Promise<void> {
    const args: JsonMap = { path };
    // The key is left out without a rectangle, so the host sees a missing entry and not a null
    // one.
    if (rect) args.rect = rectMap(rect);
    await this.invoke('launch', args);
  }

  async resize(rect: PdfRect): Promise<void> {
    await this.invoke('resize', { rect: rectMap(rect) });
  }

  close(): Promise<unknown> {
    return this.invoke('close');
  }

  // Files

  /** Hands a local file to another app; every failure of the call itself counts as `error`. */
  async openFile(filePath: string): Promise<OpenFileResult> {
    // Wider than the handling in addMark: a host that lacks the method also ends as `error`, so
    // callers need no error handling of their own.
    try {
      const reply = await this.invoke('openFile', { filePath });
      const type = isMap(reply) ? reply.type : null;
      return typeof type === 'string' && OPEN_RESULTS.has(type) ? (type as OpenFileResult) : OpenFileResult.error;
    } catch {
      return OpenFileResult.error;
    }
  }

  // Incoming calls

  async _handleMethod(method: string, args: unknown): Promise<unknown> {
    // What a case returns becomes the answer to the host, and since the method is async, anything
    // thrown becomes a rejected answer. Unknown method names are answered with null.
    switch (method) {
      case 'onWechatOpResp': {
        let response: WechatOpResponse;
        try {
          // The `try` covers only the parsing, so a malformed response ends here and the delivery
          // below always has a complete one.
          response = WechatOpResponse.fromJson(textKeyedMap(args, method));
        } catch {
          // a value of the wrong kind is no response: no listener hears of it
          return null;
        }
        this.wechatPayRespController.add(response);
        return null;
      }
      case 'onReceiveNotification':
        return this.callPush(this.onReceiveNotification, method, args);
      case 'onOpenNotification':
        return this.callPush(this.onOpenNotification, method, args);
      case 'onReceiveMessage':
        return this.callPush(this.onReceiveMessage, method, args);
      case 'onReceiveNotificationAuthorization':
        return null;
      case 'onReceiveClickWidgetEvent': {
        const widgetId = textKeyedMap(args, method).widgetId;
        // An id that is not a text, or one without a callback, finds nothing and the event is
        // ignored.
        const cb = typeof widgetId === 'string' ? this.jvEventHandlers.clickEvents.get(widgetId) : undefined;
        if (cb) cb(widgetId as string);
        return null;
      }
      case 'onReceiveAuthPageEvent': {
        const map = textKeyedMap(args, method);
        // Iterates over a copy, so a callback may register or remove others without disturbing
        // this round. Each callback gets its own event object, and these callbacks stay
        // registered.
        for (const cb of [...this.jvEventHandlers.authPageEvents]) cb(JVAuthPageEvent.fromJson(map));
        return null;
      }
      case 'onReceiveLoginAuthCallBackEvent': {
        const map = textKeyedMap(args, method);
        const list = this.jvEventHandlers.loginAuthCallBackEvents;
        // The copy is essential here, because each round removes an entry from the live list;
        // iterating over that list directly would skip every second callback.
        for (const cb of [...list]) {
          // Parsed outside the `try`, so a malformed event fails the call before any callback has
          // run and leaves them all registered for the next event.
          const event = JVListenerEvent.fromJson(map);
          try {
            cb(event);
          } finally {
            // Looks the position up again, since earlier removals have shifted the list and the
            // callback may have changed it. Being in `finally`, the removal also happens when the
            // callback throws; that error then ends the loop, and the callbacks after it stay
            // registered.
            const i = list.indexOf(cb);
            if (i >= 0) list.splice(i, 1);
          }
        }
        return null;
      }
      case 'onReceiveSDKSetupCallBackEvent': {
        const cb = this.jvEventHandlers.sdkSetupCallBackListener;
        // The arguments are parsed only when a callback exists, so without one even a malformed
        // event is answered with null.
        if (cb) cb(JVSDKSetupEvent.fromJson(textKeyedMap(args, method)));
        return null;
      }
      default:
        return null;
    }
  }

  /**
   * Being async, it turns a missing callback or an argument that is no map into a rejected answer,
   * and waits for a callback that returns a promise.
   */
  private async callPush(cb: PushCallback | null, method: string, args: unknown): Promise<unknown> {
    if (!cb) throw new Error(`${method}: no push callback set`);
    return cb(textKeyedMap(args, method));
  }
}
