import { randomInt } from 'node:crypto';
import { Type, type Static } from 'typebox';
import type { UserRow } from '../context';
import type { DB } from '../db';
import { oneOf, orNull } from './schema';

/*
 * The one trade store: every payment to the platform, whether the account pays
 * it from its wallet, in the WeChat or Alipay app, or another person pays it
 * by QR code. Amounts are integer fen throughout; only the replies turn them
 * into yuan.
 *
 * How another flow uses it:
 * - A trade is opened by the app's POST /finance/app/pay/v1/init
 *   (server/routes/financePay.ts), which calls `openTrade`. What a business
 *   type (`bizType`) pays, and what changes once it is paid, is a `TradeKind`
 *   registered with `registerTradeKind`; the kinds in server/lib/tradeKinds.ts
 *   are 103 (an order's charge collected from the customer, "IM" or "FML"),
 *   105/106/108 (the unpaid fees), 109 (an F2C order's charge), 115 (a part
 *   line the customer pays) and 119 (the deposit). A kind's `price` checks the
 *   request against the stored record and gives the amount; its `due` says
 *   whether the record still waits for a trade when the payment arrives; its
 *   `paid` runs in the transaction that marks the trade paid (an order's
 *   `chargeStatus`, a part line's status...), so a flow that needs more on
 *   payment extends its kind.
 * - A status is read with `tradeByFlowNo` (`status` 1 waiting, 4 paid, 5
 *   closed) or, for an order, `latestOrderTrade(db, orderId, bizType)`.
 * - A trade is payable only while its record waits for it: a QR code's trade
 *   lapses `qrCodeValidity` seconds after its creation, a flow that ends an
 *   order (completion, cancellation, collection recorded offline) calls
 *   `endOrderTrades`, as does the move to another holder (`handOverOrder`,
 *   lib/orderHolders.ts), and a payment notice for a trade that is closed, lapsed
 *   or no longer due is refused, closes it and is logged (`setTradeLog`).
 * - In test mode POST /__test/trade/paid {flowNo} plays the payment provider's
 *   notice (`markTradePaid`) and answers the push the app would receive, and
 *   POST /__test/trade/fail-closes {times} makes the next trade closes fail.
 */

export const TRADE_WAITING = 1;
export const TRADE_PAID = 4;
export const TRADE_CLOSED = 5;

/** `paymentType`: 9 the wallet balance, 10 another person by QR code, 11 WeChat Pay or Alipay on this phone. */
export const PAY_WALLET = 9;
export const PAY_QR = 10;
export const PAY_APP = 11;
/** `channel`: 1 WeChat Pay, 2 Alipay, 3 the wallet. */
export const CHANNEL_WALLET = 3;

/** How long a payment QR code stays valid, in seconds. */
export const QR_VALIDITY_SECONDS = 600;

export interface TradeRow {
  flow_no: string;
  user_id: number;
  biz_type: number;
  payment_type: number;
  channel: number;
  amount_fen: number;
  status: number;
  target: string;
  order_id: number | null;
  part_detail_id: number | null;
  biz_line: string | null;
  fee_ids: string;
  qr_validity: number | null;
  created_at: number;
  paid_at: number | null;
  closed_at: number | null;
}

const ID = orNull(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }));
const AMOUNT = orNull(Type.Number({ minimum: 0, maximum: 100_000_000 }));

/** The body of a pay init: the business type, how it is paid, and the record it pays. */
export const PAY_INIT_BODY = Type.Object({
  bizType: Type.Integer({ minimum: 0, maximum: 9999 }),
  paymentType: oneOf('integer', [9, 10, 11]),
  channel: oneOf('integer', [1, 2, 3]),
  parolePartPayPo: Type.Optional(orNull(Type.Partial(Type.Object({ amount: AMOUNT, orderId: ID, partDetailId: ID })))),
  onlineChargePayPo: Type.Optional(
    orNull(
      Type.Partial(
        Type.Object({
          chargeAmount: AMOUNT,
          orderId: ID,
          nonuseLakala: orNull(Type.Boolean()),
          bizLine: orNull(Type.String({ maxLength: 8 })),
        }),
      ),
    ),
  ),
});
/** The pay-init body as the schema lets it through. */
export type PayInitBody = Static<typeof PAY_INIT_BODY>;

/** What a trade pays: the amount and the record it settles. */
export interface TradePrice {
  amountFen: number;
  /** One waiting trade per target: a new trade closes the older ones. */
  target: string;
  orderId?: number | null;
  partDetailId?: number | null;
  bizLine?: string | null;
  feeIds?: number[];
}

export interface TradeKind {
  /** The payment types this business takes. */
  paymentTypes: number[];
  /** The amount to pay, or the refusal's message. */
  price(db: DB, user: UserRow, body: PayInitBody): TradePrice | string;
  /**
   * Why the record no longer waits for this trade (its order ended or was
   * collected, its fees or part line were paid another way), or null; asked
   * when the payment arrives, before anything is settled.
   */
  due(db: DB, trade: TradeRow): string | null;
  /** Settles the paid record; runs inside the transaction that marks the trade paid. */
  paid(db: DB, trade: TradeRow, now: number): void;
  /** The message pushed to the app when another person paid (type and its keys); none by default. */
  push?(trade: TradeRow): Record<string, unknown> | null;
}

const kinds = new Map<number, TradeKind>();

export function registerTradeKind(bizType: number, kind: TradeKind): void {
  kinds.set(bizType, kind);
}

export function tradeKind(bizType: number): TradeKind | undefined {
  return kinds.get(bizType);
}

/** Where refused payment notices are reported: the server's log once the payment routes are up. */
export interface TradeLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

let tradeLog: TradeLog = { warn: () => {} };

export function setTradeLog(log: TradeLog): void {
  tradeLog = log;
}

/** Fen from a yuan amount of at most two decimals; null for anything else. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return null;
  const fen = Math.round(yuan * 100);
  if (Math.abs(yuan * 100 - fen) > 1e-6 || !Number.isSafeInteger(fen)) return null;
  return fen;
}

/** The yuan amount of a reply. */
export function yuan(fen: number): number {
  return fen / 100;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The tables whose rows a flow number names. */
type FlowTable = 'trades' | 'withdrawals';

/**
 * A flow number not yet taken in `table`: the prefix, the local time to the second and six random digits (drawn
 * again where two records of one second drew the same).
 */
export function freeFlowNo(db: DB, table: FlowTable, prefix: string, now: number): string {
  const d = new Date(now);
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const stamp = `${prefix}${day}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE flow_no = ?`);
  for (let tries = 0; tries < 1000; tries++) {
    const flowNo = `${stamp}${pad(randomInt(0, 1_000_000), 6)}`;
    if (!taken.get(flowNo)) return flowNo;
  }
  throw new Error(`no free flow number in ${table} at ${stamp}`);
}

export interface WalletRow {
  user_id: number;
  balance_fen: number;
  lkl_balance_fen: number;
  deposit_fen: number;
  deposit_due_fen: number;
}

/** The account's wallet; an account that never had money has an empty one. */
export function walletOf(db: DB, userId: number): WalletRow {
  const row = db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(userId) as WalletRow | undefined;
  return row ?? { user_id: userId, balance_fen: 0, lkl_balance_fen: 0, deposit_fen: 0, deposit_due_fen: 0 };
}

/** Gives the account its wallet row (all zero) where it has none yet. */
export function ensureWallet(db: DB, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO wallets (user_id) VALUES (?)').run(userId);
}

/**
 * A waiting trade whose QR code's validity has run out (more than its seconds since it was opened, by the back end's
 * clock).
 */
export function isLapsed(trade: TradeRow, now = Date.now()): boolean {
  return (
    trade.status === TRADE_WAITING && trade.qr_validity !== null && now - trade.created_at > trade.qr_validity * 1000
  );
}

/** The trade as it stands now: a lapsed one is closed (as of the moment it lapsed) before it is answered. */
function lapse(db: DB, trade: TradeRow | undefined, now: number): TradeRow | undefined {
  if (!trade || !isLapsed(trade, now)) return trade;
  const closedAt = trade.created_at + trade.qr_validity! * 1000;
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE flow_no = ? AND status = ${TRADE_WAITING}`,
  ).run(closedAt, trade.flow_no);
  return { ...trade, status: TRADE_CLOSED, closed_at: closedAt };
}

export function tradeByFlowNo(db: DB, flowNo: string, now = Date.now()): TradeRow | undefined {
  return lapse(db, db.prepare('SELECT * FROM trades WHERE flow_no = ?').get(flowNo) as TradeRow | undefined, now);
}

/** The caller's own trade; another account's trade is as good as none. */
export function ownTrade(db: DB, user: UserRow, flowNo: string, now = Date.now()): TradeRow | undefined {
  const t = tradeByFlowNo(db, flowNo, now);
  return t && t.user_id === user.id ? t : undefined;
}

/** The newest trade of an order for a business type (paid ones first), or none. */
export function latestOrderTrade(db: DB, orderId: number, bizType: number, now = Date.now()): TradeRow | undefined {
  const row = db
    .prepare(
      `SELECT * FROM trades WHERE order_id = ? AND biz_type = ?
        ORDER BY (status = ${TRADE_PAID}) DESC, created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(orderId, bizType) as TradeRow | undefined;
  return lapse(db, row, now);
}

/** The newest paid trade of an order for a business type, or none. */
export function orderPaidTrade(db: DB, orderId: number, bizType: number): TradeRow | undefined {
  return db
    .prepare(
      `SELECT * FROM trades WHERE order_id = ? AND biz_type = ? AND status = ${TRADE_PAID}
        ORDER BY paid_at DESC, rowid DESC LIMIT 1`,
    )
    .get(orderId, bizType) as TradeRow | undefined;
}

class Refusal extends Error {}

/**
 * Opens a trade for the request. A wallet payment is settled at once: the
 * balance is debited and the record paid in one transaction. Any older trade
 * still waiting for the same record is closed, so that only one can be paid.
 */
export function openTrade(db: DB, user: UserRow, body: PayInitBody, now = Date.now()): TradeRow | string {
  const kind = kinds.get(body.bizType);
  if (!kind) return '不支持的业务类型';
  if (!kind.paymentTypes.includes(body.paymentType)) return '该业务不支持此支付方式';
  const wallet = body.paymentType === PAY_WALLET;
  if (wallet !== (body.channel === CHANNEL_WALLET)) return '支付渠道与支付方式不符';
  const price = kind.price(db, user, body);
  if (typeof price === 'string') return price;
  if (price.amountFen <= 0) return '支付金额不正确';
  try {
    return db.transaction((): TradeRow => {
      db.prepare(
        `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE target = ? AND status = ${TRADE_WAITING}`,
      ).run(now, price.target);
      const flowNo = freeFlowNo(db, 'trades', 'TR', now);
      db.prepare(
        `INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, order_id,
           part_detail_id, biz_line, fee_ids, qr_validity, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ${TRADE_WAITING}, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        flowNo,
        user.id,
        body.bizType,
        body.paymentType,
        body.channel,
        price.amountFen,
        price.target,
        price.orderId ?? null,
        price.partDetailId ?? null,
        price.bizLine ?? null,
        JSON.stringify(price.feeIds ?? []),
        body.paymentType === PAY_QR ? QR_VALIDITY_SECONDS : null,
        now,
      );
      if (wallet) {
        ensureWallet(db, user.id);
        const debit = db
          .prepare('UPDATE wallets SET balance_fen = balance_fen - ? WHERE user_id = ? AND balance_fen >= ?')
          .run(price.amountFen, user.id, price.amountFen);
        if (debit.changes !== 1) throw new Refusal('钱包余额不足');
        settle(db, kind, flowNo, now);
      }
      return tradeByFlowNo(db, flowNo)!;
    })();
  } catch (e) {
    if (e instanceof Refusal) return e.message;
    throw e;
  }
}

function settle(db: DB, kind: TradeKind, flowNo: string, now: number): void {
  db.prepare(`UPDATE trades SET status = ${TRADE_PAID}, paid_at = ? WHERE flow_no = ?`).run(now, flowNo);
  kind.paid(db, tradeByFlowNo(db, flowNo)!, now);
}

const TRADE_CLOSED_TEXT = '交易已关闭';
const TRADE_LAPSED_TEXT = '交易已过期';

/**
 * The payment provider's notice: the trade and its record become paid. A paid
 * trade stays as it is. A notice for a trade that is closed, whose code has
 * lapsed, or whose record no longer waits for it (its order ended or was
 * collected another way) settles nothing: the trade is closed, the refusal
 * logged (the money is to go back to the payer) and its text answered.
 */
export function markTradePaid(db: DB, flowNo: string, now = Date.now()): TradeRow | string {
  const trade = db.prepare('SELECT * FROM trades WHERE flow_no = ?').get(flowNo) as TradeRow | undefined;
  return trade ? noticeOf(db, trade, now) : '交易不存在';
}

/**
 * The notice of a trade as just read. A trade that is paid, closed or lapsed is answered from that read, without a
 * write transaction (a lapsed one is then recorded as closed as of its lapse); only a waiting one is read again
 * under the write lock, its record asked whether it still waits, and settled.
 */
export function noticeOf(db: DB, trade: TradeRow, now = Date.now()): TradeRow | string {
  if (trade.status === TRADE_PAID) return trade;
  if (trade.status === TRADE_CLOSED) return refuseNotice(trade, TRADE_CLOSED_TEXT);
  if (isLapsed(trade, now)) {
    const refused = refuseNotice(trade, TRADE_LAPSED_TEXT);
    lapse(db, trade, now);
    return refused;
  }
  const settled = db
    .transaction((): TradeRow | { trade: TradeRow; reason: string } => {
      // as it stands under the lock: another notice may have settled or closed it since it was read
      const held = db.prepare('SELECT * FROM trades WHERE flow_no = ?').get(trade.flow_no) as TradeRow;
      if (held.status === TRADE_PAID) return held;
      const kind = kinds.get(held.biz_type);
      const reason = held.status === TRADE_CLOSED ? TRADE_CLOSED_TEXT : !kind ? '不支持的业务类型' : kind.due(db, held);
      if (reason !== null) {
        closeWaiting(db, held.flow_no, now);
        return { trade: held, reason };
      }
      settle(db, kind!, held.flow_no, now);
      return tradeByFlowNo(db, held.flow_no, now)!;
    })
    .immediate();
  return 'reason' in settled ? refuseNotice(settled.trade, settled.reason) : settled;
}

/** A notice that settles nothing: logged, as its money is to go back to the payer, and its text answered. */
function refuseNotice(trade: TradeRow, reason: string): string {
  tradeLog.warn(
    { flowNo: trade.flow_no, bizType: trade.biz_type, orderId: trade.order_id, amountFen: trade.amount_fen, reason },
    'payment notice refused',
  );
  return reason;
}

function closeWaiting(db: DB, flowNo: string, now: number): void {
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE flow_no = ? AND status = ${TRADE_WAITING}`,
  ).run(now, flowNo);
}

/** Closes the caller's waiting trade (a closed one stays closed); a paid trade cannot be closed. */
export function closeTrade(db: DB, user: UserRow, flowNo: string, now = Date.now()): true | string {
  const trade = ownTrade(db, user, flowNo, now);
  if (!trade) return '交易不存在';
  if (trade.status === TRADE_PAID) return '交易已支付，不能关闭';
  if (trade.status === TRADE_WAITING) closeWaiting(db, flowNo, now);
  return true;
}

/**
 * Opens a trade that is paid outside the app: the customer pays an F2C order's
 * confirmed fee by scanning the order's code in WeChat, or a work order's
 * charge in the recycler's mini program. It belongs to the account that
 * confirmed the fee and closes any older waiting trade of the same record, as
 * `openTrade` does; the provider's notice marks it paid. No screen counts such
 * a code down, so it does not lapse: it waits until its order's charge
 * changes or the order ends.
 */
export function openCustomerTrade(
  db: DB,
  userId: number,
  t: { bizType: number; amountFen: number; target: string; orderId: number; bizLine: string },
  now = Date.now(),
): TradeRow {
  return db.transaction((): TradeRow => {
    closeWaitingTrades(db, t.target, now);
    const flowNo = freeFlowNo(db, 'trades', 'TR', now);
    db.prepare(
      `INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, order_id,
         part_detail_id, biz_line, fee_ids, qr_validity, created_at)
       VALUES (?, ?, ?, ${PAY_QR}, 1, ?, ${TRADE_WAITING}, ?, ?, NULL, ?, '[]', NULL, ?)`,
    ).run(flowNo, userId, t.bizType, t.amountFen, t.target, t.orderId, t.bizLine, now);
    return tradeByFlowNo(db, flowNo)!;
  })();
}

/**
 * Closes the waiting trades of a record (its fee changed or it was cancelled), so that none of them can be paid any
 * more.
 */
export function closeWaitingTrades(db: DB, target: string, now = Date.now()): void {
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE target = ? AND status = ${TRADE_WAITING}`,
  ).run(now, target);
}

/**
 * Ends the waiting trades of an order's charge (its collection, its F2C fee):
 * the order was completed, cancelled, its charge collected offline or the
 * order handed to another holder (lib/orderHolders.ts), so none of its codes
 * may be paid any more. Part lines of the order keep theirs.
 */
export function endOrderTrades(db: DB, orderId: number | bigint, now = Date.now()): void {
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE order_id = ? AND target LIKE ?
      AND status = ${TRADE_WAITING}`,
  ).run(now, orderId, `order:${orderId}:%`);
}

/**
 * Closes every trade a deleted account opened that still waits (a collection code it showed a customer, a fee code
 * another person may pay for it, its own payment): none may be paid any more, as nobody can log in to the wallet it
 * would credit.
 */
export function endAccountTrades(db: DB, userId: number, now = Date.now()): void {
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE user_id = ? AND status = ${TRADE_WAITING}`,
  ).run(now, userId);
}
