import type { UserRow } from '../context';
import type { DB } from '../db';
import { orderChargeTotal } from './chargeStore';
import { creditCollection } from './collectionIncome';
import { F2cOrderStatus } from './f2cOrderStatus';
import { FmlOrderStatus } from './fmlOrderStatus';
import type { OrderRow } from './orderStore';
import { ownOrder as heldOrder } from './ownership';
import {
  PAY_APP,
  PAY_QR,
  PAY_WALLET,
  TRADE_CLOSED,
  TRADE_WAITING,
  orderPaidTrade,
  registerTradeKind,
  toFen,
  type TradeKind,
  type TradeRow,
} from './tradeStore';
import { CANCELLED_STATUSES, COMPLETED_STATUSES, IN_HAND_STATUSES } from './workOrderStatus';

/*
 * What each business type of the payment page pays, checked against the
 * stored records, and what its payment changes.
 */

/** The fee kind each fee payment pays: information fees, penalties, parts retail fees. */
export const FEE_KIND_OF_BIZ_TYPE: Record<number, number> = { 105: 203, 106: 201, 108: 204 };

/** Collection from the customer: the most an FML order may charge online, in fen. */
export const FML_CHARGE_MAX_FEN = 300_000;

/** Part lines: 25 waits for the customer's payment, 30 is paid. */
export const PART_LINE_TO_PAY = 25;
export const PART_LINE_PAID = 30;

type Json = Record<string, unknown>;

/** List statuses of a completed or cancelled order, whatever its system. */
const ENDED = [...COMPLETED_STATUSES, ...CANCELLED_STATUSES];
const NOT_COLLECTABLE = '当前订单状态不能线上收费';
const ORDER_ENDED = '订单已结束';
/** The refusal of a collection of an order collected already, online or offline. */
export const COLLECTED = '订单已收费';
const F2C_PAID = '订单费用已支付';
/** The refusal of a work order's collection whose amount is not the order's charge (any more). */
const CHARGE_MISMATCH = '收费金额与订单费用不符';
/** The refusal of a cancellation of an order whose charge the customer paid online. */
const CANCEL_COLLECTED = '订单已线上收费，不能取消';
/** The refusal of a completion of an order collected online as collected another way (offline, not charged). */
export const KEEPS_ONLINE_COLLECTION = '订单已线上收费，只能选择线上收费';
/** The refusal of a completion of an order collected online for another amount than the customer paid. */
export const PAID_AMOUNT_MISMATCH = '收费金额与线上收款金额不符';
/** The business type of an order's charge collected from the customer. */
export const COLLECTION = 103;

/** The caller's order of that system (null for a work order), or none. */
function ownOrder(
  db: DB,
  user: UserRow,
  orderId: number | null | undefined,
  system: string | null,
): OrderRow | undefined {
  if (typeof orderId !== 'number') return undefined;
  const order = heldOrder(db, user, orderId);
  return order && order.system === system ? order : undefined;
}

function orderData(o: OrderRow): Json {
  return JSON.parse(o.data || '{}') as Json;
}

/** The stored order a trade pays, whoever holds it now. */
function tradeOrder(db: DB, trade: TradeRow): OrderRow | undefined {
  return trade.order_id === null
    ? undefined
    : (db.prepare('SELECT * FROM orders WHERE id = ?').get(trade.order_id) as OrderRow | undefined);
}

function updateOrderData(db: DB, orderId: number | null, change: (data: Json) => void): void {
  if (orderId === null) return;
  const row = db.prepare('SELECT data FROM orders WHERE id = ?').get(orderId) as { data: string } | undefined;
  if (!row) return;
  const data = JSON.parse(row.data || '{}') as Json;
  change(data);
  db.prepare('UPDATE orders SET data = ? WHERE id = ?').run(JSON.stringify(data), orderId);
}

const feeIds = (trade: TradeRow): number[] => JSON.parse(trade.fee_ids) as number[];

/** The unpaid fees of one kind, paid all at once. */
function feeKind(kindCode: number): TradeKind {
  return {
    paymentTypes: [PAY_WALLET, PAY_QR, PAY_APP],
    price(db, user) {
      const rows = db
        .prepare('SELECT id, amount_fen FROM fees WHERE user_id = ? AND kind = ? AND status = 1 ORDER BY id')
        .all(user.id, kindCode) as {
        id: number;
        amount_fen: number;
      }[];
      if (rows.length === 0) return '暂无待缴费用';
      return {
        amountFen: rows.reduce((s, r) => s + r.amount_fen, 0),
        target: `fees:${user.id}:${kindCode}`,
        feeIds: rows.map((r) => r.id),
      };
    },
    due(db, trade) {
      const ids = feeIds(trade);
      const unpaid = db
        .prepare(
          'SELECT COUNT(*) AS n FROM fees WHERE user_id = ? AND status = 1 AND id IN (SELECT value FROM json_each(?))',
        )
        .get(trade.user_id, trade.fee_ids) as {
        n: number;
      };
      return ids.length > 0 && unpaid.n === ids.length ? null : '费用已缴纳';
    },
    paid(db, trade, now) {
      const mark = db.prepare(
        'UPDATE fees SET status = 4, complete_time = ?, trade_flow_no = ? WHERE id = ? AND status = 1',
      );
      for (const id of feeIds(trade)) mark.run(now, trade.flow_no, id);
    },
  };
}

const depositKind: TradeKind = {
  paymentTypes: [PAY_WALLET, PAY_QR, PAY_APP],
  price(db, user) {
    const due =
      (
        db.prepare('SELECT deposit_due_fen FROM wallets WHERE user_id = ?').get(user.id) as
          { deposit_due_fen: number } | undefined
      )?.deposit_due_fen ?? 0;
    if (due <= 0) return '暂无待缴押金';
    return { amountFen: due, target: `deposit:${user.id}` };
  },
  due(db, trade) {
    const due =
      (
        db.prepare('SELECT deposit_due_fen FROM wallets WHERE user_id = ?').get(trade.user_id) as
          { deposit_due_fen: number } | undefined
      )?.deposit_due_fen ?? 0;
    return due === trade.amount_fen ? null : '押金金额已变更';
  },
  paid(db, trade) {
    db.prepare(
      'UPDATE wallets SET deposit_fen = deposit_fen + ?, deposit_due_fen = MAX(0, deposit_due_fen - ?) ' +
        'WHERE user_id = ?',
    ).run(trade.amount_fen, trade.amount_fen, trade.user_id);
    const channel = trade.channel === 1 ? '微信支付' : trade.channel === 2 ? '支付宝' : '钱包余额';
    db.prepare(
      'INSERT INTO deposit_flows (flow_no, user_id, biz_type, amount_fen, channel_str, complete_time) ' +
        'VALUES (?, ?, 116, ?, ?, ?)',
    ).run(trade.flow_no, trade.user_id, trade.amount_fen, channel, trade.paid_at ?? Date.now());
  },
};

/**
 * Why an F2C order's fee of that amount cannot be paid (the order ended, the fee is paid or no longer that amount), or
 * null.
 */
function f2cFeeRefusal(order: OrderRow, amountFen: number): string | null {
  const data = orderData(order);
  if (ENDED.includes(order.status)) return ORDER_ENDED;
  if (data.chargeStatus === 1) return F2C_PAID;
  return toFen(data.chargeAmount) === amountFen ? null : '支付金额与订单费用不符';
}

/**
 * An F2C order's charge, which the engineer pays himself (the amount must be
 * the stored one) or the customer pays by the order's code once the fee is
 * confirmed. A paid service fee lets the order be completed; a paid inspection
 * fee (CANCEL_TO_PAY) lets it be cancelled.
 */
const f2cChargeKind: TradeKind = {
  paymentTypes: [PAY_WALLET, PAY_APP],
  price(db, user, body) {
    const po = body.onlineChargePayPo;
    if (!po || po.bizLine !== 'F2C') return '缺少订单收费信息';
    const order = ownOrder(db, user, po.orderId, 'F2C');
    if (!order) return '订单不存在';
    const data = orderData(order);
    const stored = toFen(data.chargeAmount);
    if (stored === null || stored <= 0) return '订单暂无待付费用';
    const refusal = f2cFeeRefusal(order, stored);
    if (refusal) return refusal;
    if (toFen(po.chargeAmount) !== stored) return '支付金额与订单费用不符';
    return { amountFen: stored, target: `order:${order.id}:109`, orderId: order.id, bizLine: 'F2C' };
  },
  due(db, trade) {
    const order = tradeOrder(db, trade);
    return order ? f2cFeeRefusal(order, trade.amount_fen) : ORDER_ENDED;
  },
  paid(db, trade) {
    updateOrderData(db, trade.order_id, (d) => {
      d.chargeStatus = 1;
      d.chargeChannel = trade.channel;
      if (d.f2cStatus === F2cOrderStatus.TO_BE_PAY) d.f2cStatus = F2cOrderStatus.TO_END;
    });
  },
};

/**
 * Why an order's charge cannot be collected online (any more): the order is
 * not being served or has ended, or its charge was collected already, online
 * or offline; null while it waits for its collection.
 */
function collectionRefusal(db: DB, order: OrderRow): string | null {
  const data = orderData(order);
  if (order.system === 'FML') {
    if (order.status !== FmlOrderStatus.ACTIVE) return ENDED.includes(order.status) ? ORDER_ENDED : NOT_COLLECTABLE;
    // collected online (paid trade, stored state) or recorded as collected offline
    if (
      order.charge_type === 1 ||
      order.charge_type === 2 ||
      data.chargeStatus === 1 ||
      orderPaidTrade(db, order.id, COLLECTION)
    )
      return COLLECTED;
    return null;
  }
  // a work order's charge is collected online while it is being served
  if (!IN_HAND_STATUSES.includes(order.status)) return ENDED.includes(order.status) ? ORDER_ENDED : NOT_COLLECTABLE;
  if (data.chargeStatus === true || orderPaidTrade(db, order.id, COLLECTION)) return COLLECTED;
  return null;
}

/**
 * A work order's charge now, in fen: its saved charges' total, else its amount. A code that asks the customer for
 * another amount is not due.
 */
export const workOrderChargeFen = (db: DB, order: OrderRow): number | null => toFen(orderChargeTotal(db, order));

/**
 * Why the order may not be cancelled for its charge: the customer paid it online (a paid collection trade, or the
 * order stands as collected online), so the money would stay settled on a cancelled order; null otherwise. Asked in
 * the transaction that cancels, so that a payment notice arriving meanwhile ends as either the one or the other.
 */
export function cancelRefusal(db: DB, orderId: number): string | null {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  if (!order) return null;
  const data = orderData(order);
  const collected =
    order.system === 'FML' ? data.chargeStatus === 1 || order.charge_type === 1 : data.chargeStatus === true;
  return collected || orderPaidTrade(db, orderId, COLLECTION) ? CANCEL_COLLECTED : null;
}

/**
 * Closes the waiting collection codes of a work order that no longer show its charge, once its charges were saved
 * anew: a customer may only pay the amount the order owes now.
 */
export function endStaleCollections(db: DB, order: OrderRow, now = Date.now()): void {
  db.prepare(
    `UPDATE trades SET status = ${TRADE_CLOSED}, closed_at = ? WHERE order_id = ? AND biz_type = ${COLLECTION}
      AND status = ${TRADE_WAITING} AND amount_fen IS NOT ?`,
  ).run(now, order.id, workOrderChargeFen(db, order));
}

/**
 * An order's charge collected from the customer by QR code, once per order
 * while it is being served: a work order's must be its stored charge (its
 * saved charges' total, else its amount), an FML order's is the engineer's
 * figure within bounds.
 */
const collectionKind: TradeKind = {
  paymentTypes: [PAY_QR],
  price(db, user, body) {
    const po = body.onlineChargePayPo;
    if (!po || (po.bizLine !== 'IM' && po.bizLine !== 'FML')) return '缺少订单收费信息';
    const amount = toFen(po.chargeAmount);
    if (po.bizLine === 'FML') {
      const order = ownOrder(db, user, po.orderId, 'FML');
      if (!order) return '订单不存在';
      if (amount === null || amount <= 0 || amount > FML_CHARGE_MAX_FEN) return '收费金额需大于0且不超过3000元';
      const refusal = collectionRefusal(db, order);
      if (refusal) return refusal;
      return { amountFen: amount, target: `order:${order.id}:103`, orderId: order.id, bizLine: 'FML' };
    }
    const order = ownOrder(db, user, po.orderId, null);
    if (!order) return '订单不存在';
    // the saved charges of the warranty form, as the completion counts them
    const stored = workOrderChargeFen(db, order);
    if (stored === null || stored <= 0) return '订单暂无收费金额';
    const refusal = collectionRefusal(db, order);
    if (refusal) return refusal;
    if (amount !== stored) return CHARGE_MISMATCH;
    return { amountFen: stored, target: `order:${order.id}:103`, orderId: order.id, bizLine: 'IM' };
  },
  due(db, trade) {
    const order = tradeOrder(db, trade);
    if (!order) return ORDER_ENDED;
    const refusal = collectionRefusal(db, order);
    if (refusal) return refusal;
    // a work order's code shows the charge of its time: saved anew since, the customer would pay another amount
    return trade.biz_line === 'FML' || workOrderChargeFen(db, order) === trade.amount_fen ? null : CHARGE_MISMATCH;
  },
  paid(db, trade, now) {
    updateOrderData(db, trade.order_id, (d) => {
      d.chargeChannel = trade.channel;
      if (trade.biz_line === 'FML') {
        d.chargeAmount = trade.amount_fen / 100;
        d.chargeStatus = 1;
      } else d.chargeStatus = true;
    });
    // an FML order paid also after its screen was left shows as collected online on its next load
    if (trade.biz_line === 'FML') db.prepare('UPDATE orders SET charge_type = 1 WHERE id = ?').run(trade.order_id);
    creditCollection(db, trade, now);
  },
  push: (trade) => ({ type: 6, orderId: trade.order_id }),
};

export interface PartLineRow {
  id: number;
  order_id: number;
  status: number;
  data: string;
}

/** What the customer owes for a part line: the sale price, plus the logistics unless they are free. */
export function partLineAmountFen(data: Json): number | null {
  const sale = toFen(data.downSaleAmount);
  if (sale === null) return null;
  const logistics = data.freeLogisticsFlag === false ? toFen(data.logisticsAmount) : null;
  return sale + (logistics ?? 0);
}

const partLineKind: TradeKind = {
  paymentTypes: [PAY_WALLET, PAY_QR, PAY_APP],
  price(db, user, body) {
    const po = body.parolePartPayPo;
    if (!po) return '缺少配件信息';
    const order = ownOrder(db, user, po.orderId, null);
    const line =
      order && typeof po.partDetailId === 'number'
        ? (db.prepare('SELECT * FROM part_lines WHERE id = ? AND order_id = ?').get(po.partDetailId, order.id) as
            PartLineRow | undefined)
        : undefined;
    if (!order || !line) return '配件不存在';
    if (line.status !== PART_LINE_TO_PAY) return '该配件当前无需付款';
    const amount = partLineAmountFen(JSON.parse(line.data || '{}') as Json);
    if (amount === null || amount <= 0) return '配件金额未知';
    if (toFen(po.amount) !== amount) return '支付金额与配件金额不符';
    return { amountFen: amount, target: `part:${line.id}`, orderId: order.id, partDetailId: line.id };
  },
  due(db, trade) {
    const line = db.prepare('SELECT status FROM part_lines WHERE id = ?').get(trade.part_detail_id) as
      { status: number } | undefined;
    return line?.status === PART_LINE_TO_PAY ? null : '该配件当前无需付款';
  },
  paid(db, trade) {
    db.prepare(`UPDATE part_lines SET status = ${PART_LINE_PAID} WHERE id = ? AND status = ${PART_LINE_TO_PAY}`).run(
      trade.part_detail_id,
    );
  },
  push: (trade) => ({ type: 30, flowNo: trade.flow_no }),
};

/** Registers the business types of the payment page with the trade store. */
export function registerPaymentKinds(): void {
  for (const [bizType, kindCode] of Object.entries(FEE_KIND_OF_BIZ_TYPE))
    registerTradeKind(Number(bizType), feeKind(kindCode));
  registerTradeKind(119, depositKind);
  registerTradeKind(109, f2cChargeKind);
  registerTradeKind(103, collectionKind);
  registerTradeKind(115, partLineKind);
}
