import { afterEach, describe, expect, test, vi } from 'vitest';
import { ImageOpUtils } from '../ImageOpUtils';
import { TextEditingController } from '../TextEditingController';
import { OrderRuleResponseData } from '../../models/response/order/OrderConfig';
import { CompleteRuleExtend, OrderData } from '../../models/response/order/OrderData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import {
  getExtend,
  initCompletePicRule,
  initExtend,
  initPic,
  initVideo,
  picSortSeq,
  PictureSlots,
  type ExtendControllers,
} from './CompleteRuleForm';

afterEach(() => vi.restoreAllMocks());

const rule = (over: Partial<OrderRuleResponseData> = {}) => Object.assign(new OrderRuleResponseData(), over);
const file = (over: Partial<OrderImageData>) =>
  Object.assign(new OrderImageData(), {
    fileType: 1,
    fileFormat: 1,
    fileId: 1,
    filePath: 'upload/order/a.jpg',
    ...over,
  });
const slot = (over: Partial<OrderImageData> | null) => new UploadPicEntity({ picRequest: over ? file(over) : null });

const form = () => new PictureSlots();

describe('picture slots', () => {
  test('"A；B;" gives the slots A, B and a nameless one; saved pictures land by name', async () => {
    const f = form();
    const saved = [
      slot({ fileDesc: 'B', sortSeq: 2, filePath: 'b1' }),
      slot({ fileDesc: '旧名', sortSeq: 3 }),
      slot({ fileDesc: null, sortSeq: 7 }),
      slot({ fileDesc: 'B', sortSeq: 4, filePath: 'b2' }),
      slot({ fileDesc: '', sortSeq: 5, filePath: 'nameless' }),
    ];
    await initPic(rule({ picSortDesc: 'A；B;' }), saved, f);
    expect(f.specialPathKeys).toEqual(['A', 'B', '']);
    expect(f.specialPathMap.get('A')?.picRequest).toBeNull();
    expect(f.specialPathMap.get('B')?.picRequest?.filePath).toBe('b2');
    expect(f.specialPathMap.get('')?.picRequest?.filePath).toBe('nameless');
    expect(f.oldSpecialPathKeys).toEqual(['旧名']);
    expect(f.imagePaths).toEqual([saved[2]]);
    expect(f.maxImageNum).toBe(7);
  });

  test('without a nameless slot a picture saved with "" is an ordinary one; no saved pictures give 0; a re-run starts afresh', async () => {
    const f = form();
    const images = f.imagePaths;
    await initPic(rule({ picSortDesc: 'A' }), [slot({ fileDesc: '', sortSeq: 2 })], f);
    expect([f.imagePaths.length, f.maxImageNum]).toEqual([1, 2]);
    await initPic(rule(), [], f);
    expect([f.specialPathKeys, f.imagePaths, f.specialPathMap.size, f.maxImageNum]).toEqual([[], [], 0, 0]);
    // filled in place: a picture row drawn over the list sees the new pictures
    expect(f.imagePaths).toBe(images);
  });

  test.each([
    [null, null, 0],
    [null, { sortSeq: 1 }, -1],
    [{ sortSeq: null }, { sortSeq: null }, 0],
    [{ sortSeq: null }, { sortSeq: 2 }, -1],
    [{ sortSeq: 2 }, { sortSeq: null }, 1],
    [{ sortSeq: 1 }, { sortSeq: 3 }, -2],
  ] as const)('picSortSeq(%j, %j) is %i', (a, b, expected) => {
    expect(picSortSeq(slot(a), slot(b))).toBe(expected);
  });
});

describe('videos and saved files', () => {
  test('videos 5, 1, 4, 2, 3 keep 1, 2, 3, each with one thumbnail fetch; a known thumbnail is not fetched again', async () => {
    const thumb = vi
      .spyOn(ImageOpUtils, 'getVideoImageByte')
      .mockImplementation(async (path) => (path === 'v2' ? null : new Uint8Array([1])));
    const saved = [5, 1, 4, 2, 3].map((n) => slot({ sortSeq: n, fileFormat: 2, filePath: `v${n}` }));
    const f = form();
    const thumbs = f.videoThumbMap;
    thumbs.set(saved[1].uid, new Uint8Array([9]));
    await initVideo(saved, f);
    expect(f.videoPaths.map((v) => v.picRequest?.sortSeq)).toEqual([1, 2, 3]);
    expect(thumb.mock.calls.map((c) => c[0])).toEqual(['v2', 'v3']);
    expect(thumbs.has(saved[3].uid)).toBe(false);
    expect(thumbs.get(saved[4].uid)).toEqual(new Uint8Array([1]));
  });

  test('saved files are sorted into pictures, videos, signatures and positive-review records', async () => {
    vi.spyOn(ImageOpUtils, 'getVideoImageByte').mockResolvedValue(null);
    const f = form();
    const positive = [file({ fileType: 8, filePath: 'old-positive' })];
    const signs = [new UploadPicEntity()];
    const files = [
      file({ fileId: 11, filePath: 'p1', sortSeq: 4, fileDesc: 'A' }),
      file({ fileId: 12, filePath: 'v1', fileFormat: 2, sortSeq: 1 }),
      file({ fileId: 13, filePath: 's1', fileType: 11, sortSeq: 1 }),
      file({ fileId: 14, filePath: 'g1', fileType: 8 }),
      file({ fileId: 15, filePath: 'x', fileType: 3 }),
    ];
    await initCompletePicRule(rule({ picSortDesc: 'A' }), positive, signs, f, files);
    expect(f.maxImageNum).toBe(4);
    expect(f.specialPathMap.get('A')?.picRequest).toMatchObject({
      id: 11,
      fileId: 11,
      fileType: 1,
      fileFormat: 1,
      fileDesc: 'A',
    });
    expect(f.videoPaths.map((v) => [v.picRequest?.filePath, v.picRequest?.fileFormat, v.path])).toEqual([
      ['v1', 2, 'default_path'],
    ]);
    expect(signs.map((s) => [s.picRequest?.filePath, s.picRequest?.fileType])).toEqual([['s1', 11]]);
    expect(positive.map((p) => p.filePath)).toEqual(['old-positive', 'g1']);
  });

  test('without saved signatures the page keeps its own', async () => {
    const signs = [new UploadPicEntity()];
    const before = [...signs];
    await initCompletePicRule(null, [], signs, form(), null);
    expect(signs).toEqual(before);
  });
});

describe('extend fields', () => {
  const field = (title: string, bizType: number | null, over: Partial<CompleteRuleExtend> = {}) =>
    Object.assign(new CompleteRuleExtend(), { title, bizType, ...over });
  const saved = (values: Record<string, string>) =>
    Object.assign(new OrderData(), {
      extend: Object.entries(values).map(([title, extend]) =>
        Object.assign(new CompleteRuleExtend(), { title, extend }),
      ),
    });

  test('types 8, 1, 3, 1 come out 1, 1, 3, 8 split by requireFlag; a field without type is skipped; text fields get their controllers', () => {
    const required: CompleteRuleExtend[] = [];
    const optional: CompleteRuleExtend[] = [];
    const controllers: ExtendControllers = new Map();
    const r = rule({
      extendList: [
        field('树', 8, { requireFlag: true }),
        field('编号', 1, { requireFlag: true }),
        field('选项', 3),
        field('备注', 1, { requireFlag: true }),
        field('无类型', null),
      ],
    });
    initExtend(r, required, optional, controllers, saved({ 编号: 'N-1', 选项: '甲' }));
    expect(required.map((f) => f.title)).toEqual(['编号', '备注', '树']);
    expect(optional.map((f) => [f.title, f.inputValue])).toEqual([['选项', '甲']]);
    expect([...controllers.entries()].map(([k, c]) => [k, c.text])).toEqual([
      ['编号', 'N-1'],
      ['备注', ''],
    ]);
  });

  test('a re-run keeps typed text and chosen values; an unedited text field shows the saved value', () => {
    const required: CompleteRuleExtend[] = [];
    const optional: CompleteRuleExtend[] = [];
    const controllers: ExtendControllers = new Map();
    const fresh = () => rule({ extendList: [field('编号', 1), field('说明', 2), field('选项', 3)] });
    const order = saved({ 编号: 'N-1', 说明: '原说明', 选项: '甲' });
    initExtend(fresh(), required, optional, controllers, order);
    const typed = controllers.get('编号')!;
    typed.text = 'N-2 改过';
    optional.find((f) => f.title === '选项')!.inputValue = '乙';
    initExtend(fresh(), required, optional, controllers, order);
    expect(controllers.get('编号')).toBe(typed);
    expect(typed.text).toBe('N-2 改过');
    expect(controllers.get('说明')!.text).toBe('原说明');
    expect(optional.find((f) => f.title === '选项')!.inputValue).toBe('乙');
  });

  test('a rule without extend fields empties both lists', () => {
    const required = [field('a', 1)];
    const optional = [field('b', 3)];
    initExtend(rule({ extendList: [] }), required, optional, new Map(), null);
    expect([required, optional]).toEqual([[], []]);
  });

  test('submission values: a text field its typed text, the others their value; nothing gives null', () => {
    const controllers: ExtendControllers = new Map([['编号', new TextEditingController('N-9')]]);
    const out = getExtend(
      [field('编号', 1, { inputValue: 'old' })],
      [field('日期', 7, { inputValue: '2024-03-05' }), field('多选', 4)],
      controllers,
    );
    expect(out?.map((e) => [e.title, e.bizType, e.extend])).toEqual([
      ['编号', 1, 'N-9'],
      ['日期', 7, '2024-03-05'],
      ['多选', 4, null],
    ]);
    expect(getExtend([], [], controllers)).toBeNull();
  });
});
