import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { isLiveAccount } from './accounts';
import { VOID_CODE, readCustomerCode } from './customerCodes';
import { recordScan } from './f2cScans';
import { F2cOrderStatus } from './f2cOrderStatus';
import type { OrderRow } from './orderStore';
import {
  PAY_QR,
  TRADE_PAID,
  TRADE_WAITING,
  isLapsed,
  latestOrderTrade,
  noticeOf,
  tradeKind,
  type TradeRow,
} from './tradeStore';
import { messagePush } from './pushes';
import { f2cStatusOf, setF2c } from './f2cOrderStore';

/*
 * The customer's side of the codes the app shows (the payer's WeChat or
 * Alipay, the order's WeChat page, the recycler's mini program), as the
 * platform would act on a scan: a trade's code is paid, an F2C order's code
 * checks the engineer in at the door or pays the order's confirmed fee, an
 * account's create-order code hands a customer of the demo to it. Only
 * a code the back end made is taken (its ticket, see ../lib/customerCodes),
 * and only while its record waits for it; anything else settles nothing.
 */

/** The push the account's app gets when another person paid its trade by QR code. */
export function paidPush(trade: TradeRow) {
  return messagePush(tradeKind(trade.biz_type)?.push?.(trade) ?? { type: 15, flowNo: trade.flow_no });
}

/** What a scan did: the push the engineer's phone then gets (none when the screen learns it itself), or the refusal. */
type ScanOutcome = { push: ReturnType<typeof messagePush> | null } | string;

function payTrade(db: DB, trade: TradeRow | undefined, now: number): ScanOutcome {
  if (!trade || trade.payment_type !== PAY_QR) return '交易不存在';
  if (trade.status === TRADE_PAID) return '该二维码已支付';
  // a closed or lapsed code goes to the notice as well, which refuses it and logs the refusal (a lapsed one is closed
  // as of its lapse)
  const lapsed = isLapsed(trade, now);
  const paid = noticeOf(db, trade, now);
  if (lapsed) return '二维码已过期';
  return typeof paid === 'string' ? paid : { push: paidPush(paid) };
}

function orderByCode(db: DB, code: string, system: string | null): OrderRow | undefined {
  const o = db.prepare('SELECT * FROM orders WHERE code = ?').get(code) as OrderRow | undefined;
  return o && o.system === system ? o : undefined;
}

/** The waiting trade of an order's record (its collection, its F2C fee), if any. */
function waitingTrade(db: DB, orderId: number, bizType: number, now: number): TradeRow | undefined {
  const trade = latestOrderTrade(db, orderId, bizType, now);
  return trade?.status === TRADE_WAITING ? trade : undefined;
}

/** The waiting collection trade of the work order with this code: what the order's mini-program code pays. */
export function waitingMiniCollection(db: DB, code: string, now = Date.now()): TradeRow | undefined {
  const order = orderByCode(db, code, null);
  return order ? waitingTrade(db, order.id, 103, now) : undefined;
}

/**
 * An F2C order's code: at the door (待上门, appointed, the engineer on his way)
 * it checks the engineer in and the order waits for its service; while the
 * order waits for its confirmed fee, the customer pays it.
 */
function f2cScan(db: DB, o: OrderRow | undefined, now: number): ScanOutcome {
  if (!o || o.engr_id === null) return VOID_CODE;
  const status = f2cStatusOf(o);
  if (status === F2cOrderStatus.TO_ARRIVE_HOME) {
    if (o.appoint_time_start === null) return '订单尚未预约';
    if (!(JSON.parse(o.data || '{}') as { departureTime?: unknown }).departureTime) return '师傅尚未出发';
    setF2c(db, o, F2cOrderStatus.IN_SERVICE);
    return { push: null };
  }
  if (status === F2cOrderStatus.IN_SERVICE) return '已签到';
  if (status === F2cOrderStatus.TO_BE_PAY || status === F2cOrderStatus.CANCEL_TO_PAY) {
    const trade = waitingTrade(db, o.id, 109, now);
    return trade ? payTrade(db, trade, now) : '订单暂无待付费用';
  }
  return VOID_CODE;
}

/**
 * A customer of this open id scanned an account's create-order ticket: the push the account's app then gets (its
 * poll finds the customer as well), or null for an unknown or spent ticket.
 */
export function createOrderScan(db: DB, ticket: string, openId: string): ReturnType<typeof messagePush> | null {
  return recordScan(db, ticket, openId) ? messagePush({ type: 40, content: openId }) : null;
}

/** Acts on the scanned text as the customer's side would; a text that is no code of the platform's is refused. */
export function customerScan(db: DB, content: string, now = Date.now()): ScanOutcome {
  const code = readCustomerCode(content);
  if (!code) return '无法识别的二维码';
  if (code.kind === 'pay') {
    const trade = db.prepare('SELECT * FROM trades WHERE flow_no = ?').get(code.flowNo) as TradeRow | undefined;
    return payTrade(db, trade, now);
  }
  if (code.kind === 'f2c') {
    const order = orderByCode(db, code.code, 'F2C');
    // the code of an engineer the order has passed from, or whose account was deleted, is void
    const shownByHolder = order?.engr_id === code.engrId && isLiveAccount(db, code.engrId);
    return f2cScan(db, shownByHolder ? order : undefined, now);
  }
  if (code.kind === 'create') {
    const push = createOrderScan(db, code.ticket, `oDemo_${randomBytes(8).toString('hex')}`);
    return push ? { push } : VOID_CODE;
  }
  const trade = waitingMiniCollection(db, code.code, now);
  return trade ? payTrade(db, trade, now) : VOID_CODE;
}
