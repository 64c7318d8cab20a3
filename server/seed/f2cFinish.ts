/*
 * Adds five F2C orders for engineer 1061, at the stages where fees are confirmed, an order is
 * cancelled or the work is completed. demos supplies the status, customer and amounts of each;
 * seedF2cFinishOrders lays them over shared address and source data and writes them in one
 * transaction. The engineer must already exist, since this code creates no account. The row status
 * is IN_SERVICE throughout, and the finer F2C status is kept as f2cStatus in the JSON data.
 */
import type { DB } from '../db';
import { timeText } from '../lib/orderStore';
import { f2cSlotBefore } from './demoTimes';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** The demo orders of fees, cancellation and completion, after the details demo of 蒋师傅 (engineer 1061, group 761). */
export const F2C_FINISH_FIRST = 881021;
/**
 * These offsets name positions in the array that demos returns: toComplete is offset 3, so its id
 * is 881024. Reordering that array without changing this map would point the names at the wrong
 * orders.
 */
export const F2C_FINISH_DEMO = {
  voucher: F2C_FINISH_FIRST,
  sku: F2C_FINISH_FIRST + 1,
  toCancel: F2C_FINISH_FIRST + 2,
  toComplete: F2C_FINISH_FIRST + 3,
  toCompleteBare: F2C_FINISH_FIRST + 4,
} as const;

/** A category of the F2C category tree (server/seed/f2cCatalogue.ts). */
const CATE = {
  id: 9101,
  brandCode: '2',
  brandName: '格致',
  f2cCate1Code: 10,
  f2cCate1Name: '热水器',
  f2cCate2Code: 1001,
  f2cCate2Name: '燃气热水器',
  f2cCate3Code: 100101,
  f2cCate3Name: '强排式',
};

interface Demo {
  f2c: number;
  custName: string;
  data: Record<string, unknown>;
}

/**
 * The three service objects are spread into the orders below, so one product can serve several
 * orders; the voucher is used by three of them, each with its own amounts.
 */
function demos(): Demo[] {
  // products of the catalogue: a repair voucher and a priced cleaning; the installation has configured pictures
  const voucher = {
    skuType: 'voucher',
    skuTypeDesc: '服务券',
    skuCode: 'S100102',
    skuName: '燃气热水器维修',
    skuSalePrice: null,
    f2cServTypeCode: 2,
    f2cServTypeName: '维修',
  };
  const sku = {
    skuType: 'product',
    skuTypeDesc: '一口价',
    skuCode: 'S100103',
    skuName: '强排式热水器清洗',
    skuSalePrice: 128,
    f2cServTypeCode: 3,
    f2cServTypeName: '清洗',
  };
  const install = {
    skuType: 'voucher',
    skuTypeDesc: '服务券',
    skuCode: 'S100101',
    skuName: '燃气热水器安装',
    skuSalePrice: null,
    f2cServTypeCode: 1,
    f2cServTypeName: '安装',
  };
  // The amounts are in yuan and kept as plain data. In the first order materialAmount 10,
  // serviceAmount 20 and otherAmount 0 add up to its chargeAmount of 30; a change to one part
  // needs the total changed too.
  return [
    {
      f2c: F2cOrderStatus.IN_SERVICE,
      custName: '孔女士',
      data: {
        ...voucher,
        purchaseFlag: true,
        skuPaid: 50,
        skuPaidStand: 80,
        materialAmount: 10,
        serviceAmount: 20,
        otherAmount: 0,
        chargeAmount: 30,
        downstreamShareAmount: 5,
      },
    },
    {
      f2c: F2cOrderStatus.IN_SERVICE,
      custName: '鲁先生',
      data: { ...sku, purchaseFlag: false, skuPaid: 128, skuNum: 1 },
    },
    { f2c: F2cOrderStatus.IN_SERVICE, custName: '曾女士', data: { ...voucher, purchaseFlag: false } },
    {
      f2c: F2cOrderStatus.TO_END,
      custName: '孟先生',
      data: {
        ...install,
        purchaseFlag: false,
        skuPaid: 50,
        chargeAmount: 60,
        downstreamShareAmount: 0,
        chargeStatus: 1,
      },
    },
    {
      f2c: F2cOrderStatus.TO_END,
      custName: '颜女士',
      data: { ...voucher, purchaseFlag: false, chargeAmount: 0, downstreamShareAmount: 0 },
    },
  ];
}

/**
 * Orders of 蒋师傅 to confirm fees on (both forms), to cancel and to complete (with and without a picture configuration).
 */
export function seedF2cFinishOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(F2C_FINISH_FIRST)) return;
  // Without the engineer the seed stops before writing anything. The first id then stays free, so
  // a later run, once the account of seedF2cOrders is there, can still add the orders.
  if (!db.prepare('SELECT 1 FROM users WHERE id = 1061').get()) return;
  const insert = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, dispatch_opt_time, receive_opt_time,
       called_customer, stm_error, data)
     VALUES (?, ?, 'F2C', ${WorkOrderStatus.IN_SERVICE}, 761, 1061, NULL, ?, ?, '科技南十二路2号', ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
  );
  const year = new Date(now).getFullYear();
  db.transaction(() => {
    demos().forEach((d, i) => {
      // The index also ages the order: the first was created 24 + 3 = 27 hours ago, the fifth 24 +
      // 7 = 31.
      const id = F2C_FINISH_FIRST + i;
      // taken yesterday, on site in the slot begun last, set off half an hour before it
      const created = now - DAY - (i + 3) * HOUR;
      // Depends on `now` alone, so the five orders share one slot.
      const [start, end] = f2cSlotBefore(now);
      // The order's own data is spread last and replaces the defaults above it. The shared
      // chargeStatus of 0 becomes 1 for the fourth order this way.
      const data = {
        f2cStatus: d.f2c,
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        townName: '粤海街道',
        custPhone2: '13700002222',
        f2cSourceCode: 38001,
        f2cSourceName: '工程师建单',
        cateList: [CATE],
        ordAppLabelList: [],
        departureTime: timeText(start - HOUR / 2),
        chargeStatus: 0,
        serviceDesc: '请带好工具',
        ...d.data,
      };
      // Numbering starts at 21, giving codes that end in 000021 to 000025. The orders of
      // seedF2cOrders use the same prefix with 000001 to 000013, so the two sets do not collide
      // within a year. Dispatch and acceptance are both ten minutes after creation.
      insert.run(
        id,
        `F2C${year}${String(21 + i).padStart(6, '0')}`,
        d.custName,
        `1390000${String(3000 + i)}`,
        created,
        start,
        end,
        end,
        created + 600_000,
        created + 600_000,
        JSON.stringify(data),
      );
    });
  })();
}
