/*
 * Checks how text copied from a notice, or fetched through a universal link, turns into a page
 * when the app opens. One suite covers the parser alone; the other runs handlerOpenAppEvent
 * against fake services and then inspects dialogs, pages, requests and the clipboard. The usual
 * path is parse, look the code up on the back end, show a dialog, and open the page on confirm.
 * Announcements skip the dialog and order-list notices need no lookup reply.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { OpenLinkClipboard, parseClipboardMessage } from './OpenLinkClipboard';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { appServicesKit, restoreAppServices, type Replies } from '../testing/appServicesKit';

/**
 * The last line is expected to drop out of the parsed content, which ends with the order code
 * line.
 */
const NEW_ORDER = '【新单提醒】您有新的订单\n订单编号：A123\n长按复制';

afterEach(restoreAppServices);

/**
 * Builds the fake services and stores consent and role before anything runs. By default the user
 * has agreed and is an engineer, the clipboard is empty and there is no universal link, so each
 * test states just what differs.
 */
async function world(
  opts: {
    clipboard?: string | null;
    replies?: Replies;
    agreed?: boolean;
    uLink?: string | null;
    isEngineer?: boolean;
  } = {},
) {
  const kit = appServicesKit({
    host: { clipboard: opts.clipboard ?? null, replies: { getULinkCode: opts.uLink ?? null } },
    replies: opts.replies,
  });
  await SharedPreferenceUtil.setIsAgreementProtocol(opts.agreed ?? true);
  await SharedPreferenceUtil.setIsEngineer(opts.isEngineer ?? true);
  const run = () => OpenLinkClipboard.getInstance().handlerOpenAppEvent(kit.context);
  const clipboard = () => kit.host.device.readClipboard();
  return { ...kit, run, clipboard };
}

describe('parseClipboardMessage', () => {
  // Expected values are partial, so a row checks only the fields it names. Two rows show how lines
  // are read: once the ticket line has been met, a following order line is ignored, and a value
  // ends at the next full-width colon, so 明细单号：P7：x gives P7.
  test.each<[string, string, Partial<ReturnType<typeof parseClipboardMessage>>]>([
    [
      'order notice',
      NEW_ORDER,
      { title: '新单提醒', content: '【新单提醒】您有新的订单\n订单编号：A123', orderCode: 'A123' },
    ],
    [
      'ticket line first loses the order code',
      '【咨询提醒】\n客服单号：W9\n订单编号：A1',
      { woCode: 'W9', orderCode: null, content: '【咨询提醒】\n客服单号：W9' },
    ],
    ['brackets on different lines keep the default title', '【新单\n】x', { title: '提示' }],
    ['a later bracketed line replaces the title', '【一】\n【二】', { title: '二' }],
    [
      '@, http and empty lines are not kept',
      '@张三\n\nhttp://x\n【返件提醒】\n明细单号：P7：x',
      { content: '【返件提醒】\n明细单号：P7：x', partCode: 'P7' },
    ],
    ['announcement title', '【通知公告】春节放假', { noticeTitle: '春节放假', title: '通知公告' }],
  ])('%s', (_name, text, expected) => {
    expect(parseClipboardMessage(text)).toMatchObject(expected);
  });

  test('a keyword line without the full-width colon is an error', () => {
    expect(() => parseClipboardMessage('【新单提醒】\n订单编号 A1')).toThrow();
  });
});

describe('handlerOpenAppEvent', () => {
  test('a copied new-order notice opens order 55 after 查看详情 and empties the clipboard', async () => {
    const w = await world({
      clipboard: NEW_ORDER,
      replies: { '/order/app/order/base/A123': { code: 1, data: { id: 55 } } },
    });
    await w.run();
    const dialog = w.topDialog();
    expect(dialog).toMatchObject({
      title: '新单提醒',
      content: '【新单提醒】您有新的订单\n订单编号：A123',
      cancelText: '取消',
      confirmText: '查看详情',
      contentTextAlign: 'left',
    });
    // The flag stays up as long as the dialog is open and must be down again once the page has
    // been opened.
    expect(OpenLinkClipboard.getInstance().hasOpen).toBe(true);
    dialog!.onConfirm!();
    // onConfirm is not awaited here, so the test polls until the page has been pushed.
    await vi.waitFor(() => expect(w.pages).toHaveLength(1));
    expect(w.pages[0]).toEqual({
      name: 'OrderDetailsRoute',
      args: { isEngineer: true, orderId: 55, orderCode: 'A123', initialIndex: 0 },
    });
    expect(await w.clipboard()).toBe('');
    expect(OpenLinkClipboard.getInstance().hasOpen).toBe(false);
    // The dialog must be gone from the stack, or going back from the order would land on it.
    expect(w.navigator.stack.map((r) => r.content)).toEqual(['home', 'page:OrderDetailsRoute']);
  });

  test('取消 closes the dialog, opens nothing and also empties the clipboard', async () => {
    const w = await world({
      clipboard: NEW_ORDER,
      replies: { '/order/app/order/base/A123': { code: 1, data: { id: 55 } } },
    });
    await w.run();
    w.topDialog()!.onCancel!();
    // One remaining entry means the dialog was closed and only the starting page is left.
    await vi.waitFor(() => expect(w.navigator.stack).toHaveLength(1));
    expect(w.pages).toEqual([]);
    expect(await w.clipboard()).toBe('');
  });

  // These codes hold characters with a meaning in URLs: dots and slashes climb to another path, ?
  // and # cut the path short, and %2e%2e is an encoded "..". Each must stop before any request is
  // made, and then no dialog appears either.
  test.each(['../../pms/app/comm/me', 'A1?x=1', 'A1#x', 'A 1', '%2e%2e'])(
    'the code %j never reaches a path',
    async (code) => {
      const w = await world({ clipboard: `【新单提醒】\n订单编号：${code}` });
      await w.run();
      expect(w.requested()).toEqual([]);
      expect(w.dialogs).toEqual([]);
    },
  );

  // Each row gives the copied text, the back-end reply, the page and its arguments. Where two
  // codes are present, the more specific one is looked up: the ticket row queries W2, takes order
  // id 4 from the reply, keeps A1 from the text and starts on index 2, where a plain order starts
  // on 0.
  test.each<[string, string, Replies, string, Record<string, unknown>]>([
    [
      'F2C order',
      '【上门提醒】\n订单编号：F2C001',
      { '/f2c/f2c-order/detail-by-code': { code: 1, data: { id: 8 } } },
      'F2cDetailsPage',
      { id: 8, last: false },
    ],
    [
      'ticket',
      '【投诉提醒】\n订单编号：A1\n客服单号：W2',
      { '/order/workOrder/detail-by-code/W2': { code: 1, data: { id: 3, orderId: 4 } } },
      'OrderDetailsRoute',
      { orderId: 4, orderCode: 'A1', initialIndex: 2, woId: 3 },
    ],
    [
      'part application',
      '【配件审核】\n订单编号：A1\n明细单号：P5',
      { '/order/app/parts/detail-by-code/P5': { code: 1, data: { id: 6, orderId: 7 } } },
      'PartOrderDetailPage',
      { id: 6, orderId: 7 },
    ],
  ])('%s link', async (_name, text, replies, page, args) => {
    const w = await world({ clipboard: text, replies });
    await w.run();
    w.topDialog()!.onConfirm!();
    await vi.waitFor(() => expect(w.pages[0]?.name).toBe(page));
    expect(w.pages[0].args).toMatchObject(args);
    // The F2C lookup carries its code as a query parameter, while the other two rows have it in
    // the path.
    if (page === 'F2cDetailsPage')
      expect(w.http.get.mock.calls[0][0]).toMatch(/f2c-order\/detail-by-code\?code=F2C001$/);
  });

  // The list kind depends on the role as well as the tag: the same 待接单提醒 text gives 2 for an
  // engineer and 1 otherwise.
  test.each<[boolean, string, number]>([
    [true, '【待接单提醒】您有待接单数量3', 2],
    [false, '【待接单提醒】您有待接单数量3', 1],
    [true, '【待预约提醒】待接单数量', 3],
    [true, '【需今日上门】待接单数量', 5],
  ])('order list link (engineer %s) %s opens the order tab on kind %i', async (isEngineer, text, kind) => {
    const w = await world({ clipboard: text, isEngineer });
    await w.run();
    w.topDialog()!.onConfirm!();
    await vi.waitFor(() => expect(w.pages).toHaveLength(1));
    expect(w.pages[0]).toEqual({ name: 'Tabs', args: { isEngineer, startPageIndex: 1, orderListKind: kind } });
    // Tabs replaces the whole stack, so not even the home entry remains beneath it.
    expect(w.navigator.stack.map((r) => r.content)).toEqual(['page:Tabs']);
  });

  test('an announcement opens at once, without a dialog, and the clipboard keeps the text', async () => {
    const w = await world({
      clipboard: '【通知公告】春节放假',
      replies: { '/config/announcement/getByTitle': { code: 1, data: { id: 12, title: '春节放假' } } },
    });
    await w.run();
    expect(w.dialogs).toEqual([]);
    // The numeric id 12 from the reply is handed to the page as text.
    expect(w.pages).toEqual([
      { name: 'MessageDetailRoute', args: { isEngineer: true, id: '12', title: '春节放假', fromForceNotice: false } },
    ]);
    const [, args] = w.http.post.mock.calls[0];
    // The JSON round trip turns the request model into plain data, so the comparison covers what
    // would be sent: every field is present, and all but the title are null.
    expect(JSON.parse(JSON.stringify(args?.data))).toEqual({
      contents: null,
      id: null,
      forceDay: null,
      imgPath: null,
      publishTime: null,
      visitorCounts: null,
      title: '春节放假',
    });
    expect(await w.clipboard()).toBe('【通知公告】春节放假');
  });

  // Whether the text selects no link, the lookup yields no id or the clipboard holds nothing, no
  // dialog may appear and the clipboard must keep what it had.
  test.each<[string, string | null, Replies]>([
    ['no tag that selects a link', '【其他】\n订单编号：A1', {}],
    ['no brackets', '订单编号：A1', {}],
    ['a lookup without id', NEW_ORDER, { '/order/app/order/base/A123': { code: 1, data: {} } }],
    ['a refused lookup', NEW_ORDER, { '/order/app/order/base/A123': { code: 0 } }],
    ['an empty clipboard', null, {}],
  ])('%s shows nothing', async (_name, clipboard, replies) => {
    const w = await world({ clipboard, replies });
    await w.run();
    expect(w.dialogs).toEqual([]);
    expect(await w.clipboard()).toBe(clipboard);
  });

  test('while a dialog shows, a second app-open shows nothing further', async () => {
    const w = await world({
      clipboard: NEW_ORDER,
      replies: { '/order/app/order/base/A123': { code: 1, data: { id: 55 } } },
    });
    await w.run();
    // The text is still on the clipboard, since it is emptied only after a button is pressed, so
    // without a guard this run would stack a second dialog.
    await w.run();
    expect(w.dialogs).toHaveLength(1);
  });

  // The clipboard holds the same notice, so the dialog alone would not tell where the text came
  // from; the empty list of readClipboard calls does.
  test('before consent the clipboard is never read, but a universal link is resolved', async () => {
    const w = await world({
      agreed: false,
      clipboard: NEW_ORDER,
      uLink: 'Ab12',
      replies: {
        '/config/surl-content/get/Ab12': { code: 1, data: NEW_ORDER },
        '/order/app/order/base/A123': { code: 1, data: { id: 55 } },
      },
    });
    await w.run();
    expect(w.dialogs).toHaveLength(1);
    expect(w.host.callsOf('readClipboard')).toEqual([]);
  });

  // The host does supply a link code, but its slash, dots and question mark rule it out. It must
  // then count as no link at all, so that the copied notice still gets its dialog.
  test('a universal-link code that is no plain code is not sent; the clipboard path runs instead', async () => {
    const w = await world({
      uLink: '../x?y',
      clipboard: NEW_ORDER,
      replies: { '/order/app/order/base/A123': { code: 1, data: { id: 55 } } },
    });
    await w.run();
    expect(w.requested().some((u) => u.includes('surl-content'))).toBe(false);
    expect(w.dialogs).toHaveLength(1);
  });
});
