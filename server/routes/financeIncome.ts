import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { PAGE, S, SEARCH_MAX } from '../lib/schema';
import { yuan } from '../lib/tradeStore';

/*
 * Income of the work-order line: the credited entries by month, type and
 * keyword with their totals, one entry's details, and the completed work
 * orders whose settlement is still open. Only the caller's own records.
 */

/** What the entries of each business line are, by type code. */
export const INCOME_TYPES: Record<string, [number, string][]> = {
  IM: [
    [101, '安维服务费'],
    [102, '远程费'],
    [104, '服务奖励'],
    [302, '质保金返还'],
  ],
  FML: [
    [1, '家庭服务费'],
    [2, '服务奖励'],
    [3, '账单奖励'],
  ],
  F2C: [
    [1, '服务收入'],
    [2, '平台奖励'],
  ],
};

/** An order counts as settled once one of its entries is credited. */
export const CREDITED = 4;

export interface IncomeFilter {
  bizTypes?: number[] | null;
  keyword?: string | null;
  flowCompletionBeginTime?: unknown;
  flowCompletionEndTime?: unknown;
  sortField?: string | null;
  sortType?: number | null;
  bizLine?: string | null;
  orderExtendWarrantyFlowStatus?: number | null;
}

export interface IncomeRow {
  flow_no: string;
  biz_line: string;
  biz_type: number;
  amount_fen: number;
  fee_fen: number;
  adjust_fen: number;
  actual_fen: number;
  status: number;
  order_id: number | null;
  create_time: number;
  complete_time: number | null;
  data: string;
}

export const FILTER = {
  bizTypes: S.list(S.int(0, 9999), 20),
  keyword: S.text(SEARCH_MAX),
  flowCompletionBeginTime: S.int64(),
  flowCompletionEndTime: S.int64(),
  sortField: S.text(2),
  sortType: S.int(1, 2),
  bizLine: S.text(8),
  orderExtendWarrantyFlowStatus: S.int(0, 9),
};

export const typeName = (line: string, type: number) => INCOME_TYPES[line]?.find(([t]) => t === type)?.[1] ?? '';

/** A keyword as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
export const likeAnywhere = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A keyword filter as SQL: one of the columns holds the keyword; nothing for a blank keyword. */
export function keywordWhere(
  keyword: string | null | undefined,
  columns: readonly string[],
): { sql: string; params: unknown[] } {
  const k = (keyword ?? '').trim();
  if (k === '') return { sql: '', params: [] };
  const like = likeAnywhere(k);
  return {
    sql: ` AND (${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    params: columns.map(() => like),
  };
}

/** The month range of a filter as SQL on the entry's credit time (the column `column`). */
export function monthWhere(
  f: Pick<IncomeFilter, 'flowCompletionBeginTime' | 'flowCompletionEndTime'>,
  column = 'i.complete_time',
): { sql: string; params: unknown[] } {
  let sql = '';
  const params: unknown[] = [];
  const from = f.flowCompletionBeginTime;
  const to = f.flowCompletionEndTime;
  if (from !== null && from !== undefined) {
    sql += ` AND ${column} >= ?`;
    params.push(Number(from));
  }
  if (to !== null && to !== undefined) {
    sql += ` AND ${column} <= ?`;
    params.push(Number(to));
  }
  return { sql, params };
}

/** The credited entries of the caller's line that the filter keeps, as SQL. */
export function incomeWhere(user: UserRow, f: IncomeFilter, line: string): { sql: string; params: unknown[] } {
  const month = monthWhere(f);
  let sql = `FROM income_flows i LEFT JOIN orders o ON o.id = i.order_id WHERE i.user_id = ? AND i.biz_line = ?
    AND i.status = ${CREDITED}${month.sql}`;
  const params: unknown[] = [user.id, line, ...month.params];
  if (f.bizTypes && f.bizTypes.length > 0) {
    sql += ` AND i.biz_type IN (${f.bizTypes.map(() => '?').join(',')})`;
    params.push(...f.bizTypes);
  }
  const keyword = keywordWhere(f.keyword, ['o.code', 'o.cust_name', 'o.cust_phone', 'i.flow_no']);
  return { sql: sql + keyword.sql, params: [...params, ...keyword.params] };
}

/** The fields every income entry answers with, whatever its business line. */
export function flowBase(r: IncomeRow) {
  const name = typeName(r.biz_line, r.biz_type);
  return {
    flowNo: r.flow_no,
    bizType: r.biz_type,
    bizTypeString: name,
    bizTypeStr: name,
    status: r.status,
    amount: yuan(r.amount_fen),
    amountActual: yuan(r.actual_fen),
    createTime: timeText(r.create_time),
    completeTime: timeText(r.complete_time),
  };
}

function incomeRecord(db: DB, r: IncomeRow) {
  const order =
    r.order_id === null
      ? undefined
      : (db.prepare('SELECT * FROM orders WHERE id = ?').get(r.order_id) as OrderRow | undefined);
  const more = JSON.parse(r.data || '{}') as { tradeRemark?: string };
  return { ...flowBase(r), tradeRemark: more.tradeRemark ?? null, ord: order ? orderJson(db, order) : null };
}

/** The caller's completed orders of a system (work orders: none) that no credited entry has settled yet. */
export function unsettledWhere(
  user: UserRow,
  keyword: string | null | undefined,
  system: string | null = null,
): { sql: string; params: unknown[] } {
  const sql = `FROM orders o WHERE o.engr_id = ? AND o.system IS ? AND o.status IN (30, 40)
    AND NOT EXISTS (SELECT 1 FROM income_flows i WHERE i.order_id = o.id AND i.biz_line = ?
    AND i.status = ${CREDITED})`;
  const params: unknown[] = [user.id, system, system ?? 'IM'];
  const k = keywordWhere(keyword, ['o.code', 'o.cust_name', 'o.cust_phone']);
  return { sql: sql + k.sql, params: [...params, ...k.params] };
}

export const sum = (db: DB, sql: string, params: unknown[]) =>
  (db.prepare(`SELECT COALESCE(SUM(i.actual_fen), 0) AS s ${sql}`).get(...params) as { s: number }).s;

export const financeIncomeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get(
    '/finance/fu-account/income-type/list',
    { schema: { querystring: S.query({ bizLine: S.text(8) }) } },
    async (req) => {
      const line = (req.query as { bizLine?: string }).bizLine ?? '';
      return ok((INCOME_TYPES[line] ?? []).map(([bizType, name]) => ({ bizType, bizTypeString: name })));
    },
  );

  app.post(
    '/search/fin/income/list',
    { schema: { body: S.body({ ...PAGE, records: S.obj(FILTER) }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body as { current?: number | null; size?: number | null; records?: IncomeFilter | null };
      const f = b.records ?? {};
      const line = f.bizLine ?? 'IM';
      if (!INCOME_TYPES[line]) return fail('不支持的业务线');
      const current = b.current ?? 1;
      const size = b.size ?? 10;
      const w = incomeWhere(user, f, line);
      const byType = f.sortField === '2' || f.sortType === 2;
      const order = byType
        ? 'i.biz_type, i.complete_time DESC, i.flow_no DESC'
        : 'i.complete_time DESC, i.flow_no DESC';
      const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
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
    const f = (req.body ?? {}) as IncomeFilter;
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
      const r = db
        .prepare(`SELECT * FROM income_flows WHERE flow_no = ? AND user_id = ? AND biz_line = 'IM'`)
        .get((req.query as { flowNo?: string }).flowNo ?? '', user.id) as IncomeRow | undefined;
      if (!r) return fail('收入记录不存在');
      const order =
        r.order_id === null
          ? undefined
          : (db.prepare('SELECT * FROM orders WHERE id = ?').get(r.order_id) as OrderRow | undefined);
      const name = typeName(r.biz_line, r.biz_type);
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
      const w = unsettledWhere(currentUser(req), (req.body as { keyword?: string | null } | null)?.keyword);
      return ok(String((db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n));
    },
  );

  app.post(
    '/search/app/order/unstm/count',
    { schema: { body: S.body({ ...PAGE, records: orderFilter }) } },
    async (req) => {
      const b = req.body as {
        current?: number | null;
        size?: number | null;
        records?: { keyword?: string | null } | null;
      };
      const current = b.current ?? 1;
      const size = b.size ?? 10;
      const w = unsettledWhere(currentUser(req), b.records?.keyword);
      const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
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
