// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { Clock } from '../../platform/clock';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { PictureUploadWidget, PictureUploadWidgetState, type PictureUploadWidgetProps } from '../PictureUploadWidget';
import {
  OrderPictureUploadWidget,
  _OrderPictureUploadWidgetState,
  watermarkText,
  type OrderPictureUploadWidgetProps,
} from './OrderPictureUploadWidget';
import { _PositivePictureUploadWidgetState } from './PositivePictureUploadWidget';
import { ImageUploader } from '../../common/ImageUploader';
import { MediaOpUtils } from '../../common/MediaOpUtils';
import { fanPath, getPicPromptWidget } from './UploadTiles';
import { VideoUploadWidget } from './VideoUploadWidget';

const sc = () => SizeConfig.getInstance();
/**
 * A null filePath gives a record that exists but has no stored path. The fileId is the same for
 * each record, so the tests tell tiles apart by uid or path.
 */
const saved = (filePath: string | null) => Object.assign(new OrderImageData(), { filePath, fileId: 1 });
/**
 * The uids and paths start again from t0 and a0.jpg on each call.
 */
const tiles = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new UploadPicEntity({ uid: `t${i}`, path: 'default_path', picRequest: saved(`a${i}.jpg`) }),
  );

let host: FakeHost;
// The channel and picture helpers keep state between tests, so they are reset before a new host is
// set. A new host also means that callsOf counts the calls of one test alone.
beforeEach(() => {
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  host = new FakeHost();
  setNativeHost(host);
});
// Toasts live in a store outside the rendered tree, so cleanup does not remove them; one left over
// would break the exact toast lists compared below.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Clock.reset();
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('upload tiles', () => {
  // With side 100 the centre is 50,50. Zero gives no path; a half goes from the centre to the top
  // at 50,0 and clockwise to the bottom at 50,100, still with the large-arc flag at 0.
  test.each([
    [0, ''],
    [0.5, 'M 50 50 L 50 0 A 50 50 0 0 1 50.000 100.000 Z'],
  ])('fan at %s', (p, d) => expect(fanPath(p, 100)).toBe(d));

  // An SVG arc that ends where it starts draws nothing, so a whole disc cannot be one arc. The
  // pattern checks the first piece, from the top of the rim to the bottom.
  test('a full fan is the whole disc', () => expect(fanPath(1, 100)).toMatch(/^M 50 0 A 50 50 0 1 1 50 100/));

  // While a tile uploads, progress decides between percentage and waiting mark. Afterwards the
  // stored path decides: with one nothing is drawn over the picture, and a missing record counts
  // as failed just as a record without a usable path does.
  test.each([
    [true, '35%', null, 'tile-progress'],
    [true, null, null, 'tile-loading'],
    [false, null, 'p.jpg', null],
    [false, null, null, 'tile-failed'],
    [false, null, '', 'tile-failed'],
  ])('uploading %s, progress %s, stored %s', (isLoad, progress, filePath, testId) => {
    const tile = new UploadPicEntity({
      path: '/x.jpg',
      isLoad,
      progress,
      picRequest: filePath === null ? null : saved(filePath),
    });
    const { container } = render(<>{getPicPromptWidget(tile, '处理中', 80)}</>);
    if (testId === null) expect(container.innerHTML).toBe('');
    else expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe('order picture grid', () => {
  // The overrides are spread last, so a test names only the props it is about.
  const props = (over: Partial<OrderPictureUploadWidgetProps>): OrderPictureUploadWidgetProps => ({
    sizeConfig: sc(),
    imagePaths: [],
    specialPathMap: new Map(),
    specialPathKeys: [],
    oldSpecialPathKeys: [],
    oldPicMap: new Map(),
    maxCount: 15,
    picCountLimit: 1,
    maxImageNum: 0,
    onPicturesChanged: () => {},
    title: '服务图片',
    orderId: 9,
    uploadUrl: '/order/ord-files/save/temp',
    address: 'X路1号',
    watermarkPrefix: '完成时间：',
    padding: 8,
    fileType: 1,
    left: 3,
    right: 10,
    ...over,
  });

  // Five keys without a picture draw five add tiles; with ten pictures that makes 15 cells, which
  // is maxCount, so the ordinary add tile is left out. Removing one picture leaves 14, and the
  // sixth add tile appears.
  test('15 cells and no add tile with five keys and ten pictures; deleting one brings it back', async () => {
    const imagePaths = tiles(10);
    // The first key carries angle brackets, and the text expected on its cell has them stripped.
    const keys = ['<铭牌>', 'b', 'c', 'd', 'e'];
    const p = props({
      imagePaths,
      specialPathKeys: keys,
      specialPathMap: new Map(keys.map((k) => [k, new UploadPicEntity()])),
    });
    const { rerender } = render(<OrderPictureUploadWidget {...p} />);
    expect(screen.getAllByTestId('upload-add')).toHaveLength(5);
    expect(screen.getAllByTestId('upload-tile')).toHaveLength(10);
    expect(screen.getByText('铭牌')).toBeTruthy();
    // The array is shortened in place and the same p is passed again, so the grid has to read the
    // list anew on each draw rather than keep a copy.
    imagePaths.pop();
    rerender(<OrderPictureUploadWidget {...p} />);
    expect(screen.getAllByTestId('upload-add')).toHaveLength(6);
  });

  test('a tap on an uploading tile only shows its toast', () => {
    render(
      <OrderPictureUploadWidget {...props({ imagePaths: [new UploadPicEntity({ path: '/a.jpg', isLoad: true })] })} />,
    );
    fireEvent.click(screen.getByTestId('upload-tile'));
    expect(currentToasts().map((t) => t.text)).toEqual(['图片正在上传中']);
  });

  test('the watermark has the time and the address on two lines', () => {
    // Months count from zero in Date, so 2 is March. Single digits are padded to two places.
    expect(watermarkText('完成时间：', 'X路1号', new Date(2024, 2, 3, 9, 5, 7))).toBe(
      '完成时间：2024-03-03 09:05:07\n详细地址：X路1号',
    );
  });
});

describe('general picture grid', () => {
  const props = (over: Partial<PictureUploadWidgetProps>): PictureUploadWidgetProps => ({
    sizeConfig: sc(),
    pictures: [],
    maxCount: 5,
    orderId: 9,
    fileType: 12,
    uploadUrl: '/order/ord-files/upload',
    deleteUrl: '/order/ord-files/delete',
    address: 'X路1号',
    watermarkPrefix: '打卡时间：',
    onListChanged: () => {},
    maxImageNum: 7,
    titleRequired: true,
    title: '形象照片',
    titleOnTop: false,
    titleFlex: 3,
    gridFlex: 10,
    leftInset: 1.333,
    rightInset: 1.333,
    ...over,
  });

  // Sets up the state class without rendering, so that a test can call its methods and await them.
  // The props are in place before initState runs, since it may read them.
  function stateWith(p: PictureUploadWidgetProps): PictureUploadWidgetState {
    const s = new PictureUploadWidgetState();
    s.widget = p;
    s.mounted = true;
    s.initState();
    return s;
  }

  // The album limit is the room left, but at most ten at once: 5 - 4 gives 1, while 48 - 0 is cut
  // to 10.
  test.each([
    [5, 4, 1],
    [48, 0, 10],
  ])('maxCount %i with %i pictures lets the album pick %i', async (maxCount, have, allowed) => {
    const load = vi.spyOn(ImageOpUtils, 'loadAssets').mockResolvedValue(null);
    await stateWith(props({ maxCount, pictures: tiles(have) }))._loadAssets();
    expect(load.mock.calls[0][1]).toBe(allowed);
  });

  // The counter starts at 7 from the props, and three files raise it to 10. That value is reported
  // twice, and the upload call gets the same raised number as its third argument.
  test('a batch of three from 7 reports 10 at once and is sent from 11 on', async () => {
    const reports: number[] = [];
    // The null in the middle stands for one file that failed. Results are matched to tiles by
    // position, so the first and third tile get a record with the fileType 12 of the props, while
    // the second stops loading without one.
    const upload = vi
      .spyOn(ImageOpUtils, 'uploadOrderBatchFileByLocalFile')
      .mockResolvedValue([saved('a'), null, saved('c')]);
    vi.spyOn(ImageOpUtils, 'getMd5').mockResolvedValue(['1', '2', '3']);
    const p = props({ onListChanged: (_l, n) => reports.push(n) });
    await stateWith(p)._uploadBatchPics(['/a', '/b', '/c']);
    expect(reports).toEqual([10, 10]);
    expect(upload.mock.calls[0][2]).toBe(10);
    expect(p.pictures.map((t) => [t.isLoad, t.picRequest?.fileType ?? null])).toEqual([
      [false, 12],
      [false, null],
      [false, 12],
    ]);
  });

  test('with its own taps given, the grid opens neither the sheet nor the viewer', () => {
    const onUploadTap = vi.fn();
    const onPictureTap = vi.fn();
    render(<PictureUploadWidget {...props({ pictures: tiles(1), onUploadTap, onPictureTap })} />);
    fireEvent.click(screen.getByTestId('upload-add'));
    fireEvent.click(screen.getByTestId('upload-tile'));
    // The second argument of onPictureTap is the index of the picture, here 0.
    expect([onUploadTap.mock.calls.length, onPictureTap.mock.calls[0][1]]).toEqual([1, 0]);
  });
});

// The thumbnail map is empty, so each of the two videos falls back to the error icon, and the add
// cell adds none to that count. The third video is pushed into the same array before the second
// draw.
test('video grid: an add cell while fewer than three videos, a video without thumbnail shows the error icon', () => {
  const videos = tiles(2);
  const p = {
    sizeConfig: sc(),
    title: '安装试机视频\n拆机排水视频',
    videoThumbnails: new Map(),
    videoPaths: videos,
    onVideosChanged: () => {},
    titleRequired: true,
    orderId: 9,
    uploadUrl: '/order/ord-files/save/temp',
    padding: 8,
    fileType: 1,
    left: 3,
    right: 10,
  };
  const { rerender, container } = render(<VideoUploadWidget {...p} />);
  expect(screen.getAllByTestId('upload-add')).toHaveLength(1);
  expect(container.querySelectorAll('[data-icon="pic_error"]')).toHaveLength(2);
  videos.push(...tiles(1));
  rerender(<VideoUploadWidget {...p} />);
  // Uses the query form because it returns an empty list when nothing matches, where the get form
  // would throw.
  expect(screen.queryAllByTestId('upload-add')).toHaveLength(0);
});

describe('order grid actions', () => {
  // Returns the state, its live props and a list that grows by one with each report. The tests
  // look at p because the state edits the lists and maps of its props in place.
  const grid = (over: Partial<OrderPictureUploadWidgetProps>) => {
    const calls: number[] = [];
    const p: OrderPictureUploadWidgetProps = {
      sizeConfig: sc(),
      imagePaths: [],
      specialPathMap: new Map(),
      specialPathKeys: [],
      oldSpecialPathKeys: [],
      oldPicMap: new Map(),
      maxCount: 15,
      picCountLimit: 0,
      maxImageNum: 4,
      onPicturesChanged: () => calls.push(1),
      title: '服务图片',
      orderId: 9,
      uploadUrl: '/order/ord-files/save/temp',
      address: '',
      watermarkPrefix: '取消时间：',
      padding: 8,
      fileType: 2,
      left: 3,
      right: 10,
      ...over,
    };
    const s = new _OrderPictureUploadWidgetState();
    s.widget = p;
    s.mounted = true;
    s.initState();
    return { s, p, calls };
  };

  // A current key is a slot the order asks for, so its entry stays in the map and merely loses its
  // picture. An old key has no use without its picture, so both the map entry and the key go. Each
  // deletion sends one stored record and makes one report.
  test('deleting a keyed picture leaves its add tile; an old keyed picture goes with its cell; the stored record is deleted', async () => {
    const del = vi.spyOn(ImageOpUtils, 'deleteImOrderFileList').mockResolvedValue(true);
    const keyed = new UploadPicEntity({ uid: 'k', path: '/k.jpg', picRequest: saved('k.jpg') });
    const old = new UploadPicEntity({ uid: 'o', path: 'default_path', picRequest: saved('o.jpg') });
    const { s, p, calls } = grid({
      specialPathKeys: ['铭牌'],
      specialPathMap: new Map([['铭牌', keyed]]),
      oldSpecialPathKeys: ['旧'],
      oldPicMap: new Map([['旧', old]]),
    });
    await s.delete(keyed, 9, { key: '铭牌', isHistoryImage: false });
    await s.delete(old, 9, { key: '旧', isHistoryImage: true });
    expect(p.specialPathMap.get('铭牌')?.hasPic).toBe(false);
    expect([p.oldPicMap.size, p.oldSpecialPathKeys]).toEqual([0, []]);
    expect(del.mock.calls.map((c) => c[0][0].uid)).toEqual(['k', 'o']);
    expect(calls).toHaveLength(2);
  });

  // Null is the key that stands for ordinary pictures. A nameless slot still has a key of its own,
  // so the key must be compared with null; a plain truth test would treat the two alike.
  test('the nameless slot of a rule ending in ";" is a slot of its own, not the add tile of ordinary pictures', async () => {
    vi.spyOn(ImageOpUtils, 'capture').mockResolvedValue('/n.jpg');
    vi.spyOn(ImageOpUtils, 'deleteImOrderFileList').mockResolvedValue(true);
    // The fake upload adds nothing to the lists, so the last check sees the effect of the delete
    // alone.
    const upload = vi.spyOn(MediaOpUtils, 'processUploadedPictures').mockResolvedValue();
    const nameless = new UploadPicEntity({ uid: 'n', path: '/n.jpg', picRequest: saved('n.jpg') });
    const ordinary = new UploadPicEntity({ uid: 'p', path: '/p.jpg', picRequest: saved('p.jpg') });
    const { s, p } = grid({
      specialPathKeys: ['铭牌', ''],
      specialPathMap: new Map([
        ['铭牌', new UploadPicEntity()],
        ['', nameless],
      ]),
      imagePaths: [ordinary],
    });
    await s.capture(9, '');
    await s.capture(9, null);
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['', null]);
    await s.delete(nameless, 9, { key: '', isHistoryImage: false });
    expect([p.specialPathMap.get('')?.hasPic, p.imagePaths]).toEqual([false, [ordinary]]);
  });

  test('a failed tile without a job is uploaded again with the running counter, which then grows', async () => {
    // The fake uploader writes the path into the job it was given and returns that job, which is
    // how the tile comes to hold a stored record below.
    const upload = vi.spyOn(ImageUploader.getInstance(), 'uploadImage').mockImplementation(async (job) => {
      job.orderImageData.filePath = 'upload/order/x.jpg';
      return job;
    });
    const failed = new UploadPicEntity({ uid: 'f', path: '/f.jpg' });
    const { s, p } = grid({ imagePaths: [failed] });
    await s.reuploadPicture(failed, 9, null);
    // With no earlier job to reuse, the data is built from the props: maxImageNum 4 becomes the
    // sortSeq, and the counter then moves to 5 for the next picture.
    expect(upload.mock.calls[0][0].orderImageData).toMatchObject({
      sortSeq: 4,
      fileType: 2,
      fileFormat: 1,
      orderId: 9,
    });
    expect(s.maxImageNum).toBe(5);
    // The tile keeps its uid and its place in the list, so the grid goes on drawing it as the same
    // cell.
    expect(p.imagePaths[0]).toMatchObject({ uid: 'f', isLoad: false });
    expect(p.imagePaths[0].picRequest?.filePath).toBe('upload/order/x.jpg');
  });
});

test('good-review picture: sent with sortSeq 0 and file type 8, without watermark', async () => {
  // This fake returns the job without a stored path, so the upload ends as a failure; the test is
  // about what was sent.
  const upload = vi.spyOn(ImageUploader.getInstance(), 'uploadImage').mockImplementation(async (job) => job);
  vi.spyOn(ImageOpUtils, 'getSingleMd5').mockResolvedValue('a'.repeat(32));
  const changes: UploadPicEntity[] = [];
  const s = new _PositivePictureUploadWidgetState();
  s.widget = {
    sizeConfig: sc(),
    positiveVotePic: null,
    onPictureChanged: (t) => changes.push(t),
    title: '好评图片',
    orderId: 9,
    uploadUrl: '/order/ord-files/save/temp',
    padding: 8,
    fileType: 8,
    left: 3,
    right: 10,
  };
  s.mounted = true;
  s.initState();
  await s.uploadPic('/g.jpg');
  expect(upload.mock.calls[0][0].orderImageData).toMatchObject({ sortSeq: 0, fileType: 8, fileFormat: 1 });
  expect(host.callsOf('addMark')).toHaveLength(0);
  // One report comes when the upload starts and one when it ends without a record. The two must be
  // separate objects: had the first been changed in place, both rows would read false.
  expect(changes.map((t) => [t.isLoad, t.picRequest])).toEqual([
    [true, null],
    [false, null],
  ]);
});
