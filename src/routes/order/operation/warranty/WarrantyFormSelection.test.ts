/*
 * Loads a form through the shared test bed, changes it and compares what it then reports: sums,
 * search results, check messages or the save body. Changes go in through controller texts, item
 * clicks or `choose`; results come out of the group titles, the section flags, `bed.toasts` and
 * `getRequest(...).toJson()`. The boolean passed to the form's methods picks the section, with
 * true for out of warranty. The numbers passed to `search` and `deleteSelectItem` are charge
 * types, such as 2 for measures and 3 for parts.
 */
import { describe, expect, test } from 'vitest';
import {
  both,
  catalogue,
  choose,
  Form,
  group,
  input,
  keyOf,
  lines,
  loaded,
  part,
  savedGroups,
  warrantyFormBed,
  type Json,
} from '../../../../testing/warrantyFormTestBed';

/**
 * One bed serves the whole file. Some tests compare `bed.toasts` as a full list, so it has to be
 * empty when a test starts; a toast left by an earlier one would fail them.
 */
const bed = warrantyFormBed();

// --------------------------------------------------------------------- sums

describe('sums, measures and searches', () => {
  test('parts sum count × price of chosen ones; an emptied price still counts as a kind', async () => {
    const f = await loaded(catalogue(1));
    choose(f, false, '点火针', 2, '35.50');
    choose(f, false, '阀', 1, '12.00');
    // A count of 0 adds neither money nor a kind: 2 × 35.50 + 1 × 12.00 = 83.00 from two kinds,
    // not three pieces.
    choose(f, false, '线', 0, '9.00');
    const parts = f.inTitles[f.inPartIndex!];
    expect([parts.money, parts.count]).toEqual([83.0, 2]);
    // The count of 1 stays when the price is cleared, so the sum drops by 12.00 to 71.00 and the
    // kind count remains 2. The group follows the text change without a further call.
    input(f, false, keyOf(f, false, '阀')).text = '';
    expect([parts.money, parts.count]).toEqual([71.0, 2]);
  });

  test('typing a fee sets its group; the total sums both sections', async () => {
    const f = await loaded(both());
    input(f, false, f.inFarAwayPayKey).text = '12.5';
    // A negative other fee lowers the total: 12.5 + (-2) = 10.5.
    input(f, true, f.outOtherPayKey).text = '-2';
    expect([f.inTitles[f.inFarAwayIndex!].money, f.getAllMoney()]).toEqual([12.5, 10.5]);
  });

  test('one measure in the whole form: choosing out of warranty clears the in-warranty one; a second tap un-chooses', async () => {
    const f = await loaded(both());
    const inService = f.inTitles[f.inServiceIndex!];
    const outService = f.outTitles[f.outServiceIndex!];
    f.serviceItemClick(false, '不点火-换针');
    expect([inService.money, inService.count]).toEqual([40, 1]);
    // This tap has to reset the other section's money, count and selected map together. A leftover
    // would charge 40 for the old measure next to 20 for the new one.
    f.serviceItemClick(true, '漏水-换圈');
    expect([inService.money, inService.count, outService.money, outService.count, f.inSelectedMeasures.size]).toEqual([
      0, 0, 20, 1, 0,
    ]);
    // The same key a second time works as a toggle, so the group goes back to 0 and 0.
    f.serviceItemClick(true, '漏水-换圈');
    expect([outService.money, outService.count]).toEqual([0, 0]);
  });

  test('an out-of-warranty choice leaves an in-warranty door fee alone when that section has no service group', async () => {
    const f = await loaded(
      [group(1, 1, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 30 })), ...catalogue(2)],
      {
        saved: savedGroups({ chargeType: 1, warrantyTypeCode: 1, detailVos: [{ amount: 30 }] }),
      },
    );
    // The in-warranty section holds just a door fee group here, so clearing its measures finds no
    // service group to reset. The saved fee at index 0 must survive: 30 + 30 for the measure = 60.
    f.serviceItemClick(true, '不点火-清洗');
    expect([f.inTitles[0].money, f.getAllMoney()]).toEqual([30, 60]);
  });

  test("a part search keeps the offered order; the model filter needs the order's model; clearing keeps the list", async () => {
    const parts = [
      part(1, '进水阀', { model: 'M1' }),
      part(2, '点火针'),
      part(3, '出水阀', { model: 'M2' }),
      part(4, '阀门', { model: 'M1' }),
    ];
    const f = await loaded([group(3, 2, lines(...parts))]);
    f.modelCode = 'M1';
    const names = () => f.outShownParts.map((p) => p.chargeDetailName);
    f.outPartSearchController.text = '阀';
    f.search(true, 3);
    expect([names(), f.outPartSearchHasText]).toEqual([['进水阀', '出水阀', '阀门'], true]);
    // 出水阀 contains the search text but belongs to M2, so it drops out once the filter compares
    // with the order's model M1.
    f.outPartModelFilter = true;
    f.search(true, 3);
    expect(names()).toEqual(['进水阀', '阀门']);
    // Clearing empties the text and the flag but leaves the rows of the last search in place; the
    // list is not rebuilt by this call.
    f.deleteSearch(true, 3);
    expect([f.outPartSearchController.text, f.outPartSearchHasText, names()]).toEqual(['', false, ['进水阀', '阀门']]);
  });

  test('a measure search matches fault types and measure names; an empty one shows all again', async () => {
    const f = await loaded(catalogue(1));
    // 圈 occurs in no fault type, just in the measure 换圈, so 漏水 stays with that one name and 不点火
    // disappears.
    f.inServiceSearchController.text = '圈';
    f.search(false, 2);
    expect([...f.inShownFaultMeasureNames]).toEqual([['漏水', ['换圈']]]);
    f.inServiceSearchController.text = '';
    f.search(false, 2);
    expect([...f.inShownFaultMeasureNames.keys()]).toEqual(['不点火', '漏水']);
  });
});

// ------------------------------------------------------- selection and save

describe('selection, checks and the save body', () => {
  test('an empty form: total 0, nothing selected, a body without groups and with null measure keys', async () => {
    const f = await loaded(both());
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect([f.getAllMoney(), f.isInSelect(), f.isOutSelect(), f.partKindCount, f.materialKindCount]).toEqual([
      0,
      false,
      false,
      0,
      0,
    ]);
    // The group list is left out rather than sent empty, while the measure keys must be there with
    // null: `toMatchObject` does not accept a missing key where null is expected.
    expect(body).not.toHaveProperty('chargeTypePos');
    expect(body).toMatchObject({
      orderId: 9001,
      categoryCode1: 11,
      categoryCode2: 22,
      warrantyTypeCode: 1,
      faultType: null,
      measureName: null,
      maintainTypeCode: null,
    });
  });

  // The parsed amount decides, not the presence of text: 0 and unreadable text select nothing,
  // 0.01 is enough.
  test.each([
    ['0', false],
    ['0.01', true],
    ['abc', false],
  ])('a far-away fee typed as %s selects the section: %s', async (text, selected) => {
    const f = await loaded(catalogue(1));
    input(f, false, f.inFarAwayPayKey).text = text;
    expect(f.isInSelect()).toBe(selected);
  });

  test('deleting items from the chosen-items panel', async () => {
    const f = await loaded(both());
    f.serviceItemClick(false, '不点火-换针');
    f.deleteSelectItem(false, 2, '不点火-换针');
    expect([f.inTitles[f.inServiceIndex!].money, f.inTitles[f.inServiceIndex!].count, f.isInSelect()]).toEqual([
      0,
      0,
      false,
    ]);
    choose(f, true, '点火针', 2, '30.00');
    f.outNewBarCodes.set(keyOf(f, true, '点火针'), ['A', 'B']);
    input(f, true, f.outOtherPayKey).text = '5';
    // Deleting a part takes its money away but keeps the bar codes entered under its key.
    f.deleteSelectItem(true, 3, keyOf(f, true, '点火针'));
    // A fee group has a single input, so the charge type is enough and the key is null. The text
    // becomes 0.00, not empty.
    f.deleteSelectItem(true, 10, null);
    expect([
      f.outTitles[f.outPartIndex!].money,
      f.outNewBarCodes.get(keyOf(f, true, '点火针')),
      input(f, true, f.outOtherPayKey).text,
      f.getAllMoney(),
    ]).toEqual([0, ['A', 'B'], '0.00', 0]);
    // A key that matches no item must be ignored without an exception.
    f.deleteSelectItem(true, 3, 'nothing*&0');
    expect(f.isOutSelect()).toBe(false);
  });

  // Columns: case name, the change that causes the refusal, whether the order is out of warranty,
  // and the exact toast. That flag also affects the wording: the other fee is reported under 服务项目
  // there, not under 保内项目 or 保外项目.
  test.each([
    [
      'a far-away fee above its bound',
      (f: Form) => (input(f, false, f.inFarAwayPayKey).text = '250'),
      false,
      '保内项目中远程费金额不能大于200.00',
    ],
    [
      'missing new bar codes',
      (f: Form) => {
        // Three pieces with two codes are one code short, which is enough for a refusal.
        choose(f, false, '点火针', 3, '20.00');
        f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2']);
      },
      false,
      '保内项目配件费中的点火针条码尚未完善',
    ],
    [
      'a malformed other fee',
      (f: Form) => (input(f, false, f.inOtherPayKey).text = '-.5'),
      false,
      '保内项目中其它费请输入合法数字',
    ],
    [
      'a price that is no number',
      (f: Form) => choose(f, false, '阀', 1, '.'),
      false,
      '保内项目配件费中的阀请输入合法数字',
    ],
    [
      'missing old bar codes out of warranty',
      (f: Form) => choose(f, true, '点火针', 1, '20.00'),
      false,
      '保外项目配件费中的点火针条码尚未完善',
    ],
    [
      'a material price above its bound, for an out-of-warranty order',
      (f: Form) => choose(f, true, '胶带', 1, '100.01', true),
      true,
      '材料费中的胶带金额不能大于100.00',
    ],
    [
      'the other fee of an out-of-warranty order',
      (f: Form) => (input(f, true, f.outOtherPayKey).text = '10000'),
      true,
      '服务项目中其它费金额不能大于9999.00',
    ],
  ])('the check refuses %s', async (_name, set, isOutWarranty, said) => {
    const f = await loaded(isOutWarranty ? catalogue(2) : both());
    set(f);
    // The one-element list also requires that a refusal shows a single toast.
    expect([f.checkPartMoney(isOutWarranty), bed.toasts]).toEqual([false, [said]]);
  });

  test('a deleted far-away fee is not charged, so its least amount does not apply; a typed one below it is refused', async () => {
    const f = await loaded(catalogue(2));
    input(f, true, f.outFarAwayPayKey).text = '20';
    // Deleting writes 0.00, which lies under the least amount of 10.00, yet the check passes
    // because a zero fee is not charged. The typed 5 is charged and so meets the bound.
    f.deleteSelectItem(true, 4, null);
    expect([input(f, true, f.outFarAwayPayKey).text, f.checkPartMoney(true), bed.toasts]).toEqual(['0.00', true, []]);
    input(f, true, f.outFarAwayPayKey).text = '5';
    expect([f.checkPartMoney(true), bed.toasts]).toEqual([false, ['服务项目中远程费金额不能小于10.00']]);
  });

  test('the check passes an other fee of -50, full bar codes and a cleared price', async () => {
    const f = await loaded(both());
    input(f, false, f.inOtherPayKey).text = '-50.00';
    choose(f, false, '点火针', 3, '20.00');
    f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2', 'N3']);
    // A cleared price passes and adds 0, unlike the price "." in the table above. The total is -50
    // + 3 × 20.00 + 0 = 10.
    choose(f, false, '阀', 1, '');
    expect([f.checkPartMoney(false), bed.toasts, f.getAllMoney()]).toEqual([true, [], 10]);
  });

  test("restored measures on both sides give three lines in two groups and the out-of-warranty measure's keys", async () => {
    const line = (faultType: string, measureName: string, amount: number) => ({ faultType, measureName, amount });
    // Saved measures are restored as they are; the rule of one measure per form acts on a tap and
    // does not reduce these three.
    const saved = savedGroups(
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [line('不点火', '换针', 40), line('漏水', '换圈', 20)] },
      { chargeType: 2, warrantyTypeCode: 2, detailVos: [line('不点火', '清洗', 30)] },
    );
    const f = await loaded(both(), { saved });
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect(body.chargeTypePos).toEqual([
      {
        chargeType: 2,
        warrantyTypeCode: 1,
        detailPos: [
          { amount: 40, chargeDetailId: null, chargeDetailName: null, num: null },
          { amount: 20, chargeDetailId: null, chargeDetailName: null, num: null },
        ],
      },
      {
        chargeType: 2,
        warrantyTypeCode: 2,
        detailPos: [{ amount: 30, chargeDetailId: null, chargeDetailName: null, num: null }],
      },
    ]);
    // The body has room for one set of measure keys, and with measures on both sides the
    // out-of-warranty one supplies it. The in-warranty measures appear as amounts alone.
    expect([body.faultType, body.measureName, body.maintainTypeCode, f.inServiceChosen, f.outServiceChosen]).toEqual([
      '不点火',
      '清洗',
      'K-清洗',
      true,
      true,
    ]);
  });

  test('two parts and three materials chosen: kind counts 2 and 3, unit prices and bar codes in the body', async () => {
    const f = await loaded(catalogue(1));
    choose(f, false, '点火针', 2, '35.50');
    f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2']);
    choose(f, false, '阀', 1, '12.00');
    for (const name of ['软管', '胶带', '生料带']) choose(f, false, name, 1, '3.00', true);
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect([f.partKindCount, f.materialKindCount, f.inServiceChosen]).toEqual([2, 3, false]);
    // `amount` is the unit price, so two pieces at 35.50 give 35.5 and not 71. 阀 has no codes, and
    // its line carries no code list.
    expect((body.chargeTypePos as Json[])[0]).toEqual({
      chargeType: 3,
      warrantyTypeCode: 1,
      detailPos: [
        { amount: 35.5, chargeDetailId: 11, chargeDetailName: '点火针', num: 2, newBarCodeList: ['N1', 'N2'] },
        { amount: 12, chargeDetailId: 12, chargeDetailName: '阀', num: 1 },
      ],
    });
  });
});
