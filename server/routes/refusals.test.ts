/*
 * Sends one refused request for each table row to a server on an in-memory database and compares
 * the whole reply envelope. The rows differ in who asks, what they ask and the message expected,
 * and a single server started before them serves all. They depend on the seeded accounts and
 * orders, such as order 898004, which one engineer finds already accepted and another cannot find.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
/**
 * The kit takes a function because app has no value until beforeAll has run; passing app itself
 * here would hand over undefined.
 */
const { get, post, login } = serverKit(() => app);
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
});
afterAll(() => app.close());

/*
 * Whatever road refuses a request, it answers code 4 with its reason, the one code whose message the app toasts as
 * it stands: a provider reads why a dispatch was refused, not "系统异常，请重试".
 */
describe('refusals answer code 4 with their reason', () => {
  // [road, phone, group type, GET path or POST path and body, message]
  test.each<[string, string, number, string, unknown, string]>([
    [
      'order: accept an order already accepted',
      '13800000031',
      4,
      '/order/order/receive/app/receive?orderId=898004',
      undefined,
      '订单状态已变更，请刷新后重试',
    ],
    [
      "order: open another engineer's order",
      '13800000032',
      4,
      '/order/order/receive/app/receive?orderId=898004',
      undefined,
      '订单不存在',
    ],
    [
      "order: dispatch to another provider's engineer",
      '13900000031',
      3,
      '/order/order/dispatch/down',
      { orderIds: [898002], downstreamType: 4, downstreamId: 1033 },
      '该工程师不可派单',
    ],
    [
      'money: a withdrawal of nothing',
      '13800000441',
      4,
      '/finance/app/withdraw/calc-tax',
      { bankId: 1, amount: 0, taxAmount: null },
      '提现金额必须大于0',
    ],
    [
      "staff: another provider's engineer",
      '13900000011',
      3,
      '/pms/app/engr/personal-info/1031',
      undefined,
      '工程师不存在',
    ],
    [
      'account: a password change for another phone',
      '13800000462',
      4,
      '/pms/pub-res-open/app/update-password',
      { phoneNum: '13800000461', msgCode: '123456', password: 'abc123', rePassword: 'abc123' },
      '手机号与当前账号不符',
    ],
    [
      'input: a text over its bound',
      '13800000462',
      4,
      '/pms/pub-res-open/app/update-password',
      { phoneNum: '1'.repeat(500), msgCode: '123456', password: 'abc123', rePassword: 'abc123' },
      '参数不合法',
    ],
  ])('%s', async (_road, phone, groupType, path, body, msg) => {
    const token = await login(phone, undefined, groupType);
    // An undefined body selects GET, so a row for a POST road has to give a body.
    const res = body === undefined ? await get(path, token) : await post(path, body, token);
    // Comparing the full envelope also fails on an extra key or on data other than null. The HTTP
    // status is not part of the comparison.
    expect(res.json()).toEqual({ code: 4, msg, success: false, data: null });
  });
});
