/*
 * Checks the rules around the operations on an order: the warning request before an operation,
 * appointment times, remark lengths, clock-in photos and supplementary pictures. Most cases call a
 * plain function with a small table of inputs and expected results. The pre-check and the
 * appointment form also reach for the network, so there HttpUtil is spied on and answers with
 * parsed JSON. Hooks shared by the whole file silence logging and toasts before each test and undo
 * that afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { parseJson } from '../../../common/LosslessJson';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import { OrderData } from '../../../models/response/order/OrderData';
import { OrderImageData } from '../../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../../models/UploadPicEntity';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState } from '../../../testing/pageTestKit';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { OrderOpCheckEnum, OrderOpUtils, slotWindow } from '../../../widgets/order/OrderOpUtils';
import { checkSupplyPics, supplyPicNames, supplyUploads } from './AddSupplyPic';
import { additionMaxLength, currentRemark } from './ChangeRemarkRoute';
import { restoreClockPhotos } from './OrderClockRoute';
import { _ServiceContractRouteState, checkContract } from './ServiceContractRoute';
import '../../../json/FeatureEntityTypes';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks() undoes spies only. The printer was set by an ordinary call, so it has to be
  // reset separately or later tests would stay silent.
  LogUtils.setPrinter(null);
});

describe('the pre-check', () => {
  // Runs one pre-check and gathers what it caused: the request, the call of the action and the
  // type of any page pushed on top. The order starts with id 123, and a case can add or override
  // fields.
  const run = async (order: Record<string, unknown>, reply: unknown) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(parseJson(JSON.stringify(reply)));
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
    const nav = new NavigatorState();
    // A base page is needed because the check is given nav.top as its route. It also makes the
    // result easy to read: a stack of one means no dialog, and a second entry is whatever the
    // check opened.
    void nav.push(null);
    const action = vi.fn();
    OrderOpUtils.orderOpCheck(
      { navigator: nav, route: nav.top! },
      JsonConvert.fromJsonAsT(OrderData, { id: 123, ...order }),
      OrderOpCheckEnum.CANCEL,
      action,
    );
    await vi.waitFor(() =>
      expect(nav.stack.length === 1 || (nav.top!.content as ReactElement).type === CustomDialog).toBe(true),
    );
    return { post, prompt, action, top: nav.stack.length > 1 ? (nav.top!.content as ReactElement).type : null };
  };

  // The F2C reply carries a warning on purpose: the action must run without the request ever being
  // made. An empty list and a reply without data both count as no warning. A warning holds the
  // action back behind a dialog, while an error code neither acts nor opens one.
  test.each([
    [
      'an F2C order: no request',
      { system: 'F2C' },
      { code: 1, data: { noCalledWarn: ['x'] } },
      { requests: 0, acted: 1, dialog: null },
    ],
    ['no warnings', {}, { code: 1, data: { noCalledWarn: [] } }, { requests: 1, acted: 1, dialog: null }],
    ['no data at all', {}, { code: 1 }, { requests: 1, acted: 1, dialog: null }],
    ['a warning', {}, { code: 1, data: { noCalledWarn: ['未联系'] } }, { requests: 1, acted: 0, dialog: CustomDialog }],
    ['an error code', {}, { code: 0, msg: '订单不存在' }, { requests: 1, acted: 0, dialog: null }],
  ])('%s', async (_name, order, reply, expected) => {
    const { post, action, top } = await run(order, reply);
    expect({ requests: post.mock.calls.length, acted: action.mock.calls.length, dialog: top }).toEqual(expected);
    // The F2C case has no call to inspect. In the others the order id travels as the body, in an
    // array of one.
    if (expected.requests)
      expect([post.mock.calls[0][0], post.mock.calls[0][1]?.data]).toEqual([
        expect.stringMatching(/order\/order\/base\/warn\/8$/),
        [123],
      ]);
  });
});

describe('the appointment window and checks', () => {
  // The numbers are Date parts with months counted from 0, so [2024, 4, 6, 8] is 6 May 2024 at
  // 8:00. A slot open towards the night ends at midnight, which is hour 0 of 7 May. The weekday
  // and the "(今天)" mark in the label must not disturb the date.
  test.each([
    ['8:00之前', [2024, 4, 6, 0], [2024, 4, 6, 8]],
    ['20:00之后', [2024, 4, 6, 20], [2024, 4, 7, 0]],
    ['14:00-16:00', [2024, 4, 6, 14], [2024, 4, 6, 16]],
  ])('%s', (slot, start, end) => {
    const w = slotWindow('2024-05-06-周一(今天)', slot);
    const at = ([y, m, d, h]: number[]) => new Date(y, m, d, h).getTime();
    expect([w?.start.getTime(), w?.end.getTime()]).toEqual([at(start), at(end)]);
  });

  // These values pass every check, so each case below changes just what it needs to fail. The end
  // of the window is what is compared with now.
  const base = {
    timeText: '2024-05-06-周一 08:00-10:00',
    end: new Date(2000),
    now: 1000,
    reappoint: false,
    reason: '',
    remark: '已电话确认',
  };
  // The bound is inclusive: with an end of 2000, now = 2000 is accepted and 2001 is refused. The
  // remark is measured after trimming, so "ab " has two characters and falls short of three. The
  // placeholder "请选择" counts as no reason, but a reason is asked for only on a re-appointment.
  test.each([
    [{ timeText: '请选择时间' }, '请选择上门服务时间'],
    [{ now: 2001 }, '预约时间必须大于当前时间'],
    [{ now: 2001, reappoint: true }, '改约时间必须大于当前时间'],
    [{ now: 2000 }, null],
    [{ reappoint: true, reason: '请选择' }, '请选择改约原因'],
    [{ remark: '   ' }, '请输入备注'],
    [{ remark: 'ab ' }, '备注内容最少3个字符'],
  ])('%o gives %s', (change, toast) => {
    expect(checkContract({ ...base, ...change })).toBe(toast);
  });
});

describe('opening the appointment form', () => {
  const opened: _ServiceContractRouteState[] = [];
  afterEach(() => {
    disposeStates(opened);
    ConnectivityMonitor.useSource(null);
  });

  // An order that already has firstAppointTimeEnd is treated as a re-appointment and loads its
  // reasons. A first appointment sends nothing, so its status never becomes loaded, and that must
  // not be taken for a failure.
  test.each([
    ['an appointment asks nothing and shows no outcome', {}, [], { loaded: false, reasons: [] }],
    [
      'a re-appointment asks for its reasons once',
      { firstAppointTimeEnd: '2024-05-06 10:00:00' },
      ['order/order/appoint/reappoint-reasons/7'],
      { loaded: true, reasons: ['用户出差了'] },
    ],
  ])('%s', async (_name, order, asked, shown) => {
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(parseJson('{"code":1,"data":["用户出差了"]}'));
    const { s } = openState(new _ServiceContractRouteState(), {
      isEngineer: true,
      order: JsonConvert.fromJsonAsT(OrderData, { id: 7, ...order }),
    });
    opened.push(s);
    // A zero timer runs after the promise callbacks already queued, so the mocked answer has
    // reached the state before it is read.
    await new Promise((r) => setTimeout(r, 0));
    // The address is cut from its first "order/", which keeps the comparison independent of the
    // configured server.
    expect({
      asked: get.mock.calls.map(([url]) => url.slice(url.indexOf('order/'))),
      loaded: s.status.isLoaded,
      reasons: s.reason.texts,
    }).toEqual({ asked, ...shown });
  });
});

// The limits agree with 498 minus the length of the remark, held between 1 and 200: 400 characters
// leave 98, 100 would leave 398 and are capped at 200, and 600 would go below zero and are raised
// to 1. Trailing line breaks are removed from the shown text. The title uses the case index, which
// keeps the long remarks out of the test names.
test.each([
  [null, '', 200],
  ['a\n\n', 'a', 200],
  ['x'.repeat(400), 'x'.repeat(400), 98],
  ['x'.repeat(100), 'x'.repeat(100), 200],
  ['x'.repeat(600), 'x'.repeat(600), 1],
])('the remark %#: shown cleaned, the addition limited', (remark, shown, max) => {
  expect([currentRemark(remark), additionMaxLength(remark)]).toEqual([shown, max]);
});

describe('clock-in photos', () => {
  const file = (sortSeq: number | null) =>
    Object.assign(new OrderImageData(), {
      filePath: `upload/${String(sortSeq)}.png`,
      fileId: sortSeq,
      sortSeq,
      fileType: 12,
      fileFormat: 1,
    });
  // The photos are handed over as 6, 2, 4 and must come back sorted by sortSeq. maxImageNum is
  // then 6, the highest number and not the count of 3.
  test('three saved photos keep their order; new ones are numbered after the last', () => {
    const r = restoreClockPhotos([file(6), file(2), file(4)]);
    expect([r.pictures.map((p) => p.picRequest?.sortSeq), r.maxImageNum, r.extra.length]).toEqual([[2, 4, 6], 6, 0]);
  });
  // Numbers 2 to 10 fill the five places, so maxImageNum is 10. The 14 among the extra photos does
  // not count towards it.
  test('seven saved photos show five; the other two are handed back (deleted only once the clock-in is saved)', () => {
    const r = restoreClockPhotos([2, 4, 6, 8, 10, 12, 14].map(file));
    expect([r.pictures.length, r.maxImageNum, r.extra.map((p) => p.picRequest?.sortSeq)]).toEqual([5, 10, [12, 14]]);
  });
});

describe('supplementary pictures', () => {
  // Most slots here share one path. The random part keeps their uids apart, which matters because
  // stored pictures are recognised by uid.
  const slot = (path = 'local/a.jpg') => new UploadPicEntity({ uid: path + Math.random(), path, isLoad: false });
  test('names split at both separators; empty pieces are dropped', () => {
    expect(supplyPicNames('A;B；C')).toEqual(['A', 'B', 'C']);
    expect(supplyPicNames('A;;B;')).toEqual(['A', 'B']);
    expect(supplyPicNames(null)).toEqual([]);
  });
  // A slot still holding DEFAULT_PATH counts as not filled, and the message names that picture.
  // The minimum covers the whole set: one named and one free picture fall short of 3, and no
  // picture at all falls short of 1. With a minimum of 0 the named picture alone is enough.
  test.each([
    [{ A: DEFAULT_PATH }, 0, 1, '请上传补充图片中的A图片'],
    [{ A: 'x' }, 1, 3, '上传补充图片不能低于3张'],
    [{ A: 'x' }, 0, 0, null],
    [{}, 0, 1, '上传补充图片不能低于1张'],
  ])('%o with %i free, at least %i: %s', (names, free, min, toast) => {
    const slots = new Map(Object.entries(names).map(([k, p]) => [k, slot(p)]));
    expect(checkSupplyPics(Object.keys(names), slots, free, min)).toBe(toast);
  });
  test('uploads number the named pictures first; a retry leaves out the stored ones and keeps the numbers', () => {
    const slots = new Map([
      ['A', slot()],
      ['B', slot()],
    ]);
    const free = [slot(), slot()];
    const first = supplyUploads(['A', 'B'], slots, free, new Set());
    expect(first.map((u) => [u.sortSeq, u.desc])).toEqual([
      [0, 'A'],
      [1, 'B'],
      [2, null],
      [3, null],
    ]);
    // Picture A is marked as stored and drops out, yet the rest keep 1, 2 and 3. Counting again
    // from 0 would give B the number that A already holds.
    const again = supplyUploads(['A', 'B'], slots, free, new Set([slots.get('A')!.uid]));
    expect(again.map((u) => u.sortSeq)).toEqual([1, 2, 3]);
  });
});
