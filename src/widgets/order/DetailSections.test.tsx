// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderStatus } from '../../common/order/OrderStatus';
import { JsonConvert } from '../../json/JsonConvert';
import { OrdOrderIncomeVo, OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import { OrderData } from '../../models/response/order/OrderData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { OrderDetailsWidgetUtils as U } from './OrderDetailsWidgetUtils';
import { VxOrderWidgetUtils } from './VxOrderWidgetUtils';
import { plainMoney, standardHint } from './DetailResultSections';
import '../../json/FeatureEntityTypes';

// The screen size has to be fixed before the instance is read below, as every builder derives its
// sizes from `sc`.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
/**
 * Models are made by the JSON converter, not as object literals, so the tests see fields as they
 * are after conversion, including those the JSON leaves out.
 */
const order = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(OrderData, json);
const config = (json: Record<string, unknown> = {}) => JsonConvert.fromJsonAsT(OrderDetailConfigData, json);
const income = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(OrdOrderIncomeVo, json);
/**
 * Paths count from zero: files(2) yields p0 and p1. The thumbnail test below depends on these
 * names.
 */
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => JsonConvert.fromJsonAsT(OrderImageData, { filePath: `p${i}` }));

let nav: NavigatorState;
let context: BuildContext;
let host: FakeHost;
// Each test gets a new navigator and host. The pushed base route makes `nav.top` non-null for the
// context and leaves the stack at a length of 1, which the sheet test checks at its end.
beforeEach(() => {
  nav = new NavigatorState();
  void nav.push(null);
  context = { navigator: nav, route: nav.top! };
  host = new FakeHost();
  setNativeHost(host);
});
// Toasts and the native host live in module state, so without this reset they would carry over
// into the next test.
afterEach(() => {
  cleanup();
  dismissToast();
  setNativeHost(null);
});

const show = (list: ReactNode[]) => render(<div>{list}</div>);
/** The value text of the row titled `title`, or null without such a row. */
function value(title: string): string | null {
  // The title must match in full, and only the first matching row is read. The value includes the
  // text of any button inside it, hence expectations such as "85.0 元查看详情".
  const rows = screen
    .queryAllByTestId('detail-item')
    .filter((r) => r.querySelector('[data-part="title"]')?.textContent === title);
  return rows.length ? rows[0].querySelector('[data-part="value"]')!.textContent : null;
}

describe('customer, order and other information', () => {
  // Two customer numbers are set on purpose: the tap case expects the one from `custVphone`, so
  // showing the other would fail.
  const base = {
    custName: '陈女士',
    custPhone1: '13912345678',
    custVphone: '17100001111',
    address: '桃园路88号',
    engrName: '张师傅',
    engrPhone: '13800000001',
    createTime: '2026-12-21 08:00:00',
  };

  // The second column drives the phone checks: null expects no phone row, 'tap' a clickable
  // number, and 'plain' no clickable one.
  test.each([
    [OrderStatus.PENDING, null, false],
    [OrderStatus.TO_PROCESS, 'tap', true],
    [OrderStatus.COMPLETE, 'plain', true],
  ] as const)(
    '%s: phone row %s; open orders show the creation time and the latest follow-up (%s)',
    (status, phone, _x) => {
      const list: ReactNode[] = [];
      const calls: OrderData[] = [];
      const o = order(base);
      U.addUserInfo(context, sc, list, o, config(), status, (x) => calls.push(x));
      U.addOrderInfo(context, sc, true, list, o, config(), status);
      U.addOtherInfo(sc, true, list, o, status, () => {}, false);
      show(list);
      // Pending and to-process orders both count as open; a complete order must show neither of
      // the two rows.
      const open = status !== OrderStatus.COMPLETE;
      expect([value('建单时长') !== null, value('最新跟进') !== null]).toEqual([open, open]);
      if (phone === null) expect(value('电话号码')).toBeNull();
      if (phone === 'plain') expect(screen.queryByTestId('detail-phone')).toBeNull();
      if (phone === 'tap') {
        expect(screen.getByTestId('detail-phone').textContent).toContain('17100001111');
        fireEvent.click(screen.getByTestId('detail-phone'));
        // The callback has to receive the order that was passed in, and exactly once.
        expect(calls).toEqual([o]);
      }
    },
  );

  // The group object exists in the first half but its picture address is empty, which must count
  // as having no picture.
  test('links: "收费标准" only with a charge standard, "技术资料" always; the group chip only with its picture', () => {
    const list: ReactNode[] = [];
    U.addOrderInfo(context, sc, true, list, order(base), config(), OrderStatus.TO_PROCESS);
    U.addUserInfo(
      context,
      sc,
      list,
      order(base),
      config({ userGroupVo: { userGroupUrl: '' } }),
      OrderStatus.TO_PROCESS,
      () => {},
    );
    show(list);
    expect(screen.getAllByTestId('title-link').map((l) => l.textContent)).toEqual(['技术资料']);
    expect(screen.queryByTestId('group-chip')).toBeNull();
    // `screen` searches the whole document, so the first rendering has to go before the second
    // list is shown.
    cleanup();
    const more: ReactNode[] = [];
    U.addOrderInfo(context, sc, true, more, order(base), config({ chargeStandard: { id: 1 } }), OrderStatus.TO_PROCESS);
    U.addUserInfo(
      context,
      sc,
      more,
      order(base),
      config({ userGroupVo: { userGroupUrl: 'g.png' }, ordCompeteOrderRuleVo: {} }),
      OrderStatus.TO_PROCESS,
      () => {},
    );
    show(more);
    // The third link comes from the customer section: only that call gets a config with
    // `ordCompeteOrderRuleVo`, and an empty object is enough. The comparison also fixes the order
    // of the links.
    expect(screen.getAllByTestId('title-link').map((l) => l.textContent)).toEqual(['收费标准', '技术资料', '销单示例']);
    expect(screen.getByTestId('group-chip')).toBeTruthy();
  });

  // The row is hidden in just one combination: the viewer is an engineer and has no sub-engineers.
  test.each([
    ['provider', false, false, true],
    ['engineer without sub-engineers', true, false, false],
    ['engineer with a sub-engineer', true, true, true],
  ])('engineer row for a %s', (_n, isEngineer, hasSub, shown) => {
    const list: ReactNode[] = [];
    U.addOtherInfo(
      sc,
      isEngineer,
      list,
      order({ ...base, engrSubName: '小李', engrSubPhone: '13700000000' }),
      OrderStatus.TO_PROCESS,
      () => {},
      hasSub,
    );
    show(list);
    expect(value('工程师') !== null).toBe(shown);
  });

  // Firm, model and the status argument are the same in both cases, so only the `status` field of
  // the order can make the difference.
  test.each([
    [21, true],
    [30, false],
  ])('risk-batch warning at status %i: %s', (status, shown) => {
    const list: ReactNode[] = [];
    U.addOtherInfo(
      sc,
      true,
      list,
      order({ status, firmId: 1540013, modelCode: 'X Pearl Plus-石头扫地机器人-大陆版-A8600RR' }),
      OrderStatus.TO_PROCESS,
      () => {},
      false,
    );
    show(list);
    expect(value('警告提示') !== null).toBe(shown);
  });

  // The spacer is a single list entry, so comparing the lengths of the two lists is enough and
  // nothing has to be rendered.
  test('no spacer under the header of an order with the AI fault entry', () => {
    const a: ReactNode[] = [];
    const b: ReactNode[] = [];
    U.addHeaderWidget(sc, true, a, order({ showAiFault: true }), '');
    U.addHeaderWidget(sc, true, b, order({ showAiFault: false }), '');
    expect(b.length - a.length).toBe(1);
  });
});

describe('income and reward', () => {
  // A creation date after the start of 2021, so that the date rule does not hide the income in
  // tests about other conditions.
  const created = { createTime: '2026-12-01 10:00:00' };

  test('amounts: shortest form with ".0" for whole numbers', () => {
    // Whole numbers gain ".0", 12.5 stays as it is, the sign is kept, and a missing amount leaves
    // a space and the unit.
    expect([plainMoney(35), plainMoney(12.5), plainMoney(-3), plainMoney(null)]).toEqual([
      '35.0 元',
      '12.5 元',
      '-3.0 元',
      ' 元',
    ]);
  });

  test('the unsettled hint names the reward and the fines above 0', () => {
    // The reward of 5 and the fine of 3 appear with two decimals; the second fine is 0 and must
    // not be named.
    expect(
      standardHint(
        income({ timelyReward: 5 }),
        order({ response: { appointDelayedFine: 3 }, completion: { nclFine: 0 } }),
      ),
    ).toBe('（时效奖励5.00元、及时预约3.00元）');
    // Without any part the result is an empty string, not a pair of empty brackets.
    expect(standardHint(income({}), order({}))).toBe('');
  });

  // Each of the first three cases breaks one condition: a non-zero amount, the date, or the right
  // to see income. The last one meets them all, which shows that the fixture itself can produce a
  // section.
  test.each([
    ['all amounts 0 or missing', true, { amountStandard: 0 }, created, false],
    ['an order before 2021', true, { amountStandard: 80 }, { createTime: '2020-12-31 23:00:00' }, false],
    ['an engineer who may not see income', false, { amountStandard: 80 }, created, false],
    ['a visible income', true, { amountStandard: 80 }, created, true],
  ])('income section with %s', (_n, canView, inc, o, shown) => {
    const list: ReactNode[] = [];
    U.addIncomeInfo(context, sc, canView, order(o), list, income(inc), () => {});
    show(list);
    expect(screen.queryByTestId('section-income') !== null).toBe(shown);
  });

  test('settled: the total in the title, no hints, further amounts but not those of 0', () => {
    const list: ReactNode[] = [];
    // The zero fee and the zero warranty share test that such rows are dropped, while the negative
    // adjustment tests that only zero is dropped and not everything below 1.
    U.addIncomeInfo(
      context,
      sc,
      true,
      order(created),
      list,
      income({
        amountStandard: 80,
        timelyReward: 5,
        stmFlag: true,
        amountShould: 118.5,
        adjustFee: -3,
        fee: 0,
        warrantyAmount: 0,
      }),
      () => {},
    );
    show(list);
    expect(screen.getByText('丨结算信息-合计118.5 元')).toBeTruthy();
    // 80 standard plus 5 reward is 85, and the button text follows directly because it belongs to
    // the same value cell.
    expect(value('标准结算')).toBe('85.0 元查看详情');
    expect([value('调节费用'), value('手续费用'), value('延保分成')]).toEqual(['-3.0 元查看详情', null, null]);
  });

  // The flag decides about the reward rows alone; the section title is expected in both cases.
  test.each([
    [true, 1],
    [false, 0],
  ])('rewards listed only when raised (%s); the error remark shows without the right to see income', (up, rows) => {
    const list: ReactNode[] = [];
    const inc = income({ upRewardFlag: up, rewardVos: [{ itemName: '好评奖励', amount: 10 }] });
    U.addFirmRewardInfo(context, sc, true, false, OrderStatus.COMPLETE, order({}), list, inc);
    show(list);
    expect(screen.getByText('丨厂商奖励')).toBeTruthy();
    expect(value('好评奖励') === null ? 0 : 1).toBe(rows);
    cleanup();
    const hidden: ReactNode[] = [];
    // The same income with its reward is used again, now without the right to see it but with an
    // error. The missing title is thus due to the right, and the error line must appear regardless
    // of it.
    U.addFirmRewardInfo(
      context,
      sc,
      false,
      true,
      OrderStatus.COMPLETE,
      order({ completion: { comAuditStatus: 30, comAuditReason: '照片不清' } }),
      hidden,
      inc,
    );
    show(hidden);
    expect(screen.queryByText('丨厂商奖励')).toBeNull();
    expect(screen.getByTestId('detail-error-line')).toBeTruthy();
  });
});

describe('completion and cancellation', () => {
  // The extension is given as JSON text, and the conversion to the model turns it into entries.
  // One entry is a label that must be hidden, the other an answer holding the marker.
  const extend = JSON.stringify([
    { title: 'videoName', extend: '试机视频' },
    { title: '故障部位', extend: '点火针&-=-&电磁阀' },
  ]);

  test('extension rows: label entries hidden, the marker shown as an arrow; charge way by type', () => {
    const list: ReactNode[] = [];
    // The five empty lists are, in order, pictures, videos, signatures, supplementary and praise
    // pictures. With all of them empty the rows under test stand without grids.
    U.addCompleteInfo(
      context,
      sc,
      order({ extend, chargeType: 3 }),
      list,
      [],
      [],
      [],
      [],
      [],
      new Map(),
      '内机条码',
      '外机条码',
      '试机视频',
    );
    show(list);
    expect(value('故障部位')).toBe('点火针-->电磁阀');
    // The lookup is by the raw title, so this fails if the label entry slips through as an answer
    // row.
    expect(value('videoName')).toBeNull();
    expect(value('收费方式')).toBe('未收费');
  });

  test('grids in order, a divider only between shown grids: none above the only one', () => {
    // Renders a completion section with the given numbers of files and reports its dividers and
    // the titles of its grids from top to bottom.
    const dividers = (pics: number, praise: number, sign: number) => {
      const list: ReactNode[] = [];
      U.addCompleteInfo(
        context,
        sc,
        order({}),
        list,
        files(pics),
        [],
        files(sign),
        [],
        files(praise),
        new Map(),
        '内机条码',
        '外机条码',
        '视频',
      );
      const { unmount } = show(list);
      const section = screen.getByTestId('section-complete');
      const out = {
        count: within(section).queryAllByTestId('divider').length,
        titles: within(section)
          .getAllByTestId('image-row')
          .map((r) => r.getAttribute('data-title')),
      };
      // Without unmounting, the next call would find two completion sections and getByTestId would
      // throw.
      unmount();
      return out;
    };
    const onlySign = dividers(0, 0, 1);
    const three = dividers(1, 1, 1);
    expect(onlySign.titles).toEqual(['用户签名']);
    // Praise pictures stand before signatures here although they are passed after them; the
    // display order is that of the builder's table, not of its parameters.
    expect(three.titles).toEqual(['服务图片', '好评图片', '用户签名']);
    // The section has dividers of its own, so only the difference says something about the grids:
    // two between three grids, none for a single one.
    expect(three.count - onlySign.count).toBe(2);
  });

  test('a cancelled order: the cancellation time falls back to the completion time', () => {
    const list: ReactNode[] = [];
    // `cancelTimeStr` is left out of the order, so the time row can only be filled from
    // `completionTime`.
    U.addCancelInfo(
      context,
      sc,
      order({ completionTime: '2026-12-20 10:00:00', cancelReason: '用户取消' }),
      list,
      files(2),
      [],
      new Map(),
      '视频',
    );
    show(list);
    expect([value('取消时间'), value('取消原因')]).toEqual(['2026-12-20 10:00:00', '用户取消']);
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(2);
  });
});

describe('section rows', () => {
  test('an empty picture list takes no room; a video without thumbnail cannot be opened', () => {
    const { container } = render(<div>{VxOrderWidgetUtils.getImageWidget(context, sc, [], 0)}</div>);
    expect(container.textContent).toBe('');
    cleanup();
    // The map key must equal the path made by files(1). Its null bytes stand for a video whose
    // thumbnail could not be made, which gives an error tile without a click target.
    render(
      <div>
        {VxOrderWidgetUtils.getImageWidget(context, sc, files(1), 0, {
          isVideo: true,
          videoPlayerControllerMap: new Map([['p0', null]]),
        })}
      </div>,
    );
    expect(screen.queryByTestId('grid-tile')).toBeNull();
    expect(screen.getByTestId('tile-error')).toBeTruthy();
  });

  // An empty code and a missing code are treated alike, and the internal row comes before the
  // external one.
  test.each([
    [{ internalBarCode: 'A1', externalBarCode: 'B1' }, ['内机条码', '外机条码']],
    [{ internalBarCode: '', externalBarCode: 'B1' }, ['外机条码']],
    [{}, []],
  ])('barcode rows of %j', (codes, titles) => {
    render(<div>{VxOrderWidgetUtils.getBarCode(sc, order(codes), '内机条码', '外机条码')}</div>);
    expect(
      screen.queryAllByTestId('detail-item').map((r) => r.querySelector('[data-part="title"]')!.textContent),
    ).toEqual(titles);
  });

  test('a part barcode without text has no "查看更多"', () => {
    render(<div>{VxOrderWidgetUtils.getPartBarCodeWidget(sc, '', () => {})}</div>);
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  test('"复制地址" copies the whole address, toasts and closes the sheet', async () => {
    // The promise is not awaited because the sheet has to stay open for the tap that follows.
    void VxOrderWidgetUtils.navigationSelect(context, sc, '广东省深圳市桃园路88号');
    // No navigator is mounted in this test, so the content of the pushed route is rendered by
    // hand.
    render(<div>{nav.top!.content as ReactNode}</div>);
    fireEvent.click(screen.getByText('复制地址'));
    // The toast comes only after the clipboard promise has resolved, hence the polling instead of
    // a direct check.
    await vi.waitFor(() => expect(currentToasts().map((t) => t.text)).toContain('地址已复制'));
    expect(host.callsOf('writeClipboard').map((c) => c.args)).toEqual(['广东省深圳市桃园路88号']);
    // Only the base route from the setup is left, so the tap has closed the sheet as well as
    // copied the address.
    expect(nav.stack).toHaveLength(1);
  });
});
