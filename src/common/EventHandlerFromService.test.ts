import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventHandlerFromService, LOGOUT_DEFAULT_TEXT } from './EventHandlerFromService';
import {
  Event,
  LocalOrderChange,
  LogoutEvent,
  OpenOrderEvent,
  OrderPayFinishEvent,
  SignStatusChangeEvent,
  TokenErrorEvent,
  UpdateEvent,
} from './Event';
import { EventQueue } from './EventQueue';
import { JPushUtils } from './JPushUtils';
import { MessageQueue } from './MessageQueue';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { setTokenDialogPresenter } from './utils/RequestErrorUtils';
import { UserEntity } from '../models/response/VxSecurityResponse';
import { appServicesKit, restoreAppServices } from '../testing/appServicesKit';
// the handlers fetch these with the first event that needs them; the tests have them from the outset
import './AMapLocationUtils';
import './OpenLinkClipboard';
import '../models/request/OrderOtherRequest';

let kit: ReturnType<typeof appServicesKit>;
let stop: (() => void)[];

async function signedIn(id: number) {
  const user = new UserEntity();
  user.id = id;
  await SharedPreferenceUtil.saveUser(user);
  await SharedPreferenceUtil.setIsEngineer(true);
  Object.assign(JPushUtils.getInstance(), { registrationId: 'REG', randCode: 'abcdefghij' });
}

const listen = (signStatus = true) =>
  stop.push(EventHandlerFromService.addEventListener(kit.context, 'Test', { signStatus }));

beforeEach(async () => {
  kit = appServicesKit();
  stop = [];
  await signedIn(42);
});
afterEach(() => {
  for (const s of stop) s();
  setTokenDialogPresenter(null);
  restoreAppServices();
});

describe('remote logout', () => {
  test.each<[string, LogoutEvent, boolean]>([
    ['matching user and device', new LogoutEvent(null, '42', 'REG', 'abcdefghij'), true],
    ['another user', new LogoutEvent(null, '43', 'REG', 'abcdefghij'), false],
    ['an earlier registration', new LogoutEvent(null, '42', 'REG', 'zzzzzzzzzz'), false],
    ['concatenation that only matches as a whole', new LogoutEvent(null, '42', 'REGabc', 'defghij'), false],
    ['no user field', new LogoutEvent(null, null, 'REG', 'abcdefghij'), false],
    ['no device fields', new LogoutEvent(null, '42', null, null), false],
    ['no fields at all', new LogoutEvent(), false],
  ])('%s: logout %s', async (_name, event, logsOut) => {
    listen();
    EventQueue.post(event);
    await vi.waitFor(() => expect(EventQueue._getInstance().events.size).toBe(0));
    await kit.settle();
    expect(kit.dialogs.map((d) => d.name)).toEqual(logsOut ? ['LogoutDialog'] : []);
    expect(kit.host.callsOf('stopPush')).toHaveLength(logsOut ? 1 : 0);
  });

  test('two pushes in quick succession give one dialog, shown after the logout request; its button opens the login page', async () => {
    listen();
    await SharedPreferenceUtil.saveToken('t');
    EventQueue.post(new LogoutEvent(null, '42', 'REG', 'abcdefghij'));
    EventQueue.post(new LogoutEvent('换机登录', '42', 'REG', 'abcdefghij'));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await kit.settle();
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.dialogs[0]).toMatchObject({
      title: '下线通知',
      content: LOGOUT_DEFAULT_TEXT,
      confirmText: '立即返回登录',
      showCancel: false,
    });
    const [url, args] = kit.http.post.mock.calls[0];
    expect(url).toMatch(/pms\/app\/auth\/pub-res-open\/logout$/);
    expect(JSON.parse(JSON.stringify(args?.data))).toEqual({ operatingSystem: 1, groupType: 4, registrationId: 'REG' });
    expect(args?.isNeedCheckToken).toBe(false);
    expect(await SharedPreferenceUtil.getToken()).toBeNull();

    kit.dialogs[0].onConfirm!();
    expect(kit.pages).toEqual([{ name: 'LoginRoute', args: { isEngineer: true } }]);
    expect(kit.navigator.stack.map((r) => r.content)).toEqual(['page:LoginRoute']);
    expect(MessageQueue.getInstance().logoutDialogCount).toBe(0);
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(true);
  });

  test('after the button, a token error shows no dialog until the main frame is built again', async () => {
    const tokenDialogs: unknown[] = [];
    setTokenDialogPresenter((_c, spec) => tokenDialogs.push(spec));
    listen();
    EventQueue.post(new LogoutEvent(null, '42', 'REG', 'abcdefghij'));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    kit.dialogs[0].onConfirm!();
    EventQueue.post(new TokenErrorEvent(false));
    await vi.waitFor(() => expect(EventQueue._getInstance().events.size).toBe(0));
    await kit.settle();
    expect(tokenDialogs).toEqual([]);
  });
});

describe('other queued events', () => {
  test('each event is taken once, by the oldest live listener', async () => {
    const seen: unknown[] = [];
    listen();
    listen();
    stop.push(Event.eventBus.on(LocalOrderChange, (e) => seen.push(e)));
    EventQueue.post(new SignStatusChangeEvent(9, '审核通过'));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await kit.settle();
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.dialogs[0]).toMatchObject({ title: '温馨提示', content: '审核通过', confirmText: '好的' });
    expect(seen).toHaveLength(1);
    kit.dialogs[0].onConfirm!();
    await vi.waitFor(() => expect(kit.http.get).toHaveBeenCalled());
    expect(kit.http.get.mock.calls[0][0]).toMatch(/config\/inform\/readInfo\?infoId=9$/);
  });

  test('a screen registered without sign status leaves that event queued', async () => {
    listen(false);
    EventQueue.post(new SignStatusChangeEvent(9, 'x'));
    await kit.settle();
    expect(kit.dialogs).toEqual([]);
    expect(EventQueue._getInstance().events.size).toBe(1);
  });

  test('a tapped order notification lands on the order tab with kind 2, every other screen removed', async () => {
    listen();
    void kit.navigator.push('details');
    EventQueue.post(new OpenOrderEvent());
    await vi.waitFor(() => expect(kit.pages).toHaveLength(1));
    expect(kit.pages[0]).toEqual({ name: 'Tabs', args: { isEngineer: true, startPageIndex: 1, orderListKind: 2 } });
    expect(kit.navigator.stack.map((r) => r.content)).toEqual(['page:Tabs']);
  });

  test('the foreground update prompt uses the fixed package and the saved prompt', async () => {
    listen();
    await SharedPreferenceUtil.saveUpdatePrompt('修复问题');
    EventQueue.post(new UpdateEvent(1));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0]).toMatchObject({ name: 'UpdateDialog', content: '修复问题', showCancel: false });
  });

  test('pay-finish events are left to their own subscribers, which take them once', async () => {
    const got: unknown[] = [];
    listen();
    stop.push(EventHandlerFromService.addOrderPayFinishEventEvent((e) => got.push(e)));
    stop.push(EventHandlerFromService.addOrderPayFinishEventEvent((e) => got.push(e)));
    EventQueue.post(new OrderPayFinishEvent(5));
    await kit.settle();
    expect(got).toHaveLength(1);
  });
});
