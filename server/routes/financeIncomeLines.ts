/*
 * Serves the income pages, totals and details of the lines that need more than the plain
 * work-order entries. The FML and F2C lines share one list route, where LINE_RECORDS both decides
 * which lines are accepted and adds the fields of each, and one totals handler that is registered
 * once per line. Extended-warranty sales have their own SQL in warrantyWhere, because an entry
 * reaches its purchase only through a number kept in its JSON data. As a rule a handler builds one
 * fragment with its parameters and reuses it for the count and the rows.
 */
import type { RequestOf, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { PAGE, S, SEARCH_MAX, type Paging } from '../lib/schema';
import { yuan } from '../lib/tradeStore';
import {
  FILTER,
  flowBase,
  incomeWhere,
  keywordWhere,
  monthWhere,
  sum,
  unsettledWhere,
  type IncomeFilter,
  type IncomeRow,
} from '../lib/incomeQueries';
import { f2cJson } from '../lib/f2cOrderStore';
import { fmlOrderJson } from '../lib/fmlOrderStore';

/*
 * Income of the FML line (credited entries of FML orders and bill rewards,
 * the completed FML orders still to settle), of the F2C line (credited
 * entries of F2C orders) and of extended-warranty sales
 * (commissions awaiting their audit, status 3, and audited ones, status 4).
 * Only the caller's own entries.
 */

/** Extended-warranty commission: 3 awaiting its audit, 4 audited. */
const EW_AUDIT = 3;
const EW_AUDITED = 4;
const EW_STATUS_TEXT: Record<number, string> = { [EW_AUDIT]: '待审核', [EW_AUDITED]: '已审核' };

/**
 * The shape expected in the data column of an entry. It is a cast without a check, and each field
 * is optional because it depends on the kind of entry.
 */
interface FlowData {
  rpVo?: { rpNo?: string; periodNo?: string; rpReasonName?: string };
  ewNumber?: string;
}

/**
 * A null or blank column reads as an empty object, so callers can go straight to the optional
 * fields.
 */
const flowData = (r: IncomeRow) => JSON.parse(r.data || '{}') as FlowData;
/**
 * Gives undefined both for an entry without an order and for an id that no longer has a row;
 * callers turn that into null in the reply.
 */
const orderOf = (db: DB, id: number | null) =>
  id === null ? undefined : (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined);

/** The rows of the income page per business line: what each line's entries carry besides their amounts. */
const LINE_RECORDS: Record<string, (db: DB, r: IncomeRow) => Record<string, unknown>> = {
  // An entry may carry an order, a bill reward or neither, so each part falls back to null by
  // itself.
  FML: (db, r) => {
    const order = orderOf(db, r.order_id);
    return { fmlOrderVo: order ? fmlOrderJson(db, order) : null, rpVo: flowData(r).rpVo ?? null };
  },
  F2C: (db, r) => {
    const order = orderOf(db, r.order_id);
    return { f2cOrderVo: order ? f2cJson(db, order) : null };
  },
};

function flowJson(r: IncomeRow) {
  return { ...flowBase(r), fee: yuan(r.fee_fen) };
}

const paging = (b: Paging) => ({ current: b.current ?? 1, size: b.size ?? 10 });
/**
 * Held in a constant because lineTotals takes the type of its request from it, so the type and the
 * schema can't drift apart.
 */
const totalsBody = { body: S.body(FILTER) };

/** The extended-warranty entries of the caller in one audit status that the filter keeps, as SQL. */
function warrantyWhere(user: UserRow, f: IncomeFilter, status: number): { sql: string; params: unknown[] } {
  const month = monthWhere(f);
  // The left joins keep an entry whose order or purchase can't be found; inner joins would drop it
  // from lists and sums. An entry counts once only as long as a warranty number belongs to a
  // single purchase, as a second match would repeat the row.
  const sql = `FROM income_flows i LEFT JOIN orders o ON o.id = i.order_id
    LEFT JOIN extend_warranty_orders w ON w.number = json_extract(i.data, '$.ewNumber')
    WHERE i.user_id = ? AND i.biz_line = 'EW' AND i.status = ?${month.sql}`;
  // The values are bound by position, so their order must follow the placeholders in the text:
  // user, status, month, then keyword. A new condition needs its value at the matching place.
  const params: unknown[] = [user.id, status, ...month.params];
  // The search reaches into both joined tables, which is why the totals use this fragment too
  // although they add up only the entry's own amounts.
  const keyword = keywordWhere(f.keyword, ['o.code', 'w.number', 'o.cust_name', 'o.cust_phone']);
  return { sql: sql + keyword.sql, params: [...params, ...keyword.params] };
}

/**
 * Just an explicit 3 selects the waiting commissions; a missing, null or other status falls back
 * to the audited ones.
 */
const warrantyStatus = (f: IncomeFilter) => (f.orderExtendWarrantyFlowStatus === EW_AUDIT ? EW_AUDIT : EW_AUDITED);

/**
 * The added columns come from the joined purchase and are null when no purchase has the entry's
 * number.
 */
interface WarrantyRow extends IncomeRow {
  ew_number: string | null;
  ew_name: string | null;
  ew_price_fen: number | null;
}

/**
 * The aliases must match the field names of WarrantyRow, since the query results are only cast to
 * that type.
 */
const WARRANTY_COLUMNS = 'i.*, w.number AS ew_number, w.product_name AS ew_name, w.price_fen AS ew_price_fen';

export const financeIncomeLineRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const pageBody = { body: S.body({ ...PAGE, records: S.obj(FILTER) }) };
  const orderPageBody = { body: S.body({ ...PAGE, records: S.obj({ keyword: S.text(SEARCH_MAX), engrId: S.id() }) }) };

  // The income entries of a line other than work orders, page by page.
  app.post('/finance/app/wallet/income/page/list', { schema: pageBody }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const f = b.records ?? {};
    const line = f.bizLine ?? '';
    const extra = LINE_RECORDS[line];
    // The work-order line has no key in LINE_RECORDS, so 'IM' is refused here just like a missing
    // or unknown line.
    if (!extra) return fail('不支持的业务线');
    const { current, size } = paging(b);
    const w = incomeWhere(user, f, line);
    const byType = f.sortType === 2 || f.sortField === '2';
    const order = byType ? 'i.biz_type, i.complete_time DESC, i.flow_no DESC' : 'i.complete_time DESC, i.flow_no DESC';
    const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
    // Page 2 of size 10 binds LIMIT 10 and OFFSET (2 - 1) * 10 = 10. The flow number closes the
    // sort so that entries of equal time keep their order from page to page.
    const rows = db
      .prepare(`SELECT i.* ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...w.params, size, (current - 1) * size) as IncomeRow[];
    return ok(
      page(
        rows.map((r) => ({ ...flowJson(r), ...extra(db, r) })),
        current,
        size,
        total,
      ),
    );
  });

  // everything credited of a line and what the filter keeps of it
  const lineTotals = (line: string) => async (req: RequestOf<typeof totalsBody>) => {
    const user = currentUser(req);
    // The line comes from the registration below and not from the body, so each address reports on
    // its own line. The empty filter makes this sum cover all months and types.
    const all = incomeWhere(user, {}, line);
    const total = sum(db, all.sql, all.params);
    const within = incomeWhere(user, req.body, line);
    return ok({
      allTotalAmount: yuan(total),
      allSuccessTotalAmount: yuan(total),
      allAuditTotalAmount: 0,
      totalAmount: yuan(sum(db, within.sql, within.params)),
    });
  };
  app.post('/finance/app/wallet/income/fml/total', { schema: totalsBody }, lineTotals('FML'));
  app.post('/finance/app/wallet/income/total', { schema: totalsBody }, lineTotals('F2C'));

  app.post(
    '/fml/fml-order/app/un-stm/count',
    { schema: { body: S.body({ keyword: S.text(SEARCH_MAX), engrId: S.id() }) } },
    async (req) => {
      // The third argument picks FML orders; the list below passes it as well, so its total and
      // this count rest on the same condition.
      const w = unsettledWhere(currentUser(req), req.body.keyword, 'FML');
      return ok(String((db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n));
    },
  );

  app.post('/fml/fml-order/app/un-stm/list', { schema: orderPageBody }, async (req) => {
    const b = req.body;
    const { current, size } = paging(b);
    const w = unsettledWhere(currentUser(req), b.records?.keyword, 'FML');
    const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT o.* ${w.sql} ORDER BY o.complete_time DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(...w.params, size, (current - 1) * size) as OrderRow[];
    return ok(
      page(
        rows.map((o) => fmlOrderJson(db, o)),
        current,
        size,
        total,
      ),
    );
  });

  app.post('/finance/app/wallet/income/oet/total', { schema: totalsBody }, async (req) => {
    const user = currentUser(req);
    const f = req.body;
    // Sums one audit status with an empty filter, so neither month nor keyword touches the "all"
    // figures.
    const allOf = (status: number) => {
      const w = warrantyWhere(user, {}, status);
      return sum(db, w.sql, w.params);
    };
    // totalAmount covers one status only. With status 3 in the filter it is the waiting sum,
    // otherwise the audited one.
    const within = warrantyWhere(user, f, warrantyStatus(f));
    // Kept in a variable because the reply gives the sum under two names, and the query then runs
    // once.
    const audited = allOf(EW_AUDITED);
    return ok({
      allAuditTotalAmount: yuan(allOf(EW_AUDIT)),
      allSuccessTotalAmount: yuan(audited),
      allTotalAmount: yuan(audited),
      totalAmount: yuan(sum(db, within.sql, within.params)),
    });
  });

  app.post('/finance/app/wallet/income/oet/page/list', { schema: pageBody }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const f = b.records ?? {};
    const { current, size } = paging(b);
    const w = warrantyWhere(user, f, warrantyStatus(f));
    const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT ${WARRANTY_COLUMNS} ${w.sql} ORDER BY i.complete_time DESC, i.flow_no DESC LIMIT ? OFFSET ?`)
      .all(...w.params, size, (current - 1) * size) as WarrantyRow[];
    // The spread comes first so that the fixed type name here wins over a field of the same name
    // from flowJson. A status without a text in EW_STATUS_TEXT gives a blank label.
    const records = rows.map((r) => ({
      ...flowJson(r),
      bizTypeString: '延保销售',
      bizTypeStatusString: EW_STATUS_TEXT[r.status] ?? '',
      bizId2: r.order_id,
      extendWarrantyName: r.ew_name,
    }));
    return ok(page(records, current, size, total));
  });

  app.get(
    '/finance/app/wallet/income/oet/detail',
    { schema: { querystring: S.query({ flowNo: S.text(64, /^[A-Za-z0-9_-]+$/) }) } },
    async (req) => {
      const user = currentUser(req);
      const flowNo = req.query.flowNo ?? '';
      // The status is not part of the condition, so waiting and audited commissions can both be
      // opened. Owner and line are, which makes another person's entry count as not found.
      const r = db
        .prepare(
          `SELECT ${WARRANTY_COLUMNS} FROM income_flows i
            LEFT JOIN extend_warranty_orders w ON w.number = json_extract(i.data, '$.ewNumber') WHERE i.flow_no = ?
            AND i.user_id = ? AND i.biz_line = 'EW'`,
        )
        .get(flowNo, user.id) as WarrantyRow | undefined;
      if (!r) return fail('收入记录不存在');
      const order = orderOf(db, r.order_id);
      // The purchase block appears only when the join found one. Its price is compared with null
      // rather than tested for truth, so a price of 0 fen is still sent as an amount.
      return ok({
        flowNo: r.flow_no,
        amountActual: yuan(r.actual_fen),
        flowCompleteTime: timeText(r.complete_time),
        orderId: r.order_id,
        ordOrderVo: order ? orderJson(db, order) : null,
        orderCompletionTime: order ? timeText(order.complete_time) : null,
        ordOrderExtendWarrantyVo: r.ew_number
          ? {
              code: r.ew_number,
              extendWarrantyName: r.ew_name,
              extendWarrantyPrice: r.ew_price_fen === null ? null : yuan(r.ew_price_fen),
            }
          : null,
      });
    },
  );
};
