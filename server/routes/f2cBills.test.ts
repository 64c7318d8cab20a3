/*
 * Checks the F2C side of the wallet: credited income entries, bills still waiting for credit, and
 * the detail of one bill. The first two groups read seeded data through two engineers who are
 * logged in once before all tests, and compare the lists with the totals on the wallet home. The
 * last group creates its own accounts and orders, so it can pin down exactly which orders count as
 * open and in what sequence they appear.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { F2C_INCOME_DEMO } from '../seed/f2cIncomeDemo';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

const t = testServer();
/**
 * Filled before the first test runs; the helpers below look a token up at the moment of the call,
 * so they work inside tests but not while the groups are being declared.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  for (const [name, phoneNum] of [
    ['jiang', '13800000452'],
    ['song', '13800000441'],
  ] as const) {
    tokens[name] = await t.login(phoneNum, undefined, 4);
  }
});

const post = (url: string, who: string, payload: unknown) => t.post(url, payload, tokens[who]);
const get = (url: string, who: string) => t.get(url, tokens[who]);

/**
 * The current month in local time, both ends included. In December the month index 12 rolls over
 * to January of the next year, and one millisecond less gives the last instant of the month.
 */
const monthBounds = () => {
  const d = new Date();
  return {
    flowCompletionBeginTime: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    flowCompletionEndTime: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1,
  };
};
/**
 * The filters are spread after the business line, so a test can replace F2C by another line. The
 * page size stays at 10, which the paging checks rely on.
 */
const income = async (records: Record<string, unknown>, who = 'jiang', current = 1) =>
  (
    await post('/finance/app/wallet/income/page/list', who, {
      current,
      size: 10,
      records: { bizLine: 'F2C', ...records },
    })
  ).json();

describe('F2C income on the wallet path', () => {
  test("this month's credited entries over two pages with their F2C orders; totals that match; only the caller's", async () => {
    const first = (await income(monthBounds())).data;
    // Twelve entries at ten a page leave two for the second page.
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    expect((await income(monthBounds(), 'jiang', 2)).data.records).toHaveLength(2);
    // Both conditions are needed to pick the service income, since one order can have entries of
    // several types.
    const row = first.records.find(
      (r: { bizType: number; f2cOrderVo: { id: number } }) =>
        r.f2cOrderVo.id === F2C_INCOME_DEMO.firstOrder && r.bizType === 1,
    );
    // The credited 150.5 equals the bill's 130.5 plus the downstream share of 20 that the detail
    // test reads for this same order.
    expect(row).toMatchObject({
      bizTypeStr: '服务收入',
      amount: 150.5,
      f2cOrderVo: { status: 1110, billVo: { amountPay: 130.5, status: 32 }, skuCommissionAmount: -5 },
    });

    const all = (await income({})).data;
    // Three more than with the month bounds, so the demo data also holds entries outside the
    // current month.
    expect(all.total).toBe(15);
    // The totals route takes its filters at the top level of the body, not nested under records as
    // the list does.
    const totals = (
      await post('/finance/app/wallet/income/total', 'jiang', { bizLine: 'F2C', ...monthBounds(), bizTypes: [2] })
    ).json().data;
    expect(totals).toMatchObject({ totalAmount: 8 });
    // With no filter the filtered sum and the overall sum must agree, and the wallet home must
    // show the same figure.
    const everything = (await post('/finance/app/wallet/income/total', 'jiang', { bizLine: 'F2C' })).json().data;
    expect(everything.totalAmount).toBe(everything.allTotalAmount);
    expect(everything.allTotalAmount).toBe(
      (await get('/finance/app/wallet/home', 'jiang')).json().data.f2cIncomeAmount,
    );

    // every entry is the caller's: 宋师傅 has one F2C entry, without an order
    expect(
      all.records.every(
        (r: { f2cOrderVo: { engrId: number } | null }) => r.f2cOrderVo?.engrId === F2C_INCOME_DEMO.engineer,
      ),
    ).toBe(true);
    expect((await income({}, 'song')).data.records.map((r: { f2cOrderVo: unknown }) => r.f2cOrderVo)).toEqual([null]);
  });

  test('type, sort and keyword filter; a line other than F2C or FML and unbounded input are refused', async () => {
    expect((await income({ bizTypes: [2] })).data.records.map((r: { bizType: number }) => r.bizType)).toEqual([2]);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // very list under test.
    const byType = (await income({ sortType: 2 })).data.records.map((r: { bizType: number }) => r.bizType);
    expect(byType).toEqual([...byType].sort((a: number, b: number) => a - b));
    // Takes a real order code from the unfiltered list and wraps it in spaces, which the search
    // has to ignore.
    const code = (await income({})).data.records[3].f2cOrderVo.code as string;
    expect(
      (await income({ keyword: ` ${code} ` })).data.records.every(
        (r: { f2cOrderVo: { code: string } }) => r.f2cOrderVo.code === code,
      ),
    ).toBe(true);
    expect((await income({ keyword: '周女士' })).data.total).toBeGreaterThan(0);
    // An underscore stands for any character in an SQL LIKE pattern; finding nothing shows that it
    // is searched for literally.
    expect((await income({ keyword: '_' })).data.total).toBe(0);
    // Another business line is a refusal in the envelope, while a keyword of 201 characters and
    // page 0 are turned away with HTTP status 400.
    expect((await income({ bizLine: 'IM' })).code).toBe(4);
    expect(
      (
        await post('/finance/app/wallet/income/page/list', 'jiang', {
          current: 1,
          size: 10,
          records: { bizLine: 'F2C', keyword: 'x'.repeat(201) },
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (
        await post('/finance/app/wallet/income/page/list', 'jiang', {
          current: 0,
          size: 10,
          records: { bizLine: 'F2C' },
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('F2C bills', () => {
  const toBePaid = async (who: string, current = 1) =>
    (
      await post('/f2c/f2c-bill/page/to-be-paid', who, { current, total: null, size: 10, records: { keyword: null } })
    ).json().data;

  test('orders whose bill is not credited, with their bills; the wallet home counts the same amounts', async () => {
    const open = await toBePaid('jiang');
    expect(open.total).toBe(3);
    expect(open.records.every((o: { billVo: { status: number } }) => o.billVo.status !== 32)).toBe(true);
    // Adds bill amount and downstream share for each open order, a missing share counting as 0.
    // All three orders fit on one page, so the sum is complete.
    const waiting = open.records.reduce(
      (s: number, o: { billVo: { amountPay: number }; downstreamShareAmount: number | null }) =>
        s + o.billVo.amountPay + (o.downstreamShareAmount ?? 0),
      0,
    );
    const home = (await get('/finance/app/wallet/home', 'jiang')).json().data;
    // Compared to two decimals because the sum is built from floating-point amounts.
    expect(home.tobeReceived).toBeCloseTo(waiting, 2);
    expect((await toBePaid('jiang', 2)).records).toEqual([]);
    expect((await toBePaid('song')).total).toBe(0);
  });

  test("one order's bill; another's order, a bad id and an order id beyond 2^53 answer no data or are refused", async () => {
    const d = (await get(`/f2c/f2c-bill/detail/${F2C_INCOME_DEMO.firstOrder}`, 'jiang')).json();
    expect(d).toMatchObject({
      code: 1,
      data: {
        code: expect.stringMatching(/^F2C/),
        billVo: { amountPay: 130.5, qaDeposit: 10, status: 32 },
        premium: 2,
        restCommissionAmount: -7.5,
        downstreamShareAmount: 20,
      },
    });
    // A second order of the same engineer, at a different status, shows that the detail is not
    // tied to credited orders.
    expect((await get(`/f2c/f2c-bill/detail/${F2C_INCOME_DEMO.firstOrder + 10}`, 'jiang')).json().data).toMatchObject({
      status: 1090,
    });
    // Asking for someone else's order is answered as a success with null data, so the reply looks
    // the same as for an id that is not found.
    expect((await get(`/f2c/f2c-bill/detail/${F2C_INCOME_DEMO.firstOrder}`, 'song')).json()).toMatchObject({
      code: 1,
      data: null,
    });
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly; it must find nothing and
    // must not cause an error or match a neighbouring id.
    expect((await get('/f2c/f2c-bill/detail/9007199254740993', 'jiang')).json()).toMatchObject({ code: 1, data: null });
    expect((await get('/f2c/f2c-bill/detail/abc', 'jiang')).statusCode).toBe(400);
  });
});

describe('F2C bills still to be credited, on orders the test makes', () => {
  test("the caller's F2C orders with a bill not yet credited, the latest finished first", async () => {
    const a = t.account();
    const bill = (status: number) => ({ billVo: { status, amountPay: 10 } });
    // The finish times lie three, one and five seconds back, so the expected sequence differs from
    // the order of creation. The cancelled order is placed by its cancel time.
    const earlier = t.order(a, {
      status: WorkOrderStatus.COMPLETED,
      system: 'F2C',
      data: bill(31),
      completeTime: Date.now() - 3000,
    });
    const later = t.order(a, {
      status: WorkOrderStatus.CANCELLED,
      system: 'F2C',
      data: bill(31),
      cancelTime: Date.now() - 1000,
    });
    // A bill without any status counts as not yet credited.
    const noStatus = t.order(a, {
      status: WorkOrderStatus.COMPLETED,
      system: 'F2C',
      data: { billVo: { amountPay: 10 } },
      completeTime: Date.now() - 5000,
    });
    // From here on, each order misses the list for one reason: a credited bill, no bill, a null
    // bill, no system, the FML system, or another account. All carry the current time, so one let
    // in by mistake would show up near the top.
    t.order(a, { status: WorkOrderStatus.FINISHED, system: 'F2C', data: bill(32), completeTime: Date.now() });
    t.order(a, { status: WorkOrderStatus.COMPLETED, system: 'F2C', data: {}, completeTime: Date.now() });
    t.order(a, { status: WorkOrderStatus.CANCELLED, system: 'F2C', data: { billVo: null }, cancelTime: Date.now() });
    t.order(a, { status: WorkOrderStatus.COMPLETED, system: null, data: bill(31), completeTime: Date.now() });
    t.order(a, { status: FmlOrderStatus.COMPLETED, system: 'FML', data: bill(31), completeTime: Date.now() });
    t.order(t.account(), {
      status: WorkOrderStatus.COMPLETED,
      system: 'F2C',
      data: bill(31),
      completeTime: Date.now(),
    });
    const page = (
      await t.postJson('/f2c/f2c-bill/page/to-be-paid', { current: 1, size: 10, records: { keyword: null } }, a.token)
    ).data;
    // Total and ids are checked together, so a count that includes a filtered order fails even
    // when the page itself is right.
    expect([page.total, page.records.map((o: { id: number }) => o.id)]).toEqual([3, [later, earlier, noStatus]]);
  });

  test("one bill: the caller's F2C order only", async () => {
    const a = t.account();
    const f2c = t.order(a, { status: WorkOrderStatus.COMPLETED, system: 'F2C', data: { billVo: { status: 31 } } });
    // Same owner and same bill but no F2C system, so the system alone makes the detail null.
    const work = t.order(a, { status: WorkOrderStatus.COMPLETED, data: { billVo: { status: 31 } } });
    const detail = async (id: number, who: { token: string }) =>
      (await t.getJson(`/f2c/f2c-bill/detail/${id}`, who.token)).data;
    expect((await detail(f2c, a)).id).toBe(f2c);
    expect(await detail(work, a)).toBeNull();
    // A fresh account that holds nothing asks for an order that does exist.
    expect(await detail(f2c, t.account())).toBeNull();
  });
});
