/*
 * Checks which buttons an F2C order's details bar offers, and in which order, for each status and
 * set of rights. Each table row holds the arguments and the expected labels, where an empty list
 * and null are different results: a strip without buttons and no bar at all. A separate test
 * covers the widths and colours that the labels don't show.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from '../../../json/JsonConvert';
import { loadFeatureEntityTypes } from '../../../json/featureEntityTypesLoader';
import type { JsonMap } from '../../../json/JsonEntity';
import { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { f2cBarButtons, type F2cBarArgs } from './F2cBar';

// Must finish before the describe block runs, because the table rows convert their orders from
// JSON while the tests are still being collected.
await loadFeatureEntityTypes();

/**
 * Builds arguments for a loaded order seen by a provider with no special rights; more is spread
 * last, so a row names just the flags it changes.
 */
const args = (order: JsonMap, more: Partial<F2cBarArgs> = {}): F2cBarArgs => ({
  order: JsonConvert.fromJsonAsT(F2cOrder, order),
  hasOrder: true,
  isLoadOrderData: true,
  isEngineer: false,
  dispatchRight: false,
  refuseRight: false,
  departed: false,
  appointed: false,
  ...more,
});
/**
 * Keeps null apart from an empty list: the optional call passes the missing bar on as null, while
 * a strip without buttons maps to [].
 */
const labels = (a: F2cBarArgs) => f2cBarButtons(a)?.map((b) => b.label) ?? null;

describe('F2C details bar', () => {
  // Array order matters in these comparisons, so moving an add call in the code under test breaks
  // a row even when the same buttons remain.
  test.each<[string, F2cBarArgs, string[] | null]>([
    ['1030, engineer without the refuse right', args({ status: 1030 }, { isEngineer: true }), ['接单']],
    ['1030, engineer of type 1', args({ status: 1030 }, { isEngineer: true, refuseRight: true }), ['接单', '退单']],
    [
      '1040, provider, nobody assigned, not appointed or departed',
      args({ status: 1040 }),
      ['派单', '预约', '出发', '退单', '取消'],
    ],
    [
      '1040, provider, assigned and appointed',
      args({ status: 1040, engrId: 5 }, { appointed: true }),
      ['改派', '改约', '出发', '签到二维码', '取消'],
    ],
    [
      '1040, engineer without sub-engineers',
      args({ status: 1040 }, { isEngineer: true, refuseRight: true }),
      ['预约', '出发', '退单', '取消'],
    ],
    [
      '1050 departed',
      args({ status: 1050 }, { departed: true, appointed: true }),
      ['改约', '签到二维码', '确认费用', '取消'],
    ],
    [
      '1060 without a charge',
      args({ status: 1060, chargeAmount: 0 }, { departed: true }),
      ['预约', '修改费用', '展示二维码', '取消'],
    ],
    [
      '1060 with a charge',
      args({ status: 1060, chargeAmount: 120 }, { departed: true }),
      ['预约', '修改费用', '展示二维码', '自行付款', '取消'],
    ],
    [
      '1065 unappointed',
      args({ status: 1065, chargeAmount: 80 }),
      ['改约', '出发', '修改费用', '展示二维码', '自行付款', '取消'],
    ],
    ['1070', args({ status: 1070 }, { departed: true }), ['完成']],
    ['1010: the empty strip', args({ status: 1010 }), []],
    ['1020: the empty strip', args({ status: 1020 }), []],
    ['1090: no bar', args({ status: 1090 }), null],
    ['an unknown status: no bar', args({ status: 1234 }), null],
    ['no order: no bar', args({ status: 1030 }, { hasOrder: false }), null],
  ])('%s', (_name, a, expected) => {
    expect(labels(a)).toEqual(expected);
  });

  test('accept fills the bar three to one; refuse is white with black text, cancel orange', () => {
    const bar = f2cBarButtons(args({ status: 1030 }))!;
    // Flex 3 beside flex 1 gives accept three quarters of the bar's width and refuse one quarter.
    expect(bar.map((b) => [b.flex, b.color, b.isBlack])).toEqual([
      [3, '#1684FC', false],
      [1, '#FFFFFF', true],
    ]);
    // Cancel is looked up with at(-1), which also pins it as the last button.
    expect(f2cBarButtons(args({ status: 1040 }))!.at(-1)).toMatchObject({ label: '取消', color: '#FF6600' });
  });
});
