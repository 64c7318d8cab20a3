/*
 * Seeds two engineers, their provider and thirteen F2C orders at different stages between intake
 * and confirmation. plan lists the status and a few switches for each order; seedF2cOrders derives
 * the creation time, slot, finish time and amounts from them, so that the dates of an order fit
 * its status. Accounts and staff records go in before the orders, and an order before its
 * pictures. It all happens in one transaction relative to a single `now`.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { roadStatus } from '../lib/orderKinds';
import { timeText } from '../lib/orderStore';
import { f2cSlot, f2cSlotBefore, f2cSlotFrom } from './demoTimes';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const HOUR = 3600_000;

const DAY = 24 * HOUR;

const FIRST = 881001;

/** The F2C demo: 蒋师傅 (13800000061, engineer) and 优匠到家 (13900000061, his provider), one order per status. */
export const F2C_DEMO = {
  engineer: 1061,
  otherEngineer: 1062,
  provider: 2061,
  group: 761,
  engineerGroup: 561,
  firstOrder: FIRST,
} as const;

/**
 * One list shared by every order. It is turned into JSON for each row, so the stored copies are
 * independent.
 */
const CATES = [
  {
    f2cCate1Name: '热水器',
    f2cCate2Name: '燃气热水器',
    f2cCate3Name: '强排式',
    chargeDetailList: [
      { chargeDetailName: '上门费', num: 1 },
      { chargeDetailName: '清洗', num: 1 },
    ],
  },
];

interface Plan {
  f2c: number;
  /**
   * Null while no engineer is assigned; this also feeds the row status through roadStatus.
   */
  engr: number | null;
  /**
   * Read only for an order that is neither served nor ended, since those get a slot in any case.
   * The CANCEL_TO_PAY entry, for example, leaves it out.
   */
  appoint?: boolean;
  departed?: boolean;
  /**
   * Yuan. A charge of 0 is kept as chargeAmount 0, but the truth tests below leave skuPaid and
   * downstreamShareAmount null for it; a charge of 120 gives 50 and 0 there.
   */
  charge?: number;
  paid?: boolean;
  vphone?: boolean;
  files?: number;
}

/**
 * The position gives the id and code: the fourth entry becomes 881004 with a code ending in
 * 000004, and it is also the one that gets the 加急 label. Inserting an entry in the middle moves
 * all of this.
 */
function plan(): Plan[] {
  const e = F2C_DEMO.engineer;
  return [
    { f2c: F2cOrderStatus.INIT, engr: null },
    // with the provider, to dispatch: booked, so that its row offers 派单 too
    { f2c: F2cOrderStatus.TO_ARRIVE_HOME, engr: null, appoint: true },
    { f2c: F2cOrderStatus.TO_BE_RECEIVE, engr: e, vphone: true },
    { f2c: F2cOrderStatus.TO_ARRIVE_HOME, engr: e, vphone: true },
    { f2c: F2cOrderStatus.TO_ARRIVE_HOME, engr: e, appoint: true },
    { f2c: F2cOrderStatus.IN_SERVICE, engr: e, appoint: true, departed: true },
    { f2c: F2cOrderStatus.TO_BE_PAY, engr: e, appoint: true, departed: true, charge: 0 },
    { f2c: F2cOrderStatus.TO_BE_PAY, engr: e, appoint: true, departed: true, charge: 120 },
    { f2c: F2cOrderStatus.CANCEL_TO_PAY, engr: e, departed: true, charge: 80 },
    { f2c: F2cOrderStatus.TO_END, engr: e, appoint: true, departed: true, charge: 150, paid: true },
    { f2c: F2cOrderStatus.CANCEL, engr: e, appoint: true, departed: true, files: 2, vphone: true },
    { f2c: F2cOrderStatus.COMPLETE, engr: e, appoint: true, departed: true, charge: 200, paid: true, files: 1 },
    { f2c: F2cOrderStatus.CONFIRM, engr: e, appoint: true, departed: true, charge: 200, paid: true, files: 1 },
  ];
}

export function seedF2cOrders(db: DB, now = Date.now()): void {
  // The first order is the marker for the whole set, which works because accounts, orders and
  // files are committed together.
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FIRST)) return;
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
  );
  const staff = db.prepare(
    'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) VALUES (?, ?, ?, ?, 1, 1)',
  );
  const order = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
       dispatch_opt_time, receive_opt_time, audit_time, charge_type, called_customer, stm_error, data)
     VALUES (?, ?, 'F2C', ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, 0, ?)`,
  );
  const file = db.prepare(
    `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
       created_at)
     VALUES ('f2c', ?, ?, ?, NULL, 1, ?, ?, 1, ?)`,
  );
  // Local midnight of today, the base of the expected visit window: 48 + 15 and 48 + 18 hours
  // later is 15:00 to 18:00 the day after tomorrow, unless the clock changes in between.
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  db.transaction(() => {
    // Accounts already present are kept. This engineer is also the one seedF2cFinishOrders looks
    // for before it adds its orders.
    user.run(
      F2C_DEMO.engineer,
      '13800000061',
      hash,
      '蒋师傅',
      2,
      F2C_DEMO.engineerGroup,
      4,
      JSON.stringify({ type: 1 }),
    );
    user.run(
      F2C_DEMO.otherEngineer,
      '13800000062',
      hash,
      '韩师傅',
      2,
      F2C_DEMO.engineerGroup,
      4,
      JSON.stringify({ type: 1 }),
    );
    user.run(F2C_DEMO.provider, '13900000061', hash, '优匠到家', 1, F2C_DEMO.group, 3, '{}');
    // The staff record reuses the user's id and names the provider's group as owner, which ties
    // both engineers to the provider although their accounts belong to another group.
    staff.run(F2C_DEMO.engineer, F2C_DEMO.group, '蒋师傅', '13800000061');
    staff.run(F2C_DEMO.otherEngineer, F2C_DEMO.group, '韩师傅', '13800000062');
    plan().forEach((p, i) => {
      const id = FIRST + i;
      // an order being served was taken yesterday and is visited in the slot begun last; a finished one
      // (completed or cancelled) was taken three days ago, booked in the first slot after, and finished an hour
      // into it; one still to visit is booked for tomorrow morning
      const served = p.f2c >= F2cOrderStatus.IN_SERVICE && p.f2c !== F2cOrderStatus.CANCEL;
      // This and the test above compare statuses by size, so they rely on the numeric order of
      // F2cOrderStatus. An order can be both served and ended; `ended` is therefore asked first in
      // the two choices that follow.
      const ended = p.f2c >= F2cOrderStatus.TO_AUDIT_CANCEL;
      // The index adds i + 2 hours to keep creation times apart. A served order at index 5 was
      // created 24 + 7 = 31 hours ago.
      const created = now - (ended ? 3 * DAY : served ? DAY : 0) - (i + 2) * HOUR;
      // Every ended or served order gets a slot here, whatever `appoint` says. The uses of
      // `start!` below depend on that, as they are reached only for such orders.
      const [start, end] = ended
        ? f2cSlotFrom(created + HOUR)
        : served
          ? f2cSlotBefore(now)
          : p.appoint
            ? f2cSlot(now + DAY, 9)
            : [null, null];
      // Stays null until the order has ended. The insert below puts it in complete_time or
      // cancel_time according to the status, so a cancelled order gets no completion time from it.
      const finished = ended ? start! + HOUR : null;
      // Departure is half an hour before the slot for a served order and an hour after creation
      // for any other that has departed, such as the cancelled one.
      const data = {
        f2cStatus: p.f2c,
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        townName: '粤海街道',
        custPhone2: p.vphone ? null : '13700002222',
        custVphone: p.vphone ? '17000001111' : null,
        f2cSourceName: '抖音',
        f2cServTypeName: '安装',
        skuName: '燃气热水器安装',
        skuTypeDesc: '热水器',
        skuNum: i % 2 ? 2 : null,
        cateList: CATES,
        ordAppLabelList: i === 3 ? ['加急,red'] : [],
        expectTimeStart: timeText(dayStart.getTime() + 48 * HOUR + 15 * HOUR),
        expectTimeEnd: timeText(dayStart.getTime() + 48 * HOUR + 18 * HOUR),
        departureTime: p.departed ? timeText(served ? start! - HOUR / 2 : created + HOUR) : null,
        chargeAmount: p.charge ?? null,
        downstreamShareAmount: p.charge ? 0 : null,
        chargeStatus: p.paid ? 1 : 0,
        skuPaid: p.charge ? 50 : null,
        restPaid: p.paid ? 100 : null,
        serviceDesc: '请带好安装配件',
        remark: '上门前电话联系',
        completionTime: timeText(finished),
        cancelReason: p.f2c === F2cOrderStatus.CANCEL ? '用户改期' : null,
      };
      // The row status is worked out from the F2C status, whether there is a slot and whether an
      // engineer is assigned. An INIT order has no provider yet, and acceptance is left null
      // before TO_ARRIVE_HOME.
      order.run(
        id,
        `F2C${new Date(now).getFullYear()}${String(i + 1).padStart(6, '0')}`,
        roadStatus(p.f2c, start !== null, p.engr !== null),
        p.f2c === F2cOrderStatus.INIT ? null : F2C_DEMO.group,
        p.engr,
        ['陈女士', '王先生', '刘女士'][i % 3],
        `1390000${String(2000 + i).slice(-4)}`,
        '科技南十二路2号',
        created,
        start,
        end,
        end,
        p.f2c >= F2cOrderStatus.COMPLETE ? finished : null,
        p.f2c === F2cOrderStatus.CANCEL ? finished : null,
        created + HOUR / 2,
        p.f2c >= F2cOrderStatus.TO_ARRIVE_HOME ? created + HOUR / 2 : null,
        JSON.stringify(data),
      );
      // Pictures of a cancelled order are stored as file type 2, those of other orders as type 1.
      // The cancelled entry, with `files: 2`, gets two rows with sort_seq 0 and 1; an entry
      // without `files` gets none.
      for (let k = 0; k < (p.files ?? 0); k++)
        file.run(id, F2C_DEMO.engineer, 'demo/picture-1.png', k, p.f2c === F2cOrderStatus.CANCEL ? 2 : 1, created);
    });
  })();
}
