/*
 * Drives the extra-information routes through a test server, from a first save and its read-back
 * to the refusals. The first block works on orders that the seed provides, under two logins made
 * once in beforeAll, and its first test expects nothing to be saved yet, so that test has to run
 * before the others save to the same order. The second block makes a new account and order for
 * each row of its table, so those rows do not depend on one another or on the first block.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { EXTEND_DEMO_FIRST_ID } from '../seed/extendPages';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
let yan = '';
let other = '';
const INSTALL = EXTEND_DEMO_FIRST_ID;
/**
 * The repair test saves page type 2 to this order and expects success, which needs an order whose
 * own page type is 2. The order at the first id has page type 1.
 */
const REPAIR_SAVED = EXTEND_DEMO_FIRST_ID + 2;

const get = (token: string, url: string) => t.getJson(url, token);
const post = (token: string, url: string, payload: object) => t.postJson(url, payload, token);

/**
 * A complete, accepted body for page type 1. The refusal rows below copy it and change or add one
 * field, so a refusal can be put down to that field alone.
 */
const install = {
  orderId: INSTALL,
  extendPageType: 1,
  WBL_IS_ONLINE: '是',
  WBL_AGENT_MOBILE: '13800000000',
  WBI_USETYPE: 1,
  WBL_VOLTAGE: 2,
  WBL_WATERPRESS: 1,
  WBL_AIRPRESS: 1,
  WBL_GROUNDWIRE: 'Y',
  WBL_MISCONNECTION: 'Y',
  WBL_SOCKET: 'Y',
  WBL_DRAINAGE: 'N',
};

beforeAll(async () => {
  // The first login holds the demo orders used below. The second holds neither, which the test of
  // another engineer relies on.
  yan = await t.login('13800000071', undefined, 4);
  other = await t.login('13800000001', undefined, 4);
});

describe('extra-information records', () => {
  test('a record is saved whole, read back as JSON text, and the order counts as saved', async () => {
    // The answer is false only while no row exists for the order, so this line fails if anything
    // saved the record earlier.
    expect((await get(yan, `/thd/third-complete/check-save?orderId=${INSTALL}`)).data).toBe(false);
    expect((await post(yan, '/thd/third-complete/done', install)).code).toBe(1);
    expect((await get(yan, `/thd/third-complete/check-save?orderId=${INSTALL}`)).data).toBe(true);
    const read = (await get(yan, `/thd/third-complete/get?orderId=${INSTALL}`)).data;
    expect(read.extendPageType).toBe(1);
    // `extendInfo` comes back as a string, so it is parsed here. The order id and page type are
    // not in it, as the save route stores them in columns of their own.
    expect(JSON.parse(read.extendInfo)).toMatchObject({
      WBL_VOLTAGE: 2,
      WBL_DRAINAGE: 'N',
      WBL_AGENT_MOBILE: '13800000000',
    });
  });

  // The rows are stopped at different places. Page type 2 does not match the order; WBI_FAULT is a
  // name the body schema admits but page 1 has no rule for; 3 is outside the codes 1 and 2; and
  // the phone has ten digits starting with 2 where the pattern wants eleven starting with 1.
  test.each([
    ['another page type', { ...install, extendPageType: 2 }],
    ['a key of another page', { ...install, WBI_FAULT: 'x' }],
    ['a code out of range', { ...install, WBL_VOLTAGE: 3 }],
    ['a phone that is no mobile number', { ...install, WBL_AGENT_MOBILE: '2380000000' }],
  ])('%s is refused', async (_n, body) => {
    expect((await post(yan, '/thd/third-complete/done', body)).success).toBe(false);
  });

  test('a repair record needs a fault that is more than blanks', async () => {
    const repair = {
      orderId: REPAIR_SAVED,
      extendPageType: 2,
      WBL_IS_ONLINE: '是',
      WBL_AGENT_MOBILE: '13800000000',
      WBI_USETYPE: 1,
      WBI_MEASURE: '',
    };
    // Three blank characters satisfy the minimum length of 1, so only the not-blank rule can
    // refuse this text. The empty WBI_MEASURE passes in the second post, since a note has no
    // minimum length.
    expect((await post(yan, '/thd/third-complete/done', { ...repair, WBI_FAULT: ' \t ' })).success).toBe(false);
    expect((await post(yan, '/thd/third-complete/done', { ...repair, WBI_FAULT: '熄火' })).code).toBe(1);
  });

  test('another engineer neither reads nor saves the record', async () => {
    expect((await get(other, `/thd/third-complete/get?orderId=${REPAIR_SAVED}`)).success).toBe(false);
    expect((await post(other, '/thd/third-complete/done', install)).success).toBe(false);
    // This id is no number, so the query pattern refuses it whoever asks. The two lines above are
    // refused because of the holder.
    expect((await get(other, '/thd/third-complete/check-save?orderId=abc')).success).toBe(false);
  });

  test('an order id past the largest stored integer names no order', async () => {
    // Nineteen nines are more than 9223372036854775807, the largest 64-bit signed integer, yet
    // they still fit the query pattern of 1 to 19 digits. The refusal must therefore come from the
    // order lookup.
    const past = '9999999999999999999';
    // The POST is sent as raw text because a JavaScript number cannot hold so many digits exactly.
    // With the extra 0 the id has twenty digits, and no pattern limits it in the body. The page's
    // other fields can be left out, as the order is looked up before they are checked.
    for (const res of [
      await t.get(`/thd/third-complete/get?orderId=${past}`, yan),
      await t.get(`/thd/third-complete/check-save?orderId=${past}`, yan),
      await t.app().inject({
        method: 'POST',
        url: '/thd/third-complete/done',
        headers: { 'content-type': 'application/json', token: yan },
        payload: `{"orderId":${past}0,"extendPageType":1,"WBL_AGENT_MOBILE":"13800000000"}`,
      }),
    ]) {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: false, msg: '订单不存在' });
    }
  });

  test('a test rule answers the next request with an error envelope', async () => {
    // With `times` at 1 the rule is removed as it is applied, so the first post gets the planned
    // envelope without reaching the route and the second is handled normally.
    await t.post(
      '/__test/fault',
      { path: '/thd/third-complete/done', mode: 'envelope', code: 3, msg: '订单已锁定', times: 1 },
      null,
    );
    expect(await post(yan, '/thd/third-complete/done', install)).toMatchObject({ code: 3, msg: '订单已锁定' });
    // The order was already saved by the first test. Success here also shows that a second save is
    // accepted.
    expect((await post(yan, '/thd/third-complete/done', install)).code).toBe(1);
  });
});

describe('the rules of an extra-information record, at their edges', () => {
  // A null measure is a valid note, while the fault has to be text.
  const repair = { WBL_AGENT_MOBILE: '13800000000', WBI_USETYPE: 1, WBI_FAULT: '不点火', WBI_MEASURE: null };
  // The id and page type are taken out because the fields are spread last into the request body.
  // Left in, they would replace the new order's id and the row's own page type.
  const { orderId: _o, extendPageType: _p, ...installFields } = install;
  // The ten coded answers all get 1, and the note fields are left out, which the route accepts.
  const commissioning = {
    WBL_AGENT_MOBILE: '13800000000',
    ...Object.fromEntries(
      [
        'WBI_USETYPE',
        'INSTALL_CONDITION',
        'FLUE',
        'VOLTAGE',
        'GAS_PATH',
        'SECURITY_SYSTEM',
        'HEATING_SYSTEM',
        'WATER_SYSTEM',
        'CONVERT_SYSTEM',
        'SYSTEM_INSTALL_CHECK',
      ].map((k) => [k, 1]),
    ),
    INJECT_PRESS: '0.1',
    WATER_PRESS: '0.2',
    PIPELINE_PRESS: '0.3',
    EXHAUST: true,
  };

  // Columns: name, the order's own page type (null for none), the page type sent, the fields, and
  // the expected outcome. The text rows sit on both sides of the limits: 1 and 100 characters
  // pass, 0 and 101 are refused with the name of the field.
  test.each<[string, number | null, number, Record<string, unknown>, string]>([
    ['a repair record', 2, 2, repair, 'ok'],
    ['a fault text of one character', 2, 2, { ...repair, WBI_FAULT: 'x' }, 'ok'],
    ['a fault text of 100 characters', 2, 2, { ...repair, WBI_FAULT: 'x'.repeat(100) }, 'ok'],
    ['an empty fault text', 2, 2, { ...repair, WBI_FAULT: '' }, '参数不合法: WBI_FAULT'],
    ['a fault text of 101 characters', 2, 2, { ...repair, WBI_FAULT: 'x'.repeat(101) }, '参数不合法: WBI_FAULT'],
    ['a measure of 101 characters', 2, 2, { ...repair, WBI_MEASURE: 'x'.repeat(101) }, '参数不合法: WBI_MEASURE'],
    ['a use type of 3', 2, 2, { ...repair, WBI_USETYPE: 3 }, '参数不合法: WBI_USETYPE'],
    ['an installation record', 1, 1, installFields, 'ok'],
    ['a yes-no answer in lower case', 1, 1, { ...installFields, WBL_SOCKET: 'y' }, '参数不合法: WBL_SOCKET'],
    ['a code as text', 1, 1, { ...installFields, WBL_VOLTAGE: '1' }, '参数不合法: WBL_VOLTAGE'],
    ['a commissioning record', 4, 4, commissioning, 'ok'],
    ['an empty pressure', 4, 4, { ...commissioning, INJECT_PRESS: '' }, '参数不合法: INJECT_PRESS'],
    ['an exhaust answer that is no yes or no', 4, 4, { ...commissioning, EXHAUST: 1 }, '参数不合法: EXHAUST'],
    ['a record of the wrong page type', 2, 3, repair, '该订单无需填写此信息'],
    ['a record for an order without a page', null, 2, repair, '该订单无需填写此信息'],
  ])('%s', async (_name, orderType, sentType, fields, expected) => {
    const a = t.account();
    const orderId = t.order(a, {
      status: WorkOrderStatus.IN_SERVICE,
      data: orderType === null ? {} : { detailAttrMap: { extendPageType: orderType } },
    });
    expect(
      outcome(await t.postJson('/thd/third-complete/done', { orderId, extendPageType: sentType, ...fields }, a.token)),
    ).toBe(expected);
    // Asks afterwards whether a record exists, so a refusal that had still written a row would
    // fail here.
    expect((await t.getJson(`/thd/third-complete/check-save?orderId=${orderId}`, a.token)).data).toBe(
      expected === 'ok',
    );
  });
});
