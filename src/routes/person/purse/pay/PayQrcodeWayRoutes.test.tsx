/*
 * Drives the QR payment page against a scripted back end, a fake native host and a fake clock.
 * `beforeEach` installs replies under which each opened trade gets the next number, TR1, TR2 and
 * so on, and `open()` places the page on a small navigator stack, waits for the first load and
 * empties the request log. Tests then change single replies, move the clock or post events, call
 * `flush()` and compare requests, toasts and stack depth. They cover refreshing, failed pictures,
 * answers after closing, payment notices, leaving, and saving or sharing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { QROrderPayFinishEvent } from '../../../../common/Event';
import { BACKGROUND_CLOSE_MS, STILL_PAYABLE } from '../../../../common/pay/HeldTrade';
import { EventQueue } from '../../../../common/EventQueue';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { MethodChannelUtils } from '../../../../common/MethodChannelUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { SelectPayRequest } from '../../../../models/request/PayRequest';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../../../platform/host/FakeHost';
import { setNativeHost } from '../../../../platform/host/hostRegistry';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest, pngBytes } from '../../../../testing/pageTestKit';
import { OrderPayStatusType } from '../../../../common/ComEnums';
import { _PayQrcodeWayRoutesState } from './PayQrcodeWayRoutes';
import '../../../../json/FeatureEntityTypes';

/**
 * Runs pending promise callbacks and due timers without moving the clock, so flushing uses up
 * neither the refresh interval nor the validity of a code.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

let sent: SentRequest[];
const urls = () => sent.map((r) => r.url);
let toasts: string[];
let answers: Record<string, unknown>;
let host: FakeHost;
/**
 * Number of the latest trade. Both the flow number and the picture bytes are built from it, which
 * lets a test tell whose picture it holds.
 */
let seq: number;
/**
 * What the image request yields: bytes for a reply, or a string for a transport failure.
 */
let picture: () => Uint8Array | string | null;
const opened: _PayQrcodeWayRoutesState[] = [];

beforeEach(() => {
  // The month index 5 is June. With a validity of 600 seconds the expected expiry is therefore
  // 2024-06-01 10:10:00.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  host = new FakeHost();
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  toasts = [];
  seq = 0;
  // A function rather than a fixed object, so the counter rises with each opening. A shared object
  // would give the old and the new trade the same number.
  answers = {
    'pay/v1/init': () => ({
      code: 1,
      data: {
        payData: null,
        qrCodeValidity: 600,
        flowVo: { flowNo: `TR${++seq}`, amount: 60, amountActual: 60, channel: 1 },
      },
    }),
    'trade/close': { code: 1 },
    'v2/status': { code: 1, data: '1' },
  };
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  vi.spyOn(Utils, 'requestStoragePermission').mockResolvedValue(1);
  vi.spyOn(globalThis.URL, 'createObjectURL').mockImplementation(() => `blob:${sent.length}`);
  vi.spyOn(globalThis.URL, 'revokeObjectURL').mockImplementation(() => {});
  // Reads `seq` when the picture is fetched, not when this line runs, so the bytes belong to the
  // trade opened just before.
  picture = () => pngBytes(seq);
  // The extra arrow function looks up `picture` at each request; passing `picture` itself would
  // freeze this version and ignore what a test assigns later.
  sent = scriptBackEnd(answers, { image: () => picture() });
});
// The states are disposed while the fake clock is still installed, since the timers they started
// belong to it.
afterEach(() => {
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/** The QR page over the payment page, which waits for its own result. */
async function open() {
  // Builds a stack of three: a base page, the payment page and the QR page on top. The depths in
  // the tests count from there: 2 means the QR page has left, 1 that the payment page has gone as
  // well.
  const nav = new NavigatorState();
  void nav.push(null);
  const payPage = nav.push(null);
  const s = new _PayQrcodeWayRoutesState();
  opened.push(s);
  openState(s, { isWechat: true, request: new SelectPayRequest(106, 10, 1), title: '缴纳' }, nav);
  await flush();
  // Emptied in place, because the scripted back end goes on writing to this same array. Tests
  // therefore see only what happens after the first load.
  sent.length = 0;
  return { s, nav, payPage };
}

/**
 * Gives the text of the count-down notice if one is on top of the stack, and undefined for other
 * content.
 */
const countDown = (nav: NavigatorState) =>
  (nav.top?.content as { props?: { contentPrefix?: string } } | null)?.props?.contentPrefix;

describe('the trade and its picture', () => {
  test('the first load opens a trade and shows its picture with the expiry', async () => {
    const { s } = await open();
    expect([s.flowNo, s.amount, s.validTimeText, s.loadDataResult]).toEqual([
      'TR1',
      60,
      '2024-06-01 10:10:00',
      LoadDataResult.LOAD_SUCCESS,
    ]);
    expect(s.qrCodeBytes).not.toBeNull();
  });

  test('a pull-down within 5000 ms sends nothing; a later one closes the old trade and opens a new one', async () => {
    const { s } = await open();
    // At exactly 5000 ms the pull-down is still ignored; one millisecond later it goes through.
    await vi.advanceTimersByTimeAsync(5000);
    s.onRefresh();
    await flush();
    expect(urls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    s.onRefresh();
    await flush();
    // The order is the point: the old trade is closed before a new one is opened, so that two
    // codes are not payable at once.
    expect(urls().map((u) => u.replace(/^.*finance\//, ''))).toEqual([
      'fu-account-trade/trade/close/TR1',
      'app/pay/v1/init',
      'app/pay/v1/gen/qr-code/TR2',
    ]);
    expect(s.flowNo).toBe('TR2');
  });

  // Status "1" means still waiting and "4" paid. When the close is refused, this status decides
  // between an error that keeps the old trade and the success notice.
  test.each([
    ['unpaid: the load fails, the picture stays, no new trade', '1', false],
    ['paid meanwhile: the success notice', '4', true],
  ])('a close that fails during a refresh asks the status: %s', async (_name, status, success) => {
    const { s, nav } = await open();
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    answers['v2/status'] = { code: 1, data: status };
    await vi.advanceTimersByTimeAsync(6000);
    s.onRefresh();
    await flush();
    // No new trade may be opened while the old one could not be closed; the status question for
    // TR1 is the last request sent.
    expect(urls().some((u) => u.includes('pay/v1/init'))).toBe(false);
    expect(urls().at(-1)).toMatch(/v2\/status\/TR1$/);
    expect([s.flowNo, s.qrCodeBytes !== null]).toEqual(['TR1', true]);
    expect(countDown(nav) !== undefined).toBe(success);
    if (!success) expect(s.loadDataResult).toBe(LoadDataResult.LOAD_ERROR);
  });

  // The last column lists the prompts expected. Of the four replies only the refusal envelope
  // carries a message for the user; the others fail the load without a prompt.
  test.each([
    ['the refusal envelope', () => new TextEncoder().encode('{"code":3,"msg":"交易单已失效"}'), ['3 交易单已失效']],
    ['an empty reply', () => new Uint8Array(), []],
    ['bytes of no picture', () => new TextEncoder().encode('<html></html>'), []],
    ['a transport failure', () => '连接超时', []],
  ])('%s in place of the picture fails the load: no code, no expiry; the refusal is told', async (_n, bad, told) => {
    const prompts: string[] = [];
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockImplementation(async (_c, code, msg) => {
      prompts.push(`${code} ${msg}`);
    });
    picture = bad;
    const { s } = await open();
    // The expiry stays empty too, so no validity is shown for a code that is not there.
    expect([s.loadDataResult, s.qrCodeBytes, s.qr.url, s.validTimeText, prompts]).toEqual([
      LoadDataResult.LOAD_ERROR,
      null,
      null,
      '',
      told,
    ]);
    // the retry closes the trade whose picture never came and shows the next one's
    picture = () => pngBytes(seq);
    // The clock has not moved since the load, so this also shows that a retry is not held back by
    // the 5000 ms limit of the pull-down.
    s.tryAgain();
    await flush();
    expect(urls().map((u) => u.replace(/^.*finance\//, ''))).toEqual([
      'fu-account-trade/trade/close/TR1',
      'app/pay/v1/init',
      'app/pay/v1/gen/qr-code/TR2',
    ]);
    // The new trade is opened at the same fake time, so its expiry is again ten minutes after
    // 10:00:00.
    expect([s.loadDataResult, s.validTimeText]).toEqual([LoadDataResult.LOAD_SUCCESS, '2024-06-01 10:10:00']);
  });

  test('a trade without a validity is not shown and no picture is fetched', async () => {
    // Everything but the validity is in order here. Without it no expiry can be worked out, and
    // the load stops before the picture is requested.
    answers['pay/v1/init'] = {
      code: 1,
      data: { payData: null, qrCodeValidity: null, flowVo: { flowNo: 'TR9', amount: 60, channel: 1 } },
    };
    const { s } = await open();
    expect([s.loadDataResult, s.qrCodeBytes]).toEqual([LoadDataResult.LOAD_ERROR, null]);
    expect(vi.mocked(HttpUtil.instance.getImage)).not.toHaveBeenCalled();
  });

  test("a refused pay init leaves the page and shows the back end's message", async () => {
    answers['pay/v1/init'] = { code: 4, msg: '暂无待缴费用' };
    const { nav } = await open();
    // Depth 2 means that the QR page closed itself and the payment page is on top again.
    expect([nav.stack.length, toasts]).toEqual([2, ['暂无待缴费用']]);
  });
});

describe('a page closed while it waits for the back end', () => {
  test.each([
    { name: 'a refused opening', reply: { code: 4, msg: '暂无待缴费用' } },
    {
      name: 'an opened trade',
      reply: {
        code: 1,
        data: { payData: null, qrCodeValidity: 600, flowVo: { flowNo: 'TR7', amount: 60, channel: 1 } },
      },
    },
  ])('$name that comes after it closed shows nothing, closes nothing and holds no trade', async ({ reply }) => {
    // Holds the resolver of the delayed request. The test calls it later to decide when the answer
    // arrives.
    let give: (body: unknown) => void = () => {};
    const post = vi.mocked(HttpUtil.instance.post);
    // The scripted implementation is kept so that every other request is still answered and logged
    // as usual.
    const scripted = post.getMockImplementation()!;
    post.mockImplementation((url, args) =>
      url.includes('pay/v1/init') ? new Promise((resolve) => (give = resolve)) : scripted(url, args),
    );
    const nav = new NavigatorState();
    void nav.push(null);
    void nav.push(null);
    const s = new _PayQrcodeWayRoutesState();
    opened.push(s);
    openState(s, { isWechat: true, request: new SelectPayRequest(106, 10, 1), title: '缴纳' }, nav);
    await flush();
    // The held request bypasses the scripted back end and so never enters the log; an entry here
    // would mean that it had been answered already.
    expect(urls().some((u) => u.includes('pay/v1/init'))).toBe(false);
    // the other pages stay: the user went back past this one
    s.mounted = false;
    // The late answer must leave no trace: no flow number, no toast, no picture request. The depth
    // of 3 shows that the page did not pop a route after it had closed, which would have removed
    // someone else's page.
    give(JSON.parse(JSON.stringify(reply)));
    await flush();
    expect([s.flowNo, toasts, nav.stack.length, vi.mocked(HttpUtil.instance.getImage).mock.calls.length]).toEqual([
      null,
      [],
      3,
      0,
    ]);
  });

  test('a held trade found paid after the page closed opens no count-down over the next page', async () => {
    const { s, nav } = await open();
    // The refused close makes the refresh ask for the status, and that question is the one held
    // open below.
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    let give: (body: unknown) => void = () => {};
    const post = vi.mocked(HttpUtil.instance.post);
    const scripted = post.getMockImplementation()!;
    post.mockImplementation((url, args) =>
      url.includes('v2/status') ? new Promise((resolve) => (give = resolve)) : scripted(url, args),
    );
    // Moves past the 5000 ms limit, without which the pull-down would send nothing.
    await vi.advanceTimersByTimeAsync(6000);
    s.onRefresh();
    await flush();
    // Taken while the status is still unanswered, to compare with the depth after the late "paid".
    const stack = nav.stack.length;
    s.mounted = false;
    give({ code: 1, data: '4' });
    await flush();
    expect([countDown(nav), nav.stack.length]).toEqual([undefined, stack]);
  });
});

describe('the payment', () => {
  test('the push of its trade, once its status says paid, opens the count-down; its end closes both pages, the payment page with true', async () => {
    const { nav, payPage } = await open();
    // The page holds TR1, so an event for another trade is ignored.
    EventQueue.post(new QROrderPayFinishEvent('TR2'));
    await flush();
    expect(countDown(nav)).toBeUndefined();
    // a push alone is no payment: the trade is still waiting
    EventQueue.post(new QROrderPayFinishEvent('TR1'));
    // The event made the page ask for the status. The reply is still "1", so no notice opens.
    await flush();
    expect([countDown(nav), urls().at(-1)]).toEqual([undefined, expect.stringMatching(/v2\/status\/TR1$/)]);
    answers['v2/status'] = { code: 1, data: '4' };
    EventQueue.post(new QROrderPayFinishEvent('TR1'));
    await flush();
    expect(countDown(nav)).toBe('您已成功缴纳\n');
    // a second report opens no second notice
    EventQueue.post(new QROrderPayFinishEvent('TR1'));
    await flush();
    // Four routes: base page, payment page, QR page and a single count-down.
    expect(nav.stack.length).toBe(4);
    // Calls the handler of the notice directly instead of waiting for the count-down to run out.
    (nav.top!.content as { props: { onConfirm: () => void } }).props.onConfirm();
    // The payment page's own push promise resolves with true, which is how its opener learns of
    // the payment. Only the base page is left.
    expect(await payPage).toBe(true);
    expect([nav.stack.length, toasts]).toEqual([1, []]);
  });

  // Only the answer of type 2 leads to a toast; the one of type 5 leaves no second entry in the
  // list.
  test('a share result is shown; other WeChat answers are not', async () => {
    await open();
    await host.emit('onWechatOpResp', { type: 2, errorCode: 3 });
    await host.emit('onWechatOpResp', { type: 5, errorCode: 0 });
    expect(toasts).toEqual(['取消分享']);
  });
});

describe('leaving', () => {
  test('before any trade exists: the failed-query text, then "确定" leaves with "收款二维码已失效"', async () => {
    // A successful envelope without data opens no trade, but unlike a refusal it leaves the page
    // on the stack.
    answers['pay/v1/init'] = { code: 1, data: null };
    const { s, nav } = await open();
    // Drops whatever the failed opening reported, so that the final check sees only the toast of
    // leaving.
    toasts = [];
    await s.back('您尚未缴纳，离开当前界面会导致二维码失效，确定返回上一界面？');
    const dialog = nav.top!.content as { props: { content: string; onConfirm: () => void } };
    // The text passed to `back` is replaced, because without a trade there is no status to base it
    // on.
    expect(dialog.props.content).toBe('缴纳结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？');
    dialog.props.onConfirm();
    await flush();
    expect([toasts, nav.stack.length]).toEqual([['收款二维码已失效'], 2]);
  });

  test('three failed closes: two "操作失败，请重试", the third leaves with false, tells the code may still be paid and closes it in the background', async () => {
    const { s, nav } = await open();
    // Taken before leaving, because the route is no longer on the stack once the page has closed.
    const left = nav.stack[nav.stack.length - 1].completed;
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    // Each round asks the status, which is still "1", opens the dialog and confirms it; the
    // confirmation then tries to close the trade and is refused.
    for (let i = 0; i < 3; i++) {
      await s.back('您尚未缴纳，离开当前界面会导致二维码失效，确定返回上一界面？');
      expect(s.payStatusType).toBe(OrderPayStatusType.PAY_FAIL);
      (nav.top!.content as { props: { onConfirm: () => void } }).props.onConfirm();
      await flush();
    }
    expect(toasts).toEqual(['操作失败，请重试', '操作失败，请重试', STILL_PAYABLE]);
    expect(await left).toBe(false);
    expect(nav.stack.length).toBe(2);
    const closes = () => urls().filter((u) => u.endsWith('trade/close/TR1')).length;
    // Three attempts came from the dialogs. One interval later the background makes the fourth,
    // which is refused as well.
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    expect(closes()).toBe(4);
    answers['trade/close'] = { code: 1 };
    // The fifth attempt succeeds. The three further intervals after it must add no request.
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 3);
    // closed at the fifth attempt: no more
    expect(closes()).toBe(5);
  });

  test('taps on the back arrow while its status check runs ask once and open one dialog', async () => {
    const { s, nav } = await open();
    const before = nav.stack.length;
    // All three calls start before the first status answer arrives, so the later two meet a check
    // that is already running.
    await Promise.all([s.back('x'), s.back('x'), s.back('x')]);
    expect([urls().filter((u) => u.includes('v2/status')).length, nav.stack.length - before]).toEqual([1, 1]);
  });

  test('a paid trade shows the success notice instead of asking', async () => {
    const { s, nav } = await open();
    answers['v2/status'] = { code: 1, data: '4' };
    // The text handed over is not shown: the status "4" leads to the notice and no dialog asks
    // about leaving.
    await s.back('缴纳失败，离开当前界面会导致收款二维码失效，确定返回上一界面？');
    expect(countDown(nav)).toBe('您已成功缴纳\n');
  });
});

describe('saving and sharing', () => {
  test('an expired code is not shared; after a refresh the new picture is saved and shared', async () => {
    const { s } = await open();
    // One millisecond beyond the validity of 600 seconds.
    await vi.advanceTimersByTimeAsync(600_001);
    expect(s.isExpired).toBe(true);
    await s.share();
    expect(toasts).toEqual(['二维码已失效，可下拉刷新后，再分享']);
    // Puts byte 8, the first after the eight-byte PNG signature, into the file name. The expected
    // "qr-2.png" thus proves that the second trade's picture was saved, not the expired one.
    host.reply('saveByteImage', (bytes: unknown) => `/gallery/qr-${(bytes as Uint8Array)[8]}.png`);
    s.onRefresh();
    await flush();
    await s.share();
    // A single share call in the list also shows that the attempt with the expired code never
    // reached the host.
    expect(
      host.callsOf('share').map((c) => (c.args as { imagePath_android: string; platform: number }).imagePath_android),
    ).toEqual(['/gallery/qr-2.png']);
    expect(host.callsOf('share')[0].args).toMatchObject({ platform: 22 });
  });

  test('a long press saves with a toast; a refused storage access fails it', async () => {
    const { s } = await open();
    await s.saveQrcodePic(true);
    // The setup grants storage access with 1; here 2 stands for a refusal, and the same call now
    // ends in the failure toast.
    vi.mocked(Utils.requestStoragePermission).mockResolvedValue(2);
    await s.saveQrcodePic(true);
    expect(toasts).toEqual(['保存成功', '保存失败']);
  });
});
