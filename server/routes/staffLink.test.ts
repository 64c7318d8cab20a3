/*
 * Checks how a staff row that a provider or a manager adds by phone comes to share one id with the
 * engineer account of that phone. The tests go through the HTTP routes of one test server and step
 * into its database where a state has to be set or read directly, such as the sign-up mark or the
 * holder of an order. The usual path is to add the phone, register its owner, and compare ids,
 * lists and orders. The migration test stands apart: it builds a database of its own and checks
 * the link for rows already stored.
 */
import { describe, expect, test } from 'vitest';
import { migrate } from '../db';
import { startSession } from '../lib/sessions';
import { addByPhone, deleteAccount, registered } from '../testing/accountFlows';
import { DISPATCH_ROADS, dispatchBody, roadOrderData, type DispatchRoad } from '../testing/dispatchRoads';
import { outcome, type Account } from '../testing/fixtures';
import { migratedUpTo } from '../testing/migrations';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * A staff row stands for the engineer account it links. A phone a provider
 * adds before its owner has an account links none: it is on the staff list,
 * but no order goes to it, as nobody could log in to serve it. Once the owner
 * registers as an engineer the row is his: listed under his account, offered
 * for dispatch, and what was dispatched to it before is his to serve.
 */

const t = testServer();

/**
 * The counter runs through the whole file because the tests share one server: a phone used twice
 * would meet the row or account of an earlier test. The first call gives 16612340001, the second
 * 16612340002.
 */
let phones = 0;
const newPhone = () => `1661234${String(++phones).padStart(4, '0')}`;

type Records = Record<string, unknown>;
/**
 * Ids of the staff page this account sees, asked with its own token. One page of 100 is fetched,
 * so a test's rows must fit in it for a not.toContain to mean anything.
 */
const listed = async (by: Account, records: Records) =>
  (
    (await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records }, by.token)).data.records as {
      id: number;
      phone: string;
    }[]
  ).map((s) => s.id);
/** What the dispatch choice asks for. */
const CHOICE = { signStatus: 1, dispatchQueryFlag: true };

/**
 * Reads the order straight from the table, so the check does not depend on who may see it through
 * the routes.
 */
const holder = (id: number) =>
  t.db().prepare('SELECT engr_id, engr_sub_id, status FROM orders WHERE id = ?').get(id) as {
    engr_id: number | null;
    engr_sub_id: number | null;
    status: number;
  };

/** An engineer manager (an engineer account of type 2), who adds engineers to a team of his own. */
const manager = () => t.account({ data: { type: 2 } });

/** The moved holder field of the road: the second engineer of a team's order, else the first. */
const held = (road: DispatchRoad, orderId: number) =>
  road.team ? holder(orderId).engr_sub_id : holder(orderId).engr_id;

describe('a phone added to the staff before its owner registered', () => {
  test.each(DISPATCH_ROADS)(
    '%s to it is refused until he registers; then it reaches him, listed under his account',
    async (_name, road) => {
      // A team road is walked by an engineer manager, the others by a provider; the third argument
      // of addByPhone follows the same split.
      const by = road.team ? manager() : t.account({ provider: true });
      const phone = newPhone();
      const added = await addByPhone(t, by, phone, !road.team);
      expect(outcome(added)).toBe('ok');
      const rowId = added.data.id as number;
      // signed up for him by his organisation, and audited
      t.db().prepare('UPDATE staff SET sign_status = 1 WHERE id = ?').run(rowId);
      // The row is signed up and listed here, which leaves the missing account as the reason for
      // its absence from the dispatch choice below.
      expect(await listed(by, { signStatus: 1 })).toContain(rowId);
      expect(await listed(by, CHOICE)).not.toContain(rowId);

      const orderId = t.order(by, { status: road.status, system: road.system, data: roadOrderData(road) });
      // One body serves both attempts. That works because registration keeps the row's id, so the
      // id refused now is the one accepted later.
      const body = dispatchBody(road, orderId, rowId);
      const refused = await t.postJson(road.url, body, by.token);
      expect(refused).toMatchObject({ success: false, msg: '该工程师尚未注册，不可派单' });
      // The refusal must also leave the order without a holder, not merely answer with an error.
      expect(held(road, orderId)).toBeNull();

      const engineer = await registered(t, phone, 4);
      // The new account takes the id of the waiting row, so whatever already names the row names
      // him.
      expect(engineer.id).toBe(rowId);
      expect(await listed(by, CHOICE)).toContain(engineer.id);
      expect(outcome(await t.postJson(road.url, body, by.token))).toBe('ok');
      expect(held(road, orderId)).toBe(engineer.id);
      // Read with the engineer's own token: the holder column alone would not prove that the order
      // reaches him.
      const read = await t.postJson(`/search/order/detail/${orderId}`, undefined, engineer.token);
      expect(read.data?.id).toBe(orderId);
    },
  );

  test('his account takes the name and sign-up state his provider gave the row', async () => {
    const provider = t.account({ provider: true });
    const phone = newPhone();
    const rowId = (await addByPhone(t, provider, phone)).data.id as number;
    // Written before he registers, since the test is about what the new account takes from the
    // row.
    t.db().prepare("UPDATE staff SET sign_status = 1, name = '范师傅' WHERE id = ?").run(rowId);
    const engineer = await registered(t, phone, 4);
    expect(t.db().prepare('SELECT user_name, sign_status FROM users WHERE id = ?').get(engineer.id)).toEqual({
      user_name: '范师傅',
      sign_status: 1,
    });
    const page = await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records: {} }, provider.token);
    expect(page.data.records).toContainEqual(expect.objectContaining({ id: engineer.id, name: '范师傅', phone }));
  });

  test('orders stored under the row before (dispatched while it reached nobody) are his once he registers', async () => {
    const provider = t.account({ provider: true });
    const phone = newPhone();
    const rowId = (await addByPhone(t, provider, phone)).data.id as number;
    const orderId = t.order(provider, { status: WorkOrderStatus.TO_ACCEPT });
    // Set in the table, because the dispatch route refuses a row without an account, as the first
    // test shows.
    t.db().prepare('UPDATE orders SET engr_id = ? WHERE id = ?').run(rowId, orderId);
    const engineer = await registered(t, phone, 4);
    expect((await t.postJson(`/search/order/detail/${orderId}`, undefined, engineer.token)).data?.id).toBe(orderId);
    // Receiving moves the order from TO_ACCEPT to status 20 and keeps him as its holder.
    expect(outcome(await t.getJson(`/order/order/receive/app/receive?orderId=${orderId}`, engineer.token))).toBe('ok');
    expect(holder(orderId)).toMatchObject({ engr_id: engineer.id, status: 20 });
  });

  test('a phone added after its owner registered is his row at once', async () => {
    const provider = t.account({ provider: true });
    const phone = newPhone();
    // The reverse of the first test: the account exists first, so adding the phone has to return
    // its id and not a new one.
    const engineer = await registered(t, phone, 4);
    const added = await addByPhone(t, provider, phone);
    expect(added.data.id).toBe(engineer.id);
    // The dispatch choice asks for sign status 1, so the link alone is not enough to be offered
    // there.
    t.signUp(engineer.id);
    expect(await listed(provider, CHOICE)).toContain(engineer.id);
  });

  // An owner later registers under his row's id, so the row holds that number for him. A third
  // person registering between or after the additions must not be given it, and a later row must
  // not get the third person's id.
  test.each([
    ['two phones added one after the other, then a third registers', ['add', 'add', 'register']],
    ['a phone added, a third registers, another phone added', ['add', 'register', 'add']],
  ])(
    '%s: each phone has a row of its own, the registration none of them, and each owner registers into his',
    async (_name, steps) => {
      const provider = t.account({ provider: true });
      const rows: [number, string][] = [];
      let someone: Account | undefined;
      for (const step of steps) {
        const phone = newPhone();
        if (step === 'register') someone = await registered(t, phone, 4);
        else rows.push([(await addByPhone(t, provider, phone)).data.id as number, phone]);
      }
      const ids = rows.map(([id]) => id);
      expect(new Set(ids).size).toBe(rows.length);
      // The non-null assertion holds because both step lists contain a register step.
      expect(ids).not.toContain(someone!.id);
      const page = await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records: {} }, provider.token);
      const listedRows = (page.data.records as { id: number; phone: string }[]).map((r): [number, string] => [
        r.id,
        r.phone,
      ]);
      // Exact equality covers order and length too: the rows come in the order they were added,
      // and the third person is not among them.
      expect(listedRows).toEqual(rows);
      for (const [id, phone] of rows) expect((await registered(t, phone, 4)).id).toBe(id);
    },
  );

  test('with the next start, a row whose owner registered before it linked accounts is his, its orders too', () => {
    // Stops the schema before the named statement, so the rows below are stored without account_id
    // and migrate has to link them.
    const db = migratedUpTo('ALTER TABLE staff ADD COLUMN account_id');
    // Row 900 is the one to link: phone 151 has one engineer account, 21, with no row yet. Rows
    // 901 to 905 each give a reason not to: 152 belongs to accounts 22 and 23, 154 already has row
    // 24, 155 belongs to an account of user_type 1, 904 has a gone_at, and 157 has no account.
    // Orders 1 and 2 name row 900 in different columns.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type) VALUES
        (21, '151', 2, 501, 4), (22, '152', 2, 501, 4), (23, '152', 2, 502, 4), (24, '154', 2, 501, 4),
        (25, '155', 1, 625, 3), (26, '156', 2, 501, 4);
      INSERT INTO staff (id, owner_group_id, name, phone, gone_at) VALUES
        (900, 1, 'registered since', '151', NULL),
        (901, 1, 'a phone of two engineer accounts', '152', NULL),
        (24, 1, 'an account with a row of his own', '154', NULL),
        (902, 1, 'a second row of that phone', '154', NULL),
        (903, 1, 'a provider''s phone only', '155', NULL),
        (904, 1, 'ended', '156', 5),
        (905, 1, 'nobody registered', '157', NULL);
      INSERT INTO engr_personal_info (engr_id, name, updated_at) VALUES (900, '张三', 0);
      INSERT INTO orders (id, code, status, sp_id, engr_id, engr_sub_id, create_time) VALUES
        (1, 'WO1', 13, 1, 900, NULL, 0), (2, 'WO2', 15, 1, 24, 900, 0), (3, 'WO3', 13, 1, 901, NULL, 0);`);
    migrate(db);
    // Row 900 has become row 21: the id itself changes, not just the link. Row 24 already had its
    // account's id and stays.
    expect(db.prepare('SELECT id, account_id FROM staff ORDER BY id').raw().all()).toEqual([
      [21, 21],
      [24, 24],
      [901, null],
      [902, null],
      [903, null],
      [904, null],
      [905, null],
    ]);
    // Both holder columns go from 900 to 21, while order 3 keeps 901 because that row stays
    // unlinked.
    expect(db.prepare('SELECT id, engr_id, engr_sub_id FROM orders ORDER BY id').raw().all()).toEqual([
      [1, 21, null],
      [2, 24, 21],
      [3, 901, null],
    ]);
    expect(db.prepare('SELECT engr_id FROM engr_personal_info').pluck().all()).toEqual([21]);
    // the kept counts follow the orders
    expect(
      db.prepare('SELECT holder_kind, n FROM order_counts WHERE holder_id = 21 AND n > 0 ORDER BY 1').raw().all(),
    ).toEqual([
      [1, 1],
      [2, 1],
    ]);
    db.close();
  });
});

describe('a deletion ends the rows of its own account only', () => {
  test("deleting 赵二师傅 leaves 赵师傅, of the same phone, on his provider's staff: listed, and dispatched to", async () => {
    const provider = t.account({ provider: true });
    const phone = '13800000023';
    // Two accounts with one phone, each with its own session. The phone cannot tell them apart, so
    // the deletion has to go by account.
    const zhao = { id: 1023, groupId: 523, groupType: 4, phone, token: startSession(t.ctx(), 1023) };
    const second = { id: 1025, groupId: 525, groupType: 4, phone, token: startSession(t.ctx(), 1025) };
    t.staffEngineer(provider.groupId, 3, zhao, '赵师傅');
    t.staffEngineer(t.account({ provider: true }).groupId, 3, second, '赵二师傅');
    t.db().prepare('UPDATE staff SET sign_status = 1 WHERE id IN (1023, 1025)').run();
    await deleteAccount(t, second);
    // Looks for ended rows among the two; finding 1025 alone shows that the shared phone did not
    // end 1023 as well.
    expect(
      t.db().prepare('SELECT id FROM staff WHERE gone_at IS NOT NULL AND id IN (1023, 1025)').pluck().all(),
    ).toEqual([1025]);
    expect(await listed(provider, CHOICE)).toContain(zhao.id);
    const orderId = t.order(provider, { status: WorkOrderStatus.TO_DISPATCH });
    const dispatch = { orderIds: [orderId], downstreamType: 4, downstreamId: zhao.id };
    expect(outcome(await t.postJson('/order/order/dispatch/down', dispatch, provider.token))).toBe('ok');
    expect((await t.postJson(`/search/order/detail/${orderId}`, undefined, zhao.token)).data?.id).toBe(orderId);
  });
});
