import type { FlowVo } from '../../models/response/VxWalletResponse';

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

/** How a QR page opens and closes its trade: one options object, each key with its default. */
export interface TradeQrOptions {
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
  beforeTrade?: () => Promise<boolean>;
  /** The trade was opened (nothing by default). */
  onTradeOpened?: (flow: FlowVo) => void;
}

/** What every key of `TradeQrOptions` is when a page does not give it. */
export const TRADE_QR_DEFAULTS = {
  opening: { logName: 'TX_NUMBER' },
  closeAttemptsKept: 2,
  toastClosed: true,
  qrPicturePath: undefined,
  pictureLogName: 'ONLINE_QR_CODE',
  paidByTrade: false,
  beforeTrade: () => Promise.resolve(true),
  onTradeOpened: () => {},
} satisfies { [K in keyof Required<TradeQrOptions>]: TradeQrOptions[K] };

/** The options of a QR page with their defaults. */
export type FilledQrOptions = Required<Omit<TradeQrOptions, 'qrPicturePath'>> & Pick<TradeQrOptions, 'qrPicturePath'>;
