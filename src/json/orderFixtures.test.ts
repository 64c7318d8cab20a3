import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity } from './JsonEntity';
import { OrderChargeTypeEntity } from '../models/response/order/OrderCharges';
import { OrderDetailConfigEntity } from '../models/response/order/OrderConfig';
import { OrderDetailEntity, OrderListEntity } from '../models/response/order/OrderLists';
import './FeatureEntityTypes';

/** The shared reply fixtures of the back end's seed data. */
function fixture<T extends JsonEntity>(name: string, type: EntityType<T>): T {
  const text = readFileSync(fileURLToPath(new URL(`../../server/fixtures/${name}.json`, import.meta.url)), 'utf8');
  return JsonConvert.fromJsonAsT(type, parseJson(text));
}

describe('reply fixtures', () => {
  test('order list', () => {
    const records = fixture('order-list', OrderListEntity).data?.records ?? [];
    expect(records.map((o) => [o.id, o.status, o.orderPrompt])).toEqual([
      [880001, 20, ''],
      [880002, 13, ''],
      [880003, 30, ''],
    ]);
    const [open, , done] = records;
    expect(open.custPhone1).toBe('13912345678');
    expect(open.extend?.[0]).toMatchObject({ title: '燃气类型', bizType: 3, extend: '天然气', requireFlag: true });
    expect([open.response?.appointDelayedFine, open.completion?.nclFine]).toEqual([10, 20]);
    expect(open.detailAttrMap?.appUptCustPhoneRemind?.red).toBe('虚拟号码请勿外传');
    expect(done.billDown?.status).toBe(22);
  });

  test.each<[string, EntityType<JsonEntity>]>([
    ['order-config', OrderDetailConfigEntity],
    ['charge-catalogue', OrderChargeTypeEntity],
  ])('%s is stable under write and read', (name, type) => {
    const first = stringifyJson(fixture(name, type));
    expect(stringifyJson(JsonConvert.fromJsonAsT(type, parseJson(first)))).toBe(first);
  });

  test('an order written and read back keeps everything but its extension fields', () => {
    const order = fixture('order-detail', OrderDetailEntity).data!;
    const again = JsonConvert.fromJsonAsT(OrderDetailEntity, parseJson(stringifyJson({ code: 1, data: order }))).data!;
    expect(again.extend).toBeNull();
    again.extend = order.extend;
    expect(stringifyJson(again)).toBe(stringifyJson(order));
  });

  test('order configuration and charge catalogue', () => {
    const config = fixture('order-config', OrderDetailConfigEntity).data!;
    expect(config.clockRule?.mustClockOperation).toEqual([6, 8, 9]);
    expect(config.ordCompeteOrderRuleVo?.picExampleVos?.[0].fileId).toBe(7001);
    expect(config.ordCompeteOrderRuleVo?.extendList).toHaveLength(2);
    expect(config.incomeVo?.rewardVos?.[0].item).toBe('SPFEE001');
    const catalogue = fixture('charge-catalogue', OrderChargeTypeEntity).data ?? [];
    expect(catalogue.map((g) => g.chargeType)).toEqual([1, 2, 3, 4, 5, 10, 3]);
    expect(catalogue[1].faultTypeVos?.[0].measures).toHaveLength(2);
    expect(catalogue[2].detailVos?.[1].max).toBe(90);
  });
});
