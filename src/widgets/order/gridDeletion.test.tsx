// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useReducer, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpUtil } from '../../common/HttpUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { PictureUploadWidget } from '../PictureUploadWidget';
import { PartPictureUploadWidget } from '../part/PartPictureUploadWidget';
import { F2cPictureUploadWidget } from './F2cPictureUploadWidget';
import { OrderPictureUploadWidget } from './OrderPictureUploadWidget';
import { PositivePictureUploadWidget } from './PositivePictureUploadWidget';
import { VideoUploadWidget } from './VideoUploadWidget';

// the viewers answer with their delete button: the path they show
vi.mock('../../common/MediaViewers', async (original) => ({
  ...(await original<typeof import('../../common/MediaViewers')>()),
  openPictureView: vi.fn(async (_context: unknown, args: { path: string }) => args.path),
  openVideoView: vi.fn(async (_context: unknown, args: { path: string }) => args.path),
}));

const sc = () => SizeConfig.getInstance();
const stored = () =>
  UploadPicEntity.fromStored(
    Object.assign(new OrderImageData(), { filePath: 'upload/order/a.jpg', fileId: 31, orderId: 9 }),
    1,
    1,
  );

/** The deletions sent, each waiting for the answer the test gives. */
let deletions: { url: string; answer: (code: number | null) => void }[];
beforeEach(() => {
  deletions = [];
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(
    (url) =>
      new Promise((resolve) => {
        // code null: the request failed, as the HTTP client reports it
        deletions.push({
          url,
          answer: (code) =>
            resolve(
              code === null
                ? '网络请求失败'
                : { code, msg: code === 1 ? '成功' : '删除失败了', success: code === 1, data: null },
            ),
        });
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const t of currentToasts()) dismissToast(t.id);
});

/** Draws a grid the way a form does: every change it reports draws the form again. */
function Form({ grid }: { grid: (changed: () => void) => ReactElement }) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  return grid(changed);
}

const base = { sizeConfig: sc(), orderId: 9, padding: 8, fileType: 1, left: 3, right: 10 };

const grids: {
  name: string;
  tileId: string;
  deletePath: string;
  grid: (tile: UploadPicEntity) => (changed: () => void) => ReactElement;
}[] = [
  {
    name: 'PictureUploadWidget',
    tileId: 'upload-tile',
    deletePath: 'order/ord-files/delete',
    grid: (tile) => {
      const pictures = [tile];
      return (changed) => (
        <PictureUploadWidget
          {...{
            sizeConfig: sc(),
            pictures,
            maxCount: 5,
            orderId: 9,
            fileType: 12,
            uploadUrl: '/order/ord-files/upload',
            deleteUrl: '/order/ord-files/delete',
            address: '',
            watermarkPrefix: '打卡时间：',
          }}
          {...{
            onListChanged: changed,
            maxImageNum: 0,
            titleRequired: true,
            title: '形象照片',
            titleOnTop: false,
            titleFlex: 3,
            gridFlex: 10,
            leftInset: 1.333,
            rightInset: 1.333,
          }}
        />
      );
    },
  },
  {
    name: 'F2cPictureUploadWidget',
    tileId: 'upload-tile',
    deletePath: 'f2c/f2c-files/delete',
    grid: (tile) => {
      const imagePaths = [tile];
      const specialPathMap = new Map<string, UploadPicEntity>();
      return (changed) => (
        <F2cPictureUploadWidget
          {...{
            sizeConfig: sc(),
            imagePaths,
            specialPathMap,
            specialPathKeys: [],
            mustPicKeyList: [],
            maxCount: 9,
            onChanged: changed,
            orderId: 9,
            address: '',
          }}
        />
      );
    },
  },
  {
    name: 'PartPictureUploadWidget',
    tileId: 'upload-tile',
    deletePath: 'order/ord-files/delete',
    grid: (tile) => {
      const imagePaths = [tile];
      const specialPathMap = new Map<string, UploadPicEntity>();
      return (changed) => (
        <PartPictureUploadWidget
          {...{
            sizeConfig: sc(),
            orderId: 9,
            maxCount: 10,
            isMachine: true,
            imagePaths,
            specialPathMap,
            specialPathKeys: [],
            onChanged: changed,
            maxImageNum: 0,
            isFour: true,
            side: 60,
          }}
        />
      );
    },
  },
  {
    name: 'OrderPictureUploadWidget',
    tileId: 'upload-tile',
    deletePath: 'order/ord-files/delete',
    grid: (tile) => {
      const imagePaths = [tile];
      const maps = {
        specialPathMap: new Map<string, UploadPicEntity>(),
        oldPicMap: new Map<string, UploadPicEntity>(),
      };
      return (changed) => (
        <OrderPictureUploadWidget
          {...base}
          {...maps}
          {...{
            imagePaths,
            specialPathKeys: [],
            oldSpecialPathKeys: [],
            maxCount: 15,
            picCountLimit: 0,
            maxImageNum: 0,
            onPicturesChanged: changed,
            title: '服务图片',
          }}
          {...{ uploadUrl: '/order/ord-files/save/temp', address: '', watermarkPrefix: '完成时间：' }}
        />
      );
    },
  },
  {
    name: 'PositivePictureUploadWidget',
    tileId: 'upload-tile',
    deletePath: 'order/ord-files/delete',
    grid: (tile) => {
      let pic: UploadPicEntity | null = tile;
      return (changed) => (
        <PositivePictureUploadWidget
          {...base}
          {...{ fileType: 8, positiveVotePic: pic, title: '好评图片', uploadUrl: '/order/ord-files/save/temp' }}
          onPictureChanged={(t) => {
            pic = t;
            changed();
          }}
        />
      );
    },
  },
  {
    name: 'VideoUploadWidget',
    tileId: 'video-tile',
    deletePath: 'order/ord-files/delete',
    grid: (tile) => {
      const videoPaths = [tile];
      return (changed) => (
        <VideoUploadWidget
          {...base}
          {...{
            title: '安装试机视频',
            videoThumbnails: new Map(),
            videoPaths,
            onVideosChanged: changed,
            titleRequired: false,
            uploadUrl: '/order/ord-files/save/temp',
          }}
        />
      );
    },
  },
];

describe.each(grids)('deleting a stored picture on the $name', ({ tileId, deletePath, grid }) => {
  const tiles = () => screen.queryAllByTestId(tileId);
  const toasts = () => currentToasts().map((t) => t.text);
  const askDelete = async () => {
    fireEvent.click(tiles()[0]);
    await vi.waitFor(() => expect(deletions).toHaveLength(1));
  };
  const answer = (code: number | null) => act(async () => deletions.splice(0)[0].answer(code));

  test.each([
    ['refused by the back end', 0],
    ['a failed request', null],
  ])(
    '%s: the tile stays, busy until the answer, then as it was, with "删除失败"; tapped again it is deleted and goes',
    async (_case, refusal) => {
      render(<Form grid={grid(stored())} />);
      await askDelete();
      expect(deletions[0].url).toContain(deletePath);
      // busy while the back end has not answered: a tap changes nothing
      expect(tiles().map((t) => t.getAttribute('data-state'))).toEqual(['deleting']);
      expect(screen.getByTestId('tile-deleting')).toBeTruthy();
      fireEvent.click(tiles()[0]);
      await answer(refusal);
      expect(tiles().map((t) => t.getAttribute('data-state'))).toEqual(['uploaded']);
      expect(toasts()).toEqual(['删除失败']);

      await askDelete();
      await answer(1);
      expect(tiles()).toHaveLength(0);
      expect(screen.getAllByTestId('upload-add').length).toBeGreaterThan(0);
      expect(toasts()).toEqual(['删除失败']);
    },
  );

  test('a tile never stored (its upload failed) goes at once, without a request', async () => {
    render(<Form grid={grid(new UploadPicEntity({ path: '/storage/a.jpg', isLoad: false }))} />);
    fireEvent.click(tiles()[0]);
    await vi.waitFor(() => expect(tiles()).toHaveLength(0));
    expect(deletions).toHaveLength(0);
  });
});
