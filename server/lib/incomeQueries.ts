import type { UserRow } from '../context';
import type { DB } from '../db';
import { timeText } from './orderStore';
import { S, SEARCH_MAX, type Fields } from './schema';
import { yuan } from './tradeStore';
import { COMPLETED_STATUSES } from './workOrderStatus';

/*
 * The income entries of the wallet's lines as their lists ask for them: the
 * type names, the filters of a list as SQL (month, types, keyword), the
 * fields every entry answers with, the orders still to settle, and totals.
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
/** The filter of an income list, as its schema reads it. */
export type IncomeFilter = Fields<typeof FILTER>;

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

/** The caller's completed orders of a system (work orders: none) that no credited entry has settled yet. */
export function unsettledWhere(
  user: UserRow,
  keyword: string | null | undefined,
  system: string | null = null,
): { sql: string; params: unknown[] } {
  const sql = `FROM orders o WHERE o.engr_id = ? AND o.system IS ? AND o.status IN (${COMPLETED_STATUSES.join(', ')})
    AND NOT EXISTS (SELECT 1 FROM income_flows i WHERE i.order_id = o.id AND i.biz_line = ?
    AND i.status = ${CREDITED})`;
  const params: unknown[] = [user.id, system, system ?? 'IM'];
  const k = keywordWhere(keyword, ['o.code', 'o.cust_name', 'o.cust_phone']);
  return { sql: sql + k.sql, params: [...params, ...k.params] };
}

export const sum = (db: DB, sql: string, params: unknown[]) =>
  (db.prepare(`SELECT COALESCE(SUM(i.actual_fen), 0) AS s ${sql}`).get(...params) as { s: number }).s;
