import { Lock } from '../../base/Lock';
import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { LoginSession } from '../LoginSession';
import { LogUtils } from '../LogUtils';
import { ToastUtils } from '../ToastUtils';
import { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { JsonConvert } from '../../json/JsonConvert';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';

/** What the back end says of the trade held: paid ("4"), known unpaid, nothing yet (no data), or no answer. */
export type TradeStatus = 'paid' | 'unpaid' | 'unknown' | 'failed';

/** The login a trade was opened under: which login, and the token its requests go with. */
interface TradeOwner {
  login: number;
  token: string | null;
}

/** Told when a page leaves a trade it could not close: its code may still be paid. */
export const STILL_PAYABLE = '交易单未能关闭，二维码仍可能被支付，系统将在后台继续关闭';
/**
 * A trade left open is closed in the background: an attempt every 15 s,
 * for at most 10 minutes (the longest a code stays valid).
 */
export const BACKGROUND_CLOSE_MS = 15_000;
export const BACKGROUND_CLOSE_ATTEMPTS = 40;

/**
 * The one payment trade a QR screen holds at a time. A new trade is opened
 * only once the held one is closed, so that a customer can never pay a code
 * the screen no longer shows; a trade that cannot be closed stays held and is
 * asked about instead. A trade belongs to the login that opened it: once that
 * login ends (logout, account switch, token error) nothing more is asked or
 * closed about it, and no request about it goes with another login's token
 * (the back end's expiry of the code covers what is left open).
 */
export class HeldTrade {
  private held: string | null = null;
  private owner: TradeOwner | null = null;

  /** `statusPath` is the status request's path below the back end for a flow number. */
  constructor(
    private readonly tag: string,
    private readonly statusPath: (flowNo: string) => string,
    private readonly statusMethod: 'get' | 'post' = 'get',
    /** The status is the order's, so it is asked also while no trade is held. */
    private readonly statusOfOrder = false,
  ) {}

  /** Held while the status is asked before leaving: a second tap meanwhile starts nothing. */
  private readonly asking = new Lock();

  /** The flow number of the trade held, or null. */
  get flowNo(): string | null {
    return this.held;
  }

  /** Holds a trade just opened under the current login. */
  hold(flowNo: string): void {
    this.held = flowNo;
    this.owner = { login: LoginSession.current, token: HttpUtil.instance.token };
  }

  private release(): void {
    this.held = null;
    this.owner = null;
  }

  /** The login that opened the trade held still runs (true while none is held). */
  get ownLogin(): boolean {
    return this.owner === null || this.owner.login === LoginSession.current;
  }

  /** Requests about the trade held go only with its login's token. */
  private get requestArgs(): { asToken?: string } {
    return this.owner?.token ? { asToken: this.owner.token } : {};
  }

  /** The trade of an order's collection: the back end answers its status by the order's code. */
  static ofOrder(tag: string, orderCode: string): HeldTrade {
    return new HeldTrade(tag, () => `finance/app/online-charge/status/${encodeURIComponent(orderCode)}`, 'post', true);
  }

  /** Closes the trade held (true also when none is held); a failure is logged and keeps it held. */
  async close(isOnline: boolean): Promise<boolean> {
    if (!this.flowNo) return true;
    if (!isOnline || !this.ownLogin) return false;
    try {
      const reply = await HttpUtil.instance.post(
        `${BASE_URL}finance/fu-account-trade/trade/close/${encodeURIComponent(this.flowNo)}`,
        this.requestArgs,
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        this.release();
        return true;
      }
      LogUtils.e(`UNLOCK_ORDER error code ${entity.code} ${entity.msg}`, this.tag);
    } catch (e) {
      LogUtils.e(`UNLOCK_ORDER error ${String(e)}`, this.tag);
    }
    return false;
  }

  /** Asks the status of the trade held; without one, or offline, there is no answer. */
  async status(isOnline: boolean): Promise<TradeStatus> {
    if ((!this.flowNo && !this.statusOfOrder) || !isOnline || !this.ownLogin) return 'failed';
    try {
      const url = `${BASE_URL}${this.statusPath(encodeURIComponent(this.flowNo ?? ''))}`;
      const args = this.requestArgs;
      const reply =
        this.statusMethod === 'get' ? await HttpUtil.instance.get(url, args) : await HttpUtil.instance.post(url, args);
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code !== 1) {
        LogUtils.e(`getPayStatus error code ${entity.code} ${entity.msg}`, this.tag);
        return 'failed';
      }
      if (entity.data === null) return 'unknown';
      return entity.data === '4' ? 'paid' : 'unpaid';
    } catch (e) {
      LogUtils.e(`getPayStatus error ${String(e)}`, this.tag);
      return 'failed';
    }
  }

  /**
   * Runs the leave check once at a time: taps while a check runs do nothing,
   * so no second check starts and no second dialog stacks on the first.
   */
  async leaveCheck(work: () => Promise<void>): Promise<void> {
    await this.asking.run(work);
  }

  /**
   * The page leaves although the trade held would not close: the user is told
   * that its code may still be paid, and the close goes on in the background
   * until it succeeds, the trade turns out paid (the back end then settles
   * the order by itself), the code's validity has long run out, or the login
   * that opened it ends.
   */
  leaveOpen(): void {
    const flowNo = this.flowNo;
    if (!flowNo) return;
    ToastUtils.showCustomToast(STILL_PAYABLE);
    const left = new HeldTrade(this.tag, this.statusPath, this.statusMethod, this.statusOfOrder);
    left.held = flowNo;
    left.owner = this.owner;
    this.release();
    let attempts = 0;
    const attempt = async () => {
      attempts += 1;
      if (!left.ownLogin) {
        LogUtils.e(`UNLOCK_ORDER stopped for ${flowNo}: its login has ended`, this.tag);
        return;
      }
      const online = await isOnline();
      if ((await left.close(online)) || (await left.status(online)) === 'paid') return;
      if (attempts < BACKGROUND_CLOSE_ATTEMPTS) setTimeout(() => void attempt(), BACKGROUND_CLOSE_MS);
      else LogUtils.e(`UNLOCK_ORDER gave up on ${flowNo}`, this.tag);
    };
    setTimeout(() => void attempt(), BACKGROUND_CLOSE_MS);
  }

  /**
   * Makes room for a new trade: 'free' once none is held, 'paid' when the held
   * one cannot be closed because it was paid, 'held' when it stays open.
   */
  async makeRoom(isOnline: boolean): Promise<'free' | 'paid' | 'held'> {
    if (await this.close(isOnline)) return 'free';
    return (await this.status(isOnline)) === 'paid' ? 'paid' : 'held';
  }

  /**
   * The address of a trade's QR picture; `path` is the picture's address below the back end, before the flow number.
   */
  static pictureUrl(flowNo: string, path = 'finance/app/pay/v1/gen/qr-code/'): string {
    return `${BASE_URL}${path}${encodeURIComponent(flowNo)}`;
  }
}

async function isOnline(): Promise<boolean> {
  return !(await ConnectivityMonitor.instance().checkConnectivity()).includes(ConnectivityResult.none);
}
