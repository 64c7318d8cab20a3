/*
 * Checks the warranty charge form from loading its groups, through restoring saved charges, to
 * stepping fees, prices and counts. The shared `bed` plays the back end: a test sets `replyText`
 * or passes groups to `loaded`, which returns a form to act on, and then compares titles, inputs
 * and counts, or what the bed recorded in `posted` and `toasts`. Names with `in` hold the charges
 * of warranty type 1, those with `out` the charges of type 2. Tests with fake timers switch them
 * on after loading, since the load is awaited in real time.
 */
import { describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { Utils } from '../../../../common/Utils';
import {
  both,
  catalogue,
  form,
  group,
  input,
  item,
  keyOf,
  lines,
  loaded,
  measures,
  order,
  part,
  savedGroups,
  warrantyFormBed,
} from '../../../../testing/warrantyFormTestBed';

/**
 * Shared by all tests, which expect its records to start empty: several compare the whole toast
 * list or the exact number of posts.
 */
const bed = warrantyFormBed();

// ------------------------------------------------------------------- loading

describe('loading the charge groups', () => {
  test('the order itself is bed.posted; every group becomes a title of its section, the first one shown', async () => {
    const f = await loaded(both());
    expect(bed.posted[0]).toMatchObject({ id: 9001, modelCode: 'M1' });
    // A title's id is the warranty type followed by the group name. Money and count are 0, as
    // loading alone chooses nothing.
    expect(f.inTitles.map((t) => [t.id, t.money, t.count])).toEqual([
      ['1上门费', 0, 0],
      ['1服务费', 0, 0],
      ['1配件费', 0, 0],
      ['1远程费', 0, 0],
      ['1材料费', 0, 0],
      ['1其它费', 0, 0],
    ]);
    // Index 3 is the far-away fee's place among the six titles, counted from 0.
    expect([f.outTitles.length, f.inSelectedGroup, f.outSelectedGroup, f.outFarAwayIndex, f.loadDataResult]).toEqual([
      6,
      '上门费',
      '上门费',
      3,
      LoadDataResult.LOAD_SUCCESS,
    ]);
    // The unit price starts at the lower end of its range, 20 to 50.
    expect(input(f, false, keyOf(f, false, '点火针')).text).toBe('20.00');
    // Comes to 16 inputs, eight for each of the two warranty sections.
    expect(f.keyboardItems).toHaveLength(2 * (2 + 3 + 3));
  });

  test.each([
    ['out of warranty', true, 0],
    ['in warranty', false, 6],
  ])('an order %s gets %s in-warranty titles', async (_name, orderOutOfWarranty, count) => {
    const f = await loaded(both(), { orderOutOfWarranty, order: order(orderOutOfWarranty ? 2 : null) });
    expect([f.inTitles.length, f.outTitles.length]).toEqual([count, 6]);
  });

  test('a group of another charge type is passed over; incomplete lines and groups are not offered', async () => {
    expect(
      (await loaded([group(6, 2, lines({ chargeDetailId: 6, chargeDetailName: '延保', amount: 9 }))])).outTitles,
    ).toEqual([]);
    // The door fee lacks an amount; three of the four parts lack a min, a max or a name; the
    // measures lack an amount or a fault name. That leaves nothing to offer in the door and
    // service groups, so neither gets a title or an index.
    const f = await loaded([
      group(1, 1, lines({ chargeDetailId: 1, chargeDetailName: '上门费' })),
      group(4, 1, lines({ chargeDetailId: 4, chargeDetailName: '远程费' })),
      group(3, 1, lines(part(1, '甲'), part(2, '乙', { min: null }), part(3, '丙', { max: undefined }), part(4, ''))),
      group(2, 1, { faultTypeVos: [measures('漏水', ['换圈', null]), measures('', ['擦', 5])] }),
    ]);
    // Titles follow the order of the reply, where the far-away group comes before the parts.
    expect(f.inTitles.map((t) => t.name)).toEqual(['远程费', '配件费']);
    // The far-away line names no bounds, so the range falls back to 0 to 200.
    expect([
      f.inFarAwayMin,
      f.inFarAwayMax,
      f.inParts.map((p) => p.chargeDetailName),
      f.inDoorIndex,
      f.inServiceIndex,
    ]).toEqual([0, 200, ['甲'], null, null]);
    expect(f.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
  });

  // At most ten rows show at first: 12 parts show 10, while 7 show all 7.
  test.each([
    [12, 10],
    [7, 7],
  ])('%s offered parts list %s rows at first', async (n, shown) => {
    const parts = Array.from({ length: n }, (_, i) => part(100 + i, `件${i}`));
    const f = await loaded([group(3, 2, lines(...parts))]);
    expect([f.outShownParts.length, f.outPartShowCount]).toEqual([n, shown]);
  });

  test('limits come from the parts and materials groups', async () => {
    const f = await loaded([
      group(3, 1, { everySize: 5, kindSize: 8, ...lines(part(1, '甲')) }),
      group(5, 2, { everySize: 2, kindSize: 3, ...lines(part(2, '乙')) }),
    ]);
    // The materials group's own `everySize` of 2 does not replace the 5 of the parts group; it
    // supplies just its number of kinds.
    expect([f.everySize, f.kindSize, f.materialKindSize]).toEqual([5, 8, 3]);
  });

  test("item keys keep the id's exact digits", async () => {
    // Written as text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold:
    // built from a number literal, the id would already end in 992.
    bed.replyText =
      '{"code":1,"data":[{"chargeType":3,"warrantyTypeCode":2,"detailVos":[{"chargeDetailId":9007199254740993,"chargeDetailName":"大件","min":1,"max":2}]}]}';
    const f = form();
    await f.load();
    expect([...f.outCounts.keys()]).toEqual(['大件*&9007199254740993']);
  });

  // The last column tells whether a usable configuration reply came: an empty list or a broken
  // group still counts as one, a refusal or a bare string does not. `isLoaded` becomes true in all
  // four cases.
  test.each([
    ['a refusal', '{"code":5,"msg":"配置缺失"}', LoadDataResult.LOAD_ERROR, false],
    ['no groups', '{"code":1,"data":[]}', LoadDataResult.NO_DATA, true],
    [
      'a group without its warranty type',
      '{"code":1,"data":[{"chargeType":1,"detailVos":[{"amount":5}]}]}',
      LoadDataResult.LOAD_ERROR,
      true,
    ],
    ['a reply that is no entity', '"连接超时"', LoadDataResult.LOAD_ERROR, false],
  ])('%s ends the load with its state', async (_name, text, result, configLoaded) => {
    bed.replyText = text;
    const f = form();
    await f.load();
    expect([f.loadDataResult, f.isLoaded, f.isChargeConfigLoaded]).toEqual([result, true, configLoaded]);
  });

  test('a refusal is prompted with its code and message; offline nothing is asked', async () => {
    bed.replyText = '{"code":5,"msg":"配置缺失"}';
    await form().load();
    expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(expect.anything(), 5, '配置缺失');
    const offline = form();
    offline.isNetworkAvailable = false;
    await offline.load();
    // The single post belongs to the refused form above, so the offline one sent none.
    expect([offline.loadDataResult, bed.posted.length]).toEqual([LoadDataResult.NO_NETWORK, 1]);
  });

  test('a retry after a load that failed part-way starts from an empty form', async () => {
    const door = group(1, 2, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 50 }));
    // The null in place of the far-away group's content breaks the load after the door fee has
    // been built and restored, leaving a half-filled form.
    const f = await loaded([door, group(4, null as never)], {
      saved: savedGroups({ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 50 }] }),
    });
    expect([f.loadDataResult, f.outTitles.length, f.getAllMoney()]).toEqual([LoadDataResult.LOAD_ERROR, 1, 50]);
    bed.replyText = JSON.stringify({ code: 1, data: [door] });
    await f.load();
    // Leftovers of the first load would show here as two titles and a sum of 100.
    expect([f.loadDataResult, f.outTitles.length, f.getAllMoney()]).toEqual([LoadDataResult.LOAD_SUCCESS, 1, 50]);
  });

  test('the first load runs once the connection is known', async () => {
    bed.replyText = JSON.stringify({ code: 1, data: catalogue(2) });
    const f = form();
    // Starts offline, so the load can succeed only after `initState` has found out about the
    // connection.
    f.isNetworkAvailable = false;
    f.initState();
    await vi.waitFor(() => expect(f.isLoaded).toBe(true));
    expect([f.isNetworkAvailable, f.modelCode, f.outTitles.length]).toEqual([true, 'M1', 6]);
    f.dispose();
  });
});

describe('restoring saved charges', () => {
  test('a door fee restores ticked at the configured amount, whatever was saved', async () => {
    const f = await loaded(catalogue(2), {
      saved: savedGroups({ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 30.0 }] }),
    });
    // Saved with 30, restored with the 50 of the catalogue: the saved line decides that the fee is
    // ticked, not how much it is.
    expect([f.outDoorChosen, f.outTitles[f.outDoorIndex!].money]).toEqual([true, 50.0]);
  });

  test('a part restores its price, count and the first bar codes of its count, and adds to its group', async () => {
    // Two pieces but three new bar codes: N3 is cut off, while the single old code stays as it is.
    const saved = savedGroups({
      chargeType: 3,
      warrantyTypeCode: 1,
      detailVos: [
        {
          chargeDetailId: 11,
          chargeDetailName: '点火针',
          amount: 35.5,
          num: 2,
          newBarCode: 'N1;N2;N3',
          oldBarCode: 'O1',
        },
      ],
    });
    const f = await loaded(catalogue(1), { saved });
    const key = keyOf(f, false, '点火针');
    expect([
      input(f, false, key).text,
      f.inCounts.get(key),
      f.inNewBarCodes.get(key),
      f.inOldBarCodes.get(key),
    ]).toEqual(['35.50', 2, ['N1', 'N2'], ['O1']]);
    // Money is 35.50 times 2, that is 71; the title's count is 1 because it counts kinds of parts,
    // not pieces.
    expect([f.inTitles[f.inPartIndex!].money, f.inTitles[f.inPartIndex!].count]).toEqual([71.0, 1]);
  });

  test('saved measures restore all that are offered; an empty matching group gives way to a later one', async () => {
    const line = (measureName: string, amount: number) => ({ faultType: '不点火', measureName, amount });
    // The first group matches but has no lines, so the second one is used. Its third measure is
    // not in the catalogue and drops out, leaving 40 + 30 = 70 from two measures.
    const saved = savedGroups(
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [] },
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [line('换针', 40), line('清洗', 30), line('不存在', 9)] },
    );
    const f = await loaded(catalogue(1), { saved });
    expect([
      [...f.inSelectedMeasures.keys()],
      f.inTitles[f.inServiceIndex!].money,
      f.inTitles[f.inServiceIndex!].count,
    ]).toEqual([['不点火-换针', '不点火-清洗'], 70, 2]);
  });

  test('a restored out-of-warranty far-away fee shows two decimals with the cursor at its end', async () => {
    const f = await loaded(catalogue(2), {
      saved: savedGroups({ chargeType: 4, warrantyTypeCode: 2, detailVos: [{ amount: 12.5 }] }),
    });
    const fee = input(f, true, f.outFarAwayPayKey);
    // The cursor offset of 5 is the length of '12.50'.
    expect([fee.text, fee.value.selection.baseOffset, f.outTitles[f.outFarAwayIndex!].money]).toEqual([
      '12.50',
      5,
      12.5,
    ]);
  });
});

// ----------------------------------------------------------------- steppers

describe('steppers', () => {
  // Steps are 1 within 0 to 200: 199.50 would become 200.50 and is held at 200.00, and 0.50 stops
  // at 0.00 instead of going below. The title's money follows the input.
  test.each([
    ['plus on empty', '', true, '1.00'],
    ['minus on empty', '', false, '0.00'],
    ['plus at 199.50', '199.50', true, '200.00'],
    ['plus at 200.00', '200.00', true, '200.00'],
    ['minus at 0.50', '0.50', false, '0.00'],
  ])('far-away fee: %s gives %s', async (_name, text, isAdd, shown) => {
    const f = await loaded(catalogue(1));
    const fee = input(f, false, f.inFarAwayPayKey);
    fee.text = text;
    f.farAwaySubAdd(false, isAdd, false, false);
    expect([fee.text, f.inTitles[f.inFarAwayIndex!].money]).toEqual([shown, Number(shown)]);
  });

  test('the out-of-warranty far-away fee keeps its own bounds', async () => {
    const f = await loaded(both());
    // 10.50 less 1 would be 9.50, and the lower bound on this side lifts it to 10.00; the
    // in-warranty fee beneath goes down to 0.00.
    input(f, true, f.outFarAwayPayKey).text = '10.50';
    f.subFarAwaySubAdd(true, false);
    input(f, false, f.inFarAwayPayKey).text = '0.50';
    f.subFarAwaySubAdd(false, false);
    expect([input(f, true, f.outFarAwayPayKey).text, input(f, false, f.inFarAwayPayKey).text]).toEqual([
      '10.00',
      '0.00',
    ]);
  });

  test.each([
    ['minus on empty', '', false, '1.00'],
    ['minus from -9998.50', '-9998.50', false, '-9999.00'],
    ['plus at 9998.50', '9998.50', true, '9999.00'],
    ['minus at 3', '3', false, '2.00'],
  ])('other fee: %s gives %s', async (_name, text, isAdd, shown) => {
    const f = await loaded(catalogue(1));
    input(f, false, f.inOtherPayKey).text = text;
    f.otherSubAdd(false, isAdd, false, false);
    expect(input(f, false, f.inOtherPayKey).text).toBe(shown);
    expect(bed.toasts).toEqual([]);
  });

  // A minus that would pass 20 is toasted, while landing on it from 21.00 is not; a plus that
  // lands on 50.00 is toasted. An empty field jumps to the bound in the direction of the step,
  // without a toast.
  test.each([
    ['minus from 21.00', '21.00', false, '20.00', []],
    ['minus from 20.50', '20.50', false, '20.00', ['当前已是最低价']],
    ['minus from 20.00', '20.00', false, '20.00', ['当前已是最低价']],
    ['plus from 48.50', '48.50', true, '49.50', []],
    ['plus from 49.00', '49.00', true, '50.00', ['当前已是最高价']],
    ['plus on empty', '', true, '50.00', []],
    ['minus on empty', '', false, '20.00', []],
  ])('unit price 20 to 50: %s gives %s', async (_name, text, isAdd, shown, said) => {
    const f = await loaded(catalogue(1));
    const key = keyOf(f, false, '点火针');
    // With two pieces the title's money must be twice the new price, for example 99 at 49.50.
    f.inCounts.set(key, 2);
    input(f, false, key).text = text;
    f.partPriceSubAdd(item(f, false, '点火针'), false, false, isAdd, false, false);
    expect([input(f, false, key).text, bed.toasts, f.inTitles[f.inPartIndex!].money]).toEqual([
      shown,
      said,
      2 * Number(shown),
    ]);
  });

  test.each([
    ['part', false, '配件数量不能大于99'],
    ['material', true, '材料数量不能大于99'],
  ])('a %s count stops at everySize', async (_name, isMaterial, said) => {
    const f = await loaded(catalogue(1));
    const name = isMaterial ? '软管' : '点火针';
    f.inCounts.set(keyOf(f, false, name, isMaterial), 99);
    f.partCountSubAdd(item(f, false, name, isMaterial), isMaterial, false, true, false, false);
    expect([f.inCounts.get(keyOf(f, false, name, isMaterial)), bed.toasts]).toEqual([99, [said]]);
  });

  test('minus cuts the bar codes to the count; a count of 0 stays 0', async () => {
    const f = await loaded(catalogue(1));
    const key = keyOf(f, false, '点火针');
    const needle = item(f, false, '点火针');
    f.inCounts.set(key, 3);
    f.inNewBarCodes.set(key, ['N1', 'N2', 'N3']);
    f.subPartCountSubAdd(needle, false, false, false);
    // Going from 3 to 2 pieces drops the last code, and the title still counts one kind.
    expect([f.inCounts.get(key), f.inNewBarCodes.get(key), f.inTitles[f.inPartIndex!].count]).toEqual([
      2,
      ['N1', 'N2'],
      1,
    ]);
    f.inCounts.set(key, 0);
    f.subPartCountSubAdd(needle, false, false, false);
    expect([f.inCounts.get(key), bed.toasts]).toEqual([0, []]);
  });

  test('a hold steps every 100 ms until released; a new hold replaces the old one', async () => {
    const f = await loaded(catalogue(1));
    vi.useFakeTimers();
    const needle = item(f, false, '点火针');
    const key = keyOf(f, false, '点火针');
    f.partCountSubAdd(needle, false, false, true, true, false);
    // Pressing does not step by itself; the first step comes with the first tick.
    expect(f.inCounts.get(key)).toBe(0);
    // 350 ms hold three full ticks, at 100, 200 and 300.
    vi.advanceTimersByTime(350);
    expect(f.inCounts.get(key)).toBe(3);
    f.farAwaySubAdd(false, true, true, false);
    vi.advanceTimersByTime(200);
    // The part stays at 3 although its button was not released: starting the second hold ended the
    // first.
    expect([f.inCounts.get(key), input(f, false, f.inFarAwayPayKey).text]).toEqual([3, '2.00']);
    // The last argument marks the release, after which 500 ms more change nothing and no timer is
    // left.
    f.farAwaySubAdd(false, true, true, true);
    vi.advanceTimersByTime(500);
    expect([input(f, false, f.inFarAwayPayKey).text, vi.getTimerCount()]).toEqual(['2.00', 0]);
  });

  test('a disposed form keeps no timer and no listener', async () => {
    bed.replyText = JSON.stringify({ code: 1, data: catalogue(1) });
    const f = form();
    f.initState();
    await vi.waitFor(() => expect(f.isLoaded).toBe(true));
    vi.useFakeTimers();
    f.otherSubAdd(false, true, true, false);
    const fee = input(f, false, f.inOtherPayKey);
    // A hold must be running at this point, otherwise the zero after `dispose` would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    f.mounted = false;
    f.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Typing into the old input shows whether a listener is still attached: if one were, the
    // title's money would become 7.
    fee.text = '7';
    expect([bed.source.listenerCount, f.inTitles[f.inOtherIndex!].money]).toEqual([0, 0]);
  });
});
