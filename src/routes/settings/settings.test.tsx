import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { parseJson } from '../../common/LosslessJson';
import { LogUtils } from '../../common/LogUtils';
import { ChangeAvatarOrNameEvent, Event } from '../../common/Event';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { appServicesKit, restoreAppServices } from '../../testing/appServicesKit';
import { mountState } from '../../testing/mountState';
import type { CountDownDialogProps } from '../../widgets/dialog/CountDownDialog';
import { _ChangeAvatarRouteState } from './ChangeAvatarRoute';
import { _ChangePasswordRouteState } from './ChangePasswordRoute';
import { _ChangePhoneRouteState } from './ChangePhoneRoute';
import { _FeedbackRouteState } from './FeedbackRoute';
import { _LogoffRouteState } from './LogoffRoute';
import { PROBLEMS, ProblemsType } from './ProblemsType';
import { _SettingsPageRouteState } from './SettingsPageRoute';
import { _SubProblemsRouteRouteState } from './SubProblemsRoute';
import { ChangePhoneRoute } from './screens';

const reply = (o: unknown) => parseJson(JSON.stringify(o));
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const OK = { code: 1, msg: '操作成功', success: true, data: null };

let kit: ReturnType<typeof appServicesKit>;
let toasts: string[];
let online: ManualConnectivitySource;

beforeEach(() => {
  online = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(online);
  LogUtils.setPrinter(() => {});
  kit = appServicesKit({
    replies: {
      '/call/app/hw-cloud/number-auth/query': reply({
        code: 1,
        data: { statusDesc: '未认证', numberAuthUrl: 'number-auth/abc' },
      }),
    },
  });
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  restoreAppServices();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

const user = (fields: Partial<UserEntity>) =>
  Object.assign(new UserEntity(), { id: 4601, groupId: 4601, groupType: 4, phoneNum: '13800000461', ...fields });
const top = () => kit.navigator.top!.content as ReactElement<Record<string, unknown>>;
/** The bodies posted to a path. */
const sent = (path: string) =>
  kit.http.post.mock.calls.filter((c) => new URL(c[0]).pathname === path).map((c) => c[1]?.data);
/** The request bodies as written. */
const sentJson = (path: string) => sent(path).map((b) => (b as { toJson(): Record<string, unknown> }).toJson());

async function openSettings(stored: Partial<UserEntity> | null, isEngineer = true) {
  if (stored) await SharedPreferenceUtil.saveUser(user(stored));
  const s = new _SettingsPageRouteState();
  const m = mountState(s, { isEngineer }, kit.navigator);
  await flush();
  return { s, ...m };
}

describe('settings page', () => {
  test('an engineer without an ID number cannot change the phone; a provider can, with the check as its admin flag says', async () => {
    const { s } = await openSettings({ idCardNo: null });
    s._changePhone();
    expect(toasts).toEqual(['您的帐号未签约，请使用新手机号注册帐号']);
    const provider = await openSettings({ groupType: 3, adminFlag: false, idCardNo: null }, false);
    provider.s._changePhone();
    expect(top().type).toBe(ChangePhoneRoute);
    expect(top().props).toMatchObject({ isEngineer: false, needIdCard: false });
  });

  test.each([
    ['an address', 'number-auth/abc', true],
    ['an empty address', '', false],
  ])('number authentication with %s: the row %s', async (_name, numberAuthUrl, shown) => {
    kit.replies['/call/app/hw-cloud/number-auth/query'] = reply({
      code: 1,
      data: { statusDesc: '未认证', numberAuthUrl },
    });
    const { s } = await openSettings({});
    expect(s.showNumberAuth).toBe(shown);
    expect(s.userLoaded).toBe(true);
  });

  test('a pull-down without network hides the row and says so', async () => {
    const { s } = await openSettings({});
    s.isNetWorkOk = false;
    await s.loadData(true);
    expect([s.showNumberAuth, toasts]).toEqual([false, ['网络失连啦，请打开网络']]);
  });

  test('"注销账户" waits for the stored user record', async () => {
    const s = new _SettingsPageRouteState();
    mountState(s, { isEngineer: true }, kit.navigator);
    expect(s.userLoaded).toBe(false);
    await flush();
    expect(s.userLoaded).toBe(true);
  });

  const wechat = (type: number, errorCode = 0, code = 'wx-test-code-9') =>
    kit.host.emit('onWechatOpResp', { type, errorCode, code });

  test('an authorisation this page did not start, a share or a payment bind nothing; its own does', async () => {
    kit.replies['/pms/app/comm/wx/binding'] = reply({ ...OK, data: 'oWx_9' });
    const { s } = await openSettings({});
    await wechat(1);
    s.clickBindWechat();
    await wechat(2);
    await wechat(5);
    await flush();
    expect(sent('/pms/app/comm/wx/binding')).toEqual([]);
    await wechat(1);
    await flush();
    expect(sent('/pms/app/comm/wx/binding')).toEqual(['wx-test-code-9']);
    expect([s.wxOpenId, toasts.at(-1), (await SharedPreferenceUtil.getUsers())?.wxOpenId]).toEqual([
      'oWx_9',
      '绑定成功',
      'oWx_9',
    ]);
  });

  test('a refused authorisation ends the wait silently; a bind answered without an open id fails', async () => {
    const { s } = await openSettings({});
    s.clickBindWechat();
    await wechat(1, -4);
    await wechat(1);
    await flush();
    expect(sent('/pms/app/comm/wx/binding')).toEqual([]);
    kit.replies['/pms/app/comm/wx/binding'] = reply(OK);
    s.clickBindWechat();
    await wechat(1);
    await flush();
    expect([s.wxOpenId, toasts]).toEqual([null, ['绑定失败']]);
    expect(kit.navigator.stack.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  test('unbinding after the confirmation clears the stored open id', async () => {
    kit.replies['/pms/app/comm/wx/unbind'] = reply(OK);
    const { s } = await openSettings({ wxOpenId: 'oWx_1' });
    expect(s.wxOpenId).toBe('oWx_1');
    s.clickBindWechat();
    (top().props.onConfirm as () => void)();
    await flush();
    expect([s.wxOpenId, toasts, (await SharedPreferenceUtil.getUsers())?.wxOpenId]).toEqual([null, ['解绑成功'], null]);
  });

  test('logging out offline still drops the token and leaves for the login page', async () => {
    await SharedPreferenceUtil.saveToken('t0');
    kit.http.post.mockRejectedValue(new Error('offline'));
    const { s } = await openSettings({});
    s.logoutDialog();
    (top().props.onConfirm as () => void)();
    await flush();
    expect(await SharedPreferenceUtil.getToken()).toBeNull();
    expect(kit.navigator.stack.map((r) => r.content)).toEqual(['page:LoginRoute']);
  });
});

describe('verification-code forms', () => {
  async function open<S extends _ChangePasswordRouteState | _ChangePhoneRouteState | _LogoffRouteState>(
    s: S,
    widget: S['widget'],
  ) {
    await SharedPreferenceUtil.saveUser(user({}));
    const m = mountState(s, widget, kit.navigator);
    await flush();
    return { s, ...m };
  }

  test('password prompts and checks', async () => {
    const { s } = await open(new _ChangePasswordRouteState(), { isEngineer: true });
    expect(s.codeEnabled).toBe(true);
    s.passwords.passwordController.text = 'abc12';
    expect(s.passwords.passwordHint).toBe('6~20位的字母+数字组合');
    s.passwords.passwordController.text = '';
    s.passwords.confirmController.text = 'abc123';
    expect([s.passwords.passwordHint, s.passwords.confirmationHint]).toEqual([
      '',
      '两次密码不一致，请确认是否输入有误',
    ]);
    s.codeController.text = '123456';
    s.passwords.passwordController.text = 'abc12';
    s.onConfirmTap();
    expect(toasts).toEqual(['密码必须是长度6-20的数字和字母组合']);
  });

  test('without a saved phone the password form cannot ask for a code', async () => {
    const s = new _ChangePasswordRouteState();
    mountState(s, { isEngineer: true }, kit.navigator);
    await flush();
    expect(s.codeEnabled).toBe(false);
  });

  test('a changed password counts down back to the login page alone', async () => {
    kit.replies['/pms/pub-res-open/app/update-password'] = reply(OK);
    const { s } = await open(new _ChangePasswordRouteState(), { isEngineer: true });
    s.codeController.text = '654321';
    s.passwords.passwordController.text = 'abc123';
    s.passwords.confirmController.text = 'abc123';
    s.onConfirmTap();
    await flush();
    expect(sentJson('/pms/pub-res-open/app/update-password')[0]).toMatchObject({
      groupType: 4,
      phoneNum: '13800000461',
      msgCode: '654321',
      password: 'abc123',
      rePassword: 'abc123',
      idCard: null,
    });
    const dialog = top().props as unknown as CountDownDialogProps;
    expect(dialog).toMatchObject({
      title: '修改成功',
      contentPrefix: '您已成功修改密码',
      contentSuffix: 's后将返回登录页',
      confirmText: '立即返回登录',
      countDownSeconds: 3,
    });
    dialog.onConfirm();
    expect(kit.navigator.stack.map((r) => r.content)).toEqual(['page:LoginRoute']);
  });

  test('phone form: "x" becomes "X", the number is locked while a code counts down, and the new number is stored', async () => {
    kit.replies['/pms/pub-res-open/app/update-phone'] = reply(OK);
    const { s } = await open(new _ChangePhoneRouteState(), { isEngineer: true, needIdCard: true });
    s.idController.text = '31010419921212123x';
    expect(s.idController.text).toBe('31010419921212123X');
    expect(s.codeEnabled).toBe(false);
    s.phoneController.text = '138 0000 0469';
    expect(s.codeEnabled).toBe(true);
    s.onCodeState(false);
    expect(s.phoneEditable).toBe(false);
    s.onCodeState(true);
    expect(s.phoneEditable).toBe(true);
    s.codeController.text = '111111';
    s.onConfirmTap();
    await flush();
    expect(sentJson('/pms/pub-res-open/app/update-phone')[0]).toMatchObject({
      phoneNum: '13800000469',
      idCard: '31010419921212123X',
    });
    expect(await SharedPreferenceUtil.getPhone()).toBe('13800000469');
  });

  test.each([
    ['', '111111', '', '请输入新的手机号'],
    ['138 0000 046', '111111', '', '请输入合法手机号'],
    ['138 0000 0469', '', '', '请输入验证码'],
    ['138 0000 0469', '111111', '', '请输入账号持有人身份证号验证'],
    ['138 0000 0469', '111111', '123', '请输入正确身份证号'],
  ])('phone %j code %j ID %j: %s', async (phone, code, id, failure) => {
    const { s } = await open(new _ChangePhoneRouteState(), { isEngineer: true, needIdCard: true });
    s.phoneController.text = phone;
    s.codeController.text = code;
    s.idController.text = id;
    expect(s.check()).toBe(failure);
  });

  test('a phone form without the ID row sends an empty ID', async () => {
    const { s } = await open(new _ChangePhoneRouteState(), { isEngineer: false, needIdCard: false });
    s.phoneController.text = '139 0000 0469';
    s.codeController.text = '1';
    s.idController.text = '123';
    expect(s.check()).toBeNull();
    expect(s.confirmRequest().toJson().idCard).toBe('');
  });

  test("the log-off form sends the saved phone, and the password form's event", async () => {
    kit.replies['/pms/app/auth/pub-res-open/app/logoff'] = reply(OK);
    const click = vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
    const { s } = await open(new _LogoffRouteState(), { isEngineer: false });
    s.onConfirmTap();
    expect(toasts).toEqual(['请输入验证码']);
    s.codeController.text = '222222';
    s.onConfirmTap();
    await flush();
    expect(click.mock.calls.map((c) => c[0])).toEqual(['c_submit_change_pass_e_false', 'c_submit_change_pass_e_false']);
    expect(sentJson('/pms/app/auth/pub-res-open/app/logoff')[0]).toMatchObject({
      groupType: 3,
      phoneNum: '13800000461',
      msgCode: '222222',
    });
    expect(top().props).toMatchObject({ title: '注销成功', contentPrefix: '您已成功修改注销账号' });
  });
});

describe('feedback, help and avatar', () => {
  test('feedback: blanks are refused; "结算问题" goes as type 2 and the form closes', async () => {
    kit.replies['/config/feedback/submitFeedback'] = reply(OK);
    const s = new _FeedbackRouteState();
    const { page } = mountState(s, { isEngineer: true }, kit.navigator);
    await flush();
    s._onSubmit();
    Object.assign(s, { typeIndex: 2 });
    _FeedbackRouteState.feedbackType = '结算问题';
    _FeedbackRouteState.result = '   ';
    s._onSubmit();
    _FeedbackRouteState.result = '结';
    s._onSubmit();
    await flush();
    expect(toasts).toEqual(['请选择意见反馈类型', '请输入你的意见', '提交反馈成功']);
    expect(sentJson('/config/feedback/submitFeedback')[0]).toEqual({ typeName: '结算问题', type: 2, content: '结' });
    expect(await page).toBeNull();
    // opened again, it starts empty
    mountState(new _FeedbackRouteState(), { isEngineer: true }, kit.navigator);
    expect([_FeedbackRouteState.feedbackType, _FeedbackRouteState.result]).toEqual(['', '']);
  });

  test.each([
    [ProblemsType.ACCOUNT_RECEIVE_ORDER, '账号及接单问题', 4],
    [ProblemsType.SERVICE_ORDER, '订单操作问题', 8],
    [ProblemsType.OTHER, '其他问题', 7],
  ])('topic %s is titled %s and shows its %s lines', (type, title, count) => {
    const s = new _SubProblemsRouteRouteState();
    mountState(s, { isEngineer: true, problemsType: type }, kit.navigator);
    expect(s.getTitle()).toBe(title);
    expect(s.getListWidget()).toHaveLength(count);
    expect(PROBLEMS[type].lines).toHaveLength(count);
  });

  async function openAvatar(isEngineer = true) {
    await SharedPreferenceUtil.saveUser(user({}));
    const s = new _ChangeAvatarRouteState();
    const m = mountState(s, { isEngineer }, kit.navigator);
    await flush();
    vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValue(['/picked/me.png']);
    vi.spyOn(ImageSingleUtils.getInstance(), 'getFormData').mockImplementation(async () => new FormData());
    await s._chooseFromMobileAlbum();
    return { s, ...m };
  }

  test('avatar: an upload without a record fails twice over and registers nothing', async () => {
    kit.replies['/file/file-data/uploadFile'] = reply({ code: 1, data: [] });
    const { s } = await openAvatar();
    s._saveAvatar();
    await flush();
    expect(toasts).toEqual(['上传图片失败', '保存失败']);
    expect(sent('/pms/app/upload-icon')).toEqual([]);
    expect((kit.http.post.mock.calls[0][1]?.data as FormData).get('type')).toBe('204');
  });

  test('avatar: a saved picture is stored, announced, and the app-bar back returns true', async () => {
    kit.replies['/file/file-data/uploadFile'] = reply({
      code: 1,
      data: [{ id: 7, groupType: null, type: 204, status: 1, associatedId: 1, relativePath: 'upload/file/a.png' }],
    });
    kit.replies['/pms/app/upload-icon'] = reply(OK);
    const fired: unknown[] = [];
    const off = Event.eventBus.on(ChangeAvatarOrNameEvent, (e) => fired.push(e));
    const { s, page } = await openAvatar(false);
    s._saveAvatar();
    await flush();
    off();
    expect(sent('/pms/app/upload-icon')[0]).toMatchObject({ id: 7, groupType: 3, relativePath: 'upload/file/a.png' });
    expect([toasts, fired.length, (await SharedPreferenceUtil.getUsers())?.icon]).toEqual([
      ['保存成功'],
      1,
      'upload/file/a.png',
    ]);
    expect(s.isChanged).toBe(true);
    Utils.popWithResult(s.context, s.isChanged);
    expect(await page).toBe(true);
  });

  test('avatar: "保存图片" without a picture asks for one and sends nothing', async () => {
    const s = new _ChangeAvatarRouteState();
    mountState(s, { isEngineer: true }, kit.navigator);
    s._saveAvatar();
    expect([toasts, kit.http.post.mock.calls.length]).toEqual([['请选择照片'], 0]);
  });
});
