import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { parseJson, stringifyJson } from './LosslessJson';
import { isBackendUrl } from './AppConfig';
import { APP_VERSION } from './AppConstants';
import { TokenErrorEvent } from './Event';
import { EventQueue } from './EventQueue';
import { LoginSession } from './LoginSession';
import { LogUtils } from './LogUtils';
import { ToastUtils } from './ToastUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { MethodChannelUtils } from './MethodChannelUtils';
import { JsonConvert } from '../json/JsonConvert';
import { CustomResponseEntity } from '../models/response/VxSecurityResponse';
import { writeFileBytes } from '../platform/files/FileStore';
import { trackRequest } from '../platform/requestActivity';
import type { RouteEntry } from '../platform/navigator/NavigatorState';
import { rootNavigator } from '../platform/navigator/rootNavigator';

/** Device data the host reports; every value must be text. */
export class DeviceInfo {
  constructor(
    public operatingSystem = '',
    public systemVersion = '',
    public phoneModel = '',
  ) {}

  static fromMap(map: Record<string, unknown>): DeviceInfo {
    const read = (key: string): string => {
      const v = map[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`DeviceInfo.${key} is not a text`);
      return v;
    };
    return new DeviceInfo(read('operatingSystem'), read('systemVersion'), read('phoneModel'));
  }
}

/** Per-request options; `headers` are sent as they stand. */
export interface RequestOptions {
  headers: Record<string, string>;
  timeout: number;
  responseType?: 'json' | 'bytes';
}

export interface GetArgs {
  connectTimeout?: number;
  data?: Record<string, unknown> | null;
  isNeedCheckToken?: boolean;
  isNeedShowToast?: boolean;
  promptTitle?: string | null;
  /**
   * The request belongs to the login of this token: it goes out only while
   * the client holds that very token, else nothing is sent and null answered.
   */
  asToken?: string;
}

export interface PostArgs extends Omit<GetArgs, 'data'> {
  data?: unknown;
  options?: RequestOptions;
}

const JSON_TYPE = 'application/json;charset=UTF-8';

/** Kinds of transport failure, each with its fixed text. */
const REASONS = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  connection: '网络请求失败',
  cancel: '请求取消',
  other: '服务器繁忙',
} as const;

const FAILURE_TEXTS = new Set<unknown>(Object.values(REASONS));

/** Whether a request's result is the fixed text of a transport failure (no reply came). */
export function isTransportFailure(result: unknown): result is string {
  return FAILURE_TEXTS.has(result);
}

/** A failure of the transfer itself (no usable reply), as opposed to a fault in the caller's data. */
class TransportError extends Error {
  constructor(
    readonly kind: keyof typeof REASONS,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

function lastSegment(url: string): string {
  const path = url.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What the client reads of a reply, from the HTTP library or from a byte post. */
type Reply = Pick<AxiosResponse<ArrayBuffer | string>, 'status' | 'headers' | 'data'>;

/** Reads a reply body: JSON losslessly; a JSON-typed body that does not parse is a bad response. */
function decodeBody(res: Reply): unknown {
  const raw = res.data;
  const text = typeof raw === 'string' ? raw : new TextDecoder('utf-8').decode(raw);
  if (text === '') return null;
  const type = String(res.headers['content-type'] ?? '');
  try {
    return parseJson(text);
  } catch {
    if (/json/i.test(type)) throw new TransportError('other', 'reply is not valid JSON');
    return text;
  }
}

/** What a request was sent under: the token it carried (null: none) and the app's login at the time. */
interface SentUnder {
  token: string | null;
  login: number;
}

/** Bodies of raw bytes, sent as they stand. */
type RawBody = Uint8Array | ArrayBuffer | Blob;

function isRawBody(data: unknown): data is RawBody {
  return data instanceof Uint8Array || data instanceof ArrayBuffer || data instanceof Blob;
}

/**
 * POSTs raw bytes (the parts of a chunked upload) with the platform's fetch, past the HTTP library: its
 * config merge, header objects, transforms and adapter cost a slow phone's page several milliseconds per
 * request, more than sending a part's bytes does. The body goes as it stands (a file slice is read where
 * it lies); the reply comes back as the library gives it, with the two headers the client reads.
 */
async function postRawBody(
  url: string,
  body: RawBody,
  headers: Record<string, string>,
  timeout: number,
): Promise<Reply> {
  // the platform's own timer ends the request: no script timer to set and clear for each part
  const signal = AbortSignal.timeout(timeout);
  let answered = false;
  try {
    const res = await fetch(url, { method: 'POST', headers, body: body as BodyInit, signal });
    answered = true;
    const data = await res.text();
    return {
      status: res.status,
      data,
      headers: { 'content-type': res.headers.get('content-type') ?? '', token: res.headers.get('token') ?? '' },
    };
  } catch (e) {
    if (signal.aborted)
      throw new TransportError(answered ? 'receiveTimeout' : 'connectTimeout', `timeout of ${timeout}ms exceeded`);
    throw new TransportError('connection', e instanceof Error ? e.message : String(e));
  }
}

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/** axios comes with the first request, not with the first screen's code. */
function loadAxios(): Promise<AxiosModule> {
  if (axiosModule) return Promise.resolve(axiosModule);
  axiosLoading ??= import('axios').then(
    (m) => (axiosModule = m),
    (e: unknown) => {
      axiosLoading = null; // the next request tries again
      throw new TransportError('connection', `the HTTP client did not load: ${String(e)}`);
    },
  );
  return axiosLoading;
}

/** One axios instance with a fixed time-out, created once axios is in. */
export class HttpClient {
  private instance: AxiosInstance | null = null;

  constructor(readonly timeout: number) {}

  async request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const { default: axios } = await loadAxios();
    this.instance ??= axios.create({
      timeout: this.timeout,
      headers: { 'content-type': JSON_TYPE },
      responseType: 'arraybuffer',
      transformResponse: [(d: unknown) => d],
      // every status reaches the caller's check; non-2xx are turned into bad responses below
      validateStatus: () => true,
    });
    return this.instance.request<T>(config);
  }
}

function toTransportError(e: unknown): TransportError | null {
  if (e instanceof TransportError) return e;
  // no axios yet: nothing can have come from it
  if (!axiosModule || !axiosModule.default.isAxiosError(e)) return null;
  const { default: axios, AxiosError } = axiosModule;
  const err = e;
  if (axios.isCancel(err) || err.code === AxiosError.ERR_CANCELED) return new TransportError('cancel', err.message);
  if (err.code === AxiosError.ECONNABORTED || err.code === AxiosError.ETIMEDOUT) {
    // Nothing arrived: the connection (or the request) did not get through in time.
    return new TransportError(err.response ? 'receiveTimeout' : 'connectTimeout', err.message);
  }
  if (err.response) return new TransportError('other', `${err.response.status} ${err.message}`);
  if (
    err.code === AxiosError.ERR_NETWORK ||
    err.code === 'ECONNREFUSED' ||
    err.code === 'ECONNRESET' ||
    err.code === 'ENOTFOUND' ||
    err.code === 'EHOSTUNREACH'
  )
    return new TransportError('connection', err.message);
  if (err.request) return new TransportError('connection', err.message);
  return new TransportError('other', err.message);
}

/** The route of the page whose load is starting its request now (`sentFrom`). */
let sender: RouteEntry | null = null;

/**
 * Runs `send` with the requests it starts at once counted as sent by the page of `route`: their toasted transport
 * failures show only while that page is open, also where another page has opened over it meanwhile.
 */
export function sentFrom<T>(route: RouteEntry | null, send: () => T): T {
  const outer = sender;
  sender = route;
  try {
    return send();
  } finally {
    sender = outer;
  }
}

/**
 * The page that sends a request: the one a load named (`sentFrom`) while it is open, else the page on top of the
 * route stack (dialogs and sheets above it aside).
 */
function sendingPage(): RouteEntry | undefined {
  const stack = rootNavigator().stack;
  if (sender && stack.includes(sender)) return sender;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

/**
 * The one client of the back end. Transport failures never reach callers as
 * exceptions: they become a fixed text (or false/null), a log line and, when
 * asked, a toast. The login token and the device headers go only to the back
 * end's own origin, and only the back end may renew the token.
 */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil());
  }

  static resetForTests(): void {
    HttpUtil._instance = null;
  }

  readonly normalClient = new HttpClient(30000);
  readonly shortClient = new HttpClient(5000);
  readonly longClient = new HttpClient(180000);

  resource: string | null = null;
  appVersion: string | null = null;
  sysVersion: string | null = null;
  model: string | null = null;
  token: string | null = null;

  private constructor() {}

  /** Which client serves a requested time-out: below 30 s the short one, above it the long one. */
  clientFor(connectTimeout: number): HttpClient {
    if (connectTimeout > 30000) return this.longClient;
    if (connectTimeout === 30000) return this.normalClient;
    return this.shortClient;
  }

  async initDeviceInfo(): Promise<void> {
    if (!this.appVersion) {
      const info = await MethodChannelUtils.getInstance().getDeviceInfo();
      this.appVersion = APP_VERSION;
      this.sysVersion = info.systemVersion;
      this.resource = info.operatingSystem;
      this.model = info.phoneModel;
    }
    const saved = await SharedPreferenceUtil.getToken();
    if (saved) this.token = saved;
  }

  getHeader(token: string | null, withToken: boolean): Record<string, string> {
    const h: Record<string, string> = {};
    if (this.resource) h['resource'] = this.resource;
    if (this.model) h['model'] = this.model;
    if (this.appVersion) h['app-version'] = this.appVersion;
    if (this.sysVersion) h['sys-version'] = this.sysVersion;
    if (withToken) h['Token'] = token ?? '';
    return h;
  }

  getOptions(timeout: number, withToken: boolean): RequestOptions {
    return { headers: this.getHeader(this.token, withToken), timeout };
  }

  getBinaryOptions(timeout: number): RequestOptions {
    return { headers: { ...this.getHeader(this.token, true), 'content-type': 'application/octet-stream' }, timeout };
  }

  /** Headers for another host carry neither the token nor the device data. */
  private headersFor(url: string, options: RequestOptions): Record<string, string> {
    if (isBackendUrl(url)) return options.headers;
    const rest: Record<string, string> = {};
    const content = options.headers['content-type'];
    if (content) rest['content-type'] = content;
    return rest;
  }

  private async send(
    client: HttpClient,
    url: string,
    config: AxiosRequestConfig,
    options: RequestOptions,
  ): Promise<AxiosResponse<ArrayBuffer | string>> {
    let res: AxiosResponse<ArrayBuffer | string>;
    try {
      res = await trackRequest(
        client.request<ArrayBuffer | string>({
          url,
          ...config,
          timeout: options.timeout,
          headers: this.headersFor(url, options),
        }),
      );
    } catch (e) {
      throw toTransportError(e) ?? e;
    }
    return this.checkStatus(res);
  }

  private async sendRaw(url: string, body: RawBody, options: RequestOptions): Promise<Reply> {
    return this.checkStatus(await trackRequest(postRawBody(url, body, this.headersFor(url, options), options.timeout)));
  }

  private checkStatus<R extends Reply>(res: R): R {
    if (res.status < 200 || res.status >= 300) throw new TransportError('other', `HTTP ${res.status}`);
    return res;
  }

  async handleToken(res: Pick<Reply, 'headers'>, url?: string, sentUnder?: SentUnder): Promise<void> {
    if (url !== undefined && !isBackendUrl(url)) return;
    const header = res.headers?.['token'];
    const t = Array.isArray(header) ? header[0] : header;
    if (typeof t !== 'string' || t === '') return;
    // a renewal of a login that has ended since the request went out would put that account back
    if (sentUnder && sentUnder.login !== LoginSession.current) {
      LogUtils.e(
        `token renewal dropped: the login of the request has ended, url ${lastSegment(url ?? '')}`,
        'HttpUtil',
      );
      return;
    }
    if (t !== this.token) await SharedPreferenceUtil.saveToken(t);
    this.token = t;
  }

  /**
   * The login a request goes out under: the token it carries (none or empty: it names no
   * login) and the app's login then.
   */
  private sentUnder(headers: Record<string, string>): SentUnder {
    return { token: headers['Token'] || null, login: LoginSession.current };
  }

  formatError(error: unknown, opts: { isNeedShowToast?: boolean; promptTitle?: string | null } = {}): string {
    const kind = error instanceof TransportError ? error.kind : 'other';
    const reason = REASONS[kind];
    if (opts.isNeedShowToast) ToastUtils.showCustomToast(opts.promptTitle ? `${opts.promptTitle}${reason}` : reason);
    return reason;
  }

  private raiseTokenError(isFrozen: boolean): void {
    // the back end ended the login (or none is held): what it left running stops
    LoginSession.end();
    EventQueue.post(new TokenErrorEvent(isFrozen));
  }

  /** A request tied to a login whose token the client no longer holds is not sent. */
  private otherLogin(asToken: string | undefined, url: string): boolean {
    if (asToken === undefined || asToken === this.token) return false;
    LogUtils.e(`not sent: the login of the request has ended, url ${lastSegment(url)}`, 'HttpUtil');
    return true;
  }

  private async loadToken(): Promise<string | null> {
    if (!this.token) {
      const saved = await SharedPreferenceUtil.getToken();
      if (saved) this.token = saved;
    }
    return this.token || null;
  }

  /**
   * Raises the login error an envelope carries (code 2; code 3 with 301). The error belongs to the token
   * the request went with: once the client holds another one (a logout and another login, a renewal),
   * it speaks of a login that is over and is only logged.
   */
  private checkEnvelopeBytes(bytes: Uint8Array, url: string, sentUnder: SentUnder): void {
    let body: unknown;
    try {
      body = parseJson(new TextDecoder('utf-8').decode(bytes));
    } catch {
      return;
    }
    this.checkEnvelope(body, url, sentUnder);
  }

  private checkEnvelope(body: unknown, url: string, sentUnder: SentUnder): void {
    // only codes 2 and 3 concern the login; an envelope with another code as a number needs no reading
    const code =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined;
    if (typeof code === 'number' && code !== 2 && code !== 3) return;
    try {
      const env = JsonConvert.fromJsonAsT(CustomResponseEntity, body);
      const isFrozen = env?.code === 3 && env.subCode === 301;
      if (env?.code !== 2 && !isFrozen) return;
      if (sentUnder.token !== null && sentUnder.token !== this.token) {
        LogUtils.e(
          `login error ${env.code} dropped: the request's login has ended, url ${lastSegment(url)}`,
          'HttpUtil',
        );
        return;
      }
      this.raiseTokenError(isFrozen);
    } catch (e) {
      LogUtils.e(`post error ${String(e)}`, 'HttpUtil');
    }
  }

  /**
   * A transport failure: logged, its text answered, and toasted where asked, but only while the page that sent the
   * request (`from`) is still open: a failure that comes after its page closed shows nothing over the next one.
   */
  private failed(
    kind: string,
    url: string,
    e: unknown,
    opts: { isNeedShowToast?: boolean; promptTitle?: string | null; from?: RouteEntry },
    withSegment = true,
  ): string {
    const err = toTransportError(e);
    if (!err) throw e;
    LogUtils.e(`${kind} 请求发生错误 ${withSegment ? `url ${lastSegment(url)} ` : ''}${err.toString()}`, 'HttpUtil');
    const pageOpen = !opts.from || rootNavigator().stack.includes(opts.from);
    return this.formatError(err, { ...opts, isNeedShowToast: opts.isNeedShowToast && pageOpen });
  }

  async get(url: string, args: GetArgs = {}): Promise<unknown> {
    const {
      connectTimeout = 30000,
      data = null,
      isNeedCheckToken = true,
      isNeedShowToast = false,
      promptTitle = null,
      asToken,
    } = args;
    const from = sendingPage();
    if (!(await this.loadToken())) {
      if (isNeedCheckToken) this.raiseTokenError(false);
      return null;
    }
    if (this.otherLogin(asToken, url)) return null;
    try {
      const opts = this.getOptions(connectTimeout, true);
      const sentUnder = this.sentUnder(opts.headers);
      const res = await this.send(
        this.clientFor(connectTimeout),
        url,
        { method: 'GET', params: data ?? undefined },
        opts,
      );
      await this.handleToken(res, url, sentUnder);
      const body = decodeBody(res);
      if (isNeedCheckToken) this.checkEnvelope(body, url, sentUnder);
      return body;
    } catch (e) {
      return this.failed('get', url, e, { isNeedShowToast, promptTitle, from });
    }
  }

  async post(url: string, args: PostArgs = {}): Promise<unknown> {
    const {
      connectTimeout = 30000,
      data = null,
      isNeedCheckToken = true,
      isNeedShowToast = false,
      promptTitle = null,
      options,
      asToken,
    } = args;
    const from = sendingPage();
    if (!(await this.loadToken())) {
      if (isNeedCheckToken) this.raiseTokenError(false);
      return null;
    }
    if (this.otherLogin(asToken, url)) return null;
    try {
      const opts = options ?? this.getOptions(connectTimeout, true);
      // options made earlier (an upload's) carry the token of their making: that is the request's login
      const sentUnder = this.sentUnder(opts.headers);
      let res: Reply;
      if (isRawBody(data)) res = await this.sendRaw(url, data, opts);
      else {
        const body = data instanceof FormData ? data : data === null ? undefined : stringifyJson(data);
        res = await this.send(
          options ? this.clientFor(options.timeout) : this.clientFor(connectTimeout),
          url,
          { method: 'POST', data: body },
          opts,
        );
      }
      await this.handleToken(res, url, sentUnder);
      const decoded = decodeBody(res);
      if (isNeedCheckToken) this.checkEnvelope(decoded, url, sentUnder);
      return decoded;
    } catch (e) {
      return this.failed('post', url, e, { isNeedShowToast, promptTitle, from });
    }
  }

  /**
   * A GET that needs no login: no token test, no envelope check. `isSendToken`
   * still sends the saved token (only to the back end's origin), for the
   * back end's own relays that want to know the caller.
   */
  async getWithoutToken(
    url: string,
    args: { connectTimeout?: number; isSaveToken?: boolean; isSendToken?: boolean } = {},
  ): Promise<unknown> {
    const { connectTimeout = 30000, isSaveToken = true, isSendToken = false } = args;
    try {
      if (isSendToken) await this.loadToken();
      const res = await this.send(
        this.clientFor(connectTimeout),
        url,
        { method: 'GET' },
        this.getOptions(connectTimeout, isSendToken),
      );
      if (isSaveToken) await this.handleToken(res, url);
      return decodeBody(res);
    } catch (e) {
      return this.failed('getWithoutToken', url, e, { isNeedShowToast: false });
    }
  }

  async postWithoutToken(url: string, body: unknown, args: { connectTimeout?: number } = {}): Promise<unknown> {
    const { connectTimeout = 30000 } = args;
    const from = sendingPage();
    try {
      const res = await this.send(
        this.clientFor(connectTimeout),
        url,
        { method: 'POST', data: body === null || body === undefined ? undefined : stringifyJson(body) },
        this.getOptions(connectTimeout, false),
      );
      await this.handleToken(res, url);
      return decodeBody(res);
    } catch (e) {
      return this.failed('postWithoutToken', url, e, { isNeedShowToast: true, from });
    }
  }

  /** Picture bytes (a QR code, a stored picture). Without `needToken` the request goes out without a token. */
  async getImage(
    url: string,
    args: { isGet?: boolean; needToken?: boolean } = {},
  ): Promise<Uint8Array | string | null> {
    const { isGet = false, needToken = true } = args;
    if (needToken && !(await this.loadToken())) {
      this.raiseTokenError(false);
      return null;
    }
    try {
      const headers = this.getHeader(this.token, needToken);
      const sentUnder = this.sentUnder(headers);
      const res = await this.send(
        this.normalClient,
        url,
        { method: isGet ? 'GET' : 'POST' },
        { headers, timeout: 30000 },
      );
      if (needToken) await this.handleToken(res, url, sentUnder);
      const bytes = this.consolidateHttpClientResponseBytes(res.data);
      // the back end's envelope in a picture's place may end the login, as any reply's does
      if (needToken && bytes !== null && bytes[0] === 0x7b) this.checkEnvelopeBytes(bytes, url, sentUnder);
      return bytes;
    } catch (e) {
      return this.failed('getImage', url, e, { isNeedShowToast: false });
    }
  }

  consolidateHttpClientResponseBytes(body: unknown): Uint8Array | null {
    if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
    if (body instanceof Uint8Array) return new Uint8Array(body);
    if (Array.isArray(body) && body.every((b) => typeof b === 'number')) return Uint8Array.from(body as number[]);
    return null;
  }

  /** Downloads into the app's file store; true when the whole file arrived. */
  async downloadFile(
    url: string,
    path: string,
    args: { neeToken?: boolean; onReceiveProgress?: (received: number, total: number) => void } = {},
  ): Promise<boolean> {
    const { neeToken = true, onReceiveProgress } = args;
    if (neeToken && !(await this.loadToken())) {
      this.raiseTokenError(false);
      return false;
    }
    try {
      const opts = this.getOptions(180000, neeToken);
      const sentUnder = this.sentUnder(opts.headers);
      const res = await this.send(
        this.longClient,
        url,
        {
          method: 'GET',
          // an unknown length is reported as -1, as the progress callers expect
          onDownloadProgress: onReceiveProgress ? (p) => onReceiveProgress(p.loaded, p.total ?? -1) : undefined,
        },
        opts,
      );
      if (neeToken) await this.handleToken(res, url, sentUnder);
      const bytes = this.consolidateHttpClientResponseBytes(res.data) ?? new Uint8Array();
      await writeFileBytes(path, bytes);
      return true;
    } catch (e) {
      const err = toTransportError(e);
      if (!err) throw e;
      LogUtils.e(`downloadFile 请求发生错误 url ${lastSegment(url)} ${err.toString()}`, 'HttpUtil');
      return false;
    }
  }

  /** Posts a multipart form to the OCR service; no device or token headers. */
  async recognitionBaiduApi(url: string, form: FormData | Record<string, string>): Promise<unknown> {
    try {
      const body = form instanceof FormData ? form : new URLSearchParams(form);
      // the clients' JSON default would turn the form into JSON; axios adds the boundary to this type
      const type = form instanceof FormData ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
      const res = await this.send(
        this.shortClient,
        url,
        { method: 'POST', data: body },
        { headers: { 'content-type': type }, timeout: 5000 },
      );
      return decodeBody(res);
    } catch (e) {
      return this.failed('recognitionBaiduApi', url, e, { isNeedShowToast: false }, false);
    }
  }
}
