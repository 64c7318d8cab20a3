/*
 * Answers the income requests of signed-in engineers on the work-order line from the database.
 * Most handlers ask incomeWhere or unsettledWhere for an SQL fragment with its parameters, then
 * put their own SELECT in front of it; the list handlers use one fragment for both the count and
 * the page, so the two agree. Amounts are held in fen and pass through yuan on the way out. The
 * fragments name the entry table i and the order table o, and the ORDER BY texts here rely on
 * those aliases.
 */
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { PAGE, S, SEARCH_MAX } from '../lib/schema';
import { yuan } from '../lib/tradeStore';
import {
  INCOME_TYPES,
  type IncomeRow,
  FILTER,
  typeName,
  incomeWhere,
  flowBase,
  unsettledWhere,
  sum,
} from '../lib/incomeQueries';

/*
 * Income of the work-order line: the credited entries by month, type and
 * keyword with their totals, one entry's details, and the completed work
 * orders whose settlement is still open. Only the caller's own records.
 */

function incomeRecord(db: DB, r: IncomeRow) {
  // An entry without an order id and one whose order row is gone both leave undefined here, which
  // the reply shows as ord: null.
  const order =
    r.order_id === null
      ? undefined
      : (db.prepare('SELECT * FROM orders WHERE id = ?').get(r.order_id) as OrderRow | undefined);
  // A null or blank data column is read as an empty object; JSON.parse would throw on blank text.
  const more = JSON.parse(r.data || '{}') as { tradeRemark?: string };
  return { ...flowBase(r), tradeRemark: more.tradeRemark ?? null, ord: order ? orderJson(db, order) : null };
}

export const financeIncomeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get(
    '/finance/fu-account/income-type/list',
    { schema: { querystring: S.query({ bizLine: S.text(8) }) } },
    async (req) => {
      const line = req.query.bizLine ?? '';
      // An unknown line gives an empty list with a success reply, whereas the search below refuses
      // it.
      return ok((INCOME_TYPES[line] ?? []).map(([bizType, name]) => ({ bizType, bizTypeString: name })));
    },
  );

  app.post(
    '/search/fin/income/list',
    { schema: { body: S.body({ ...PAGE, records: S.obj(FILTER) }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const f = b.records ?? {};
      const line = f.bizLine ?? 'IM';
      if (!INCOME_TYPES[line]) return fail('不支持的业务线');
      const current = b.current ?? 1;
      const size = b.size ?? 10;
      const w = incomeWhere(user, f, line);
      // The sort by type can be asked for in two ways, the text '2' in sortField or the number 2
      // in sortType; either one is enough.
      const byType = f.sortField === '2' || f.sortType === 2;
      const order = byType
        ? 'i.biz_type, i.complete_time DESC, i.flow_no DESC'
        : 'i.complete_time DESC, i.flow_no DESC';
      const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
      // Page 3 of size 10 skips (3 - 1) * 10 = 20 rows. The flow number as last sort key keeps
      // entries of the same time in a fixed order, so they don't change places between two page
      // requests.
      const rows = db
        .prepare(`SELECT i.* ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...w.params, size, (current - 1) * size) as IncomeRow[];
      return ok(
        page(
          rows.map((r) => incomeRecord(db, r)),
          current,
          size,
          total,
        ),
      );
    },
  );

  app.post('/finance/app/wallet/income/ord/total', { schema: { body: S.body(FILTER) } }, async (req) => {
    const user = currentUser(req);
    const f = req.body;
    // An empty filter gives the sum over everything; the request's filter comes in only with the
    // second fragment, for totalAmount.
    const all = incomeWhere(user, {}, 'IM');
    const total = sum(db, all.sql, all.params);
    const within = incomeWhere(user, f, 'IM');
    return ok({
      allTotalAmount: yuan(total),
      allSuccessTotalAmount: yuan(total),
      allAuditTotalAmount: 0,
      totalAmount: yuan(sum(db, within.sql, within.params)),
    });
  });

  app.post(
    '/finance/app/wallet/income/ord/detail',
    { schema: { querystring: S.query({ flowNo: S.text(64, /^[A-Za-z0-9_-]+$/) }) } },
    async (req) => {
      const user = currentUser(req);
      // The user id and the line are part of the lookup, so another person's flow number ends in
      // the same "not found" reply as one that doesn't exist.
      const r = db
        .prepare(`SELECT * FROM income_flows WHERE flow_no = ? AND user_id = ? AND biz_line = 'IM'`)
        .get(req.query.flowNo ?? '', user.id) as IncomeRow | undefined;
      if (!r) return fail('收入记录不存在');
      const order =
        r.order_id === null
          ? undefined
          : (db.prepare('SELECT * FROM orders WHERE id = ?').get(r.order_id) as OrderRow | undefined);
      const name = typeName(r.biz_line, r.biz_type);
      // An adjustment of 0 fen is sent as null, so a client can tell "no adjustment" from an
      // amount; fee and the other sums are sent even when they are zero.
      return ok({
        flowNo: r.flow_no,
        bizType: r.biz_type,
        bizTypeString: name,
        amount: yuan(r.amount_fen),
        fee: yuan(r.fee_fen),
        amountAdjustment: r.adjust_fen === 0 ? null : yuan(r.adjust_fen),
        amountActual: yuan(r.actual_fen),
        completeTime: timeText(r.complete_time),
        createTime: timeText(r.create_time),
        status: r.status,
        ordOrderVo: order ? orderJson(db, order) : null,
      });
    },
  );

  const orderFilter = S.obj({ keyword: S.text(SEARCH_MAX), engrId: S.id() });
  app.post(
    '/search/app/order/unstm/total',
    { schema: { body: S.body({ keyword: S.text(SEARCH_MAX), engrId: S.id() }) } },
    async (req) => {
      const w = unsettledWhere(currentUser(req), req.body.keyword);
      // The count goes out as text, for example "2", not as a number.
      return ok(String((db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n));
    },
  );

  app.post(
    '/search/app/order/unstm/count',
    { schema: { body: S.body({ ...PAGE, records: orderFilter }) } },
    async (req) => {
      const b = req.body;
      const current = b.current ?? 1;
      const size = b.size ?? 10;
      const w = unsettledWhere(currentUser(req), b.records?.keyword);
      const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
      // Latest completion first, with the order id deciding between equal times so that the pages
      // stay stable.
      const rows = db
        .prepare(`SELECT o.* ${w.sql} ORDER BY o.complete_time DESC, o.id DESC LIMIT ? OFFSET ?`)
        .all(...w.params, size, (current - 1) * size) as OrderRow[];
      return ok(
        page(
          rows.map((o) => orderJson(db, o)),
          current,
          size,
          total,
        ),
      );
    },
  );
};
