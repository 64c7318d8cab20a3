import { expect, test } from 'vitest';
import { stringifyJson } from '../../common/LosslessJson';
import {
  FaultEvaFeedBackRequest,
  FaultEvaRequest,
  FaultListRequest,
  FaultMeasureRequest,
  LibSrcListRequest,
  LibSrcSaveRequest,
} from './LibraryRequest';

test('fault page 2 of one fault: nine filter keys, only the fault set', () => {
  const request = new FaultListRequest();
  request.current = 2;
  request.records = Object.assign(new FaultMeasureRequest(), { faultId: 88 });
  expect(stringifyJson(request)).toBe(
    '{"current":2,"total":null,"size":15,"records":{"type":null,"parent":null,"faultCode":null,"brand":null,"faultId":88,"faultName":null,"category":null,"value":null,"mapFlag":null}}',
  );
  expect(() => new FaultListRequest().toJson()).toThrow(TypeError);
});

test('brand-picker query', () => {
  const query = Object.assign(new FaultMeasureRequest(), { type: 'FAULT_CODE', parent: 0, mapFlag: true });
  expect(query.toJson()).toEqual({
    type: 'FAULT_CODE',
    parent: 0,
    faultCode: null,
    brand: null,
    faultId: null,
    faultName: null,
    category: null,
    value: null,
    mapFlag: true,
  });
});

test('a vote has three keys, the kind first; an id above 2^53 is sent unchanged', () => {
  const vote = Object.assign(new FaultEvaRequest(), { evaFlag: false, bizId: 9007199254740993n });
  expect(stringifyJson(vote)).toBe('{"bizType":"MEASURE","evaFlag":false,"bizId":9007199254740993}');
  const report = Object.assign(new FaultEvaFeedBackRequest(), { bizId: 3, bizType: 'TREE', content: '品牌/品类' });
  expect(report.toJson()).toEqual({ bizId: 3, bizType: 'TREE', content: '品牌/品类', description: null });
});

test('creating a folder and listing one', () => {
  const folder = Object.assign(new LibSrcSaveRequest(), { parent: 5, file: false, srcName: '资料' });
  expect(folder.toJson()).toEqual({
    parent: 5,
    file: false,
    srcName: '资料',
    brand: null,
    remotePath: null,
    category: null,
  });
  const list = new LibSrcListRequest();
  list.records = Object.assign(new LibSrcSaveRequest(), { parent: 5 });
  expect(list.toJson()).toEqual({
    current: 1,
    total: null,
    size: 30,
    records: { parent: 5, file: null, srcName: null, brand: null, remotePath: null, category: null },
  });
});
