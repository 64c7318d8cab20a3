/*
 * Turns list requests into pages of tickets or orders limited to what the current user may see.
 * Both searches take the same body, run it through `paging` and put the condition from
 * `ownerClause` into their SQL. The ticket search goes from an order code to one order and then to
 * its tickets, while the complaint search picks orders by whether a matching ticket exists.
 * Queries that embed the owner's condition name the orders table `o`, and its parameters must be
 * bound at the place where its text stands.
 */
import type { Static } from 'typebox';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { PAGE, S, SEARCH_MAX, type Paging } from '../lib/schema';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { ownerClause } from '../lib/ownership';

/*
 * Customer-service tickets of the work orders, the complaint-order search
 * (orders that carry tickets, by ticket level), the work-order level table and
 * the support contacts of an order.
 */

const LIST_INPUT = S.body({ ...PAGE, records: S.obj({ keyword: S.text(SEARCH_MAX), woTypeCode: S.text(64) }) });
type ListInput = Static<typeof LIST_INPUT>;
/**
 * A larger size is cut to this and not refused.
 */
const PAGE_SIZE_MAX = 100;
const HOUR = 3600_000;

/** Ticket levels; `status` 1 is in use. */
export const WORK_ORDER_LEVELS = [
  { code: 'WL01', name: '紧急', status: 1 },
  { code: 'WL02', name: '重要', status: 1 },
  { code: 'WL03', name: '一般', status: 1 },
  { code: 'WL09', name: '停用级别', status: 0 },
];
/**
 * Built from all levels, including the one no longer in use, so an older ticket of that level
 * still shows its name.
 */
const LEVEL_NAME = new Map(WORK_ORDER_LEVELS.map((l) => [l.code, l.name]));

/**
 * A row of `tickets` as stored.
 */
interface TicketRow {
  wo_id: number;
  order_id: number;
  wo_code: string;
  /**
   * Null when the ticket has no level; its level name is then null too.
   */
  wo_level_code: string | null;
  /**
   * In milliseconds, as adding HOUR to it requires.
   */
  create_time: number;
  /**
   * JSON text of an object. When it is empty, the reply leaves out the order's fields.
   */
  data: string;
}

/** A ticket with the fields of its order that the ticket screens show. */
function ticketJson(db: DB, order: OrderRow, t: TicketRow): Record<string, unknown> {
  const o = orderJson(db, order);
  const level = t.wo_level_code;
  const data = JSON.parse(t.data || '{}') as Record<string, unknown>;
  // Decides how much of the order is shown: a ticket with no data of its own gets the ids, codes,
  // level and times, but no customer, address or product.
  const empty = Object.keys(data).length === 0;
  // The ticket's data is spread last, so a key in it replaces the same key taken from the order or
  // the row. With `latestContent` present the latest operation is given as one hour after
  // creation, otherwise as null. A level code missing from the table gives a null name.
  return {
    woId: t.wo_id,
    orderId: t.order_id,
    code: order.code,
    woCode: t.wo_code,
    woLevelCode: level,
    woLevelName: level ? (LEVEL_NAME.get(level) ?? null) : null,
    woCreateTime: timeText(t.create_time),
    latestOperationTime: data.latestContent ? timeText(t.create_time + HOUR) : null,
    ...(empty
      ? {}
      : {
          custName: o.custName,
          custPhone1: o.custPhone1,
          provinceName: o.provinceName ?? null,
          cityName: o.cityName ?? null,
          districtName: o.districtName ?? null,
          address: o.address,
          brandName: o.brandName ?? null,
          modelCode: o.modelCode ?? null,
          categoryName1: o.categoryName1 ?? null,
          categoryName2: o.categoryName2 ?? null,
          categoryName3: o.categoryName3 ?? null,
        }),
    ...data,
  };
}

/**
 * Brings any page request into range: page 0 becomes 1, a missing size becomes 10, 0 becomes 1 and
 * 500 becomes 100. The offsets computed from it are therefore never negative.
 */
function paging(body: Paging): { current: number; size: number } {
  return {
    current: Math.max(1, body.current ?? 1),
    size: Math.min(PAGE_SIZE_MAX, Math.max(1, body.size ?? 10)),
  };
}

/** The tickets of one of the user's orders, named by the order's code. */
export function searchTickets(db: DB, user: UserRow, body: ListInput) {
  const { current, size } = paging(body);
  const keyword = body.records?.keyword?.trim() ?? '';
  const owner = ownerClause(user);
  // A blank keyword runs no query and counts as no order found. The keyword is bound first because
  // its placeholder stands before the owner's condition.
  const order = keyword
    ? (db.prepare(`SELECT o.* FROM orders o WHERE o.code = ? AND ${owner.sql}`).get(keyword, ...owner.params) as
        OrderRow | undefined)
    : undefined;
  // An unknown code and an order of someone else give the same empty page.
  if (!order) return page([], current, size, 0);
  const total = (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE order_id = ?').get(order.id) as { n: number }).n;
  // The ticket id settles the order of tickets created at the same moment, so that they keep their
  // place from page to page. Page 3 at size 10 skips 20 rows.
  const rows = db
    .prepare('SELECT * FROM tickets WHERE order_id = ? ORDER BY create_time DESC, wo_id DESC LIMIT ? OFFSET ?')
    .all(order.id, size, (current - 1) * size) as TicketRow[];
  return page(
    rows.map((t) => ticketJson(db, order, t)),
    current,
    size,
    total,
  );
}

/** The user's orders that carry tickets, optionally of one ticket level, newest first. */
export function searchComplaintOrders(db: DB, user: UserRow, body: ListInput) {
  const { current, size } = paging(body);
  // The field is named for a type, but it is compared with the ticket's level code.
  const level = body.records?.woTypeCode ?? null;
  const owner = ownerClause(user);
  // EXISTS keeps an order with two tickets as one row and one count, where a join would list it
  // twice.
  const where = [
    owner.sql,
    level === null
      ? 'EXISTS (SELECT 1 FROM tickets t WHERE t.order_id = o.id)'
      : 'EXISTS (SELECT 1 FROM tickets t WHERE t.order_id = o.id AND t.wo_level_code = ?)',
  ];
  // The order follows the placeholders: the owner's parameters, then the level if one is asked
  // for. The page query adds its limit and offset after these.
  const params = [...owner.params, ...(level === null ? [] : [level])];
  // Shared by the count and the page query, so the total cannot drift from the rows listed.
  const sql = `FROM orders o WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT o.* ${sql} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...params, size, (current - 1) * size) as OrderRow[];
  return page(
    rows.map((o) => orderJson(db, o)),
    current,
    size,
    total,
  );
}

const SUPPORT_QR = 'demo/picture-1.png';

/** Support contacts of an order: the supervisor and the technical hotline of its area. */
const SUPPORT_PEOPLE = [
  {
    supportType: 1,
    userTypeDesc: '区域督导',
    name: '林督导',
    phone: '13700000001',
    workWxQrCode: SUPPORT_QR,
    workWxId: 'lin_dudao',
  },
  { supportType: 3, userTypeDesc: '技术支持', name: '黄工', phone: '13700000003', workWxQrCode: '', workWxId: null },
  {
    supportType: 5,
    userTypeDesc: '财务',
    name: '钱会计',
    phone: '13700000005',
    workWxQrCode: SUPPORT_QR,
    workWxId: null,
  },
];

export const ticketRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const listInput = { schema: { body: LIST_INPUT } };
  app.post('/search/wo/list', listInput, async (req) => ok(searchTickets(db, currentUser(req), req.body)));

  app.post('/search/app/main-page/wo/order/list', listInput, async (req) =>
    ok(searchComplaintOrders(db, currentUser(req), req.body)),
  );

  const levelInput = { schema: { querystring: S.query({ status: S.int(0, 9) }) } };
  app.get('/config/workOrderLevel/getWorkOrderLevelTree', levelInput, async (req) => {
    // Without a status all levels are listed. Status 0 is a real filter and gives only the level
    // not in use, which is why the test below is for null and not for a falsy value.
    const status = req.query.status ?? null;
    return ok(
      WORK_ORDER_LEVELS.filter((l) => status === null || l.status === status).map(({ code, name }) => ({
        code,
        name,
      })),
    );
  });

  app.post('/config/sys-support/get-support-person', { schema: { body: S.body({ id: S.id() }) } }, async (req) => {
    const id = req.body.id ?? null;
    if (id === null) return fail('参数错误');
    const owner = ownerClause(currentUser(req));
    // The query only decides whether to answer. The contacts are the same list for any order the
    // user may see.
    if (!db.prepare(`SELECT 1 FROM orders o WHERE o.id = ? AND ${owner.sql}`).get(id, ...owner.params))
      return fail('订单不存在');
    return ok(SUPPORT_PEOPLE);
  });
};
