/*
 * Drives the call sheet's state objects directly, without rendering them, against a stubbed HTTP
 * layer and a real navigator stack. The tests check which numbers are listed, how the answer to a
 * query changes them, and which path a call is recorded on. The depth of the stack shows whether
 * the loading dialog and the sheet were closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderData } from '../../models/response/order/OrderData';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { callRows, F2cCallWidgetState, OrderCallWidgetState } from './OrderCallWidget';
import '../../json/FeatureEntityTypes';

/**
 * What the stubbed request answers with: an Error makes it reject, anything else is returned as a
 * parsed body. Tests that send a query set it first.
 */
let reply: unknown;
beforeEach(() => {
  LogUtils.setPrinter(() => {});
  // Reads reply when the request is made, not when the stub is installed. The trip through JSON
  // text gives the code under test values from the same parser that the order fixture uses.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async () =>
    reply instanceof Error ? Promise.reject(reply) : parseJson(JSON.stringify(reply)),
  );
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * Puts a page and the sheet on the stack, so its depth is 2 while only the sheet is open. The code
 * contains a space on purpose: the request path must show it as WO%207. Widget and context are set
 * before initState, which derives the numbers from the order.
 */
function sheet(fields: Record<string, unknown>, f2c = false) {
  const nav = new NavigatorState();
  void nav.push(null);
  void nav.push('sheet', { kind: 'sheet' });
  const s = f2c ? new F2cCallWidgetState() : new OrderCallWidgetState();
  s.widget = {
    order: JsonConvert.fromJsonAsT(OrderData, parseJson(JSON.stringify({ id: 7, code: 'WO 7', ...fields }))),
  };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  return { s, nav };
}
const rows = (s: OrderCallWidgetState) => callRows(s).map((r) => `${r.label}   ${r.phone}`);

describe('customer call sheet', () => {
  // Columns: case name, order fields, expected rows, expected hasHide. The third case shows that a
  // virtual number is ignored when custPhone1 is missing, even though custPhone2 is there.
  test.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'real and virtual number',
      { custPhone1: '13800000001', custVphone: '17100000001' },
      ['加密电话   17100000001'],
      true,
    ],
    [
      'two real numbers',
      { custPhone1: '13800000001', custPhone2: '13800000002' },
      ['用户电话   13800000001', '用户电话   13800000002'],
      false,
    ],
    [
      'virtual number without a real one',
      { custPhone2: '13800000002', custVphone: '17100000001' },
      ['用户电话   13800000002'],
      false,
    ],
    ['no number', {}, [], false],
  ])('%s', (_n, fields, expected, hasHide) => {
    const { s } = sheet(fields);
    expect([rows(s), s.hasHide]).toEqual([expected, hasHide]);
  });

  test('a released number appears above the virtual one; tapping it closes the sheet, dials and records the call', async () => {
    reply = { code: 1, data: { custPhone1: '13900000009', status: 2 } };
    const { s, nav } = sheet({ custPhone1: '13800000001', custVphone: '17100000001' });
    s.showQuery();
    await vi.waitFor(() => expect(s.released).toBe('13900000009'));
    expect(HttpUtil.instance.get).toHaveBeenCalledWith(
      `${BASE_URL}call/app/ord/cust-phone/WO%207`,
      expect.objectContaining({ promptTitle: '查询失败' }),
    );
    expect(rows(s)).toEqual(['用户电话   13900000009', '加密电话   17100000001']);
    // The query had raised the depth to 3 with its loading dialog; 2 means that just the dialog
    // was closed. The call then closes the sheet and leaves 1.
    expect(nav.stack).toHaveLength(2);
    const dial = vi.spyOn(Utils, 'callWithOrderId').mockImplementation(() => {});
    s.callPhone('13900000009');
    expect(nav.stack).toHaveLength(1);
    expect(dial).toHaveBeenCalledWith(`${BASE_URL}order/app/order/call-phone`, '13900000009', 7);
  });

  // Columns: case name, reply, expected toast. A null toast stands for the refusal, which goes to
  // the request error prompt instead.
  test.each<[string, unknown, string | null]>([
    [
      'no status',
      { code: 1, data: { custPhone1: null, status: null } },
      '未查询到未接通的拨号记录，请使用加密电话联系用户',
    ],
    ['status 1', { code: 1, data: { custPhone1: '139', status: 1 } }, '请使用加密电话联系用户'],
    ['status 2 without number', { code: 1, data: { custPhone1: '', status: 2 } }, '请使用加密电话联系用户'],
    ['a transport failure', new Error('offline'), '查询失败'],
    ['a refusal', { code: 0, msg: '无权查询' }, null],
  ])('%s: the loading dialog closes, the rows stay', async (_n, r, toast) => {
    reply = r;
    const { s, nav } = sheet({ custPhone1: '13800000001', custVphone: '17100000001' });
    s.showQuery();
    // The flag is set synchronously inside showQuery, so this wait cannot pass before the query
    // has begun; it turns false once the answer has been handled.
    await vi.waitFor(() => expect(s.isQuerying).toBe(false));
    expect(nav.stack).toHaveLength(2);
    expect(rows(s)).toEqual(['加密电话   17100000001']);
    if (toast) expect(ToastUtils.showCustomToast).toHaveBeenCalledWith(toast);
    else expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(s.context, 0, '无权查询');
  });

  test('the F2C sheet asks by POST on its own path and records calls on its own path', async () => {
    reply = { code: 1, data: { custPhone1: '13900000009', status: 2 } };
    const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => parseJson(JSON.stringify(reply)));
    const { s } = sheet({ custPhone1: '13800000001', custVphone: '17100000001' }, true);
    s.showQuery();
    await vi.waitFor(() => expect(s.released).toBe('13900000009'));
    expect(post).toHaveBeenCalledWith(
      `${BASE_URL}f2c/f2c-ord-app/cust-phone/WO%207`,
      expect.objectContaining({ promptTitle: '查询失败' }),
    );
    // The inherited GET request must not be sent in addition to the POST.
    expect(HttpUtil.instance.get).not.toHaveBeenCalled();
    const dial = vi.spyOn(Utils, 'callWithOrderId').mockImplementation(() => {});
    s.callPhone('13900000009');
    expect(dial).toHaveBeenCalledWith(`${BASE_URL}f2c/f2c-order/call-phone`, '13900000009', 7);
  });
});
