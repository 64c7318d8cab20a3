/*
 * Creates two engineer accounts and gives the first of them two orders to appoint, each with an
 * order_conf row that switches on the warranty offer. The signed areas live in the JSON data of
 * the user, the offer in the JSON of order_conf. Accounts, orders and configurations are written
 * in one transaction, with all times counted back from `now`.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo data of the extended-warranty sale and the settlement prices:
 * - 曹师傅 (13800000421): two orders to process that offer extended warranties,
 *   signed areas in 苏州 and 深圳, and settlement prices of every kind;
 * - 许师傅 (13800000422): signed up, but without signed areas.
 */

export const EW_DEMO = { cao: 4201, xu: 4202 } as const;
export const EW_DEMO_FIRST_ORDER = 842001;

/**
 * signAreas holds district codes. The empty list of the second account is deliberate data, the
 * case of an engineer without any area.
 */
const ACCOUNTS = [
  { id: EW_DEMO.cao, phone: '13800000421', name: '曹师傅', groupId: 4201, signAreas: [320508, 440304, 440305] },
  { id: EW_DEMO.xu, phone: '13800000422', name: '许师傅', groupId: 4202, signAreas: [] },
];

export function seedExtendWarrantyDemo(db: DB, now = Date.now()): void {
  // The guard looks for the first account, not for an order. If that account exists, nothing is
  // added, even when the orders are absent.
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(EW_DEMO.cao)) return;
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (?, ?, ?, ?, 2, ?, 4, 1, 0, ?)`,
  );
  const order = db.prepare(
    `INSERT OR IGNORE INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address,
       create_time, dispatch_opt_time, receive_opt_time, data)
     VALUES (?, ?, NULL, ${WorkOrderStatus.TO_APPOINT}, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const conf = db.prepare(
    'INSERT OR IGNORE INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)',
  );
  // Shared by both orders; the province, city and district of each are spread over it when its row
  // is written.
  const heater = { ...GAS_HEATER, brandName: '澜泉', serviceTypeName: '安装', ...IN_WARRANTY, detailAttrMap: {} };
  db.transaction(() => {
    for (const a of ACCOUNTS)
      user.run(
        a.id,
        a.phone,
        hash,
        a.name,
        a.groupId,
        JSON.stringify({ idCardNo: '310104199101011230', signAreas: a.signAreas }),
      );
    // Both orders go to the first account; the second account gets none.
    const orders = [
      {
        cust: '严女士',
        phone: '13912342101',
        address: '人民路88号',
        area: { provinceName: '江苏省', cityName: '苏州市', districtName: '姑苏区' },
      },
      {
        cust: '柳先生',
        phone: '13912342102',
        address: '深南大道1001号',
        area: { provinceName: '广东省', cityName: '深圳市', districtName: '福田区' },
      },
    ];
    orders.forEach((o, i) => {
      // The index also sets the age. The first order was created two hours ago, dispatched one
      // hour ago and accepted 30 minutes ago; the second is an hour older at each step.
      const id = EW_DEMO_FIRST_ORDER + i;
      // dispatched an hour after creation, accepted half an hour later
      const dispatched = now - (i + 1) * 3600_000;
      order.run(
        id,
        `WF${id}`,
        EW_DEMO.cao,
        o.cust,
        o.phone,
        o.address,
        now - (i + 2) * 3600_000,
        dispatched,
        dispatched + 1800_000,
        JSON.stringify({ ...heater, ...o.area }),
      );
      // Keyed by the order's id, so it has to use the id just inserted. The number of clock times
      // starts at 0 with no last time.
      conf.run(id, JSON.stringify({ warrantyBuyMarks: true, detailUrl: 'files/demo/extend-warranty.html' }));
    });
  })();
}
