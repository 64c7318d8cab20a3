import { describe, expect, test } from 'vitest';
import { migrate } from '../db';
import { register, registered } from '../testing/accountFlows';
import { outcome } from '../testing/fixtures';
import { migratedUpTo } from '../testing/migrations';
import { testServer } from '../testing/testServer';

/*
 * A registered provider is a group of its own. Orders, customers and staff are
 * a provider's by its group id, and an engineer can register by the one-click
 * number check without any SMS: a group derived from the account count would
 * let anyone walk the count to a chosen provider's group.
 */

const t = testServer();

/** 恒通服务商 and an order of its group. */
const HENGTONG = { phone: '13900000301', group: 6301 };

const groupsInUse = () =>
  new Set(
    (
      t
        .db()
        .prepare(
          `SELECT group_id AS g FROM users UNION SELECT owner_group_id FROM staff
           UNION SELECT sp_id FROM orders WHERE sp_id IS NOT NULL`,
        )
        .all() as { g: number }[]
    ).map((r) => r.g),
  );

describe('a registered provider gets a group that no group holds', () => {
  // runs first in this file: the demo's account count, before any test account exists
  test("registrations that walk the account count up to another provider's group: the new provider neither opens nor lists that provider's orders and staff", async () => {
    // the accounts up to 5601 that registrations would have walked to, one below 恒通服务商's group less 700
    t.db()
      .prepare(
        "INSERT INTO users (id, phone, user_name, user_type, group_id, group_type) VALUES (5601, '16600005601', '新师傅', 2, 501, 4)",
      )
      .run();
    const before = groupsInUse();
    const order = t
      .db()
      .prepare('SELECT id FROM orders WHERE sp_id = ? AND engr_id IS NOT NULL ORDER BY id LIMIT 1')
      .get(HENGTONG.group) as { id: number };
    const heng = await t.login(HENGTONG.phone, undefined, 3);
    const staffOf = async (token: string) =>
      (
        (await t.postJson('/pms/app/engr/page/list', { current: 1, size: 100, records: {} }, token)).data.records as {
          name: string;
        }[]
      ).map((s) => s.name);
    const ordersOf = async (token: string) =>
      (
        (await t.postJson('/search/app/order/list/v2', { current: 1, size: 10, records: {} }, token)).data.records as {
          id: number;
        }[]
      ).length;
    expect(await staffOf(heng)).toContain('林师傅');
    expect(await ordersOf(heng)).toBeGreaterThan(0);

    const provider = await registered(t, '16600000001', 3);
    expect(before.has(provider.groupId)).toBe(false);
    expect(provider.groupId).toBeGreaterThan(Math.max(...before));
    expect((await t.postJson(`/search/order/detail/${order.id}`, undefined, provider.token)).data).toBeNull();
    expect(outcome(await t.getJson(`/order/app/order/detail/conf?id=${order.id}`, provider.token))).toBe('订单不存在');
    expect(await staffOf(provider.token)).toEqual([]);
    expect(await ordersOf(provider.token)).toBe(0);
  });

  test('two providers registered at once get two new groups', async () => {
    const before = groupsInUse();
    const replies = await Promise.all(['16600000002', '16600000003'].map((phone) => register(t, phone, 3)));
    expect(replies.map(outcome)).toEqual(['ok', 'ok']);
    const groups = (
      t.db().prepare("SELECT group_id FROM users WHERE phone IN ('16600000002', '16600000003')").all() as {
        group_id: number;
      }[]
    ).map((r) => r.group_id);
    expect(new Set(groups).size).toBe(2);
    for (const g of groups) expect(before.has(g)).toBe(false);
  });

  test('a provider registered into an older provider’s group before is a group of its own with the next start', () => {
    const db = migratedUpTo('group_id = id + 699');
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type) VALUES
        (2301, '13900000301', 1, 6301, 3), (2302, '13900000302', 1, 6301, 3), (5602, '16600005602', 1, 6301, 3),
        (5700, '16600005700', 1, 6399, 3), (5800, '16600005800', 2, 6499, 4);
      INSERT INTO staff (id, owner_group_id, name, phone) VALUES (1301, 6301, '林师傅', '13800000301');`);
    migrate(db);
    const groups = db.prepare('SELECT id, group_id FROM users ORDER BY id').raw().all() as [number, number][];
    // the older provider and a second account of its group keep it; an engineer's group is no provider's
    expect(groups.filter(([id]) => id !== 5602)).toEqual([
      [2301, 6301],
      [2302, 6301],
      [5700, 6399],
      [5800, 6499],
    ]);
    const moved = groups.find(([id]) => id === 5602)![1];
    expect(moved).toBeGreaterThan(6499);
    expect(db.prepare('SELECT owner_group_id FROM staff').pluck().get()).toBe(6301);
    db.close();
  });
});
