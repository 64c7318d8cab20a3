import { describe, expect, test } from 'vitest';
import type { Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';

/*
 * Group ids of providers and of engineer managers are counted apart, so one id
 * may name two groups. An order goes only to an engineer on the caller's own
 * staff list: the same group id under the other group type is someone else's.
 */

const t = testServer();

/** A staff row under the group id and type given, free to take orders. */
const staffRow = (groupId: number, groupType: number): number => t.staffEngineer(groupId, groupType).id;

/** An engineer account managing the group of this id (a team of engineers). */
function managerOfGroup(groupId: number): Account {
  const m = t.account();
  t.db().prepare('UPDATE users SET group_id = ? WHERE id = ?').run(groupId, m.id);
  return { ...m, groupId };
}

const holder = (id: number) =>
  (t.db().prepare('SELECT engr_id, engr_sub_id FROM orders WHERE id = ?').get(id) as {
    engr_id: number | null;
    engr_sub_id: number | null;
  }) ?? null;

describe('a dispatch reaches only the staff of the caller group of the same type', () => {
  test.each([
    ['/order/order/dispatch/down', null, 12, true],
    ['/order/order/dispatch/reassign/down', null, 13, true],
    ['/fml/order/dispatch/single', 'FML', 15, false],
    ['/fml/order/dispatch/reassign', 'FML', 15, false],
    ['/f2c/order/dispatch/reassign', 'F2C', 12, false],
  ] as const)('a provider on %s', async (url, system, status, many) => {
    const provider = t.account({ provider: true });
    const teamOfSameId = staffRow(provider.groupId, 4);
    const own = staffRow(provider.groupId, 3);
    const data = system === 'F2C' ? { f2cStatus: 1020 } : {};
    const orderId = t.order(provider, { status, system, data });
    const body = (to: number) => ({
      ...(many ? { orderIds: [orderId] } : { orderId }),
      downstreamType: 4,
      downstreamId: to,
    });
    expect(await t.postJson(url, body(teamOfSameId), provider.token)).toMatchObject({ msg: '该工程师不可派单' });
    expect(holder(orderId).engr_id).toBeNull();
    expect((await t.postJson(url, body(own), provider.token)).success).toBe(true);
    expect(holder(orderId).engr_id).toBe(own);
  });

  test('an engineer manager hands an FML order only to his own team, not to a provider of the same id', async () => {
    const provider = t.account({ provider: true });
    const manager = managerOfGroup(provider.groupId);
    const providerStaff = staffRow(provider.groupId, 3);
    const team = staffRow(provider.groupId, 4);
    const orderId = t.order(manager, { status: 15, system: 'FML' });
    const body = (to: number) => ({ orderId, downstreamType: 4, downstreamId: to });
    expect(await t.postJson('/fml/order/dispatch/single', body(providerStaff), manager.token)).toMatchObject({
      msg: '该工程师不可派单',
    });
    expect(holder(orderId).engr_sub_id).toBeNull();
    expect((await t.postJson('/fml/order/dispatch/single', body(team), manager.token)).success).toBe(true);
    expect(holder(orderId).engr_sub_id).toBe(team);
  });
});
