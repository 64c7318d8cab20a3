/*
 * Exercises the staff list, the add page, the sign-up form and the staff record through their
 * state objects, against a scripted back end. A typical test scripts the replies, starts a state
 * with open, lets pending work run with flush, then checks the recorded requests, the toasts and
 * the navigator's stack. Pages report back through the value they are popped with, so many checks
 * await a route's promise. The arrays toasts, requests and opened are shared by the whole suite,
 * and afterEach disposes the opened states before it removes the mocks.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { isSignRecordStatus } from '../../common/utils/SignStatusUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import type { State } from '../../base/State';
import { SignPictureSlot } from '../sign/utils/SignPictureSlot';
import { _CreateNewStaffInfoState } from './CreateNewStaffInfoRoute';
import { StaffSignInfoState } from './StaffSignRoute';
import { StaffSubmitSignInfoState, checkStaffForm } from './StaffSubmitSignRoute';
import { _SubPersonListState } from './SubPersonListWidget';
import { StaffSignRoute, StaffSubmitSignRoute } from './screens';
import { signStatusLabel } from './staffStatus';

/**
 * Yields to the timer queue twelve times. Promise callbacks run between the turns, so a chain of
 * several awaits can settle; work that waits for a real delay needs its own pause, as in the
 * success dialog test.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
};

let toasts: string[];
/**
 * Assigned by each test that scripts a back end. bodiesTo reads it, so the script must be set up
 * before any body is looked at.
 */
let requests: SentRequest[];
/**
 * Collects the states that open starts, so that afterEach can dispose them even when a test fails
 * midway.
 */
const opened: State<object>[] = [];

/**
 * A stored picture with fileType 1; BACK is its counterpart with fileType 2. The form must send
 * these entries back as loaded, so a field lost on the way fails the match.
 */
const FRONT = {
  id: 11,
  entityId: 470141,
  entityType: 4,
  fileType: 1,
  originalName: 'f.png',
  filePath: 'sign/front.png',
  extend1: null,
};
const BACK = {
  id: 12,
  entityId: 470141,
  entityType: 4,
  fileType: 2,
  originalName: 'b.png',
  filePath: 'sign/back.png',
  extend1: null,
};
/**
 * Ends in a valid check digit: the weighted sum of the first 17 digits is 268, 268 mod 11 is 4,
 * and remainder 4 stands for 8. The form table changes just this last digit to get a refused
 * number.
 */
const ID = '440305199003071818';

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  // A toast without text is stored as an empty string, so it still counts as an entry in the exact
  // comparisons below.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  // Disposal comes first, while the mocks and the manual connectivity source are still in place,
  // so whatever a state does on closing meets those and not the real ones.
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * Registers the state before opening it, so it is disposed even if opening throws. A test that
 * needs pages beneath the opened one passes its own navigator.
 */
function open<S extends State<object>>(s: S, widget: S['widget'], nav?: NavigatorState) {
  opened.push(s);
  return openState(s, widget, nav);
}

/**
 * Identifies the top page by its component, which works without rendering because the pages push
 * the same constants that screens exports. A route whose content is null gives undefined.
 */
const typeOf = (nav: NavigatorState) => (nav.top?.content as ReactElement | null)?.type;
/**
 * Selects by substring and keeps the order of sending, so the result shows both how often an
 * address was asked and in which sequence.
 */
const bodiesTo = (part: string) => requests.filter((r) => r.url.includes(part)).map((r) => r.body);

describe('sign-up status', () => {
  // The two columns are independent: 2 and 6 have a label but no record, while null and the
  // unknown 9 have neither. Only 1, 3, 4 and 5 count as record statuses.
  test.each([
    [-1, '待提交', false],
    [0, '解约', false],
    [1, '有效', true],
    [2, '待提交', false],
    [3, '初审中', true],
    [4, '初审通过', true],
    [5, '审核中', true],
    [6, '初审未通过', false],
    [7, '审核失败', false],
    [null, '', false],
    [9, '', false],
  ])('%s reads "%s" and opens the record: %s', (status, label, record) => {
    expect(signStatusLabel(status)).toBe(label);
    expect(isSignRecordStatus(status)).toBe(record);
  });
});

describe('staff lists', () => {
  // Builds a reply of n rows whose ids start at from: page(30, 30) gives ids 30 to 59, so a second
  // page does not repeat the ids of the first.
  const page = (n: number, from = 0) => ({
    code: 1,
    data: {
      current: 1,
      size: 30,
      total: 99,
      records: Array.from({ length: n }, (_, i) => ({
        id: from + i,
        name: `师傅${from + i}`,
        phone: '13700000000',
        orgSignVo: { status: 1 },
      })),
    },
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'the tab in use %s asks for status %s, 30 a page; an empty page leaves the page number so the next pull asks it again',
    async (inUse, signStatus) => {
      // The scripted reply reads this variable at each request, so reassigning it decides what the
      // next pull receives.
      let next: unknown = page(30);
      requests = scriptBackEnd({ 'engr/page/list': () => next });
      const { s } = open(new _SubPersonListState(), { isEngineer: false, inUse });
      await flush();
      // The whole body is compared, null fields included. The status filter sits inside records
      // and is sent as 1 or 0, not as the boolean the widget holds.
      expect(bodiesTo('page/list')[0]).toEqual({
        current: 1,
        total: null,
        size: 30,
        records: { signStatus, vaduvoAssessFlag: null, dispatchQueryFlag: null },
      });
      next = page(30, 30);
      await s.paged.loadNext();
      next = { code: 1, data: { records: [] } };
      await s.paged.loadNext();
      next = { code: 4, msg: '系统异常' };
      await s.paged.loadNext();
      // Pages 1 and 2 bring 30 rows each, hence 60 rows and page number 2. The empty reply to page
      // 3 leaves the number at 2, so the next pull asks for 3 again; the reply with code 4 changes
      // neither the number nor the rows.
      expect(bodiesTo('page/list').map((b) => b?.current)).toEqual([1, 2, 3, 3]);
      expect(s.staffList).toHaveLength(60);
      expect(s.paged.page).toBe(2);
    },
  );

  test('a row opens the record for 1, 3, 4, 5 and the form for every other status; only true reloads', async () => {
    requests = scriptBackEnd({ 'engr/page/list': page(1) });
    const { s, nav } = open(new _SubPersonListState(), { isEngineer: false, inUse: false });
    await flush();
    // Status 3 represents the record group, 6 a status with a label but no record, and null a row
    // without any status.
    for (const [status, type] of [
      [3, StaffSignRoute],
      [6, StaffSubmitSignRoute],
      [null, StaffSubmitSignRoute],
    ] as const) {
      // The status is written onto the loaded row, so one row serves all three cases. The click's
      // promise settles once the opened page is popped, so the pop must come before the await.
      const done = s._clickItem(Object.assign(s.staffList[0], { signStatus: status }));
      expect(typeOf(nav)).toBe(type);
      nav.pop(status === 3 ? true : null);
      await done;
    }
    await flush();
    // One request comes from opening the list and one from the reload after status 3 popped with
    // true; the two pops with null add none.
    expect(bodiesTo('page/list')).toHaveLength(2);
  });
});

describe('adding staff', () => {
  test.each([
    [false, 4, 'add-by-sp'],
    [true, 7, 'add-by-engr'],
  ])(
    'an engineer account %s asks a code of type %s and adds through %s; a reply without an id toasts "查询失败"',
    async (isEngineer, smsCodeType, path) => {
      // Read at request time like a mailbox: the first submit gets an id, and the later
      // reassignment drops it to reach the error toast.
      let reply: unknown = { code: 1, data: { id: 900001, signStatus: 2 } };
      requests = scriptBackEnd({ 'sms-code/send': { code: 1 }, 'engr/add-by': () => reply });
      vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
      const { s, nav } = open(new _CreateNewStaffInfoState(), { isEngineer });
      // The field holds the number with spaces, while both requests below must carry the bare
      // digits 13700000901.
      s.phoneController.text = '137 0000 0901';
      expect(s.codeEnabled).toBe(true);
      const { HttpUtil } = await import('../../common/HttpUtil');
      // Replaces just the call that sends the code, so that its argument can be inspected here.
      // The add request still travels through the scripted back end and shows up in requests.
      const sms = vi.spyOn(HttpUtil.instance, 'postWithoutToken').mockResolvedValue({ code: 1 });
      expect(await s._getVerificationCode()).toBe(true);
      expect((sms.mock.calls[0][1] as { toJson(): unknown }).toJson()).toEqual({
        groupType: 4,
        phoneNum: '13700000901',
        checkPhoneExists: null,
        operatingSystem: 2,
        smsCodeType,
      });

      s.codeController.text = '654321';
      s._submit();
      await flush();
      // The scripted key matches both add addresses, so the ending is what proves that the right
      // one was used for this kind of account.
      expect(requests.find((r) => r.url.endsWith(path))?.body).toMatchObject({
        phoneNum: '13700000901',
        msgCode: '654321',
        groupType: null,
        loginMode: null,
      });
      expect(typeOf(nav)).toBe(StaffSubmitSignRoute);
      expect((nav.top!.content as ReactElement<{ isFromCreate: boolean }>).props.isFromCreate).toBe(true);

      // Closes the form opened by the first submit, so the second submit starts from the add page
      // again.
      nav.pop();
      reply = { code: 1, data: { signStatus: 1 } };
      s._submit();
      await flush();
      expect(toasts).toContain('查询失败');
    },
  );

  // The refused case expects the reply's own msg as the single toast; the thrown error expects
  // none through showCustomToast.
  test.each([
    ['refused', () => ({ code: 3, msg: '该工程师已签约其他服务商' }), ['该工程师已签约其他服务商']],
    [
      'failed',
      () => {
        throw new Error('socket hang up');
      },
      [],
    ],
  ])('an add that is %s closes the busy dialog, says why and opens no record', async (_case, reply, shown) => {
    requests = scriptBackEnd({ 'engr/add-by': reply });
    const { s, nav } = open(new _CreateNewStaffInfoState(), { isEngineer: false });
    await flush();
    // Measured after the page has opened. The same depth after the submit means that the busy
    // dialog is gone and that no record or form was pushed.
    const depth = nav.stack.length;
    s.phoneController.text = '137 0000 0901';
    s.codeController.text = '654321';
    s._submit();
    await flush();
    expect([nav.stack.length, toasts]).toEqual([depth, shown]);
  });

  // The rows follow the order of the checks: an empty phone is reported before the missing code,
  // then an incomplete phone, and the code last.
  test.each([
    ['', '', '请输入手机号'],
    ['137 0000', '', '请输入合法手机号'],
    ['137 0000 0901', '', '请输入验证码'],
  ])('"%s" with code "%s" toasts %s', async (phone, code, message) => {
    requests = scriptBackEnd({});
    const { s } = open(new _CreateNewStaffInfoState(), { isEngineer: false });
    s.phoneController.text = phone;
    s.codeController.text = code;
    s._submit();
    // There is no flush before this check, so the message has to come synchronously from the
    // submit itself.
    expect(toasts).toEqual([message]);
    expect(requests).toEqual([]);
  });
});

describe('the staff sign-up form', () => {
  // The first argument matches the fileType of the stored pictures, 1 for the front and 2 for the
  // back. Setting path plays a picture chosen on the device; a slot left alone counts as missing.
  const slots = (front: boolean, back: boolean) => {
    const f = new SignPictureSlot(1, 'id_pr');
    const b = new SignPictureSlot(2, 'id_b');
    if (front) f.path = '/local/f.jpg';
    if (back) b.path = '/local/b.jpg';
    return [f, b] as const;
  };
  // Each failing row breaks one thing, so the table fixes the message for each gap but not which
  // message wins when several are wrong. A wrong check digit and a lowercase x are refused, while
  // a 15-digit number is accepted.
  test.each([
    [false, true, '张三', ID, '请选择身份证人像面照片'],
    [true, false, '张三', ID, '请选择身份证国徽面照片'],
    [true, true, '', ID, '请输入真实姓名'],
    [true, true, '张三', '', '请输入身份证号'],
    [true, true, '张三', '440305199003071811', '请输入正确身份证号'],
    [true, true, '张三', '44030519900307181x', '请输入正确身份证号'],
    [true, true, '张三', '440305900307181', null],
    [true, true, '张三', ID, null],
  ])('front %s, back %s, name "%s", ID "%s": %s', (front, back, name, id, expected) => {
    const [f, b] = slots(front, back);
    expect(checkStaffForm(f, b, name, id)).toBe(expected);
  });

  async function openForm(info: Record<string, unknown>, widget: { isEngineer: boolean; isFromCreate: boolean }) {
    // 'personal-info/' is also part of the save address, so the more specific key is kept ahead of
    // it.
    requests = scriptBackEnd({
      'personal-info/save': { code: 1 },
      'submit-audit': { code: 1 },
      'personal-info/': { code: 1, data: info },
      'refresh/token': { code: 1 },
      'comm/me': { code: 2 },
    });
    // Builds the stack the form expects: an empty base route and, when it is opened from the add
    // page, one more empty route in that page's place. opener is that route's promise and resolves
    // with the value the route is popped with; otherwise it is null.
    const nav = new NavigatorState();
    void nav.push(null);
    const opener = widget.isFromCreate ? nav.push(null) : null;
    const page = open(new StaffSubmitSignInfoState(), { engrId: 470141, ...widget }, nav);
    await flush();
    return { ...page, opener };
  }

  test('a record with both pictures stored submits without an upload, sends them as loaded, and an engineer manager is taken back with true', async () => {
    const upload = vi.spyOn(ImageOpUtils, 'uploadCurrentFile');
    const { s, result } = await openForm(
      { name: '甘大', idCardNo: ID, signStatus: 2, fileVoList: [FRONT, BACK] },
      { isEngineer: true, isFromCreate: false },
    );
    expect([s.nameController.text, s.idCardController.text]).toEqual(['甘大', ID]);
    s.requestSubmit();
    // The result settles when the form closes after submitting, so awaiting it replaces a flush
    // before the requests are read.
    expect(await result).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    // Both stored entries go out unchanged and in front, back order. The fields the form does not
    // fill must be present as null, not left out.
    expect(bodiesTo('personal-info/save')[0]).toMatchObject({
      filePoList: [FRONT, BACK],
      engrId: 470141,
      name: '甘大',
      idCardNo: ID,
      phone: null,
      provinceCode: null,
    });
    expect(bodiesTo('submit-audit')).toEqual([{ installationCounts: null, maintainCount: null, engrId: 470141 }]);
    expect(requests.filter((r) => r.url.includes('refresh/token'))).toHaveLength(2);
  });

  test('with only the back stored, only the front is uploaded; a provider sees the success dialog, whose "关闭" closes the form and the add page with true', async () => {
    // One returned file answers the one local path. Its filePath must reach the saved front entry,
    // whose id stays null although the upload reports a fileId of 5.
    const upload = vi
      .spyOn(ImageOpUtils, 'uploadCurrentFile')
      .mockResolvedValue([Object.assign({ fileId: 5, filePath: 'file/new-front.png' })]);
    const { s, nav, opener } = await openForm(
      { name: null, idCardNo: null, signStatus: 2, fileVoList: [BACK] },
      { isEngineer: false, isFromCreate: true },
    );
    s.frontSlot.path = '/local/front.jpg';
    // The surrounding spaces are deliberate test input: the save body below must hold the trimmed
    // name.
    s.nameController.text = ' 方大同 ';
    s.idCardController.text = ID;
    s.requestSubmit();
    await flush();
    // flush uses zero-delay turns only, so this adds a quarter second of real time before the
    // dialog is read from the top of the stack.
    await new Promise((r) => setTimeout(r, 250));
    expect(upload).toHaveBeenCalledWith(['/local/front.jpg']);
    expect(bodiesTo('personal-info/save')[0]).toMatchObject({
      filePoList: [{ fileType: 1, filePath: 'file/new-front.png', id: null }, BACK],
      name: '方大同',
    });
    const dialog = nav.top!.content as ReactElement<{ content: string; confirmText: string; onConfirm: () => void }>;
    expect([dialog.props.content, dialog.props.confirmText]).toEqual([
      '      工程师个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看',
      '关闭',
    ]);
    // Calls the handler as a tap on the button would. The opener resolves with true once the add
    // page itself is popped, and a stack of one shows that dialog, form and add page are all gone.
    dialog.props.onConfirm();
    expect(await opener).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  test('a failed upload stops before the save and keeps the local picture for a retry', async () => {
    // A null result is how the upload reports failure here.
    vi.spyOn(ImageOpUtils, 'uploadCurrentFile').mockResolvedValue(null);
    const { s } = await openForm({ signStatus: -1, fileVoList: [] }, { isEngineer: false, isFromCreate: false });
    s.frontSlot.path = '/local/front.jpg';
    s.backSlot.path = '/local/back.jpg';
    s.nameController.text = '甘大';
    s.idCardController.text = ID;
    s.requestSubmit();
    await flush();
    expect(toasts).toEqual(['上传图片失败']);
    expect(bodiesTo('personal-info/save')).toEqual([]);
    // The path survives while file stays null, so the slot still counts as a local picture to
    // upload and is not mistaken for a stored one.
    expect([s.frontSlot.path, s.frontSlot.file]).toEqual(['/local/front.jpg', null]);
  });
});

describe('the staff record', () => {
  test.each([
    [1, 1],
    [3, 0],
    [4, 0],
    [5, 0],
  ])('opened with status %s it offers %s "解约" actions, whatever the record says', async (signStatus, count) => {
    // The loaded record says status 1 in each row while the widget's status varies, so the number
    // of actions can only follow the widget. The record holds just a front picture, which leaves
    // the back slot's file null.
    requests = scriptBackEnd({ 'personal-info/': { code: 1, data: { signStatus: 1, fileVoList: [FRONT] } } });
    const { s } = open(new StaffSignInfoState(), {
      isEngineer: false,
      signStatus,
      engrId: 470101,
      isFromCreate: false,
    });
    await flush();
    expect(s.getActions()).toHaveLength(count);
    expect([s.frontSlot.file?.filePath, s.backSlot.file]).toEqual(['sign/front.png', null]);
  });

  test('termination from the add page sends at once and closes both pages with true; the back arrow closes both without', async () => {
    // The record's data is null, so this also shows that termination works from the widget's
    // engrId without a loaded record.
    requests = scriptBackEnd({
      'personal-info/': { code: 1, data: null },
      'cancel-sign': { code: 1 },
      'comm/me': { code: 2 },
    });
    const nav = new NavigatorState();
    void nav.push(null);
    const addPage = nav.push(null);
    const { s } = open(
      new StaffSignInfoState(),
      { isEngineer: false, signStatus: 1, engrId: 470101, isFromCreate: true },
      nav,
    );
    await flush();
    s.termination();
    await flush();
    expect(requests.filter((r) => r.url.endsWith('cancel-sign/470101'))).toHaveLength(1);
    expect(toasts).toEqual(['提交成功']);
    // The add page's promise resolves only when that page is popped, so this proves that the
    // record page closed the page beneath it too.
    expect(await addPage).toBe(true);

    // The first add page is already closed, so the back arrow needs a fresh one under the second
    // record page.
    const again = nav.push(null);
    const second = open(
      new StaffSignInfoState(),
      { isEngineer: false, signStatus: 1, engrId: 470101, isFromCreate: true },
      nav,
    );
    second.s.back();
    // Null rather than true lets the opener tell a plain return from a completed termination.
    expect(await again).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });
});
