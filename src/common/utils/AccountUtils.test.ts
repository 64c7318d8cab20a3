/*
 * Exercises the account helpers together with the permission, phone, navigation and menu-cache
 * helpers beside them. Most cases build a kit with appServicesKit from canned replies, permission
 * states or host answers, run one helper, and then read what the kit recorded: pages, dialogs,
 * toasts, posts and host calls. restoreAppServices runs after each test, so a case has to build
 * its own kit before it calls a helper that needs one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  getSendStaff,
  getSignAreaInfo,
  getSignCateInfo,
  getSignServiceInfo,
  goLocalPage,
  goWebPage,
} from './AccountUtils';
import { getHidePhone, navigation } from './SystemActionUtils';
import {
  PERMISSION_EXPLANATION_DECLINED,
  PERMISSION_GRANTED,
  PERMISSION_REFUSED,
  requestCamera,
  requestPermission,
  requestStoragePermission,
} from './PermissionUtils';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { appServicesKit, restoreAppServices } from '../../testing/appServicesKit';

afterEach(restoreAppServices);

/**
 * Children left out become null, not an empty list, so the summaries must cope with null at every
 * level.
 */
const node = (targetName: string | null, children?: DictTreeData[]) =>
  Object.assign(new DictTreeData(), { targetName, children: children ?? null });
const user = (fields: Partial<UserEntity>) => Object.assign(new UserEntity(), fields);

describe('sign-up summaries', () => {
  // The summaries run while the table is built, so one that throws breaks the whole group, not
  // just its row. Only the lowest level counts: 石家庄 has no districts and adds nothing, which
  // leaves 莲池区 and a count of 1. In the same way 厨电 and 空调 without children give 0 categories.
  test.each<[string, string]>([
    [
      getSignAreaInfo([node('北京', [node('北京市', [node('全部'), node('朝阳区')])])]),
      '已选择2个区域（北京市-全部、朝阳区）',
    ],
    [getSignAreaInfo([node('河北', [node('石家庄'), node('保定', [node('莲池区')])])]), '已选择1个区域（莲池区）'],
    [getSignServiceInfo([node('安装'), node('维修')]), '已选择2个服务类型（安装、维修）'],
    [getSignCateInfo([node('厨电'), node('空调')]), '已选择0个品类（）'],
    [getSignCateInfo([node('厨电', [node('燃气灶'), node('油烟机')])]), '已选择2个品类（燃气灶、油烟机）'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));
});

// Masking starts at eight characters and keeps the first three and the last four. The mask is four
// stars however many digits it hides: in 12345678 it replaces the single 4, so the result is
// longer than the number.
test.each([
  ['13812345678', '138****5678'],
  ['1234567', '1234567'],
  ['12345678', '123****5678'],
])('getHidePhone(%s) = %s', (phone, masked) => expect(getHidePhone(phone)).toBe(masked));

describe('goLocalPage', () => {
  // The last column is the page expected, null for none. Rows come in pairs that differ in one
  // input: type 3 blocks ChargeStand for an engineer but not with the flag false, and an adminFlag
  // of false blocks the purse while an unset one, or no user at all, does not.
  test.each<[string, boolean, UserEntity | null, string | null]>([
    ['ChargeStand', true, user({ type: 3 }), null],
    ['ChargeStand', false, user({ type: 3 }), 'CategoryRoute'],
    ['EngineerBaseInfo', true, user({ signStatus: 2 }), 'EngrSubmitSignRoute'],
    ['EngineerBaseInfo', true, user({ signStatus: 4 }), 'EngrSignRoute'],
    ['EngineerBaseInfo', true, user({}), null],
    ['FacilitatorBaseInfo', false, user({ signStatus: 1 }), 'SpSignRoute'],
    ['PersonPurseInfo', false, user({ adminFlag: false }), null],
    ['PersonPurseInfo', false, user({}), 'PersonPurseInfoRoute'],
    ['PersonPurseInfo', false, null, 'PersonPurseInfoRoute'],
    ['TechnicalInformation', true, null, 'TechnicalChargeRoute'],
    ['AnnouncementNotice', true, null, 'Tabs'],
    ['Unknown', true, user({}), null],
  ])('%s (engineer %s) opens %s', async (name, isEngineer, u, page) => {
    const kit = appServicesKit();
    await goLocalPage(kit.context, name, isEngineer, u);
    // Comparing the whole list also catches a second page opened by mistake.
    expect(kit.pages.map((p) => p.name)).toEqual(page ? [page] : []);
  });

  test('a relative web address lies on the file host', () => {
    const kit = appServicesKit();
    goWebPage(kit.context, 'files/help.html', { title: '帮助' });
    expect(kit.pages[0].args).toMatchObject({ title: '帮助' });
    // The doubled "files" is expected: the relative path, which itself starts with files/, is put
    // below a base that already ends in /files/.
    expect((kit.pages[0].args as { url: string }).url).toMatch(/^https?:\/\/.+\/files\/files\/help\.html$/);
  });
});

describe('getSendStaff', () => {
  const LIST = '/pms/app/engr/page/list';
  // Rows 1 and 3 share the key "张三 / 138", so the later one wins and id 3 is left; row 2 has an
  // empty phone and is skipped.
  test('keeps rows with name and phone, one per key, and closes the busy dialog once', async () => {
    const records = [
      { id: 1, name: '张三', phone: '138' },
      { id: 2, name: '李四', phone: '' },
      { id: 3, name: '张三', phone: '138' },
    ];
    const kit = appServicesKit({ replies: { [LIST]: { code: 1, data: { records } } } });
    // Stands in for the caller's busy dialog. One entry left at the end means that just this
    // dialog was popped and the page under it stayed.
    void kit.navigator.push('busy', { kind: 'dialog' });
    const staff = new Map<string, StaffData>();
    const callback = vi.fn();
    await getSendStaff(kit.context, staff, callback, { vaduvoAssessFlag: true });
    expect([...staff.keys()]).toEqual(['张三 / 138']);
    expect(staff.get('张三 / 138')?.id).toBe(3);
    expect(callback).toHaveBeenCalledOnce();
    expect(kit.navigator.stack).toHaveLength(1);
    // The JSON round trip compares the body as it would be sent: class instances become plain
    // objects and undefined fields vanish, while a null such as total stays.
    expect(JSON.parse(JSON.stringify(kit.http.post.mock.calls[0][1]?.data))).toEqual({
      current: 1,
      total: null,
      size: 1000,
      records: { signStatus: 1, vaduvoAssessFlag: true, dispatchQueryFlag: true },
    });
  });

  // The old entry must survive each of these endings, because the map is cleared only once a list
  // with rows is in. The busy dialog still has to be closed in all three.
  test.each<[string, unknown, string]>([
    ['an empty list', { code: 1, data: { records: [] } }, '未获取到可派单的工程师'],
    ['another code', { code: 4, msg: '无权限' }, '无权限'],
    ['a reply that is no envelope', '网络请求失败', '未获取到可派单的工程师'],
  ])('%s leaves the map untouched and toasts %s', async (_name, reply, toast) => {
    const kit = appServicesKit({ replies: { [LIST]: reply } });
    void kit.navigator.push('busy', { kind: 'dialog' });
    const staff = new Map<string, StaffData>([['old', {} as StaffData]]);
    await getSendStaff(kit.context, staff, vi.fn());
    expect([...staff.keys()]).toEqual(['old']);
    expect(kit.toast()).toBe(toast);
    expect(kit.navigator.stack).toHaveLength(1);
  });
});

describe('permissions', () => {
  test('granted already: 1 without any dialog', async () => {
    const kit = appServicesKit({ permissions: { camera: 'granted' } });
    expect(await requestPermission('camera', kit.context, 'x')).toBe(PERMISSION_GRANTED);
    expect(kit.dialogs).toEqual([]);
  });

  // The button number serves twice: 0 presses cancel and 1 presses confirm, and it is also the
  // number of system requests expected, since only confirming the explanation leads to one.
  test.each<[string, 'denied' | 'prompt', number, number]>([
    ['取消 in the explanation: 3, the system not asked', 'prompt', 0, PERMISSION_EXPLANATION_DECLINED],
    ['继续, then a system refusal: 2', 'denied', 1, PERMISSION_REFUSED],
    ['继续, then granted: 1', 'prompt', 1, PERMISSION_GRANTED],
  ])('%s', async (_name, state, button, code) => {
    const kit = appServicesKit({ permissions: { camera: state } });
    // Not awaited here, because the promise settles only after a dialog button is pressed;
    // awaiting it at this point would hang the test.
    const result = requestPermission('camera', kit.context, '需要相机');
    await vi.waitFor(() => expect(kit.topDialog()?.title).toBe('权限使用说明'));
    (button === 0 ? kit.topDialog()!.onCancel! : kit.topDialog()!.onConfirm!)();
    expect(await result).toBe(code);
    expect(kit.permissionRequests).toHaveLength(button);
  });

  // Both kinds are granted, so the returned code cannot tell them apart and the recorded query
  // decides. An unknown level (null) is treated like one below 33.
  test.each<[number | null, string]>([
    [32, 'storage'],
    [null, 'storage'],
    [33, 'photos'],
  ])('API level %s asks for %s', async (level, kind) => {
    const kit = appServicesKit({
      host: { replies: { getVersionCode: level } },
      permissions: { storage: 'granted', photos: 'granted' },
    });
    expect(await requestStoragePermission(kit.context, 'x')).toBe(PERMISSION_GRANTED);
    expect(kit.permissionQueries).toEqual([kind]);
  });

  test('requestCamera after a refusal shows the settings dialog naming 相机 and answers false', async () => {
    const kit = appServicesKit({ permissions: { camera: 'denied' } });
    const result = requestCamera(kit.context);
    await vi.waitFor(() => expect(kit.topDialog()).not.toBeNull());
    // This confirms the explanation dialog. The system then refuses, and the call answers false
    // while the settings dialog is still open, so callers do not wait for the user to close that
    // one.
    kit.topDialog()!.onConfirm!();
    expect(await result).toBe(false);
    expect(kit.topDialog()).toMatchObject({
      title: '温馨提示',
      content: '当前相机权限已被您禁用，请在设置中权限管理手动开启该权限',
    });
  });
});

describe('navigation', () => {
  test('probes with the encoded address and hands the plain one to the host', async () => {
    const kit = appServicesKit({ host: { launchable: ['androidamap://'] } });
    await navigation('北京市 朝阳区', true);
    // The blank and the Chinese characters must be escaped in the probed address, whereas the host
    // call below takes the address as typed.
    expect(kit.host.callsOf('canLaunchUrl')[0].args).toBe(
      `androidamap://keywordNavi?sourceApplication=softname&keyword=${encodeURIComponent('北京市 朝阳区')}&style=2`,
    );
    // Polled, because the host call may come after navigation has already resolved.
    await vi.waitFor(() =>
      expect(kit.host.callsOf('openNavigation')[0]?.args).toEqual({ address: '北京市 朝阳区', isGaoDe: true }),
    );
  });

  // The kit is given no launchable scheme here, so a non-empty address gets as far as the probe
  // and fails there, while an empty one is turned away with its own message.
  test.each<[string, boolean, string]>([
    ['', true, '导航地址不能为空'],
    ['x', false, '无法开启百度导航'],
  ])('%j (Gaode %s) toasts %s', async (address, isGaoDe, toast) => {
    const kit = appServicesKit();
    await navigation(address, isGaoDe);
    expect(kit.toast()).toBe(toast);
  });
});

describe('calls', () => {
  test('an empty number only toasts', async () => {
    const kit = appServicesKit();
    const { call } = await import('./SystemActionUtils');
    await call('');
    expect(kit.toast()).toBe('号码不能为空');
    expect(kit.host.callsOf('launchUrl')).toEqual([]);
  });

  test('a recorded call dials and posts the record body', async () => {
    const kit = appServicesKit();
    const { callWithOrderId } = await import('./SystemActionUtils');
    // The order id is 2^53 + 1, which a JavaScript number cannot hold: converted to one it would
    // become 9007199254740992. The check therefore fails if the id loses its bigint type on the
    // way. JSON.stringify throws on a bigint, hence the replacer that writes it as text.
    callWithOrderId('http://localhost:8080/order/app/order/call-phone', '+86 138', 9007199254740993n);
    // The dialled address escapes the blank as %20, while the posted record keeps the number as
    // given.
    await vi.waitFor(() => expect(kit.host.callsOf('launchUrl')[0]?.args).toBe('tel:+86%20138'));
    expect(
      JSON.parse(
        JSON.stringify(kit.http.post.mock.calls[0][1]?.data, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)),
      ),
    ).toEqual({
      custPhone: '+86 138',
      orderId: '9007199254740993',
    });
  });
});

describe('getPersonPageConfig', () => {
  // In the last column "columnName" is only a marker for comparing the parsed reply; the other
  // values are the exact text expected in the cache.
  test.each<[string, unknown, string | null]>([
    ['a menu stores the whole reply', { code: 1, msg: 'ok', data: [{ columnName: '我的钱包' }] }, 'columnName'],
    ['an empty menu stores the empty text', { code: 1, data: [] }, ''],
    ['another code leaves the cache alone', { code: 0, data: [{ columnName: 'x' }] }, 'kept'],
  ])('%s', async (_name, reply, expected) => {
    const { SharedPreferenceUtil } = await import('../SharedPreferenceUtil');
    const { getPersonPageConfig } = await import('./PersonPageConfigUtils');
    appServicesKit({ replies: { '/config/app/column/conf/list': reply } });
    // Seeds the cache so that the outcomes differ: an accepted empty menu overwrites "kept" with
    // the empty text, and a refused reply leaves it in place.
    await SharedPreferenceUtil.setPersonPageConfig('kept', true);
    await getPersonPageConfig(true);
    const saved = await SharedPreferenceUtil.getPersonPageConfig(true);
    if (expected === 'columnName')
      expect(JSON.parse(saved)).toMatchObject({ code: 1, data: [{ columnName: '我的钱包' }] });
    else expect(saved).toBe(expected);
  });
});
