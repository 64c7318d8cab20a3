import type { Static } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import type { OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { S } from '../lib/schema';
import { COLLECTION, KEEPS_ONLINE_COLLECTION } from '../lib/tradeKinds';
import { endOrderTrades, orderPaidTrade } from '../lib/tradeStore';
import { COMPLETED_STATUSES, WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Completion of a work order, the correction of a rejected completion for a
 * new audit, and the customer's refusal to sign by mini program (the order
 * turns into a paper work order). The amount and the paid state of a
 * completion are the order's own (its saved charges and collected trade),
 * never the figures the request carries: an order the customer paid online
 * completes only as collected online (another type is refused), for the
 * amount paid. Files must be the order's own.
 */

type Body = Record<string, unknown>;

/** Statuses in which the engineer may complete the order. */
const COMPLETABLE: readonly number[] = [WorkOrderStatus.TO_VISIT, WorkOrderStatus.IN_SERVICE];
const WORK_ORDER_CODE_MIN = 9;
/** `completion.comAuditStatus` of a completion the audit rejected. */
const AUDIT_REJECTED = 30;

const fileRecord = S.obj({
  id: S.id(),
  fileId: S.id(),
  orderId: S.id(),
  filePath: S.text(300),
  fileDesc: S.text(200),
  sortSeq: S.int(),
  fileType: S.int(),
  fileFormat: S.int(),
  status: S.int(),
});
const extendItem = S.obj({ title: S.text(100), extend: S.text(2000), bizType: S.int(), requireFlag: S.bool() });
const shared = {
  orderId: S.id(),
  ordFileReqs: S.list(fileRecord, 200),
  extendList: S.list(extendItem, 100),
  internalBarCode: S.text(60),
  externalBarCode: S.text(60),
  favourableCommentFlag: S.bool(),
};
const sharedBody = S.body(shared);
type SharedInput = Static<typeof sharedBody>;
const doneBody = S.body({
  ...shared,
  installConditionCode: S.text(20),
  firmOrderCode2: S.text(60),
  cancelReason: S.text(200),
  cancelTime: S.text(30),
  id: S.id(),
  chargeAmount: S.num(-1e6, 1e6),
  chargeStatus: S.int(0, 1),
  chargeType: S.int(1, 3),
  remark: S.text(500),
  faultType: S.text(100),
  measureName: S.text(100),
  color: S.text(50),
  modelCode: S.text(128),
  custPhone1: S.text(20),
  partBarCodeList: S.list(S.text(60), 100),
});

const data = (o: OrderRow) => JSON.parse(o.data || '{}') as Body;
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The order's total: its saved charges, else the amount it carries. */
function orderTotal(db: DB, o: OrderRow): number {
  const row = db.prepare('SELECT total FROM order_charge_groups WHERE order_id = ?').get(o.id) as
    { total: number } | undefined;
  const amount = row ? Number(row.total) : Number(data(o).chargeAmount ?? 0);
  return Number.isFinite(amount) ? Math.round(amount * 100) / 100 : 0;
}

/** The stored files of this order named by the records, in the order given; null when one is not the order's. */
function orderFiles(db: DB, orderId: number, records: SharedInput['ordFileReqs']): number[] | null {
  const ids: number[] = [];
  for (const r of records ?? []) {
    const id = r?.fileId ?? r?.id;
    // an id past 2^53 names no stored file
    if (typeof id !== 'number') return null;
    const row = db
      .prepare("SELECT id FROM order_files WHERE kind = 'order' AND id = ? AND order_id = ? AND status = 1")
      .get(id, orderId);
    if (!row || ids.includes(id)) return null;
    ids.push(id);
  }
  return ids;
}

function numberFiles(db: DB, ids: number[]): void {
  const update = db.prepare('UPDATE order_files SET sort_seq = ? WHERE id = ?');
  ids.forEach((id, i) => update.run(i + 1, id));
}

/** The answers of the extend fields, as the order's `extend` text keeps them. */
function extendText(list: SharedInput['extendList']): string | undefined {
  if (!list) return undefined;
  return JSON.stringify(list.map((e) => ({ title: e?.title ?? null, extend: e?.extend ?? null })));
}

/** Bar codes, extend answers and the positive-review flag, common to completion and correction. */
function sharedChange(b: SharedInput): Body {
  const change: Body = {};
  if (filled(b.internalBarCode)) change.internalBarCode = b.internalBarCode.trim();
  if (filled(b.externalBarCode)) change.externalBarCode = b.externalBarCode.trim();
  const extend = extendText(b.extendList);
  if (extend !== undefined) change.extend = extend;
  if (typeof b.favourableCommentFlag === 'boolean') change.favourableCommentFlag = b.favourableCommentFlag;
  return change;
}

function store(
  db: DB,
  o: OrderRow,
  set: { status?: number; completeTime?: number; chargeType?: number | null },
  change: Body,
): void {
  db.prepare(
    'UPDATE orders SET status = ?, complete_time = ?, charge_type = ?, stm_error = ?, data = ? WHERE id = ?',
  ).run(
    set.status ?? o.status,
    set.completeTime ?? o.complete_time,
    set.chargeType === undefined ? o.charge_type : set.chargeType,
    set.status === undefined ? o.stm_error : 0,
    JSON.stringify({ ...data(o), ...change }),
    o.id,
  );
}

export const orderCompleteRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/order/order/complete/done', { schema: { body: doneBody } }, async (req) => {
    const b = req.body;
    const o = ownOrder(db, currentUser(req), b.orderId);
    if (!o) return fail(ORDER_REFUSED);
    if (!COMPLETABLE.includes(o.status)) return fail('订单状态已变更，请刷新后重试');
    const d = data(o);
    const flags = (d.detailAttrMap ?? {}) as Body;
    const total = orderTotal(db, o);
    const chargeType = b.chargeType ?? null;
    if (chargeType === null) return fail('请选择收费类型');
    if (total < 0) return fail('收费金额不合法');
    if (total === 0 && chargeType !== 3) return fail('请选择收费类型');
    if (total > 0 && chargeType === 3) return fail('请选择收费方式');
    // collected online (a paid trade, or the order stands so): completed only as such, for the amount paid (the
    // request's figure is not read)
    const paidTrade = orderPaidTrade(db, o.id, COLLECTION);
    const paid = paidTrade !== undefined || d.chargeStatus === true || d.chargeStatus === 1;
    if (paid && chargeType !== 1) return fail(KEEPS_ONLINE_COLLECTION);
    if (chargeType === 1 && !paid) return fail('该订单尚未支付');
    if (flags.firmOrderCode2Required === true) {
      const code = b.firmOrderCode2?.trim() ?? '';
      if (code.length === 0) return fail('请输入工作单号');
      if (code.length < WORK_ORDER_CODE_MIN) return fail('工作单号不能低于9位');
    }
    if (flags.modelCodeRequired === true && !filled(b.modelCode)) return fail('请输入产品型号');
    if (flags.installFlag === true && !filled(b.installConditionCode)) return fail('请选择安装条件');
    if (b.custPhone1 !== undefined && b.custPhone1 !== null && !/^1\d{10}$/.test(b.custPhone1))
      return fail('请输入正确的手机号');
    const files = orderFiles(db, o.id, b.ordFileReqs);
    if (!files) return fail('图片不存在');
    const change: Body = {
      ...sharedChange(b),
      chargeAmount: paidTrade ? paidTrade.amount_fen / 100 : total,
      chargeStatus: chargeType === 1 ? true : (d.chargeStatus ?? null),
    };
    if (filled(b.remark)) change.remark = b.remark;
    if (b.firmOrderCode2) change.firmOrderCode2 = b.firmOrderCode2.trim();
    if (filled(b.modelCode)) change.modelCode = b.modelCode.trim();
    if (filled(b.installConditionCode)) change.installConditionCode = b.installConditionCode;
    if (filled(b.custPhone1)) change.custPhone1 = b.custPhone1;
    if (b.partBarCodeList) {
      const codes = b.partBarCodeList.filter(filled);
      change.partBarCodeList = codes;
      // the order details read the codes joined by ";"
      change.partBarCode = codes.join(';') || null;
    }
    const now = Date.now();
    db.transaction(() => {
      numberFiles(db, files);
      store(db, o, { status: WorkOrderStatus.COMPLETED, completeTime: now, chargeType }, change);
      // collected offline, online or nothing owed: no code of the order may be paid any more
      endOrderTrades(db, o.id, now);
    })();
    return ok(null, '服务已完成');
  });

  app.post('/order/order/complete/submit-audit', { schema: { body: sharedBody } }, async (req) => {
    const b = req.body;
    const o = ownOrder(db, currentUser(req), b.orderId);
    if (!o) return fail(ORDER_REFUSED);
    if (!COMPLETED_STATUSES.includes(o.status)) return fail('订单尚未完工');
    const d = data(o);
    const bill = (d.billDown ?? {}) as Body;
    const completion = (d.completion ?? {}) as Body;
    if (!o.stm_error && bill.completeUptFlag !== true && completion.comAuditStatus !== AUDIT_REJECTED)
      return fail('订单无需修改完工信息');
    const files = orderFiles(db, o.id, b.ordFileReqs);
    if (!files) return fail('图片不存在');
    const change: Body = {
      ...sharedChange(b),
      billDown: { ...bill, completeUptFlag: false },
      completion: { ...completion, comAuditStatus: 1 },
    };
    db.transaction(() => {
      numberFiles(db, files);
      store(db, o, {}, change);
      db.prepare('UPDATE orders SET stm_error = 0 WHERE id = ?').run(o.id);
    })();
    return ok(null, '提交成功');
  });

  app.get(
    '/thd/third-complete/change-outline',
    { schema: { querystring: S.query({ orderId: S.id() }) } },
    async (req) => {
      const o = ownOrder(db, currentUser(req), req.query.orderId);
      if (!o) return fail(ORDER_REFUSED);
      if (!COMPLETED_STATUSES.includes(o.status) && !COMPLETABLE.includes(o.status))
        return fail('订单状态已变更，请刷新后重试');
      store(db, o, {}, { signOutline: true });
      return ok(null);
    },
  );
};
