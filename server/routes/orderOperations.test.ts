/*
 * Runs appointing, re-appointing, remarks, cancellation and clock-in over HTTP and checks the
 * envelope codes and what is stored afterwards. The first two blocks share one in-memory server
 * and two logins: `lin` holds the demo orders, `chen` is the stranger who must be refused. Steps
 * inside a test depend on their order, since each call changes the order that the next one meets.
 * The last block works on a test server of its own, with a new account and order for each case.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { OPERATION_DEMO_FIRST_ID } from '../seed/operationOrders';
import { serverKit } from '../testing/serverKit';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

let app: FastifyInstance;
/**
 * The kit takes a function because `app` is still unset when this line runs; `beforeAll` assigns
 * it later.
 */
const { post, get, login } = serverKit(() => app);
let lin = '';
let chen = '';

const TO_APPOINT = OPERATION_DEMO_FIRST_ID;
const TO_REAPPOINT = OPERATION_DEMO_FIRST_ID + 1;
const CLOCK_PHOTOS = OPERATION_DEMO_FIRST_ID + 2;
const REMARK = OPERATION_DEMO_FIRST_ID + 4;
const TO_CANCEL = OPERATION_DEMO_FIRST_ID + 5;
const NO_CANCEL_REASONS = OPERATION_DEMO_FIRST_ID + 6;

const HOUR = 3600_000;
/**
 * `data` is typed `never` so that each caller can cast it to the shape it expects.
 */
const json = async (res: Promise<{ json(): unknown }>) =>
  (await res).json() as { code: number; msg: string; data: never };
const detail = async (id: number) =>
  (await json(post(`/search/order/detail/${id}`, {}, lin))).data as Record<string, unknown>;
/**
 * Negative hours give a moment in the past, which the window checks below rely on.
 */
const later = (hours: number) => Date.now() + hours * HOUR;

// The database lives in memory, so orders appointed or cancelled here are gone by the next run.
beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  lin = await login('13800000301');
  chen = await login('13800000011');
});
afterAll(() => app.close());

describe('appointment and re-appointment', () => {
  // `body` is spread last, so a test names only the field it varies; the defaults form a valid
  // made appointment 20 to 22 hours ahead.
  const appoint = (body: Record<string, unknown>, token = lin) =>
    json(
      post(
        '/order/order/appoint/appoint',
        {
          orderIds: [TO_APPOINT],
          appointTimeStart: later(20),
          appointTimeEnd: later(22),
          appointStatus: 2,
          remark: '已电话确认',
          ...body,
        },
        token,
      ),
    );

  // The failed contact has to come first: it leaves `first_appoint_time_end` null, and that is
  // what lets the later made appointment through. Once that is set, the final call is refused.
  test('a failed contact keeps its window and leaves the order to appoint; a made appointment appoints it once', async () => {
    expect(await appoint({ appointStatus: 3 })).toMatchObject({ code: 1 });
    expect(await detail(TO_APPOINT)).toMatchObject({
      status: 20,
      appointStatus: 3,
      firstAppointTimeEnd: null,
      remark: '已电话确认',
    });
    // The window runs from three hours ago to one hour ago. Its end still follows its start, so it
    // passes the validity check and fails only for being past.
    expect(await appoint({ appointTimeEnd: later(-1), appointTimeStart: later(-3) })).toMatchObject({
      code: 4,
      msg: '预约时间必须大于当前时间',
    });
    // A stranger gets the text of a missing order, so the answer does not tell that the order
    // exists.
    expect(await appoint({}, chen)).toMatchObject({ code: 4, msg: '订单不存在' });
    expect(await appoint({ orderIds: [] })).toMatchObject({ code: 4, msg: '请选择订单' });
    expect(await appoint({})).toMatchObject({ code: 1 });
    const d = await detail(TO_APPOINT);
    expect(d).toMatchObject({ status: 21, appointStatus: 2 });
    expect(d.firstAppointTimeEnd).not.toBeNull();
    // The refusal carries the order's code, hence the match on a part of the text.
    expect(await appoint({})).toMatchObject({ code: 4, msg: expect.stringContaining('已预约') });
  });

  test('the re-appointment takes one of the 25 reasons and moves the window', async () => {
    const reasons = (await json(get(`/order/order/appoint/reappoint-reasons/${TO_REAPPOINT}`, lin))).data as string[];
    expect(reasons).toHaveLength(25);
    const reappoint = (reason: string) =>
      json(
        post(
          '/order/order/appoint/reappoint',
          {
            orderIds: [TO_REAPPOINT],
            appointTimeStart: later(30),
            appointTimeEnd: later(32),
            rescheduleReason: reason,
            reappointRemark: '用户出差',
          },
          lin,
        ),
      );
    // The window sent is valid, so the reason alone causes this refusal.
    expect(await reappoint('随便写的')).toMatchObject({ code: 4, msg: '请选择改约原因' });
    expect(await reappoint(reasons[3])).toMatchObject({ code: 1 });
    expect(await detail(TO_REAPPOINT)).toMatchObject({ rescheduleReason: reasons[3], reappointRemark: '用户出差' });
    expect((await json(get(`/order/order/appoint/reappoint-reasons/${TO_REAPPOINT}`, chen))).code).toBe(4);
  });

  // The schema turns these bodies down before the handler runs. That is why they answer with HTTP
  // 400 instead of code 4, and why it does not matter that an earlier test already appointed this
  // order.
  test.each([
    ['an unknown appointment status', { appointStatus: 4 }],
    ['a time that is not a number', { appointTimeStart: 'morgen' }],
    ['a remark of 201 characters', { remark: 'x'.repeat(201) }],
  ])('%s is refused with the error envelope', async (_name, body) => {
    const res = await post(
      '/order/order/appoint/appoint',
      { orderIds: [TO_APPOINT], appointTimeStart: later(20), appointTimeEnd: later(22), appointStatus: 2, ...body },
      lin,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('remark, cancellation and clock-in photos', () => {
  test('the remark replaces the order remark; blanks and strangers are refused', async () => {
    expect(await json(post('/order/order/update/remark', { id: REMARK, remark: '   ' }, lin))).toMatchObject({
      code: 4,
    });
    expect(
      await json(post('/order/order/update/remark', { id: REMARK, remark: '老人在家\n请轻声' }, chen)),
    ).toMatchObject({ code: 4, msg: '订单不存在' });
    expect(
      await json(post('/order/order/update/remark', { id: REMARK, remark: '老人在家\n请轻声' }, lin)),
    ).toMatchObject({ code: 1 });
    // The line break inside the text survives: the remark is trimmed only to test for blanks and
    // stored as sent.
    expect((await detail(REMARK)).remark).toBe('老人在家\n请轻声');
  });

  test('cancellation reasons by category, one without any; a cancellation needs a listed reason, a remark that is not blank and own files', async () => {
    const reasons = async (code: string) =>
      (await json(get(`/config/reasonForCancel/getByCategoryCode?categoryCode1=${code}`, lin))).data as string[];
    expect((await reasons('10')).length).toBeGreaterThan(0);
    expect(await reasons('99')).toEqual([]);
    // The category code may hold digits only, so the decoded text `1 OR 1` fails the schema.
    expect((await get('/config/reasonForCancel/getByCategoryCode?categoryCode1=1%20OR%201', lin)).statusCode).toBe(400);
    const [reason] = await reasons('10');
    const cancel = (id: number, body: Record<string, unknown>) =>
      json(
        post(
          '/order/order/cancel/cancel',
          { orderIds: [id], cancelReason: reason, remark: '用户已自行修好', ...body },
          lin,
        ),
      );
    // The reason sent is a listed one, but the order's own category decides which reasons count,
    // and this order's category has none.
    expect(await cancel(NO_CANCEL_REASONS, {})).toMatchObject({ code: 4, msg: '请选择取消原因' });
    // Two spaces pass the check for an empty remark and are caught by the separate one for blanks.
    expect(await cancel(TO_CANCEL, { remark: '  ' })).toMatchObject({ code: 4, msg: '备注不能全为空格' });
    expect(await cancel(TO_CANCEL, { ordFileReqs: [{ fileId: 1, fileFormat: 1 }] })).toMatchObject({
      code: 4,
      msg: '取消文件不存在',
    });
    expect(await cancel(TO_CANCEL, {})).toMatchObject({ code: 1 });
    expect(await detail(TO_CANCEL)).toMatchObject({ status: 31, cancelReason: reason, cancelRemark: '用户已自行修好' });
    // The body that has just succeeded is refused when repeated, because the first call moved the
    // order to status 31.
    expect(await cancel(TO_CANCEL, {})).toMatchObject({ code: 4 });
  });

  test('the clock-in numbers the photos it names; a photo of another order is refused', async () => {
    const files = (
      await json(
        post(
          '/order/ord-files/get-file-list',
          { orderIds: [CLOCK_PHOTOS], statusList: [1], fileTypeList: [12], fileFormatList: [1] },
          lin,
        ),
      )
    ).data as {
      fileId: number;
      sortSeq: number;
    }[];
    // The photos start with even numbers, so the numbers 1 and 2 given below visibly change their
    // order.
    expect(files.map((f) => f.sortSeq)).toEqual([2, 4, 6, 8, 10, 12, 14]);
    const clock = (fileList: unknown[], orderId = CLOCK_PHOTOS) =>
      json(
        post(
          '/order/order/clock/save',
          { address: '科苑路15号', dimension: '22.5', longitude: '113.9', orderId: String(orderId), fileList },
          lin,
        ),
      );
    // The order named is also held by `lin`, so the refusal concerns the photo, which belongs to
    // another order.
    expect(await clock([{ fileId: files[0].fileId, sortSeq: 1 }], REMARK)).toMatchObject({
      code: 4,
      msg: '打卡照片不存在',
    });
    // The third photo goes from 6 to 1 and the first keeps 2, so the list must now begin with the
    // third. Without the renumbering the first would still lead.
    expect(
      await clock([
        { fileId: files[2].fileId, sortSeq: 1 },
        { fileId: files[0].fileId, sortSeq: 2 },
      ]),
    ).toMatchObject({ code: 1 });
    const after = (
      await json(
        post('/order/ord-files/get-file-list', { orderIds: [CLOCK_PHOTOS], statusList: [1], fileTypeList: [12] }, lin),
      )
    ).data as { fileId: number }[];
    expect(after.slice(0, 2).map((f) => f.fileId)).toEqual([files[2].fileId, files[0].fileId]);
  });
});

describe('a cancellation whose lists hold a null record', () => {
  const t = testServer();
  // A null file refuses the cancellation, whereas a null answer is let through, as no required
  // question depends on it here.
  test.each<[string, Record<string, unknown>, string]>([
    ['a null file names no file', { ordFileReqs: [null] }, '取消文件不存在'],
    ['a null answer says nothing', { extendList: [null] }, 'ok'],
  ])('%s', async (_name, more, expected) => {
    const a = t.account();
    const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE, data: { categoryCode1: '10' } });
    const [reason] = (await t.getJson('/config/reasonForCancel/getByCategoryCode?categoryCode1=10', a.token))
      .data as string[];
    const body = { orderIds: [orderId], cancelReason: reason, remark: '用户已自行修好', ...more };
    expect(outcome(await t.postJson('/order/order/cancel/cancel', body, a.token))).toBe(expected);
  });
});
