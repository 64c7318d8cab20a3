/*
 * Checks the home screen's counters by working them out twice over the same rows: once with
 * homeStat and once with plain COUNT queries built on the holder's ownership clause. The setup
 * inserts 300 orders with tickets and part lines, then updates and deletes some, so the comparison
 * covers changed data as well as fresh inserts. Day bounds on both sides come from one fixed
 * moment. The plain answers for each holder are also gathered in a shared map, which the last test
 * reads to find counters that never rose above zero.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { UserRow } from '../context';
import { kindClause } from '../lib/orderStore';
import { ownerClause } from '../lib/ownership';
import { testServer } from '../testing/testServer';
import type { Account } from '../testing/fixtures';
import { homeStat } from './home';
import { PART_GROUPS } from '../lib/partStore';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
const HOUR = 3600_000;
const now = Date.now();
/**
 * Built from calendar fields instead of rounding milliseconds, because local midnight is not a
 * multiple of 24 hours outside UTC and a day can last 23 or 25 hours where clocks change.
 */
const today = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), new Date(now).getDate()).getTime();
/** The start of the local day `i` days from today. */
const dayAt = (i: number) =>
  new Date(new Date(today).getFullYear(), new Date(today).getMonth(), new Date(today).getDate() + i).getTime();

let first: Account;
let second: Account;
let provider: Account;

beforeAll(() => {
  first = t.account();
  second = t.account();
  provider = t.account({ provider: true });
  const db = t.db();
  // orders of every way of holding them (first engineer, second engineer, both, second with no first), in every
  // status, visits on the edges of the calendar's days, old and overdue ones, important ones, settlement errors
  const insert = db.prepare(
    `INSERT INTO orders (code, status, sp_id, engr_id, engr_sub_id, create_time, appoint_time_start, appoint_time_end, stm_error, called_customer, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const statuses = Object.values(WorkOrderStatus);
  // Order i takes the pair at i % 6. The fourth pair, used by order 9 for example, puts one
  // account in both places, and such an order must still count once.
  const holders: [number | null, number | null][] = [
    [first.id, null],
    [first.id, second.id],
    [second.id, first.id],
    [first.id, first.id],
    [null, first.id],
    [second.id, null],
  ];
  // visits at a day's start, at its last whole second, within that second (which no calendar day counts, though the list of today
  // does) and in its middle
  const visits = [-1, 0, 1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
    dayAt(d),
    dayAt(d + 1) - 1000,
    dayAt(d + 1) - 500,
    dayAt(d) + 10 * HOUR,
  ]);
  const ids: number[] = [];
  for (let i = 0; i < 300; i++) {
    const status = statuses[i % statuses.length];
    const [engr, sub] = holders[i % holders.length];
    // Orders below TO_APPOINT have no visit. The others walk through 36 times, four for each of
    // nine days, so order 40 would take entry 4, today's midnight.
    const appoint = status >= WorkOrderStatus.TO_APPOINT ? visits[i % visits.length] : null;
    const created = now - (i % 11) * 24 * HOUR;
    const data = JSON.stringify(i % 4 === 0 ? { importantFirmFlag: 1 } : {});
    ids.push(
      Number(
        insert.run(
          `HS${first.id}-${i}`,
          status,
          provider.groupId,
          engr,
          sub,
          created,
          appoint,
          appoint && appoint + 2 * HOUR,
          i % 5 === 0 ? 1 : 0,
          i % 3 === 0 ? 0 : 1,
          data,
        ).lastInsertRowid,
      ),
    );
  }
  // complaint tickets, two on one order; part lines of every group, from the stock or not, several on one order
  const ticket = db.prepare(
    "INSERT INTO tickets (order_id, wo_code, wo_level_code, create_time) VALUES (?, ?, 'L1', ?)",
  );
  // Orders 0, 7, 14 and so on get a ticket, and order 0 then gets a second, so counting tickets
  // instead of orders that have one would give a figure one too high.
  ids.filter((_, i) => i % 7 === 0).forEach((id, i) => ticket.run(id, `WOHS${id}-${i}`, now));
  ticket.run(ids[0], `WOHS${ids[0]}-again`, now);
  const line = db.prepare('INSERT INTO part_lines (order_id, status, created_at, data) VALUES (?, ?, ?, ?)');
  const lineStatuses = [...new Set(Object.values(PART_GROUPS).flat())];
  ids.forEach((id, i) => {
    if (i % 3 !== 0) return;
    // Odd orders get two lines, even ones a single line. Order 3 runs k = 0 and 1, and only its
    // second line carries the stock flag, since 3 + 1 is divisible by 4.
    for (let k = 0; k <= i % 2; k++)
      line.run(
        id,
        lineStatuses[(i + k) % lineStatuses.length],
        now,
        JSON.stringify({ associatedInventoryFlag: (i + k) % 4 === 0 }),
      );
  });
  // then changed, moved and removed, as the app's steps do
  const [a, b, c, d] = [ids[10], ids[40], ids[70], ids[100]];
  // The ranges rely on the inserts above having received consecutive ids. The deleted orders
  // include some with dependents: order 105 had a ticket and two part lines, none of which may
  // count afterwards.
  db.exec(`UPDATE orders SET status = ${WorkOrderStatus.TO_APPOINT} WHERE id BETWEEN ${a} AND ${a + 10};
    UPDATE orders SET engr_sub_id = ${second.id} WHERE id BETWEEN ${b} AND ${b + 10};
    UPDATE orders SET engr_id = NULL, status = ${WorkOrderStatus.TO_DISPATCH} WHERE id BETWEEN ${c} AND ${c + 6};
    DELETE FROM orders WHERE id BETWEEN ${d} AND ${d + 10};`);
});

const userOf = (a: Account) => t.db().prepare('SELECT * FROM users WHERE id = ?').get(a.id) as UserRow;

/** The home counters as plain queries over the holder's condition answer them. */
function plainStat(user: UserRow) {
  const db = t.db();
  const owner = ownerClause(user);
  // The owner's values are bound first because its clause comes first in the statement and the
  // placeholders are positional.
  const count = (sql: string, params: unknown[] = []) =>
    (
      db
        .prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${owner.sql} AND ${sql}`)
        .get(...owner.params, ...params) as { n: number }
    ).n;
  const kind = (k: number) => {
    const c = kindClause(k, now)!;
    return count(c.sql, c.params);
  };
  const lines = (statuses: readonly number[], more = '') =>
    (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM part_lines l JOIN orders o ON o.id = l.order_id WHERE ${owner.sql} AND l.status IN (${statuses.join(',')}) ${more}`,
        )
        .get(...owner.params) as { n: number }
    ).n;
  const toReturn = lines(PART_GROUPS[4], "AND json_extract(l.data, '$.associatedInventoryFlag') = 1");
  return {
    tobeDispatch: kind(1),
    tobeReceive: kind(2),
    tobeAppoint: kind(3),
    tobeService: kind(4),
    tobeServiceToday: kind(5),
    tobeServiceTomorrow: kind(6),
    timeout7Day: kind(11),
    notContactCustomer: kind(12),
    stmErr: kind(8),
    stmErrCnt: kind(8),
    completeCnt: kind(10),
    cancelCnt: kind(9),
    orderErrCnt: kind(7),
    importantOrd: kind(13),
    woOrder: count('EXISTS (SELECT 1 FROM tickets t WHERE t.order_id = o.id)'),
    tobeReturnPart: toReturn,
    invPendingReturnQty: toReturn,
    parts: user.group_type === 3 ? [] : [1, 2, 3, 4, 8].map((g) => lines(PART_GROUPS[g])),
    visits: Array.from({ length: 7 }, (_, i) =>
      count(
        `o.status IN (${WorkOrderStatus.TO_VISIT}, ${WorkOrderStatus.IN_SERVICE}) AND o.appoint_time_start >= ? AND o.appoint_time_start <= ?`,
        [dayAt(i), dayAt(i + 1) - 1000],
      ),
    ),
  };
}

describe('the home counters answer as plain queries over the holder would', () => {
  const counted = new Map<string, number>();
  // Accounts are passed as functions because this table is built before beforeAll has assigned
  // them.
  test.each([
    ['an engineer, also second engineer of some', () => first],
    ['an engineer, second engineer of others', () => second],
    ['a provider', () => provider],
  ])('for %s', (_who, who) => {
    const user = userOf(who());
    // The two stock figures are taken out because plainStat has no counterpart for them and
    // toEqual would fail on the extra keys.
    const {
      parts,
      calendars,
      invPartQty: _stock,
      invPendingReceiveQty: _receive,
      ...counters
    } = homeStat(t.db(), user, now);
    const got = { ...counters, parts: parts.map((p) => p.num), visits: calendars.map((c) => c.ordCnt) };
    const plain = plainStat(user);
    expect(got).toEqual(plain);
    // A list enters by its smallest entry, so [3, 0, 2] counts as 0; the map then keeps the
    // highest value seen across holders.
    for (const [key, n] of Object.entries(plain))
      counted.set(key, Math.max(counted.get(key) ?? 0, Array.isArray(n) ? Math.min(...n) : n));
  });

  // Depends on the cases above having run first, since they fill the map.
  test('the orders above give every counter something to count', () => {
    expect([...counted].filter(([, n]) => n === 0).map(([key]) => key)).toEqual([]);
  });
});
