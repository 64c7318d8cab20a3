/*
 * Tests the main frame's state object without rendering it: frame() mounts a _TabsState by hand on
 * a fresh navigator, and the tests then call its methods and look at its fields, the navigator's
 * stack, the recorded toasts and the calls that reached the fake host. Host, clock and toasts are
 * replaced before each test and put back afterwards. Work started by the state is asynchronous, so
 * most expectations about it follow a flush().
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Event, GoHome, VacationChange } from '../../common/Event';
import { JPushUtils } from '../../common/JPushUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Vacation } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { resetRootNavigatorForTests } from '../../platform/navigator/rootNavigator';
import type { NavigatorState } from '../../platform/navigator/NavigatorState';
import { CustomDialog, type CustomDialogProps } from '../../widgets/dialog/CustomDialog';
import { _TabsState, FAULT_LOOKUP_MINI_PROGRAM, TECH_DIALOG_CONTENT, type TabsProps } from './Tabs';
import { OrderListPage } from './screens';
import { VacationRequestRoute } from '../person/screens';

/**
 * A zero timer fires only after the promise callbacks already waiting have run, so one flush lets
 * a chain of settled promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let host: FakeHost;
let toasts: string[];
let now: number;
let nav: NavigatorState;
let homes: number;
let stopHomes: () => void;

beforeEach(() => {
  host = new FakeHost();
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Must not be 0: the state reads a lastPopTime of 0 as no earlier press.
  now = 1_766_000_000_000;
  // The function reads the variable at each call, so a test moves time on by adding to it, without
  // waiting.
  Clock.set(() => new Date(now));
  nav = resetRootNavigatorForTests();
  homes = 0;
  // The returned function is kept for afterEach. A listener left over from an earlier test would
  // add to the same counter, and one GoHome would count twice.
  stopHomes = Event.eventBus.on(GoHome, () => homes++);
});
afterEach(() => {
  stopHomes();
  vi.restoreAllMocks();
  Clock.reset();
  setNativeHost(null);
  MethodChannelUtils.resetForTests();
});

/**
 * The pushed null route is the bottom of the stack, so a length of 1 later means that nothing is
 * open above the frame. The mounted flag has to be set before initState(), because init() returns
 * at once on an unmounted state and the banner check would not run.
 */
async function frame(widget: TabsProps) {
  void nav.push(null);
  const s = new _TabsState();
  s.widget = widget;
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

describe('pages and the bar', () => {
  // Without an orderTabIndex the kind is 2 for an engineer and 1 for others; a given one, here 8,
  // wins.
  test.each<[TabsProps, number, number]>([
    [{ isEngineer: true }, 0, 2],
    [{ isEngineer: false }, 0, 1],
    [{ isEngineer: false, startPageIndex: 1, orderTabIndex: 8 }, 1, 8],
  ])('%j opens page %i with the order tab at kind %i', async (widget, page, kind) => {
    const s = await frame(widget);
    expect([s.currentIndex, s.orderTabIndex]).toEqual([page, kind]);
    expect((s.pageList[1] as ReactElement<{ orderTabIndex: number }>).props.orderTabIndex).toBe(kind);
    expect((s.pageList[1] as ReactElement).type).toBe(OrderListPage);
  });

  test('starting clears the logout-prompt suppression', async () => {
    // Set to true first, so that the false below can only come from starting the frame.
    JPushUtils.getInstance().skipLogoutDialog = true;
    await frame({ isEngineer: true });
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(false);
  });

  test('switching fires one GoHome on reaching the home page, none for the current item', async () => {
    const s = await frame({ isEngineer: true, startPageIndex: 3 });
    // Already the current item, so it returns early. The move to 1 switches without an event, the
    // first move to 0 fires GoHome, and the second returns early again.
    s._pageChanged(3);
    s._pageChanged(1);
    await flush();
    expect([s.currentIndex, homes]).toEqual([1, 0]);
    s._pageChanged(0);
    s._pageChanged(0);
    await flush();
    expect([s.currentIndex, homes]).toEqual([0, 1]);
  });

  test('a frame started on the library leaves it normally', async () => {
    // The library can be current only through startPageIndex, as a tap on its item opens the
    // dialog instead.
    const s = await frame({ isEngineer: true, startPageIndex: 2 });
    expect(s.currentIndex).toBe(2);
    s._pageChanged(3);
    expect([s.currentIndex, nav.stack.length]).toEqual([3, 1]);
  });
});

describe('the technical-help dialog', () => {
  async function openDialog() {
    // Starts on page 1 so that an unchanged selection can be told from the default 0.
    const s = await frame({ isEngineer: true, startPageIndex: 1 });
    s._pageChanged(2);
    const dialog = nav.top!;
    return { s, dialog, props: (dialog.content as ReactElement<CustomDialogProps>).props };
  }

  test('"技术" opens the dialog and the selection stays', async () => {
    const { s, dialog, props } = await openDialog();
    expect([s.currentIndex, dialog.kind, dialog.barrierDismissible]).toEqual([1, 'dialog', false]);
    expect((dialog.content as ReactElement).type).toBe(CustomDialog);
    expect([props.title, props.content, props.confirmText, props.closeOnBack]).toEqual([
      '温馨提示',
      TECH_DIALOG_CONTENT,
      '立即前往',
      true,
    ]);
    // The frame passes no cancel handler of its own; the one found here comes with the dialog and
    // must remove it from the stack.
    props.onCancel!();
    expect(nav.stack.length).toBe(1);
  });

  test.each<[boolean, string[], number]>([
    [true, [], 1],
    [false, ['您尚未安装微信'], 0],
  ])('confirm with WeChat installed %s', async (installed, toastTexts, launches) => {
    host.reply('isWechatInstalled', installed);
    const { props } = await openDialog();
    props.onConfirm!();
    await flush();
    expect(nav.stack.length).toBe(1);
    expect(toasts).toEqual(toastTexts);
    // Without WeChat the list must be empty: the launch is not even tried.
    expect(host.callsOf('launchMiniProgram').map((c) => c.args)).toEqual(
      launches ? [{ userName: FAULT_LOOKUP_MINI_PROGRAM, path: '', type: 0 }] : [],
    );
  });
});

describe('back key', () => {
  // The window's end is included: a gap of 2000 is not greater than 2000 and closes the app, while
  // 2001 warns again.
  test.each<[number, boolean]>([
    [2000, true],
    [2001, false],
  ])('a second press %i ms later closes the app: %s', async (gap, closes) => {
    const s = await frame({ isEngineer: true });
    // The guard answers false on each press, so the frame is not popped even when the app is
    // closed.
    expect(await nav.maybePop()).toBe(false);
    expect(toasts).toEqual(['再次点击返回键退出']);
    now += gap;
    await nav.maybePop();
    expect(host.callsOf('exitApp').length).toBe(closes ? 1 : 0);
    expect(toasts.length).toBe(closes ? 1 : 2);
    // A press that comes too late counts as a new first press and starts the window again.
    if (!closes) expect(s.lastPopTime).toBe(now);
  });
});

describe('vacation banner', () => {
  const vacation = Object.assign(new Vacation(), { status: 2, statusDesc: '暂停接单中' });

  // The banner goes by the separately stored status, not the one inside the data: in the third row
  // the data says 2 but the stored 1 hides it. The field starts as true, so each false also proves
  // that the check has run.
  test.each<[number | null, boolean, boolean]>([
    [2, true, true],
    [2, false, false],
    [1, true, false],
    [null, false, false],
  ])('status %s with data %s shows the banner: %s', async (status, withData, shown) => {
    if (withData) await SharedPreferenceUtil.setVacationData(vacation);
    if (status !== null) await SharedPreferenceUtil.setVacationStatus(status);
    const s = await frame({ isEngineer: true });
    await flush();
    expect(s.isShowVacation).toBe(shown);
  });

  test('a VacationChange from another screen updates the banner', async () => {
    await SharedPreferenceUtil.setVacationData(vacation);
    const s = await frame({ isEngineer: true });
    expect(s.isShowVacation).toBe(false);
    // The test fires no event before the next expectation, so storing the status must itself lead
    // to a VacationChange; nothing else here would run init() again.
    await SharedPreferenceUtil.setVacationStatus(2);
    await flush();
    await flush();
    expect(s.isShowVacation).toBe(true);
    Event.eventBus.fire(new VacationChange());
    await flush();
    expect(s.isShowVacation).toBe(true);
  });

  test('the banner opens the vacation screen with the stored pause; bad data does nothing', async () => {
    await SharedPreferenceUtil.setVacationData(vacation);
    const s = await frame({ isEngineer: true });
    // Not awaited yet, because the call finishes only after the opened page has been popped.
    const done = s.vacationRequest();
    await flush();
    const page = nav.top!.content as ReactElement<{ vacation: Vacation }>;
    expect([page.type, page.props.vacation.statusDesc]).toEqual([VacationRequestRoute, '暂停接单中']);
    nav.pop();
    await done;
    // Text that is not valid JSON makes the parser throw; the request then ends before any page is
    // pushed.
    await SharedPreferenceUtil.saveString('vacation_data', '{broken');
    await s.vacationRequest();
    expect(nav.stack.length).toBe(1);
  });
});
