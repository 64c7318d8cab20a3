/*
 * Checks that the orders written by seedCardOrders bring out the forms of the order card they are
 * meant to show. The tests share one server on an in-memory database, seeded once before they run.
 * ordersOf runs the server's own search for a user and converts the records into the client's
 * OrderData, from which orderCardModel builds the cards that are compared.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { UserRow } from '../context';
import type { DB } from '../db';
import { searchOrders } from '../routes/search';
import { seedCardOrders } from './cardOrders';
import { parseJson } from '../../src/common/LosslessJson';
import { OrderDetailsUtils } from '../../src/common/order/OrderDetailsUtils';
import { orderStatusOf } from '../../src/common/order/OrderStatus';
import { JsonConvert } from '../../src/json/JsonConvert';
import { OrderData } from '../../src/models/response/order/OrderData';
import { orderCardModel } from '../../src/widgets/order/OrderCard';
import '../../src/json/FeatureEntityTypes';

let app: FastifyInstance;
let db: DB;
beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  app = built.app;
  db = built.ctx.db;
  seedCardOrders(db);
});
afterAll(() => app.close());

/** The orders an account's lists hold, read as the app reads them. */
function ordersOf(userId: number): OrderData[] {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  // One page has to hold the whole list, since no second one is read; the seed adds fifteen
  // orders.
  const result = searchOrders(db, user, { current: 1, size: 100 });
  // searchOrders answers with a string instead of a result when it refuses; throwing it puts that
  // text into the test report.
  if (typeof result === 'string') throw new Error(result);
  return result.records.map((r) => {
    const o = JsonConvert.fromJsonAsT(OrderData, parseJson(JSON.stringify(r)));
    o.orderPrompt = OrderDetailsUtils.getOrderPrompt(o);
    return o;
  });
}

describe('demo orders of the order card', () => {
  test.each<[string, number, boolean, number[]]>([
    ['engineer', 1003, true, [1, 3, 4, 12]],
    ['provider', 2003, false, [0, 3, 4, 12]],
  ])('the %s sees every status, mode and quick operation', (_who, id, isEngineer, ops) => {
    const orders = ordersOf(id);
    const models = orders.map((o) => orderCardModel(isEngineer, o, true));
    expect(new Set(models.map((m) => m.mode))).toEqual(new Set(['open', 'completed', 'cancelled']));
    // The comparison is exact, so a seed order with a further operation fails it too. The numeric
    // comparator is needed because the default sort would put 12 before 3.
    expect([...new Set(models.map((m) => m.opIndex).filter((op) => op !== null))].sort((a, b) => a! - b!)).toEqual(ops);
    expect(new Set(orders.map((o) => orderStatusOf(o.status, isEngineer).name))).toEqual(
      new Set(['PENDING', 'TO_PROCESS', 'CANCEL', 'COMPLETE']),
    );
  });

  test('prompts of every kind, labels and the reward mark', () => {
    const orders = ordersOf(1003);
    // One prompt per line, so that ^ and $ with the m flag anchor to a single order's prompt.
    const prompts = orders.map((o) => orderCardModel(true, o, true).prompt).join('\n');
    // The running deadline is seeded 26 hours ahead, more than a day, hence the alternative with
    // 1天. The fines of 5 and 10 appear with two decimals.
    for (const part of [
      /^\d\d:\d\d:\d\d后预约超时，超时负激励5\.00元$|^1天\d\d:\d\d:\d\d后预约超时，超时负激励5\.00元$/m,
      /^本单预约超时，负激励10\.00元$/m,
      /^本单需要日清/m,
      /^本单未日清/m,
      /^结算异常：/m,
      /^完工异常：/m,
    ]) {
      expect(prompts).toMatch(part);
    }
    // an engineer working for a provider gets no reward mark; the provider does
    expect(orders.some((o) => OrderDetailsUtils.hasReward(o, true))).toBe(false);
    expect(ordersOf(2003).some((o) => OrderDetailsUtils.isFml(o) && OrderDetailsUtils.hasReward(o, false))).toBe(true);
    expect(orders.some((o) => OrderDetailsUtils.getChargeTypeDetail(o) === '线上收费-微信支付')).toBe(true);
  });

  test('seeding twice adds nothing', () => {
    // The count covers the provider's whole list, so any order added to it by the second call
    // would show.
    const before = ordersOf(2003).length;
    seedCardOrders(db);
    expect(ordersOf(2003).length).toBe(before);
  });
});
