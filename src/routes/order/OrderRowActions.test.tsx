/*
 * Drives the row actions through an `OrderListPageState` that is never rendered, with the HTTP
 * calls mocked. What an action did is read from three places: the types of the routes on the
 * navigator's stack, the collected toasts and the fired events. Fake timers make the one-second
 * wait after a change testable to the millisecond. Covered are accepting an order, the quick
 * operation indexes and the pre-check before an appointment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Event, LocalOrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderData } from '../../models/response/order/OrderData';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { OrderListPageState } from '../pages/OrderListPage';
import { OrderDetailsRoute } from './screens';
import { ServiceContractRoute } from './operation/screens';
import '../../json/FeatureEntityTypes';

let toasts: string[];
let fired: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  fired = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // The mock only records the event, so no listener of the real bus runs and starts work of its
  // own.
  vi.spyOn(Event.eventBus, 'fire').mockImplementation((e) => void fired.push(e));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The printer was set directly and not through a spy, so `restoreAllMocks` does not undo it.
  LogUtils.setPrinter(null);
});

/**
 * Nothing mounts the state, so the fields the actions read are filled by hand. The base route is
 * pushed first because the context needs a top route; `types()` cuts it off again, so an empty
 * array means that nothing is open above the list.
 */
function tab(isEngineer = true) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new OrderListPageState();
  s.widget = { isEngineer, orderTabIndex: 2 };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  const types = () => nav.stack.slice(1).map((r) => (r.content as ReactElement).type);
  return { s, nav, types };
}

/**
 * `extra` is spread last and so wins over the defaults: `order({ status: 20 })` has status 20
 * instead of 13, and still id 7.
 */
const order = (extra: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT(OrderData, { id: 7, code: 'WO7', status: 13, ...extra });
/**
 * Goes through the app's own parser, so the converter gets parsed JSON and not the test's literal.
 */
const reply = (value: unknown) => parseJson(JSON.stringify(value));

describe('accepting from a row', () => {
  test('success: the busy dialog stays one second, then the event, "接单成功" and the details', async () => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(reply({ code: 1 }));
    const { s, types } = tab();
    const done = s.actions.clickReceiveOrder(order());
    // At 999 ms the 1000 ms wait is still running, so the busy dialog is the one open route; the
    // single millisecond below ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(types()).toEqual([NetLoadingDialog]);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fired.map((e) => e instanceof LocalOrderChange)).toEqual([true]);
    expect(toasts).toEqual(['接单成功']);
    expect(types()).toEqual([OrderDetailsRoute]);
    expect(vi.mocked(HttpUtil.instance.get).mock.calls[0][0]).toMatch(
      /order\/order\/receive\/app\/receive\?orderId=7$/,
    );
    // The details screen is still open here, which shows that the lock is not held until it
    // closes.
    expect(s.actions.operating.isHeld).toBe(false);
  });

  test('a refusal closes the dialog at once and shows the error; nothing opens', async () => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(reply({ code: 0, msg: '订单状态已变更' }));
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
    const { s, types } = tab();
    // No timer is advanced: the wait belongs to code 1 alone, and under fake timers a wait on this
    // path would never end.
    await s.actions.clickReceiveOrder(order());
    expect(types()).toEqual([]);
    expect(prompt).toHaveBeenCalledWith(s.context, 0, '订单状态已变更');
    expect(fired).toEqual([]);
  });

  test('without network nothing is asked', async () => {
    const get = vi.spyOn(HttpUtil.instance, 'get');
    const { s, types } = tab();
    s.isNetWorkOk = false;
    await s.actions.clickReceiveOrder(order());
    expect([toasts, types(), get.mock.calls.length]).toEqual([['请打开网络'], [], 0]);
  });
});

describe('quick operation indexes', () => {
  // `opClick` has no case for these indexes, so they end in its default branch.
  test.each([2, 5, 99])('index %i does nothing', (index) => {
    const { s, types } = tab();
    s.actions.opClick(order(), index);
    expect([types(), toasts]).toEqual([[], []]);
  });

  // The engineers' map is still empty here, so without the data check this tap would go on to
  // fetch the engineers.
  test('an FML order without a district is refused before any request', () => {
    const post = vi.spyOn(HttpUtil.instance, 'post');
    const { s } = tab(false);
    s.actions.opClick(
      order({ system: 'FML', status: 12, provinceName: '广东省', cityName: '深圳市', districtName: '' }),
      0,
    );
    expect(toasts).toEqual(['省市区不能为空，请联系客服人员完善信息后再操作']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('appointment after the pre-check', () => {
  // The index is 3 in both rows; it is `firstAppointTimeEnd` on the order that selects the check
  // and with it the end of the path, 18 without a value and 6 with one.
  test.each([
    ['never appointed: checked as an appointment', {}, /base\/warn\/18$/],
    ['appointed before: checked as a re-appointment', { firstAppointTimeEnd: '2024-01-01 12:00:00' }, /base\/warn\/6$/],
  ])('%s', async (_name, extra, path) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply({ code: 1, data: { noCalledWarn: [] } }));
    const { s, types } = tab();
    s.actions.opClick(order({ status: 20, ...extra }), 3);
    // `opClick` returns before the pre-check has answered, so the test polls; under fake timers
    // `vi.waitFor` moves the clock itself.
    await vi.waitFor(() => expect(types()).toEqual([ServiceContractRoute]));
    expect(post.mock.calls[0][0]).toMatch(path);
  });

  test('warnings ask first; "确认继续" opens the appointment', async () => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(
      reply({ code: 1, data: { noCalledWarn: ['订单未与用户取得联系'] } }),
    );
    const { s, nav, types } = tab();
    s.actions.opClick(order({ status: 20 }), 3);
    await vi.waitFor(() => expect(types()).toEqual([CustomDialog]));
    const dialog = nav.top!.content as ReactElement<{ content: string; onConfirm: () => void }>;
    expect(dialog.props.content).toBe(
      '您还未与用户成功取得取系，在未取得联系的情况下操作预约我们将进行记录，是否继续操作?',
    );
    // Confirming is called straight from the props, as no dialog is rendered. The stack must then
    // hold the appointment alone, without the dialog beneath it.
    dialog.props.onConfirm();
    expect(types()).toEqual([ServiceContractRoute]);
  });
});
