/*
 * Checks the region tree routes through requests to one test-mode server with an in-memory
 * database. The server is built and one login made before the tests, which share its token. They
 * only read, and the codes and names they expect come from the reference tree.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
/**
 * Takes a getter because `app` is still unassigned here; beforeAll fills it.
 */
const { get, post, login } = serverKit(() => app);
let token: string;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  token = await login('13800000001');
});
afterAll(() => app.close());

describe('region tree', () => {
  test('level 1 lists provinces only, level 3 down to districts', async () => {
    const one = (await get('/config/area/area-tree/1', token)).json();
    expect(one.data[0]).toEqual({ provinceCode: 310000, provinceName: '上海市' });
    const three = (await get('/config/area/area-tree/3', token)).json().data;
    // Positions follow the reference tree: first province, its first city, second district. Level
    // 3 must leave `townList` out, as toEqual accepts no extra list.
    const xuhui = three[0].cityList[0].districtList[1];
    expect(xuhui).toEqual({ districtCode: 310104, districtName: '徐汇区' });
  });

  test('a province part comes down to the towns; unknown codes are left out', async () => {
    const res = (await post('/config/area/down-tree/by-prov?level=4', ['320000', '999999'], token)).json();
    expect(res.data).toHaveLength(1);
    expect(res.data[0].cityList[1].districtList[0]).toMatchObject({
      districtName: '吴中区',
      townList: [{ townCode: 320506001, townName: '长桥街道' }],
    });
  });

  test('towns of a district; a district without towns and an unknown one answer an empty list', async () => {
    expect(
      (await get('/config/area/down/towns?districtCode=310104', token))
        .json()
        .data.map((t: { townName: string }) => t.townName),
    ).toEqual(['天平路街道', '漕河泾街道', '徐家汇街道']);
    expect((await get('/config/area/down/towns?districtCode=310151', token)).json()).toMatchObject({
      code: 1,
      data: [],
    });
    // Code 1 fits the pattern of 1 to 12 digits, so it is looked up, not found, and answered as a
    // success with an empty list.
    expect((await get('/config/area/down/towns?districtCode=1', token)).json()).toMatchObject({ code: 1, data: [] });
  });

  // Each request breaks the route's schema: level 7 is above 4, and 41 codes are one over the
  // limit of 40.
  test.each([
    ['a level out of range', () => get('/config/area/area-tree/7', token)],
    ['a district code that is no number', () => get('/config/area/down/towns?districtCode=1%20OR%201', token)],
    ['a body that is no list', () => post('/config/area/down-tree/by-prov?level=4', { provinceCode: '310000' }, token)],
    ['a list too long', () => post('/config/area/down-tree/by-prov?level=4', Array(41).fill('310000'), token)],
  ])('%s is refused with an envelope', async (_name, send) => {
    const res = await send();
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ success: false });
  });

  test('without a token the tree is not served', async () => {
    expect((await get('/config/area/area-tree/3', null)).json()).toMatchObject({ code: 2 });
  });
});
