/*
 * Exercises listing, saving, choosing the default and deleting of shipping addresses against a
 * server on an in-memory database. Most requests carry one engineer's token, taken once before the
 * tests, so the tests share that owner's addresses. The save test removes the address it adds and
 * hands the default back, and the other tests send requests that must be refused.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
const { get, post, login } = serverKit(() => app);
let sun: string;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  sun = await login('13800000461');
});
afterAll(() => app.close());

const list = async (token: string) =>
  (await get('/pms/org-shipping-address/list', token)).json().data as {
    id: number;
    label: number;
    consigneeName: string;
    districtName: string;
  }[];
/**
 * A new address that passes every check; the fields given are spread last and so replace the
 * defaults. The padded name and street and the invented district name are there to show what the
 * server corrects.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  id: null,
  consigneeName: '  王小二 ',
  consigneePhone: '13812345678',
  provinceCode: 320000,
  provinceName: '江苏省',
  cityCode: 320500,
  cityName: '苏州市',
  districtCode: 320508,
  districtName: '随便写的名字',
  address: ' 平江路1号 ',
  label: 9,
  entityId: null,
  type: null,
  ...fields,
});

describe('shipping addresses', () => {
  test("the list holds the own addresses, the default first; a provider sees its group's", async () => {
    const rows = await list(sun);
    // Label 1 marks the default and 9 any other address.
    expect(rows.map((r) => [r.consigneeName, r.label])).toEqual([
      ['孙师傅', 1],
      ['欧阳小敏', 9],
    ]);
    expect(rows[0]).toMatchObject({ type: 4, entityId: 4601, provinceName: '上海市', districtName: '黄浦区' });
    expect((await list(await login('13900000461'))).map((r) => r.consigneeName)).toEqual(['安居服务商仓库']);
  });

  test('a new address is trimmed, named from the region tree, and made the default when asked', async () => {
    expect((await post('/pms/org-shipping-address/save-or-update', body({ label: 1 }), sun)).json()).toMatchObject({
      code: 1,
      msg: '保存成功',
    });
    const rows = await list(sun);
    // The new address leads the list because it is now the default. Its district name follows from
    // code 320508, not from the name sent.
    expect(rows[0]).toMatchObject({ consigneeName: '王小二', districtName: '姑苏区', label: 1 });
    // Making one address the default must take label 1 from the former one, 孙师傅.
    expect(rows.filter((r) => r.label === 1)).toHaveLength(1);
    // an edit keeps its id; the default moves back with the switch
    const other = rows.find((r) => r.consigneeName === '孙师傅')!;
    expect((await get(`/pms/org-shipping-address/default-address/1/${other.id}`, sun)).json().code).toBe(1);
    expect((await list(sun)).filter((r) => r.label === 1).map((r) => r.id)).toEqual([other.id]);
    const saved = (await list(sun)).find((r) => r.consigneeName === '王小二')!;
    // With an id the same road edits instead of adding. The body's own label is 9, so this edit
    // does not ask for the default.
    await post('/pms/org-shipping-address/save-or-update', body({ id: saved.id, consigneeName: '王小三' }), sun);
    expect((await list(sun)).find((r) => r.id === saved.id)?.consigneeName).toBe('王小三');
    expect((await post(`/pms/org-shipping-address/delete/${saved.id}`, undefined, sun)).json()).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect((await list(sun)).some((r) => r.id === saved.id)).toBe(false);
  });

  test("another owner's address can be neither changed, made default nor deleted", async () => {
    const zhang = await login('13800000001');
    const theirs = (await list(zhang))[0].id;
    expect((await post('/pms/org-shipping-address/save-or-update', body({ id: theirs }), sun)).json()).toMatchObject({
      code: 4,
      msg: '收货地址不存在',
    });
    expect((await get(`/pms/org-shipping-address/default-address/1/${theirs}`, sun)).json().code).toBe(4);
    expect((await post(`/pms/org-shipping-address/delete/${theirs}`, undefined, sun)).json().code).toBe(4);
    // Read again with the owner's token after the three refusals, to show that none of them
    // changed or removed the address.
    expect((await list(zhang))[0]).toMatchObject({ id: theirs, consigneeName: '张师傅' });
  });

  // These bodies have a valid shape and are refused with code 4 and a specific reason. District
  // 320508 is accepted under city 320500 above, so under 320100 it is the combination that fails.
  test.each([
    ['a blank name', body({ consigneeName: '   ' }), '收货人姓名不能为空'],
    ['a district of another city', body({ cityCode: 320100 }), '所选省市区不存在'],
    ['an unknown district', body({ districtCode: 999999 }), '所选省市区不存在'],
  ])('%s is refused: %s', async (_name, b, msg) => {
    expect((await post('/pms/org-shipping-address/save-or-update', b, sun)).json()).toMatchObject({ code: 4, msg });
  });

  test.each([
    ['a 10-digit phone', body({ consigneePhone: '1381234567' })],
    ['a street of 51 characters', body({ address: 'x'.repeat(51) })],
    ['a label other than 1 and 9', body({ label: 2 })],
    ['no region', body({ provinceCode: null, cityCode: null, districtCode: null })],
  ])('%s fails the input check with an envelope', async (_name, b) => {
    const res = await post('/pms/org-shipping-address/save-or-update', b, sun);
    // Input of the wrong shape is answered with HTTP status 400, yet the body is still an envelope
    // a client can read.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });
});
