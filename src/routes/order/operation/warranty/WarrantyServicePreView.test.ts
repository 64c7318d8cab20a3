/*
 * Checks how `savedGroupRows` turns one saved charge group into display rows. Groups are built
 * from plain objects by `saved`, and `rows` flattens the result to "title|amount" texts, so one
 * comparison covers titles, amounts, order and number of rows.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../../../common/LosslessJson';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import { savedGroupRows } from './WarrantyServicePreView';
import '../../../../json/FeatureEntityTypes';

/**
 * Goes through JSON text and the entity converter instead of building the object directly, so
 * absent fields reach the code as the converter leaves them.
 */
const saved = (chargeType: number, ...detailVos: Record<string, unknown>[]) =>
  JsonConvert.fromJsonAsT(
    OrderChargeItemVos,
    parseJson(JSON.stringify({ chargeType, warrantyTypeCode: 2, detailVos })),
  );

const rows = (group: OrderChargeItemVos) => savedGroupRows(group).map((r) => `${r.title}|${r.amount}`);

describe('rows of saved charge groups', () => {
  // Incomplete lines are dropped singly: of four parts two remain. Counts are padded, so 3 gets
  // two blanks after × and 12 none. Fees use their first line, 20 and not 119.
  test.each([
    ['a door fee without an amount shows 0.00', saved(1, {}), ['上门费|0.00']],
    ['a far-away fee takes its first line', saved(4, { amount: 20 }, { amount: 99 }), ['远程费|20.00']],
    ['an other fee may be negative', saved(10, { amount: -12.5 }), ['其它费|-12.50']],
    [
      'a service line without its measure name is left out, the others stay',
      saved(2, { faultType: '漏水', amount: 70 }, { faultType: '漏水', measureName: '更换密封圈', amount: 70 }),
      ['漏水-更换密封圈|70.00'],
    ],
    [
      'parts: blanks before a count below 10; a line without its id or count is left out',
      saved(
        3,
        { chargeDetailId: 1, chargeDetailName: '密封圈', amount: 10, num: 3 },
        { chargeDetailId: 2, chargeDetailName: '阀', amount: 5, num: 12 },
        { chargeDetailName: '无编号', amount: 1, num: 1 },
        { chargeDetailId: 4, chargeDetailName: '无数量', amount: 1 },
      ),
      ['密封圈|10.00 ×  3', '阀|5.00 ×12'],
    ],
    [
      'materials like parts',
      saved(5, { chargeDetailId: 503, chargeDetailName: '生料带', amount: 2, num: 12 }),
      ['生料带|2.00 ×12'],
    ],
    ['a charge type the form does not know gives no row', saved(6, { amount: 99 }), []],
  ])('%s', (_name, group, expected) => {
    expect(rows(group)).toEqual(expected);
  });
});
