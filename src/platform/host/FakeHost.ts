import type { DeviceServices, GeoPosition } from './DeviceServices';
import { isLaunchableUrl } from './DeviceServices';
import { HostError, HostNotImplementedError, type IncomingCallHandler, type NativeHost } from './NativeHost';

/**
 * A scripted answer. Plain values are the reply; these shapes control the call:
 * `{ error: code, message? }` fails it with a host error, `{ notImplemented: true }`
 * answers that the host lacks the method, `{ hang: true }` never answers,
 * `{ delayMs, value }` answers late.
 */
export type FakeReply = unknown;

/** Everything a test or the demo can script; plain data, so it can travel into a browser page. */
export interface FakeHostScript {
  replies?: Record<string, FakeReply>;
  clipboard?: string | null;
  position?: GeoPosition | null;
  /** Addresses `canLaunchUrl` answers true for beyond http(s) and tel: (e.g. a map app's scheme). */
  launchable?: string[];
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Responder = (args: unknown) => unknown;

/** The answers a phone gives when everything succeeds; used where the script says nothing. */
const DEFAULT_REPLIES: Record<string, FakeReply | Responder> = {
  event: null,
  getVersionCode: 33,
  getDeviceInfo: { operatingSystem: 'android', systemVersion: '13', phoneModel: 'FakePhone' },
  getStoragePath: '/storage/emulated/0',
  getULinkCode: null,
  installApk: 'success',
  isApkInstalled: false,
  openApp: false,
  openNavigation: null,
  initThirdService: true,
  uploadPrivacyPermissionStatus: true,
  setBadge: null,
  setup: null,
  getRegistrationID: '1a0018970a8b2c3d4e5',
  resumePush: null,
  stopPush: null,
  jverifySetup: null,
  setDebugMode: null,
  isInitSuccess: { result: true },
  checkVerifyEnable: { result: true },
  preLogin: { code: 7000, message: 'preLogin success', operator: 'CM' },
  setCustomAuthorizationView: null,
  loginAuthSyncApi: null,
  dismissLoginAuthView: null,
  isWechatInstalled: false,
  openWechat: null,
  launchMiniProgram: true,
  WechatPay: true,
  isAliPayInstalled: false,
  AliPay: { result: '', resultStatus: '9000', mono: '' },
  showMenu: 0,
  share: 0,
  shareMinProgram: 0,
  scanBarCode: null,
  getBarCodeFormPicture: null,
  takeImage: null,
  saveByteImage: 'saved',
  batchMagickPress: (args: unknown) => ({
    success: true,
    results: (args as { desPathList?: unknown })?.desPathList ?? [],
  }),
  addMark: (args: unknown) => (args as { orgPaths?: unknown })?.orgPaths ?? [],
  launch: null,
  resize: null,
  close: null,
  openFile: { type: 'done', message: 'done' },
  checkPermission: 'granted',
  requestPermission: 'granted',
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/**
 * A host for tests and the demo: records every call, answers from a script
 * (or the success defaults), raises host errors on request and can call the
 * app back with any incoming method.
 */
export class FakeHost implements NativeHost {
  readonly kind = 'fake' as const;
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, FakeReply | Responder>();
  private readonly once = new Map<string, FakeReply[]>();
  private readonly handlers = new Map<string, IncomingCallHandler>();
  private clipboard: string | null;
  private position: GeoPosition | null;
  private readonly launchable: string[];
  readonly device: DeviceServices;
  /** Pictures and videos are picked with the browser's own file picker (the demo), not from the script. */
  readonly browserMedia: boolean;

  constructor(script: FakeHostScript = {}, opts: { useDefaults?: boolean; browserMedia?: boolean } = {}) {
    this.browserMedia = opts.browserMedia === true;
    if (opts.useDefaults !== false) for (const [k, v] of Object.entries(DEFAULT_REPLIES)) this.replies.set(k, v);
    for (const [k, v] of Object.entries(script.replies ?? {})) this.replies.set(k, v);
    this.clipboard = script.clipboard ?? null;
    this.position = script.position ?? { latitude: 31.2304, longitude: 121.4737, accuracy: 10 };
    this.launchable = script.launchable ?? [];
    this.device = {
      readClipboard: async () => {
        this.record('device', 'readClipboard', null);
        return this.clipboard;
      },
      writeClipboard: async (text) => {
        this.record('device', 'writeClipboard', text);
        this.clipboard = text;
      },
      currentPosition: async () => {
        this.record('device', 'currentPosition', null);
        if (!this.position) throw new HostError('LOCATION_UNAVAILABLE', 'location unavailable');
        return this.position;
      },
      launchUrl: async (url) => {
        this.record('device', 'launchUrl', url);
        return isLaunchableUrl(url);
      },
      canLaunchUrl: async (url) => {
        this.record('device', 'canLaunchUrl', url);
        return isLaunchableUrl(url) || this.launchable.some((p) => url.startsWith(p));
      },
      selectionClick: async () => {
        this.record('device', 'selectionClick', null);
      },
    };
  }

  /** Answers every later call of the method with this reply (a control shape or a function of the argument). */
  reply(method: string, reply: FakeReply | Responder): this {
    this.replies.set(method, reply);
    return this;
  }

  /** Answers the next call of the method with this reply, then falls back to `reply`. */
  replyOnce(method: string, reply: FakeReply): this {
    const q = this.once.get(method) ?? [];
    q.push(reply);
    this.once.set(method, q);
    return this;
  }

  fail(method: string, code = 'ERROR', message?: string): this {
    return this.reply(method, { error: code, message });
  }

  notImplemented(method: string): this {
    return this.reply(method, { notImplemented: true });
  }

  hang(method: string): this {
    return this.reply(method, { hang: true });
  }

  setClipboard(text: string | null): void {
    this.clipboard = text;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private record(channel: string, method: string, args: unknown): void {
    this.calls.push({ channel, method, args });
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.record(channel, method, args ?? null);
    const queued = this.once.get(method);
    let reply: FakeReply | Responder;
    if (queued && queued.length > 0) reply = queued.shift();
    else if (this.replies.has(method)) reply = this.replies.get(method);
    else throw new HostNotImplementedError(method, channel);
    return this.answer(channel, method, reply, args ?? null);
  }

  private async answer(channel: string, method: string, reply: FakeReply | Responder, args: unknown): Promise<unknown> {
    if (typeof reply === 'function') return (reply as Responder)(args);
    if (isObject(reply)) {
      if (typeof reply.error === 'string')
        throw new HostError(reply.error, typeof reply.message === 'string' ? reply.message : null);
      if (reply.notImplemented === true) throw new HostNotImplementedError(method, channel);
      if (reply.hang === true) return new Promise(() => {});
      if (typeof reply.delayMs === 'number' && 'value' in reply) {
        const ms = reply.delayMs;
        await new Promise((r) => setTimeout(r, ms));
        return this.answer(channel, method, reply.value, args);
      }
    }
    return reply;
  }

  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls the app as the host would; resolves with the app's reply, rejects with its error. */
  async emit(method: string, args: unknown = null, channel = 'orvane_channel'): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new HostNotImplementedError(method, channel);
    return handler(method, args);
  }
}
