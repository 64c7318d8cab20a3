import type { BuildContext } from '../../base/BuildContext';
import type { HeldTrade } from '../../common/pay/HeldTrade';
import type { SelectPayRequest } from '../../models/request/PayRequest';
import type { PaymentWaitTexts } from './PaymentWait';

/** The channels of a trade: its code is paid in WeChat (1) or Alipay (2); 3 is collection offline, with no code. */
export const WECHAT_CHANNEL = 1;
export const OFFLINE_CHANNEL = 3;

/** How a page opens its trade, and what a refusal, a failure or a reply without data of the opening do. */
export interface TradeOpening {
  /** Logged as "<logName> error code 5 msg" and "<logName> error <exception>". */
  logName: string;
  /** The prompt title of the request; with one, a transport failure is toasted too. */
  promptTitle?: string;
  /**
   * A refused or failed opening closes the page without a result (before the
   * refusal's prompt); `failedText` is told on a failure and on a reply
   * without data, which fails the load. Without it a refusal fails the load
   * and a reply without data shows the empty placeholder.
   */
  leavesOnError?: { failedText: string };
}

/** How a page shows its code: a `TradeQrView`, saved on a long press. */
export interface TradeQrLook<W> {
  /** Prefix of the view's test ids. */
  testIdPrefix: string;
  /** The numbered hints; a collection code's by default. */
  hints?: (page: QrPage<W>) => [string, string][];
  /** The space above the picture, in vertical blocks (the view's own by default). */
  paddingTop?: number;
}

/** What the steps of a QR page's options are handed: the page, as its base shows it (`W` its widget). */
export interface QrPage<W> {
  readonly widget: W;
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  /** The channel of the code shown. */
  readonly channel: number;
  readonly isWechat: boolean;
  /** The flow number of the trade held, if any. */
  readonly flowNo: string | null;
  readonly qr: { readonly validTimeText: string };
  /** The page has left (or is leaving). */
  readonly left: boolean;
  /** Closes the page (with what stands above it) with the result, once. */
  leave(result: unknown): void;
}

/**
 * How a QR page asks for, shows and closes its trade: one options object, given when the page is made. Each step is
 * handed the page; the keys without a default are the page's own.
 */
export interface TradeQrOptions<W> {
  /** The page tag of the listener and the log. */
  tag: string;
  texts: PaymentWaitTexts;
  /** The payment asked about; made once, at its first use (the page's widget is set by then). */
  trade: (page: QrPage<W>) => HeldTrade;
  /** The key a paid push must name: the order's id, or the trade's flow number when `paidByTrade`. */
  paidKey: (page: QrPage<W>) => string | null;
  /** The body that opens the trade. */
  payRequest: (page: QrPage<W>) => SelectPayRequest;
  /** What leaving unpaid hands back; `offline` when the user switched to collecting offline. */
  unpaidResult: (page: QrPage<W>, offline: boolean) => unknown;
  /** The code as the page shows it. */
  qrView: TradeQrLook<W>;
  /** The channel of the first code (WeChat). */
  firstChannel?: (page: QrPage<W>) => number;
  /** The end of the paid count-down; by default the page closes with true. */
  closePaid?: (page: QrPage<W>) => void;
  /** How the trade is opened; by default logged as "TX_NUMBER", without a prompt title, not leaving on an error. */
  opening?: TradeOpening;
  /** How many failed closes on leaving keep the page (2); the next attempt leaves whatever its outcome. */
  closeAttemptsKept?: number;
  /** A close on leaving tells "收款二维码已失效" (true). */
  toastClosed?: boolean;
  /** The QR picture's address below the back end, before the flow number (the trade's own by default). */
  qrPicturePath?: string;
  /** The name of the picture step in the log ("ONLINE_QR_CODE"). */
  pictureLogName?: string;
  /** The paid push names the trade (a QR payment's flow number) rather than the order (false). */
  paidByTrade?: boolean;
  /** Whether the trade may be opened now (no prompt of its own); by default it may. */
  beforeTrade?: (page: QrPage<W>) => Promise<boolean>;
}

/** The keys a page may leave out. */
type DefaultedKey =
  'firstChannel' | 'opening' | 'closeAttemptsKept' | 'toastClosed' | 'pictureLogName' | 'paidByTrade' | 'beforeTrade';

/** What the keys of `TradeQrOptions` are when a page does not give them (`qrPicturePath` and `closePaid` have none). */
export const TRADE_QR_DEFAULTS = {
  firstChannel: () => WECHAT_CHANNEL,
  opening: { logName: 'TX_NUMBER' },
  closeAttemptsKept: 2,
  toastClosed: true,
  pictureLogName: 'ONLINE_QR_CODE',
  paidByTrade: false,
  beforeTrade: () => Promise.resolve(true),
} satisfies { [K in DefaultedKey]-?: TradeQrOptions<unknown>[K] };

/** The options of a QR page with their defaults. */
export type FilledQrOptions<W> = TradeQrOptions<W> & Required<Pick<TradeQrOptions<W>, DefaultedKey>>;
