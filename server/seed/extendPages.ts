/*
 * Adds six in-service partner orders, some with an already saved extra-information record. The
 * DEMOS table holds what differs between them, and seedExtendPageOrders combines each entry with
 * the shared address, brand and warranty data. The page type goes into the order's detailAttrMap
 * and, for a saved entry, into third_complete as well, so both name the same page. A single
 * transaction covers the orders and their records.
 */
import type { DB } from '../db';
import { imSlotAt } from './demoTimes';
import { BOILER, ELECTRIC_HEATER, GAS_HEATER, IN_WARRANTY, WALL_AC, type Product } from '../reference/products';
import { signQrPicture } from '../reference/signQr';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Partner orders of 严师傅 (engineer 1071 of 永安服务商) that ask for an extra-information
 * page at completion: installation, repair, maintenance and commissioning, saved and not.
 * One commissioning record was saved by an older app with "EXHAUST" as 1, which no page
 * can read back. The customer signs each by scanning the order's own QR picture.
 */

export const EXTEND_DEMO_FIRST_ID = 899711;
const ENGINEER = 1071;
const PROVIDER_GROUP = 671;
const HOUR = 3600_000;

interface Demo {
  type: number;
  /**
   * Written twice into the order's data, at the top level and inside detailAttrMap, as sourceDesc.
   */
  source: string;
  product: Product;
  service: string;
  saved?: Record<string, unknown>;
}

/**
 * Ids follow the array position, so the entries with `saved` become 899712, 899713 and 899716. The
 * customer names below are picked by the same index and must cover every entry.
 */
const DEMOS: Demo[] = [
  { type: 1, source: '京选商城', product: { ...WALL_AC, categoryName3: '定频' }, service: '安装' },
  {
    type: 1,
    source: '京选商城',
    product: ELECTRIC_HEATER,
    service: '安装',
    saved: {
      WBL_IS_ONLINE: '是',
      WBL_AGENT_MOBILE: '13912340001',
      WBI_USETYPE: 2,
      WBL_VOLTAGE: 2,
      WBL_WATERPRESS: 1,
      WBL_AIRPRESS: 1,
      WBL_GROUNDWIRE: 'Y',
      WBL_MISCONNECTION: 'n',
      WBL_SOCKET: '',
      WBL_DRAINAGE: 'N',
    },
  },
  {
    type: 2,
    source: '优享到家',
    product: GAS_HEATER,
    service: '维修',
    saved: { WBL_IS_ONLINE: '是', WBI_USETYPE: 2, WBI_FAULT: '点火后熄火', WBI_MEASURE: '清洗火排并更换离子针' },
  },
  { type: 3, source: '暖居计划', product: BOILER, service: '保养' },
  { type: 4, source: '暖居计划', product: { ...BOILER, categoryName3: '常规式' }, service: '调试' },
  {
    type: 4,
    source: '暖居计划',
    product: { ...BOILER, categoryName3: '常规式' },
    service: '调试',
    saved: {
      WBL_IS_ONLINE: '是',
      WBL_AGENT_MOBILE: '13912340005',
      WBI_USETYPE: 1,
      INSTALL_CONDITION: 1,
      FLUE: 1,
      INJECT_PRESS: '1.5',
      EXHAUST: 1,
      VOLTAGE: 1,
      WATER_PRESS: '0.3MPa',
      GAS_PATH: 1,
      PIPELINE_PRESS: '2000Pa',
    },
  },
];

/** Adds the partner orders once. */
export function seedExtendPageOrders(db: DB, now = Date.now()): void {
  // Checks the first id alone, which is enough because the six orders are committed together.
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(EXTEND_DEMO_FIRST_ID)) return;
  const order = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, dispatch_opt_time,
       receive_opt_time, called_customer, stm_error, data)
     VALUES (?, ?, NULL, ${WorkOrderStatus.IN_SERVICE}, ?, ?, NULL, ?, ?, '新安街道宝民一路28号', ?, ?, ?, ?, NULL, ?, ?, 1, 0, ?)`,
  );
  const record = db.prepare(
    'INSERT INTO third_complete (order_id, page_type, info, saved_by, saved_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    DEMOS.forEach((d, i) => {
      const id = EXTEND_DEMO_FIRST_ID + i;
      // Creation times step back an hour per order, from 30 hours ago for the first to 35 for the
      // last. With acceptance two hours after creation, even the newest was accepted 28 hours ago,
      // well before the records saved two hours ago.
      const created = now - (30 + i) * HOUR;
      const [start, end] = imSlotAt(now);
      // Order matters in this object: brandName comes after the product's fields and IN_WARRANTY
      // after those, so they win over a product key of the same name.
      const data = {
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '宝安区',
        ...d.product,
        brandName: '澜泉',
        serviceTypeName: d.service,
        ...IN_WARRANTY,
        sourceDesc: d.source,
        detailAttrMap: { extendPageType: d.type, sourceDesc: d.source },
        signQrCode: signQrPicture(`WX${id}`),
      };
      // The end of the slot is passed twice, for the current and the first appointment end. The
      // code must be the same text that signQrPicture received above, or the picture would belong
      // to another order.
      order.run(
        id,
        `WX${id}`,
        PROVIDER_GROUP,
        ENGINEER,
        ['邵女士', '孔先生', '梁女士', '汪先生', '曹女士', '钟先生'][i],
        `1391234${String(7110 + i)}`,
        created,
        start,
        end,
        end,
        created + HOUR,
        created + 2 * HOUR,
        JSON.stringify(data),
      );
      // An entry without `saved` gets no row here, which leaves its page still to be filled in.
      if (d.saved) record.run(id, d.type, JSON.stringify(d.saved), ENGINEER, now - 2 * HOUR);
    });
  })();
}
