/*
 * Runs pickFromList through its outcomes with a real navigator and a scripted request. Each row
 * gives whether the list is held, whether there is network and what the request answers, followed
 * by the effects expected of it. Since the function returns nothing, the effects are gathered in
 * counters, in the toast and log arrays renewed before each test, and in the depth of the
 * navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../../base/BuildContext';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { pickFromList } from './F2cPickerList';
import type { Reply } from '../../../models/response/ReplyEntity';

let toasts: string[];
let logged: string[];
beforeEach(() => {
  toasts = [];
  logged = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  LogUtils.setPrinter((line) => logged.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * pickFromList does not hand out the promise of its work, so the test waits for a timer of 0 ms,
 * which fires after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a picker on a list the form may not hold yet', () => {
  test.each([
    [
      'held: opens at once, nothing asked',
      true,
      true,
      null,
      { opened: 1, asked: 0, kept: null, toasts: [], logged: false },
    ],
    [
      'offline: only says so',
      false,
      false,
      null,
      { opened: 0, asked: 0, kept: null, toasts: ['请打开网络'], logged: false },
    ],
    [
      'entries: kept, then the picker opens',
      false,
      true,
      { code: 1, msg: null, list: ['甲', '乙'] },
      { opened: 1, asked: 1, kept: ['甲', '乙'], toasts: [], logged: false },
    ],
    [
      'none: the empty toast',
      false,
      true,
      { code: 1, msg: null, list: [] },
      { opened: 0, asked: 1, kept: null, toasts: ['没有可选项'], logged: false },
    ],
    [
      'refused: logged and prompted',
      false,
      true,
      { code: 4, msg: '区域不存在', list: [] },
      { opened: 0, asked: 1, kept: null, toasts: ['区域不存在'], logged: true },
    ],
    [
      'failed: logged and the failure toast',
      false,
      true,
      'fails',
      { opened: 0, asked: 1, kept: null, toasts: ['获取失败'], logged: true },
    ],
  ] as const)('%s', async (_name, held, online, reply, expected) => {
    const navigator = new NavigatorState();
    const page = { context: { navigator, route: null } as BuildContext, isNetWorkOk: online };
    let opened = 0;
    let asked = 0;
    let kept: string[] | null = null;
    let busyShown = false;
    pickFromList(page, held, () => opened++, {
      name: 'getList',
      tag: 'T',
      busyText: '正在获取',
      request: async () => {
        asked++;
        // Read while the request is running: the busy dialog must be the one entry on the stack at
        // this moment.
        busyShown = navigator.stack.length === 1;
        // The null rows must not ask at all; should one do so, `asked` would no longer be 0.
        if (reply === 'fails' || reply === null) throw new Error('连接超时');
        // The spread turns the readonly list of the `as const` table into the mutable array that
        // the load's type asks for.
        return [{ code: reply.code, msg: reply.msg } as Reply, [...reply.list]];
      },
      take: (list) => (kept = list),
      emptyToast: '没有可选项',
      failToast: '获取失败',
    });
    await settle();
    // The text matches both forms of the log line, "getList error code 4" after a refusal and
    // "getList error" with the exception after a failure.
    expect({ opened, asked, kept, toasts, logged: logged.some((l) => l.includes('getList error')) }).toEqual(expected);
    // the busy dialog stood while asking, and is gone afterwards
    expect([busyShown, navigator.stack.length]).toEqual([asked === 1, 0]);
  });
});
