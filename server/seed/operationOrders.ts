import type { DB } from '../db';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { imSlot, imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, WATER_PURIFIER } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * The demo orders of the single operations, all of 林师傅 (engineer 1301) of
 * provider 恒通服务商: an order to appoint whose customer was not reached yet,
 * an appointed one to re-appoint (also not reached), one on site today that
 * asks for clock-in photos with seven photos saved from an earlier visit and
 * one without any, an order to remark on, two to cancel (one of a category
 * without cancellation reasons) and a completed one that asks for
 * supplementary pictures.
 */

const ENGINEER = 1301;
const ENGINEER_GROUP = 5301;
const PROVIDER = 2301;
const PROVIDER_GROUP = 6301;
export const OPERATION_DEMO_FIRST_ID = 899301;
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: ENGINEER, address: '粤海街道科苑路15号' };

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const PICTURE = 'demo/picture-1.png';

type Data = Record<string, unknown>;

const heater = heaterRepair(IN_WARRANTY);

interface DemoOrder {
  status: number;
  customer: string;
  called: boolean;
  /** The appointment window, a slot of the appointment picker; none for an order not yet appointed. */
  window: ((now: number) => [number, number]) | null;
  data: Data;
  conf?: Data;
  /** Saved clock-in photos (their sort numbers). */
  clockPhotos?: number[];
}

function demoOrders(): DemoOrder[] {
  const onSite = { signNotice2: '请拍摄工程师在用户家门口的自拍照片' };
  return [
    // to appoint: the customer has not been reached, so the appointment warns first
    {
      status: WorkOrderStatus.TO_APPOINT,
      customer: '林女士',
      called: false,
      window: null,
      data: {
        ...heater,
        remark: '请提前半小时电话联系',
        expectTimeStr: '明天 09:00-12:00',
        respAppointTimeStr: '今天 18:00前',
      },
    },
    // appointed, customer not reached: the re-appointment warns and offers its reasons
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '高先生',
      called: false,
      window: (now) => imSlot(now + DAY, 10),
      data: { ...heater },
    },
    // on site today, asking for clock-in photos: seven saved by an earlier visit
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '邓女士',
      called: true,
      window: imSlotAt,
      data: { ...heater, detailAttrMap: onSite },
      clockPhotos: [2, 4, 6, 8, 10, 12, 14],
    },
    // on site today, asking for clock-in photos: none yet
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '彭先生',
      called: true,
      window: imSlotAt,
      data: { ...heater, detailAttrMap: onSite },
    },
    // an order to add a remark to
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '曾女士',
      called: true,
      window: (now) => imSlot(now + DAY, 14),
      data: { ...heater, remark: '用户家有老人，请轻声作业' },
    },
    // to cancel
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '萧先生',
      called: true,
      window: (now) => imSlot(now + 2 * DAY, 8),
      data: { ...heater },
    },
    // to cancel, but its category has no cancellation reasons
    {
      status: WorkOrderStatus.TO_VISIT,
      customer: '田女士',
      called: true,
      window: (now) => imSlot(now + 2 * DAY, 14),
      data: { ...heater, ...WATER_PURIFIER },
    },
    // completed, asking for supplementary pictures of three named views
    {
      status: WorkOrderStatus.FINISHED,
      customer: '董先生',
      called: true,
      window: (now) => imSlot(now - 3 * DAY, 10),
      data: { ...heater },
      conf: { workPicAddVo: { flag: true, minCount: 3, picSort: '机器铭牌;安装位置；整机照片' } },
    },
  ];
}

/** Adds 林师傅, his provider and the operation demo orders once. */
export function seedOperationDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(OPERATION_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: ENGINEER, phone: '13800000301', name: '林师傅', group: ENGINEER_GROUP },
      { id: PROVIDER, phone: '13900000301', name: '恒通服务商', group: PROVIDER_GROUP },
    );
    const order = demoWorkOrderInsert(db);
    const conf = db.prepare(
      'INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)',
    );
    const photo = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('order', ?, ?, ?, NULL, 1, ?, 12, 1, ?)`,
    );
    demoOrders().forEach((o, i) => {
      const id = OPERATION_DEMO_FIRST_ID + i;
      // every order was created two days before its window (or before now), accepted an hour later
      const [start, end] = o.window?.(now) ?? [null, null];
      const created = Math.min(now, start ?? now) - 2 * DAY - i * HOUR;
      const completed = o.status === WorkOrderStatus.FINISHED && end !== null ? end : null;
      order({
        ...HELD,
        id,
        code: `WL${id}`,
        status: o.status,
        cust: o.customer,
        phone: `1371234${String(3010 + i)}`,
        created,
        start,
        end,
        complete: completed,
        dispatch: created + HOUR / 2,
        receive: created + HOUR,
        called: o.called,
        data: o.data,
      });
      if (o.conf) conf.run(id, JSON.stringify(o.conf));
      for (const seq of o.clockPhotos ?? []) photo.run(id, ENGINEER, PICTURE, seq, now - DAY);
    });
  })();
}
