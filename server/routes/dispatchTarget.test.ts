/*
 * Sends dispatch requests to a test server and reads the order row to see whom, if anyone, the
 * order went to. A case sets up an organisation (a provider's group or an engineer manager's
 * team), staff rows and an order, then tries a target. A refused target must leave the order as it
 * was, and permitted engineers are dispatched to or listed as well, so that a refusal cannot come
 * from a road that refuses everybody. Group id and group type together decide whose staff an
 * engineer is; the state of his account and sign-up decides whether he may take orders.
 */
import { describe, expect, test } from 'vitest';
import { addByPhone, deleteAccount, registered } from '../testing/accountFlows';
import { DISPATCH_ROADS, dispatchBody, roadOrderData } from '../testing/dispatchRoads';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

/*
 * Group ids of providers and of engineer managers are counted apart, so one id
 * may name two groups. An order goes only to an engineer on the caller's own
 * staff list: the same group id under the other group type is someone else's;
 * and only to one who may take it: his account lives, is not frozen and his
 * sign-up is approved.
 */

const t = testServer();

/** A staff row under the group id and type given, free to take orders. */
const staffRow = (groupId: number, groupType: number): number => t.staffEngineer(groupId, groupType).id;

/** An engineer account of the group of this id, of this user type (2 and 5 manage the group's team, 1 does not). */
function engineerOfGroup(groupId: number, type: number): Account {
  const m = t.account({ data: { type } });
  // The account was made with a group id of its own, so both the row and the returned copy get the
  // new one; callers build staff and orders from that copy.
  t.db().prepare('UPDATE users SET group_id = ? WHERE id = ?').run(groupId, m.id);
  return { ...m, groupId };
}

/**
 * A provider's dispatch fills `engr_id`, a manager's hand-on of an FML order `engr_sub_id`, so a
 * test reads the column that suits its caller.
 */
const holder = (id: number) =>
  (t.db().prepare('SELECT engr_id, engr_sub_id FROM orders WHERE id = ?').get(id) as {
    engr_id: number | null;
    engr_sub_id: number | null;
  }) ?? null;

describe('a dispatch reaches only the staff of the caller group of the same type', () => {
  // The last column gives the shape of the request: the work-order roads take a list of order ids,
  // the others a single id.
  test.each([
    ['/order/order/dispatch/down', null, WorkOrderStatus.TO_DISPATCH, true],
    ['/order/order/dispatch/reassign/down', null, WorkOrderStatus.TO_ACCEPT, true],
    ['/fml/order/dispatch/single', 'FML', FmlOrderStatus.ACTIVE, false],
    ['/fml/order/dispatch/reassign', 'FML', FmlOrderStatus.ACTIVE, false],
    ['/f2c/order/dispatch/reassign', 'F2C', WorkOrderStatus.TO_DISPATCH, false],
  ] as const)('a provider on %s', async (url, system, status, many) => {
    const provider = t.account({ provider: true });
    // Group type 4 is an engineer manager's team and 3 a provider's staff. With the same id under
    // both, a lookup by id alone would accept either engineer.
    const teamOfSameId = staffRow(provider.groupId, 4);
    const own = staffRow(provider.groupId, 3);
    const data = system === 'F2C' ? { f2cStatus: F2cOrderStatus.TO_BE_SEND } : {};
    const orderId = t.order(provider, { status, system, data });
    const body = (to: number) => ({
      ...(many ? { orderIds: [orderId] } : { orderId }),
      downstreamType: 4,
      downstreamId: to,
    });
    // The refused attempt goes first and leaves the order free, so the same order can then show
    // that the provider's own engineer is accepted.
    expect(await t.postJson(url, body(teamOfSameId), provider.token)).toMatchObject({ msg: '该工程师不可派单' });
    expect(holder(orderId).engr_id).toBeNull();
    expect((await t.postJson(url, body(own), provider.token)).success).toBe(true);
    expect(holder(orderId).engr_id).toBe(own);
  });

  test('an engineer manager hands an FML order only to his own team, not to a provider of the same id', async () => {
    const provider = t.account({ provider: true });
    // The manager gets the provider's group id on purpose; with different ids the test would pass
    // even if the group type were ignored.
    const manager = engineerOfGroup(provider.groupId, 2);
    const providerStaff = staffRow(provider.groupId, 3);
    const team = staffRow(provider.groupId, 4);
    const orderId = t.order(manager, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
    const body = (to: number) => ({ orderId, downstreamType: 4, downstreamId: to });
    expect(await t.postJson('/fml/order/dispatch/single', body(providerStaff), manager.token)).toMatchObject({
      msg: '该工程师不可派单',
    });
    expect(holder(orderId).engr_sub_id).toBeNull();
    expect((await t.postJson('/fml/order/dispatch/single', body(team), manager.token)).success).toBe(true);
    expect(holder(orderId).engr_sub_id).toBe(team);
  });
});

describe('only an engineer manager has a team: a plain engineer of his group neither lists nor opens nor dispatches to it', () => {
  // Takes the whole row, so that a refusal which changed a column other than the engineer's would
  // show as well.
  const stored = (orderId: number) => t.db().prepare('SELECT * FROM orders WHERE id = ?').get(orderId);
  // A null flag asks for the staff list, true for the dispatch choice. The large page size keeps
  // the result on one page.
  const listed = async (caller: Account, dispatchQueryFlag: boolean | null) =>
    (
      (
        await t.postJson(
          '/pms/app/engr/page/list',
          { current: 1, size: 1000, records: { signStatus: 1, vaduvoAssessFlag: null, dispatchQueryFlag } },
          caller.token,
        )
      ).data.records as { id: number }[]
    ).map((r) => r.id);
  const signStatus = (id: number) =>
    (t.db().prepare('SELECT sign_status FROM staff WHERE id = ?').get(id) as { sign_status: number }).sign_status;

  test.each([
    ['the manager (user type 2)', 2, true],
    ['a manager of user type 5', 5, true],
    ['a plain engineer (user type 1) of his group', 1, false],
  ] as const)('%s', async (_who, type, manages) => {
    const manager = t.account({ data: { type: 2 } });
    // In the first case the manager himself calls; in the others a second account is put into his
    // group, so the outcome turns on its user type.
    const caller = type === 2 ? manager : engineerOfGroup(manager.groupId, type);
    const member = staffRow(manager.groupId, 4);
    const orderId = t.order(caller, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
    const before = stored(orderId);

    expect(await listed(caller, null)).toEqual(manages ? [member] : []);
    expect(await listed(caller, true)).toEqual(manages ? [member] : []);
    expect(outcome(await t.getJson(`/pms/app/engr/personal-info/${member}`, caller.token))).toBe(
      manages ? 'ok' : '工程师不存在',
    );
    const dispatched = await t.postJson(
      '/fml/order/dispatch/single',
      { orderId, downstreamType: 4, downstreamId: member },
      caller.token,
    );
    if (manages) {
      expect(outcome(dispatched)).toBe('ok');
      expect(holder(orderId).engr_sub_id).toBe(member);
    } else {
      expect(dispatched).toEqual({ code: 4, msg: '该工程师不可派单', success: false, data: null });
      expect(stored(orderId)).toEqual(before);
    }
    // nor does he end the member's contract
    expect(outcome(await t.postJson(`/pms/app/sign/cancel-sign/${member}`, undefined, caller.token))).toBe(
      manages ? 'ok' : '工程师不存在',
    );
    // 1 is a running contract and 0 an ended one. Ending it comes last because it changes the
    // member the earlier steps depend on.
    expect(signStatus(member)).toBe(manages ? 0 : 1);
  });
});

describe('no road hands an order to an engineer who may not take orders, and the dispatch choice offers none', () => {
  let phones = 0;
  // The numbers run from 16612360001 upwards, so two cases do not register the same phone.
  const newPhone = () => `1661236${String(++phones).padStart(4, '0')}`;

  /** An engineer of the organisation's staff as he comes to be one who may not take orders: his id. */
  const KINDS: [string, (org: Account, byProvider: boolean) => Promise<number>, string][] = [
    [
      'frozen',
      async (org) => {
        const engineer = t.staffEngineer(org.groupId, org.groupType);
        // Freezing is a mark on the account and this statement leaves the staff row alone, so a
        // check of the staff row by itself would let him through.
        t.db().prepare('UPDATE users SET frozen = 1 WHERE id = ?').run(engineer.id);
        return engineer.id;
      },
      '该工程师账号已冻结，不可派单',
    ],
    [
      'whose sign-up is under review',
      async (org) => {
        const engineer = t.staffEngineer(org.groupId, org.groupType);
        t.signUp(engineer.id, 3);
        return engineer.id;
      },
      '该工程师尚未签约，不可派单',
    ],
    [
      'added by phone, who registered and has not signed up',
      async (org, byProvider) => {
        // The organisation adds the number first and its owner registers afterwards; the id
        // returned is that of the registered account.
        const phone = newPhone();
        expect(outcome(await addByPhone(t, org, phone, byProvider))).toBe('ok');
        return (await registered(t, phone, 4)).id;
      },
      '该工程师尚未签约，不可派单',
    ],
    [
      'whose account was deleted',
      async (org) => {
        const engineer = t.staffEngineer(org.groupId, org.groupType);
        // A deleted engineer is refused with the same text as a stranger, while the frozen and the
        // unsigned are told the reason.
        await deleteAccount(t, engineer);
        return engineer.id;
      },
      '该工程师不可派单',
    ],
  ];

  const stored = (orderId: number) => t.db().prepare('SELECT * FROM orders WHERE id = ?').get(orderId);
  const choice = async (org: Account) =>
    (
      (
        await t.postJson(
          '/pms/app/engr/page/list',
          { current: 1, size: 1000, records: { signStatus: 1, vaduvoAssessFlag: null, dispatchQueryFlag: true } },
          org.token,
        )
      ).data.records as { id: number }[]
    ).map((r) => r.id);

  describe.each(DISPATCH_ROADS)('%s', (_road, road) => {
    test.each(KINDS)('to an engineer %s is refused; the order stays as it was', async (_kind, make, msg) => {
      // A team road is called by a manager of user type 2, the others by a provider, so `make`
      // gets the flag reversed as `byProvider`.
      const org = road.team ? t.account({ data: { type: 2 } }) : t.account({ provider: true });
      // An engineer who may take orders, so that the check of the offered list cannot pass on an
      // empty one.
      const able = t.staffEngineer(org.groupId, org.groupType);
      const engineerId = await make(org, !road.team);
      const orderId = t.order(org, { status: road.status, system: road.system, data: roadOrderData(road) });
      // Read right before the dispatch, when the engineer is already in his state, so a difference
      // can come from the dispatch alone.
      const before = stored(orderId);
      expect(await t.postJson(road.url, dispatchBody(road, orderId, engineerId), org.token)).toEqual({
        code: 4,
        msg,
        success: false,
        data: null,
      });
      expect(stored(orderId)).toEqual(before);
      const offered = await choice(org);
      expect(offered).toContain(able.id);
      expect(offered).not.toContain(engineerId);
    });
  });
});

test("the test control's approval of an engineer's sign-up lets orders go to him: his staff row and account alike", async () => {
  const provider = t.account({ provider: true });
  const engineer = t.staffEngineer(provider.groupId, 3);
  t.signUp(engineer.id, 3);
  // The request names just the user id. Staff row and account share that id and each hold a sign
  // status, so the approval has to reach both.
  expect(outcome(await t.postJson('/__test/orders/sign', { userId: engineer.id, status: 1 }, null))).toBe('ok');
  // The table name goes into the text because an SQL parameter can stand for a value but not for a
  // table; the type limits it to two names.
  const signStatus = (table: 'staff' | 'users') =>
    (t.db().prepare(`SELECT sign_status FROM ${table} WHERE id = ?`).get(engineer.id) as { sign_status: number })
      .sign_status;
  expect([signStatus('staff'), signStatus('users')]).toEqual([1, 1]);
  const orderId = t.order(provider, { status: WorkOrderStatus.TO_DISPATCH });
  // The dispatch shows that the approval takes effect, not merely that two columns changed.
  expect(
    outcome(
      await t.postJson(
        '/order/order/dispatch/down',
        { orderIds: [orderId], downstreamType: 4, downstreamId: engineer.id },
        provider.token,
      ),
    ),
  ).toBe('ok');
  expect(holder(orderId).engr_id).toBe(engineer.id);
});
