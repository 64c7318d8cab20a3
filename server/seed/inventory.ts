/*
 * Fills the stock, transfer, part-return and shipment tables for the engineers 1001 and 1002.
 * seedInventory copies the constant tables STOCK and TRANSFERS row by row, and builds three linked
 * rows from each entry of RETURN_LINES: an order, a part application on it and the part line
 * itself. Shipments are written last from literal values. Everything runs in one transaction, and
 * any row already in inv_stock makes the whole seed a no-op.
 */
import type { DB } from '../db';
import { imSlotFrom } from './demoTimes';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { WAREHOUSE } from '../reference/inventory';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo stock of the engineers: stock lines under twenty brands and two levels
 * of categories, transfers in each of the eight transfer states, part lines
 * waiting to go back to the warehouse (part applications of completed orders,
 * tied to the stock) and return shipments already booked. Times of the stock
 * tables are local (Asia/Shanghai) texts.
 */

interface Stock {
  user: number;
  name: string;
  /**
   * May be null, as for 三通阀, whose transfer part likewise has no code.
   */
  code: string | null;
  brand: string;
  c1: number;
  c2: number;
  num: number | null;
}

/**
 * Engineer 1001 gets 16 lines, six written out and ten generated filters whose quantities run from
 * 1 to 10; 1002 gets one. The material codes come back in TRANSFERS and RETURN_LINES, so a code
 * changed here has to be changed there too.
 */
const STOCK: Stock[] = [
  { user: 1001, name: '点火针', code: 'DH-01', brand: 'BR001', c1: 1, c2: 11, num: 6 },
  { user: 1001, name: '水流传感器', code: 'SL-20', brand: 'BR001', c1: 1, c2: 11, num: 2 },
  { user: 1001, name: '加热管', code: 'JR-3000', brand: 'BR002', c1: 1, c2: 12, num: 1 },
  { user: 1001, name: '主控板', code: 'ZK-B2', brand: 'BR003', c1: 2, c2: 21, num: 3 },
  { user: 1001, name: '三通阀', code: null, brand: 'BR003', c1: 2, c2: 22, num: 4 },
  { user: 1001, name: '密封圈', code: 'MF-9', brand: 'BR004', c1: 3, c2: 0, num: 8 },
  ...Array.from({ length: 10 }, (_, i) => ({
    user: 1001,
    name: `滤芯${i + 1}号`,
    code: `LX-${i + 1}`,
    brand: 'BR005',
    c1: 3,
    c2: 0,
    num: i + 1,
  })),
  { user: 1002, name: '风机', code: 'FJ-1', brand: 'BR001', c1: 2, c2: 21, num: 1 },
];

interface Transfer {
  user: number;
  code: string;
  status: number;
  source: string | null;
  /**
   * Stored as given and not computed from `parts`: DB20261201004 has 3 here with an empty parts
   * list.
   */
  num: number;
  created: string;
  updated?: string;
  expressCo?: string;
  expressNo?: string;
  orderCode?: string;
  /**
   * May carry a fraction, as the 128.5 of the one transfer that has it.
   */
  retailed?: number;
  /**
   * The parts as the transfer lists them: a signed transfer adds them to its engineer's stock line of the same code.
   */
  parts: { materialName: string; materialCode?: string; num: number }[];
}

/**
 * States 1 to 8 each occur at least once; 1 occurs three times and 5 twice. The quantities in
 * STOCK are written as they stand, and seeding a transfer adds nothing to them.
 */
const TRANSFERS: Transfer[] = [
  {
    user: 1001,
    code: 'DB20261201001',
    status: 1,
    source: '上海中心仓',
    num: 2,
    created: '2026-12-20 10:12:00',
    expressCo: '顺丰速运',
    expressNo: 'SF1234567890',
    parts: [{ materialName: '点火针', materialCode: 'DH-01', num: 2 }],
  },
  {
    user: 1001,
    code: 'DB20261201002',
    status: 2,
    source: '上海中心仓',
    num: 1,
    created: '2026-12-10 09:00:00',
    updated: '2026-12-11 15:30:00',
    parts: [{ materialName: '主控板', materialCode: 'ZK-B2', num: 1 }],
  },
  {
    user: 1001,
    code: 'DB20261201003',
    status: 3,
    source: '上海中心仓',
    num: 1,
    created: '2026-12-18 14:20:00',
    parts: [{ materialName: '三通阀', num: 1 }],
  },
  {
    user: 1001,
    code: 'DB20261201004',
    status: 4,
    source: '上海中心仓',
    num: 3,
    created: '2026-11-28 11:00:00',
    updated: '2026-11-29 10:00:00',
    parts: [],
  },
  {
    user: 1001,
    code: 'DB20261201005',
    status: 5,
    source: null,
    num: 1,
    created: '2026-12-15 16:45:00',
    orderCode: 'GD20240101001',
    parts: [{ materialName: '水流传感器', materialCode: 'SL-20', num: 1 }],
  },
  { user: 1001, code: 'DB20261201006', status: 5, source: null, num: 1, created: '2026-12-14 08:30:00', parts: [] },
  {
    user: 1001,
    code: 'DB20261201007',
    status: 6,
    source: null,
    num: 1,
    created: '2026-12-12 13:10:00',
    retailed: 128.5,
    parts: [{ materialName: '滤芯1号', materialCode: 'LX-1', num: 1 }],
  },
  { user: 1001, code: 'DB20261201008', status: 7, source: null, num: 1, created: '2026-12-05 09:40:00', parts: [] },
  {
    user: 1001,
    code: 'DB20261201009',
    status: 8,
    source: '上海中心仓',
    num: 2,
    created: '2026-12-01 17:00:00',
    updated: '2026-12-02 09:00:00',
    parts: [],
  },
  {
    user: 1001,
    code: 'DB20261201010',
    status: 1,
    source: '杭州分仓',
    num: 1,
    created: '2026-12-21 08:00:00',
    parts: [{ materialName: '加热管', materialCode: 'JR-3000', num: 1 }],
  },
  {
    user: 1002,
    code: 'DB20261202001',
    status: 1,
    source: '上海中心仓',
    num: 1,
    created: '2026-12-20 10:00:00',
    parts: [{ materialName: '风机', materialCode: 'FJ-1', num: 1 }],
  },
];

/**
 * One entry becomes three rows: `orderCode` names the order, `code` the part line and, with
 * another prefix, the application.
 */
interface ReturnLine {
  id: number;
  user: number;
  code: string;
  /**
   * GD20240101001 is also the order code of transfer DB20261201005, so that transfer points at the
   * order made for the first return line.
   */
  orderCode: string;
  name: string;
  materialCode: string;
  created: string;
  /**
   * Written as associatedInventoryFlag of the part line; false only for 93004.
   */
  inventory: boolean;
}

/**
 * Part lines waiting to go back (status 50), each on a completed order of its engineer; most of them taken from the
 * stock.
 */
const RETURN_LINES: ReturnLine[] = [
  {
    id: 93001,
    user: 1001,
    code: 'PD2026120001',
    orderCode: 'GD20240101001',
    name: '点火针',
    materialCode: 'DH-01',
    created: '2026-12-15 16:45:00',
    inventory: true,
  },
  {
    id: 93002,
    user: 1001,
    code: 'PD2026120002',
    orderCode: 'GD20240101002',
    name: '水流传感器',
    materialCode: 'SL-20',
    created: '2026-12-16 10:20:00',
    inventory: true,
  },
  {
    id: 93003,
    user: 1001,
    code: 'PD2026120003',
    orderCode: 'GD20240101003',
    name: '点火针',
    materialCode: 'DH-01',
    created: '2026-12-17 09:05:00',
    inventory: true,
  },
  {
    id: 93004,
    user: 1001,
    code: 'PD2026120004',
    orderCode: 'GD20240101004',
    name: '主控板',
    materialCode: 'ZK-B2',
    created: '2026-12-18 11:00:00',
    inventory: false,
  },
  {
    id: 93005,
    user: 1002,
    code: 'PD2026120005',
    orderCode: 'GD20240101005',
    name: '风机',
    materialCode: 'FJ-1',
    created: '2026-12-18 11:00:00',
    inventory: true,
  },
];
/**
 * Orders and applications are numbered by position in RETURN_LINES: 897501 to 897505 and 93201 to
 * 93205. The part lines bring their own ids, 93001 to 93005. Reordering the table therefore moves
 * the order ids but not the line ids.
 */
const RETURN_ORDER_FIRST_ID = 897501;
const RETURN_APPLY_FIRST_ID = 93201;
const HOUR = 3_600_000;
/** Epoch ms of a local (Asia/Shanghai) time text. */
const localMs = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime();

/**
 * Shared by all five orders. The brand name comes after the GAS_HEATER spread so that it wins over
 * one in there. The three category names that the applications read from this object come in
 * through the spreads.
 */
const ORDER_DATA = {
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '徐汇区',
  ...GAS_HEATER,
  brandName: '森澜',
  serviceTypeName: '维修',
  ...IN_WARRANTY,
  detailAttrMap: {},
};

export function seedInventory(db: DB): void {
  // One stock row of any user is enough to skip everything, transfers, orders and shipments
  // included.
  if ((db.prepare('SELECT COUNT(*) AS n FROM inv_stock').get() as { n: number }).n > 0) return;
  const stock = db.prepare(
    'INSERT INTO inv_stock (user_id, material_name, material_code, brand_code, category_code1, category_code2, num) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const trans = db.prepare(
    `INSERT INTO inv_trans (user_id, code, trans_status, source_name, num, create_time, update_time, express_co,
       express_no, order_code, retailed_amount, parts)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // FINISHED and the address are fixed in the SQL text; the remaining values are bound by
  // position, so a change to the column list must be matched in the run call below.
  const order = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, dispatch_opt_time,
       receive_opt_time, called_customer, stm_error, data)
     VALUES (?, ?, NULL, ${WorkOrderStatus.FINISHED}, NULL, ?, NULL, ?, ?, '漕溪北路88号', ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
  );
  const apply = db.prepare(
    'INSERT INTO part_applies (id, order_id, apply_code, created_at, data) VALUES (?, ?, ?, ?, ?)',
  );
  // Status 50 is fixed here because every line seeded this way is waiting to go back.
  const line = db.prepare(
    'INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, 50, ?, ?)',
  );
  const shipment = db.prepare(
    `INSERT INTO part_logistics (user_id, apply_detail_ids, num, status, express_type, express_no, recipient, sender,
       courier_name, courier_phone, pick_up_start, pick_up_end, create_time, parts)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The stock rows go in first and are what the check above looks for. Without the transaction a
  // failure later on would leave them behind, and the missing rows would never be filled in.
  db.transaction(() => {
    for (const s of STOCK) stock.run(s.user, s.name, s.code, s.brand, s.c1, s.c2, s.num);
    for (const t of TRANSFERS) {
      // Optional fields become null explicitly; the parts are kept as JSON text in the transfer's
      // own row.
      trans.run(
        t.user,
        t.code,
        t.status,
        t.source,
        t.num,
        t.created,
        t.updated ?? null,
        t.expressCo ?? null,
        t.expressNo ?? null,
        t.orderCode ?? null,
        t.retailed ?? null,
        JSON.stringify(t.parts),
      );
    }
    // The index ties each entry to its ids, phone number and customer name. The name list holds
    // five names, so a sixth entry needs a sixth name.
    RETURN_LINES.forEach((l, i) => {
      const orderId = RETURN_ORDER_FIRST_ID + i;
      const applyId = RETURN_APPLY_FIRST_ID + i;
      const applied = localMs(l.created);
      // All order times follow from the application. For 93001, applied for on 2026-12-15 at
      // 16:45, the order is created at 14:45, dispatched at 15:15, accepted at 15:45 and completed
      // on the 16th at 16:45.
      const created = applied - 2 * HOUR;
      // visited in the first slot after the acceptance, completed the day after the part was applied for
      const [start, end] = imSlotFrom(created + HOUR);
      // `end` is passed twice on purpose of the columns: the appointment was never moved, so its
      // first end equals its current one.
      order.run(
        orderId,
        l.orderCode,
        l.user,
        ['蒋女士', '韦先生', '孔女士', '曹先生', '严女士'][i],
        `1371234${String(7010 + i)}`,
        created,
        start,
        end,
        end,
        applied + 24 * HOUR,
        created + HOUR / 2,
        created + HOUR,
        JSON.stringify(ORDER_DATA),
      );
      // Only the prefix changes: line PD2026120001 belongs to application PA2026120001.
      apply.run(
        applyId,
        orderId,
        `PA${l.code.slice(2)}`,
        applied,
        JSON.stringify({
          categoryName: ORDER_DATA.categoryName1,
          categoryName2: ORDER_DATA.categoryName2,
          categoryName3: ORDER_DATA.categoryName3,
          machinePicVos: [],
        }),
      );
      // Carries both the order id and the application id, so it is written after the two rows it
      // refers to.
      line.run(
        l.id,
        orderId,
        applyId,
        applied,
        JSON.stringify({
          applyDetailCode: l.code,
          materialName: l.name,
          materialCode: l.materialCode,
          warrantyTypeCode: 1,
          returnFlag: true,
          associatedInventoryFlag: l.inventory,
          oldReceiver: { ...WAREHOUSE, type: 1 },
        }),
      );
    });
    const recipient = JSON.stringify(WAREHOUSE);
    const sender = JSON.stringify({
      name: '张师傅',
      phone: '13800000001',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '徐汇区',
      address: '漕溪北路88号圣爱大厦1201室',
    });
    // Each part counts as one piece; the names are plain text with no link to a stock line.
    const parts = (names: string[]) => JSON.stringify(names.map((materialName) => ({ materialName, num: 1 })));
    // a pick-up booked online (can be cancelled), one on its way, one sent by the engineer with only a phone as sender
    shipment.run(
      1001,
      '93101,93102',
      2,
      1,
      '京东物流',
      'JD0012345678',
      recipient,
      sender,
      '刘师傅',
      '13700000011',
      '2026-12-22 09:00:00',
      '2026-12-22 11:00:00',
      '2026-12-21 18:00:00',
      parts(['点火针', '加热管']),
    );
    // The detail ids in the shipments, 93101 to 93105, differ from those of the return lines
    // above, so no shipment claims a line that is still waiting.
    shipment.run(
      1001,
      '93103',
      1,
      2,
      '京东物流',
      'JD0012345679',
      recipient,
      sender,
      null,
      null,
      '2026-12-19 14:00:00',
      '2026-12-19 16:00:00',
      '2026-12-18 20:00:00',
      parts(['主控板']),
    );
    // Has no courier and no pick-up window, so those four columns are null.
    shipment.run(
      1001,
      '93104',
      1,
      3,
      '顺丰速运',
      'SF1234567891',
      recipient,
      JSON.stringify({ phone: '13800000001' }),
      null,
      null,
      null,
      null,
      '2026-12-10 12:00:00',
      '[]',
    );
    // The only shipment of 1002. It shares the express type of the first one but has status 1
    // instead of 2, and it reuses the same sender.
    shipment.run(
      1002,
      '93105',
      1,
      1,
      '京东物流',
      'JD0012345680',
      recipient,
      sender,
      null,
      null,
      '2026-12-22 09:00:00',
      '2026-12-22 11:00:00',
      '2026-12-21 18:00:00',
      '[]',
    );
  })();
}
