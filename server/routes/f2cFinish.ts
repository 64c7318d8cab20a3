/*
 * Serves the last steps of an F2C order: confirming the service fee, charging an inspection fee,
 * cancelling and completing. A handler first looks the order up for the current user, then checks
 * its status and the input, and answers a refusal as a normal reply before anything is written.
 * The order's details live in a JSON text on its row; status, details and customer trades change
 * together in one transaction. A confirmed fee leads to payment, or straight to completion when
 * the customer owes nothing, while a cancellation with an inspection fee needs that fee confirmed
 * and paid first. Requests and stored details use yuan, comparisons and trades use fen.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { timeText, type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED } from '../lib/ownership';
import { S, type Id } from '../lib/schema';
import { closeWaitingTrades, endOrderTrades, openCustomerTrade, toFen } from '../lib/tradeStore';
import { F2C_CANCEL_REASONS, F2C_COMPLETE_CONFIGS, type F2cCompleteConfigRow } from '../reference/f2cFinish';
import { F2C_SKUS } from '../reference/f2cCatalogue';
import { FML_BRANDS } from '../reference/fml';
import { categoryAt } from '../lib/f2cCategories';
import { f2cStatusOf, ownF2cOrder, setF2c } from '../lib/f2cOrderStore';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

/**
 * Values read from an order's JSON are unknown, so they are compared strictly or converted before
 * use.
 */
type Body = Record<string, unknown>;

/**
 * Statuses from which an order may be cancelled; the fee is confirmed while it waits for the service or its payment.
 */
const FEE_CONFIRMABLE: readonly number[] = [
  F2cOrderStatus.IN_SERVICE,
  F2cOrderStatus.TO_BE_PAY,
  F2cOrderStatus.CANCEL_TO_PAY,
];
/**
 * An order still to be visited can be cancelled, or charged an inspection fee, but its service fee
 * cannot be confirmed yet.
 */
const CANCELLABLE: readonly number[] = [F2cOrderStatus.TO_ARRIVE_HOME, ...FEE_CONFIRMABLE];
/** The inspection fee lies between 30 and 200 yuan. */
const CHECK_FEE_MIN_FEN = 3000;
/**
 * In fen, and both limits are allowed values.
 */
const CHECK_FEE_MAX_FEN = 20000;
/** The most pictures a completion carries. */
const COMPLETE_FILES_MAX = 50;
const STATE_CHANGED = '订单状态已变更，请刷新后重试';
const FEE_UNPAID = '用户尚未支付检测费，暂不能取消';
/**
 * Serves as the trade's type and as part of its target. Service fee and inspection fee of an order
 * thus share one target, and a new trade for one replaces a waiting trade for the other.
 */
const F2C_BIZ_TYPE = 109;
const refuse = (msg: string) => fail(msg);

/**
 * An empty text is read as an object without fields. Each call parses anew, so changing the result
 * does not change the row.
 */
const dataOf = (o: OrderRow): Body => JSON.parse(o.data || '{}') as Body;
/**
 * Order 12, for example, gives order:12:109. Opening and closing must use this same text to meet
 * the same trades.
 */
const chargeTarget = (o: OrderRow) => `order:${o.id}:${F2C_BIZ_TYPE}`;
/**
 * Needed after a direct UPDATE of the order, so that setF2c works from a row that has the time
 * just written.
 */
const reload = (db: DB, o: OrderRow) => db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;

/** The completion configuration of an order, by its service type; none when the type has none. */
export function completeConfigOf(o: OrderRow): F2cCompleteConfigRow | null {
  // A missing code becomes NaN, which is no integer and therefore gives no configuration.
  const code = Number(dataOf(o).f2cServTypeCode);
  return Number.isInteger(code) ? (F2C_COMPLETE_CONFIGS[code] ?? null) : null;
}

/**
 * The stored split of a confirmed charge: the customer's part and the share
 * kept from before, together the confirmed amount, so that the next opening
 * of the fee screen shows what was confirmed.
 */
export function chargeSplit(confirmedFen: number, shareFen: number): { chargeFen: number; shareFen: number } {
  // Keeps the share between 0 and the confirmed charge, so neither part is negative. For example
  // 2000 with a share of 500 gives 1500 and 500. The confirmed charge must be 0 or more, which the
  // request schema ensures.
  const share = Math.min(Math.max(shareFen, 0), confirmedFen);
  return { chargeFen: confirmedFen - share, shareFen: share };
}

/**
 * Ids and codes may arrive as numbers or as digit strings, so the handler converts the codes
 * before it looks them up.
 */
const cate = S.obj({
  id: S.int64(),
  brandCode: S.text(64),
  brandName: S.text(100),
  f2cCate1Code: S.int64(),
  f2cCate1Name: S.text(100),
  f2cCate2Code: S.int64(),
  f2cCate2Name: S.text(100),
  f2cCate3Code: S.int64(),
  f2cCate3Name: S.text(100),
  chargeDetailList: S.list(
    S.obj({
      id: S.int64(),
      chargeDetailId: S.int64(),
      num: S.int(0, 10000),
      chargeDetailName: S.text(100),
      chargeAmount: S.num(0, 1e7),
    }),
    100,
  ),
});
const amount = () => S.num(0, 1e7);
/**
 * Used by both cancel routes. A negative amount passes here on purpose of reaching the handler,
 * where the inspection fee check answers it with its own message.
 */
const cancelBody = S.body({
  chargeAmount: S.num(-1e7, 1e7),
  cancelReason: S.text(100),
  cancelReasonCode: S.text(32),
  orderId: S.id(),
  remark: S.text(200),
});
/**
 * The completion reads id, fileId and sortSeq only. The picture's name is taken from the stored
 * row, so a sent fileDesc cannot satisfy a required name.
 */
const fileRecord = S.obj({
  id: S.int64(),
  fileId: S.int64(),
  orderId: S.int64(),
  fileFormat: S.int(0, 100),
  filePath: S.text(300),
  fileDesc: S.text(200),
  md5: S.text(64),
  status: S.int(0, 100),
  sortSeq: S.int(0, 10000),
  fileType: S.int(0, 100),
  type: S.int(0, 100),
});

/**
 * A missing amount counts as 0. A null result means an amount that cannot be expressed in fen,
 * such as 10.005, and callers have to check for it.
 */
const fen = (v: unknown) => (v === null || v === undefined ? 0 : toFen(v));
const yuan = (f: number) => f / 100;

/** Fee confirmation, cancellation with an inspection fee, and completion of F2C orders. */
export const f2cFinishRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;
  // Gives nothing both for an unknown order and for one of another user, so the two get the same
  // refusal.
  const orderOf = (req: FastifyRequest, id: Id | null | undefined) => ownF2cOrder(db, currentUser(req), id);

  /** Opens the customer's trade of the order's stored charge; none when nothing is left to pay. */
  const openChargeTrade = (req: FastifyRequest, o: OrderRow, chargeFen: number): string | null => {
    // A trade from an earlier confirmation may still be waiting. It is closed here, or the
    // customer could pay a fee that no longer applies.
    if (chargeFen <= 0) {
      closeWaitingTrades(db, chargeTarget(o));
      return null;
    }
    return openCustomerTrade(db, currentUser(req).id, {
      bizType: F2C_BIZ_TYPE,
      amountFen: chargeFen,
      target: chargeTarget(o),
      orderId: o.id,
      bizLine: 'F2C',
    }).flow_no;
  };

  app.get('/f2c/f2c-order/complete-config', { schema: { querystring: S.query({ orderId: S.id() }) } }, async (req) => {
    const o = orderOf(req, req.query.orderId);
    if (!o) return refuse(ORDER_REFUSED);
    return ok(completeConfigOf(o));
  });

  app.post(
    '/f2c/order/amount/confirm',
    {
      schema: {
        body: S.body({
          orderId: S.id(),
          skuCode: S.text(64),
          chargeAmount: amount(),
          materialAmount: amount(),
          serviceAmount: amount(),
          otherAmount: amount(),
          cateList: S.list(cate, 10),
        }),
      },
    },
    async (req) => {
      const b = req.body;
      const o = orderOf(req, b.orderId);
      if (!o) return refuse(ORDER_REFUSED);
      const data = dataOf(o);
      if (!FEE_CONFIRMABLE.includes(f2cStatusOf(o))) return refuse(STATE_CHANGED);
      if (!data.departureTime) return refuse('请先操作出发');
      // The update below sets chargeStatus to 0, so letting a paid order through would erase the
      // mark of its payment.
      if (data.chargeStatus === 1) return refuse('费用已支付，不能修改');
      const [total, material, service, other] = [b.chargeAmount, b.materialAmount, b.serviceAmount, b.otherAmount].map(
        fen,
      );
      // Looks at the raw value, because fen has already turned a missing amount into 0, and 0 is a
      // valid total that means nothing to pay.
      if (b.chargeAmount === null || b.chargeAmount === undefined) return refuse('请输入收费金额');
      if (total === null || material === null || service === null || other === null) return refuse('请输入合法金额');
      // another product of the order's kind may replace the order's own
      const sku =
        (b.skuCode ?? null) === (data.skuCode ?? null)
          ? null
          : F2C_SKUS.find((k) => k.skuCode === b.skuCode && k.type === data.skuType);
      // Null means the product stays as it is, undefined that no product of the order's type has
      // the sent code. Merging the two would refuse unchanged products.
      if (sku === undefined) return refuse('服务内容不存在');
      // a null entry names no category
      const sent = b.cateList ?? [];
      const voucher = data.skuType === 'voucher';
      if (voucher && sent.length === 0) return refuse('请选择品类');
      // the category by its codes in the tree (a level without entries is 0), with the tree's names
      const level = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
      // Keeps one result per sent category, in the same order, as the merge below pairs them by
      // index.
      const paths = sent.map((c) =>
        c ? categoryAt(level(c.f2cCate1Code), level(c.f2cCate2Code), level(c.f2cCate3Code)) : null,
      );
      // Has to come before the name check, which relies on no path being null.
      if (paths.some((p) => p === null)) return refuse('服务品类不存在');
      if (paths.some((p) => p!.f2cCate2Name === '通用' || p!.f2cCate3Name === '通用'))
        return refuse('品类不能选择通用');
      // Brand codes count from 1: code 2 reads index 1. Code 0 would read index -1, which holds
      // nothing, and so gives null.
      const brandOf = (code: string | null | undefined) =>
        code && /^\d{1,3}$/.test(code) ? (FML_BRANDS[Number(code) - 1] ?? null) : null;
      // A category may leave its brand out, but a brand that is sent must exist; an empty text is
      // refused too.
      if (sent.some((c) => c?.brandCode !== null && c?.brandCode !== undefined && brandOf(c.brandCode) === null))
        return refuse('商品品牌不存在');
      // the order keeps the category as sent, its ids past 2^53 as digits (setF2c)
      const cates = sent.map((c, i) => ({ ...c, ...paths[i], brandCode: c?.brandCode }));
      // The share comes from the order and not from the request. With a stored share of 5 yuan, a
      // total of 35 gives a charge of 30.
      const split = chargeSplit(total, fen(data.downstreamShareAmount) ?? 0);
      // The reasons are cleared because the order may come from CANCEL_TO_PAY, where a
      // cancellation reason was stored.
      const more: Body = {
        chargeAmount: yuan(split.chargeFen),
        downstreamShareAmount: yuan(split.shareFen),
        materialAmount: yuan(material),
        serviceAmount: yuan(service),
        otherAmount: yuan(other),
        chargeStatus: 0,
        cancelReason: null,
        cancelReasonCode: null,
      };
      // With no category sent the field is left out of the update instead of being overwritten
      // with an empty list.
      if (cates.length > 0)
        more.cateList = cates.map((c) => ({ ...c, brandCode: c.brandCode ?? null, brandName: brandOf(c.brandCode) }));
      if (sku)
        Object.assign(more, {
          skuCode: sku.skuCode,
          skuName: sku.skuName,
          skuSalePrice: sku.salePrice,
          skuStandPrice: sku.standPrice,
          skuDiscountPrice: sku.discountPrice,
        });
      // Status and trade are written together, so a failure leaves neither. The customer's part
      // decides the status, not the total: 3 yuan with a share of 5 leave nothing to pay, and the
      // order goes straight to TO_END.
      const flowNo = db.transaction(() => {
        setF2c(db, o, split.chargeFen > 0 ? F2cOrderStatus.TO_BE_PAY : F2cOrderStatus.TO_END, more);
        return openChargeTrade(req, o, split.chargeFen);
      })();
      return ok({ flowNo }, '确认收费成功');
    },
  );

  /** The cancellation reason a request names by its code, or a refusal. */
  const reasonOf = (b: { cancelReasonCode?: string | null }) =>
    F2C_CANCEL_REASONS.find((r) => r.code === b.cancelReasonCode) ?? null;

  app.post('/f2c/order/cancel/confirm-check-amount', { schema: { body: cancelBody } }, async (req) => {
    const b = req.body;
    const o = orderOf(req, b.orderId);
    if (!o) return refuse(ORDER_REFUSED);
    if (!CANCELLABLE.includes(f2cStatusOf(o))) return refuse(STATE_CHANGED);
    const reason = reasonOf(b);
    if (!reason) return refuse('请选择取消原因');
    if (reason.remark !== 'inputAmount') return refuse('该取消原因无需收取检测费');
    // Paying does not move the order out of CANCEL_TO_PAY, so the status check above lets a paid
    // order through and this line has to stop it.
    if (dataOf(o).chargeStatus === 1) return refuse('检测费已支付，不能修改');
    const fee = fen(b.chargeAmount);
    // The null test also guards the comparisons, since null would count as 0 there.
    if (fee === null || fee < CHECK_FEE_MIN_FEN || fee > CHECK_FEE_MAX_FEN) return refuse('检测费需在30至200元之间');
    const remark = b.remark || null;
    // The share is set to 0, so the whole inspection fee is the customer's charge. A service fee
    // confirmed later starts from that 0 as well.
    const flowNo = db.transaction(() => {
      setF2c(db, o, F2cOrderStatus.CANCEL_TO_PAY, {
        chargeAmount: yuan(fee),
        downstreamShareAmount: 0,
        chargeStatus: 0,
        cancelReason: reason.desc,
        cancelReasonCode: reason.code,
        cancelRemark: remark,
      });
      return openChargeTrade(req, o, fee);
    })();
    return ok({ flowNo }, '提交成功');
  });

  app.post('/f2c/order/cancel/do', { schema: { body: cancelBody } }, async (req) => {
    const b = req.body;
    const o = orderOf(req, b.orderId);
    if (!o) return refuse(ORDER_REFUSED);
    const status = f2cStatusOf(o);
    if (!CANCELLABLE.includes(status)) return refuse(STATE_CHANGED);
    const reason = reasonOf(b);
    if (!reason) return refuse('请选择取消原因');
    const data = dataOf(o);
    // a confirmed inspection fee, or a reason that asks for one: cancelled only once the customer paid it, and only
    // with that fee
    const feeConfirmed = status === F2cOrderStatus.CANCEL_TO_PAY;
    // Passes in two cases: the fee is confirmed and paid, or none is confirmed and the reason asks
    // for none. Once a fee is confirmed, switching to a reason without one does not avoid the
    // payment.
    if ((feeConfirmed || reason.remark === 'inputAmount') && (!feeConfirmed || data.chargeStatus !== 1))
      return refuse(FEE_UNPAID);
    // Compared in fen, with a missing amount as 0, so a paid fee of 50 yuan has to be sent again
    // as 50.
    if (feeConfirmed && fen(b.chargeAmount) !== fen(data.chargeAmount)) return refuse('取消金额与已付检测费不符');
    const remark = b.remark || null;
    const now = Date.now();
    db.transaction(() => {
      // Ends the order's trades in the same transaction as the cancellation, so that no waiting
      // trade outlives the order.
      endOrderTrades(db, o.id, now);
      db.prepare('UPDATE orders SET cancel_time = ? WHERE id = ?').run(now, o.id);
      // without a paid fee nothing is charged
      const charge = feeConfirmed ? { chargeAmount: data.chargeAmount } : { chargeAmount: null, chargeStatus: 0 };
      // With a paid fee the patch leaves chargeStatus out, so it stays 1; otherwise the charge
      // becomes null and the status 0.
      setF2c(db, reload(db, o), F2cOrderStatus.CANCEL, {
        ...charge,
        cancelReason: reason.desc,
        cancelReasonCode: reason.code,
        cancelRemark: remark,
        completionTime: timeText(now),
      });
    })();
    return ok(null, '取消成功');
  });

  app.post(
    '/f2c/order/complete/do',
    {
      schema: {
        body: S.body({ remark: S.text(200), orderId: S.id(), ordFiles: S.list(fileRecord, COMPLETE_FILES_MAX) }),
      },
    },
    async (req) => {
      const b = req.body;
      const o = orderOf(req, b.orderId);
      if (!o) return refuse(ORDER_REFUSED);
      if (f2cStatusOf(o) !== F2cOrderStatus.TO_END) return refuse(STATE_CHANGED);
      // Loads this order's own service pictures. A sent id missing from this set is refused,
      // whether it is unknown, of another order or of another file type.
      const stored = db
        .prepare("SELECT id, file_desc FROM order_files WHERE kind = 'f2c' AND order_id = ? AND file_type = 1")
        .all(o.id) as {
        id: number;
        file_desc: string | null;
      }[];
      // Keyed by text because a sent id may be a number or a digit string.
      const byId = new Map(stored.map((f) => [String(f.id), f]));
      const taken = new Map<string, { desc: string | null; sortSeq: number }>();
      for (const f of b.ordFiles ?? []) {
        // a null record names no picture
        const sentId = f?.id ?? f?.fileId;
        const id = sentId === null || sentId === undefined ? null : String(sentId);
        const file = id === null ? undefined : byId.get(id);
        if (!id || !file) return refuse('服务图片不存在，请重新上传');
        // A picture sent twice counts once and keeps its first sequence, so repeats cannot reach
        // the minimum. Without a sequence it takes the next place: the third distinct picture gets
        // 3.
        if (!taken.has(id)) taken.set(id, { desc: file.file_desc, sortSeq: f?.sortSeq ?? taken.size + 1 });
      }
      const config = completeConfigOf(o);
      const min = config?.min ?? 1;
      const descs = new Set([...taken.values()].map((f) => f.desc));
      // Required names are checked before the count, so the user first learns which picture is
      // missing.
      const missing = (config?.mustPicKeyList ?? []).find((name) => !descs.has(name));
      if (missing !== undefined) return refuse(`请上传服务图片中的${missing}图片`);
      if (taken.size < min) return refuse(`上传服务图片不能低于${min}张`);
      const now = Date.now();
      const remark = b.remark?.trim() ?? '';
      // Picture order, completion time, status and trades change together or not at all. The row
      // is reloaded after the time is written, so that setF2c sees it.
      db.transaction(() => {
        const seq = db.prepare("UPDATE order_files SET sort_seq = ?, status = 1 WHERE id = ? AND kind = 'f2c'");
        for (const [id, f] of taken) seq.run(f.sortSeq, id);
        db.prepare('UPDATE orders SET complete_time = ? WHERE id = ?').run(now, o.id);
        setF2c(db, reload(db, o), F2cOrderStatus.COMPLETE, { completeRemark: remark, completionTime: timeText(now) });
        endOrderTrades(db, o.id, now);
      })();
      return ok(null, '服务已完成');
    },
  );
};
