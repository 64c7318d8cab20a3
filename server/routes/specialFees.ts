import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { confRow } from '../lib/orderConf';
import type { OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder, ownOrderByCode } from '../lib/ownership';
import { miniPayLink } from '../lib/customerCodes';
import { qrPng } from '../lib/qrPng';
import { S } from '../lib/schema';
import { COLLECTION, workOrderChargeFen } from '../lib/tradeKinds';
import { TRADE_WAITING, latestOrderTrade, openCustomerTrade } from '../lib/tradeStore';
import { IN_HAND_STATUSES, WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Special fees of an order: the fee items its configuration offers, the
 * applications made (fee type 3, reviewed by the platform) and the fees the
 * platform charged itself (fee type 1). An application is refused for an item
 * not on offer, above the item's highest amount, or with pictures that are not
 * the order's own proof pictures (file type 4). The other parts of an order
 * are read here too, for the part dialogs.
 */

type Body = Record<string, unknown>;

/** A fee item as the configuration offers it: code, name, highest amount, distance pricing, sub-items. */
export interface FeeItem {
  attrType: string;
  attrName: string;
  amount: number;
  extend1?: string | null;
  extend2?: string | null;
  feeSubItemList?: { id: number; name: string; amount: number }[] | null;
}

/** The items offered to an order without a configuration of its own. */
export const DEFAULT_FEE_ITEMS: FeeItem[] = [
  { attrType: 'SPFEE001', attrName: '远程费', amount: 20, extend1: '3', extend2: '2.5' },
  { attrType: 'SPFEE007', attrName: '拆机费', amount: 50, extend1: '1' },
  { attrType: 'SPFEE011', attrName: '高空作业费', amount: 100 },
  {
    attrType: 'SPFEE020',
    attrName: '辅材费',
    amount: 100,
    feeSubItemList: [
      { id: 1, name: '铜管', amount: 10 },
      { id: 2, name: '接头', amount: 2.5 },
    ],
  },
];

/** Review states of an application: 10 under review, 20 approved, 21 refused (the item may be applied for again). */
const STATUS_DESC: Record<number, string> = { 10: '待审核', 20: '审核通过', 21: '审核驳回' };
const APPLIED = 3;
/** Orders with the engineer, not yet cancelled. */
const OPEN = [...IN_HAND_STATUSES, WorkOrderStatus.FINISHED];

interface FeeRow {
  id: number;
  order_id: number;
  fee_type: number;
  item: string;
  item_name: string;
  amount: number;
  distance: number | null;
  bar_code: string | null;
  remark: string | null;
  status: number;
  created_at: number;
}

function feeItemsOf(db: DB, order: OrderRow): FeeItem[] {
  const row = confRow(db, order.id);
  const own = row ? (JSON.parse(row.conf || '{}') as Body).specialFeeItems : undefined;
  return Array.isArray(own) ? (own as FeeItem[]) : DEFAULT_FEE_ITEMS;
}

const feesOf = (db: DB, orderId: number | bigint) =>
  db.prepare('SELECT * FROM special_fees WHERE order_id = ? ORDER BY id').all(orderId) as FeeRow[];

/**
 * The items still on offer: none of an approved or pending application of the order, nor of a fee the platform charged.
 */
function offered(items: FeeItem[], fees: FeeRow[]): FeeItem[] {
  return items.filter((item) => !fees.some((f) => f.item === item.attrType && (f.fee_type === 1 || f.status !== 21)));
}

const feeJson = (f: FeeRow) => ({
  id: f.id,
  orderId: f.order_id,
  feeType: f.fee_type,
  item: f.item,
  itemName: f.item_name,
  amount: f.amount,
  distance: f.distance,
  barCode: f.bar_code,
  remark: f.remark,
  status: f.status,
  statusDesc: STATUS_DESC[f.status] ?? null,
});

const LIST_INPUT = { body: S.body({ orderId: S.id(), needPic: S.bool(), feeTypes: S.list(S.int(0, 99), 10) }) };
const MATCH_INPUT = { body: S.body({ id: S.id() }) };
const FEE_FILE = S.obj({ id: S.id(), fileId: S.id(), sortSeq: S.int(0, 99) });
const ADD_INPUT = {
  body: S.body({
    orderId: S.id(),
    item: S.text(32),
    itemName: S.text(64),
    distance: S.num(0, 100_000),
    amount: S.num(-1e9, 1e9),
    barCode: S.text(40),
    remark: S.text(500),
    feeType: S.int(0, 99),
    fileList: S.list(FEE_FILE, 3),
  }),
};

export const specialFeeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // the parts of the order's other part applications, beside the one shown
  app.get('/order/app/parts/other/parts', { schema: { querystring: S.query({ id: S.id() }) } }, async (req) => {
    const id = req.query.id ?? null;
    const line =
      id === null
        ? undefined
        : (db.prepare('SELECT id, order_id FROM part_lines WHERE id = ?').get(id) as
            { id: number; order_id: number } | undefined);
    if (!line || !ownOrder(db, currentUser(req), line.order_id)) return fail('配件单不存在');
    const rows = db
      .prepare('SELECT id, status, data FROM part_lines WHERE order_id = ? AND id <> ? ORDER BY id')
      .all(line.order_id, line.id) as {
      id: number;
      status: number;
      data: string;
    }[];
    return ok(rows.map((r) => ({ ...(JSON.parse(r.data || '{}') as Body), id: r.id, status: r.status })));
  });

  // the recycler's mini-program code of an order it pays there; the payment is the customer's trade of the order's
  // charge
  app.post(
    '/cust/applet/qr-code/fernwick/order/detail',
    { schema: { querystring: S.query({ param: S.text(64) }) } },
    async (req, reply) => {
      const user = currentUser(req);
      const order = ownOrderByCode(db, user, req.query.param);
      const channel = order ? (JSON.parse(order.data || '{}') as Body).apiChannel : null;
      // the customer pays there a work order's charge: an F2C or FML order has none to pay
      if (!order || order.system !== null || channel !== 'aihuishou') return fail(ORDER_REFUSED);
      holdMiniProgramTrade(db, user.id, order);
      return reply.type('image/png').send(qrPng(miniPayLink(order.code)));
    },
  );

  app.post('/order/special-fee/list', { schema: LIST_INPUT }, async (req) => {
    const b = req.body;
    const order = ownOrder(db, currentUser(req), b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    const types = b.feeTypes?.length ? b.feeTypes : [APPLIED];
    return ok(
      feesOf(db, order.id)
        .filter((f) => types.includes(f.fee_type))
        .map(feeJson),
    );
  });

  app.post('/config/sys-biz-conf-attr/match-special-fee', { schema: MATCH_INPUT }, async (req) => {
    const order = ownOrder(db, currentUser(req), req.body.id);
    if (!order) return fail(ORDER_REFUSED);
    return ok(feeItemsOf(db, order));
  });

  app.post('/order/special-fee/add', { schema: ADD_INPUT }, async (req) => {
    const b = req.body;
    const order = ownOrder(db, currentUser(req), b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    if (!OPEN.includes(order.status)) return fail('订单当前状态不可申请费用');
    const item = offered(feeItemsOf(db, order), feesOf(db, order.id)).find((i) => i.attrType === b.item);
    if (!item) return fail('该费用项目不可申请');
    const amount = b.amount ?? NaN;
    if (!(amount > 0)) return fail('收费金额不能小于0');
    if (amount > item.amount) return fail(`收费金额不能大于${item.amount}`);
    const distanceBased = item.extend1 != null && item.extend2 != null;
    const distance = b.distance === null || b.distance === undefined ? null : Math.trunc(b.distance);
    if (distanceBased && (distance === null || distance < Number(item.extend1))) return fail('请输入正确上门距离');
    const barCode = b.barCode?.trim() || null;
    if (item.attrType === 'SPFEE007' && item.extend1 === '1' && barCode === null) return fail('请输入机器条码');
    const files = b.fileList ?? [];
    // a null record names no picture
    const ids = files.map((f) => f?.fileId ?? f?.id ?? null);
    const own = db.prepare(
      "SELECT id FROM order_files WHERE id = ? AND kind = 'order' AND order_id = ? AND file_type = 4",
    );
    if (ids.length === 0) return fail('证明照片不能低于1张');
    if (ids.some((id) => id === null || !own.get(id, order.id)) || new Set(ids.map(String)).size !== ids.length)
      return fail('证明照片不存在');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO special_fees (order_id, fee_type, item, item_name, amount, distance, bar_code, remark, status,
           created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 10, ?)`,
      ).run(
        order.id,
        APPLIED,
        item.attrType,
        item.attrName,
        amount,
        distanceBased ? distance : null,
        barCode,
        b.remark ?? null,
        Date.now(),
      );
      files.forEach((f, i) =>
        db.prepare('UPDATE order_files SET sort_seq = ?, status = 1 WHERE id = ?').run(f?.sortSeq ?? i + 1, ids[i]),
      );
    })();
    return ok(null, '申请成功');
  });
};

/**
 * What the mini program lets the customer pay: the order's saved charge, as a
 * trade of the order's collection (business type 103) that the recycler's
 * notice marks paid, so that the order's payment status can be asked as for a
 * QR collection. A waiting trade of the same amount stays; one of another
 * amount is replaced; nothing is held for an order collected already or owing nothing.
 */
export function holdMiniProgramTrade(db: DB, userId: number, order: OrderRow, now = Date.now()): void {
  if ((JSON.parse(order.data || '{}') as Body).chargeStatus === true) return;
  const amountFen = workOrderChargeFen(db, order);
  if (amountFen === null || amountFen <= 0) return;
  const held = latestOrderTrade(db, order.id, COLLECTION);
  if (held && held.status === TRADE_WAITING && held.amount_fen === amountFen && held.biz_line === 'IM') return;
  openCustomerTrade(
    db,
    userId,
    {
      bizType: COLLECTION,
      amountFen,
      target: `order:${order.id}:${COLLECTION}`,
      orderId: order.id,
      bizLine: 'IM',
    },
    now,
  );
}
