// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { clearAppPagesForTests, registerAppPage } from '../../common/app/AppPages';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrdOrderIncomeVo, OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import { OrderData } from '../../models/response/order/OrderData';
import { SupportPerson } from '../../models/response/VxConfigResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { chargeStandardViewer, orderDetailOps, partBarCodes, stmRows } from './OrderDetailOps';
import { getSupportItemWidget } from './SupportPersonDialog';
import '../../json/FeatureEntityTypes';

// Checks the order-detail dialogs, charge-standard viewer, bar codes and support contact row on a
// 375 by 667 screen with no padding. Models are built from JSON, and every test starts with its
// own navigator, context and toast list. Helpers that open something push onto that navigator, so
// the tests read its stack, or render the top route's content by hand, instead of mounting a whole
// app.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
const order = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(OrderData, json);
const income = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(OrdOrderIncomeVo, json);

let nav: NavigatorState;
let context: BuildContext;
let toasts: string[];
beforeEach(() => {
  nav = new NavigatorState();
  // The empty base route gives `nav.top` a value for the context. It also counts in the stack, so
  // a length of 2 later means exactly one dialog or page was opened.
  void nav.push(null);
  context = { navigator: nav, route: nav.top! };
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  LogUtils.setPrinter(() => {});
});
afterEach(() => {
  cleanup();
  clearAppPagesForTests();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; the silenced log printer and the registered pages are
  // separate state and need their own reset.
  LogUtils.setPrinter(null);
});

describe('the settlement dialog', () => {
  const fines = { response: { appointDelayedFine: 5 }, completion: { nclFine: 3 } };
  // Columns are the case name, order JSON, income JSON and expected rows. Fines show two decimals
  // (5 as 5.00) while amounts keep the shortest form (80 as 80.0). Without a standard amount the
  // fines are dropped too, leaving "--". Once `stmFlag` is true the description is ignored, so a
  // reward of 0 yields no second row.
  test.each([
    ['both inclusions', fines, { amountStandard: 80 }, [['标准结算', '80.0 元（包含及时预约5.00元、及时日清3.00元）']]],
    [
      'one inclusion, a decimal amount',
      { completion: { nclFine: 3 } },
      { amountStandard: 80.5 },
      [['标准结算', '80.5 元（包含及时日清3.00元）']],
    ],
    ['no standard amount', fines, {}, [['标准结算', '--']]],
    [
      'settled, no reward: one row',
      {},
      { amountStandard: 80, stmFlag: true, timelyReward: 0, timelyDesc: '说明' },
      [['标准结算', '80.0 元']],
    ],
    [
      'settled with a reward',
      {},
      { amountStandard: 80, stmFlag: true, timelyReward: 5 },
      [
        ['标准结算', '80.0 元'],
        ['时效奖励', '5.0 元'],
      ],
    ],
    [
      'not settled: the reward text',
      {},
      { amountStandard: 80, stmFlag: false, timelyReward: 5, timelyDesc: '24小时内完工' },
      [
        ['标准结算', '80.0 元'],
        ['时效奖励', '24小时内完工'],
      ],
    ],
  ])('%s', (_name, o, i, rows) => {
    expect(stmRows(order(o), income(i))).toEqual(rows);
  });

  test('it has no buttons; a tap beside it and the back key close it', async () => {
    void orderDetailOps.viewStm(context, sc, order(fines), income({ amountStandard: 80 }));
    expect([nav.top?.barrierDismissible, nav.stack.length]).toEqual([true, 2]);
    // Pushing only stores the element in the route, so it has to be rendered here before its
    // buttons can be looked for.
    render(<>{nav.top!.content as ReactNode}</>);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // `maybePop` plays the back key; the tap beside the dialog is covered by the
    // `barrierDismissible` flag above.
    expect(await nav.maybePop()).toBe(true);
  });
});

describe('the charge standard', () => {
  // The path is lowercased before its ending is compared, so capitals match as well.
  test.each([
    ['demo/STANDARD.PDF', 'pdf'],
    ['a/b.mp4', 'video'],
    ['a/b.RMVB', 'video'],
    ['a/b.docx', null],
  ])('%s opens %s', (path, viewer) => {
    expect(chargeStandardViewer(path)).toBe(viewer);
  });

  test('a PDF in capitals opens the PDF view, counted as other material; a docx toasts "打开文件失败"; no file does nothing', () => {
    const opened: unknown[] = [];
    // The builder records its arguments and must still return an element, because a null page
    // would lead to the failure toast instead of a push.
    registerAppPage('PdfView', (args) => (opened.push(args), (<div>pdf</div>)));
    const config = (attchFilePath: string | null) =>
      JsonConvert.fromJsonAsT(OrderDetailConfigData, { chargeStandard: { id: 31, attchFilePath } });
    orderDetailOps.viewChargeStand(context, true, config('demo/STANDARD.PDF'));
    expect(opened).toEqual([
      expect.objectContaining({ title: '收费标准详情', isCountView: true, isTechnical: false, isEngineer: true }),
    ]);
    expect(Utils.umengClick).toHaveBeenCalledWith('c_view_charge_stand_e_true');
    orderDetailOps.viewChargeStand(context, false, config('demo/standard.docx'));
    orderDetailOps.viewChargeStand(context, false, config(null));
    // One toast comes from the docx; the null path returns before any toast. The stack holds the
    // base route and the PDF page, so neither later call pushed anything.
    expect([toasts, nav.stack.length]).toEqual([['打开文件失败'], 2]);
  });
});

test('consumable bar codes are split at ";" only, in order', () => {
  expect(partBarCodes(order({ partBarCode: 'A1;B2;C3' }))).toEqual(['A1', 'B2', 'C3']);
  expect(partBarCodes(order({ partBarCode: 'A1,B2' }))).toEqual(['A1,B2']);
  // Splitting an empty string gives one empty entry, which the filter removes.
  expect(partBarCodes(order({}))).toEqual([]);
});

describe('a support contact', () => {
  const person = (json: Record<string, unknown>) =>
    JsonConvert.fromJsonAsT(SupportPerson, { supportType: 1, userTypeDesc: '区域主管', name: '王经理', ...json });

  test('without a phone but with a work-chat QR: only the WeChat mark, which closes the dialog before the QR page opens', () => {
    // Both callbacks write to one list, so the order of closing and page building can be compared.
    const steps: string[] = [];
    registerAppPage('SaveSupportPersonView', ({ url }) => (steps.push(`page ${url}`), (<div>qr</div>)));
    render(
      <>
        {getSupportItemWidget(context, sc, person({ phone: '', workWxQrCode: 'qr/wang.png' }), () =>
          steps.push('close'),
        )}
      </>,
    );
    expect(screen.getByTestId('support-person').textContent).toBe('区域主管：王经理');
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '企业微信' }));
    expect(steps).toEqual(['close', 'page qr/wang.png']);
    // The base route's content is null, so an element on top shows that the QR page was really
    // pushed.
    expect(isValidElement(nav.top?.content)).toBe(true);
  });

  test('with a phone: the number on a second line and the dial mark', () => {
    // The stub keeps the tap from starting a real call and resolves at once.
    const call = vi.spyOn(Utils, 'call').mockResolvedValue();
    const closed = vi.fn();
    render(<>{getSupportItemWidget(context, sc, person({ phone: '13900001111' }), closed)}</>);
    expect(screen.getByTestId('support-person').textContent).toBe('区域主管：王经理\n13900001111');
    expect(screen.queryByRole('button', { name: '企业微信' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect([closed.mock.calls.length, call.mock.calls[0][0]]).toEqual([1, '13900001111']);
  });
});
