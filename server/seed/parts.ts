/*
 * Writes a fixed set of parts applications and their lines into the database, attached to one
 * engineer's open orders. `seedParts` has the orders seeded first, picks three of them by position
 * and walks `SEED` inside one transaction: an entry becomes a `part_applies` row, and its lines
 * become `part_lines` rows with a `link_codes` row beside each. The row with the first application
 * id marks the set as present, so a later run stops early. Times are counted from `now`, so the
 * data is recent whenever it is seeded.
 */
import type { DB } from '../db';
import { timeText } from '../lib/orderStore';
import { parse } from '../lib/partStore';
import { seedOrders } from './orders';
import { WorkOrderStatus } from '../lib/workOrderStatus';

type Json = Record<string, unknown>;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const WAREHOUSE = {
  type: 1,
  name: '深圳配件中心仓',
  phone: '0755-86001234',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '宝安区',
  address: '福永街道凤凰工业区8栋',
};
const ENGINEER_ADDRESS = {
  name: '陈师傅',
  phone: '13800000011',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
  address: '科技园南区12栋',
};
/**
 * Only the tracking number varies between couriered lines. Lines that use `ENGINEER_ADDRESS`
 * directly carry no `type` and no express fields.
 */
const byExpress = (no: string) => ({
  ...ENGINEER_ADDRESS,
  type: 2,
  expressTypeCode: 'shunfeng',
  expressType: '顺丰速运',
  expressNo: no,
});
const PICTURE = 'demo/picture-1.png';

interface SeedLine {
  status: number;
  name: string;
  /**
   * Spread last into the stored JSON, so a key given here overrides the shared fields of the line.
   * The `preSendTime` value 'SEND_DAY' is a marker that `seedParts` swaps for a real date.
   */
  data?: Json;
}

interface SeedApply {
  /** Position of the order among 陈师傅's orders to visit. */
  order: number;
  /**
   * Age at seeding time; the lines take the creation time of their application.
   */
  hoursAgo: number;
  pictures?: boolean;
  lines: SeedLine[];
}

/*
 * 陈师傅's orders to visit: the first has one application (a line to review
 * and one to sign for), the second two (one of three lines), the third one
 * with the lines of the later steps. Each application names its order's product.
 */
const SEED: SeedApply[] = [
  {
    order: 0,
    hoursAgo: 6,
    pictures: true,
    lines: [
      { status: 10, name: '点火针', data: { returnFlag: true } },
      { status: 40, name: '比例阀', data: { returnFlag: true, newReceiver: byExpress('SF1402388765001') } },
    ],
  },
  {
    order: 1,
    hoursAgo: 30,
    lines: [
      {
        status: 25,
        name: '水流传感器',
        data: { downSaleAmount: 100, logisticsAmount: 12, freeLogisticsFlag: false, returnFlag: false },
      },
      {
        status: 50,
        name: '风压开关',
        data: { returnFlag: true, newReceiver: byExpress('SF1402388765002'), oldReceiver: WAREHOUSE },
      },
      { status: 70, name: '主控板', data: { orderRule: true, rejectReason: '型号与机器不符，请核对后重新申请' } },
    ],
  },
  { order: 1, hoursAgo: 20, lines: [{ status: 62, name: '燃气比例阀', data: { returnFlag: false } }] },
  {
    order: 2,
    hoursAgo: 50,
    lines: [
      {
        status: 60,
        name: '温控器',
        data: { returnFlag: true, returnResult: 1, newReceiver: byExpress('SF1402388765003'), oldReceiver: WAREHOUSE },
      },
      { status: 61, name: '进水阀', data: { returnFlag: false, newReceiver: ENGINEER_ADDRESS } },
      { status: 70, name: '显示屏', data: { rejectReason: '该配件保内不予更换' } },
      {
        status: 25,
        name: '排烟管',
        data: { downSaleAmount: 100, logisticsAmount: 8, freeLogisticsFlag: true, returnFlag: false },
      },
      {
        status: 30,
        name: '电磁阀',
        data: { returnFlag: false, unableSendFlag: true, preSendTime: 'SEND_DAY', newReceiver: ENGINEER_ADDRESS },
      },
      { status: 80, name: '燃气阀体', data: { returnFlag: false, returnResult: 2 } },
    ],
  },
];

const CHEN = 1011;
const FIRST_APPLY = 8101;
/**
 * Line ids run on across applications and do not restart: the 12 lines of `SEED` take 8001 to 8012
 * in listed order, the 4 applications 8101 to 8104.
 */
const FIRST_LINE = 8001;

/** The demo applications, once, on 陈师傅's orders; each line's code also opens it from a copied notice. */
export function seedParts(db: DB, now = Date.now()): void {
  seedOrders(db, now);
  // The transaction below commits all rows or none, so finding the first application means the
  // whole set is there.
  if (db.prepare('SELECT 1 FROM part_applies WHERE id = ?').get(FIRST_APPLY)) return;
  // Sorting by id keeps the positions that `SEED` refers to repeatable, and the limit matches its
  // highest position, 2.
  const orders = db
    .prepare(
      `SELECT id, data FROM orders WHERE engr_id = ? AND status IN (${WorkOrderStatus.TO_VISIT}, ${WorkOrderStatus.IN_SERVICE})
         AND system IS NULL ORDER BY id LIMIT 3`,
    )
    .all(CHEN) as {
    id: number;
    data: string;
  }[];
  // With fewer orders, `orders[a.order]` would be undefined for some entries. Nothing has been
  // written yet, so a later run can still seed the set.
  if (orders.length < 3) return;
  const pad = (n: number) => String(n).padStart(6, '0');
  const insertApply = db.prepare(
    'INSERT INTO part_applies (id, order_id, apply_code, created_at, data) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLine = db.prepare(
    'INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const link = db.prepare("INSERT OR REPLACE INTO link_codes (kind, code, id, order_id) VALUES ('part', ?, ?, ?)");
  const sendDay = timeText(now + 3 * DAY);
  db.transaction(() => {
    let lineId = FIRST_LINE;
    SEED.forEach((a, i) => {
      const order = orders[a.order];
      const od = parse(order.data);
      // An explicit null keeps the key in the line's JSON, where undefined would be dropped.
      const warrantyTypeCode = od.warrantyTypeCode ?? null;
      const applyId = FIRST_APPLY + i;
      const created = now - a.hoursAgo * HOUR;
      // The order's first category is stored without its number: `categoryName1` becomes
      // `categoryName`, while the other two keep their names.
      const [categoryName, categoryName2, categoryName3] = [od.categoryName1, od.categoryName2, od.categoryName3];
      const pictures = a.pictures ? [{ id: applyId, filePath: PICTURE, pressPath: PICTURE }] : [];
      insertApply.run(
        applyId,
        order.id,
        `PA2026${pad(i + 1)}`,
        created,
        JSON.stringify({ categoryName, categoryName2, categoryName3, machinePicVos: pictures }),
      );
      for (const l of a.lines) {
        // The number counts from the first line: `lineId` 8003 gives 8003 - 8001 + 1 = 3, so the
        // code is PD2026000003.
        const code = `PD2026${pad(lineId - FIRST_LINE + 1)}`;
        const data: Json = {
          applyDetailCode: code,
          materialName: l.name,
          materialCode: `M${lineId}`,
          warrantyTypeCode,
          ...l.data,
        };
        // `SEED` is built at load time, before `now` is known, so the date is filled in here, on
        // the fresh object and not on the shared constant.
        if (data.preSendTime === 'SEND_DAY') data.preSendTime = sendDay;
        insertLine.run(lineId, order.id, applyId, l.status, created, JSON.stringify(data));
        link.run(code, lineId, order.id);
        lineId++;
      }
    });
    // the code of the demo notice names the first line
    link.run('PA2026000001', FIRST_LINE, orders[0].id);
  })();
}
