// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderData } from '../../models/response/order/OrderData';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { getColorByName, orderCardModel } from './OrderCard';
import { VxOrderWidgetUtils } from './VxOrderWidgetUtils';
import '../../json/FeatureEntityTypes';

// The screen size is set before the instance is read, so the cards here are laid out for 375 by
// 667 without insets.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
/**
 * Converts plain JSON into an order the way the app's converter does. The prompt is assigned
 * afterwards and so replaces any `orderPrompt` in the JSON, with the empty string by default.
 */
const order = (json: Record<string, unknown>, prompt = ''): OrderData => {
  const o = JsonConvert.fromJsonAsT(OrderData, json);
  o.orderPrompt = prompt;
  return o;
};
/**
 * A completed order whose completion was rejected. Its two audit texts become the remark
 * "完工异常：照片不清，备注：补拍" that later cases look for.
 */
const IN_ERROR = {
  status: 40,
  completeTimeStr: '2026-12-20 18:00',
  billDown: { completeUptFlag: true, status: 22 },
  completion: { comAuditReason: '照片不清', comAuditRemark: '补拍' },
};

let host: FakeHost;
// A new host for each test, so the recorded clipboard calls start out empty.
beforeEach(() => {
  host = new FakeHost();
  setNativeHost(host);
});
// The toast store and the native host live outside the component tree, so unmounting alone would
// carry them over into the next test.
afterEach(() => {
  cleanup();
  dismissToast();
  setNativeHost(null);
});

describe('card model', () => {
  // The columns are the order JSON, whether the list handles operations, then the expected mode,
  // operation index and time title. "in error, list without operations" uses the same order as the
  // case that yields 12, but expects null because nobody could receive the press.
  test.each<[string, Record<string, unknown>, boolean, string, number | null, string]>([
    ['no status, operations handled', {}, true, 'open', null, '期望时间'],
    ['F2C 1100', { system: 'F2C', status: 1100 }, true, 'completed', null, '完成时间'],
    ['F2C 1090', { system: 'F2C', status: 1090 }, true, 'cancelled', null, '取消时间'],
    ['normal 40', { status: 40 }, true, 'completed', null, '完成时间'],
    ['normal 33', { status: 33 }, true, 'cancelled', null, '取消时间'],
    ['completed in error', IN_ERROR, true, 'completed', 12, '完成时间'],
    [
      'audit error alone',
      { status: 30, billDown: { completeUptFlag: false, status: 22 }, completion: { comAuditStatus: 30 } },
      true,
      'completed',
      12,
      '完成时间',
    ],
    ['in error, list without operations', IN_ERROR, false, 'completed', null, '完成时间'],
    ['engineer receives 13', { status: 13 }, true, 'open', 1, '期望时间'],
  ])('%s', (_n, json, withOps, mode, op, timeTitle) => {
    const m = orderCardModel(true, order(json), withOps);
    expect([m.mode, m.opIndex, m.timeTitle]).toEqual([mode, op, timeTitle]);
  });

  // Neither text may replace the other: the order's own prompt stays first and the remark is
  // appended after a line break.
  test('an error remark follows an existing prompt on a new line', () => {
    expect(orderCardModel(true, order(IN_ERROR, '本单未日清，负激励5.00元'), true).prompt).toBe(
      '本单未日清，负激励5.00元\n完工异常：照片不清，备注：补拍',
    );
  });

  // Word and digit code must agree ("red" and "1", "blue" and "5"). An unknown word and the empty
  // string both end in dark grey.
  test.each<[string, number]>([
    ['red', 0xfff44336],
    ['1', 0xfff44336],
    ['blue', 0xff2196f3],
    ['5', 0xff2196f3],
    ['7', 0xffff9800],
    ['purple', 0xff333333],
    ['', 0xff333333],
  ])('colour %j', (name, color) => {
    expect(getColorByName(name)).toBe(color);
  });
});

describe('card view', () => {
  // Renders one card and returns its callbacks. The default mock applies only when `onOp` is left
  // out; an explicit null passes through and stands for a list without quick operations.
  const draw = (o: OrderData, onOp: ((o: OrderData, i: number) => void) | null = vi.fn(), onItem = vi.fn()) => {
    render(<>{VxOrderWidgetUtils.getOrderItem(sc, true, o, onItem, onOp)}</>);
    return { onItem, onOp };
  };

  test('a completed order in error shows the red remark and "修改"', () => {
    const { onOp } = draw(order(IN_ERROR));
    expect(screen.getByTestId('order-prompt').textContent).toContain('完工异常：照片不清，备注：补拍');
    fireEvent.click(screen.getByText('修改'));
    // 12 is the modify operation, which the error state sets in place of whatever the status would
    // offer.
    expect(onOp).toHaveBeenCalledWith(expect.any(OrderData), 12);
  });

  test('without an operation callback no button shows, the prompt still does', () => {
    draw(order(IN_ERROR), null);
    expect(screen.queryByTestId('order-op')).toBeNull();
    expect(screen.getByTestId('order-prompt')).toBeTruthy();
  });

  // The same status 13 is drawn twice and only the prompt differs, which shows that the prompt
  // alone moves the button from one row to the other.
  test('the button sits on the time line without a prompt and at the end of the prompt with one', () => {
    draw(order({ status: 13, expectTimeStr: '尽快' }));
    expect(screen.getByTestId('order-row-time').querySelector('[data-testid="order-op"]')?.textContent).toBe('接单');
    // The first card has to be unmounted, since `getByTestId` throws when two elements match.
    cleanup();
    draw(order({ status: 13 }, '本单需要日清，当晚24点前未日清负激励5.00元'));
    expect(screen.getByTestId('order-row-time').querySelector('[data-testid="order-op"]')).toBeNull();
    expect(screen.getByTestId('order-prompt').querySelector('[data-testid="order-op"]')?.textContent).toBe('接单');
  });

  test('labels: a flag and chips in their colours; none gives an empty row', () => {
    draw(
      order({
        other: { colorTag: 'orange', colorTagContent: '重点客户' },
        ordAppLabelList: ['时效奖励,1', '重点,blue', '其它,purple'],
      }),
    );
    // The digit 1 resolves to the red of "red", and "purple" is not a known word, so that chip
    // falls back to dark grey.
    expect(screen.getAllByTestId('order-label').map((l) => [l.textContent, l.dataset.color])).toEqual([
      ['时效奖励', '#f44336'],
      ['重点', '#2196f3'],
      ['其它', '#333333'],
    ]);
    // The flag has no visible text of its own; its explanation appears only as a toast.
    fireEvent.click(screen.getByTestId('order-flag'));
    expect(currentToasts().map((t) => t.text)).toEqual(['重点客户']);
    cleanup();
    draw(order({}));
    expect(screen.getByTestId('order-labels').style.height).toBe('0px');
  });

  test('"复制信息" puts the order information on the clipboard and toasts, without opening the order', async () => {
    const o = order({ code: 'WO1', custName: '王女士', custPhone1: '139', address: '文三路1号', status: 20 });
    const { onItem } = draw(o);
    // The toast is shown in a promise callback after the clipboard write, so the async `act` lets
    // that settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('复制信息'));
    });
    expect(host.callsOf('writeClipboard').map((c) => c.args)).toEqual([OrderDetailsUtils.getOrderInfo(o)]);
    expect(currentToasts().map((t) => t.text)).toEqual(['已复制订单信息']);
    // The copy link lies inside the clickable card, so this fails if the click is allowed to
    // bubble.
    expect(onItem).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('order-item'));
    expect(onItem).toHaveBeenCalledWith(o);
  });

  // The service line needs both an F2C order and a `skuDesc`; the reward mark needs an FML order
  // with a reward, supplied here by the label "好评奖励,2".
  test('F2C service item line and FML reward mark', () => {
    draw(order({ system: 'F2C', status: 1040, extendAttr: { skuDesc: '油烟机深度清洗' } }));
    expect(screen.getByText('油烟机深度清洗')).toBeTruthy();
    cleanup();
    draw(order({ system: 'FML', status: 20, ordAppLabelList: ['好评奖励,2'] }));
    expect(screen.getByTestId('order-reward')).toBeTruthy();
  });
});
