import type { DB } from '../db';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { chargeLine, setOrderCatalogue, storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { DEFAULT_CATALOGUE } from '../reference/chargeCatalogue';
import { imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, OUT_OF_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo orders of the warranty service form, held by 秦师傅 (engineer 1034 of
 * 恒信服务商): on site in warranty (both sections offered) and out of
 * warranty, a repair of each kind (a service fee is required), one with
 * saved charges to restore, one without a model code, and one whose charges
 * were collected (its form is read-only). All use the default catalogue.
 */

const ENGINEER = 1034;
const ENGINEER_GROUP = 534;
const PROVIDER = 2034;
const PROVIDER_GROUP = 634;
export const WARRANTY_DEMO_FIRST_ID = 899341;
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: ENGINEER, address: '珠江新城华夏路8号' };
const HOUR = 3600_000;

type Data = Record<string, unknown>;

const heater = heaterRepair(null, '天河区', '广州市');
const inWarranty: Data = { ...heater, ...IN_WARRANTY };
const outOfWarranty: Data = { ...heater, ...OUT_OF_WARRANTY };
const repair = { detailAttrMap: { maintainFlag: true } };

/** Charges saved from the default catalogue: door fee, a measure, two parts (one with its codes), a far-away fee. */
const SAVED: SavedGroup[] = [
  { chargeType: 1, warrantyTypeCode: 2, detailVos: [chargeLine({ amount: 50 })] },
  {
    chargeType: 2,
    warrantyTypeCode: 2,
    detailVos: [
      chargeLine({
        amount: 90,
        faultType: '不出热水',
        measureName: '更换水流传感器',
        skuId: 3001,
        skuName: '燃气热水器',
      }),
    ],
  },
  {
    chargeType: 3,
    warrantyTypeCode: 2,
    detailVos: [
      chargeLine({
        amount: 60,
        num: 1,
        chargeDetailId: 202,
        chargeDetailName: '水流传感器',
        oldBarCode: 'S102938',
        newBarCode: 'S564738',
      }),
      chargeLine({ amount: 35, num: 3, chargeDetailId: 207, chargeDetailName: '熄火保护针' }),
    ],
  },
  { chargeType: 4, warrantyTypeCode: 2, detailVos: [chargeLine({ amount: 20 })] },
];
const SAVED_TOTAL = 50 + 90 + 60 + 35 * 3 + 20;

/** The collected order's charges: a repair measure, a part and twelve rolls of tape under its own catalogue. */
const COLLECTED: SavedGroup[] = [
  {
    chargeType: 2,
    warrantyTypeCode: 2,
    detailVos: [
      chargeLine({ amount: 70, faultType: '漏水', measureName: '更换密封圈', skuId: 3001, skuName: '燃气热水器' }),
    ],
  },
  {
    chargeType: 3,
    warrantyTypeCode: 2,
    detailVos: [chargeLine({ amount: 10, num: 3, chargeDetailId: 219, chargeDetailName: '密封圈' })],
  },
  {
    chargeType: 5,
    warrantyTypeCode: 2,
    detailVos: [chargeLine({ amount: 2, num: 12, chargeDetailId: 503, chargeDetailName: '生料带' })],
  },
];
const COLLECTED_TOTAL = 70 + 10 * 3 + 2 * 12;
/** Its catalogue lets one item be charged up to 20 times. */
const COLLECTED_CATALOGUE = DEFAULT_CATALOGUE.filter((g) => g.warrantyTypeCode !== 1).map((g) =>
  g.chargeType === 3 ? { ...g, everySize: 20 } : g,
);

interface DemoOrder {
  data: Data;
  charges?: SavedGroup[];
  total?: number;
  catalogue?: unknown[];
}

const ORDERS: DemoOrder[] = [
  // in warranty: both sections as tabs
  { data: inWarranty },
  // an in-warranty repair: the in-warranty service fee is required
  { data: { ...inWarranty, ...repair } },
  // an out-of-warranty repair with saved charges to restore
  { data: { ...outOfWarranty, ...repair, chargeAmount: SAVED_TOTAL }, charges: SAVED, total: SAVED_TOTAL },
  // out of warranty, no model code: no model filter
  { data: { ...outOfWarranty, modelCode: null } },
  // the charges collected: only the read-only view
  {
    data: { ...outOfWarranty, chargeStatus: true, chargeStatusDesc: '已收款', chargeAmount: COLLECTED_TOTAL },
    charges: COLLECTED,
    total: COLLECTED_TOTAL,
    catalogue: COLLECTED_CATALOGUE,
  },
];

/** Adds 秦师傅, his provider and the warranty demo orders once. */
export function seedWarrantyDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(WARRANTY_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: ENGINEER, phone: '13800000034', name: '秦师傅', group: ENGINEER_GROUP },
      { id: PROVIDER, phone: '13900000034', name: '恒信服务商', group: PROVIDER_GROUP },
    );
    const order = demoWorkOrderInsert(db);
    ORDERS.forEach((o, i) => {
      const id = WARRANTY_DEMO_FIRST_ID + i;
      const created = now - (30 + i) * HOUR;
      const [start, end] = imSlotAt(now);
      order({
        ...HELD,
        id,
        code: `WS${id}`,
        status: WorkOrderStatus.IN_SERVICE,
        cust: ['秦女士', '邓先生', '江女士', '潘先生', '魏女士'][i],
        phone: `1381234${String(3400 + i)}`,
        created,
        start,
        end,
        data: o.data,
      });
      if (o.charges) storeChargeGroups(db, id, o.charges, o.total ?? 0);
      if (o.catalogue) setOrderCatalogue(db, id, o.catalogue);
    });
  })();
}
