/*
 * Exercises how `OrderCheckUtils` builds the list of files to submit and how it detects whether a
 * change form was edited. Small builders create picture slots, saved orders and a navigator, and
 * the tests then look at the returned value, the toasts and the navigator stack. Toasts sit in a
 * store shared by all the tests and are dismissed after each one; the other objects are built
 * anew, because numbering writes into the picture records.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { BuildContext } from '../../base/BuildContext';
import { TextEditingController } from '../TextEditingController';
import { CompleteRuleExtend, OrderData } from '../../models/response/order/OrderData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { PictureSlots } from './CompleteRuleForm';
import { OrderCheckUtils } from './OrderCheckUtils';

const toasts = () => currentToasts().map((t) => t.text);
// Several tests expect an exact toast list, some of them an empty one, so a toast left over from
// an earlier test would make them fail.
afterEach(() => {
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * The slot keeps the default path on purpose: what gets it submitted is the record with its
 * `filePath`, not the slot's own path. `over` replaces single fields of the record.
 */
const stored = (path: string, over: Partial<OrderImageData> = {}) =>
  new UploadPicEntity({
    path: 'default_path',
    picRequest: Object.assign(new OrderImageData(), { filePath: path, fileType: 1, fileFormat: 1, ...over }),
  });
/**
 * Loading and without a record, which is the state that stops the whole list.
 */
const uploading = () => new UploadPicEntity({ path: '/local.jpg', isLoad: true });
/**
 * Neither a record nor a running upload: such a slot is passed over and uses up no number.
 */
const empty = () => new UploadPicEntity();

/** Slots holding these pictures and videos. */
function slots(
  f: {
    /**
     * The order of these names, not the order of the map, decides the numbering.
     */
    keys?: string[];
    map?: Map<string, UploadPicEntity>;
    old?: [string, UploadPicEntity][];
    images?: UploadPicEntity[];
    videos?: UploadPicEntity[];
  } = {},
): PictureSlots {
  const out = new PictureSlots();
  out.specialPathKeys.push(...(f.keys ?? []));
  out.specialPathMap = f.map ?? new Map();
  // A name the rule no longer lists must go into both the list and the map, since the submission
  // walks the names and looks each one up.
  for (const [name, slot] of f.old ?? []) {
    out.oldSpecialPathKeys.push(name);
    out.oldPicMap.set(name, slot);
  }
  out.imagePaths = f.images ?? [];
  out.videoPaths = f.videos ?? [];
  return out;
}

function context() {
  const navigator = new NavigatorState();
  // A screen at the bottom of the stack makes it visible if more than the busy dialog gets closed.
  void navigator.push('page');
  return { navigator, route: null } as BuildContext;
}

describe('files for submission', () => {
  test('two named, one unlisted name, two ordinary: 1 to 5; videos 1, 2; positive-review 0; signatures from 1; types filled', () => {
    // The empty slot stands between two filled ones to show that numbering leaves no gap: A gets 1
    // and B gets 2, not 3.
    const map = new Map([
      ['A', stored('a')],
      ['空', empty()],
      ['B', stored('b')],
    ]);
    const signs = [stored('s1', { fileType: 11 }), stored('s2', { fileType: 11 })];
    // Has only `type` set, while the signatures above have only `fileType`; the expected rows show
    // each of the two filled from the other.
    const positive = stored('g', { fileType: null, type: 8 });
    const all = slots({
      keys: ['A', '空', 'B'],
      map,
      old: [['旧', stored('o')]],
      images: [stored('p1'), stored('p2')],
      videos: [stored('v1'), stored('v2')],
    });
    const out = OrderCheckUtils.getUploadFile(context(), all, {
      positive: { shown: true, picture: positive },
      signPaths: signs,
    });
    // Pictures run on through the groups: a 1, b 2, then the old name 3 and the ordinary ones 4
    // and 5. Videos and signatures each start again at 1, and the positive-review picture has 0.
    // The rows also fix the order of the groups in the list.
    expect(out?.map((f) => [f.filePath, f.sortSeq, f.fileType, f.type])).toEqual([
      ['a', 1, 1, 1],
      ['b', 2, 1, 1],
      ['o', 3, 1, 1],
      ['p1', 4, 1, 1],
      ['p2', 5, 1, 1],
      ['v1', 1, 1, 1],
      ['v2', 2, 1, 1],
      ['g', 0, 8, 8],
      ['s1', 1, 11, 11],
      ['s2', 2, 11, 11],
    ]);
    // Checks identity, not equality: the record is numbered in place and handed on, not copied.
    expect(out?.[0]).toBe(map.get('A')!.picRequest);
  });

  test('without the positive-review flag its picture is left out', () => {
    // The picture is fully stored, so only the `shown` flag can be what keeps it out.
    const out = OrderCheckUtils.getUploadFile(context(), slots(), {
      positive: { shown: false, picture: stored('g') },
      signPaths: [],
    });
    expect(out).toEqual([]);
  });

  // Each row has a single running upload. In the ordinary-picture row a stored picture comes
  // first, which shows that no partial list is returned.
  test.each([
    ['a named slot', { keys: ['A'], map: new Map([['A', uploading()]]) }, '服务图片还在上传中，请稍后再提交'],
    ['an ordinary picture', { images: [stored('p'), uploading()] }, '服务图片还在上传中，请稍后再提交'],
    ['a video', { videos: [uploading()] }, '视频还在上传中，请稍后再提交'],
    ['the positive-review picture', { positive: uploading() }, '好评图片还在上传中，请稍后再提交'],
  ])(
    '%s still uploading: the toast, the busy dialog closed, the screen kept, nothing returned',
    (
      _name,
      f: {
        keys?: string[];
        map?: Map<string, UploadPicEntity>;
        images?: UploadPicEntity[];
        videos?: UploadPicEntity[];
        positive?: UploadPicEntity;
      },
      text,
    ) => {
      const ctx = context();
      // A dialog that a tap outside doesn't close is what the code recognizes as the busy dialog;
      // a dismissible one would be left open.
      void ctx.navigator.push('busy', { kind: 'dialog', barrierDismissible: false });
      const out = OrderCheckUtils.getUploadFile(ctx, slots(f), {
        positive: { shown: true, picture: f.positive ?? null },
      });
      expect(out).toBeNull();
      expect(toasts()).toEqual([text]);
      expect(ctx.navigator.stack.map((r) => r.content)).toEqual(['page']);
    },
  );

  test('without a busy dialog on top the screen stays', () => {
    // The top of the stack is the page itself, so closing whatever is on top without looking at
    // its kind would remove the screen.
    const ctx = context();
    expect(OrderCheckUtils.getUploadFile(ctx, slots({ keys: ['A'], map: new Map([['A', uploading()]]) }))).toBeNull();
    expect(ctx.navigator.stack).toHaveLength(1);
  });
});

describe('change test', () => {
  const extend = (title: string, value: string | null) =>
    Object.assign(new CompleteRuleExtend(), { title, extend: value });
  // The default applies only to undefined. An explicit null stays null and stands for an order
  // without an extend list.
  const order = (extendList: CompleteRuleExtend[] | null = [extend('编号', 'N-1'), extend('videoName', '安装视频')]) =>
    Object.assign(new OrderData(), { internalBarCode: 'IN1', externalBarCode: null, extend: extendList });
  const file = (path: string | null) => Object.assign(new OrderImageData(), { filePath: path });
  // The external default is an empty text, which equals the order's null external code because
  // null is compared as an empty string.
  const bars = (internal = 'IN1', external = '') =>
    [new TextEditingController(internal), new TextEditingController(external)] as const;

  test('nothing changed: false with "尚未做任何修改"; the saved "videoName" needs no counterpart', () => {
    const [i, e] = bars();
    // The same two paths are given in reverse order: files are compared as a set of paths, so
    // reordering them is no change.
    expect(
      OrderCheckUtils.isChange(order(), i, e, [file('a'), file('b')], [file('b'), file('a')], [extend('编号', 'N-1')]),
    ).toBe(false);
    expect(toasts()).toEqual(['尚未做任何修改']);
  });

  // Each row alters one thing against the unchanged case above. For the extend list, null and
  // empty differ: an empty list built for an order with none is a change, and so is null built
  // against an empty saved list. A built null also differs from a saved empty string.
  test.each([
    ['a replaced picture', {}, [file('a'), file('c')], [extend('编号', 'N-1')]],
    ['one picture more', {}, [file('a'), file('b'), file('c')], [extend('编号', 'N-1')]],
    ['one picture removed', {}, [file('a')], [extend('编号', 'N-1')]],
    ['an edited extend value', {}, [file('a'), file('b')], [extend('编号', 'N-2')]],
    [
      'an absent value against an empty saved one',
      { saved: [extend('编号', '')] },
      [file('a'), file('b')],
      [extend('编号', null)],
    ],
    ['no values built while the order has a list', { saved: [] }, [file('a'), file('b')], null],
    ['values built while the order has none', { saved: null }, [file('a'), file('b')], [extend('编号', 'N-1')]],
    ['an empty list built while the order has none', { saved: null }, [file('a'), file('b')], []],
    ['an edited bar code', { internal: 'IN2' }, [file('a'), file('b')], [extend('编号', 'N-1')]],
    [
      'an external bar code typed where the order has none',
      { external: 'EX1' },
      [file('a'), file('b')],
      [extend('编号', 'N-1')],
    ],
  ])(
    '%s: true, no toast',
    (
      _n,
      o: { saved?: CompleteRuleExtend[] | null; internal?: string; external?: string },
      built: OrderImageData[],
      extends_: CompleteRuleExtend[] | null,
    ) => {
      const [i, e] = bars(o.internal, o.external);
      // Tells an omitted `saved` from one given as null: omitted becomes undefined and selects the
      // default list of `order`, while null is passed on.
      const saved = 'saved' in o ? (o.saved ?? null) : undefined;
      expect(OrderCheckUtils.isChange(order(saved), i, e, [file('a'), file('b')], built, extends_)).toBe(true);
      expect(toasts()).toEqual([]);
    },
  );

  test('no saved and no built files with nothing else changed: false', () => {
    const [i, e] = bars();
    // Null and an empty list both count as zero files, unlike the extend lists, where the two
    // differ.
    expect(OrderCheckUtils.isChange(order(), i, e, null, [], [extend('编号', 'N-1')])).toBe(false);
  });
});
