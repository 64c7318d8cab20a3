/*
 * Drives the state class of the completion form directly, mostly without rendering: the amount,
 * the final checks, the request body, the payment check, the bar-code inputs, submission and the
 * first load. HTTP calls are answered from a table of replies and recorded by URL, and toasts are
 * collected in a list, so a case can assert both what was asked and what the user was told. Most
 * cases start from an already loaded form and change only the fields they are about; the load
 * hooks at the end open the state through the page test kit instead.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { parseJson } from '../../../../common/LosslessJson';
import { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import { OrderData } from '../../../../models/response/order/OrderData';
import { OrderImageData } from '../../../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../../../models/UploadPicEntity';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { disposeStates, openState } from '../../../../testing/pageTestKit';
import { getMoney } from './BaseCompleteWidget';
import { _ServiceCompletionRouteState } from './ServiceCompletionRoute';
import { UserSign } from './screens';
import '../../../../json/FeatureEntityTypes';

let toasts: string[];
/**
 * Maps a piece of a URL to the reply for it. The first key contained in the URL wins, in insertion
 * order, so keys must not overlap unless that order is meant.
 */
let replies: Record<string, unknown>;
let asked: string[];
beforeEach(() => {
  toasts = [];
  asked = [];
  replies = {};
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Serves both get and post. A URL without an entry gets code 0, which is not the success code 1,
  // so a request the case did not prepare for behaves as a refusal. The reply goes through
  // parseJson, as text from the network would, and is parsed anew for each request, so no case
  // shares objects with the code under test.
  const answer = async (url: string) => {
    asked.push(url);
    return parseJson(
      JSON.stringify(Object.entries(replies).find(([k]) => url.includes(k))?.[1] ?? { code: 0, msg: 'x' }),
    );
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(answer);
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * Fields passed in override the defaults, so a case can blank the phone with custPhone1: null or
 * mark the order collected with chargeStatus: true.
 */
const order = (json: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT(
    OrderData,
    parseJson(JSON.stringify({ id: 899901, code: 'WC899901', custPhone1: '13812347200', detailAttrMap: {}, ...json })),
  );
const groups = (json: unknown[]) =>
  json.map((g) => JsonConvert.fromJsonAsT(OrderChargeItemVos, parseJson(JSON.stringify(g))));
/**
 * A picture that already has its stored file, so it counts as uploaded without any request being
 * made.
 */
const stored = (path: string) =>
  new UploadPicEntity({
    path,
    isLoad: false,
    picRequest: Object.assign(new OrderImageData(), { filePath: path, fileType: 11, fileFormat: 1 }),
  });

/** A loaded form of a plain order: no rule questions, an amount of 0 and nothing to charge. */
function form(json: Record<string, unknown> = {}): _ServiceCompletionRouteState {
  // The navigator needs one route before the form is built, because the form's context takes
  // nav.top as its own route.
  const nav = new NavigatorState();
  void nav.push(null);
  const f = new _ServiceCompletionRouteState();
  const o = order(json);
  f.widget = { order: o, isEngineer: true, orderId: o.id };
  f.context = { navigator: nav, route: nav.top! };
  f.mounted = true;
  f.isNetWorkOk = true;
  f.orderData = o;
  // Runs once the order is in place and before the two assignments below, so the picture minimum
  // of 0 and the amount '0' hold whatever this call sets.
  f.initFlag();
  f.minPicCount = 0;
  f.chargeAmount = '0';
  return f;
}

describe('the amount', () => {
  // In the first case the parts group of type 3 gives 25.5 × 2 = 51 and the other group 30,
  // together 81.00. Null charges fall back to the order amount, while a list of empty groups does
  // not: it gives an empty text even though the order carries 99.
  test.each<[string, unknown[] | null, number | null, string]>([
    [
      'parts count their quantity, other groups their amount',
      [
        { chargeType: 3, detailVos: [{ amount: 25.5, num: 2 }] },
        { chargeType: 1, detailVos: [{ amount: 30 }] },
      ],
      null,
      '81.00',
    ],
    ['no saved charges: the order amount', null, 99, '99.00'],
    ['neither', null, null, ''],
    ['only empty groups: empty, whatever the order amount', [{ chargeType: 1, detailVos: [] }], 99, ''],
  ])('%s', (_n, saved, orderAmount, text) => {
    expect(getMoney(saved ? groups(saved) : null, orderAmount)).toBe(text);
  });
});

describe('final checks', () => {
  // Each case alters a form that would otherwise pass and names the one toast it expects; null
  // means the check passes silently.
  test.each<[string, (f: _ServiceCompletionRouteState) => void, string | null]>([
    ['a malformed amount', (f) => (f.chargeAmount = '012'), '请输入合法金额'],
    ['0 not charged passes', () => {}, null],
    ['0 with online collection', (f) => (f.chargeType = 1), '请选择收费类型'],
    ['12 without a charge type', (f) => (f.chargeAmount = '12'), '请选择收费方式'],
    [
      'an 8-character work-order number',
      (f) => ((f.isOrderCodeShow = true), (f.orderCodeController.text = '12345678')),
      '工作单号不能低于9位',
    ],
    ['an empty work-order number passes', (f) => (f.isOrderCodeShow = true), null],
    [
      'two signing notices and one signature',
      (f) => ((f.signNotice1 = 'a'), (f.signNotice2 = 'b'), f.signPictures.push(stored('s1.png'))),
      '请至少上传两张用户签名图片',
    ],
    [
      'the first failure stops: a missing named picture before an empty required remark',
      (f) => {
        // A slot that still holds DEFAULT_PATH counts as a named picture not yet taken. The
        // required remark is also empty, yet only the picture's toast may appear.
        f.slots.specialPathKeys.push('机器铭牌');
        f.slots.specialPathMap.set('机器铭牌', new UploadPicEntity({ path: DEFAULT_PATH, isLoad: false }));
        f.isRemarkRequired = true;
      },
      '请上传服务图片中的机器铭牌图片',
    ],
    [
      'a phone asked for and left empty comes before the charges',
      (f) => ((f.isPhoneShow = true), (f.chargeAmount = '012')),
      '请完善用户电话',
    ],
  ])('%s', (_n, arrange, toast) => {
    const f = form();
    // Set before arrange runs, so a case can replace it: with the amount still '0', type 3 passes
    // while type 1 is refused.
    f.chargeType = 3;
    arrange(f);
    // Comparing the whole toast list also proves that the check stops at its first failure, since
    // a second message would make the list longer.
    expect([f.finalCheck(), toasts]).toEqual([toast === null, toast === null ? [] : [toast]]);
  });
});

describe('the completion body', () => {
  test('offline without files: chargeType 2, chargeStatus null, no file key; a shown empty work-order number is ""', () => {
    const f = form();
    f.chargeAmount = '120.00';
    f.chargeType = 2;
    f.isOrderCodeShow = true;
    const body = f.completionBody([], null).toJson();
    // Fields that do not apply are sent as null, but the shown work-order number is sent as an
    // empty string when nothing was typed.
    expect(body).toMatchObject({
      orderId: '899901',
      chargeType: 2,
      chargeStatus: null,
      chargeAmount: 120,
      firmOrderCode2: '',
      installConditionCode: null,
      favourableCommentFlag: null,
      modelCode: null,
    });
    // Looks at the keys themselves, because a key that is present with null is a different body
    // from one that is left out.
    expect(Object.keys(body)).not.toContain('ordFileReqs');
    expect(Object.keys(body)).not.toContain('partBarCodeList');
  });

  test('online on a collected order: chargeStatus 1; the install code by its name, the typed phone without blanks', () => {
    const f = form({ chargeStatus: true, custPhone1: null });
    // The same amount as in the offline case, so the difference in chargeStatus, 1 here and null
    // there, comes from the charge type and the collected order.
    f.chargeAmount = '120.00';
    f.chargeType = 1;
    f.isInstallRequired = true;
    f.installConditionMap.set('符合安装条件', '1');
    f.installCondition = '符合安装条件';
    // Typed with blanks, as the split input shows it; the body must carry the 11 digits alone. The
    // order has no phone of its own here, so the typed one is what is sent.
    f.custPhoneController.text = '138 1234 5678';
    f.partBarCodes = ['10020030'];
    const body = f
      .completionBody([Object.assign(new OrderImageData(), { filePath: 'a.png', fileType: 11 })], null)
      .toJson();
    expect(body).toMatchObject({
      chargeType: 1,
      chargeStatus: 1,
      installConditionCode: '1',
      custPhone1: '13812345678',
      partBarCodeList: ['10020030'],
    });
    expect(body.ordFileReqs).toHaveLength(1);
  });
});

describe('payment check and online collection', () => {
  // The last column counts status queries. An offline charge or an order already marked collected
  // passes without one; otherwise only the status '4' passes, and a refused query counts as not
  // paid.
  test.each<[string, Record<string, unknown>, number, unknown, boolean, number]>([
    ['offline: no status query', {}, 2, null, true, 0],
    ['online, already collected: no status query', { chargeStatus: true }, 1, null, true, 0],
    ['online, paid ("4")', {}, 1, { code: 1, data: '4' }, true, 1],
    ['online, another status', {}, 1, { code: 1, data: '1' }, false, 1],
    ['online, refused query', {}, 1, { code: 3, msg: '订单不存在' }, false, 1],
  ])('%s', async (_n, json, chargeType, reply, paid, queries) => {
    const f = form(json);
    f.chargeType = chargeType;
    // The key holds the order code, so the case also fails if the query is sent for something
    // other than WC899901.
    if (reply) replies['online-charge/status/WC899901'] = reply;
    expect(await f.checkCharge()).toBe(paid);
    expect(asked.filter((u) => u.includes('online-charge/status')).length).toBe(queries);
  });

  test('two quick taps on "付款方式" send one pre-check', async () => {
    const f = form();
    f.chargeAmount = '120.00';
    f.chargeType = 1;
    f.chargeItemVos = groups([{ chargeType: 2, detailVos: [{ amount: 120 }] }]);
    replies['charge/item/check'] = { code: 3, msg: '请选择服务项目' };
    // A refused pre-check makes goOnline reload the order, so that request gets a reply of its
    // own.
    replies['search/order/detail'] = { code: 0 };
    // Both calls start before either has a reply, which is what a double tap does. The guard must
    // already be held when the second one reaches it.
    await Promise.all([f.goOnline(), f.goOnline()]);
    expect(asked.filter((u) => u.includes('charge/item/check'))).toHaveLength(1);
    // The guard has to be free again after a refusal, or the pay row would stay dead for the life
    // of the form.
    expect(f.checking.isHeld).toBe(false);
  });

  test('a repair order without a repair measure asks for it before any request', async () => {
    const f = form({ detailAttrMap: { maintainFlag: true } });
    f.chargeAmount = '50.00';
    f.chargeType = 1;
    f.chargeItemVos = groups([{ chargeType: 1, detailVos: [{ amount: 50 }] }]);
    await f.goOnline();
    // The empty request list matters as much as the toast: the repair measure is checked locally,
    // ahead of the pre-check.
    expect([toasts, asked]).toEqual([['请选择维修措施'], []]);
  });
});

describe('consumable bar-code inputs', () => {
  test('add stops at the limit with its toast; a remove takes that input', () => {
    const f = form();
    f.partBarCodeCountLimit = 3;
    f.partBarCodeControllers.push(new TextEditingController());
    // Index 0 adds an input. The first two taps raise the count from 1 to 3; the third meets the
    // limit of 3 and only shows the toast.
    f.partBarCountClick(0);
    f.partBarCountClick(0);
    f.partBarCountClick(0);
    expect([f.partBarCodeCount, f.partBarCodeControllers.length, toasts]).toEqual([3, 3, ['最多只能添加3耗材条码']]);
    // Kept to prove by identity that removing index 2 takes the last input and leaves the second
    // with its own controller and text.
    const second = f.partBarCodeControllers[1];
    f.partBarCountClick(2);
    expect([f.partBarCodeCount, f.partBarCodeControllers[1]]).toEqual([2, second]);
  });
});

describe('submitting', () => {
  /** The form opened over the order details; resolves what the details close with. */
  function overDetails(f: _ServiceCompletionRouteState): Promise<unknown> {
    // With the route pushed by form(), the stack becomes base page, order details, completion
    // form. The context is moved to the new top route, because completion closes the form's own
    // route first and the details after it.
    const nav = f.context.navigator;
    const details = nav.push(null);
    void nav.push(null);
    f.context = { navigator: nav, route: nav.top! };
    return details;
  }

  test('online and not paid: "该订单尚未支付" and nothing posted; once paid it completes and the details close with the order id', async () => {
    const f = form();
    const details = overDetails(f);
    // Amount, type and its text are set together, since the final check has to pass before the
    // payment status is asked for.
    Object.assign(f, { chargeAmount: '120.00', chargeType: 1, chargeTypeText: '线上收费' });
    replies['online-charge/status'] = { code: 1, data: '1' };
    replies['complete/done'] = { code: 1, msg: '服务已完成' };
    f._onSubmit();
    // _onSubmit returns before its requests are done, so the outcome has to be waited for.
    await vi.waitFor(() => expect(toasts).toEqual(['该订单尚未支付']));
    expect(asked.some((u) => u.includes('complete/done'))).toBe(false);
    replies['online-charge/status'] = { code: 1, data: '4' };
    f._onSubmit();
    // Allows more than the default wait, as the success toast comes only after the status query
    // and the post.
    await vi.waitFor(() => expect(toasts).toContain('服务已完成'), { timeout: 4000 });
    expect(asked.filter((u) => u.includes('complete/done'))).toHaveLength(1);
    // Resolves only when the details route is popped, so this proves that the form and the page
    // below it have both closed.
    expect(await details).toBe(899901);
  });

  // The signing page needs three things at once: an extend page type, the WeChat choice and a QR
  // text. Each of the last three cases takes one away and must end with the details closed.
  test.each<[string, number | null, string, string | null, boolean]>([
    ['WeChat signing with a QR text opens the signing page over the details', 1, '可以微信签名', 'demo/qr.png', true],
    ['without the QR text the details close', 1, '可以微信签名', null, false],
    ['"无法微信签名" closes the details', 1, '无法微信签名', 'demo/qr.png', false],
    ['without an extend page type the details close', null, '可以微信签名', 'demo/qr.png', false],
  ])('%s', async (_n, extendPageType, wechatSignText, signQrCode, signs) => {
    const f = form();
    const details = overDetails(f);
    Object.assign(f, { extendPageType, wechatSignText, signQrCode });
    f.afterCompletion(f.context);
    const nav = f.context.navigator;
    if (signs) {
      // Three routes again: the form left and the signing page took its place, with the details
      // still open beneath it.
      expect(nav.stack).toHaveLength(3);
      expect((nav.top!.content as ReactElement).type).toBe(UserSign);
      expect((nav.top!.content as ReactElement<{ fromCompletion: boolean }>).props.fromCompletion).toBe(true);
    } else {
      // Only the base page is left, as the form and the details have both been popped.
      expect(nav.stack).toHaveLength(1);
      expect(await details).toBe(899901);
    }
  });
});

describe('the load hooks', () => {
  const opened: _ServiceCompletionRouteState[] = [];
  beforeEach(() => {
    // Reports a live connection, so the load goes on to its requests instead of ending as offline.
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    replies = {
      'positive/vote/flag': { code: 1, data: false },
      'ord-charge-detail/list': { code: 1, data: [] },
      'complete-order-rule/match': { code: 1, data: {} },
      'search/order/detail': { code: 1, data: { id: 899901, modelCode: 'KFR-35', detailAttrMap: {} } },
    };
  });
  afterEach(() => {
    // The states are disposed while the manual source is still in place, and only then is the
    // source taken back.
    disposeStates(opened);
    ConnectivityMonitor.useSource(null);
  });
  const start = (json: Record<string, unknown>) => {
    const o = order(json);
    const { s } = openState(new _ServiceCompletionRouteState(), { order: o, isEngineer: true, orderId: o.id });
    opened.push(s);
    return s;
  };
  // Keeps the last two path segments, so the order of requests can be compared without the host,
  // the common prefix or the query.
  const paths = () => asked.map((u) => new URL(u).pathname.split('/').slice(-2).join('/'));

  test('opening fills the form from the opener before the first request; a pull-down asks for the order first', async () => {
    const f = start({ modelCode: 'KFR-35', internalBarCode: 'N1', chargeStatus: true });
    await vi.waitFor(() => expect(f.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS));
    // No order detail among them: the opener's order is used as it is, and the first request is
    // already the vote flag.
    expect(paths().slice(0, 3)).toEqual(['vote/flag', 'list/899901', 'sys-complete-order-rule/match']);
    expect([f.orderData?.id, f.modelController.text, f.internalBarCodeController.text, f.chargeTypeText]).toEqual([
      899901,
      'KFR-35',
      'N1',
      '线上收费',
    ]);

    // Forgets the opening's requests, so the first path below belongs to the pull-down.
    asked.length = 0;
    const completed = vi.spyOn(f.refreshController, 'endRefresh');
    void (f.flow.refresh as () => Promise<void>)();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledWith(true, true));
    expect(paths()[0]).toBe('detail/899901');
  });

  test('a form closed before the connection is known asks nothing', async () => {
    const f = start({});
    disposeStates(opened);
    // Gives the pending connection answer a chance to arrive after the form is gone; orderData
    // still being null shows that even the fill from the opener was skipped.
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, f.orderData]).toEqual([[], null]);
  });
});
