/*
 * Answers what an account owes and has paid, reading the `fees` table without changing it. Each
 * query is bound to the current user's id, so one account cannot reach another's fees. Rows keep
 * amounts in fen and times as numbers, and both are converted only when an answer is built. The
 * list and the details shape a row separately, but both parse its JSON `data` and take the linked
 * order from `orderOf`.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { oneOf, orNull } from '../lib/schema';
import { yuan } from '../lib/tradeStore';

/*
 * The fees an account owes: totals per fee kind, the pages of unpaid and paid
 * fees, and one fee's details. Paying them is a trade (server/lib/tradeKinds.ts).
 */

export interface FeeRow {
  id: number;
  flow_no: string;
  user_id: number;
  kind: number;
  amount_fen: number;
  /**
   * 1 is unpaid and 4 is paid; the list accepts no other value.
   */
  status: number;
  biz_line: string | null;
  order_id: number | null;
  create_time: number;
  complete_time: number | null;
  trade_flow_no: string | null;
  /**
   * JSON text in the shape of `FeeData`; an empty one is read as having no fields.
   */
  data: string;
}

/** What a fee's `data` holds: the penalty record or the part line. */
interface FeeData {
  rpNo?: string;
  rpTypeName?: string;
  rpReasonName?: string;
  remark?: string;
  periodNo?: string;
  applyDetailCode?: string;
  materialName?: string;
}

/**
 * Shared by the total's path and the list's body, so a kind has to be added here before either
 * route accepts it.
 */
const FEE_KINDS = [201, 203, 204];

/** The fee's order, under the key its business line names. */
function orderOf(db: DB, fee: FeeRow): Record<string, unknown> {
  // A fee without an order, or whose order row is gone, gives an empty object: spreading it adds
  // no order key, and the fee itself is still answered.
  if (fee.order_id === null) return {};
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(fee.order_id) as OrderRow | undefined;
  if (!row) return {};
  const order = orderJson(db, row);
  if (fee.biz_line === 'FML') return { fmlOrderVo: order };
  if (fee.biz_line === 'F2C') return { f2cOrderVo: order };
  return { ordOrderVo: order };
}

function feeRecord(db: DB, fee: FeeRow) {
  const d = JSON.parse(fee.data || '{}') as FeeData;
  // The list leaves out an F2C order's object, so such a fee shows only its `orderId` and
  // `bizLine` there; the details below do include it.
  const { f2cOrderVo: _f2c, ...orders } = orderOf(db, fee);
  return {
    flowId: fee.id,
    flowNo: fee.flow_no,
    amount: yuan(fee.amount_fen),
    createTime: timeText(fee.create_time),
    completeTime: timeText(fee.complete_time),
    orderId: fee.order_id,
    bizLine: fee.biz_line,
    applyDetailCode: d.applyDetailCode ?? null,
    rpVo:
      fee.kind === 201
        ? { rpNo: d.rpNo ?? null, rpReasonName: d.rpReasonName ?? null, periodNo: d.periodNo ?? null, batchNo: null }
        : null,
    ...orders,
  };
}

function feeDetails(db: DB, fee: FeeRow) {
  const d = JSON.parse(fee.data || '{}') as FeeData;
  return {
    id: fee.id,
    flowNo: fee.flow_no,
    amount: yuan(fee.amount_fen),
    status: fee.status,
    createTime: timeText(fee.create_time),
    completeTime: timeText(fee.complete_time),
    bizLine: fee.biz_line,
    rpVo:
      fee.kind === 201
        ? {
            rpNo: d.rpNo ?? null,
            rpTypeName: d.rpTypeName ?? null,
            rpReasonName: d.rpReasonName ?? null,
            remark: d.remark ?? null,
          }
        : null,
    ordPartsDetailApplyBeanVo:
      fee.kind === 204 ? { applyDetailCode: d.applyDetailCode ?? null, materialName: d.materialName ?? null } : null,
    ...orderOf(db, fee),
  };
}

/**
 * The limits bound the work of one request: the largest offset is 99,999 × 100 = 9,999,900 rows.
 */
const listSchema = {
  body: Type.Object({
    current: Type.Integer({ minimum: 1, maximum: 100_000 }),
    size: Type.Integer({ minimum: 1, maximum: 100 }),
    total: Type.Optional(orNull(Type.Integer())),
    records: Type.Object({ status: oneOf('integer', [1, 4]), bizType: oneOf('integer', FEE_KINDS) }),
  }),
};

export const financeFeeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get(
    '/finance/app/wallet/pay-the-fees/total/:feeKind',
    {
      schema: {
        params: Type.Object({ feeKind: oneOf('integer', FEE_KINDS) }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const kind = req.params.feeKind;
      // SUM over no rows is NULL in SQL, so COALESCE turns an account without fees into 0 before
      // the conversion to yuan.
      const sum = (status: number) =>
        (
          db
            .prepare('SELECT COALESCE(SUM(amount_fen), 0) AS s FROM fees WHERE user_id = ? AND kind = ? AND status = ?')
            .get(user.id, kind, status) as { s: number }
        ).s;
      // Summed once and answered under two keys, which therefore agree.
      const unpaid = sum(1);
      return ok({
        payTheFeesAmount: yuan(unpaid),
        actualPaymentAmount: yuan(unpaid),
        payTheFeesSuccessAmount: yuan(sum(4)),
      });
    },
  );

  app.post('/finance/app/wallet/pay-the-fees/page/list', { schema: listSchema }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const { status, bizType } = b.records;
    // The count and the page share this condition, so the total matches the rows being paged. The
    // values are bound in the same order in both queries.
    const where = 'FROM fees WHERE user_id = ? AND kind = ? AND status = ?';
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(user.id, bizType, status) as { n: number }).n;
    // unpaid fees newest first by when they arose, paid ones by when they were paid
    const order = status === 1 ? 'create_time DESC, id DESC' : 'complete_time DESC, id DESC';
    // Page 3 of size 20 skips (3 - 1) × 20 = 40 rows. The id as second sort key gives fees with
    // equal times a fixed order, so they do not swap places between pages.
    const rows = db
      .prepare(`SELECT * ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(user.id, bizType, status, b.size, (b.current - 1) * b.size) as FeeRow[];
    return ok(
      page(
        rows.map((r) => feeRecord(db, r)),
        b.current,
        b.size,
        total,
      ),
    );
  });

  app.post(
    '/finance/app/wallet/pay-the-fees/detail',
    {
      schema: {
        querystring: Type.Object({ flowNo: Type.String({ minLength: 1, maxLength: 64 }) }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      // The owner is part of the lookup, so another account's flow number gets the same answer as
      // one that does not exist.
      const fee = db.prepare('SELECT * FROM fees WHERE flow_no = ? AND user_id = ?').get(req.query.flowNo, user.id) as
        FeeRow | undefined;
      return fee ? ok(feeDetails(db, fee)) : fail('缴费记录不存在');
    },
  );
};
