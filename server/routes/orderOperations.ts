/*
 * Registers the HTTP routes that appoint, re-appoint, remark and cancel orders. Handlers check
 * everything they can before they write; checks hand back a refusal text, which the handler wraps
 * in `fail`. Appointing, re-appointing and cancelling start from `openOrders` and write inside one
 * transaction, so a list of orders changes as a whole or not at all. The column
 * `first_appoint_time_end` separates the first two: null means the order can be appointed, a value
 * means it can only be re-appointed. Remarks, reasons and answers are merged into the order's JSON
 * `data`, whose other keys must survive.
 */
import type { Static } from 'typebox';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import type { OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { S, fullList, type Id } from '../lib/schema';
import { endOrderTrades } from '../lib/tradeStore';
import { cancelRefusal } from '../lib/tradeKinds';
import { CATEGORY_WITHOUT_CANCEL_REASONS } from '../reference/products';
import { orderRule } from '../lib/orderConf';
import { CANCELLED_STATUSES, IN_HAND_STATUSES, WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * The single operations of an order: the first appointment (also one that
 * failed because the customer could not be reached), the re-appointment with
 * its reasons, the remark, and the cancellation with its reasons, files and
 * answers. Each acts only on an order of the caller (an engineer's own, a
 * provider's group's) and only in a status that allows it.
 */

type Body = Record<string, unknown>;

/**
 * Statuses in which an order can still be appointed, re-appointed or cancelled: with the provider or the engineer, not
 * yet done.
 */
const OPEN = [WorkOrderStatus.TO_DISPATCH, WorkOrderStatus.TO_ACCEPT, ...IN_HAND_STATUSES];
/** Appointment status of the first appointment: 2 made, 3 the customer could not be reached. */
const APPOINTED = 2;
const FAILED_CONTACT = 3;

/**
 * The client sends the chosen text itself back and it is compared literally, so rewording an entry
 * refuses clients that still show the old wording.
 */
export const REAPPOINT_REASONS = [
  '用户临时有事',
  '用户不在家',
  '用户要求改期',
  '配件未到',
  '天气原因',
  '交通原因',
  '工程师临时有事',
  '工程师行程冲突',
  '用户家中无人',
  '用户需装修完成后安装',
  '商品未到货',
  '用户联系不上',
  '用户要求更换工程师',
  '需要专用工具',
  '安装条件不具备',
  '用户要求周末上门',
  '用户要求晚上上门',
  '小区限制进入',
  '物业审批未通过',
  '用户需家人在场',
  '前序工单未完成',
  '用户地址变更',
  '用户要求与其他服务同时上门',
  '用户对预约时间有异议',
  '其他原因',
];

const CANCEL_REASONS = ['用户取消服务', '用户已自行处理', '重复下单', '产品无故障', '用户联系不上', '超出服务范围'];

/** The cancellation reasons of a product category (the query's text); one category has none. */
export function cancelReasonsOf(categoryCode1: string): string[] {
  // The comparison is between texts, so an empty code, meaning no category, gets the full list.
  return categoryCode1 === String(CATEGORY_WITHOUT_CANCEL_REASONS) ? [] : CANCEL_REASONS;
}

/** Epoch milliseconds up to the year 2100. */
const millis = () => S.int64();
const MILLIS_MAX = 4102444800000;

const APPOINT_INPUT = {
  body: S.body({
    orderIds: S.list(S.id(), 20),
    appointTimeStart: millis(),
    appointTimeEnd: millis(),
    appointStatus: S.int(2, 3),
    remark: S.text(200),
  }),
};

const REAPPOINT_INPUT = {
  body: S.body({
    orderIds: S.list(S.id(), 20),
    appointTimeStart: millis(),
    appointTimeEnd: millis(),
    rescheduleReason: S.text(100),
    reappointRemark: S.text(200),
  }),
};

const REASONS_INPUT = { params: S.params({ id: S.id() }) };

const REMARK_INPUT = { body: S.body({ id: S.id(), remark: S.text(1024) }) };

/**
 * The pattern admits digits or nothing at all; an empty code is valid here.
 */
const CANCEL_REASONS_INPUT = { querystring: S.query({ categoryCode1: S.text(19, /^\d*$/) }) };

/**
 * A file may be named by `fileId` or `id`, the first winning. `fileFormat` 1 counts as a picture
 * and 2 as a video, and `fileDesc` is what the rule's picture names are compared with.
 */
const CANCEL_FILE = S.obj({
  id: S.id(),
  fileId: S.id(),
  fileFormat: S.int(1, 2),
  fileDesc: S.text(200),
  sortSeq: S.int(0, 999),
});
const CANCEL_ANSWER = S.obj({ title: S.text(100), extend: S.text(1024), bizType: S.int(0, 99) });
/**
 * Files lose their null entries before they are checked, so this type excludes null; answers keep
 * theirs, and code that reads them must allow for it.
 */
type CancelFile = NonNullable<Static<typeof CANCEL_FILE>>;
type CancelAnswer = Static<typeof CANCEL_ANSWER>;
/**
 * The cancel handler works on the first order alone. Raising the limit of 1 on `orderIds` would
 * report success while leaving the others as they were.
 */
const CANCEL_INPUT = {
  body: S.body({
    orderIds: S.list(S.id(), 1),
    cancelReason: S.text(100),
    remark: S.text(200),
    ordFileReqs: S.list(CANCEL_FILE, 30),
    extendList: S.list(CANCEL_ANSWER, 50),
  }),
};

/** Every order of the list, or the refusal of the first that is not the caller's or not open. */
function openOrders(db: DB, user: UserRow, ids: (Id | null)[] | null | undefined): OrderRow[] | string {
  // Callers may count on at least one order in a returned array; the cancellation takes the first
  // without checking.
  if (!ids || ids.length === 0) return '请选择订单';
  const orders: OrderRow[] = [];
  for (const v of ids) {
    const order = ownOrder(db, user, v);
    // An order whose `system` is set is refused with the same text as a stranger's order.
    if (!order || order.system !== null) return ORDER_REFUSED;
    if (!OPEN.includes(order.status)) return `订单${order.code}当前状态不可操作`;
    orders.push(order);
  }
  return orders;
}

/**
 * A null or empty column reads as an empty object. Each call parses anew, so callers may change
 * the result freely.
 */
const dataOf = (o: OrderRow) => JSON.parse(o.data || '{}') as Body;

function checkWindow(
  b: { appointTimeStart?: Id | null; appointTimeEnd?: Id | null },
  now: number,
  past: string,
): string | null {
  // Ids are converted to plain numbers for comparing. A missing value becomes 0 or NaN here, which
  // does no harm because the next check refuses it.
  const start = Number(b.appointTimeStart);
  const end = Number(b.appointTimeEnd);
  if (b.appointTimeStart == null || b.appointTimeEnd == null) return '请选择上门服务时间';
  // The start needs no upper limit of its own, since it must lie before the end. A window of no
  // length is refused too.
  if (start < 0 || end > MILLIS_MAX || end <= start) return '预约时间不合法';
  // Only the end must lie ahead: at 10:00 a window from 09:00 to 11:00 passes, one from 07:00 to
  // 09:00 does not.
  return end < now ? past : null;
}

/** Whether the files and answers of a cancellation satisfy the order's cancellation rule; the refusal otherwise. */
function checkCancelRule(rule: Body | null, files: CancelFile[], answers: CancelAnswer[]): string | null {
  if (!rule) return null;
  const pictures = files.filter((f) => f.fileFormat === 1);
  // Both the full-width and the plain semicolon separate names, so `A；B;C` asks for three
  // pictures: A, B and C.
  const names =
    typeof rule.picSortDesc === 'string' && rule.picSortDesc !== ''
      ? rule.picSortDesc.replaceAll('；', ';').split(';')
      : [];
  // The description must equal the name exactly; a picture without one counts as having an empty
  // description.
  for (const name of names)
    if (!pictures.some((p) => (p.fileDesc ?? '') === name)) return `请上传服务图片中的${name}图片`;
  // Pictures that satisfied a name count here as well: with a limit of 3, two named pictures need
  // one more. A missing limit or 0 asks for none.
  const least = Number(rule.uploadPicCountLimit ?? 0);
  if (least > 0 && pictures.length < least) return `上传服务图片不能低于${least}张`;
  if (rule.videoRequireFlag === true && !files.some((f) => f.fileFormat === 2)) return '请上传视频';
  // Questions and answers are paired by title, and the first answer with that title decides. A
  // required question is refused when its answer is missing, not a text, or blank.
  for (const field of (rule.extendList ?? []) as Body[]) {
    if (field.requireFlag !== true) continue;
    const answer = answers.find((a) => a?.title === field.title);
    if (typeof answer?.extend !== 'string' || answer.extend.trim() === '') return `请选择${String(field.title ?? '')}`;
  }
  return null;
}

export const orderOperationRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/order/order/appoint/appoint', { schema: APPOINT_INPUT }, async (req) => {
    const b = req.body;
    const orders = openOrders(db, currentUser(req), b.orderIds);
    if (typeof orders === 'string') return fail(orders);
    const refused = checkWindow(b, Date.now(), '预约时间必须大于当前时间');
    if (refused) return fail(refused);
    // The whole list is checked before anything is written. A failed contact leaves this column
    // null, so such an order passes here again.
    for (const o of orders) if (o.first_appoint_time_end !== null) return fail(`订单${o.code}已预约，请改约`);
    // Still needed after the schema's range of 2 to 3, because a request may leave the status out.
    if (b.appointStatus !== APPOINTED && b.appointStatus !== FAILED_CONTACT) return fail('预约状态不合法');
    const made = b.appointStatus === APPOINTED;
    // Orders are written together or not at all. `made` is bound as 1 or 0 for the CASE: a made
    // appointment moves an order from `TO_APPOINT` to `TO_VISIT`, while a failed contact, or an
    // order in another status, keeps the status it had.
    db.transaction(() => {
      for (const o of orders) {
        const data: Body = { ...dataOf(o), appointStatus: b.appointStatus };
        // Leaving the remark out keeps the earlier one, while an empty text replaces it.
        if (b.remark !== null && b.remark !== undefined) data.remark = b.remark;
        // a failed contact keeps the window it aimed at, and the order stays to be appointed
        db.prepare(
          `UPDATE orders SET appoint_time_start = ?, appoint_time_end = ?, first_appoint_time_end = ?,
             status = CASE WHEN ? AND status = ${WorkOrderStatus.TO_APPOINT} THEN ${WorkOrderStatus.TO_VISIT}
               ELSE status END, data = ? WHERE id = ?`,
        ).run(
          b.appointTimeStart,
          b.appointTimeEnd,
          made ? b.appointTimeEnd : null,
          made ? 1 : 0,
          JSON.stringify(data),
          o.id,
        );
      }
    })();
    return ok(null, made ? '预约成功' : '已记录预约失败');
  });

  app.get('/order/order/appoint/reappoint-reasons/:id', { schema: REASONS_INPUT }, async (req) => {
    const order = ownOrder(db, currentUser(req), req.params.id);
    // Only the holder is checked, not the status, so the reasons can also be read for an order
    // that is no longer open.
    if (!order || order.system !== null) return fail(ORDER_REFUSED);
    return ok(REAPPOINT_REASONS);
  });

  app.post('/order/order/appoint/reappoint', { schema: REAPPOINT_INPUT }, async (req) => {
    const b = req.body;
    const orders = openOrders(db, currentUser(req), b.orderIds);
    if (typeof orders === 'string') return fail(orders);
    // The reverse of the check in the first appointment: after nothing but failed contacts an
    // order must still go through that route.
    for (const o of orders) if (o.first_appoint_time_end === null) return fail(`订单${o.code}尚未预约`);
    if (!b.rescheduleReason || !REAPPOINT_REASONS.includes(b.rescheduleReason)) return fail('请选择改约原因');
    const refused = checkWindow(b, Date.now(), '改约时间必须大于当前时间');
    if (refused) return fail(refused);
    // `first_appoint_time_end` is deliberately absent from the update: it keeps the end of the
    // first made appointment while the current window moves.
    db.transaction(() => {
      for (const o of orders) {
        // Unlike the remark of a first appointment, an omitted one here overwrites the previous
        // text with null.
        const data = { ...dataOf(o), rescheduleReason: b.rescheduleReason, reappointRemark: b.reappointRemark ?? null };
        db.prepare(
          `UPDATE orders SET appoint_time_start = ?, appoint_time_end = ?,
             status = CASE WHEN status = ${WorkOrderStatus.TO_APPOINT} THEN ${WorkOrderStatus.TO_VISIT} ELSE status END,
             data = ? WHERE id = ?`,
        ).run(b.appointTimeStart, b.appointTimeEnd, JSON.stringify(data), o.id);
      }
    })();
    return ok(null, '改约成功');
  });

  app.post('/order/order/update/remark', { schema: REMARK_INPUT }, async (req) => {
    const b = req.body;
    const order = ownOrder(db, currentUser(req), b.id);
    if (!order || order.system !== null) return fail(ORDER_REFUSED);
    // Remarks are not tied to the open statuses; only a cancelled order refuses them.
    if (CANCELLED_STATUSES.includes(order.status)) return fail('订单已取消，不可添加备注');
    if (!b.remark?.trim()) return fail('请输入备注');
    // The whole JSON is written back from the row read above. Nothing awaits in between, so no
    // other request of this process can change the order meanwhile; an `await` added here would
    // risk losing such a change.
    db.prepare('UPDATE orders SET data = ? WHERE id = ?').run(
      JSON.stringify({ ...dataOf(order), remark: b.remark }),
      order.id,
    );
    return ok(null, '提交成功');
  });

  app.get('/config/reasonForCancel/getByCategoryCode', { schema: CANCEL_REASONS_INPUT }, async (req) => {
    return ok(cancelReasonsOf(req.query.categoryCode1 ?? ''));
  });

  app.post('/order/order/cancel/cancel', { schema: CANCEL_INPUT }, async (req) => {
    const b = req.body;
    const orders = openOrders(db, currentUser(req), b.orderIds);
    if (typeof orders === 'string') return fail(orders);
    const [order] = orders;
    const remark = b.remark ?? '';
    if (remark === '') return fail('请输入备注');
    if (remark.trim() === '') return fail('备注不能全为空格');
    // The category comes from the order, not the request. It may be stored as a number or a text,
    // and a missing one becomes the empty code, which has the full list.
    const category = dataOf(order).categoryCode1;
    if (
      !cancelReasonsOf(category === null || category === undefined ? '' : String(category)).includes(
        b.cancelReason ?? '',
      )
    )
      return fail('请选择取消原因');
    // a null record names no file
    const files = fullList(b.ordFileReqs ?? []);
    if (!files) return fail('取消文件不存在');
    const answers = b.extendList ?? [];
    // only the order's own cancellation files, each once
    const fileIds = files.map((f) => f.fileId ?? f.id ?? null);
    // Ids are compared as texts, so one id arriving in two numeric types still counts as a repeat:
    // 5 and 5 leave a set of one for two files, which is refused.
    if (fileIds.some((id) => id === null) || new Set(fileIds.map(String)).size !== fileIds.length)
      return fail('取消文件不存在');
    const own = db.prepare(
      "SELECT id FROM order_files WHERE id = ? AND kind = 'order' AND order_id = ? AND file_type = 2",
    );
    if (fileIds.some((id) => !own.get(id, order.id))) return fail('取消文件不存在');
    const refused = checkCancelRule(orderRule(db, order, 2), files, answers);
    if (refused) return fail(refused);
    // One instant serves both the cancel time and the ending of the trades.
    const now = Date.now();
    const refusal = db.transaction((): string | null => {
      // in the cancelling transaction: a payment notice arriving meanwhile ends as the one or the other
      const collected = cancelRefusal(db, order.id);
      // Returning a text does not roll back; only a throw does. This exit must therefore stay
      // ahead of the first write.
      if (collected) return collected;
      // A file without a number takes its place in the list, the third getting 3; a given 0 is
      // kept.
      files.forEach((f, i) =>
        db.prepare('UPDATE order_files SET sort_seq = ?, status = 1 WHERE id = ?').run(f.sortSeq ?? i + 1, fileIds[i]),
      );
      const data = {
        ...dataOf(order),
        cancelReason: b.cancelReason,
        cancelRemark: remark,
        cancelExtend: answers.map((a) => ({ title: a?.title ?? null, extend: a?.extend ?? null })),
      };
      db.prepare('UPDATE orders SET status = ?, cancel_time = ?, data = ? WHERE id = ?').run(
        WorkOrderStatus.CANCELLED,
        now,
        JSON.stringify(data),
        order.id,
      );
      // Runs in the same transaction, so if it throws, the cancellation is undone with it and no
      // cancelled order is left with its trades half ended.
      endOrderTrades(db, order.id, now);
      return null;
    })();
    if (refusal) return fail(refusal);
    return ok(null, '取消成功');
  });
};
