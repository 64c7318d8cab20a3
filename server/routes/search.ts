import type { Static } from 'typebox';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { countOrderKinds, countOrders } from '../lib/orderCounts';
import {
  ORDER_NAME_JOINS,
  ORDER_WITH_NAMES,
  SORT_COLUMNS,
  kindClause,
  orderJson,
  type OrderNames,
  type OrderRow,
} from '../lib/orderStore';
import { ownerBranches } from '../lib/ownership';
import { readRows } from '../lib/statements';
import { NO_INPUT, PAGE, S, SEARCH_MAX } from '../lib/schema';

const time = S.int64();
const SEARCH_INPUT = S.body({
  ...PAGE,
  records: S.obj({
    keyword: S.text(SEARCH_MAX),
    appOrdComStatus: S.int(0, 99),
    createTimeStart: time,
    createTimeEnd: time,
    appointTimeStart: time,
    appointTimeEnd: time,
    completeTimeStart: time,
    completeTimeEnd: time,
    cancelTimeStart: time,
    cancelTimeEnd: time,
    engrId: S.id(),
    chargeType: S.int(0, 99),
    calledCustomer: S.bool(),
    sortField: S.text(64),
    sortDesc: S.bool(),
  }),
});
type SearchInput = Static<typeof SEARCH_INPUT>;

/** A LIKE pattern that matches the text literally. */
function likeLiteral(s: string): string {
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const PAGE_SIZE_MAX = 100;

/** The order search: every filter is a bound parameter, the sort only a column of the fixed table. */
export function searchOrders(
  db: DB,
  user: UserRow,
  body: SearchInput,
  now = Date.now(),
): { records: Record<string, unknown>[]; current: number; size: number; total: number } | string {
  const current = Math.max(1, body.current ?? 1);
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, body.size ?? 10));
  const r = body.records ?? {};
  // conditions besides the holder's, the list kind's first
  const filters: { sql: string; params: unknown[] }[] = [];
  const add = (sql: string, ...params: unknown[]) => filters.push({ sql, params });
  const kindValue = r.appOrdComStatus ?? null;
  if (kindValue !== null) {
    const kind = kindClause(kindValue, now);
    if (!kind) return '未知的订单状态';
    add(kind.sql, ...kind.params);
  }
  const keyword = r.keyword?.trim();
  if (keyword) {
    const like = likeLiteral(keyword);
    add(
      "(o.code LIKE ? ESCAPE '\\' OR o.cust_name LIKE ? ESCAPE '\\' OR o.cust_phone LIKE ? ESCAPE '\\' " +
        "OR o.address LIKE ? ESCAPE '\\')",
      like,
      like,
      like,
      like,
    );
  }
  const ranges = [
    ['createTimeStart', 'createTimeEnd', 'o.create_time'],
    ['appointTimeStart', 'appointTimeEnd', 'o.appoint_time_start'],
    ['completeTimeStart', 'completeTimeEnd', 'o.complete_time'],
    ['cancelTimeStart', 'cancelTimeEnd', 'o.cancel_time'],
  ] as const;
  for (const [from, to, column] of ranges) {
    const a = r[from];
    const b = r[to];
    if (a !== null && a !== undefined) add(`${column} >= ?`, a);
    if (b !== null && b !== undefined) add(`${column} <= ?`, b);
  }
  if (r.engrId !== null && r.engrId !== undefined) add('o.engr_id = ?', r.engrId);
  if (r.chargeType !== null && r.chargeType !== undefined) add('o.charge_type = ?', r.chargeType);
  if (r.calledCustomer !== null && r.calledCustomer !== undefined)
    add('o.called_customer = ?', r.calledCustomer ? 1 : 0);

  // only a field of the table's own (a name such as "toString" is none)
  const column =
    (r.sortField && Object.hasOwn(SORT_COLUMNS, r.sortField) && SORT_COLUMNS[r.sortField]) || 'o.create_time';
  const direction = r.sortDesc === false ? 'ASC' : 'DESC';
  const total = countOrders(db, user, filters, kindValue);
  // The page's ids first: each way of holding an order read in the sort's order through its own index and
  // merged; then only the page's orders are read whole, with their names. The page size (an integer of 1 to
  // 100) stands in the text: SQLite plans a bound LIMIT about twice as slow.
  const filter = filters.map((f) => ` AND ${f.sql}`).join('');
  const branches = ownerBranches(user);
  const selects = branches.map((b) => `SELECT o.id AS id, ${column} AS k FROM orders o WHERE ${b.sql}${filter}`);
  const pageIds = `${selects.join(' UNION ALL ')}
    ORDER BY 2 ${direction}, 1 ${direction} LIMIT ${size} OFFSET ?`;
  const rows = readRows<OrderRow & OrderNames>(
    db,
    `SELECT ${ORDER_WITH_NAMES} FROM (${pageIds}) p JOIN orders o ON o.id = p.id ${ORDER_NAME_JOINS}
      ORDER BY ${column} ${direction}, o.id ${direction}`,
    ...branches.flatMap((b) => [...b.params, ...filters.flatMap((f) => f.params)]),
    (current - 1) * size,
  );
  return { records: rows.map((o) => orderJson(db, o)), current, size, total };
}

/** The counters of the order tab's strips, by the list kind each counts. */
export const TAB_COUNTERS: readonly (readonly [kind: number, key: string])[] = [
  [1, 'tobeDispatch'],
  [2, 'tobeReceive'],
  [3, 'tobeAppoint'],
  [4, 'tobeService'],
  [5, 'tobeServiceToday'],
  [6, 'tobeServiceTomorrow'],
  [7, 'orderErrCnt'],
  [8, 'stmErrCnt'],
  [9, 'cancelCnt'],
  [10, 'completeCnt'],
];

/** The counters of the order tab's strips. */
export function orderTitles(db: DB, user: UserRow, now = Date.now()): Record<string, number> {
  const n = countOrderKinds(
    db,
    user,
    TAB_COUNTERS.map(([kind]) => kind),
    now,
  );
  return Object.fromEntries(TAB_COUNTERS.map(([kind, key]) => [key, n.get(kind)!]));
}

/** The order search and the counters of the order tab. */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.post('/search/app/order/list/v2', { schema: { body: SEARCH_INPUT } }, async (req) => {
    const result = searchOrders(ctx.db, currentUser(req), req.body);
    if (typeof result === 'string') return fail(result);
    return ok(page(result.records, result.current, result.size, result.total));
  });

  app.post('/search/app/order/titles/v2', { schema: NO_INPUT }, async (req) =>
    ok(orderTitles(ctx.db, currentUser(req))),
  );
};
