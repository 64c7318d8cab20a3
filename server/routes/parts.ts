/*
 * Answers questions about parts and moves part lines from status to status. A handler first
 * fetches the row through a lookup bound to the caller, then checks role and status where the
 * operation needs them, and only then writes through moveLine. The moves made here are 10 to 20 or
 * 70, 70 to 71, and 40 or 61 to 50 or 80. Descriptive fields of orders, applications and lines
 * live as JSON in their data columns and are parsed on each read, with absent ones answered as
 * null or an empty list.
 */
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { Conditions } from '../lib/conditions';
import { orderCustomer, timeText } from '../lib/orderStore';
import { ownerClause, ownOrder } from '../lib/ownership';
import { GROUP_ENGINEER } from '../lib/accounts';
import {
  PART_GROUPS,
  linesOf,
  moveLine,
  orderOf,
  ownApply,
  ownLine,
  parse,
  type ApplyRow,
  type LineRow,
} from '../lib/partStore';
import { PAGE, S, SEARCH_MAX, numberOf, type Id } from '../lib/schema';

/*
 * Part applications of the work orders and their lines: the applications of
 * an order, one application, one line, the paged list of the caller's lines
 * by status group, and the line operations with their pre-check. Every call
 * reaches only lines of orders the caller holds; the role comes from the
 * token, so that only a service provider reviews.
 */

type Json = Record<string, unknown>;

const REFUSED = '配件不存在';
/**
 * Covers a wrong status and, for operation 24, a line whose orderRule is not true.
 */
const NOT_NOW = '当前状态不可进行该操作';
const PROVIDER_ONLY = '仅服务商可以审核配件';
/**
 * Checked by the schema on the text as sent, so surrounding blanks count towards it even though
 * the handlers trim the reasons later.
 */
const REASON_MAX = 200;

/** The operations of the pre-check and the status a line must be in for each; 60 is the review. */
const OPERATE_STATUS: Readonly<Record<number, number>> = { 9: 50, 18: 70, 22: 62, 24: 70, 60: 10 };

/**
 * Any group other than the engineers counts as a provider, so a newly added group type would gain
 * the review as well.
 */
const isProvider = (user: UserRow) => user.group_type !== GROUP_ENGINEER;

/** What a line's part costs the engineer and when it can be sent, as the application and the part list show it. */
function offerOf(d: Json) {
  // Only null and undefined become null here: an amount of 0 or a flag of false is passed on as it
  // is.
  return {
    downSaleAmount: d.downSaleAmount ?? null,
    logisticsAmount: d.logisticsAmount ?? null,
    freeLogisticsFlag: d.freeLogisticsFlag ?? null,
    unableSendFlag: d.unableSendFlag ?? null,
    preSendTime: d.preSendTime ?? null,
  };
}

/** A line as an application lists it. */
function lineItem(line: LineRow) {
  const d = parse(line.data);
  // A quantity that is absent or not a number is shown as 1, while a stored 0 stays 0.
  return {
    id: line.id,
    applyId: line.apply_id,
    materialId: d.materialId ?? null,
    materialName: d.materialName ?? null,
    warrantyTypeCode: d.warrantyTypeCode ?? null,
    ...offerOf(d),
    status: line.status,
    num: typeof d.num === 'number' ? d.num : 1,
  };
}

/** A line with its application and order, as the line detail shows it. */
function lineDetail(db: DB, line: LineRow) {
  const d = parse(line.data);
  // A line may belong to no application; its code is then null and its machine pictures an empty
  // list.
  const apply =
    line.apply_id === null
      ? undefined
      : (db.prepare('SELECT * FROM part_applies WHERE id = ?').get(line.apply_id) as ApplyRow | undefined);
  // Ownership is not checked here, so callers must pass a line they obtained through ownLine.
  const order = orderOf(db, line);
  const od = parse(order.data);
  const a = parse(apply?.data);
  // The warranty code of the line takes precedence over that of its order.
  return {
    id: line.id,
    orderId: line.order_id,
    applyId: line.apply_id,
    applyCode: apply?.apply_code ?? null,
    applyDetailCode: d.applyDetailCode ?? null,
    status: line.status,
    orderRule: d.orderRule ?? null,
    warrantyTypeCode: d.warrantyTypeCode ?? od.warrantyTypeCode ?? null,
    warrantyTypeName: od.warrantyTypeName ?? null,
    rejectReason: d.rejectReason ?? null,
    materialId: d.materialId ?? null,
    materialName: d.materialName ?? null,
    returnFlag: d.returnFlag ?? null,
    returnResult: d.returnResult ?? null,
    downSaleAmount: d.downSaleAmount ?? null,
    logisticsAmount: d.logisticsAmount ?? null,
    freeLogisticsFlag: d.freeLogisticsFlag ?? null,
    machinePicVos: a.machinePicVos ?? [],
    partsPicVos: d.partsPicVos ?? [],
    newReceiver: d.newReceiver ?? null,
    oldReceiver: d.oldReceiver ?? null,
    custName: order.cust_name,
    modelCode: od.modelCode ?? null,
  };
}

/**
 * After the new part is signed for (or a transferred one received): back to the warehouse when the old part must
 * return.
 */
const afterReceive = (line: LineRow) => (parse(line.data).returnFlag === true ? 50 : 80);

export const partRoutes: RouteModule = (app, { db }) => {
  app.get(
    '/order/app/parts/order-apply/:orderId',
    { schema: { params: S.params({ orderId: S.id() }) } },
    async (req) => {
      const order = ownOrder(db, currentUser(req), req.params.orderId);
      if (!order) return fail('订单不存在');
      // The id breaks ties between applications created at the same moment, which keeps their
      // order stable.
      const applies = db
        .prepare('SELECT * FROM part_applies WHERE order_id = ? ORDER BY created_at DESC, id DESC')
        .all(order.id) as ApplyRow[];
      const od = parse(order.data);
      // The brand comes from the order and is the same for each application, while the categories
      // come from the application's own data. Lines are loaded with one linesOf call per
      // application.
      return ok(
        applies.map((a) => {
          const d = parse(a.data);
          return {
            id: a.id,
            orderId: a.order_id,
            code: a.apply_code,
            brandName: od.brandName ?? null,
            categoryName: d.categoryName ?? null,
            categoryName2: d.categoryName2 ?? null,
            categoryName3: d.categoryName3 ?? null,
            createTime: timeText(a.created_at),
            detApplyList: linesOf(db, a.id).map(lineItem),
          };
        }),
      );
    },
  );

  app.get(
    '/order/app/parts/order-apply-detail/:applyId',
    { schema: { params: S.params({ applyId: S.id() }) } },
    async (req) => {
      const apply = ownApply(db, currentUser(req), req.params.applyId);
      if (!apply) return fail('配件申请不存在');
      const order = orderOf(db, apply);
      // The customer's fields are spread in after the first ones, so a key of the same name would
      // replace them; modelCode follows the spread and cannot be replaced by it.
      return ok({
        orderId: apply.order_id,
        applyCode: apply.apply_code,
        machinePicVos: parse(apply.data).machinePicVos ?? [],
        detailApplyList: linesOf(db, apply.id).map(lineItem),
        ...orderCustomer(order),
        modelCode: parse(order.data).modelCode ?? null,
      });
    },
  );

  app.get('/order/app/parts/detail/:id', { schema: { params: S.params({ id: S.id() }) } }, async (req) => {
    const line = ownLine(db, currentUser(req), req.params.id);
    return line ? ok(lineDetail(db, line)) : fail(REFUSED);
  });

  app.post(
    '/order/app/parts/list',
    {
      schema: {
        body: S.body({
          ...PAGE,
          records: S.obj({
            content: S.text(SEARCH_MAX),
            startTime: S.int64(),
            endTime: S.int64(),
            status: S.int(0, 99),
            associatedInventoryFlag: S.bool(),
          }),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Without a records object no filter applies, and the caller gets all of their lines page by
      // page.
      const r = b.records ?? {};
      const current = b.current ?? 1;
      // A larger page is cut to 100 rather than refused, and the answer reports the size really
      // used.
      const size = Math.min(b.size ?? 10, 100);
      const owner = ownerClause(user);
      // The owner clause goes in first with its parameters. Placeholders are positional, so each
      // condition must bring its values in the order of its question marks, and the conditions
      // must use the aliases l, o and a of the query below.
      const filter = new Conditions(owner.sql, ...owner.params);
      if (r.status !== null && r.status !== undefined) {
        // The requested status is the key of a group that stands for several line statuses; an
        // unknown key gives an empty page instead of an unfiltered list.
        const statuses = PART_GROUPS[r.status];
        if (!statuses) return ok(page([], current, size, 0));
        // The numbers can be written into the SQL because they come from the constant table; the
        // request only selects the key.
        filter.add(`l.status IN (${statuses.join(',')})`);
      }
      // only the lines whose part was taken from the engineer's stock
      filter.addIf(r.associatedInventoryFlag === true, "json_extract(l.data, '$.associatedInventoryFlag') = 1");
      // Blank text means no search. Otherwise the same text is bound four times, once for each
      // place searched. For a line without an application the code comparison is NULL, which in an
      // OR does not prevent another match.
      const content = r.content?.trim() ?? '';
      // the application, order, line code or the customer's phone holds the text (no pattern characters)
      filter.addIf(
        content !== '',
        '(instr(a.apply_code, ?) > 0 OR instr(o.code, ?) > 0 ' +
          "OR instr(COALESCE(json_extract(l.data, '$.applyDetailCode'), ''), ?) > 0 " +
          "OR instr(COALESCE(o.cust_phone, ''), ?) > 0)",
        content,
        content,
        content,
        content,
      );
      // Uses the same time as the sorting below: the line's own, or the application's when the
      // line has none. Both ends are inclusive.
      filter.within('COALESCE(l.created_at, a.created_at)', numberOf(r.startTime), numberOf(r.endTime));
      const params = filter.params;
      // Shared by the count and the page query, so the total always refers to the same filter as
      // the rows. The LEFT JOIN keeps lines that have no application.
      const from = `FROM part_lines l JOIN orders o ON o.id = l.order_id
        LEFT JOIN part_applies a ON a.id = l.apply_id ${filter.where}`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
      // Size and offset are the last placeholders, hence appended after the filter's values: page
      // 3 of size 10 skips 20 rows. The id as second sort key keeps lines of equal time from
      // changing places between pages.
      const rows = db
        .prepare(
          `SELECT l.*, o.code AS order_code, o.data AS order_data, a.data AS apply_data,
            a.created_at AS apply_created ${from} ORDER BY COALESCE(l.created_at, a.created_at) DESC, l.id DESC
            LIMIT ? OFFSET ?`,
        )
        .all(...params, size, (current - 1) * size) as (LineRow & {
        order_code: string;
        order_data: string;
        apply_data: string | null;
        apply_created: number | null;
      })[];
      const records = rows.map((l) => {
        const d = parse(l.data);
        const od = parse(l.order_data);
        // Null for a line without an application; the categories then fall back to those of the
        // order, where the first level is called categoryName1.
        const ad = parse(l.apply_data);
        return {
          id: l.id,
          code: d.applyDetailCode ?? null,
          orderId: l.order_id,
          orderCode: l.order_code,
          status: l.status,
          brandName: od.brandName ?? null,
          modelCode: od.modelCode ?? null,
          categoryName: ad.categoryName ?? od.categoryName1 ?? null,
          categoryName2: ad.categoryName2 ?? od.categoryName2 ?? null,
          categoryName3: ad.categoryName3 ?? od.categoryName3 ?? null,
          materialName: d.materialName ?? null,
          materialCode: d.materialCode ?? null,
          createTime: timeText(l.created_at ?? l.apply_created),
          ...offerOf(d),
        };
      });
      return ok(page(records, current, size, total));
    },
  );

  app.get(
    '/order/parts/check-part-operate',
    { schema: { querystring: S.query({ applyId: S.id(), operate: S.int(0, 99) }) } },
    async (req) => {
      const user = currentUser(req);
      const q = req.query;
      const line = ownLine(db, user, q.applyId);
      if (!line) return fail(REFUSED);
      const operate = q.operate ?? null;
      // A missing operation and one not in the table both end as undefined and get the same
      // answer.
      const status = operate === null ? undefined : OPERATE_STATUS[operate];
      if (status === undefined) return fail('未知的操作');
      // Comes before the status check, so an engineer hears about the role even when the line is
      // not up for review.
      if (operate === 60 && !isProvider(user)) return fail(PROVIDER_ONLY);
      if (line.status !== status) return fail(NOT_NOW);
      // Operation 18 also wants status 70 but does without this rule.
      if (operate === 24 && parse(line.data).orderRule !== true) return fail(NOT_NOW);
      return ok(null);
    },
  );

  // Shared by review and cancellation, each reading only its own fields. The boolean status is the
  // reviewer's decision, not a line status.
  const checkBody = {
    body: S.body({
      id: S.id(),
      status: S.bool(),
      rejectReason: S.text(REASON_MAX),
      remark: S.text(REASON_MAX),
      cancelReason: S.text(REASON_MAX),
    }),
  };

  app.post('/order/app/parts/examine', { schema: checkBody }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    if (!isProvider(user)) return fail(PROVIDER_ONLY);
    const line = ownLine(db, user, b.id);
    if (!line) return fail(REFUSED);
    if (line.status !== 10) return fail(NOT_NOW);
    // A missing decision has to be caught before the branch below, where null would count as a
    // rejection.
    if (b.status === null || b.status === undefined) return fail('请选择审核结果');
    if (b.status) {
      // Approval moves 10 to 20 and needs no remark.
      moveLine(db, line, 20, { remark: b.remark ?? null });
    } else {
      const reason = b.rejectReason?.trim() ?? '';
      if (reason === '') return fail('请输入驳回原因');
      moveLine(db, line, 70, { rejectReason: reason });
    }
    return ok(null);
  });

  app.post('/order/app/parts/cancel', { schema: checkBody }, async (req) => {
    const b = req.body;
    const line = ownLine(db, currentUser(req), b.id);
    if (!line) return fail(REFUSED);
    // Only a rejected line can be cancelled. There is no role check, so a provider holding the
    // line passes as well as an engineer.
    if (line.status !== 70) return fail(NOT_NOW);
    const reason = b.cancelReason?.trim() ?? '';
    if (reason === '') return fail('请输入取消原因');
    moveLine(db, line, 71, { cancelReason: reason });
    return ok(null);
  });

  // Signs for a part if the line is in the expected status. The next status is never equal to that
  // one, so a repeated call is refused: 40 becomes 50 or 80, and the second call no longer finds
  // 40. Nothing is awaited between the check and the move, so no other request of this process
  // runs in between.
  const receive = (user: UserRow, id: Id | null | undefined, from: number) => {
    const line = ownLine(db, user, id);
    if (!line) return fail(REFUSED);
    if (line.status !== from) return fail(NOT_NOW);
    moveLine(db, line, afterReceive(line));
    return ok(null);
  };
  // A new part is signed for from 40. The parameter is named applyId but is looked up as the id of
  // a line.
  app.post('/order/app/parts/new/receive', { schema: { querystring: S.query({ applyId: S.id() }) } }, async (req) =>
    receive(currentUser(req), req.query.applyId, 40),
  );
  // A transferred part is received from 61 and follows the same returnFlag rule afterwards.
  app.post('/order/app/parts/transfer/receive', { schema: { querystring: S.query({ id: S.id() }) } }, async (req) =>
    receive(currentUser(req), req.query.id, 61),
  );
};
