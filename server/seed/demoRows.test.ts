/*
 * Checks the seeded orders and accounts from two sides. The database rows are read directly and
 * turned into the app's own order objects, while the replies to the same lists, counters and
 * settlement details come through calls made as the accounts themselves. The rows decide what an
 * account should see, and the replies must agree. Violations are collected as text and compared
 * with an empty list at the end, so one run names all the orders at fault instead of stopping at
 * the first. All tests share one server and only read from it.
 */
import { describe, expect, test } from 'vitest';
import type { UserRow } from '../context';
import { orderJson, type OrderRow } from '../lib/orderStore';
import { openedScoreWeek } from '../lib/scoreWeeks';
import { demoSession, envelope, parse, type Json } from './demoSession.testkit';
import { OrderDetailsUtils } from '../../src/common/order/OrderDetailsUtils';
import { JsonConvert } from '../../src/json/JsonConvert';
import { OrderDetailConfigEntity, type OrdOrderIncomeVo } from '../../src/models/response/order/OrderConfig';
import type { OrderData } from '../../src/models/response/order/OrderData';
import { OrderDetailEntity, OrderListEntity } from '../../src/models/response/order/OrderLists';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * What the README's rows promise, held over the whole demo data as a new user reads it: every settlement error is
 * counted and listed under 结算异常, a settled total is the sum of the lines its details show, a finished order's
 * times lie in the past and before its end, an online charge has its amount, a cancelled order its reason, and the
 * person page's score is the one of the week its score page opens on.
 */

const { db, call, users } = demoSession();

/**
 * Timeout in ms for the tests that send requests for many accounts or orders; an account's first
 * call also logs it in.
 */
const MANY_REQUESTS = 60_000;
const STM_ERROR = 8;

/** Every stored order as the back end sends it, read by the app's own reader. */
function records(): { row: OrderRow; order: OrderData }[] {
  // Read past the endpoints, so an order that no account can list is still checked.
  const rows = db().prepare('SELECT * FROM orders ORDER BY id').all() as OrderRow[];
  // The row's JSON is wrapped like a successful reply because the entity reader expects that
  // envelope.
  return rows.map((row) => ({
    row,
    order: JsonConvert.fromJsonAsT(OrderDetailEntity, { code: 1, data: orderJson(db(), row) }).data!,
  }));
}

/** The accounts that list an order: its engineers and its provider. */
function holdersOf(row: OrderRow): UserRow[] {
  // A provider matches by group, an engineer by his own id, as main or sub-engineer. An engineer
  // does not hold an order still waiting for dispatch, even if the row already names him. The null
  // check keeps an order without a provider from matching on an empty group.
  return users().filter(
    (u) =>
      !u.frozen &&
      u.sign_status === 1 &&
      ((u.group_type === 4 &&
        row.status !== WorkOrderStatus.TO_DISPATCH &&
        (u.id === row.engr_id || u.id === row.engr_sub_id)) ||
        (u.group_type === 3 && row.sp_id !== null && u.group_id === row.sp_id)),
  );
}

async function listOf(user: UserRow, kind: number): Promise<OrderData[]> {
  // Only the first page is read, so an account with more than 100 orders of one kind would get a
  // shortened list.
  const reply = await call(user, 'POST', '/search/app/order/list/v2', {
    current: 1,
    size: 100,
    records: { appOrdComStatus: kind },
  });
  return JsonConvert.fromJsonAsT(OrderListEntity, reply).data?.records ?? [];
}

const COMPLETED = [30, 40];
const CANCELLED = [31, 32, 33];
/** The start of a shown time ("2026-01-02 09:00 - 12:00", "01-02 09:00-12:00": the year of `year` then). */
function startOf(text: string, year: number): number | null {
  // Only the first date and time match, so the end of a window is ignored. With year 2026, "01-02
  // 09:00-12:00" gives 2 January 2026, 09:00 local time; the month is lowered by one because Date
  // counts months from 0.
  const m = /(?:(\d{4})-)?(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1] ?? year), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime();
}

/** The lines of the section "结算信息" of a settled order, as its details show them (label, amount). */
function settlementLines(income: OrdOrderIncomeVo): [string, number][] {
  // The timely reward has no line of its own but is part of the standard one: 100 with a reward of
  // 5 shows as 105.
  const lines: [string, number | null | undefined][] = [
    ['标准结算', (income.amountStandard ?? 0) + (income.timelyReward ?? 0)],
    ['申请费用', income.downSpecFlag === true ? (income.specialFeeAmount ?? 0) : null],
    ['延保分成', income.warrantyAmount],
    ['调节费用', income.adjustFee],
    ['预约考核', income.appointDelayedFine],
    ['日清考核', income.nclFine],
    ['保险扣费', income.premium],
    ['手续费用', income.fee],
  ];
  // Missing and zero amounts get no line, which leaves the sum unchanged.
  return lines.filter((l): l is [string, number] => typeof l[1] === 'number' && l[1] !== 0);
}

describe('the demo data keeps what its README rows promise', () => {
  test(
    'every order in settlement error is counted and listed under 结算异常 by each account that holds it, and nothing else is',
    async () => {
      const faults: string[] = [];
      const inError = records().filter(({ order }) => OrderDetailsUtils.isHasError(order) && order.stmFlag === true);
      const accounts = new Map<number, UserRow>();
      // Keyed by id, so an account holding several orders is asked once.
      for (const { row } of records()) for (const u of holdersOf(row)) accounts.set(u.id, u);
      for (const u of accounts.values()) {
        const listed = (await listOf(u, STM_ERROR)).map((o) => o.code);
        const titles = envelope(await call(u, 'POST', '/search/app/order/titles/v2')).data as Json;
        const expected = inError.filter(({ row }) => holdersOf(row).some((h) => h.id === u.id)).map((r) => r.row.code);
        if (listed.length !== titles.stmErrCnt)
          faults.push(`${u.phone} ${u.user_name}: 结算异常 ${String(titles.stmErrCnt)}, its list ${listed.length}`);
        // Sorted copies make the order of the list irrelevant, yet a code listed twice still
        // counts as a fault.
        if ([...listed].sort().join() !== [...expected].sort().join())
          faults.push(`${u.phone} ${u.user_name}: lists ${listed.join(',')}, in error ${expected.join(',')}`);
      }
      // Without this floor the test would also pass on data with no settlement errors.
      expect(inError.length).toBeGreaterThan(2);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test(
    "a settled order's total is the sum of the lines its details show",
    async () => {
      const faults: string[] = [];
      let settled = 0;
      for (const { row } of records()) {
        // One account that holds the order is enough to read its settlement.
        const viewer = holdersOf(row)[0];
        if (!viewer || row.system !== null) continue;
        const income = JsonConvert.fromJsonAsT(
          OrderDetailConfigEntity,
          await call(viewer, 'GET', `/order/app/order/detail/conf?id=${row.id}`),
        ).data?.incomeVo;
        if (!income || income.stmFlag !== true) continue;
        settled++;
        const lines = settlementLines(income);
        // Each amount is rounded to whole hundredths before adding: 0.1 and 0.2 become 10 + 20 =
        // 30, then 0.3, where plain addition gives 0.30000000000000004 and fails the strict
        // comparison.
        const sum = lines.reduce((s, [, v]) => s + Math.round(v * 100), 0) / 100;
        if (sum !== income.amountShould)
          faults.push(
            `${row.code}: 合计${String(income.amountShould)} over ${lines.map((l) => l.join(' ')).join(', ')}`,
          );
      }
      expect(settled).toBeGreaterThan(0);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test('a finished order ended in the past, after its creation; a completed one shows no time after its end, a cancelled one none after the seeding', () => {
    // Taken after the server was seeded, so a time the seeding set to its own present still counts
    // as past.
    const seeded = Date.now();
    const faults: string[] = [];
    for (const { row, order } of records()) {
      const completed = COMPLETED.includes(row.status);
      if (!completed && !CANCELLED.includes(row.status)) continue;
      const end = row.complete_time ?? row.cancel_time;
      const what = `${row.code} (${row.system ?? 'work order'}, ${row.status})`;
      if (end === null) faults.push(`${what}: no end`);
      else if (end > seeded || end < row.create_time) faults.push(`${what}: ends ${order.completionTime}`);
      if (end === null) continue;
      const shown = OrderDetailsUtils.getAppointmentTimeString(order);
      const start = startOf(shown, new Date(end).getFullYear());
      // a cancellation may come before a booked visit, which then lies in the past all the same
      if (start !== null && start > (completed ? end : seeded))
        faults.push(
          `${what}: ${OrderDetailsUtils.getAppointmentTimeTitle(order)} ${shown}, ended ${order.completionTime}`,
        );
    }
    expect(faults).toEqual([]);
  });

  test('a completed order collected online shows its amount; a cancelled one its reason', () => {
    const faults: string[] = [];
    for (const { row, order } of records()) {
      const what = `${row.code} (${row.system ?? 'work order'}, ${row.status})`;
      // A missing amount counts as 0 and so is a fault too.
      if (COMPLETED.includes(row.status) && order.chargeType === 1 && !((order.chargeAmount ?? 0) > 0))
        faults.push(`${what}: ${OrderDetailsUtils.getChargeTypeDetail(order)} without an amount`);
      if (CANCELLED.includes(row.status) && !(order.cancelReason ?? '').trim()) faults.push(`${what}: no 取消原因`);
    }
    expect(faults).toEqual([]);
  });

  test(
    "the person page's score is the score of the week the score page opens on",
    async () => {
      const scored = users().filter((u) => parse(u.data).weeklyScores);
      expect(scored.map((u) => u.phone)).toContain('13800000474');
      const [year, week] = openedScoreWeek(Date.now()).split('-');
      for (const u of scored) {
        const mine = envelope(await call(u, 'GET', '/order/service-score/down/app/my')).data as Json;
        const opened = envelope(await call(u, 'GET', `/order/service-score/down/app/detail?year=${year}&week=${week}`))
          .data as Json;
        // Checked first, since two null replies would pass as equal.
        expect(opened, u.phone).not.toBeNull();
        expect(mine, u.phone).toEqual(opened);
      }
    },
    MANY_REQUESTS,
  );
});
