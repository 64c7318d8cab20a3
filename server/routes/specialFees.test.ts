import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { SPECIAL_FEE_DEMO_FIRST_ID as WITH_FEES } from '../seed/specialFees';
import { PNG } from '../testing/pictures';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
const { post, postForm, login } = serverKit(() => app);
let lin = '';
let chen = '';
const WITHOUT_FEES = WITH_FEES + 1;

const json = async (res: Promise<{ json(): unknown }>) => (await res).json() as { code: number; msg: string; data: never };
const items = async (orderId: number) => ((await json(post('/config/sys-biz-conf-attr/match-special-fee', { id: orderId }, lin))).data as { attrType: string }[]).map((i) => i.attrType);

beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  lin = await login('13800000301');
  chen = await login('13800000011');
});
afterAll(() => app.close());

describe('special fees', () => {
  test('the list by fee type and the configured items; strangers are refused', async () => {
    const list = (await json(post('/order/special-fee/list', { orderId: WITH_FEES, needPic: false, feeTypes: [3] }, lin))).data as { item: string; status: number; statusDesc: string }[];
    expect(list.map((f) => [f.item, f.status, f.statusDesc])).toEqual([
      ['SPFEE011', 21, '审核驳回'],
      ['SPFEE007', 20, '审核通过'],
    ]);
    expect(await items(WITH_FEES)).toEqual(['SPFEE001', 'SPFEE007', 'SPFEE011', 'SPFEE020']);
    expect((await json(post('/order/special-fee/list', { orderId: WITH_FEES }, chen))).msg).toBe('订单不存在');
    expect((await json(post('/config/sys-biz-conf-attr/match-special-fee', { id: WITH_FEES }, chen))).msg).toBe('订单不存在');
  });

  test('an application needs an offered item, an amount within its bounds and the order\'s own proof pictures; then it is pending and not offered again', async () => {
    const upload = (await postForm('/order/ord-files/upload', { orderId: String(WITHOUT_FEES), fileType: '4', type: '4', sortSeq: '1', fileFormat: '1', status: '1' }, [['a.png', PNG]], lin)).json() as { data: { fileId: number } };
    const fileId = upload.data.fileId;
    const add = (body: Record<string, unknown>, token = lin) =>
      json(post('/order/special-fee/add', { orderId: WITHOUT_FEES, item: 'SPFEE011', itemName: '高空作业费', amount: 30, remark: '六楼', feeType: 3, fileList: [{ fileId, sortSeq: 1 }], ...body }, token));
    expect(await add({ item: 'SPFEE999' })).toMatchObject({ code: 0, msg: '该费用项目不可申请' });
    expect(await add({ amount: 100.01 })).toMatchObject({ code: 0, msg: '收费金额不能大于100' });
    expect(await add({ amount: 0 })).toMatchObject({ code: 0, msg: '收费金额不能小于0' });
    expect(await add({ item: 'SPFEE001', amount: 5, distance: 2 })).toMatchObject({ code: 0, msg: '请输入正确上门距离' });
    expect(await add({ fileList: [] })).toMatchObject({ code: 0, msg: '证明照片不能低于1张' });
    expect(await add({ fileList: [{ fileId: 1 }] })).toMatchObject({ code: 0, msg: '证明照片不存在' });
    expect(await add({}, chen)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await add({})).toMatchObject({ code: 1, msg: '申请成功' });
    // now pending: the item is refused until the application is refused
    expect(await add({})).toMatchObject({ code: 0, msg: '该费用项目不可申请' });
    expect((await post('/order/special-fee/add', { orderId: WITHOUT_FEES, fileList: new Array(4).fill({ fileId }) }, lin)).statusCode).toBe(400);
  });

  test('the mini-program code goes only to the holder of a recycler\'s order, and never without a token', async () => {
    const qr = (code: string, token: string | null) => post(`/cust/applet/qr-code/fernwick/order/detail?param=${code}`, null, token);
    const own = await qr(`WL${WITH_FEES + 2}`, lin);
    expect([own.statusCode, own.headers['content-type'], own.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    expect((await qr(`WL${WITH_FEES}`, lin)).json()).toMatchObject({ code: 0 });
    expect((await qr(`WL${WITH_FEES + 2}`, chen)).json()).toMatchObject({ code: 0 });
    expect((await qr(`WL${WITH_FEES + 2}`, null)).json()).toMatchObject({ code: 2 });
  });
});
