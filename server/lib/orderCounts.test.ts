/*
 * Checks that order lists, totals and tab counters agree with a slow but simple query run directly
 * over the orders table. One in-memory server is filled once with a spread of statuses, holders
 * and dates, and some rows are then changed by plain SQL. The tests only read after that, so they
 * share the same rows. For each user the fast answers of the search and counter functions are set
 * beside plainSearch, which builds its condition from the holder's clause and the kind's clause
 * alone.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext, UserRow } from '../context';
import { orderTitles, searchOrders } from '../routes/search';
import { kindClause, SORT_COLUMNS } from './orderStore';
import { ownerClause } from './ownership';
import { WorkOrderStatus } from './workOrderStatus';
import { FmlOrderStatus } from './fmlOrderStatus';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Seeding, searches and expected results all use this one instant, so kinds that depend on the day
 * cannot shift between the two sides of a comparison.
 */
const now = Date.now();
const HOUR = 3600_000;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  // orders of every way of holding them: as second engineer, as both engineers, as second engineer with no first,
  // back with the provider, with a settlement error; then changed, moved and removed, as the app's steps do
  const insert = ctx.db.prepare(
    `INSERT INTO orders (id, code, status, sp_id, engr_id, engr_sub_id, create_time, appoint_time_start, appoint_time_end, complete_time, cancel_time,
       dispatch_opt_time, receive_opt_time, stm_error, called_customer) VALUES (?, ?, ?, 611, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const statuses = Object.values(WorkOrderStatus);
  // Pairs of first and second engineer. With 1011 in both columns an order must still count once,
  // which a sum over separate holder branches could get wrong.
  const holders: [number | null, number | null][] = [
    [1012, 1011],
    [1011, 1011],
    [null, 1011],
    [1011, 1012],
    [1012, null],
  ];
  for (let i = 0; i < 220; i++) {
    const status = statuses[i % statuses.length];
    const [engr, sub] = holders[i % holders.length];
    // Creation times repeat every 37 rows: rows 0, 37 and 74 all get `now`. These ties make the
    // sort depend on its second key, the id.
    const created = now - (i % 37) * 5 * HOUR;
    // Appointments run from 48 hours before now to 48 hours after in 12-hour steps, so they fall
    // on both sides of today and tomorrow; row 4 would land exactly on now. Lower statuses get
    // none.
    const appoint = status >= WorkOrderStatus.TO_VISIT ? now + ((i % 9) - 4) * 12 * HOUR : null;
    insert.run(
      700_000 + i,
      `WT${i}`,
      status,
      engr,
      sub,
      created,
      appoint,
      appoint && appoint + 2 * HOUR,
      status === WorkOrderStatus.COMPLETED || status === WorkOrderStatus.FINISHED ? created + HOUR * (i % 5) : null,
      status >= WorkOrderStatus.CANCELLED ? created + HOUR : null,
      created + HOUR,
      status === WorkOrderStatus.TO_ACCEPT ? null : created + 2 * HOUR,
      i % 7 === 0 ? 1 : 0,
      i % 3 === 0 ? 0 : 1,
    );
  }
  // FML orders, active ones held by an engineer (work to visit) or by nobody yet (with the orders to accept)
  const fml = ctx.db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, create_time, appoint_time_start, appoint_time_end, dispatch_opt_time, receive_opt_time)
     VALUES (?, ?, 'FML', ?, 611, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const fmlHolders: [number | null, number | null][] = [
    [1011, null],
    [null, null],
    [1012, 1011],
    [1011, 1012],
    [null, 1011],
  ];
  // Rows 5, 11, 17, 23 and 29 are completed. Taken modulo 5 they meet holder pairs 0 to 4, so each
  // pair has one completed order and five active ones.
  for (let i = 0; i < 30; i++) {
    const [engr, sub] = fmlHolders[i % fmlHolders.length];
    const created = now - (i % 11) * 7 * HOUR;
    const appoint = now + ((i % 7) - 3) * 12 * HOUR;
    fml.run(
      701_000 + i,
      `FT${i}`,
      i % 6 === 5 ? FmlOrderStatus.COMPLETED : FmlOrderStatus.ACTIVE,
      engr,
      sub,
      created,
      appoint,
      appoint + 2 * HOUR,
      created + HOUR,
      created + 2 * HOUR,
    );
  }
  // The kept counts must follow updates and deletions as well as inserts. The ranges include both
  // ends, so the last statement removes 11 rows. Some rows given a settlement error already had
  // one (700063, for example), which must not count them again.
  ctx.db.exec(`UPDATE orders SET status = ${WorkOrderStatus.TO_APPOINT} WHERE id BETWEEN 700010 AND 700020;
    UPDATE orders SET engr_sub_id = 1012 WHERE id BETWEEN 700030 AND 700040;
    UPDATE orders SET engr_id = NULL, status = ${WorkOrderStatus.TO_DISPATCH} WHERE id BETWEEN 700050 AND 700055;
    UPDATE orders SET stm_error = 1 WHERE id BETWEEN 700060 AND 700080;
    DELETE FROM orders WHERE id BETWEEN 700090 AND 700100;`);
});
afterAll(() => app.close());

const userOf = (id: number) => ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

/** The list and total as one plain query over the holder's condition would answer them. */
function plainSearch(user: UserRow, kind: number | null, column: string, direction: 'ASC' | 'DESC', page: number) {
  const owner = ownerClause(user);
  // No kind means a condition that is true for every row, so the holder alone decides.
  const k = kind === null ? { sql: '1', params: [] } : kindClause(kind, now)!;
  const where = `${owner.sql} AND ${k.sql}`;
  // Placeholders are bound by position: the owner's values come first because its clause does in
  // `where`.
  const params = [...owner.params, ...k.params];
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(...params) as { n: number }).n;
  // Ties are broken by id in the same direction as the column. Without that, equal creation times
  // could come back in either order and pages would not be comparable.
  const ids = ctx.db
    .prepare(
      `SELECT o.id FROM orders o WHERE ${where} ORDER BY ${column} ${direction}, o.id ${direction} LIMIT 10 OFFSET ?`,
    )
    .pluck()
    .all(...params, (page - 1) * 10);
  return { total, ids };
}

describe('the order tab at scale answers as a plain query over the holder would', () => {
  const sorts = Object.entries(SORT_COLUMNS);
  test.each([
    ['an engineer, also second engineer of some', 1011],
    ['an engineer, second engineer of others', 1012],
    ['a provider', 2011],
  ])('lists and totals of every kind, sort and page, and the counters, for %s', (_who, id) => {
    const user = userOf(id);
    const mismatches: string[] = [];
    for (const kind of [null, ...Array.from({ length: 13 }, (_, i) => i + 1)]) {
      for (const [field, column] of sorts) {
        for (const direction of ['ASC', 'DESC'] as const) {
          // Page 3 skips 20 rows, so a kind with 20 orders or fewer must give an empty list while
          // its total stays right.
          for (const page of [1, 3]) {
            const found = searchOrders(
              ctx.db,
              user,
              {
                current: page,
                size: 10,
                records: { appOrdComStatus: kind, sortField: field, sortDesc: direction === 'DESC' },
              },
              now,
            );
            // A string in place of a result is a refusal; throwing shows its text and narrows the
            // type for the lines below.
            if (typeof found === 'string') throw new Error(found);
            const plain = plainSearch(user, kind, column, direction, page);
            const got = { total: found.total, ids: found.records.map((r) => r.id) };
            // Comparing as text makes the order of the ids count, and needs both objects to list
            // `total` before `ids`.
            if (JSON.stringify(got) !== JSON.stringify(plain))
              mismatches.push(
                `kind ${kind} ${field} ${direction} page ${page}: ${JSON.stringify(got)} vs ${JSON.stringify(plain)}`,
              );
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
    const titles = orderTitles(ctx.db, user, now);
    // The position gives the kind: the first name is kind 1 and `completeCnt`, the tenth, is kind
    // 10. Reordering the names breaks the comparison.
    const names = [
      'tobeDispatch',
      'tobeReceive',
      'tobeAppoint',
      'tobeService',
      'tobeServiceToday',
      'tobeServiceTomorrow',
      'orderErrCnt',
      'stmErrCnt',
      'cancelCnt',
      'completeCnt',
    ];
    expect(titles).toEqual(
      Object.fromEntries(names.map((name, i) => [name, plainSearch(user, i + 1, 'o.id', 'ASC', 1).total])),
    );
    // Keeps the comparison from passing merely because both sides found nothing.
    expect(titles.completeCnt).toBeGreaterThan(0);
  });

  test('a filter beyond the kind counts through the orders', () => {
    const user = userOf(1011);
    // Kept counts are split by holder, status and settlement error only, so they cannot answer for
    // `calledCustomer`; this total has to come from the orders themselves.
    const found = searchOrders(
      ctx.db,
      user,
      { current: 1, size: 10, records: { appOrdComStatus: 10, calledCustomer: false } },
      now,
    );
    if (typeof found === 'string') throw new Error(found);
    const owner = ownerClause(user);
    const plain = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o WHERE ${owner.sql} AND o.status IN (${WorkOrderStatus.COMPLETED}, ${WorkOrderStatus.FINISHED}) AND o.called_customer = 0`,
      )
      .get(...owner.params) as { n: number };
    expect(found.total).toBe(plain.n);
  });
});
