/*
 * Deletes accounts through the routes of a test server and checks what remains in route replies,
 * in database rows and in served files. Most tests build accounts and orders with `t`, put them
 * into the needed state with direct SQL, delete one account, and then act as the provider,
 * customer or engineer who is left. The tests of the next start work differently: `migratedUpTo`
 * supplies an older database, rows are inserted as earlier deletions left them, and `migrate` has
 * to correct them. Order matters throughout, since tickets, payment codes, row ids and snapshots
 * must be taken before the deletion they are compared with.
 */
import { describe, expect, test } from 'vitest';
import { migrate } from '../db';
import { ticketOf } from '../lib/f2cScans';
import { startSession } from '../lib/sessions';
import { jpeg } from '../testing/pictures';
import { outcome, type Account } from '../testing/fixtures';
import { chargePayBody } from '../testing/payBodies';
import { migratedUpTo } from '../testing/migrations';
import { testServer } from '../testing/testServer';
import { addByPhone, deleteAccount, registered } from '../testing/accountFlows';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

/*
 * A deleted account leaves nothing that acts for it: its provider neither lists
 * it nor hands it orders, its create-order QR code binds nobody; and what
 * another record still holds of its files stays.
 */

const t = testServer();

/** A provider and an engineer on its staff, who may take orders. */
function providerWithEngineer(engineerData?: Record<string, unknown>): { provider: Account; engineer: Account } {
  // The provider comes first because its group owns the staff row. The 3 is the group type of a
  // provider; an engineer manager's team has 4.
  const provider = t.account({ provider: true });
  const engineer = t.staffEngineer(provider.groupId, 3, t.account({ data: engineerData }), '李师傅');
  return { provider, engineer };
}

/** The id of the live staff row of a phone that holds no account. */
const staffIdOf = (phone: string) =>
  (t.db().prepare('SELECT id FROM staff WHERE phone = ? AND gone_at IS NULL').get(phone) as { id: number }).id;

/**
 * Gives only the ids of the first 100 rows. `records` is the filter in the request but the rows in
 * the reply, and `{}` filters nothing. A reply without data makes this throw, so a refused request
 * cannot pass for an empty list.
 */
const listed = async (provider: Account, records: Record<string, unknown>) =>
  (
    (await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records }, provider.token)).data.records as {
      id: number;
    }[]
  ).map((s) => s.id);

describe('a deleted engineer acts no more for his provider', () => {
  test('the row a provider added his phone under before he registered goes with his account', async () => {
    const provider = t.account({ provider: true });
    const phone = '16612340001';
    const added = await addByPhone(t, provider, phone);
    expect(outcome(added)).toBe('ok');
    const engineer = await registered(t, phone, 4);
    // The new account takes the id of the row that was waiting under its phone, so the later
    // checks by `engineer.id` speak of that same row.
    expect(engineer.id).toBe(added.data.id);
    t.signUp(engineer.id);
    expect(await listed(provider, { signStatus: 1, dispatchQueryFlag: true })).toContain(engineer.id);
    await deleteAccount(t, engineer);
    // The empty filter matters here: his absence cannot be put down to a sign-up or dispatch
    // condition he fails to meet.
    expect(await listed(provider, {})).not.toContain(engineer.id);
  });

  test('the collection code he showed a customer is closed: paying it settles nothing', async () => {
    const { provider, engineer } = providerWithEngineer();
    const orderId = t.order(provider, { status: WorkOrderStatus.TO_APPOINT });
    // The order is given to him by SQL, without a dispatch, so that the test covers the payment
    // alone. The charge total of 50 stored next is the amount the payment is opened for.
    t.db().prepare('UPDATE orders SET engr_id = ? WHERE id = ?').run(engineer.id, orderId);
    t.db().prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', 50)").run(orderId);
    const opened = await t.postJson('/finance/app/pay/v1/init', chargePayBody('IM', orderId, 50), engineer.token);
    expect(outcome(opened)).toBe('ok');
    const flowNo = opened.data.flowVo.flowNo as string;
    await deleteAccount(t, engineer);
    // The notice carries no login, because it comes from the payment side and not from a user. It
    // can therefore still arrive after the engineer's account is gone, and only the closed trade
    // stops it.
    expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg: '交易已关闭' });
    const wallet = t.db().prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').get(engineer.id) as
      { balance_fen: number } | undefined;
    // An engineer who was never credited may have no wallet row at all, so a missing row counts as
    // a balance of 0.
    expect(wallet?.balance_fen ?? 0).toBe(0);
    expect(t.orderData(orderId).chargeStatus ?? null).toBeNull();
  });

  test('a collection the customer paid stays paid: his wallet keeps it, and the repeated notice is acknowledged', async () => {
    const { provider, engineer } = providerWithEngineer();
    const orderId = t.order(provider, { status: WorkOrderStatus.IN_SERVICE });
    t.db().prepare('UPDATE orders SET engr_id = ? WHERE id = ?').run(engineer.id, orderId);
    t.db().prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', 50)").run(orderId);
    const opened = await t.postJson('/finance/app/pay/v1/init', chargePayBody('IM', orderId, 50), engineer.token);
    const flowNo = opened.data.flowVo.flowNo as string;
    // Here the payment comes before the deletion, the reverse of the previous test. The trade is
    // settled by then, and the deletion must not close it.
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
    await deleteAccount(t, engineer);
    const stored = () =>
      t.db().prepare('SELECT status, closed_at FROM trades WHERE flow_no = ?').get(flowNo) as {
        status: number;
        closed_at: number | null;
      };
    // Status 4 is what the paid trade holds, and the null `closed_at` shows that the deletion
    // passed it by.
    expect(stored()).toEqual({ status: 4, closed_at: null });
    // the payment provider tells the payment again: it is acknowledged and credits nothing twice
    expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ success: true });
    expect(stored().status).toBe(4);
    expect(t.orderData(orderId).chargeStatus).toBe(true);
    const wallet = t.db().prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').get(engineer.id) as {
      balance_fen: number;
    };
    // The charge of 50 is stored in fen: 50 × 100 = 5000. Had the repeated notice credited him
    // again, this would be 10000.
    expect(wallet.balance_fen).toBe(5000);
  });

  test('he is neither listed nor dispatchable, and a dispatch to him is refused', async () => {
    const { provider, engineer } = providerWithEngineer();
    const orderId = t.order(provider, { status: WorkOrderStatus.TO_DISPATCH });
    // Checked before the deletion as well, so that his absence afterwards is the deletion's doing
    // and not that of a filter he never matched.
    expect(await listed(provider, { signStatus: 1 })).toContain(engineer.id);
    await deleteAccount(t, engineer);
    // Both sign-up states, the dispatch query and no filter are tried, since a row could drop out
    // of one view and still show in another.
    for (const records of [{ signStatus: 1 }, { signStatus: 0 }, { signStatus: 1, dispatchQueryFlag: true }, {}])
      expect(await listed(provider, records)).not.toContain(engineer.id);
    const dispatch = { orderIds: [orderId], downstreamType: 4, downstreamId: engineer.id };
    expect(await t.postJson('/order/order/dispatch/down', dispatch, provider.token)).toMatchObject({
      code: 4,
      msg: '该工程师不可派单',
    });
    // Reassigning is a route of its own, so it has to refuse him separately from the first
    // dispatch.
    expect(await t.postJson('/order/order/dispatch/reassign/down', dispatch, provider.token)).toMatchObject({
      code: 4,
      msg: '该工程师不可派单',
    });
    expect((await t.getJson(`/pms/app/engr/personal-info/${engineer.id}`, provider.token)).code).toBe(4);
    const order = t.db().prepare('SELECT engr_id FROM orders WHERE id = ?').get(orderId) as { engr_id: number | null };
    // A refusal must also leave the order untouched: the engineer column is still null after both
    // attempts.
    expect(order.engr_id).toBeNull();
  });

  test('his create-order QR ticket binds nobody: a scan of it is refused and stores no customer', async () => {
    const engineer = t.account();
    // The ticket has to be fetched while the account exists; it stands for a QR code that was
    // already handed out.
    const ticket = ticketOf(t.db(), engineer.id);
    await deleteAccount(t, engineer);
    expect(outcome(await t.postJson('/__test/f2c/scan', { ticket, openId: 'oCust_gone' }, null))).not.toBe('ok');
    // The same ticket is tried again inside a link, as the other scan route receives it, because
    // either route could bind a customer.
    const link = `https://wx.example/f2c/create?ticket=${ticket}`;
    expect(outcome(await t.postJson('/outside/wechat/scan', { content: link }, null))).not.toBe('ok');
    // Counts only rows that hold a customer's `open_id`, so the check passes whether the ticket's
    // row was removed or merely stayed unbound.
    expect(
      t.db().prepare('SELECT COUNT(*) AS n FROM f2c_scans WHERE open_id IS NOT NULL AND user_id = ?').get(engineer.id),
    ).toEqual({ n: 0 });
  });

  test('the tickets of accounts deleted before their deletion ended them end with the next start', () => {
    const db = migratedUpTo('DELETE FROM f2c_scans');
    // User 11 is deleted, 12 is live, and 13 has data that is not JSON. The last one makes sure
    // that the migration neither fails on unreadable data nor takes it for a deletion, so tickets
    // 12 and 13 remain.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type, data) VALUES
        (11, 'deleted:11', 2, 11, 4, '{"deletedAt":5}'), (12, '2', 2, 12, 4, '{}'), (13, '3', 2, 13, 4, 'not json');
      INSERT INTO f2c_scans (user_id, ticket, updated_at) VALUES (11, 'a', 5), (12, 'b', 5), (13, 'c', 5);`);
    migrate(db);
    expect(db.prepare('SELECT user_id FROM f2c_scans ORDER BY user_id').raw().all()).toEqual([[12], [13]]);
    db.close();
  });

  test("the staff rows of accounts deleted before their deletion ended them end with the next start, by the account's id", () => {
    const db = migratedUpTo('UPDATE staff SET gone_at');
    // Staff rows 11 and 12 share the phone 139, which is also the former phone of deleted user 11.
    // Only row 11 may end, with the account's `deletedAt` of 5 as its `gone_at`; matching by phone
    // would end row 12 too. Row 14 has no account and stays.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type, data) VALUES
        (11, 'deleted:11', 2, 11, 4, '{"deletedAt":5,"formerPhone":"139"}'), (12, '139', 2, 12, 4, '{}'),
        (13, '3', 2, 13, 4, 'not json');
      INSERT INTO staff (id, owner_group_id, name, phone) VALUES (11, 1, 'a', '139'), (12, 1, 'b', '139'),
        (13, 1, 'c', '3'), (14, 1, 'd', '4');`);
    migrate(db);
    expect(db.prepare('SELECT id, gone_at FROM staff ORDER BY id').raw().all()).toEqual([
      [11, 5],
      [12, null],
      [13, null],
      [14, null],
    ]);
    db.close();
  });
});

describe('a deletion ends only its own account', () => {
  /** Whether an order the provider dispatches to the engineer reaches his account. */
  const dispatchReaches = async (provider: Account, engineer: Account) => {
    // Each call creates an order of its own, so the helper can be used repeatedly without meeting
    // an order that was already dispatched.
    const orderId = t.order(provider, { status: WorkOrderStatus.TO_DISPATCH });
    const dispatch = { orderIds: [orderId], downstreamType: 4, downstreamId: engineer.id };
    expect(outcome(await t.postJson('/order/order/dispatch/down', dispatch, provider.token))).toBe('ok');
    // A successful dispatch alone does not show whom it reached, so the order is read back with
    // the engineer's own token. A reply without data gives false instead of throwing.
    return (await t.postJson(`/search/order/detail/${orderId}`, undefined, engineer.token)).data?.id === orderId;
  };

  test("deleting the provider account of a phone leaves its engineer account on another provider's staff", async () => {
    const { provider, engineer } = providerWithEngineer();
    // the phone's other account: a provider of its own
    const own = t.account({ provider: true });
    // One phone can carry a provider account and an engineer account at once. The `own` object
    // still holds its old phone after this update, which is why the deletion below is given the
    // shared one.
    t.db().prepare('UPDATE users SET phone = ? WHERE id = ?').run(engineer.phone, own.id);
    await deleteAccount(t, { ...own, phone: engineer.phone });
    expect(await listed(provider, { signStatus: 1, dispatchQueryFlag: true })).toContain(engineer.id);
    expect(await dispatchReaches(provider, engineer)).toBe(true);
    // Adding the phone again must answer with the engineer's existing id, which shows that his
    // account is still the one found under it.
    expect((await addByPhone(t, provider, engineer.phone)).data).toMatchObject({ id: engineer.id });
  });

  test("an engineer whose staff row was ended with his phone's other account is added back under his own id", async () => {
    const { provider, engineer } = providerWithEngineer();
    // Ends the row by hand while the engineer's account stays live, the state in which adding his
    // phone must revive his own id and not create a second one.
    t.db().prepare('UPDATE staff SET gone_at = 5 WHERE id = ?').run(engineer.id);
    expect((await addByPhone(t, provider, engineer.phone)).data).toMatchObject({ id: engineer.id });
    expect(await listed(provider, { signStatus: 1 })).toContain(engineer.id);
    expect(await dispatchReaches(provider, engineer)).toBe(true);
  });

  // The three flags after the name are `sameProvider`, `otherId` and `newAccount`. With false,
  // true, false, for example, the staff row is moved to the engineer's id plus 5,000,000, he is
  // deleted, and a different provider adds his phone while no account holds it.
  test.each([
    ['his provider, his row under his id, the phone without an account now', true, false, false],
    ['his provider, his row under another id, the phone without an account now', true, true, false],
    ['another provider, his row under another id, the phone without an account now', false, true, false],
    ['another provider, his row under his id, the phone an engineer account again', false, false, true],
    ['another provider, his row under another id, the phone an engineer account again', false, true, true],
  ])(
    "the phone of a deleted engineer added by %s is a new engineer's",
    async (_name, sameProvider, otherId, newAccount) => {
      const { provider, engineer } = providerWithEngineer();
      // where his id was taken when he was added, or he had no account yet
      const rowId = otherId ? engineer.id + 5_000_000 : engineer.id;
      // This has to happen before the deletion, which must then end a row whose id differs from
      // the account's.
      if (otherId) t.db().prepare('UPDATE staff SET id = ? WHERE id = ?').run(rowId, engineer.id);
      await deleteAccount(t, engineer);
      const adder = sameProvider ? provider : t.account({ provider: true });
      const next = newAccount ? t.account() : null;
      // The phone passes to the next account only after the deletion, as it would when someone
      // registers with a number that has become free.
      if (next) t.db().prepare('UPDATE users SET phone = ? WHERE id = ?').run(engineer.phone, next.id);
      const added = await addByPhone(t, adder, engineer.phone);
      expect(outcome(added)).toBe('ok');
      // The old row must not be revived for the newcomer. If the phone has an account again, the
      // new row takes that account's id; otherwise any id but the old one will do.
      expect(added.data.id).not.toBe(rowId);
      if (next) expect(added.data.id).toBe(next.id);
      const staff = await listed(adder, {});
      expect(staff).toContain(added.data.id);
      expect(staff).not.toContain(rowId);
    },
  );

  test("an engineer who moved his account to a new phone is listed under it and keeps his row when his old phone's next account goes", async () => {
    // The same number is stored in his account data and sent with the change of phone below, where
    // it has to identify him.
    const idCard = '31010419921212123X';
    const { provider, engineer } = providerWithEngineer({ idCardNo: idCard });
    const oldPhone = engineer.phone;
    // Swaps the first three digits and keeps the rest, so 16612340001 would become 17712340001.
    const phoneNum = `177${oldPhone.slice(3)}`;
    // he moves his account as the app does: a code to the new phone, and his ID number
    const send = { groupType: 4, phoneNum, checkPhoneExists: 2, smsCodeType: 3, operatingSystem: 2 };
    expect(outcome(await t.postJson('/pms/pub-open/sms-code/send', send, null))).toBe('ok');
    const msgCode = (await t.getJson(`/__test/sms-code?phone=${phoneNum}`, null)).data as string;
    const moved = await t.postJson('/pms/pub-res-open/app/update-phone', { phoneNum, msgCode, idCard }, engineer.token);
    expect(outcome(moved)).toBe('ok');
    // his provider lists him under the phone he answers now
    const page = await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records: {} }, provider.token);
    // The id is unchanged while the phone is the new one: the move must carry his staff row along,
    // not leave it on the old number.
    expect(page.data.records).toContainEqual(expect.objectContaining({ id: engineer.id, phone: phoneNum }));
    // his old phone is another engineer's account now, which is deleted
    const next = t.account();
    t.db().prepare('UPDATE users SET phone = ? WHERE id = ?').run(oldPhone, next.id);
    await deleteAccount(t, { ...next, phone: oldPhone });
    // The old object is out of date after the move. `dispatchReaches` reads the order with the
    // token it is handed, so he gets a fresh session here.
    const again = { ...engineer, phone: phoneNum, token: startSession(t.ctx(), engineer.id) };
    expect(await listed(provider, { signStatus: 1, dispatchQueryFlag: true })).toContain(engineer.id);
    expect(await dispatchReaches(provider, again)).toBe(true);
    // his old phone, added by another provider, is nobody's row of his
    const other = t.account({ provider: true });
    const added = await addByPhone(t, other, oldPhone);
    expect(outcome(added)).toBe('ok');
    expect(added.data.id).not.toBe(engineer.id);
    expect(await listed(provider, {})).toContain(engineer.id);
  });

  test('the staff rows that deletions ended for another account on the same phone stand again with the next start', () => {
    const db = migratedUpTo('UPDATE staff SET gone_at = NULL');
    // Rows 11 and 900 belong to the deleted engineer, by id and by former phone, and stay ended.
    // Row 12 is the id of a live engineer and stands again, although it shares the phone 139. Row
    // 901 also returns, because 150 was the former phone of a provider and not of an engineer. Row
    // 13 stays ended, since 902 already stands for its phone with the same owner.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type, data) VALUES
        (11, 'deleted:11', 2, 11, 4, '{"deletedAt":5,"formerPhone":"139"}'),
        (12, '139', 2, 12, 4, '{}'),
        (21, 'deleted:21', 1, 21, 3, '{"deletedAt":5,"formerPhone":"150"}'),
        (13, '160', 2, 13, 4, 'not json');
      INSERT INTO staff (id, owner_group_id, name, phone, gone_at) VALUES
        (11, 1, 'deleted engineer', '139', 5),
        (900, 1, 'deleted engineer, under another id', '139', 5),
        (12, 1, 'engineer of the phone now', '139', 5),
        (901, 1, 'no account, on the deleted provider''s phone', '150', 5),
        (13, 1, 'ended, and added again under another id since', '160', 5),
        (902, 1, 'added again', '160', NULL);`);
    migrate(db);
    expect(db.prepare('SELECT id, gone_at FROM staff ORDER BY id').raw().all()).toEqual([
      [11, 5],
      [12, null],
      [13, 5],
      [900, 5],
      [901, null],
      [902, null],
    ]);
    db.close();
  });
});

describe('a deleted organisation lets its engineers go', () => {
  // The counter lives outside the tests, so both runs of the table get different numbers: the
  // first is 16612350001, the next 16612350002.
  let phones = 0;
  const newPhone = () => `1661235${String(++phones).padStart(4, '0')}`;
  // Reads every holder column together with the status, so that one comparison before and after
  // the deletion notices a change in any of them.
  const holders = (orderId: number) =>
    t.db().prepare('SELECT sp_id, engr_id, engr_sub_id, status FROM orders WHERE id = ?').get(orderId);

  test.each([
    ['a provider', true],
    ['an engineer manager', false],
  ])(
    '%s deletes its account: another provider adds its engineers, a phone it added registers into no team, and it adds them back once registered again',
    async (_name, byProvider) => {
      // An engineer account manages a team only if its data has `type` 2. The two cases also
      // differ in group type, in the kind of order and in the column that names the engineer.
      const org = byProvider ? t.account({ provider: true }) : t.account({ data: { type: 2 } });
      const [taken, back] = [t.account(), t.account()].map((a) => t.staffEngineer(org.groupId, org.groupType, a));
      // `addedPhone` never registers, while `registering` does so only after the organisation is
      // gone. They cover a waiting row that is added elsewhere and one that must not claim a new
      // account.
      const [addedPhone, registering] = [newPhone(), newPhone()];
      for (const phone of [addedPhone, registering])
        expect(outcome(await addByPhone(t, org, phone, byProvider))).toBe('ok');
      // Must be read before the deletion, because `staffIdOf` finds only rows whose `gone_at` is
      // null.
      const registeringRow = staffIdOf(registering);
      // an order it handed to an engineer of its staff
      const orderId = t.order(org, {
        status: byProvider ? WorkOrderStatus.TO_ACCEPT : FmlOrderStatus.ACTIVE,
        system: byProvider ? null : 'FML',
      });
      t.db()
        .prepare(`UPDATE orders SET ${byProvider ? 'engr_id' : 'engr_sub_id'} = ? WHERE id = ?`)
        .run(taken.id, orderId);
      const held = holders(orderId);

      await deleteAccount(t, org);
      const other = t.account({ provider: true });
      expect((await addByPhone(t, other, taken.phone)).data).toMatchObject({ id: taken.id });
      const addedAgain = await addByPhone(t, other, addedPhone);
      expect(outcome(addedAgain)).toBe('ok');
      // The exact list is compared: the new provider gets the two it added and nobody else from
      // the deleted organisation.
      expect(await listed(other, {})).toEqual([taken.id, addedAgain.data.id]);
      // what it handed him stays his, under the provider it came from
      expect(holders(orderId)).toEqual(held);
      expect((await t.postJson(`/search/order/detail/${orderId}`, undefined, taken.token)).data?.id).toBe(orderId);

      const engineer = await registered(t, registering, 4);
      expect(engineer.id).not.toBe(registeringRow);
      // A different id is not enough; no staff row may point to the account either, or he would
      // have joined a team by registering.
      expect(t.db().prepare('SELECT id FROM staff WHERE account_id = ?').all(engineer.id)).toEqual([]);

      const again = await registered(t, org.phone, byProvider ? 3 : 4);
      // The organisation's phone now has a new account with data of its own, so the manager's
      // `type` 2 has to be set again before it can run a team.
      if (!byProvider) t.db().prepare(`UPDATE users SET data = '{"type":2}' WHERE id = ?`).run(again.id);
      expect((await addByPhone(t, again, back.phone, byProvider)).data).toMatchObject({ id: back.id });
      expect(await listed(again, {})).toContain(back.id);
    },
  );

  test('an organisation with another account that runs it keeps its staff when one of them is deleted', async () => {
    const org = t.account({ provider: true });
    const second = t.account({ provider: true });
    // Puts the second provider into the first one's group, so the organisation still has an
    // account to run it after the deletion.
    t.db().prepare('UPDATE users SET group_id = ? WHERE id = ?').run(org.groupId, second.id);
    const engineer = t.staffEngineer(org.groupId, 3);
    await deleteAccount(t, org);
    expect(await listed({ ...second, groupId: org.groupId }, { signStatus: 1, dispatchQueryFlag: true })).toEqual([
      engineer.id,
    ]);
  });

  test('a deleted engineer of a team, not its manager, leaves the team as it was', async () => {
    const manager = t.account({ data: { type: 2 } });
    const member = t.account();
    // The member shares the manager's group but lacks `type` 2, so deleting him must not be taken
    // for the end of the team.
    t.db().prepare('UPDATE users SET group_id = ? WHERE id = ?').run(manager.groupId, member.id);
    const engineer = t.staffEngineer(manager.groupId, 4);
    await deleteAccount(t, member);
    expect(await listed(manager, {})).toEqual([engineer.id]);
  });

  test('the staff rows of organisations deleted before their deletion ended them end with the next start', () => {
    const db = migratedUpTo('WITH runners AS');
    // Group 621 lost its only account, so 901 ends at 5, while 902 keeps its earlier 2. Group 622
    // still has user 23, so 903 stays. Team 731 lost its manager and user 32 is none, so 904 ends
    // at 6. Row 905 has the same group id but group type 3, and must not be confused with it. In
    // 741 the deleted engineer managed nobody, so 906 stays.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type, data) VALUES
        (21, 'deleted:21', 1, 621, 3, '{"deletedAt":5}'),
        (22, 'deleted:22', 1, 622, 3, '{"deletedAt":5}'), (23, '150', 1, 622, 3, '{}'),
        (31, 'deleted:31', 2, 731, 4, '{"deletedAt":6,"type":2}'), (32, '151', 2, 731, 4, '{}'),
        (41, 'deleted:41', 2, 741, 4, '{"deletedAt":7}'), (42, '152', 2, 741, 4, 'not json');
      INSERT INTO staff (id, owner_group_id, owner_group_type, name, phone, gone_at) VALUES
        (901, 621, 3, 'of a deleted provider', '160', NULL),
        (902, 621, 3, 'of a deleted provider, ended before', '161', 2),
        (903, 622, 3, 'of a provider with a second account', '162', NULL),
        (904, 731, 4, 'of a deleted engineer manager', '163', NULL),
        (905, 731, 3, 'of a provider group of the same id, no account''s', '164', NULL),
        (906, 741, 4, 'of a group whose deleted engineer managed nobody', '165', NULL);`);
    migrate(db);
    expect(db.prepare('SELECT id, gone_at FROM staff ORDER BY id').raw().all()).toEqual([
      [901, 5],
      [902, 2],
      [903, null],
      [904, 6],
      [905, null],
      [906, null],
    ]);
    db.close();
  });
});

describe('the files another record holds stay when their uploader is deleted', () => {
  const upload = async (a: Account, name: string, size: number) =>
    (
      (await t.postForm('/file/file/uploadFile', {}, [[name, jpeg(size)]], a.token)).json().data as {
        filePath: string;
      }[]
    )[0].filePath;
  // Asks without a login, so the status depends on the file alone and not on a session that the
  // deletion may have ended.
  const served = async (path: string) => (await t.get(`/files/${path}`, null)).statusCode;

  /** What holds the uploaded file besides its uploader, whether a provider uploaded it, and whether it stays. */
  test.each<[string, (a: Account, path: string) => void, boolean, boolean]>([
    [
      "an engineer's invoice of an extended-warranty purchase",
      (a, path) =>
        t
          .db()
          .prepare(
            `INSERT INTO extend_warranty_orders (number, order_id, user_id, product_id, product_name, price_fen, machine_price_fen, image_url, created_at)
             VALUES (?, 1, ?, 1, '延保一年', 9900, 300000, ?, 0)`,
          )
          .run(`EW${a.id}`, a.id, path),
      false,
      true,
    ],
    [
      'the ID picture a provider uploaded for an engineer of its staff',
      (_a, path) => {
        // The record belongs to another account than the uploader's, and it names the path inside
        // a JSON list, not in a column of its own.
        const engineer = t.account();
        t.db()
          .prepare("INSERT INTO engr_personal_info (engr_id, name, files, updated_at) VALUES (?, '李师傅', ?, 0)")
          .run(engineer.id, JSON.stringify([{ fileType: 1, filePath: path }]));
      },
      true,
      true,
    ],
    ['a picture no other record holds', () => {}, false, false],
  ])('%s', async (_name, holdElsewhere, byProvider, kept) => {
    const uploader = t.account({ provider: byProvider });
    const path = await upload(uploader, 'p.jpg', 300);
    // The other record must exist before the deletion, as that is when it is settled whether the
    // file may go.
    holdElsewhere(uploader, path);
    await deleteAccount(t, uploader);
    expect(await served(path)).toBe(kept ? 200 : 404);
    // The `stored_files` row has to agree with what is served: one row for a file that is kept,
    // none for one that is removed.
    expect(t.db().prepare('SELECT COUNT(*) AS n FROM stored_files WHERE path = ?').get(path)).toEqual({
      n: kept ? 1 : 0,
    });
  });
});
