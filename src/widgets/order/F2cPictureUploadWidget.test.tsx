// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import {
  F2cPictureUploadWidget,
  _F2cPictureUploadWidgetState,
  f2cGridCells,
  type F2cPictureUploadWidgetProps,
} from './F2cPictureUploadWidget';

// The toast store lives outside React, so unmounting does not empty it. Later tests compare the
// complete list of toast texts, and one left over from an earlier test would break them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Builds a picture that already has a back-end record. The index shows up in both the uid (`f1`)
 * and the file id (1), so a test can tell which picture is left after a change.
 */
const uploaded = (i: number, desc: string | null = null) =>
  new UploadPicEntity({
    uid: `f${i}`,
    path: 'default_path',
    picRequest: Object.assign(new OrderImageData(), { filePath: `a${i}.jpg`, fileId: i, id: i, fileDesc: desc }),
  });
/**
 * Each call makes a fresh list and map. The grid changes both in place, so sharing them between
 * tests would carry pictures over.
 */
const props = (over: Partial<F2cPictureUploadWidgetProps>): F2cPictureUploadWidgetProps => ({
  sizeConfig: SizeConfig.getInstance(),
  imagePaths: [],
  specialPathMap: new Map(),
  specialPathKeys: [],
  mustPicKeyList: [],
  maxCount: 9,
  onChanged: () => {},
  orderId: 881024,
  address: '科技南十二路2号',
  ...over,
});

/**
 * Drives the state's methods without rendering. `mounted` has to be set by hand, because an upload
 * drops its result when it is false, and a route must be pushed first so that `nav.top` exists for
 * the context.
 */
function stateOf(p: F2cPictureUploadWidgetProps): _F2cPictureUploadWidgetState {
  const state = new _F2cPictureUploadWidgetState();
  const nav = new NavigatorState();
  void nav.push(null);
  state.context = { navigator: nav, route: nav.top! };
  state.mounted = true;
  state.widget = p;
  return state;
}

describe('F2C picture grid', () => {
  // Columns are slots, free pictures and maximum. In the last row 2 + 8 = 10 is cut to 9, and
  // since 9 is not below 9 no add cell follows.
  test.each([
    ['nothing, max 9: one add cell', 0, 0, 9, { pictures: 0, add: true }],
    ['9 free pictures: no add cell', 0, 9, 9, { pictures: 9, add: false }],
    ['2 slots, no free picture: the slots and one add cell', 2, 0, 9, { pictures: 2, add: true }],
    ['2 slots and 8 free pictures: cut at the maximum', 2, 8, 9, { pictures: 9, add: false }],
  ])('%s', (_name, slots, free, max, expected) => {
    expect(f2cGridCells(slots, free, max)).toEqual(expected);
  });

  // With no free picture the grid draws the 2 slots plus an add cell. The filled slot becomes a
  // picture tile, the empty one an add cell labelled with its name, and the last add cell has no
  // name.
  test('slot cells carry their names, required ones in blue; a filled slot shows its picture', () => {
    const map = new Map([['安装前', uploaded(1, '安装前')]]);
    render(
      <F2cPictureUploadWidget
        {...props({ specialPathKeys: ['安装前', '安装后'], mustPicKeyList: ['安装后'], specialPathMap: map })}
      />,
    );
    expect(screen.getAllByTestId('upload-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('upload-add').map((c) => c.getAttribute('aria-label'))).toEqual([
      '添加安装后',
      '添加',
    ]);
    // Only the two slot cells have captions. The colours come from the ARGB constants: 0xff1684fc
    // is 22, 132, 252 without its alpha byte.
    const captions = screen.getAllByTestId('tile-caption').map((c) => (c.firstElementChild as HTMLElement).style.color);
    expect(captions).toEqual(['rgb(0, 0, 0)', 'rgb(22, 132, 252)']);
  });

  test('the album offers the room left beside 2 slots (7 of 9), at most 10, one for a slot; a full grid refuses', async () => {
    // Resolving to null means nothing was picked, so no upload starts and only the requested
    // limit, the second argument, matters.
    const pick = vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValue(null);
    const state = stateOf(props({ specialPathKeys: ['安装前', '安装后'] }));
    await state._loadAssets(null);
    await state._loadAssets('安装前');
    state.widget = props({ maxCount: 20 });
    await state._loadAssets(null);
    // Two slots out of 9 leave 7 although both are still empty. A named slot asks for 1, and a
    // maximum of 20 without slots is held to 10.
    expect(pick.mock.calls.map((c) => c[1])).toEqual([7, 1, 10]);
    // One slot and 8 free pictures make 9 of 9, so the album is not opened a fourth time and a
    // toast appears instead.
    state.widget = props({ specialPathKeys: ['安装前'], imagePaths: Array.from({ length: 8 }, (_, i) => uploaded(i)) });
    await state._loadAssets(null);
    expect(pick).toHaveBeenCalledTimes(3);
    expect(currentToasts().map((t) => t.text)).toEqual(['已达到最大图片数量']);
  });

  test('a batch is numbered from the running count; a short answer marks every picture failed', async () => {
    const batch = vi.spyOn(ImageOpUtils, 'uploadOrderBatchFileByPath');
    // A null record inside an answer of the right length fails only its own picture; the first one
    // still gets file 7.
    batch.mockResolvedValueOnce([Object.assign(new OrderImageData(), { fileId: 7, filePath: 'p/7.jpg' }), null]);
    // One record for two paths cannot be matched to them, so even the picture that came back as
    // file 8 is shown as failed.
    batch.mockResolvedValueOnce([Object.assign(new OrderImageData(), { fileId: 8, filePath: 'p/8.jpg' })]);
    // Holds the number of pictures still loading at each `onChanged` call: 2 when the placeholders
    // go in, 0 once the answer is applied.
    const seen: number[] = [];
    const state = stateOf(props({ onChanged: (_m, free) => seen.push(free.filter((p) => p.isLoad).length) }));
    await state.doUploadPic(['/a.jpg', '/b.jpg'], null);
    expect(state.widget.imagePaths.map((p) => [p.isLoad, p.picRequest?.fileId ?? null])).toEqual([
      [false, 7],
      [false, null],
    ]);
    expect(seen).toEqual([2, 0]);
    await state.doUploadPic(['/c.jpg', '/d.jpg'], null);
    // The first batch starts at 0. Starting it adds 1 and its two records add 2, the null one
    // included, so the second batch starts at 3.
    expect(batch.mock.calls.map((c) => [c[2], c[4].startsWith('完工时间：')])).toEqual([
      [0, true],
      [3, true],
    ]);
    expect(state.widget.imagePaths.slice(2).every((p) => !p.isLoad && !p.picRequest)).toBe(true);
  });

  test('deleting: a slot becomes empty again, a free picture goes; only an uploaded one is deleted on the back end', async () => {
    const remove = vi.spyOn(ImageOpUtils, 'deleteOrderFileList').mockResolvedValue(true);
    // This picture has no back-end record, so deleting it must not call the back end.
    const failed = new UploadPicEntity({ uid: 'x', path: '/x.jpg', isLoad: false });
    const map = new Map([['安装前', uploaded(1, '安装前')]]);
    const state = stateOf(
      props({ specialPathKeys: ['安装前'], specialPathMap: map, imagePaths: [failed, uploaded(2)] }),
    );
    await state.delete(failed, null);
    expect(remove).not.toHaveBeenCalled();
    await state.delete(map.get('安装前')!, '安装前');
    // `hasPic` is false rather than undefined, which shows that the slot keeps its key and holds
    // an empty entry. The free list is down to `f2` because the failed picture was removed before.
    expect([map.get('安装前')?.hasPic, state.widget.imagePaths.map((p) => p.uid)]).toEqual([false, ['f2']]);
    expect(remove).toHaveBeenCalledWith([expect.objectContaining({ uid: 'f1' })], 881024, '/f2c/f2c-files/delete');
  });

  test('a tap on an uploading picture only toasts', () => {
    const state = stateOf(props({}));
    // The exact list of one toast shows that the tap stopped there and went on to neither deletion
    // nor upload.
    state.clickCurrentPicture(new UploadPicEntity({ path: '/a.jpg', isLoad: true }), null);
    expect(currentToasts().map((t) => t.text)).toEqual(['图片正在上传中']);
  });
});
