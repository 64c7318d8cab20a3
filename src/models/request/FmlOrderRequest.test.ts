import { expect, test } from 'vitest';
import { fmlCompleteRequest, FmlChargeRequest, FmlEndRequest } from './FmlOrderRequest';

test('FML bodies: fixed item keys; a cancellation sends the id as text and no items', () => {
  const item = new FmlChargeRequest(7, 0);
  expect(item.toJson()).toEqual({
    chargeType: 1,
    orderId: 7,
    sortSeq: 0,
    chargeAmount: null,
    fmlServiceCode: null,
    fmlServiceName: null,
    fmlCategoryCode: null,
    fmlCategoryName: null,
    fmlFaultCode: null,
    fmlFaultName: null,
  });
  const cancel = new FmlEndRequest();
  cancel.orderId = '7';
  cancel.cancelReason = '用户取消';
  cancel.businessRemark = '';
  expect(cancel.toJson()).toEqual({
    cancelReason: '用户取消',
    orderId: '7',
    chargeAmount: null,
    chargeType: null,
    businessRemark: '',
    fmlFaultCode: null,
    fmlMeasureCode: null,
    brandName: null,
  });
  cancel.chargePos = [item];
  expect(cancel.toJson().chargePos).toEqual([item.toJson()]);
});

test.each<[number | null, string | undefined, number, number | null]>([
  [1, '50', 1, 50],
  [1, '0', 3, 0],
  [null, undefined, 0, null],
  [2, 'x', 2, null],
])('FML completion with charge %s and amount %s', (chargeType, amountText, type, amount) => {
  const body = fmlCompleteRequest({ orderId: 7, remark: ' done ', chargeType, amountText, pictures: [] }).toJson();
  expect(body).toMatchObject({ orderId: '7', businessRemark: 'done', chargeType: type, chargeAmount: amount });
  expect(body).not.toHaveProperty('ordFiles');
});
