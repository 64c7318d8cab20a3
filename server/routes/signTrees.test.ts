import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

async function login(phone: string, groupType: number) {
  const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType } });
  return res.headers['token'] as string;
}
const post = (token: string, url: string, payload: unknown) => app.inject({ method: 'POST', url, headers: { token }, payload: payload as object }).then((r) => r.json());

beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  tokens.engineer = await login('13800000001', 4); // group 501
  tokens.provider = await login('13900000001', 3); // group 601
});
afterAll(() => app.close());

const area = { targetCode: 0, targetName: '省份', dataType: 6, entityType: 4, entityId: 501, children: [{ targetCode: 44, targetName: '广东省', children: [{ targetCode: 4403, targetName: '深圳市', children: [] }] }] };

describe('service-ability trees', () => {
  test('a save replaces one tree of the own account; the batch read answers each kind asked', async () => {
    expect((await post(tokens.engineer, '/pms/data-tree/save', area)).code).toBe(1);
    const categories = { ...area, dataType: 7, targetName: '品类', children: [{ targetCode: 10, targetName: '厨卫电器', children: [{ targetCode: 1001, targetName: '燃气热水器' }] }] };
    expect((await post(tokens.engineer, '/pms/data-tree/save', categories)).code).toBe(1);
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...categories, children: [] })).code).toBe(1);
    const read = await post(tokens.engineer, '/pms/data-tree/trees-batch/4/501', [6, 7, 8]);
    expect(read.data).toEqual({ '6': area.children, '7': [], '8': null });
  });

  test.each([
    ['another account\'s entity', { ...area, entityId: 601 }],
    ['another entity type', { ...area, entityType: 3 }],
  ])('a save for %s is refused', async (_n, body) => {
    expect((await post(tokens.engineer, '/pms/data-tree/save', body)).code).toBe(0);
  });

  test('reading another account\'s trees is refused; bad input gets the error envelope', async () => {
    expect((await post(tokens.provider, '/pms/data-tree/trees-batch/4/501', [6])).code).toBe(0);
    expect((await post(tokens.provider, '/pms/data-tree/trees-batch/3/601', [9])).success).toBe(false);
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...area, dataType: 'x' })).success).toBe(false);
    const deep = { targetCode: 1, targetName: 'a', children: [{ targetCode: 1, children: [{ targetCode: 1, children: [{ targetCode: 1, children: [{ targetCode: 1 }] }] }] }] };
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...area, children: [deep] })).msg).toBe('数据层级过深');
  });

  test('the category dictionary answers two levels of groups and categories', async () => {
    const reply = await post(tokens.engineer, '/config/dict-tree/tree/v2/query', { type: 'down_register_cate', tillLevel: 2, status: true, code: null, filterName: null });
    expect(reply.data.map((g: { desc: string }) => g.desc)).toEqual(['厨卫电器', '家用电器']);
    expect(reply.data[0].children[0]).toMatchObject({ code: '1001', desc: '燃气热水器' });
    const one = await post(tokens.engineer, '/config/dict-tree/tree/v2/query', { type: 'down_register_cate', tillLevel: 1 });
    expect(one.data[0].children).toBeUndefined();
    expect((await post(tokens.engineer, '/config/dict-tree/tree/v2/query', { type: 'none' })).data).toEqual([]);
  });
});
