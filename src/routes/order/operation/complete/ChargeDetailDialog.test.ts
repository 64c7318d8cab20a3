/*
 * Checks how saved charge groups turn into dialog rows, without rendering the dialog. Plain JSON
 * goes through the converter into typed groups, chargeSections splits them by warranty, and the
 * tests compare the resulting titles and amount texts, or expect both lists empty.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import { chargeSections } from './ChargeDetailDialog';
import '../../../../json/FeatureEntityTypes';

const group = (json: object) => JsonConvert.fromJsonAsT(OrderChargeItemVos, json);
const part = (name: string, id: number, num: number, amount = 10) => ({
  chargeDetailName: name,
  chargeDetailId: id,
  num,
  amount,
});

describe('charge detail rows', () => {
  test('counts below ten are padded by two blanks; fee groups take their first amount; service fees need fault and measure', () => {
    const { inRows, outRows } = chargeSections([
      group({ chargeType: 3, warrantyTypeCode: 2, detailVos: [part('压缩机', 1, 3), part('电容', 2, 12, 1.5)] }),
      group({ chargeType: 1, warrantyTypeCode: 1, detailVos: [{ amount: 30 }, { amount: 99 }] }),
      group({
        chargeType: 2,
        warrantyTypeCode: 1,
        detailVos: [
          { faultType: '不制冷', measureName: '补冷媒', amount: 80 },
          { faultType: '漏水', amount: 20 },
        ],
      }),
      group({ chargeType: 4, warrantyTypeCode: 2, detailVos: [{}] }),
    ]);
    // The 99 is absent because a fee group reads its first detail alone, and the 20 is absent
    // because its detail has no measure name.
    expect(inRows.map((r) => [r.title, r.amount])).toEqual([
      ['上门费', '30.00'],
      ['不制冷-补冷媒', '80.00'],
    ]);
    expect(outRows.map((r) => [r.title, r.amount])).toEqual([
      ['压缩机', '10.00 ×  3'],
      ['电容', '1.50 ×12'],
      ['远程费', '0.00'],
    ]);
  });

  // The three cases end empty at different points: chargeSections skips the first group, the
  // second reaches the default branch of chargeRows, and the third fails the null check on its
  // count.
  test.each([
    ['groups without details', [group({ chargeType: 1, warrantyTypeCode: 1, detailVos: [] })]],
    ['a charge type without rows', [group({ chargeType: 6, warrantyTypeCode: 1, detailVos: [{ amount: 1 }] })]],
    [
      'parts without a count',
      [
        group({
          chargeType: 5,
          warrantyTypeCode: 2,
          detailVos: [{ chargeDetailName: 'x', chargeDetailId: 1, amount: 1 }],
        }),
      ],
    ],
  ])('%s give no rows', (_name, groups) => {
    expect(chargeSections(groups)).toEqual({ inRows: [], outRows: [] });
  });
});
