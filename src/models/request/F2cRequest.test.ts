import { describe, expect, test } from 'vitest';
import { AmountFormatError } from './AmountText';
import {
  F2cCancelRequest,
  F2cCompletePo,
  f2cConfirmRequest,
  F2cCreateRequest,
  f2cCancelRequest,
  f2cSkuRecordsForCreate,
  F2cSkuRecords,
  F2cSkuRequest,
  MeasureListRecords,
  MeasureListRequest,
} from './F2cRequest';

const order = { provinceCode: 11, cityCode: 1101, districtCode: 110101, f2cServTypeCode: 2 };

describe('F2C bodies', () => {
  test('list queries carry their fixed page and filter values', () => {
    expect(new F2cSkuRequest(new F2cSkuRecords()).toJson()).toEqual({
      current: 1,
      total: null,
      size: 5000,
      records: {
        type: null,
        f2cSourceCode: null,
        f2cCate1Code: null,
        promptFlag: 0,
        f2cCate2Code: null,
        f2cCate3Code: null,
        f2cServTypeCode: null,
      },
    });
    const body = new MeasureListRequest(MeasureListRecords.fromData(null, order)).toJson();
    expect(body).toMatchObject({ current: 1, total: null, size: 1000 });
    expect(body.records).toEqual({
      provinceCode: 11,
      cityCode: 1101,
      type: 'measure',
      districtCode: 110101,
      f2cServTypeCode: 2,
      brandCode: null,
      f2cCate1Code: null,
      f2cCate2Code: null,
      f2cCate3Code: null,
    });
    expect(MeasureListRecords.fromData({ f2cCate1Code: 1, f2cCate2Code: 2, f2cCate3Code: 3 }, order).f2cCate3Code).toBe(
      3,
    );
  });

  test('a new order always comes from the app source', () => {
    const create = new F2cCreateRequest();
    create.cateList = [];
    expect(create.toJson().f2cSourceCode).toBe(38001);
    expect(() => new F2cCreateRequest().toJson()).toThrow(TypeError);
  });

  test('fee confirmation: empty amounts are 0, a mistyped total is refused', () => {
    const input = {
      orderId: 3,
      skuCode: 'S',
      chargeAmountText: '100',
      materialAmountText: '',
      serviceAmountText: '80',
      otherAmountText: '20.5',
      cateList: [],
    };
    expect(f2cConfirmRequest(input).toJson()).toEqual({
      orderId: 3,
      skuCode: 'S',
      chargeAmount: 100,
      materialAmount: 0,
      serviceAmount: 80,
      otherAmount: 20.5,
      cateList: [],
    });
    expect(() => f2cConfirmRequest({ ...input, chargeAmountText: '1oo' })).toThrow(AmountFormatError);
    expect(() => f2cConfirmRequest({ ...input, otherAmountText: 'x' })).toThrow(AmountFormatError);
  });

  test('cancellation and completion write their keys, files only when set', () => {
    expect(new F2cCancelRequest().toJson()).toEqual({
      chargeAmount: null,
      cancelReason: null,
      cancelReasonCode: null,
      orderId: null,
      remark: null,
    });
    const done = new F2cCompletePo();
    done.remark = '';
    expect(done.toJson()).toEqual({ remark: '', orderId: null });
  });
});

test('the order form sends a level-3 code of 0 as null; the amount goes with an amount reason only', () => {
  const records = f2cSkuRecordsForCreate({
    f2cServTypeCode: 2,
    f2cCate1Code: 1,
    f2cCate2Code: 11,
    f2cCate3Code: 0,
  }).toJson();
  expect(records).toMatchObject({ f2cSourceCode: 38001, f2cCate3Code: null, type: null });
  const reason = { code: 'C1', desc: '客户不需要', remark: 'inputAmount' };
  expect(f2cCancelRequest(3, reason, '', '20').toJson()).toEqual({
    chargeAmount: 20,
    cancelReason: '客户不需要',
    cancelReasonCode: 'C1',
    orderId: 3,
    remark: null,
  });
  expect(f2cCancelRequest(3, { ...reason, remark: null }, 'r', '20').chargeAmount).toBeNull();
});
