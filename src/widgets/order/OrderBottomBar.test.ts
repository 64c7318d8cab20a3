/*
 * Checks which buttons the order details bar offers and what its other-operations menu lists,
 * without rendering anything. Each case states only how it differs from a default order; `args`
 * turns that into a full bar input, the function under test computes its list, and the result is
 * compared in order, so a misplaced button fails just like a missing one. Bars are compared as
 * compact strings, menus by their labels alone.
 */
import { describe, expect, test } from 'vitest';
import { OrderStatus } from '../../common/order/OrderStatus';
import { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import { OrderData } from '../../models/response/order/OrderData';
import { bottomButtons, clickMenuEntries, type OrderBottomBarArgs } from './OrderBottomBar';

/**
 * Builds the input of one case. The defaults describe an engineer without sub-engineers looking at
 * a loaded, to-process order that is neither appointed nor charged. Ordinary bar fields in `o`
 * override the defaults because the spread comes last; the five extra keys shape the order and
 * configuration objects instead.
 */
function args(
  o: Partial<OrderBottomBarArgs> & {
    appointed?: boolean;
    /**
     * Left out, it becomes null, which the bar treats like false because it compares the charge
     * status with true.
     */
    charged?: boolean;
    /**
     * A number means a sub-engineer holds the order; null brings 派单 into the bar when the engineer
     * has sub-engineers.
     */
    engrSubId?: number | null;
    marks?: boolean;
    feeFlag?: boolean;
  } = {},
): OrderBottomBarArgs {
  const order = new OrderData();
  // The bar only asks whether this is null, so the date itself has no influence on the result.
  order.firstAppointTimeEnd = o.appointed ? '2026-12-21 12:00:00' : null;
  order.chargeStatus = o.charged ?? null;
  order.engrSubId = o.engrSubId ?? null;
  const config = new OrderDetailConfigData();
  config.warrantyBuyMarks = o.marks ?? null;
  config.requestSpecialFeeFlag = o.feeFlag ?? null;
  return {
    isEngineer: true,
    hasSubEngineers: false,
    isPreview: false,
    hasOrder: true,
    isHasError: false,
    isWorkPicAdd: false,
    isConfigLoaded: true,
    signQrCode: null,
    isDetailLoaded: true,
    orderStatus: OrderStatus.TO_PROCESS,
    order,
    configData: config,
    isVaduvo: false,
    clickButton: () => {},
    ...o,
  };
}

/** "label:index/flex/style", a menu button as "label:menuN". */
const shown = (a: OrderBottomBarArgs) =>
  bottomButtons(a).map(
    (b) =>
      `${b.label}:${b.menu ? (b.menu.kind === 'process' ? `menu${b.menu.slots}` : 'complete') : b.index}/${b.flex}/${b.style}`,
  );

describe('bottom bar', () => {
  // In "completed, all four" the count of offers is 4, so 修改信息 gets flex 2 and the other three
  // fold into one menu button: "12/2" followed by "complete/1". With error and QR alone the count
  // is 2, so the flex is still 2 but the QR button stays in the bar.
  test.each<[string, Parameters<typeof args>[0], string[]]>([
    ['read-only page', { isPreview: true, orderStatus: OrderStatus.PENDING }, []],
    ['detail not loaded', { isDetailLoaded: false }, []],
    [
      'engineer, pending, with marks',
      { orderStatus: OrderStatus.PENDING, marks: true },
      ['接单:1/2/primary', '购买延保:8/1/secondary'],
    ],
    [
      'provider, pending, appointed',
      { isEngineer: false, orderStatus: OrderStatus.PENDING, appointed: true },
      ['派单:0/2/primary', '取消:9/1/secondary'],
    ],
    [
      'provider, pending, not appointed',
      { isEngineer: false, orderStatus: OrderStatus.PENDING },
      ['派单:0/1/primary', '预约:3/1/primary', '取消:9/1/secondary'],
    ],
    ['to process without configuration', { isConfigLoaded: false }, []],
    ['to process, not appointed', {}, ['预约:3/1/primary', '取消:9/1/cancel', '其它操作:menu3/1/secondary']],
    [
      'to process, sub-engineers, no sub holder',
      { hasSubEngineers: true },
      ['派单:0/1/primary', '预约:3/1/primary', '取消:9/1/cancel', '其它操作:menu3/1/secondary'],
    ],
    [
      'to process, appointed',
      { appointed: true },
      ['改约:4/1/primary', '完成:10/1/finish', '取消:9/1/cancel', '其它操作:menu4/1/secondary'],
    ],
    [
      'Vaduvo, appointed, not charged',
      { appointed: true, isVaduvo: true },
      ['改约:4/1/primary', '取消:9/1/cancel', '其它操作:menu3/1/secondary'],
    ],
    ['charged, not appointed', { charged: true }, ['预约:3/1/primary', '完成:10/1/finish', '上门打卡:5/1/secondary']],
    ['charged Vaduvo with marks', { charged: true, isVaduvo: true, marks: true }, ['购买延保:8/1/primary']],
    ['charged Vaduvo without marks', { charged: true, isVaduvo: true }, []],
    [
      'completed, all four',
      { orderStatus: OrderStatus.COMPLETE, isHasError: true, isWorkPicAdd: true, marks: true, signQrCode: 'qr' },
      ['修改信息:12/2/primary', '其它操作:complete/1/secondary'],
    ],
    ['completed, only the QR', { orderStatus: OrderStatus.COMPLETE, signQrCode: 'qr' }, ['用户签名:13/1/primary']],
    [
      'completed, error and QR',
      { orderStatus: OrderStatus.COMPLETE, isHasError: true, signQrCode: 'qr' },
      ['修改信息:12/2/primary', '用户签名:13/1/signature'],
    ],
    [
      'completed, pictures and marks',
      { orderStatus: OrderStatus.COMPLETE, isWorkPicAdd: true, marks: true },
      ['补充图片:11/1/primary', '购买延保:8/1/secondary'],
    ],
    ['cancelled with marks', { orderStatus: OrderStatus.CANCEL, marks: true }, ['购买延保:8/1/primary']],
    ['no group', { orderStatus: OrderStatus.DEFAULT, marks: true }, []],
  ])('%s', (_name, a, expected) => {
    expect(shown(args(a))).toEqual(expected);
  });

  // The provider case gets 改派 and 撤回 without any sub holder, loses 上门打卡 through `isVaduvo`, and
  // gains 申请费用 and 购买延保 from the two configuration flags.
  test.each<[string, Parameters<typeof args>[0], string[]]>([
    ['engineer without sub-engineers', {}, ['上门打卡', '申请配件', '添加备注']],
    [
      'engineer with a sub holder',
      { hasSubEngineers: true, engrSubId: 5 },
      ['改派', '撤回', '上门打卡', '申请配件', '添加备注'],
    ],
    [
      'provider, Vaduvo, fee and marks',
      { isEngineer: false, isVaduvo: true, feeFlag: true, marks: true },
      ['改派', '撤回', '申请费用', '申请配件', '购买延保', '添加备注'],
    ],
  ])('menu: %s', (_name, a, expected) => {
    expect(clickMenuEntries(args(a)).map((e) => e.label)).toEqual(expected);
  });
});
