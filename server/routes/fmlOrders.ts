/*
 * Answers the order requests from the orders table, whose JSON data column carries what is special
 * to these orders, including the flags that decide which fields a completion must bring. The
 * handlers for a single order first look up the caller's own order, then run their checks one
 * after another and return the first refusal as a message. The two endings write nothing until
 * those checks have passed; then one transaction numbers the pictures, updates the order and ends
 * its trades, so these change together or not at all.
 */
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { type OrderRow } from '../lib/orderStore';
import type { Static } from 'typebox';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { S, recordIdOf, type Id } from '../lib/schema';
import { fmlOrderJson } from '../lib/fmlOrderStore';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import {
  COLLECTION,
  FML_CHARGE_MAX_FEN,
  KEEPS_ONLINE_COLLECTION,
  PAID_AMOUNT_MISMATCH,
  cancelRefusal,
} from '../lib/tradeKinds';
import { endOrderTrades, orderPaidTrade, toFen } from '../lib/tradeStore';
import { FML_CANCEL_REASONS, FML_MAINTAIN_TREE } from '../reference/fml';

/*
 * FML orders (from an outside order source): the details, the online-fee match,
 * the maintenance dictionary, cancellation and completion. Only the order's
 * holder reads or changes it; only an active order is cancelled or completed.
 */

type Body = Record<string, unknown>;
/**
 * Codes are strings in the tree but numbers in requests and order data, so callers convert with
 * String before a lookup and with Number before storing.
 */
interface TreeNode {
  code: string;
  desc: string;
  children?: TreeNode[];
}

const CANCEL_PICTURES_MAX = 8;
const COMPLETE_PICTURES_MIN = 4;
const COMPLETE_PICTURES_MAX = 48;
const ITEMS_MAX = 6;
/**
 * Enforced by the request schema, unlike the picture and project limits, which the handlers check
 * to answer with their own message.
 */
const REMARK_MAX = 200;

/** The node of the tree with this code, at any depth. */
function findNode(nodes: TreeNode[], code: string): TreeNode | undefined {
  // Depth first, and the first match wins. The search covers only the nodes passed in, so handing
  // it the children of one category confines it to that branch: 110201 is not found below 1101.
  for (const n of nodes) {
    if (n.code === code) return n;
    const inner = findNode(n.children ?? [], code);
    if (inner) return inner;
  }
  return undefined;
}

const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/**
 * The stored files of the order named by a request's file records, in the order given; null when one is not the
 * order's (a null record names none).
 */
function orderFilesOf(
  db: DB,
  orderId: number,
  records: readonly FileRecord[] | null | undefined,
  fileType: number,
): number[] | null {
  // Kind, order and type are matched along with the id, so a picture of another order or of the
  // other ending counts as missing.
  const stored = db.prepare(
    "SELECT id FROM order_files WHERE kind = 'fml' AND id = ? AND order_id = ? AND file_type = ?",
  );
  const ids: number[] = [];
  // A missing list gives an empty array and not null, so "no pictures" and "a wrong picture" stay
  // distinct for the callers.
  for (const r of records ?? []) {
    const id = r?.fileId ?? r?.id ?? null;
    const row = id === null ? undefined : (stored.get(id, orderId, fileType) as { id: number } | undefined);
    // A repeated id is refused like an unknown one; otherwise sending one picture four times would
    // satisfy the minimum of four.
    if (!row || ids.includes(row.id)) return null;
    ids.push(row.id);
  }
  return ids;
}

function numberFiles(db: DB, ids: number[]): void {
  // The position in the request becomes the display order, starting at 1. Files of the order that
  // were not sent keep their number.
  const update = db.prepare('UPDATE order_files SET sort_seq = ? WHERE id = ?');
  ids.forEach((id, i) => update.run(i + 1, id));
}

function changeOrder(
  db: DB,
  o: OrderRow,
  set: Partial<Pick<OrderRow, 'status' | 'complete_time' | 'cancel_time' | 'charge_type'>>,
  data: Body,
): void {
  // A shallow merge: the given keys replace the stored ones and the others, such as detailAttrMap,
  // survive.
  const merged = { ...(JSON.parse(o.data || '{}') as Body), ...data };
  db.prepare(
    'UPDATE orders SET status = ?, complete_time = ?, cancel_time = ?, charge_type = ?, data = ? WHERE id = ?',
  ).run(
    set.status ?? o.status,
    set.complete_time ?? o.complete_time,
    set.cancel_time ?? o.cancel_time,
    set.charge_type === undefined ? o.charge_type : set.charge_type,
    JSON.stringify(merged),
    o.id,
  );
}

/**
 * Only fileId and id are read when the pictures are resolved; the other fields are accepted but do
 * not influence which stored file is meant.
 */
const fileRecord = S.obj({
  fileId: S.id(),
  id: S.id(),
  filePath: S.text(300),
  orderId: S.id(),
  fileDesc: S.text(200),
  sortSeq: S.int(),
  fileType: S.int(),
  type: S.int(),
  fileFormat: S.int(),
});
/**
 * A completion reads only fmlCategoryCode from an item and takes the project's name from the
 * dictionary.
 */
const item = S.obj({
  chargeType: S.int(),
  orderId: S.id(),
  sortSeq: S.int(0, 100),
  chargeAmount: S.num(),
  fmlServiceCode: S.int64(),
  fmlServiceName: S.text(64),
  fmlCategoryCode: S.int64(),
  fmlCategoryName: S.text(64),
  fmlFaultCode: S.int64(),
  fmlFaultName: S.text(64),
});
type FileRecord = Static<typeof fileRecord>;
const endBody = S.body({
  cancelReason: S.text(64),
  orderId: S.text(20, /^\d{1,19}$/),
  chargeAmount: S.num(-1e9, 1e9),
  chargeType: S.int(0, 3),
  businessRemark: S.text(REMARK_MAX),
  fmlFaultCode: S.int64(),
  fmlMeasureCode: S.int64(),
  brandName: S.text(32),
  ordFiles: S.list(fileRecord, 100),
  chargePos: S.list(item, 20),
});

export const fmlOrderRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  // The gate of the order handlers here. An order of the caller that belongs to another system is
  // treated as if there were none.
  const held = (user: UserRow, id: Id | null | undefined): OrderRow | undefined => {
    const o = ownOrder(db, user, id);
    return o && o.system === 'FML' ? o : undefined;
  };

  // An order the caller does not hold (handed to someone else) answers no data.
  app.post('/fml/fml-order/detail/:orderId', { schema: { params: S.params({ orderId: S.id() }) } }, async (req) => {
    const o = held(currentUser(req), req.params.orderId);
    return ok(o ? fmlOrderJson(db, o) : null);
  });

  // The online fee of an order: a rule for orders whose source charges online.
  app.post(
    '/fml/fees/match',
    { schema: { body: S.body({ id: S.id(), feeType: S.int(), subType: S.int() }) } },
    async (req) => {
      const b = req.body;
      const o = held(currentUser(req), b.id);
      if (!o) return fail(ORDER_REFUSED);
      const data = JSON.parse(o.data || '{}') as Body;
      // Only a stored true counts. An order without an online fee is a normal case and answers
      // null, whereas an order not held is refused above.
      if (data.onlineFee !== true) return ok(null);
      return ok({
        id: 9001,
        feeType: 2,
        subType: 2,
        source: data.source ?? null,
        fmlServiceCode: data.fmlServiceCode ?? null,
        fmlCategoryCode: data.fmlCategoryCode ?? null,
        spValue: null,
        engrValue: null,
        status: true,
        defaultFlag: false,
      });
    },
  );

  // The children of one node of a dictionary tree.
  app.post(
    '/config/dict-tree/sub-tree/query',
    {
      schema: {
        body: S.body({
          type: S.text(64),
          code: S.text(32),
          tillLevel: S.int(1, 10),
          status: S.bool(),
          filterName: S.text(64),
        }),
      },
    },
    async (req) => {
      currentUser(req);
      const b = req.body;
      // An unknown type, a missing code, a code not in the tree and a leaf all answer an empty
      // list, not an error.
      if (b.type !== 'fml-maintain' || typeof b.code !== 'string') return ok([]);
      return ok(findNode(FML_MAINTAIN_TREE, b.code)?.children ?? []);
    },
  );

  const endInput = { schema: { body: endBody } };

  app.post('/fml/order/cancel/single', endInput, async (req) => {
    const b = req.body;
    const o = held(currentUser(req), recordIdOf(b.orderId));
    if (!o) return fail(ORDER_REFUSED);
    if (o.status !== FmlOrderStatus.ACTIVE) return fail('订单状态已变更，请刷新后重试');
    // The reason must equal one of the listed texts exactly, as it is stored as text.
    if (!b.cancelReason || !FML_CANCEL_REASONS.includes(b.cancelReason)) return fail('请选择取消原因');
    if (blank(b.businessRemark)) return fail('请输入备注');
    const files = orderFilesOf(db, o.id, b.ordFiles, 2);
    if (!files) return fail('图片不存在');
    // Counted after the lookup, so nine pictures with a foreign one among them answer 图片不存在 and
    // not the maximum.
    if (files.length > CANCEL_PICTURES_MAX) return fail(`服务图片最多${CANCEL_PICTURES_MAX}张`);
    const now = Date.now();
    // The refusal is decided before the first write, so returning it leaves the order, its
    // pictures and its trades unchanged. Null means the cancellation went through.
    const refusal = db.transaction((): string | null => {
      // in the cancelling transaction: a payment notice arriving meanwhile ends as the one or the other
      const collected = cancelRefusal(db, o.id);
      if (collected) return collected;
      numberFiles(db, files);
      changeOrder(
        db,
        o,
        { status: FmlOrderStatus.CANCELLED, cancel_time: now },
        { cancelReason: b.cancelReason, businessRemark: b.businessRemark },
      );
      endOrderTrades(db, o.id, now);
      return null;
    })();
    if (refusal) return fail(refusal);
    return ok(null, '取消成功');
  });

  app.post('/fml/order/complete/done', endInput, async (req) => {
    const b = req.body;
    const o = held(currentUser(req), recordIdOf(b.orderId));
    if (!o) return fail(ORDER_REFUSED);
    if (o.status !== FmlOrderStatus.ACTIVE) return fail('订单状态已变更，请刷新后重试');
    const data = JSON.parse(o.data || '{}') as Body;
    const flags = (data.detailAttrMap ?? {}) as Body;
    // Collects what will be merged into the order's data. It stays in memory until the
    // transaction, so a later refusal discards it.
    const change: Body = { businessRemark: b.businessRemark ?? null };
    const chargeType = b.chargeType ?? 0;
    // the customer paid online: the order completes as collected online, for what was paid, whatever its flags
    const paid = orderPaidTrade(db, o.id, COLLECTION);
    if (paid && chargeType !== 1) return fail(KEEPS_ONLINE_COLLECTION);
    if (paid || flags.needAmount === true || data.onlineFee === true) {
      const amount = b.chargeAmount ?? null;
      if (amount === null) return fail('请输入收费金额');
      // Limits and payments are compared in whole fen: 88.5 becomes 8850. An amount such as 1.005,
      // which has no whole number of fen, is refused.
      const amountFen = toFen(amount);
      if (amountFen === null || amountFen < 0 || amountFen > FML_CHARGE_MAX_FEN) return fail('收费金额不合法');
      // as the form: with an online fee, an amount owed is collected online or offline, or the type is chosen
      if (data.onlineFee === true && amountFen > 0 && chargeType === 0) return fail('请选择收费类型');
      // Stored in yuan as it was sent; the fen value serves the checks only.
      change.chargeAmount = amount;
      // collected online only with a paid trade of the order, for that amount
      if (chargeType === 1) {
        if (!paid) return fail('订单尚未完成线上收费');
        if (paid.amount_fen !== amountFen) return fail(PAID_AMOUNT_MISMATCH);
      }
    } else if (chargeType === 1) return fail('订单无线上收费');
    if (flags.maintainFlag === true) {
      // Each lookup starts from the children of the one before, so the fault must belong to the
      // order's category and the measure to that fault. Fault 110101 with measure 11010201
      // therefore fails. A missing parent gives an empty list, and the fault is reported before
      // the measure.
      const category = findNode(FML_MAINTAIN_TREE, String(data.fmlCategoryCode ?? ''));
      const fault = findNode(category?.children ?? [], String(b.fmlFaultCode ?? ''));
      const measure = findNode(fault?.children ?? [], String(b.fmlMeasureCode ?? ''));
      if (!fault) return fail('请选择故障类型');
      if (!measure) return fail('请选择维修措施');
      Object.assign(change, {
        fmlFaultCode: Number(fault.code),
        fmlFaultName: fault.desc,
        fmlMeasureCode: Number(measure.code),
        fmlMeasureName: measure.desc,
      });
    }
    if (flags.inputBrand === true) {
      const brand = b.brandName?.trim() ?? '';
      if (brand === '') return fail('请输入或选择品牌');
      change.brandName = brand;
    }
    if (flags.moreProject === true) {
      const items = b.chargePos ?? [];
      if (items.length === 0) return fail('请添加服务项目');
      if (items.length > ITEMS_MAX) return fail(`服务项目最多${ITEMS_MAX}项`);
      // Only the direct children of the order's service are projects; a fault code from deeper in
      // the tree does not match.
      const projects = findNode(FML_MAINTAIN_TREE, String(data.fmlServiceCode ?? ''))?.children ?? [];
      const vos: Body[] = [];
      for (const [i, it] of items.entries()) {
        // a null item chooses no project
        const project = projects.find((p) => p.code === String(it?.fmlCategoryCode ?? ''));
        // The message counts from one while the stored sortSeq starts at zero.
        if (!project) return fail(`项目${i + 1}还没选择`);
        vos.push({
          chargeType: 1,
          sortSeq: i,
          fmlCategoryCode: Number(project.code),
          fmlCategoryName: project.desc,
          chargeAmount: null,
        });
      }
      change.chargeVos = vos;
    }
    const files = orderFilesOf(db, o.id, b.ordFiles, 1);
    if (!files) return fail('图片不存在');
    if (files.length < COMPLETE_PICTURES_MIN) return fail(`上传服务图片不能低于${COMPLETE_PICTURES_MIN}张`);
    if (files.length > COMPLETE_PICTURES_MAX) return fail(`服务图片最多${COMPLETE_PICTURES_MAX}张`);
    const now = Date.now();
    db.transaction(() => {
      numberFiles(db, files);
      // Charge type 0 means none was chosen and is stored as null.
      changeOrder(
        db,
        o,
        { status: FmlOrderStatus.COMPLETED, complete_time: now, charge_type: chargeType === 0 ? null : chargeType },
        change,
      );
      // no code of the order is payable once it is completed (collected offline or online, or not charged)
      endOrderTrades(db, o.id, now);
    })();
    return ok(null, '服务已完成');
  });
};
