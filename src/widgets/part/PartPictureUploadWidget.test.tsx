// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import {
  PartPictureUploadWidget,
  PartPictureUploadWidgetState,
  type PartPictureUploadWidgetProps,
} from './PartPictureUploadWidget';

// Toasts sit in a store shared by the tests, so one left over would turn up in the next test's
// `currentToasts()`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * A picture that already has its stored record; the number gives it its own uid, which the grid
 * uses to find free pictures.
 */
const uploaded = (i: number) =>
  new UploadPicEntity({
    uid: `f${i}`,
    path: 'default_path',
    picRequest: Object.assign(new OrderImageData(), { filePath: `a${i}.jpg`, fileId: i }),
  });
/**
 * `over` is spread last and so wins. Each call builds a new list and map, because the grid edits
 * both in place and tests would otherwise share pictures.
 */
const props = (over: Partial<PartPictureUploadWidgetProps>): PartPictureUploadWidgetProps => ({
  sizeConfig: SizeConfig.getInstance(),
  orderId: 9,
  maxCount: 10,
  isMachine: true,
  imagePaths: [],
  specialPathMap: new Map(),
  specialPathKeys: [],
  onChanged: () => {},
  maxImageNum: 0,
  isFour: true,
  side: 60,
  ...over,
});

describe('part picture grid', () => {
  // The numbers are names, free pictures, picture tiles, add cells and all cells. With 3 names and
  // 6 pictures there are min(10, 3 + 6 + 1) = 10 cells: 3 empty slots and the last cell add, which
  // makes 4. With a seventh picture the limit cuts off the trailing add cell, so only the 3 slots
  // add.
  test.each([
    ['no names, no pictures: one add cell', 0, 0, 0, 1, 1],
    ['3 names and 6 free pictures: 10 cells, the last one adds', 3, 6, 6, 4, 10],
    ['3 names and 7 free pictures: no add cell', 3, 7, 7, 3, 10],
    ['12 names: only the first 10 slots', 12, 0, 0, 10, 10],
  ])('%s', (_name, names, free, pictures, adds, cells) => {
    const keys = Array.from({ length: names }, (_, i) => `视图${i + 1}`);
    render(
      <PartPictureUploadWidget
        {...props({ specialPathKeys: keys, imagePaths: Array.from({ length: free }, (_, i) => uploaded(i)) })}
      />,
    );
    expect(screen.queryAllByTestId('upload-tile')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('upload-add')).toHaveLength(adds);
    expect(screen.getByTestId('machine-picture-grid').children).toHaveLength(cells);
  });

  // The state is driven without rendering, so its context, `mounted` and widget are set by hand.
  // The picker answers null, which ends each call before any upload.
  test('the album allows the room that is left; a full grid refuses with its toast', async () => {
    const pick = vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValue(null);
    const state = new PartPictureUploadWidgetState();
    const nav = new NavigatorState();
    void nav.push(null);
    state.context = { navigator: nav, route: nav.top! };
    state.mounted = true;
    state.widget = props({
      specialPathKeys: ['a', 'b', 'c'],
      imagePaths: Array.from({ length: 6 }, (_, i) => uploaded(i)),
    });
    // Room is 10 - 6 - 3 = 1: the three named slots count as taken even though they are empty.
    await state.loadAssets(null);
    expect(pick).toHaveBeenLastCalledWith(expect.anything(), 1);
    // The seventh picture brings the room to 0, so the picker's call count must stay at one.
    state.widget.imagePaths.push(uploaded(7));
    await state.loadAssets(null);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(currentToasts().map((t) => t.text)).toEqual(['已达到最大图片数量']);
  });

  test('an upload takes the next sequence number; a failed one stays without a record and a re-upload takes a new number', async () => {
    const seqs: number[] = [];
    // The first call fails with null; later ones answer with a record that carries the sequence
    // they were given.
    vi.spyOn(ImageOpUtils, 'uploadOrderFileByPath').mockImplementation(async (_path, _order, seq) => {
      seqs.push(seq);
      return seqs.length === 1
        ? null
        : Object.assign(new OrderImageData(), { fileId: 5, filePath: 'upload/order/5.jpg', sortSeq: seq });
    });
    const changes: number[] = [];
    const state = new PartPictureUploadWidgetState();
    state.mounted = true;
    state.widget = props({ maxImageNum: 98, onChanged: (_l, _m, seq) => void changes.push(seq) });
    // Copies 98 from the props into the state; without this call the numbers would start at 0.
    state.initState();
    const picture = new UploadPicEntity({ path: '/p.jpg', isLoad: true });
    state.widget.imagePaths.push(picture);
    await state.uploadPic(picture, null);
    // Read from the list, not from `picture`, because the upload puts a new entity in its place.
    expect([state.widget.imagePaths[0].isLoad, state.widget.imagePaths[0].picRequest]).toEqual([false, null]);
    state.reUpload(state.widget.imagePaths[0], null);
    // `reUpload` does not hand back the upload's promise, so the test has to poll for the record.
    await vi.waitFor(() => expect(state.widget.imagePaths[0].picRequest?.filePath).toBe('upload/order/5.jpg'));
    expect(seqs).toEqual([98, 99]);
    expect(state.widget.imagePaths[0].picRequest).toMatchObject({
      fileId: 5,
      id: 5,
      fileType: 5,
      fileFormat: 1,
      orderId: 9,
    });
    // The failed upload used 98 and the second 99, so the next free number reported is 100.
    expect(changes.at(-1)).toBe(100);
  });

  test('a tap on an uploading picture only toasts; a named picture deleted shows its add cell again', () => {
    const map = new Map([['铭牌', new UploadPicEntity({ path: '/a.jpg', isLoad: true })]]);
    const { rerender } = render(
      <PartPictureUploadWidget {...props({ specialPathKeys: ['铭牌'], specialPathMap: map })} />,
    );
    fireEvent.click(screen.getByTestId('upload-tile'));
    expect(currentToasts().map((t) => t.text)).toEqual(['图片正在上传中']);
    // This second state shares the map with the rendered widget, so its deletion shows at the next
    // render.
    const state = new PartPictureUploadWidgetState();
    state.widget = props({ specialPathKeys: ['铭牌'], specialPathMap: map });
    // Not awaited: the picture has no record, and the render right after needs the slot to be
    // emptied already. The two add cells are that slot and the trailing one.
    state.delete(map.get('铭牌')!, '铭牌');
    rerender(<PartPictureUploadWidget {...props({ specialPathKeys: ['铭牌'], specialPathMap: map })} />);
    expect(screen.getAllByTestId('upload-add')).toHaveLength(2);
  });
});
