/*
 * Feeds form input to the warranty and missing-parts builders and compares the JSON they give. The
 * fixtures `order`, `side`, `title` and `base` supply neutral defaults, so a test states just the
 * values that matter to it. The save tests follow titles and side input into charge groups, counts
 * and measure fields; the missing-parts tests cover waiting, a new application and a resubmission.
 */
import { describe, expect, test } from 'vitest';
import { WarrantyTitle } from '../WarrantyTitle';
import { AmountFormatError } from './AmountText';
import {
  materialKey,
  missPartRequest,
  partKey,
  warrantySave,
  warrantySaveRequest,
  type WarrantySideInput,
} from './WarrantyBodies';
import { MissingMakeUpRequest } from './WarrantyRequest';

const order = { id: 5, categoryCode1: 1, categoryCode2: 2, warrantyTypeCode: 1, modelCode: 'M1' };
const side = (over: Partial<WarrantySideInput> = {}): WarrantySideInput => ({
  visitFeeOn: false,
  measures: [],
  parts: [],
  materials: [],
  ...over,
});
/**
 * Sets `money` after `create`; with the default 0, titles other than types 1, 2, 3 and 5 give no
 * group.
 */
const title = (type: number, code: number, money = 0) => Object.assign(WarrantyTitle.create(type, code), { money });

describe('warranty save body', () => {
  test('nothing chosen: order keys, null measure keys, no groups key', () => {
    const body = warrantySaveRequest({
      order,
      inTitles: [title(1, 1), title(4, 1)],
      outTitles: [],
      inSide: side(),
      outSide: side(),
    }).toJson();
    // Title 1 gives no group because the visit fee is off, title 4 because its money is 0. With no
    // groups `chargeTypePos` stays null and its key is dropped, whereas the measure keys are kept
    // as null.
    expect(body).toEqual({
      categoryCode1: 1,
      warrantyTypeCode: 1,
      categoryCode2: 2,
      orderId: 5,
      faultType: null,
      measureName: null,
      maintainTypeCode: null,
    });
  });

  test('groups by title; last measure wins; part lines carry bar codes only when entered', () => {
    const m = (faultType: string, amount: number) => ({
      amount,
      faultType,
      measureName: `${faultType}修`,
      maintainTypeCode: 'K',
    });
    // Of the three in-warranty parts just 11 survives: 12 has quantity 0 and 13 an empty price.
    // The out-of-warranty material also lacks a price, so title 5 yields no group.
    const body = warrantySaveRequest({
      order,
      inTitles: [title(1, 1, 0), title(2, 1), title(3, 1), title(4, 1, 0)],
      outTitles: [title(2, 2), title(5, 2), title(10, 2, -3)],
      inSide: side({
        visitFeeOn: true,
        measures: [m('漏水', 50)],
        parts: [
          { chargeDetailId: 11, chargeDetailName: '阀', quantity: 2, priceText: '9.5', newBarCodes: ['N1', 'N2'] },
          { chargeDetailId: 12, chargeDetailName: '管', quantity: 0, priceText: '3' },
          { chargeDetailId: 13, chargeDetailName: '线', quantity: 1, priceText: '' },
        ],
      }),
      outSide: side({
        measures: [m('不热', 80)],
        materials: [{ chargeDetailId: 21, chargeDetailName: '胶', quantity: 1, priceText: '' }],
      }),
    }).toJson();
    // The out side is walked second, so its measure overwrites the 漏水 one from the in side.
    expect(body.faultType).toBe('不热');
    // Title 1 is sent with amount 0 since the visit fee switch decides, not the money; title 4 is
    // dropped at 0, while -3 counts as non-zero and stays.
    expect(body.chargeTypePos).toEqual([
      {
        chargeType: 1,
        warrantyTypeCode: 1,
        detailPos: [{ amount: 0, chargeDetailId: null, chargeDetailName: null, num: null }],
      },
      {
        chargeType: 2,
        warrantyTypeCode: 1,
        detailPos: [{ amount: 50, chargeDetailId: null, chargeDetailName: null, num: null }],
      },
      {
        chargeType: 3,
        warrantyTypeCode: 1,
        detailPos: [{ amount: 9.5, chargeDetailId: 11, chargeDetailName: '阀', num: 2, newBarCodeList: ['N1', 'N2'] }],
      },
      {
        chargeType: 2,
        warrantyTypeCode: 2,
        detailPos: [{ amount: 80, chargeDetailId: null, chargeDetailName: null, num: null }],
      },
      {
        chargeType: 10,
        warrantyTypeCode: 2,
        detailPos: [{ amount: -3, chargeDetailId: null, chargeDetailName: null, num: null }],
      },
    ]);
  });

  test('kind counts take the lines sent on both sides; service flags the sides that send a service fee', () => {
    const line = (id: number, quantity: number, priceText = '1') => ({
      chargeDetailId: id,
      chargeDetailName: `件${id}`,
      quantity,
      priceText,
    });
    const save = warrantySave({
      order,
      inTitles: [title(3, 1), title(5, 1), title(2, 1)],
      outTitles: [title(3, 2), title(2, 2)],
      inSide: side({
        parts: [line(1, 1), line(2, 0), line(3, 1, '')],
        materials: [line(4, 2), line(5, 1), line(6, 3)],
      }),
      outSide: side({
        parts: [line(1, 2)],
        measures: [{ amount: 5, faultType: 'F', measureName: 'M', maintainTypeCode: null }],
      }),
    });
    // Parts: one line on the in side (2 has quantity 0, 3 no price) plus one on the out side makes
    // 2, so id 1 counts twice. Materials: three lines make 3, as quantities are not summed. The in
    // side has title 2 but no measure, hence false.
    expect([save.partKindCount, save.materialKindCount, save.inServiceChosen, save.outServiceChosen]).toEqual([
      2,
      3,
      false,
      true,
    ]);
  });

  test('a mistyped part price stops the save instead of charging 0', () => {
    // The quantity must be above 0 here: a line with quantity 0 is skipped before its price is
    // read and would not throw.
    const parts = [{ chargeDetailId: 11, chargeDetailName: '阀', quantity: 1, priceText: '9..5' }];
    expect(() =>
      warrantySaveRequest({ order, inTitles: [title(3, 1)], outTitles: [], inSide: side({ parts }), outSide: side() }),
    ).toThrow(AmountFormatError);
  });

  test('titles and table keys', () => {
    expect(title(3, 1).toJson()).toEqual({
      id: '1配件费',
      name: '配件费',
      money: 0,
      chargeType: 3,
      warrantyTypeCode: 1,
      count: 0,
    });
    // The differing separators keep a part and a material with the same name and id from sharing a
    // key; a null name becomes empty text.
    expect([
      partKey({ chargeDetailName: '阀', chargeDetailId: 11 }),
      materialKey({ chargeDetailName: null, chargeDetailId: 2 }),
    ]).toEqual(['阀*&11', '%@2']);
  });
});

describe('missing-parts bodies', () => {
  const receiver = {
    address: '路1号',
    cityCode: 1,
    districtCode: 2,
    consigneeName: '王',
    consigneePhone: '139',
    label: 1,
    provinceCode: 3,
  };
  const base = {
    order,
    remark: 'r',
    appointTimeStart: 10,
    appointTimeEnd: 20,
    parts: [{ materialId: 7, num: 1, pictures: [] }],
    machinePictures: [],
    receiver,
  };

  test('waiting for parts: handling code, no application keys', () => {
    const body = missPartRequest({
      ...base,
      canRequestPart: false,
      handlingDesc: '等配件',
      handlingChoices: [{ code: 3, desc: '等配件' }],
    }).toJson();
    // The code 3 is found by matching the text 等配件 against the `desc` of the choices.
    // `toMatchObject` ignores extra keys, so absence is checked separately below.
    expect(body).toMatchObject({
      id: null,
      applyId: null,
      modelCode: 'M1',
      waitMountingHandleType: 3,
      appointTimeStart: 10,
    });
    for (const key of ['partsApplyPo', 'detailPoList', 'deviceFilePoList', 'newReceiver'])
      expect(body).not.toHaveProperty(key);
  });

  test('a new application nests it; a resubmission puts it at the top without a visit window', () => {
    const fresh = missPartRequest({ ...base, canRequestPart: true, typedModel: 'M2' }).toJson();
    expect(fresh.modelCode).toBe('M2');
    expect(fresh.partsApplyPo).toEqual({
      remark: 'r',
      detailPoList: [{ materialId: 7, num: 1, partFilePoList: [] }],
      deviceFilePoList: [],
      newReceiver: {
        address: '路1号',
        cityCode: 1,
        districtCode: 2,
        name: '王',
        label: 1,
        phone: '139',
        provinceCode: 3,
      },
    });
    // With a part record the visit window is not copied, so the 10 and 20 from `base` end up as
    // null.
    const again = missPartRequest({ ...base, canRequestPart: true, partRecord: { id: 8, applyId: 9 } }).toJson();
    expect(again).toMatchObject({ id: 8, applyId: 9, appointTimeStart: null, detailPoList: [{ materialId: 7 }] });
    expect(again).not.toHaveProperty('partsApplyPo');
    expect(MissingMakeUpRequest.forPartRecord(8).toJson()).toEqual({ id: 8, operate: 6 });
  });
});
