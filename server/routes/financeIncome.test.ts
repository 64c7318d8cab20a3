/*
 * Checks the income list, its totals, one entry's details and the completed orders still waiting
 * for income, all over HTTP. The first group only reads seeded accounts, so its exact counts and
 * amounts hold as long as the seed does. The second group creates its own accounts, orders and
 * entries, including some that must not appear, and compares exact results in their order.
 */
import { describe, expect, test } from 'vitest';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
const post = (url: string, payload: unknown, token: string) => t.post(url, payload, token);
const login = (phone: string) => t.login(phone);

/**
 * `records` is spread after the line, so a case adds its filters to IM or could replace the line
 * itself.
 */
const list = async (token: string, records: Record<string, unknown>, current = 1) =>
  (await post('/search/fin/income/list', { current, size: 10, records: { bizLine: 'IM', ...records } }, token)).json()
    .data;

describe('work-order income', () => {
  test("credited entries by type, keyword and sort, with totals that match; only the caller's", async () => {
    const token = await login('13800000441');
    const all = await list(token, {});
    expect(all.total).toBe(10);
    const rewards = await list(token, { bizTypes: [104] });
    expect(rewards.records.map((r: { bizType: number }) => r.bizType)).toEqual([104, 104, 104]);
    expect(rewards.records.some((r: { tradeRemark: string | null }) => r.tradeRemark === '好评奖励')).toBe(true);
    // Sort field '2' means ascending by type, so the answer is compared with its own types put in
    // numeric order.
    const byType = await list(token, { sortField: '2' });
    expect(byType.records.map((r: { bizType: number }) => r.bizType)).toEqual(
      [...byType.records.map((r: { bizType: number }) => r.bizType)].sort((a: number, b: number) => a - b),
    );
    expect(
      (await list(token, { keyword: '欧阳' })).records.every(
        (r: { ord: { custName: string } }) => r.ord.custName === '欧阳娜娜小姐',
      ),
    ).toBe(true);
    // A percent sign is searched for as a plain character. Taken as a LIKE wildcard it would match
    // any name instead of none.
    expect((await list(token, { keyword: '%' })).total).toBe(0);
    const totals = (
      await post('/finance/app/wallet/income/ord/total', { bizLine: 'IM', bizTypes: [104] }, token)
    ).json().data;
    expect(totals.totalAmount).toBe(60);
    expect((await list(await login('13800000444'), {})).total).toBe(0);
  });

  test('details by flow number with the order; open orders and their count', async () => {
    const token = await login('13800000441');
    // An entry may have no order, hence the optional access while looking for the customer.
    const first = (await list(token, { bizTypes: [101] })).records.find(
      (r: { ord: { custName: string } | null }) => r.ord?.custName === '王建国',
    );
    const d = (await post(`/finance/app/wallet/income/ord/detail?flowNo=${first.flowNo}`, {}, token)).json().data;
    expect(d).toMatchObject({ fee: 5, amountAdjustment: -10, ordOrderVo: { custName: '王建国' } });
    // The total comes as text, and it agrees with the two orders listed next. Their names are
    // sorted first, so this step does not depend on the order they arrive in.
    expect((await post('/search/app/order/unstm/total', { keyword: null }, token)).json().data).toBe('2');
    const open = (
      await post(
        '/search/app/order/unstm/count',
        { current: 1, total: null, size: 10, records: { keyword: null } },
        token,
      )
    ).json().data.records;
    expect(open.map((o: { custName: string }) => o.custName).sort()).toEqual(['孙悟空', '钱多多']);
  });
});

describe('work-order income, on entries the test makes', () => {
  // Gives the caller two entries that should be listed, 10 and 2 yuan, and three that should not,
  // of 40, 80 and 160. The amounts differ so much that a wrongly counted entry would show in a
  // total, and the unwanted ones are the latest, so in the list they would come first.
  const arrange = () => {
    const a = t.account();
    // 24 hours after the local start of the current month, which puts the entries inside this
    // month on whatever day the tests run. On the first of the month this lies in the future.
    const base = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime() + 86_400_000;
    const first = t.order(a, { status: WorkOrderStatus.FINISHED, completeTime: base });
    const second = t.order(a, { status: WorkOrderStatus.FINISHED, completeTime: base });
    // The name contains both LIKE wildcards, `_` and `%`, for the keyword cases below.
    t.db().prepare("UPDATE orders SET cust_name = '欧阳_100%' WHERE id = ?").run(second);
    const older = t.income(a, {
      line: 'IM',
      type: 101,
      status: 4,
      actualFen: 1000,
      completeTime: base,
      orderId: first,
    });
    const newer = t.income(a, {
      line: 'IM',
      type: 104,
      status: 4,
      actualFen: 200,
      completeTime: base + 1000,
      orderId: second,
    });
    // not listed: still to credit, another line, another account
    t.income(a, { line: 'IM', type: 101, status: 1, actualFen: 4000, completeTime: base + 2000 });
    t.income(a, { line: 'FML', type: 1, status: 4, actualFen: 8000, completeTime: base + 2000 });
    t.income(t.account(), { line: 'IM', type: 101, status: 4, actualFen: 16_000, completeTime: base + 2000 });
    return { a, base, older, newer };
  };
  // Keeps the flow numbers in the order answered, so one comparison covers both which entries came
  // and how they were sorted.
  const flows = async (token: string, records: Record<string, unknown>) =>
    (
      await t.postJson(
        '/search/fin/income/list',
        { current: 1, size: 10, records: { bizLine: 'IM', ...records } },
        token,
      )
    ).data.records.map((r: { flowNo: string }) => r.flowNo);

  test("only the caller's credited entries of the line, newest first; by type, keyword, sort and month, its edges included", async () => {
    const { a, base, older, newer } = arrange();
    expect(await flows(a.token, {})).toEqual([newer, older]);
    expect(await flows(a.token, { bizTypes: [101] })).toEqual([older]);
    // Type 101 comes before 104, which is the reverse of the default order by time.
    expect(await flows(a.token, { sortField: '2' })).toEqual([older, newer]);
    expect(await flows(a.token, { keyword: '_100%' })).toEqual([newer]);
    // As a pattern, `欧%阳` would match 欧阳_100%, since `%` also stands for nothing at all. As plain
    // text it does not occur in the name.
    expect(await flows(a.token, { keyword: '欧%阳' })).toEqual([]);
    // Begin and end are both the newer entry's exact time, so it is found only if both bounds are
    // inclusive.
    expect(await flows(a.token, { flowCompletionBeginTime: base + 1000, flowCompletionEndTime: base + 1000 })).toEqual([
      newer,
    ]);
    // One millisecond inside each entry's time: the range lies wholly between the two and finds
    // neither.
    expect(await flows(a.token, { flowCompletionBeginTime: base + 1, flowCompletionEndTime: base + 999 })).toEqual([]);
    const totals = (await t.postJson('/finance/app/wallet/income/ord/total', { bizTypes: [104] }, a.token)).data;
    // The overall total ignores the type filter, 1000 + 200 fen = 12 yuan, while the other counts
    // only type 104, 200 fen = 2 yuan.
    expect(totals).toMatchObject({ allTotalAmount: 12, totalAmount: 2 });
  });

  test("one entry's details: the caller's own work-order entry only", async () => {
    const { a, older } = arrange();
    // Belongs to the caller but to another line, so it must be refused for its line and not for
    // its owner.
    const fml = t.income(a, { line: 'FML', type: 1, status: 4, actualFen: 100, completeTime: Date.now() });
    const detail = (flowNo: string, token: string) =>
      t.postJson(`/finance/app/wallet/income/ord/detail?flowNo=${flowNo}`, {}, token);
    expect((await detail(older, a.token)).data).toMatchObject({ flowNo: older, amountActual: 10 });
    // Another account's entry and an entry of another line give the same message as a missing one.
    expect(outcome(await detail(older, t.account().token))).toBe('收入记录不存在');
    expect(outcome(await detail(fml, a.token))).toBe('收入记录不存在');
  });

  test('completed work orders no credited entry has settled, the latest first; their count agrees', async () => {
    const a = t.account();
    const now = Date.now();
    const open = t.order(a, { status: WorkOrderStatus.COMPLETED, completeTime: now - 2000 });
    const openLater = t.order(a, { status: WorkOrderStatus.FINISHED, completeTime: now - 1000 });
    // An entry that is not yet credited does not settle its order, so this one stays in the list.
    t.income(a, { line: 'IM', type: 101, status: 1, actualFen: 100, completeTime: now, orderId: openLater });
    // The credited entry settles this order. It has the latest completion time of all, so it would
    // come first if it were listed by mistake.
    const settled = t.order(a, { status: WorkOrderStatus.FINISHED, completeTime: now });
    t.income(a, { line: 'IM', type: 101, status: 4, actualFen: 100, completeTime: now, orderId: settled });
    // Three orders that stay out, each for one reason: not completed, of the F2C system, and held
    // by another account.
    t.order(a, { status: WorkOrderStatus.IN_SERVICE });
    t.order(a, { status: WorkOrderStatus.COMPLETED, system: 'F2C', completeTime: now });
    t.order(t.account(), { status: WorkOrderStatus.COMPLETED, completeTime: now });
    const page = (
      await t.postJson('/search/app/order/unstm/count', { current: 1, size: 10, records: { keyword: null } }, a.token)
    ).data;
    // The order completed one second ago comes before the one completed two seconds ago.
    expect(page.records.map((o: { id: number }) => o.id)).toEqual([openLater, open]);
    expect((await t.postJson('/search/app/order/unstm/total', { keyword: null }, a.token)).data).toBe('2');
  });
});
