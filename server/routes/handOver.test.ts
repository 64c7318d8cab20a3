/*
 * Drives orders through hand-over routes on a test server and checks what the last holder's codes,
 * departure and clock-ins are still worth afterwards. The helpers build an order in engineer A's
 * hands, open a code for it, and describe a hand-over as a list of delayed requests, so that one
 * test body can run many ways of passing the order on. State is checked partly through the routes
 * and partly by reading the database directly. Order matters throughout: A acts first, then the
 * steps run one after another, then A's leftovers are tried, and B's own actions come last. The
 * closing group makes a hand-over fail midway and expects the order unchanged.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { f2cOrderLink, miniPayLink, payLink } from '../lib/customerCodes';
import { timeText } from '../lib/orderStore';
import { setTradeLog, tradeByFlowNo, TRADE_CLOSED, TRADE_WAITING } from '../lib/tradeStore';
import { outcome, type Account } from '../testing/fixtures';
import { chargePayBody, type ChargeLine as Line } from '../testing/payBodies';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

/*
 * A collection is credited to the engineer who opened its code. When his order
 * passes to another engineer (dispatched, reassigned, taken back, given back),
 * his waiting codes close with it: the customer who pays one settles nothing
 * and the refusal is logged; the new holder opens his own code and collects.
 */

const t = testServer();

// The log set by setTradeLog outlives a test, so a silent one is put back; otherwise later
// refusals would land in an earlier test's mock.
afterEach(() => setTradeLog({ warn: () => {} }));

/**
 * Whole currency units, while wallets count hundredths: a collection of 50 shows up below as a
 * balanceFen of 5000.
 */
const CHARGE = 50;

/** A provider with engineers A and B, and an order of the line that A serves, waiting for its charge of 50.00. */
function providerOrder(line: Line, status: number, data: Record<string, unknown> = {}) {
  const p = t.account({ provider: true });
  const [a, b] = [t.staffEngineer(p.groupId, 3), t.staffEngineer(p.groupId, 3)];
  // Work orders are stored with a null system; the FML and F2C lines store their own name.
  const system = line === 'IM' ? null : line;
  const orderId = t.order(p, { status, system, data });
  // The holder is written straight into the row, so no dispatch route has run yet and the first
  // hand-over is the one the test makes.
  t.db().prepare('UPDATE orders SET engr_id = ? WHERE id = ?').run(a.id, orderId);
  // A work order's charge total lives in its own table. An F2C order brings its amount in the data
  // the caller passes, as TO_VISIT does.
  if (line === 'IM')
    t.db()
      .prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', ?)")
      .run(orderId, CHARGE);
  return { p, a, b, orderId };
}

/** What the holder opens for the order's charge: a QR collection of a work or FML order, an F2C fee paid in the app. */
async function openCharge(line: Line, who: Account, orderId: number): Promise<string> {
  const body = chargePayBody(line, orderId, CHARGE);
  const reply = await t.postJson('/finance/app/pay/v1/init', body, who.token);
  // Checked before flowVo is read, so a refused opening fails here with its outcome and not later
  // as a missing property.
  expect(outcome(reply)).toBe('ok');
  return reply.data.flowVo.flowNo as string;
}

const orderCode = (orderId: number) =>
  (t.db().prepare('SELECT code FROM orders WHERE id = ?').get(orderId) as { code: string }).code;

/** The recycler's mini-program code of a work order, as its holder shows it: the collection trade it holds. */
async function openMiniCode(who: Account, orderId: number): Promise<string> {
  const shown = await t.post(
    `/cust/applet/qr-code/fernwick/order/detail?param=${orderCode(orderId)}`,
    undefined,
    who.token,
  );
  expect(shown.headers['content-type']).toBe('image/png');
  // The answer is a picture, so the flow number has to come from the database. Filtering by holder
  // and waiting status picks B's trade when A's closed one is still stored for the same order.
  const held = t
    .db()
    .prepare(`SELECT flow_no FROM trades WHERE order_id = ? AND status = ${TRADE_WAITING} AND user_id = ?`)
    .get(orderId, who.id) as { flow_no: string };
  return held.flow_no;
}

/**
 * The routes differ in how they name the order: with many set the body carries a list of ids, here
 * with one entry, otherwise a single orderId.
 */
const dispatch = (url: string, by: Account, orderId: number, to: Account, many = false) =>
  t.postJson(
    url,
    { ...(many ? { orderIds: [orderId] } : { orderId }), downstreamType: 4, downstreamId: to.id },
    by.token,
  );
const accept = (who: Account, orderId: number, f2c = false) =>
  t.getJson(`${f2c ? '/f2c/f2c-order/receive' : '/order/order/receive/app/receive'}?orderId=${orderId}`, who.token);

/**
 * An account without a wallet row reads as a balance of 0, so "was credited nothing" compares the
 * same whether or not a wallet was ever created.
 */
const walletOf = (who: Account) => ({
  balanceFen:
    (
      t.db().prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').get(who.id) as
        { balance_fen: number } | undefined
    )?.balance_fen ?? 0,
  incomes: (t.db().prepare('SELECT COUNT(*) AS n FROM income_flows WHERE user_id = ?').get(who.id) as { n: number }).n,
});

/**
 * A step is a function and not a running request, so nothing is sent until the test calls it and
 * the state can be checked between two steps.
 */
type Step = () => Promise<{ code: number; msg: string }>;
/**
 * The parties and the order that a road's steps work on; the steps take their tokens and ids from
 * here.
 */
interface Held {
  /** Who hands the order on: the provider, or A himself as an engineer manager. */
  by: Account;
  a: Account;
  b: Account;
  orderId: number;
}

/**
 * One way for an order to pass from A to B. The same test body runs them all, so whatever differs
 * between lines has to be stated here.
 */
interface Road {
  line: Line;
  /** The order as A serves it: its list status and stored fields. */
  status: number;
  data?: Record<string, unknown>;
  /** The code A shows: the mini program's instead of the line's own. */
  code?: 'mini';
  /** A is an engineer manager who hands the order to B of his team, instead of a provider's engineer. */
  team?: boolean;
  /** The steps that hand the order to B, up to B serving it: the first takes it from A. */
  steps(h: Held): Step[];
}

/** The provider's order of that line, held by A, which the provider hands on. */
function providerHeld(line: Line, status: number, data?: Record<string, unknown>): Held {
  // The provider p becomes the one who hands the order on; a, b and orderId pass through
  // unchanged.
  const { p, ...rest } = providerOrder(line, status, data);
  return { by: p, ...rest };
}

/** The order of the road, held by A. */
function held(road: Road): Held {
  if (!road.team) return providerHeld(road.line, road.status, road.data);
  const a = t.account({ data: { type: 2 } });
  const b = t.staffEngineer(a.groupId, 4);
  // A stands here as both by and a, so a step sent with the token of h.by is A's own act.
  return { by: a, a, b, orderId: t.order(a, { status: road.status, system: road.line === 'IM' ? null : road.line }) };
}

/**
 * chargeStatus 0 is the unpaid state: the tests expect it to survive a refused payment and to
 * become 1 once B's code is paid.
 */
const TO_VISIT = { f2cStatus: F2cOrderStatus.TO_ARRIVE_HOME, chargeAmount: CHARGE, chargeStatus: 0 };

/**
 * The first element of each pair becomes the test's title. A new road needs its first step to be
 * the one that takes the order from A, because A's code must be closed right after it.
 */
const ROADS: [string, Road][] = [
  [
    'a work order served (20) dispatched to B',
    {
      line: 'IM',
      status: WorkOrderStatus.TO_APPOINT,
      steps: (h) => [() => dispatch('/order/order/dispatch/down', h.by, h.orderId, h.b, true)],
    },
  ],
  [
    'a work order appointed (21) dispatched to B, its mini-program code shown',
    {
      line: 'IM',
      status: WorkOrderStatus.TO_VISIT,
      data: { apiChannel: 'aihuishou' },
      code: 'mini',
      steps: (h) => [() => dispatch('/order/order/dispatch/down', h.by, h.orderId, h.b, true)],
    },
  ],
  [
    'a work order reassigned to B (13), who accepts it (20)',
    {
      line: 'IM',
      status: WorkOrderStatus.TO_VISIT,
      // Reassigning leaves the order waiting for B, so he has to accept it before he can open a
      // code of his own.
      steps: (h) => [
        () => dispatch('/order/order/dispatch/reassign/down', h.by, h.orderId, h.b, true),
        () => accept(h.b, h.orderId),
      ],
    },
  ],
  [
    'a work order taken back (12), dispatched to B and accepted',
    {
      line: 'IM',
      status: WorkOrderStatus.IN_SERVICE,
      // The take-back comes first and names no successor, so A's code has to close before anyone
      // knows that B will get the order.
      steps: (h) => [
        () => t.getJson(`/order/order/withdraw/single?orderId=${h.orderId}`, h.by.token),
        () => dispatch('/order/order/dispatch/down', h.by, h.orderId, h.b, true),
        () => accept(h.b, h.orderId),
      ],
    },
  ],
  ...(['single', 'reassign'] as const).map((path): [string, Road] => [
    `an FML order handed to B by its provider (/fml/order/dispatch/${path})`,
    {
      line: 'FML',
      status: FmlOrderStatus.ACTIVE,
      // Both paths take a single orderId, not a list, and must close the code alike.
      steps: (h) => [() => dispatch(`/fml/order/dispatch/${path}`, h.by, h.orderId, h.b)],
    },
  ]),
  [
    'an FML order handed by A, an engineer manager, to B of his team',
    {
      line: 'FML',
      status: FmlOrderStatus.ACTIVE,
      team: true,
      steps: (h) => [() => dispatch('/fml/order/dispatch/single', h.by, h.orderId, h.b)],
    },
  ],
  [
    'an F2C order to visit (1040) reassigned to B',
    {
      line: 'F2C',
      status: WorkOrderStatus.TO_APPOINT,
      data: TO_VISIT,
      steps: (h) => [() => dispatch('/f2c/order/dispatch/reassign', h.by, h.orderId, h.b)],
    },
  ],
  [
    'an F2C order given back by A (1020), reassigned to B and accepted',
    {
      line: 'F2C',
      status: WorkOrderStatus.TO_APPOINT,
      data: TO_VISIT,
      // A gives the order back with his own token, and the provider then passes it on. The last
      // argument of accept selects the F2C route.
      steps: (h) => [
        () => t.getJson(`/f2c/f2c-order/refuse?orderId=${h.orderId}`, h.a.token),
        () => dispatch('/f2c/order/dispatch/reassign', h.by, h.orderId, h.b),
        () => accept(h.b, h.orderId, true),
      ],
    },
  ],
];

describe('handing an order to another engineer closes the codes its last holder showed', () => {
  test.each(ROADS)('%s: A’s code is refused and credits A nothing; B’s own code collects', async (_name, road) => {
    const warn = vi.fn();
    // Installed before the first code is opened, so that the refusals further down reach this
    // mock.
    setTradeLog({ warn });
    const h = held(road);
    const { a, b, orderId } = h;
    // Used for A now and for B later, so both show the same kind of code and differ only in who
    // opened it.
    const open = (who: Account) =>
      road.code === 'mini' ? openMiniCode(who, orderId) : openCharge(road.line, who, orderId);
    const shown = await open(a);
    for (const [i, step] of road.steps(h).entries()) {
      expect(outcome(await step())).toBe('ok');
      // closed as the order leaves A, whatever follows
      if (i === 0) expect(tradeByFlowNo(t.db(), shown)?.status).toBe(TRADE_CLOSED);
    }

    // the customer pays A's code: by scanning its picture, and by the provider's notice; each refusal is logged
    const scan = (content: string) => () => t.postJson('/outside/wechat/scan', { content }, null);
    // Pairs of a payment attempt and the message it must be refused with. The notice by flow
    // number applies to each road; a scan is put in front where the code can be scanned.
    const pays: [() => Promise<{ code: number; msg: string }>, string][] = [
      [() => t.postJson('/__test/trade/paid', { flowNo: shown }, null), '交易已关闭'],
    ];
    // The two messages differ because the mini-program link carries the order's code, not a flow
    // number: the scan finds no collection to pay, while the notice finds the closed trade itself.
    if (road.code === 'mini') pays.unshift([scan(miniPayLink(orderCode(orderId))), '二维码已失效']);
    else if (road.line !== 'F2C') pays.unshift([scan(payLink(shown, 1)), '交易已关闭']);
    for (const [pay, msg] of pays) {
      // Without clearing, the log entry of the first refusal would also satisfy the check for the
      // second.
      warn.mockClear();
      expect(await pay()).toMatchObject({ code: 4, msg });
      // the mini-program code names the order, whose waiting collection there no longer is: no trade to log
      if (msg === '交易已关闭')
        expect(warn).toHaveBeenCalledWith(
          expect.objectContaining({ flowNo: shown, orderId, reason: msg }),
          'payment notice refused',
        );
    }
    expect(walletOf(a)).toEqual({ balanceFen: 0, incomes: 0 });
    // An unpaid charge may be stored as missing, false or 0 depending on the line; the "or null"
    // folds them into one value to compare.
    expect(t.orderData(orderId).chargeStatus || null).toBeNull();

    // B shows his own code, which the customer pays as he paid A's
    const own = await open(b);
    // For the mini-program road this is the very link that was refused above. It works now because
    // B has opened a collection for the order, so the link's validity depends on the current
    // holder and not on its text.
    const payOwn =
      road.code === 'mini'
        ? scan(miniPayLink(orderCode(orderId)))
        : road.line === 'F2C'
          ? () => t.postJson('/__test/trade/paid', { flowNo: own }, null)
          : scan(payLink(own, 1));
    expect(outcome(await payOwn())).toBe('ok');
    // Work orders record the paid charge as true, the other two lines as 1, and toBe tells them
    // apart.
    expect(t.orderData(orderId).chargeStatus).toBe(road.line === 'IM' ? true : 1);
    // a collection reaches the wallet of its collector; an F2C fee is settled by the order's own accounts
    expect(walletOf(b)).toEqual(road.line === 'F2C' ? { balanceFen: 0, incomes: 0 } : { balanceFen: 5000, incomes: 1 });
    // Checked a second time because B's payment must not credit the earlier holder either.
    expect(walletOf(a)).toEqual({ balanceFen: 0, incomes: 0 });
  });

  test('the check-in code A showed for an F2C order checks nobody in once the order is B’s; B’s own code does', async () => {
    const { p, a, b, orderId } = providerOrder('F2C', WorkOrderStatus.TO_APPOINT, {
      ...TO_VISIT,
      departureTime: '2026-01-01 10:00:00',
    });
    // The appointment runs from one to two hours after the moment of the test, so it lies ahead
    // whatever day the test runs.
    t.db()
      .prepare('UPDATE orders SET appoint_time_start = ?, appoint_time_end = ? WHERE id = ?')
      .run(Date.now() + 3_600_000, Date.now() + 7_200_000, orderId);
    const picture = async (who: Account) =>
      (await t.getJson(`/f2c/f2c-order/get-qrcode?orderId=${orderId}`, who.token)).data as string;
    // The code's text holds the id of the engineer who asked for it between dashes, which ties a
    // check-in to one person.
    expect(await picture(a)).toContain(`-${a.id}-`);
    expect(outcome(await dispatch('/f2c/order/dispatch/reassign', p, orderId, b))).toBe('ok');
    // Sent without a token, as a customer would. The link names both the order and an engineer, so
    // A's link and B's differ for the same order.
    const scan = (engr: Account) =>
      t.postJson('/outside/wechat/scan', { content: f2cOrderLink(orderCode(orderId), engr.id) }, null);
    expect(await scan(a)).toMatchObject({ code: 4, msg: '二维码已失效' });
    // The refused scan must leave the order at its visit-pending state; 1050 at the end is the
    // checked-in one.
    expect(t.orderData(orderId).f2cStatus).toBe(1040);
    expect(await picture(b)).toContain(`-${b.id}-`);
    // A's departure went with him: B's code checks in once B has set out himself
    expect(await scan(b)).toMatchObject({ code: 4, msg: '师傅尚未出发' });
    expect(outcome(await t.getJson(`/f2c/f2c-order/departure?orderId=${orderId}`, b.token))).toBe('ok');
    expect(outcome(await scan(b))).toBe('ok');
    expect(t.orderData(orderId).f2cStatus).toBe(1050);
  });

  test('an F2C order its provider gives back to the platform (1020) closes A’s code, which then settles nothing', async () => {
    const warn = vi.fn();
    setTradeLog({ warn });
    const { p, a, orderId } = providerOrder('F2C', WorkOrderStatus.TO_APPOINT, TO_VISIT);
    const shown = await openCharge('F2C', a, orderId);
    // The same refuse route that A uses in the road above, here with the provider's token. No
    // dispatch follows, so the code has to close without a new holder.
    expect(outcome(await t.getJson(`/f2c/f2c-order/refuse?orderId=${orderId}`, p.token))).toBe('ok');
    expect(tradeByFlowNo(t.db(), shown)?.status).toBe(TRADE_CLOSED);
    expect(await t.postJson('/__test/trade/paid', { flowNo: shown }, null)).toMatchObject({
      code: 4,
      msg: '交易已关闭',
    });
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ flowNo: shown, orderId, reason: '交易已关闭' }),
      'payment notice refused',
    );
    // Compared strictly with the 0 stored at the start, so a payment that was refused but still
    // touched the field would be noticed.
    expect(t.orderData(orderId).chargeStatus).toBe(0);
  });
});

const HOUR = 3_600_000;
/**
 * Read from the row itself in milliseconds; null means nobody's acceptance stands at the moment.
 */
const acceptedAt = (orderId: number) =>
  (t.db().prepare('SELECT receive_opt_time AS at FROM orders WHERE id = ?').get(orderId) as { at: number | null }).at;
const f2cAct = (path: string, who: Account, orderId: number) =>
  t.getJson(`/f2c/f2c-order/${path}?orderId=${orderId}`, who.token);
/**
 * The second argument is the engineer named in the link, not the sender: the scan itself goes out
 * without a token.
 */
const f2cScan = (orderId: number, engr: Account) =>
  t.postJson('/outside/wechat/scan', { content: f2cOrderLink(orderCode(orderId), engr.id) }, null);

describe('the next holder takes his own steps; what the order holds for its customer stays', () => {
  // Unlike the roads above, these steps stop before B accepts, because the test looks at the order
  // in between and then accepts for him.
  interface Steps {
    /** The steps that hand the order from A to B, up to B holding it. */
    steps(h: Held): Step[];
    /** B holds it to be accepted, as an order nobody accepted yet; otherwise it stays accepted. */
    toAccept: boolean;
  }

  const clockIn = (who: Account, orderId: number) =>
    t.postJson('/order/order/clock/save', { orderId, address: '测试路1号' }, who.token);
  // Asked with the token of the engineer concerned; the tests expect the count for the current
  // holder, not the total over the order's life.
  const clockRule = async (who: Account, orderId: number) =>
    (await t.getJson(`/order/app/order/detail/conf?id=${orderId}`, who.token)).data.clockRule as {
      clockTimes: number;
      lastClockTime: string | null;
    };

  test.each<[string, Steps]>([
    [
      'reassigned to B',
      {
        toAccept: true,
        steps: (h) => [() => dispatch('/order/order/dispatch/reassign/down', h.by, h.orderId, h.b, true)],
      },
    ],
    [
      'taken back, then dispatched to B',
      {
        toAccept: true,
        steps: (h) => [
          () => t.getJson(`/order/order/withdraw/single?orderId=${h.orderId}`, h.by.token),
          () => dispatch('/order/order/dispatch/down', h.by, h.orderId, h.b, true),
        ],
      },
    ],
    [
      'dispatched to B as it stands (appointed)',
      { toAccept: false, steps: (h) => [() => dispatch('/order/order/dispatch/down', h.by, h.orderId, h.b, true)] },
    ],
  ])(
    'a work order A accepted, appointed and clocked in on, %s: B clocks in himself; the appointment stays',
    async (_name, road) => {
      // Starts before acceptance so that A's acceptance, appointment and clock-in are made through
      // the routes and leave the traces a hand-over has to sort out.
      const h = providerHeld('IM', WorkOrderStatus.TO_ACCEPT);
      const { a, b, orderId } = h;
      // A day ahead, with a window of one hour. The same start is compared later to show that the
      // customer's appointment outlives the change of engineer.
      const start = Date.now() + 24 * HOUR;
      expect(outcome(await accept(a, orderId))).toBe('ok');
      const appoint = { orderIds: [orderId], appointTimeStart: start, appointTimeEnd: start + HOUR, appointStatus: 2 };
      expect(outcome(await t.postJson('/order/order/appoint/appoint', appoint, a.token))).toBe('ok');
      expect(outcome(await clockIn(a, orderId))).toBe('ok');
      // Makes sure there is a clock-in to lose; without it the 0 expected for B would prove
      // nothing.
      expect((await clockRule(a, orderId)).clockTimes).toBe(1);

      for (const step of road.steps(h)) expect(outcome(await step())).toBe('ok');
      // A function, so each check reads the order afresh instead of an answer from before the last
      // step.
      const details = async () => (await t.postJson(`/search/order/detail/${orderId}`, {}, b.token)).data;
      expect(await details()).toMatchObject({ engrId: b.id, appointTimeStart: timeText(start) });
      // A's clock-in unlocks nothing for B
      expect(await clockRule(b, orderId)).toMatchObject({ clockTimes: 0, lastClockTime: null });
      if (road.toAccept) {
        // Back to waiting for acceptance (13) with A's acceptance time cleared, not carried over
        // to B.
        expect([(await details()).status, acceptedAt(orderId)]).toEqual([13, null]);
        expect(await clockIn(b, orderId)).toMatchObject({ code: 4, msg: '订单当前状态不可打卡' });
        // Taken just before B accepts, so the stored time can be shown to come from his acceptance
        // and not from A's earlier one.
        const accepting = Date.now();
        expect(outcome(await accept(b, orderId))).toBe('ok');
        expect(acceptedAt(orderId)).toBeGreaterThanOrEqual(accepting);
      }
      expect(outcome(await clockIn(b, orderId))).toBe('ok');
      // 1 and not 2: B's count starts from zero after the hand-over.
      expect((await clockRule(b, orderId)).clockTimes).toBe(1);
    },
  );

  // The appointed flag decides both whether A makes an appointment and whether one is expected to
  // remain once B holds the order.
  test.each<[string, Steps & { appointed: boolean }]>([
    [
      'reassigned to B on its way to the visit (1040)',
      {
        appointed: true,
        toAccept: false,
        steps: (h) => [() => dispatch('/f2c/order/dispatch/reassign', h.by, h.orderId, h.b)],
      },
    ],
    [
      'given back by A (1020), then dispatched to B',
      {
        appointed: false,
        toAccept: true,
        steps: (h) => [
          () => f2cAct('refuse', h.a, h.orderId),
          () => dispatch('/f2c/order/dispatch/reassign', h.by, h.orderId, h.b),
        ],
      },
    ],
  ])(
    'an F2C order A accepted and set out for, %s: B’s check-in code waits for his own departure',
    async (_name, road) => {
      const h = providerHeld('F2C', WorkOrderStatus.TO_ACCEPT, { f2cStatus: F2cOrderStatus.TO_BE_RECEIVE });
      const { a, b, orderId } = h;
      const start = Date.now() + 24 * HOUR;
      const appoint = (who: Account) =>
        t.postJson(
          '/f2c/order/appoint/do',
          { orderId, appointTimeStart: start, appointTimeEnd: start + HOUR, remark: null },
          who.token,
        );
      expect(outcome(await accept(a, orderId, true))).toBe('ok');
      if (road.appointed) expect(outcome(await appoint(a))).toBe('ok');
      // A sets out in both cases, even without an appointment, so there is a departure time that
      // the hand-over must clear.
      expect(outcome(await f2cAct('departure', a, orderId))).toBe('ok');

      for (const step of road.steps(h)) expect(outcome(await step())).toBe('ok');
      const details = async () => (await f2cAct('detail-by-id', b, orderId)).data;
      expect(await details()).toMatchObject({
        engrId: b.id,
        departureTime: null,
        appointTimeStart: road.appointed ? timeText(start) : null,
      });
      // After a give-back B starts over: he accepts and makes his own appointment. Either way the
      // order reaches 1040 before the scans below, so they need no case of their own.
      if (road.toAccept) {
        expect(await details()).toMatchObject({ status: 1030, receiveTime: null });
        expect(outcome(await accept(b, orderId, true))).toBe('ok');
        expect((await details()).receiveTime).toEqual(expect.any(String));
        expect(outcome(await appoint(b))).toBe('ok');
      }
      // B is the rightful holder and his link is current, so the missing departure is the one
      // thing this refusal can rest on; the same scan passes once he has set out.
      expect(await f2cScan(orderId, b)).toMatchObject({ code: 4, msg: '师傅尚未出发' });
      expect(t.orderData(orderId).f2cStatus).toBe(1040);
      expect(outcome(await f2cAct('departure', b, orderId))).toBe('ok');
      expect(outcome(await f2cScan(orderId, b))).toBe('ok');
      expect(t.orderData(orderId).f2cStatus).toBe(1050);
    },
  );
});

describe('a hand-over that fails on its way moves nothing', () => {
  // The columns that tell who holds the order and how far it has come, read together so that one
  // comparison covers a partial change.
  const row = (orderId: number) =>
    t
      .db()
      .prepare('SELECT engr_id, engr_sub_id, sp_id, status, receive_opt_time, data FROM orders WHERE id = ?')
      .get(orderId);

  test.each<[string, Line, number, Record<string, unknown>, (h: Held) => Step]>([
    [
      'a work order its provider takes back',
      'IM',
      WorkOrderStatus.IN_SERVICE,
      {},
      (h) => () => t.getJson(`/order/order/withdraw/single?orderId=${h.orderId}`, h.by.token),
    ],
    [
      'an F2C order A gives back',
      'F2C',
      WorkOrderStatus.TO_APPOINT,
      { ...TO_VISIT, departureTime: '2026-01-01 10:00:00' },
      (h) => () => f2cAct('refuse', h.a, h.orderId),
    ],
  ])(
    '%s, when its codes cannot be closed: the order stays with A and A’s code with it',
    async (_name, line, status, data, road) => {
      // The order gets an acceptance time of an hour ago, so a hand-over that cleared it and then
      // failed would show in the comparison.
      const h = providerHeld(line, status, data);
      t.db()
        .prepare('UPDATE orders SET receive_opt_time = ? WHERE id = ?')
        .run(Date.now() - HOUR, h.orderId);
      const shown = await openCharge(line, h.a, h.orderId);
      // Taken after the code is opened, so that anything the opening itself writes does not count
      // as a difference.
      const before = row(h.orderId);
      // the close of the waiting code is the hand-over's last write
      t.db().exec(
        `CREATE TRIGGER trade_close_fails BEFORE UPDATE OF status ON trades WHEN NEW.status = ${TRADE_CLOSED}
         BEGIN SELECT RAISE(ABORT, 'closing refused'); END`,
      );
      // The trigger rejects just the change to the closed status, so opening codes and moving the
      // order still work. The finally drops it even when the expectation fails.
      try {
        expect(outcome(await road(h)())).not.toBe('ok');
      } finally {
        t.db().exec('DROP TRIGGER trade_close_fails');
      }
      // SQLite's ABORT undoes the failing statement but keeps earlier writes of the same
      // transaction. The row can match only if the route rolls those back as well.
      expect(row(h.orderId)).toEqual(before);
      expect(tradeByFlowNo(t.db(), shown)?.status).toBe(TRADE_WAITING);
      // once the close goes through, the same step moves the order and closes the code
      expect(outcome(await road(h)())).toBe('ok');
      // Also shows that the compared columns do change in a successful hand-over, so the equality
      // above was a real test.
      expect(row(h.orderId)).not.toEqual(before);
      expect(tradeByFlowNo(t.db(), shown)?.status).toBe(TRADE_CLOSED);
    },
  );
});
