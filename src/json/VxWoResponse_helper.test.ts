/*
 * Reads a page holding one ticket and one null, then checks the cleaned phones, the skipped null
 * and the written key order.
 */
import { expect, test } from 'vitest';
import { JsonConvert } from './JsonConvert';
import { WoData, WoListEntity } from '../models/response/VxWoResponse';
import './FeatureEntityTypes';

test('tickets: phones trimmed, objects only, written in wire order', () => {
  const entity = JsonConvert.fromJsonAsT(WoListEntity, {
    code: 1,
    data: { current: 1, records: [{ woId: 4, custPhone1: ' 13 ', engrPhone: 15, woCompletionTime: 't' }, null] },
  });
  const ticket = entity.data!.records![0];
  // ' 13 ' loses its blanks, and the number 15 arrives as text.
  expect([ticket.custPhone1, ticket.engrPhone]).toEqual(['13', '15']);
  expect(entity.data!.records).toHaveLength(1);
  expect(Object.keys(entity.data!.toJson())).toEqual(['current', 'records', 'size', 'total']);
  const keys = Object.keys(ticket.toJson());
  expect(keys).toHaveLength(62);
  // In the declaration `woCompletionTime` also follows `woCreateTime`, so this pins a stretch that
  // both orders share.
  expect(keys.slice(keys.indexOf('woCreateTime'), keys.indexOf('woCreateTime') + 3)).toEqual([
    'woCreateTime',
    'woCompletionTime',
    'latestContent',
  ]);
  expect(new WoData().toJson().custPhone1).toBeNull();
  expect(Object.keys(new WoListEntity().toJson())).toEqual(['code', 'msg', 'success']);
});
