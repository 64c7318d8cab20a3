/*
 * Checks which keys the stock query and the return-shipment body write, and which of them are
 * null. The shared address blocks fill six recipient and six sender fields, so each shipment case
 * differs only in the blocks and extra fields it sets.
 */
import { expect, test } from 'vitest';
import { InInventoryRecords, InInventoryRequest, ReturnPartRecords } from './VxInventoryRequest';

const RECIPIENT = {
  recipientName: '仓库',
  recipientPhone: '400',
  recipientProvinceName: '浙江省',
  recipientCityName: '杭州市',
  recipientDistrictName: '西湖区',
  recipientAddress: '一号',
};
const SENDER = {
  senderName: '张',
  senderPhone: '138',
  senderProvinceName: '浙江省',
  senderCityName: '杭州市',
  senderDistrictName: '滨江区',
  senderAddress: '二号',
};

/**
 * Compares strictly with null, so a value of false, such as `onlineFlag` in the own-express case,
 * counts as set.
 */
const nullKeys = (map: Record<string, unknown>) => Object.keys(map).filter((k) => map[k] === null);

test('a stock page without a filter choice writes every key, nulls included', () => {
  const request = new InInventoryRequest();
  request.current = 3;
  request.records = new InInventoryRecords();
  const body = request.toJson();
  expect(Object.keys(body)).toEqual(['current', 'total', 'size', 'records']);
  expect(body).toMatchObject({ current: 3, total: null, size: 10 });
  const records = body.records as Record<string, unknown>;
  expect(Object.keys(records)).toEqual([
    'brandCode',
    'firmId',
    'modelCode',
    'categoryCode1',
    'categoryCode2',
    'categoryCode3',
    'status',
    'transComStatus',
    'startTime',
    'endTime',
  ]);
  // Ten nulls for ten keys: a fresh filter presets nothing.
  expect(nullKeys(records)).toHaveLength(10);
  expect(() => new InInventoryRequest().toJson()).toThrow(TypeError);
});

// Each row lists the keys expected to stay null, and together with the set ones they make 21. For
// the own-express save, 6 recipient fields, 3 constructor values and 2 express fields are set,
// which leaves 10 null.
test.each<[string, ReturnPartRecords, string[]]>([
  [
    'pick-up pre-check',
    new ReturnPartRecords({ ...RECIPIENT, ...SENDER }),
    [
      'applyDetailIds',
      'expressType',
      'expressNo',
      'courierName',
      'courierPhone',
      'onlineFlag',
      'pickUpStartTime',
      'pickUpEndTime',
      'num',
    ],
  ],
  [
    'own-express save',
    Object.assign(new ReturnPartRecords({ applyDetailIds: '1,2', num: 2, onlineFlag: false, ...RECIPIENT }), {
      expressType: '顺丰',
      expressNo: 'SF1',
    }),
    [...Object.keys(SENDER), 'courierName', 'courierPhone', 'pickUpStartTime', 'pickUpEndTime'],
  ],
  [
    'courier save',
    Object.assign(new ReturnPartRecords({ applyDetailIds: '1', num: 1, onlineFlag: true, ...RECIPIENT, ...SENDER }), {
      pickUpStartTime: 1766365200000,
      pickUpEndTime: 1766368800000,
    }),
    ['expressType', 'expressNo', 'courierName', 'courierPhone'],
  ],
])('return shipment body of a %s: 21 keys, the right ones null', (_name, body, nulls) => {
  const map = body.toJson();
  expect(Object.keys(map)).toHaveLength(21);
  expect(Object.keys(map).slice(15, 18)).toEqual(['courierName', 'courierPhone', 'onlineFlag']);
  // Both lists are sorted because the rows don't follow the wire order; the slice above checks the
  // position of three keys only.
  expect(nullKeys(map).sort()).toEqual([...nulls].sort());
});
