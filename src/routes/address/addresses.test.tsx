/*
 * Checks the address texts, the list page and the form page against a faked HTTP layer. Before
 * each test `get` and `post` are replaced by versions that record the request and answer with code
 * 1; the list request returns the current `rows`, so a test changes what the server holds by
 * changing that variable. Toasts are collected in an array. The two `open` helpers mount a page
 * state, let its loading settle and return it with the navigator and `page`, the promise of the
 * page's result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { ShippingAddressUtils } from '../../common/ShippingAddressUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Address } from '../../models/Address';
import { ShippingAddressBack } from '../../models/ShippingAddressBack';
import { ShippingAddress } from '../../models/response/VxConfigResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { mountState as mount } from '../../testing/mountState';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { ShippingAddressDetailsRouteState, checkAddressForm } from './ShippingAddressDetailsRoute';
import { _ShippingAddressListRouteState } from './ShippingAddressListRoute';

/**
 * Gives pending promises and zero-delay timers ten turns of the event loop, enough for a request
 * and the state changes that follow it. It relies on real timers; under fake ones it would not
 * return.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Builds a complete address that is not the default. `fields` is spread last, so a test names just
 * the values it cares about, including null or an empty string.
 */
const row = (id: number, fields: Partial<ShippingAddress> = {}) =>
  Object.assign(new ShippingAddress(), {
    id,
    consigneeName: '孙师傅',
    consigneePhone: '13800000461',
    provinceCode: 310000,
    provinceName: '上海市',
    cityCode: 310100,
    cityName: '上海市',
    districtCode: 310101,
    districtName: '黄浦区',
    address: '南京东路300号',
    label: 9,
    type: 4,
    entityId: 4601,
    ...fields,
  });

let requests: { url: string; body: unknown }[];
let toasts: string[];
/**
 * What the faked server returns for the list; reassigned within a test to imitate a deletion.
 */
let rows: ShippingAddress[];

beforeEach(() => {
  // A fixed source keeps the results independent of the network state of the machine that runs the
  // tests.
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  CityPicker.resetForTests();
  requests = [];
  toasts = [];
  // The list tests rely on this order: index 0 is id 11, the default, and index 1 is id 12, which
  // is not.
  rows = [row(11, { label: 1 }), row(12, { consigneeName: '欧阳小敏' })];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  const answer = (url: string, body: unknown) => {
    requests.push({ url, body });
    // Rows are turned into text and parsed again, so the page gets records of its own; labels it
    // changes do not reach `rows`. Urls without `/list` are answered with null data.
    const data = url.includes('/list') ? rows.map((r) => r.toJson()) : null;
    return parseJson(JSON.stringify({ code: 1, msg: 'ok', data }));
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url, null));
  // Records the object handed to `post` as it is, which is why the form tests call `toJson` on the
  // body.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => answer(url, args?.data ?? null));
});
// The connectivity source and the log printer are shared by the whole process, so they are reset
// along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

describe('address texts', () => {
  // With `sub` on, four characters still fit and a fifth cuts the name to its first four plus
  // three dots. Null reads as an empty name.
  test.each([
    ['四个字的', false, '四个字的'],
    ['四个字的', true, '四个字的'],
    ['五个字的名', true, '五个字的...'],
    ['五个字的名', false, '五个字的名'],
    ['', true, ''],
    [null, true, ''],
  ])('name %s (sub %s) shows %s', (name, sub, shown) =>
    expect(ShippingAddressUtils.getName(row(1, { consigneeName: name }), { sub })).toBe(shown),
  );

  test('the one-line address skips absent parts; a region needs all three names', () => {
    // City and district are left out here, so province and street join directly, without a gap or
    // a separator.
    expect(ShippingAddressUtils.getAllAddress(row(1, { cityName: '', districtName: null }))).toBe(
      '上海市南京东路300号',
    );
    expect(ShippingAddressUtils.getAllAddress(null)).toBe('');
    // One empty name is enough to lose the whole region: the codes and the other two names are
    // present, and the result is still null.
    expect(ShippingAddressUtils.getAddress(row(1, { districtName: '' }))).toBeNull();
    expect(ShippingAddressUtils.getAddress(row(1))).toMatchObject({ provinceCode: 310000, districtName: '黄浦区' });
  });

  const region = new Address({
    provinceCode: 310000,
    provinceName: '上海市',
    cityCode: 310100,
    cityName: '上海市',
    districtCode: 310101,
    districtName: '黄浦区',
  });
  // Each row but the last spoils one field and leaves the rest valid. `138 1234 567` has ten
  // digits, and `238 1234 5678` has eleven but starts with 2. Blanks alone count as empty, and a
  // missing region gives the same message as a blank street. Null means that the form may be
  // saved.
  test.each([
    [' ', '138 1234 5678', region, '路1号', '收货人姓名不能为空'],
    ['王', '', region, '路1号', '收货人电话不能为空'],
    ['王', '138 1234 567', region, '路1号', '电话号码格式不对'],
    ['王', '238 1234 5678', region, '路1号', '电话号码格式不对'],
    ['王', '138 1234 5678', null, '路1号', '联系地址不能为空'],
    ['王', '138 1234 5678', region, '  ', '联系地址不能为空'],
    ['王', '138 1234 5678', region, '路1号', null],
  ])('form %j %j %j %j: %s', (name, phone, r, street, expected) =>
    expect(checkAddressForm(name, phone, r, street)).toBe(expected),
  );
});

describe('address list', () => {
  // Opens the list as a caller would, with -1 for no address. After the flush the first load is
  // done, so `addresses` and `selectAddress` can be used at once.
  async function open(selectedId: number, isManage = false) {
    const s = new _ShippingAddressListRouteState();
    const m = mount(s, { isEngineer: true, selectedId, isManage });
    await flush();
    return { s, ...m };
  }

  test('opened with an address that exists, it is chosen and "确定" returns it', async () => {
    const { s, page } = await open(12);
    // No card was tapped: the load itself found id 12 among the rows and made it the choice.
    s.save();
    expect(((await page) as ShippingAddress).consigneeName).toBe('欧阳小敏');
  });

  test('the preselected address deleted in the form: no choice, the toast, and back tells the caller', async () => {
    const { s, nav, page } = await open(12);
    s.clickItem(s.addresses[1]);
    // Has to happen before the form is popped, because closing the form triggers the reload that
    // must no longer find id 12.
    rows = rows.slice(0, 1);
    nav.pop(true);
    await flush();
    expect(s.selectAddress).toBeNull();
    s.save();
    expect(toasts).toEqual(['请您选择收货地址']);
    // False means that the navigator's own pop was held back; the page closes all the same, since
    // the guard calls `back`, which pops with a result.
    expect(await nav.maybePop()).toBe(false);
    expect(await page).toEqual(new ShippingAddressBack(true, true, null));
  });

  test('back without a visit to the form hands the fresh record and no refresh', async () => {
    // Changed before the page opens, so the first load brings the new street. `isChanged` stays
    // false, as neither the form nor the switch is used.
    rows[1].address = '新的门牌';
    const { s, page } = await open(12);
    s.back();
    const back = (await page) as ShippingAddressBack;
    expect([back.backRefresh, back.isDelete, back.address?.address]).toEqual([false, false, '新的门牌']);
  });

  test('the default switch: the default sends nothing; another row takes the default', async () => {
    const { s } = await open(-1);
    // Drops the request of the first load, so the checks below count what the switch sends.
    requests = [];
    await s.changeDefaultAddress(0);
    expect(requests).toHaveLength(0);
    await s.changeDefaultAddress(1);
    // The url ends in the id 12, not in the row's index 1. It is also the sole request: the new
    // labels are set locally, without loading the list again.
    expect(requests.map((r) => r.url)).toEqual([expect.stringMatching(/default-address\/1\/12$/)]);
    expect(s.addresses.map((a) => a.label)).toEqual([9, 1]);
    expect(s.isChanged).toBe(true);
  });

  test('manage-only: back closes without a result and the system back is not held', async () => {
    const { s, nav, page } = await open(-1, true);
    // The guard lets a manage page go, so the pop succeeds and the result is null.
    expect(await nav.maybePop()).toBe(true);
    expect(await page).toBeNull();
    expect(s.isChanged).toBe(false);
  });
});

describe('address form', () => {
  // Derives `isNew` from the address, so the two props cannot contradict each other.
  async function open(address: ShippingAddress | null) {
    const s = new ShippingAddressDetailsRouteState();
    const m = mount(s, { isNew: address === null, address });
    await flush();
    return { s, ...m };
  }

  test('an edited default address opens with its values; saved with the switch off it goes as label 9 with its own keys', async () => {
    const { s, page } = await open(row(12, { label: 1 }));
    expect([s.nameController.text, s.phoneController.text, s.isDefault, s.region?.districtName]).toEqual([
      '孙师傅',
      '138 0000 0461',
      true,
      '黄浦区',
    ]);
    // Label 1 opened the form with the switch on. Turning it off must send 9, while id, type and
    // owner are carried over from the opened address.
    s.isDefault = false;
    s.save();
    await flush();
    const body = (requests.find((r) => r.url.includes('save-or-update'))!.body as ShippingAddress).toJson();
    expect(body).toMatchObject({ id: 12, type: 4, entityId: 4601, label: 9, consigneePhone: '13800000461' });
    expect(await page).toBe(true);
    expect(toasts).toEqual(['保存成功']);
  });

  test('a new address goes without id, type and owner; the grouped phone as its 11 digits', async () => {
    const { s } = await open(null);
    // The blanks around name and street, and those inside the phone number, must be gone from the
    // body that is sent.
    s.nameController.text = ' 王小二 ';
    s.phoneController.text = '138 1234 5678';
    s.streetController.text = ' 平江路1号 ';
    s.region = ShippingAddressUtils.getAddress(row(1));
    s.save();
    await flush();
    const body = (requests.find((r) => r.url.includes('save-or-update'))!.body as ShippingAddress).toJson();
    expect(body).toMatchObject({
      id: null,
      type: null,
      entityId: null,
      consigneeName: '王小二',
      consigneePhone: '13812345678',
      address: '平江路1号',
      label: 9,
      districtCode: 310101,
    });
  });

  test('an address without a district name starts without a region and is refused until one is chosen', async () => {
    const { s } = await open(row(12, { districtName: '' }));
    expect(s.region).toBeNull();
    // The refusal comes before any request, so the toast can be checked without a flush.
    s.save();
    expect(toasts).toEqual(['联系地址不能为空']);
    expect(requests.filter((r) => r.url.includes('save-or-update'))).toHaveLength(0);
  });

  test('a failed tree load toasts "加载失败，请重试" and keeps the region', async () => {
    // Replaces the faked `get` before the form opens; its requests are then answered with code 0.
    vi.mocked(HttpUtil.instance.get).mockImplementation(async (url) =>
      parseJson(JSON.stringify({ code: 0, msg: 'busy', data: null, url })),
    );
    const { s, nav } = await open(row(12));
    const before = s.region;
    s.addressPicker();
    await flush();
    expect(toasts).toEqual(['加载失败，请重试']);
    // Compares by identity: the failed load must leave the very same region object in place.
    expect(s.region).toBe(before);
    expect(nav.stack).toHaveLength(2);
  });
});
