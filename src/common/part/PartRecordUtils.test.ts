/*
 * Checks the display texts built for part applications: statuses, titles, amounts, shipment lines,
 * addresses and pick-up windows. Small builders lay the given fields over fresh model objects, so
 * each case names just the fields it is about and the rest keep the model's defaults. Most cases
 * are tables of input and expected text, with missing or empty values next to the normal ones.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LogUtils } from '../LogUtils';
import {
  PartData,
  PartDetailData,
  PartLogistics,
  PartReceiver,
  PartRecord,
} from '../../models/response/VxPartResponse';
import { PartRecordUtils as P } from './PartRecordUtils';

const record = (fields: Partial<PartRecord>) => Object.assign(new PartRecord(), fields);
const receiver = (fields: Partial<PartReceiver>) => Object.assign(new PartReceiver(), fields);
const detail = (fields: Partial<PartDetailData>) => Object.assign(new PartDetailData(), fields);
const FULL_ADDRESS = { provinceName: '广东省', cityName: '深圳市', districtName: '南山区', address: '科技园1号' };

// A pick-up time that is no date makes the formatter log an error, so the printer is silenced here
// and the setting is cleared after each test.
beforeEach(() => LogUtils.setPrinter(() => {}));
afterEach(() => LogUtils.setPrinter(null));

describe('part statuses', () => {
  // Status 24 has no text in the table and null never reaches it; both read as the empty text
  // rather than "undefined".
  test.each([
    [55, '待签收返还'],
    [56, '待签收返还'],
    [60, '待签收返还'],
    [10, '待服务商审核'],
    [80, '已结束'],
    [24, ''],
    [null, ''],
  ])('status %s reads "%s" in lists and details', (status, text) => {
    expect([P.getStatusByApplyList({ status }), P.getStatusByDetails({ status })]).toEqual([text, text]);
  });

  test('no detail record has no status text', () => {
    expect(P.getStatusByDetails(null)).toBe('');
  });
});

describe('titles and names', () => {
  // A part that is empty goes together with its separator: without the second level the title has
  // two " / ", not an empty slot between them, and an unknown status leaves no leading " / ".
  test.each([
    [
      'a missing second level',
      { status: 40, categoryName1: '热水器', categoryName3: '燃气' },
      '待签收新件 / 热水器 / 燃气',
    ],
    [
      'an unknown status',
      { status: 24, categoryName1: '热水器', categoryName2: '燃气', categoryName3: '16L' },
      '热水器 / 燃气 / 16L',
    ],
  ])('the row title with %s', (_name, fields, text) => {
    expect(P.getItemTitle(record(fields))).toBe(text);
  });

  test('product group, brand and model', () => {
    expect(P.getProductGroupDetails({ categoryName: '热水器', categoryName2: '', categoryName3: '16L' })).toBe(
      '热水器 16L',
    );
    // Unlike the product group, the blank stays when the brand is missing, hence the leading blank
    // in ' M1'.
    expect([
      P.getBrandModelCode(record({ brandName: '澜泉', modelCode: 'M1' })),
      P.getBrandModelCode(record({ modelCode: 'M1' })),
    ]).toEqual(['澜泉 M1', ' M1']);
  });

  test('name counts keep the order of first appearance', () => {
    // A is counted 1, then 2 at its second occurrence, but keeps its first place in the map, so it
    // is listed before B.
    const names = ['A', 'B', 'A'].map((materialName) => record({ materialName }));
    expect(P.getPartDetailValue(names)).toBe('A x 2\nB x 1');
  });

  // The price is hidden for warranty just when both the order is in warranty and the part is
  // marked free; either alone still shows it. The last row relies on the model's price being null
  // by default.
  test.each([
    ['a priced part', { downSaleAmount: 35 }, false, '点火针（35.00元）'],
    ['a free in-warranty part', { downSaleAmount: 35, insureFeeStatus: true }, true, '点火针'],
    ['the same part out of warranty', { downSaleAmount: 35, insureFeeStatus: true }, false, '点火针（35.00元）'],
    ['a part without a price', {}, false, '点火针'],
  ])('the picker name of %s', (_name, fields, isInner, text) => {
    expect(P.getPartSelectName(Object.assign(new PartData(), { materialName: '点火针', ...fields }), isInner)).toBe(
      text,
    );
  });
});

describe('amounts', () => {
  // With the flag false, 100 + 12.5 gives 112.50; a flag that is not set counts as free logistics,
  // not as charged.
  test.each([
    ['logistics charged', { freeLogisticsFlag: false }, '112.50元'],
    ['logistics free', { freeLogisticsFlag: true }, '100.00元'],
    ['no logistics flag', {}, '100.00元'],
  ])('the amount to pay with %s', (_name, fields, text) => {
    expect(P.getPayAllAmountStr(record({ downSaleAmount: 100, logisticsAmount: 12.5, ...fields }))).toBe(text);
  });

  test('part and logistics amounts; a missing amount shows nothing', () => {
    const d = detail({ downSaleAmount: 35, logisticsAmount: 8 });
    expect([P.getPartAmount(d), P.getLogisticAmount(d), P.getPartAccount()]).toEqual(['35.00元', '8.00元', ' ×1']);
    // The second record has charged logistics of 3 but no price: without a price there is no
    // total, so it must not read "3.00元".
    expect([
      P.getPartAmount(detail({})),
      P.getPayAllAmountStr(record({ logisticsAmount: 3, freeLogisticsFlag: false })),
    ]).toEqual(['', '']);
  });
});

describe('shipment texts', () => {
  // Each row after the first breaks one condition: the picked-up row has number and company but
  // the wrong type, the others lack one of the two texts, as empty or as null.
  test.each([
    ['by express', { type: 2, expressNo: 'SF1', expressType: '顺丰' }, 'SF1 / 顺丰'],
    ['picked up', { type: 1, expressNo: 'SF1', expressType: '顺丰' }, ''],
    ['no company', { type: 2, expressNo: 'SF1', expressType: '' }, ''],
    ['no number', { type: 2, expressNo: '', expressType: '顺丰' }, ''],
    ['a number not yet given', { type: 2, expressNo: null, expressType: '顺丰' }, ''],
  ])('the express line %s', (_name, fields, text) => {
    expect(P.getBackExpress(detail({ newReceiver: receiver(fields) }))).toBe(text);
  });

  test('addresses are whole or empty', () => {
    expect(P.getUserAddress(receiver(FULL_ADDRESS))).toBe('广东省深圳市南山区科技园1号');
    expect(P.getUserAddress(receiver({ ...FULL_ADDRESS, districtName: '' }))).toBe('');
    expect([P.getUserAddress(null), P.getBackExpress(null), P.getBackExpress(detail({}))]).toEqual(['', '', '']);
  });

  // The start keeps its date and the end just its time, both without seconds. A missing time
  // returns early, while a text that is no date fails in the formatter, is caught and empties the
  // whole window.
  test.each([
    ['both times', '2024-03-05 09:30:00', '2024-03-05 11:00:00', '2024-03-05 09:30 - 11:00'],
    ['only a start', '2024-03-05 09:30:00', null, ''],
    ['a start that is no date', '明天上午', '2024-03-05 11:00:00', ''],
    ['an end that is no date', '2024-03-05 09:30:00', '中午前', ''],
    ['only an end', null, '2024-03-05 11:00:00', ''],
  ])('the pick-up window with %s', (_name, pickUpStartTime, pickUpEndTime, text) => {
    expect(P.getPickTimeString(Object.assign(new PartLogistics(), { pickUpStartTime, pickUpEndTime }))).toBe(text);
  });
});
