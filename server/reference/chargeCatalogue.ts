/*
 * The charge groups that the warranty service form offers for an order: per
 * warranty side (1 in warranty, 2 out of warranty) a door fee, repair
 * measures by fault type, parts, a far-away fee, materials and an other fee.
 * A few lines are deliberately incomplete (no price bounds, no amount) and one
 * group has a charge type the app does not handle, as a real configuration
 * has them. Orders may carry a catalogue of their own (table
 * order_charge_catalogue); every other order gets this one.
 */

export interface CatalogueLine {
  /**
   * Identifies a line within its group, not across the catalogue: 201, 202 and 205 stand in both
   * the in-warranty and the out-of-warranty parts with different bounds, so a lookup needs the
   * warranty side as well.
   */
  chargeDetailId: number;
  chargeDetailName: string;
  /**
   * A set price. In the default catalogue a line carries either this or bounds, not both: the door
   * fees have 30 and 50 here and no `min` or `max`.
   */
  amount?: number;
  /**
   * Lower price bound. Zero and negative values are real bounds (the other fee out of warranty
   * runs from -500 to 500), so absence has to be tested against undefined, not by truthiness.
   */
  min?: number;
  /**
   * Upper price bound. Equal bounds leave a single price: 212 can cost just 35, and an in-warranty
   * part with 0 and 0 is free.
   */
  max?: number;
  /**
   * The machine model the line belongs to; left out where the line names none, as with the sealing
   * ring 219.
   */
  model?: string;
  /**
   * A regular expression kept as a string, so that the catalogue stays plain JSON data. For part
   * 201 out of warranty, P12345678 matches and P1234567 is one digit short.
   */
  barCodeReg?: string;
  /**
   * The two `insure` flags are set on in-warranty parts, the two `parole` flags on out-of-warranty
   * ones. A flag that does not apply is left out rather than written as false, so read undefined
   * as not set.
   */
  insureOldFlag?: boolean;
  insureNewFlag?: boolean;
  paroleOldFlag?: boolean;
  paroleNewFlag?: boolean;
}

/**
 * One repair measure under a fault type. The fault type is repeated here although the enclosing
 * entry has it too, so renaming one means changing both places.
 */
export interface CatalogueMeasure {
  faultType: string;
  measureName: string;
  amount?: number;
  /**
   * Not unique over the catalogue: M01 costs 40 in warranty and 80 out of warranty, so the code
   * prices a measure only together with its side.
   */
  maintainTypeCode: string;
  skuId: number;
  skuName: string;
}

/**
 * One charge type on one warranty side; the pair occurs once in the default catalogue.
 */
export interface CatalogueGroup {
  /**
   * 1 is the door fee, 2 the repair measures, 3 parts, 4 the far-away fee, 5 materials and 10 the
   * other fee.
   */
  chargeType: number;
  warrantyTypeCode: number;
  everySize?: number;
  kindSize?: number;
  /**
   * Filled for every charge type but 2, which uses `faultTypeVos` instead. The type does not
   * enforce this, so a reader has to allow for either being absent.
   */
  detailVos?: CatalogueLine[];
  /**
   * A fault type may have an empty list of measures, as 异响 does out of warranty.
   */
  faultTypeVos?: { faultType: string; measures: CatalogueMeasure[] }[];
}

/**
 * The model strings are shared constants so that lines for one machine carry exactly the same
 * spelling.
 */
const HEATER = 'JSQ25-13A';
const BOILER = 'L1PB26';

/**
 * Builds a measure for the one product all of them share. An undefined amount leaves the key out
 * of the object altogether, while 0 would be kept as a price; M04 therefore has no `amount`
 * property.
 */
const measure = (
  faultType: string,
  measureName: string,
  amount: number | undefined,
  code: string,
): CatalogueMeasure => ({
  faultType,
  measureName,
  ...(amount === undefined ? {} : { amount }),
  maintainTypeCode: code,
  skuId: 3001,
  skuName: '燃气热水器',
});

/** Parts charged to the customer: 25 with price bounds, two without (never offered). */
const OUT_PARTS: CatalogueLine[] = [
  {
    chargeDetailId: 201,
    chargeDetailName: '点火针',
    min: 15,
    max: 45,
    model: HEATER,
    paroleNewFlag: true,
    barCodeReg: '^P[0-9]{8}$',
  },
  {
    chargeDetailId: 202,
    chargeDetailName: '水流传感器',
    min: 30,
    max: 90,
    model: HEATER,
    paroleOldFlag: true,
    paroleNewFlag: true,
  },
  { chargeDetailId: 203, chargeDetailName: '燃气比例阀', min: 120, max: 260, model: HEATER, paroleOldFlag: true },
  { chargeDetailId: 204, chargeDetailName: '风机', min: 150, max: 320, model: HEATER },
  {
    chargeDetailId: 205,
    chargeDetailName: '主控板',
    min: 180,
    max: 380,
    model: HEATER,
    paroleOldFlag: true,
    paroleNewFlag: true,
  },
  { chargeDetailId: 206, chargeDetailName: '温度传感器', min: 25, max: 60, model: HEATER },
  { chargeDetailId: 207, chargeDetailName: '熄火保护针', min: 20, max: 50 },
  { chargeDetailId: 208, chargeDetailName: '水量伺服器', min: 90, max: 200, model: HEATER },
  { chargeDetailId: 209, chargeDetailName: '热交换器', min: 260, max: 520, model: HEATER, paroleOldFlag: true },
  { chargeDetailId: 210, chargeDetailName: '燃烧器', min: 160, max: 300, model: HEATER },
  { chargeDetailId: 211, chargeDetailName: '显示板', min: 80, max: 160, model: HEATER },
  { chargeDetailId: 212, chargeDetailName: '电源线', min: 35, max: 35 },
  { chargeDetailId: 213, chargeDetailName: '脉冲点火器', min: 40, max: 90 },
  { chargeDetailId: 214, chargeDetailName: '进水滤网', min: 10, max: 10 },
  { chargeDetailId: 215, chargeDetailName: '风压开关', min: 45, max: 95, model: BOILER },
  { chargeDetailId: 216, chargeDetailName: '过热保护器', min: 30, max: 70, model: BOILER },
  { chargeDetailId: 217, chargeDetailName: '电磁阀', min: 60, max: 140, model: BOILER },
  { chargeDetailId: 218, chargeDetailName: '排烟管', min: 50, max: 120 },
  { chargeDetailId: 219, chargeDetailName: '密封圈', min: 5, max: 15 },
  { chargeDetailId: 220, chargeDetailName: '出水温控器', min: 40, max: 85, model: BOILER },
  {
    chargeDetailId: 221,
    chargeDetailName: '循环水泵',
    min: 220,
    max: 460,
    model: BOILER,
    paroleOldFlag: true,
    paroleNewFlag: true,
  },
  { chargeDetailId: 222, chargeDetailName: '膨胀水箱', min: 120, max: 240, model: BOILER },
  { chargeDetailId: 223, chargeDetailName: '三通阀', min: 90, max: 180, model: BOILER },
  { chargeDetailId: 224, chargeDetailName: '压力表', min: 30, max: 60, model: BOILER },
  { chargeDetailId: 225, chargeDetailName: '安全阀', min: 35, max: 75, model: BOILER },
  { chargeDetailId: 226, chargeDetailName: '变压器' },
  { chargeDetailId: 227, chargeDetailName: '遥控器', min: 20 },
];

/**
 * In-warranty groups come first, then the out-of-warranty ones, with the same charge types plus
 * type 6. This is a single shared array whose parts group points at OUT_PARTS itself, so code that
 * adjusts prices for one order must work on a copy, or the change would show for every later
 * reader in the process.
 */
export const DEFAULT_CATALOGUE: CatalogueGroup[] = [
  // in warranty: the maker pays; parts are free but need their bar codes
  { chargeType: 1, warrantyTypeCode: 1, detailVos: [{ chargeDetailId: 101, chargeDetailName: '上门费', amount: 30 }] },
  {
    chargeType: 2,
    warrantyTypeCode: 1,
    faultTypeVos: [
      {
        faultType: '不点火',
        measures: [measure('不点火', '更换点火针', 40, 'M01'), measure('不点火', '清洁燃烧器', 30, 'M02')],
      },
      {
        faultType: '不出热水',
        measures: [measure('不出热水', '更换水流传感器', 45, 'M03'), measure('不出热水', '检查水压', undefined, 'M04')],
      },
    ],
  },
  {
    chargeType: 3,
    warrantyTypeCode: 1,
    detailVos: [
      {
        chargeDetailId: 201,
        chargeDetailName: '点火针',
        min: 0,
        max: 0,
        model: HEATER,
        insureOldFlag: true,
        insureNewFlag: true,
      },
      {
        chargeDetailId: 202,
        chargeDetailName: '水流传感器',
        min: 0,
        max: 0,
        model: HEATER,
        insureOldFlag: true,
        insureNewFlag: true,
        barCodeReg: '^S[0-9]{6}',
      },
      { chargeDetailId: 205, chargeDetailName: '主控板', min: 0, max: 50, model: HEATER, insureNewFlag: true },
    ],
  },
  // no bounds configured: the form uses 0 to 200
  { chargeType: 4, warrantyTypeCode: 1, detailVos: [{ chargeDetailId: 401, chargeDetailName: '远程费' }] },
  {
    chargeType: 5,
    warrantyTypeCode: 1,
    detailVos: [{ chargeDetailId: 501, chargeDetailName: '燃气软管', min: 0, max: 20 }],
  },
  { chargeType: 10, warrantyTypeCode: 1, detailVos: [{ chargeDetailId: 1001, chargeDetailName: '其它费' }] },

  // out of warranty: the customer pays
  { chargeType: 1, warrantyTypeCode: 2, detailVos: [{ chargeDetailId: 102, chargeDetailName: '上门费', amount: 50 }] },
  {
    chargeType: 2,
    warrantyTypeCode: 2,
    faultTypeVos: [
      {
        faultType: '不点火',
        measures: [measure('不点火', '更换点火针', 80, 'M01'), measure('不点火', '清洁燃烧器', 60, 'M02')],
      },
      {
        faultType: '不出热水',
        measures: [measure('不出热水', '更换水流传感器', 90, 'M03'), measure('不出热水', '疏通进水滤网', 50, 'M05')],
      },
      { faultType: '漏水', measures: [measure('漏水', '更换密封圈', 70, 'M06')] },
      { faultType: '异响', measures: [] },
    ],
  },
  { chargeType: 3, warrantyTypeCode: 2, everySize: 10, kindSize: 20, detailVos: OUT_PARTS },
  {
    chargeType: 4,
    warrantyTypeCode: 2,
    detailVos: [{ chargeDetailId: 402, chargeDetailName: '远程费', min: 10, max: 100 }],
  },
  {
    chargeType: 5,
    warrantyTypeCode: 2,
    kindSize: 10,
    detailVos: [
      { chargeDetailId: 502, chargeDetailName: '燃气软管', min: 10, max: 30 },
      { chargeDetailId: 503, chargeDetailName: '生料带', min: 2, max: 2 },
      { chargeDetailId: 504, chargeDetailName: '角阀', min: 15, max: 40, model: HEATER },
      { chargeDetailId: 505, chargeDetailName: '不锈钢波纹管', min: 20, max: 60 },
    ],
  },
  {
    chargeType: 10,
    warrantyTypeCode: 2,
    detailVos: [{ chargeDetailId: 1002, chargeDetailName: '其它费', min: -500, max: 500 }],
  },
  // a charge type the form does not handle
  { chargeType: 6, warrantyTypeCode: 2, detailVos: [{ chargeDetailId: 601, chargeDetailName: '延保费', amount: 99 }] },
];
