/*
 * Seeds the account and staff record of engineer 1021 and four sample orders for the details page.
 * demoOrders builds plain descriptions whose times are hour offsets from one `now`;
 * seedDetailOrders turns them into rows with ids counted from DETAIL_DEMO_FIRST_ID. An order's row
 * goes in before its files and charge lines, which are stored under the same id. Everything is
 * written in one transaction, so a failure leaves none of it behind.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { chargeLine, storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { DETAIL_DEMO_FIRST_ID } from '../lib/detailDemoOrders';
import { timeText } from '../lib/orderStore';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { imSlotAt } from './demoTimes';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/* The orders of engineer 1021 that show every section of the details page. */

const HOUR = 3600_000;
const ENGINEER = 1021;
const ENGINEER_GROUP = 521;
const PROVIDER_GROUP = 621;

interface DemoOrder {
  status: number;
  /**
   * Hours from now, negative for the past: -72 means created three days ago. Dispatch, acceptance,
   * completion and cancellation are counted from this time, not from now.
   */
  created: number;
  /** Hours from now of the time its appointment slot holds. */
  appoint?: number;
  /**
   * Goes into the order's own charge_type column, or null when left out. It is separate from the
   * chargeType inside each group of `charges`: the finished order has 1 here and 3 in its group.
   */
  chargeType?: number;
  /** The charge lines of the charged amount. */
  charges?: SavedGroup[];
  /**
   * Stored as JSON in the data column. chargeAmount is also read back from here when the charge
   * lines are stored, so an order with `charges` must set it.
   */
  data: Record<string, unknown>;
  files?: { type: number; format: number; path: string }[];
}

const PICTURE = 'demo/picture-1.png';

const VIDEO = 'technical/ac-filter-cleaning.mp4';

function demoOrders(now: number): DemoOrder[] {
  // Spread first into each order's data, so a key given later replaces the shared one: the last
  // order turns serviceTypeName from 维修 into 安装 this way.
  const common = {
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    townName: '南头街道',
    serviceTypeName: '维修',
    ...IN_WARRANTY,
    ...GAS_HEATER,
    brandName: '澜泉',
    detailAttrMap: {},
    buyChannel: '线上商城',
    buyDate: '2024-05-01',
    firmOrderCode1: 'F24050100123',
    serviceDesc: '热水器点不着火，显示E1',
    remark: '客户下午不在家',
  };
  return [
    // to appoint, with the appointment deadline counting down
    {
      status: WorkOrderStatus.TO_APPOINT,
      created: -3,
      data: {
        ...common,
        custVphone: '17100001111',
        lastFollowContent: '已电话联系，客户同意明天上门',
        response: { appointDelayedFlag: false, appointDelayedTime: timeText(now + 26 * HOUR), appointDelayedFine: 5 },
        ordAppLabelList: ['时效奖励,#FF6A00'],
      },
    },
    // completed with pictures, a video, a signature, a good-review and a supplementary picture
    {
      status: WorkOrderStatus.FINISHED,
      created: -72,
      appoint: -50,
      chargeType: 1,
      charges: [
        {
          chargeType: 3,
          warrantyTypeCode: 1,
          detailVos: [chargeLine({ amount: 35, num: 1, chargeDetailId: 201, chargeDetailName: '点火针' })],
        },
      ],
      data: {
        ...common,
        faultType: '点火故障',
        measureName: '更换点火针',
        chargeAmount: 35,
        internalBarCode: 'IN2024050100001',
        externalBarCode: 'EX2024050100001',
        partBarCode: 'PB0001;PB0002',
        // the back end sends the extension answers as JSON text
        extend: JSON.stringify([
          { title: '燃气类型', extend: '天然气' },
          { title: '故障部位', extend: '点火针&-=-&电磁阀' },
          { title: 'videoName', extend: '维修过程视频' },
        ]),
      },
      files: [
        { type: 1, format: 1, path: PICTURE },
        { type: 1, format: 1, path: PICTURE },
        { type: 1, format: 2, path: VIDEO },
        { type: 8, format: 1, path: PICTURE },
        { type: 11, format: 1, path: PICTURE },
        { type: 3, format: 1, path: PICTURE },
      ],
    },
    // cancelled with its pictures
    {
      status: WorkOrderStatus.CANCELLED,
      created: -30,
      data: { ...common, cancelReason: '用户已自行维修' },
      files: [{ type: 2, format: 1, path: PICTURE }],
    },
    // to appoint, to be reassigned away by a test
    { status: WorkOrderStatus.TO_APPOINT, created: -5, data: { ...common, serviceTypeName: '安装' } },
  ];
}

/** Adds the engineer and the demo orders once. */
export function seedDetailOrders(db: DB, now = Date.now()): void {
  // The first order stands for the whole set. Since the set is committed as a unit, finding this
  // id means the rest was added too, and a second run changes nothing.
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(DETAIL_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    // An account already present under this id is kept as it is. The staff insert below selects
    // from users, so this must run first; with no user row it would add no staff row.
    db.prepare(
      `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
         frozen, data)
       VALUES (?, '13800000021', ?, '吴师傅', 1, ?, 4, 1, 0, '{}')`,
    ).run(ENGINEER, demoPasswordHash(), ENGINEER_GROUP);
    // the engineer's staff record carries the account's name (the person page's demo gives it a long one)
    db.prepare(
      'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) ' +
        'SELECT id, ?, user_name, phone, 1, 1 FROM users WHERE id = ?',
    ).run(PROVIDER_GROUP, ENGINEER);
    const insert = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
         create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
         dispatch_opt_time, receive_opt_time, charge_type, called_customer, stm_error, data)
       VALUES (@id, @code, NULL, @status, @sp, @engr, NULL, @cust, @phone, @address, @created, @start, @end, @end,
         @complete, @cancel, @dispatch, @receive, @chargeType, 0, 0, @data)`,
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('order', ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    // The position in the array decides the id, code, phone number and customer name. New orders
    // belong at the end, or the existing ids shift, and the list of four names must grow with
    // them.
    demoOrders(now).forEach((o, i) => {
      const id = DETAIL_DEMO_FIRST_ID + i;
      const created = now + o.created * HOUR;
      // Compared with undefined rather than tested for truth, so an offset of 0 would still get a
      // slot. For the finished order, created at -72 with appoint -50, the slot holds a time 22
      // hours after creation, and completion at created + 30 hours falls at -42.
      const [start, end] = o.appoint === undefined ? [null, null] : imSlotAt(now + o.appoint * HOUR);
      insert.run({
        id,
        code: `WD${String(id)}`,
        status: o.status,
        sp: PROVIDER_GROUP,
        engr: ENGINEER,
        cust: ['陈女士', '王先生', '刘女士', '赵先生'][i],
        phone: `1391234${String(5670 + i)}`,
        address: '桃园路88号3栋1201',
        created,
        start,
        end,
        complete: o.status === WorkOrderStatus.FINISHED ? created + 30 * HOUR : null,
        cancel: o.status === WorkOrderStatus.CANCELLED ? created + 10 * HOUR : null,
        // dispatched to the engineer and accepted in the first hour
        dispatch: created + HOUR / 4,
        receive: created + HOUR / 2,
        chargeType: o.chargeType ?? null,
        data: JSON.stringify(o.data),
      });
      // sort_seq is the position in `files`, from 0, so pictures and videos keep the order in
      // which they are listed.
      (o.files ?? []).forEach((f, seq) => file.run(id, ENGINEER, f.path, seq, f.type, f.format, now));
      // The total comes from the order's data, while the lines come from `charges`; the two have
      // to agree, as here with 1 × 35 and a chargeAmount of 35.
      if (o.charges) storeChargeGroups(db, id, o.charges, Number(o.data.chargeAmount));
    });
  })();
}
