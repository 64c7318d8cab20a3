/*
 * Drives the income routes of the FML, F2C and extended-warranty lines through a test server and
 * checks the JSON replies. The first two groups log in with fixed phone numbers and expect exact
 * counts and sums, so they depend on the records the server already holds for those accounts. The
 * later groups make a fresh account for each case and add their own entries, which keeps their
 * figures independent of that data. Entry amounts go in as fen and are expected back in yuan.
 */
import { describe, expect, test } from 'vitest';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

const t = testServer();
const post = async (url: string, payload: unknown, token: string) => t.postJson(url, payload, token);
const login = (phone: string) => t.login(phone);

/**
 * Gives the current month in local time, from its first millisecond to its last: the start of the
 * next month minus 1. In December getMonth() + 1 is 12, which Date carries over to January of the
 * next year.
 */
const month = () => {
  const d = new Date();
  return {
    flowCompletionBeginTime: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    flowCompletionEndTime: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1,
  };
};

describe('FML income', () => {
  // The caller's records are spread after bizLine, so a test can also override the line.
  const list = async (token: string, records: Record<string, unknown>) =>
    (
      await post(
        '/finance/app/wallet/income/page/list',
        { current: 1, size: 10, records: { bizLine: 'FML', ...records } },
        token,
      )
    ).data;

  test("credited entries with their FML order or bill reward, by month, type, keyword and sort; totals that match; only the caller's", async () => {
    const token = await login('13800000451');
    const all = await list(token, {});
    // Six entries over all time, of which five fall in the current month, as checked further down.
    expect(all.total).toBe(6);
    const bill = all.records.find((r: { bizType: number }) => r.bizType === 3);
    // A bill reward belongs to no order, so fmlOrderVo must be null while rpVo carries the bill's
    // number and period.
    expect(bill).toMatchObject({
      fmlOrderVo: null,
      rpVo: { rpNo: 'RP2026120001', periodNo: '2026-11' },
      amountActual: 50,
    });
    const fee = all.records.find(
      (r: { fmlOrderVo: { custName: string } | null }) => r.fmlOrderVo?.custName === '欧阳先生',
    );
    expect(fee).toMatchObject({
      bizTypeString: '家庭服务费',
      fmlOrderVo: { thirdCode: expect.stringMatching(/^ZR/), provinceName: '广东省' },
    });
    const now = await list(token, month());
    expect(now.total).toBe(5);
    expect((await list(token, { bizTypes: [2] })).records).toMatchObject([{ rpVo: { rpReasonName: '用户好评' } }]);
    const byType = (await list(token, { sortType: 2 })).records.map((r: { bizType: number }) => r.bizType);
    // The copy matters: sort works in place, so sorting byType itself would compare the array with
    // itself and pass in whatever order it came.
    expect(byType).toEqual([...byType].sort((a, b) => a - b));
    expect((await list(token, { keyword: '欧阳' })).total).toBe(1);
    // In an SQL LIKE pattern an underscore matches any single character. No hits here means the
    // keyword is searched as plain text.
    expect((await list(token, { keyword: '_' })).total).toBe(0);
    const totals = (await post('/finance/app/wallet/income/fml/total', { bizLine: 'FML', ...month() }, token)).data;
    // 413 covers every month and 338 the current one, so the sixth entry, outside this month,
    // accounts for the remaining 75.
    expect(totals).toMatchObject({ allTotalAmount: 413, totalAmount: 338 });
    expect(
      (await list(await login('13800000441'), {})).records.every((r: { flowNo: string }) => !r.flowNo.startsWith('FL')),
    ).toBe(true);
    expect(
      await post('/finance/app/wallet/income/page/list', { current: 1, size: 10, records: { bizLine: 'XX' } }, token),
    ).toMatchObject({ code: 4 });
  });

  test('completed FML orders still to settle and their count; bad input refused', async () => {
    const token = await login('13800000451');
    // Counts are sent as text, hence '2' and not 2.
    expect((await post('/fml/fml-order/app/un-stm/count', { engrId: 1451 }, token)).data).toBe('2');
    const open = (
      await post('/fml/fml-order/app/un-stm/list', { current: 1, size: 10, records: { keyword: '龙' } }, token)
    ).data.records;
    expect(open.map((o: { custName: string }) => o.custName)).toEqual(['龙女士']);
    expect((await post('/fml/fml-order/app/un-stm/count', {}, await login('13800000081'))).data).toBe('1');
    // Page 0 would lead to an offset of (0 - 1) * 10 = -10, so the request has to be refused. A
    // keyword of 201 characters, tried next, is over the length limit.
    expect((await post('/fml/fml-order/app/un-stm/list', { current: 0, size: 10, records: {} }, token)).code).toBe(4);
    expect(
      (
        await post(
          '/finance/app/wallet/income/page/list',
          { current: 1, size: 10, records: { bizLine: 'FML', keyword: 'x'.repeat(201) } },
          token,
        )
      ).code,
    ).toBe(4);
  });
});

describe('extended-warranty income', () => {
  const list = async (token: string, records: Record<string, unknown>) =>
    (await post('/finance/app/wallet/income/oet/page/list', { current: 1, size: 10, records }, token)).data;

  test("audited and awaiting commissions apart, by month and keyword, with their totals; details of the caller's own only", async () => {
    const token = await login('13800000451');
    const audited = await list(token, { orderExtendWarrantyFlowStatus: 4, ...month() });
    // Sorted because this check is about which entries come back, not their order. map makes a new
    // array, so audited.records keeps the server's order for the detail lookup below.
    expect(audited.records.map((r: { extendWarrantyName: string }) => r.extendWarrantyName).sort()).toEqual([
      '整机延保一年',
      '整机延保两年',
    ]);
    // Without the month there is a third audited entry; status 3 selects the two that still wait.
    expect((await list(token, { orderExtendWarrantyFlowStatus: 4 })).total).toBe(3);
    expect((await list(token, { orderExtendWarrantyFlowStatus: 3 })).total).toBe(2);
    // 22.5 is one of the two waiting commissions. Together they make the 25.5 expected as
    // allAuditTotalAmount, so the other is worth 3.
    expect((await list(token, { orderExtendWarrantyFlowStatus: 3, keyword: '江先生' })).records).toMatchObject([
      { amountActual: 22.5, status: 3 },
    ]);
    const totals = (
      await post('/finance/app/wallet/income/oet/total', { orderExtendWarrantyFlowStatus: 4, ...month() }, token)
    ).data;
    // The "all" figures ignore the month: 25.5 waiting and 99 audited. totalAmount follows the
    // filter and gives 54 for this month's audited entries, leaving 45 for the earlier one.
    expect(totals).toMatchObject({ allAuditTotalAmount: 25.5, allSuccessTotalAmount: 99, totalAmount: 54 });
    const flowNo = audited.records[0].flowNo;
    const detail = (await t.getJson(`/finance/app/wallet/income/oet/detail?flowNo=${flowNo}`, token)).data;
    expect(detail).toMatchObject({
      flowNo,
      ordOrderVo: { code: expect.stringMatching(/^WO/), brandName: '澜泉' },
      ordOrderExtendWarrantyVo: { code: expect.stringMatching(/^EW/) },
    });
    // The same flow number asked for by another account must look like a missing entry, with no
    // data in the reply.
    const other = await t.getJson(`/finance/app/wallet/income/oet/detail?flowNo=${flowNo}`, await login('13800000441'));
    expect(other).toMatchObject({ code: 4, data: null });
    // %27 decodes to a quote character, which the pattern for flow numbers doesn't admit.
    expect((await t.getJson('/finance/app/wallet/income/oet/detail?flowNo=a%27b', token)).code).toBe(4);
  });
});

describe('income of the other lines, on entries the test makes', () => {
  const DAY = 86_400_000;

  test.each(['F2C', 'FML'])(
    "%s: only the caller's credited entries of the line, newest first; the totals agree",
    async (line) => {
      const a = t.account();
      const now = Date.now();
      // Each amount is double the one before, so a wrongly included entry shows in the sum. The
      // expected 3 yuan can only be 100 + 200 fen; the entries of 400, 800, 1600 and 3200 differ
      // in status, line or owner and must stay out.
      const older = t.income(a, { line, type: 1, status: 4, actualFen: 100, completeTime: now - 2000 });
      const newer = t.income(a, { line, type: 2, status: 4, actualFen: 200, completeTime: now - 1000 });
      t.income(a, { line, type: 1, status: 1, actualFen: 400, completeTime: now });
      // Uses the other of the two lines, so each run also proves that the lines don't leak into
      // one another.
      t.income(a, { line: line === 'F2C' ? 'FML' : 'F2C', type: 1, status: 4, actualFen: 800, completeTime: now });
      t.income(a, { line: 'IM', type: 101, status: 4, actualFen: 1600, completeTime: now });
      t.income(t.account(), { line, type: 1, status: 4, actualFen: 3200, completeTime: now });
      const page = (
        await post(
          '/finance/app/wallet/income/page/list',
          { current: 1, size: 10, records: { bizLine: line } },
          a.token,
        )
      ).data;
      expect(page.records.map((r: { flowNo: string }) => r.flowNo)).toEqual([newer, older]);
      // F2C and FML have separate total addresses. With bizTypes [2] the filtered sum is the 200
      // fen entry alone, while allTotalAmount still covers both types.
      const total = (
        await post(
          line === 'F2C' ? '/finance/app/wallet/income/total' : '/finance/app/wallet/income/fml/total',
          { bizLine: line, bizTypes: [2] },
          a.token,
        )
      ).data;
      expect(total).toMatchObject({ allTotalAmount: 3, totalAmount: 2 });
    },
  );

  // The work-order line isn't a key of this route's table of lines, so IM is refused here like any
  // unknown line.
  test('a line of its own only', async () => {
    expect(
      outcome(
        await post(
          '/finance/app/wallet/income/page/list',
          { current: 1, size: 10, records: { bizLine: 'IM' } },
          t.account().token,
        ),
      ),
    ).toBe('不支持的业务线');
  });

  test('completed FML orders no credited entry has settled, the latest first; their count agrees', async () => {
    const a = t.account();
    const now = Date.now();
    // Completed and finished orders both count as open until a credited entry points to them. The
    // settled order has the latest time, so it would head the list if its entry were overlooked;
    // the active order and the plain work order must be absent too.
    const open = t.order(a, { status: FmlOrderStatus.COMPLETED, system: 'FML', completeTime: now - 2000 });
    const openLater = t.order(a, { status: FmlOrderStatus.FINISHED, system: 'FML', completeTime: now - 1000 });
    const settled = t.order(a, { status: FmlOrderStatus.FINISHED, system: 'FML', completeTime: now });
    t.income(a, { line: 'FML', type: 1, status: 4, actualFen: 100, completeTime: now, orderId: settled });
    t.order(a, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
    t.order(a, { status: WorkOrderStatus.COMPLETED, completeTime: now });
    const page = (await post('/fml/fml-order/app/un-stm/list', { current: 1, size: 10, records: {} }, a.token)).data;
    expect(page.records.map((o: { id: number }) => o.id)).toEqual([openLater, open]);
    expect((await post('/fml/fml-order/app/un-stm/count', {}, a.token)).data).toBe('2');
  });

  test("extended-warranty commissions: audited or awaiting, newest first, by the purchase's number; the details name its price", async () => {
    const a = t.account();
    const now = Date.now();
    // Stores a warranty purchase on a finished order of its own and returns the order's id, which
    // the commission needs.
    const purchase = (n: string, priceFen: number) => {
      const orderId = t.order(a, { status: WorkOrderStatus.FINISHED });
      t.db()
        .prepare(
          "INSERT INTO extend_warranty_orders (number, order_id, user_id, product_id, product_name, price_fen, machine_price_fen, created_at) VALUES (?, ?, ?, 1, '整机延保一年', ?, 100000, 0)",
        )
        .run(n, orderId, a.id, priceFen);
      return orderId;
    };
    // The entry finds its purchase through data.ewNumber, which must equal the number column
    // written by purchase. Without a given price the purchase costs 19,900 fen, or 199 yuan.
    const commission = (n: string, status: number, at: number, priceFen = 19_900) =>
      t.income(a, {
        line: 'EW',
        type: 1,
        status,
        actualFen: 990,
        completeTime: at,
        orderId: purchase(n, priceFen),
        data: { ewNumber: n },
      });
    const older = commission(`EW${a.id}01`, 4, now - 2 * DAY, 29_950);
    const newer = commission(`EW${a.id}02`, 4, now - DAY);
    const awaiting = commission(`EW${a.id}03`, 3, now);
    t.income(t.account(), { line: 'EW', type: 1, status: 4, actualFen: 990, completeTime: now });
    const list = async (records: Record<string, unknown>) =>
      (
        await post('/finance/app/wallet/income/oet/page/list', { current: 1, size: 10, records }, a.token)
      ).data.records.map((r: { flowNo: string }) => r.flowNo);
    expect(await list({ orderExtendWarrantyFlowStatus: 4 })).toEqual([newer, older]);
    // A null status must behave like 4 and show the audited entries, not all of them.
    expect(await list({ orderExtendWarrantyFlowStatus: null })).toEqual([newer, older]);
    expect(await list({ orderExtendWarrantyFlowStatus: 3 })).toEqual([awaiting]);
    // Matches by the purchase's number, which the entry itself holds only inside its data.
    expect(await list({ orderExtendWarrantyFlowStatus: 4, keyword: `EW${a.id}01` })).toEqual([older]);
    // The purchase behind the older entry was stored at 29,950 fen, so the details must read 299.5
    // yuan.
    const detail = (await t.getJson(`/finance/app/wallet/income/oet/detail?flowNo=${older}`, a.token)).data;
    expect(detail.ordOrderExtendWarrantyVo).toEqual({
      code: `EW${a.id}01`,
      extendWarrantyName: '整机延保一年',
      extendWarrantyPrice: 299.5,
    });
    // One waiting commission of 990 fen gives 9.9 and two audited ones give 19.8; the other
    // account's 990 must not be added.
    expect(
      (await post('/finance/app/wallet/income/oet/total', { orderExtendWarrantyFlowStatus: 4 }, a.token)).data,
    ).toMatchObject({
      allAuditTotalAmount: 9.9,
      allSuccessTotalAmount: 19.8,
    });
  });
});
