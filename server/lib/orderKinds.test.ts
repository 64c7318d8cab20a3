/*
 * Seeds one in-memory database with orders of three kinds, all under one provider and most held by
 * one engineer, then reads the order tab as each of the two users. The fixture table drives both
 * the inserted rows and the statuses expected back, while hand-written name lists say which tab
 * shows which order. Every query gets the same fixed time, so the appointment tabs do not depend
 * on when the suite runs. The first test compares lists, totals and counters; the second turns
 * rows into the app's model and checks the operation and card each one leads to.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext, UserRow } from '../context';
import { homeStat } from '../routes/home';
import { TAB_COUNTERS, orderTitles, searchOrders } from '../routes/search';
import { roadStatus } from './orderKinds';
import { OrderDetailsUtils, OrderOp } from '../../src/common/order/OrderDetailsUtils';
import '../../src/json/FeatureEntityTypes';
import { JsonConvert } from '../../src/json/JsonConvert';
import { OrderData } from '../../src/models/response/order/OrderData';
import { orderCardMode } from '../../src/widgets/order/OrderCard';
import { isCancelledStatus, isCompletedStatus, WorkOrderStatus } from './workOrderStatus';
import { FmlOrderStatus } from './fmlOrderStatus';
import { F2cOrderStatus } from './f2cOrderStatus';

/*
 * The order tab of one provider and its engineer over work, F2C and FML orders in each of their statuses: every
 * tab lists exactly the orders its name says, its counter counts them, and each row carries the status its kind's
 * card reads.
 */

let app: FastifyInstance;
let ctx: ServerContext;
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Noon of a fixed day: today, tomorrow and overdue are then plain to tell. */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const TODAY = new Date(2026, 5, 10, 15, 0, 0).getTime();
const TOMORROW = TODAY + DAY;
/**
 * Two days back at 15:00, so even the end of its window, 17:00, lies before NOW. TODAY's window
 * ends at 17:00 on the current day, still ahead of noon, and so does not count as overdue.
 */
const OVERDUE = TODAY - 2 * DAY;

const SP = 9600;
const ENGINEER = 9601;
/**
 * A provider is matched to orders by group_id, so it must get SP; an engineer is matched by user
 * id, so the group 9500 plays no part in which orders they hold.
 */
const user = (id: number, groupType: 3 | 4): UserRow => ({
  id,
  phone: '',
  user_name: null,
  user_type: groupType === 3 ? 1 : 2,
  group_id: groupType === 3 ? SP : 9500,
  group_type: groupType,
  sign_status: 1,
  frozen: 0,
  password_hash: null,
  data: '{}',
});
const engineer = user(ENGINEER, 4);
const provider = user(9700, 3);

interface Fixture {
  name: string;
  system: 'F2C' | 'FML' | null;
  /** The road status of a work order or an FML order, the F2C status of an F2C order. */
  status: number;
  /**
   * Left out, the order goes to ENGINEER; an explicit null leaves it with no engineer. The insert
   * tests for undefined to keep the two apart.
   */
  engr?: number | null;
  /**
   * Start of the visit in milliseconds. For an F2C order its mere presence also decides the stored
   * status: F1040 without it waits for an appointment, F1040a with it is an order to visit.
   */
  appoint?: number;
  stmError?: boolean;
}

const ORDERS: Fixture[] = [
  { name: 'W12', system: null, status: WorkOrderStatus.TO_DISPATCH, engr: null },
  { name: 'W13', system: null, status: WorkOrderStatus.TO_ACCEPT },
  { name: 'W15', system: null, status: WorkOrderStatus.TO_ACCEPT_BY_PROVIDER, engr: null },
  { name: 'W20', system: null, status: WorkOrderStatus.TO_APPOINT },
  { name: 'W21', system: null, status: WorkOrderStatus.TO_VISIT, appoint: TODAY },
  { name: 'W22', system: null, status: WorkOrderStatus.IN_SERVICE, appoint: OVERDUE },
  { name: 'W30', system: null, status: WorkOrderStatus.COMPLETED },
  { name: 'W40', system: null, status: WorkOrderStatus.FINISHED, stmError: true },
  { name: 'W31', system: null, status: WorkOrderStatus.CANCELLED },
  { name: 'F1020', system: 'F2C', status: F2cOrderStatus.TO_BE_SEND, engr: null },
  { name: 'F1030', system: 'F2C', status: F2cOrderStatus.TO_BE_RECEIVE },
  { name: 'F1040', system: 'F2C', status: F2cOrderStatus.TO_ARRIVE_HOME },
  { name: 'F1040a', system: 'F2C', status: F2cOrderStatus.TO_ARRIVE_HOME, appoint: TOMORROW },
  { name: 'F1050', system: 'F2C', status: F2cOrderStatus.IN_SERVICE, appoint: TODAY },
  { name: 'F1065', system: 'F2C', status: F2cOrderStatus.CANCEL_TO_PAY, appoint: OVERDUE },
  { name: 'F1070', system: 'F2C', status: F2cOrderStatus.TO_END, appoint: TOMORROW },
  { name: 'F1080', system: 'F2C', status: F2cOrderStatus.TO_AUDIT_CANCEL },
  { name: 'F1090', system: 'F2C', status: F2cOrderStatus.CANCEL },
  { name: 'F1100', system: 'F2C', status: F2cOrderStatus.COMPLETE },
  { name: 'F1110', system: 'F2C', status: F2cOrderStatus.CONFIRM },
  { name: 'M15', system: 'FML', status: FmlOrderStatus.ACTIVE, engr: null },
  { name: 'M15e', system: 'FML', status: FmlOrderStatus.ACTIVE, appoint: OVERDUE },
  { name: 'M30', system: 'FML', status: FmlOrderStatus.COMPLETED },
  { name: 'M31', system: 'FML', status: FmlOrderStatus.CANCELLED },
];

const codeOf = (name: string) => `KT${name}`;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:' }));
  const insert = ctx.db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, create_time, appoint_time_start, appoint_time_end, first_appoint_time_end,
       complete_time, cancel_time, dispatch_opt_time, receive_opt_time, stm_error, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ORDERS.forEach((o, i) => {
    // The status column must hold the list status, since the tabs filter on it. F1065, for
    // instance, becomes IN_SERVICE and F1080 becomes CANCELLED; work and FML statuses go in
    // unchanged.
    const road = o.system === 'F2C' ? roadStatus(o.status, o.appoint !== undefined) : o.status;
    const created = NOW - (i + 1) * HOUR;
    // The overdue tab compares the end of the window with the current time, not its start, so each
    // appointed order needs an end as well.
    const end = o.appoint === undefined ? null : o.appoint + 2 * HOUR;
    // Values follow the column order of the INSERT. The F2C status goes into the JSON data, from
    // which the record's own status is read back; without it the status would be derived from the
    // column, and F1065 would come back as plain IN_SERVICE.
    insert.run(
      960_000 + i,
      codeOf(o.name),
      o.system,
      road,
      SP,
      o.engr === undefined ? ENGINEER : o.engr,
      created,
      o.appoint ?? null,
      end,
      end,
      isCompletedStatus(road) ? created + HOUR : null,
      isCancelledStatus(road) ? created + HOUR : null,
      created,
      created,
      o.stmError ? 1 : 0,
      JSON.stringify(o.system === 'F2C' ? { f2cStatus: o.status } : {}),
    );
  });
});
afterAll(() => app.close());

const TO_VISIT = ['W21', 'W22', 'F1040a', 'F1050', 'F1065', 'F1070', 'M15e'];
/**
 * Tabs that read the same for both users, as every order in them has both the provider and the
 * engineer. Tabs 5 to 7 split the seven orders of tab 4 by appointment (2 + 2 + 3), and W40 is in
 * both 8 and 10 because it is finished with a settlement error.
 */
const SHARED: Record<number, string[]> = {
  3: ['W20', 'F1040'],
  4: TO_VISIT,
  5: ['W21', 'F1050'],
  6: ['F1040a', 'F1070'],
  7: ['W22', 'F1065', 'M15e'],
  8: ['W40'],
  9: ['W31', 'F1080', 'F1090', 'M31'],
  10: ['W30', 'W40', 'F1100', 'F1110', 'M30'],
};

/** The orders each tab must list: an engineer's FML order at work is his to visit; a provider's FML order nobody holds waits with the orders to accept. */
const EXPECTED: [string, UserRow, Record<number, string[]>][] = [
  ['the engineer', engineer, { 1: [], 2: ['W13', 'F1030'], ...SHARED }],
  ['the provider', provider, { 1: ['W12', 'F1020'], 2: ['W13', 'W15', 'F1030', 'M15'], ...SHARED }],
];

/**
 * Reads one tab as the given user. A page of 100 holds every fixture, so names and total can be
 * compared directly; slice(2) drops the "KT" of the code, and sorting removes the search's own
 * order from the comparison.
 */
function listed(who: UserRow, kind: number): { names: string[]; total: number; rows: Record<string, unknown>[] } {
  const found = searchOrders(ctx.db, who, { current: 1, size: 100, records: { appOrdComStatus: kind } }, NOW);
  // A string result is raised as an error, so a failed search shows its own text.
  if (typeof found === 'string') throw new Error(found);
  const names = found.records.map((r) => String(r.code).slice(2)).sort();
  return { names, total: found.total, rows: found.records };
}

describe('the order tab over every kind of order', () => {
  test.each(EXPECTED)('for %s every tab lists what its name says, and its counter counts it', (_who, who, expected) => {
    const titles = orderTitles(ctx.db, who, NOW);
    const home = homeStat(ctx.db, who, NOW) as Record<string, unknown>;
    // Mismatches are gathered rather than asserted one by one, so a single run reports every tab
    // that is off.
    const faults: string[] = [];
    for (const [kind, key] of TAB_COUNTERS) {
      const { names, total } = listed(who, kind);
      // Sorts a copy, because sort works in place and the SHARED arrays belong to both users'
      // expectations.
      const want = [...expected[kind]].sort();
      if (JSON.stringify(names) !== JSON.stringify(want))
        faults.push(`kind ${kind}: ${names.join(',')} instead of ${want.join(',')}`);
      if (total !== want.length || titles[key] !== want.length)
        faults.push(`kind ${kind}: total ${total}, counter ${titles[key]}, ${want.length} orders`);
      // The home page has only some of the counters, so a key it lacks is skipped.
      if (key in home && home[key] !== want.length) faults.push(`kind ${kind}: home counter ${String(home[key])}`);
    }
    expect(faults).toEqual([]);
    // the visit days count the orders to visit on their day
    const calendars = home.calendars as { ordCnt: number }[];
    // Today has W21 and F1050, tomorrow F1040a and F1070; the overdue visits fall on neither day.
    expect([calendars[0].ordCnt, calendars[1].ordCnt]).toEqual([2, 2]);
  });

  test.each(EXPECTED)(
    "for %s each row carries its own kind's status, which its card and quick operation read",
    (_who, who) => {
      const isEngineer = who.group_type === 4;
      // The row passes through the app's own JSON conversion, so the checks see the fields as the
      // widgets do; the status text is taken from the raw row.
      const read = (kind: number) =>
        listed(who, kind).rows.map((r) => ({
          name: String(r.code).slice(2),
          o: JsonConvert.fromJsonAsT(OrderData, r),
          desc: r.statusDesc,
        }));
      for (const { name, o, desc } of read(2)) {
        const own = ORDERS.find((f) => f.name === name)!;
        // The name is paired with the value so that a failure tells which order it was. F1030 must
        // return its F2C status here, not the TO_ACCEPT stored in the column.
        expect([name, o.status]).toEqual([name, own.status]);
        // to accept: the engineer accepts from the row
        if (isEngineer) expect([name, OrderDetailsUtils.getOp(true, o)]).toEqual([name, OrderOp.RECEIVE]);
        if (name === 'F1030') expect(desc).toBe('待接单');
      }
      for (const { name, o } of read(3))
        expect([name, OrderDetailsUtils.getOp(isEngineer, o)]).toEqual([name, OrderOp.APPOINT]);
      for (const { name, o, desc } of read(4)) {
        expect([name, orderCardMode(o)]).toEqual([name, 'open']);
        // M15e carries the same code as a work order awaiting the provider's acceptance, so its
        // operation must be told by more than the status number.
        expect([name, OrderDetailsUtils.getOp(isEngineer, o)]).not.toEqual([name, OrderOp.RECEIVE]);
        if (name === 'M15e') expect([o.status, desc]).toEqual([15, '服务中']);
      }
      for (const { name, o } of read(9)) expect([name, orderCardMode(o)]).toEqual([name, 'cancelled']);
      for (const { name, o } of read(10)) expect([name, orderCardMode(o)]).toEqual([name, 'completed']);
      // a completed and a cancelled F2C order name their finish and cancel times
      const f2cDone = read(10).find((r) => r.name === 'F1100')!.o;
      const f2cCancelled = read(9).find((r) => r.name === 'F1090')!.o;
      expect([
        f2cDone.status,
        f2cDone.completeTimeStr !== null,
        f2cCancelled.status,
        f2cCancelled.cancelTimeStr !== null,
      ]).toEqual([1100, true, 1090, true]);
    },
  );
});
