/*
 * These tests drive the library page's state object directly through a kit that fakes the host,
 * the navigator and the network. A fresh kit is made before each test with a working reward
 * notice, and a test changes the kit's replies when it needs a refusal or a delay. Picking is
 * played as start clickSelect, look at the pushed page, pop a result, then await the click, since
 * the state is written only after the picker has closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { flush, libraryKit, ok, refused } from '../library/libraryTestKit';
import {
  AppearanceListRoute,
  AppearanceSelectListRoute,
  FaultMeasureListRoute,
  MyLibraryFolder,
  ScrollSelectPage,
} from '../library/screens';
import { _LibraryRouteState } from './LibraryRoute';

/**
 * Real DictTreeData instances are needed, because the page checks picker results with instanceof
 * and would drop a plain object.
 */
const dict = (id: number, name: string | null) => Object.assign(new DictTreeData(), { id, name });

let kit: ReturnType<typeof libraryKit>;
beforeEach(() => {
  kit = libraryKit();
  kit.replies['sr/lib/reward/conf'] = ok({
    title: '资料上传奖励',
    prompt: '上传资料赢积分',
    icon: '',
    rewardFlag: true,
    contentList: [],
  });
});
// Disposes whichever kit is current, so a test that swaps the kit must dispose the earlier one
// itself.
afterEach(() => kit.dispose());

const open = () => kit.open(new _LibraryRouteState(), { isEngineer: true });
/** Lets the picker on top close with a result. */
const answer = async (result: unknown) => {
  // The pop settles the promise on which clickSelect is waiting, so this must run before the test
  // awaits that click; the other way round the test would hang.
  await flush(1);
  kit.nav.pop(result);
  await flush();
};

describe('library page', () => {
  test('at start it clears the badge and fetches the reward notice; "查询" names what is missing', async () => {
    const s = await open();
    expect(kit.host.callsOf('setBadge')[0].args).toEqual({ badge: 0 });
    expect(s.rewardData?.prompt).toBe('上传资料赢积分');
    s.clickQuery();
    s.isFaultCodeTab = false;
    s.clickQuery();
    expect(kit.toasts).toEqual(['请选择品牌/品类', '请选择品类']);
  });

  test('the code and symptom items first need their category; no picker opens', async () => {
    const s = await open();
    await s.clickSelect(3);
    await s.clickSelect(4);
    expect(kit.toasts).toEqual(['请先选择品牌/品类', '请先选择品类']);
    expect(kit.nav.stack).toHaveLength(1);
  });

  test('brand and category, then a code; a new brand resets the code; "查询" opens the code list', async () => {
    const s = await open();
    const picking = s.clickSelect(1);
    expect((kit.pushed() as ReactElement).type).toBe(ScrollSelectPage);
    expect(kit.pushed().props).toEqual({
      parentId: 0,
      field: 'brand',
      type: 'FAULT_CODE',
      hintText: '输入品牌搜索',
      title: '选择品牌',
      isBrand: true,
    });
    // The brand picker answers a pair. The second entry is the category, and its id 8201 becomes
    // the parentId of the code picker below.
    await answer([dict(8101, '爱朗'), dict(8201, '壁挂炉')]);
    await picking;
    expect(s.label1).toBe('爱朗/壁挂炉');

    const code = s.clickSelect(3);
    expect(kit.pushed().props).toMatchObject({
      parentId: 8201,
      field: 'code',
      title: '选择故障码',
      hintText: '输入代码搜索',
    });
    await answer(dict(8401, 'E1'));
    await code;
    expect(s.label3).toBe('E1');

    const again = s.clickSelect(1);
    // A category without a name adds nothing to the label, not even the slash, so label1 is just
    // the brand. The earlier code E1 goes, as it was chosen under category 8201.
    await answer([dict(8103, '博川'), dict(8209, null)]);
    await again;
    expect([s.label1, s.label3, s.faultCode]).toEqual(['博川', '故障码', null]);
    s.clickQuery();
    expect(kit.toasts).toEqual(['请选择故障码']);

    const third = s.clickSelect(3);
    await answer(dict(8450, 'F1'));
    await third;
    s.clickQuery();
    expect(kit.pushed().type).toBe(FaultMeasureListRoute);
    expect((kit.pushed().props as { faultCode: DictTreeData }).faultCode.name).toBe('F1');
  });

  test('a picker left without a choice changes nothing; switching tabs keeps each tab’s choices', async () => {
    const s = await open();
    const category = s.clickSelect(2);
    expect(kit.pushed().type).toBe(AppearanceSelectListRoute);
    expect(kit.pushed().props).toEqual({
      title: '选择品类',
      field: 'category',
      type: 'FAULT_DESC',
      showSearch: false,
      parentId: 0,
    });
    await answer(dict(8801, '壁挂炉'));
    await category;
    const symptom = s.clickSelect(4);
    expect(kit.pushed().props).toMatchObject({
      title: '选择故障现象',
      field: 'malfunction',
      showSearch: true,
      parentId: 8801,
      hintText: '请输入故障现象进行搜索',
    });
    // Leaving without a choice gives null, which is not a DictTreeData, so clickSelect returns
    // before it writes anything.
    await answer(null);
    await symptom;
    expect(s.label4).toBe('故障现象');
    s.isFaultCodeTab = false;
    s.clickQuery();
    expect(kit.toasts).toEqual(['请选择故障现象']);
    const pick = s.clickSelect(4);
    await answer(dict(8811, '打不着火'));
    await pick;
    // Going to the other tab and back shows that the flag alone changes and the chosen symptom
    // stays for the query.
    s.isFaultCodeTab = true;
    s.isFaultCodeTab = false;
    s.clickQuery();
    expect(kit.pushed().type).toBe(AppearanceListRoute);
    expect((kit.pushed().props as { faultDesc: DictTreeData }).faultDesc.name).toBe('打不着火');
  });

  test('"查看" opens the root of the personal library with the reward notice; a later failed load keeps it', async () => {
    const s = await open();
    s.clickView();
    expect(kit.pushed().type).toBe(MyLibraryFolder);
    expect(kit.pushed().props).toMatchObject({ folderId: 0, rewardData: s.rewardData });
    kit.replies['sr/lib/reward/conf'] = refused('服务繁忙');
    s.onRefresh();
    await flush();
    expect(s.rewardData?.prompt).toBe('上传资料赢积分');
  });

  test('the first load ends the header completed before the reward notice comes, a pull-down once it came; pulling up stays on', async () => {
    const notice = kit.replies['sr/lib/reward/conf'];
    let release = () => {};
    // The earlier notice is read first because this line overwrites the same key. Each request
    // replaces release, so a later call to it answers the newest request.
    kit.replies['sr/lib/reward/conf'] = () => new Promise((r) => (release = () => r(notice)));
    const s = new _LibraryRouteState();
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    await kit.open(s, { isEngineer: true });
    expect([completed.mock.calls.length, s.rewardData, kit.sent('sr/lib/reward/conf').length]).toEqual([1, null, 1]);
    release();
    await flush();
    expect(s.rewardData?.prompt).toBe('上传资料赢积分');

    s.onRefresh();
    await flush();
    // The second request is out but the count is still 1: the pull-down's header waits for the
    // notice, unlike that of the first load.
    expect([completed.mock.calls.length, kit.sent('sr/lib/reward/conf').length]).toEqual([1, 2]);
    release();
    await flush();
    expect(completed).toHaveBeenCalledTimes(2);
    expect(s.enablePullUp()).toBe(true);
    s.mounted = false;
    s.dispose();
  });

  test('offline: the badge still goes, a toast, no request', async () => {
    // The kit from beforeEach is online, so it is put away and replaced before the page opens.
    kit.dispose();
    kit = libraryKit({ online: false });
    await open();
    expect(kit.host.callsOf('setBadge')).toHaveLength(1);
    expect(kit.toasts).toEqual(['网络失连啦，请打开网络']);
    expect(kit.requests).toEqual([]);
  });
});
