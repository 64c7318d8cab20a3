import type { DB } from '../db';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { chargeLine, storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { imSlot, imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, OUT_OF_WARRANTY, WALL_AC } from '../reference/products';
import {
  BIZ_CANCEL,
  BIZ_COMPLETE,
  CANCEL_RULE,
  INSTALL_RULE,
  REPAIR_RULE,
  type Rule,
} from '../reference/completeRules';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * The demo orders of 严师傅 (engineer 1071, provider 永安服务商) that show every part of the completion and
 * cancellation rules (server/reference/completeRules.ts): a repair with saved charges, an installation, a
 * completed order with its saved files and answers, and an order to cancel.
 */

const ENGINEER = 1071;
const ENGINEER_GROUP = 571;
const PROVIDER = 2071;
const PROVIDER_GROUP = 671;
export const RULE_DEMO_FIRST_ID = 899701;
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: ENGINEER, address: '新安街道创业路6号' };
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const PICTURE = 'demo/picture-1.png';
const VIDEO = 'technical/ac-filter-cleaning.mp4';

const heater = heaterRepair(OUT_OF_WARRANTY, '宝安区');

const DOOR_FEE: SavedGroup = { chargeType: 1, warrantyTypeCode: 2, detailVos: [chargeLine({ amount: 50 })] };
const IGNITION_NEEDLE: SavedGroup = {
  chargeType: 2,
  warrantyTypeCode: 2,
  detailVos: [
    chargeLine({ amount: 80, faultType: '不点火', measureName: '更换点火针', skuId: 3001, skuName: '燃气热水器' }),
  ],
};

/** The repair's saved charges, as the warranty form saves them from the default catalogue. */
const REPAIR_CHARGES: SavedGroup[] = [
  DOOR_FEE,
  IGNITION_NEEDLE,
  {
    chargeType: 3,
    warrantyTypeCode: 2,
    detailVos: [
      chargeLine({ amount: 35, num: 1, chargeDetailId: 201, chargeDetailName: '点火针', newBarCode: '20240501' }),
    ],
  },
];
/** What the completed repair charged and collected offline. */
const COMPLETED_CHARGES: SavedGroup[] = [DOOR_FEE, IGNITION_NEEDLE];
/** Charge type of a collection outside the app. */
const OFFLINE = 2;

interface DemoOrder {
  status: number;
  data: Rule;
  conf: Rule;
  charges?: SavedGroup[];
  chargeType?: number;
  /** Completed, and the settlement sent it back. */
  stmError?: boolean;
  files?: { type: number; format: number; path: string; desc: string | null; seq: number }[];
}

function demoOrders(): DemoOrder[] {
  return [
    // on site: a repair with every kind of question, saved charges and a positive-review picture
    {
      status: WorkOrderStatus.IN_SERVICE,
      data: {
        ...heater,
        chargeAmount: 165,
        detailAttrMap: { maintainFlag: true, modelCodeRequired: true, signNotice1: '请用户在维修单上签字' },
      },
      conf: { completeRules: { [BIZ_COMPLETE]: REPAIR_RULE, [BIZ_CANCEL]: CANCEL_RULE }, positiveVotePicFlag: true },
      charges: REPAIR_CHARGES,
    },
    // on site: an installation with the install condition, both machine codes and a nameless picture slot
    {
      status: WorkOrderStatus.IN_SERVICE,
      data: {
        ...heater,
        ...WALL_AC,
        serviceTypeName: '安装',
        ...IN_WARRANTY,
        detailAttrMap: { installFlag: true, firmOrderCode2Required: true, signNotice2: '请用户与见证人分别签字' },
      },
      conf: { completeRules: { [BIZ_COMPLETE]: INSTALL_RULE } },
    },
    // completed and collected offline, then sent back by the settlement: the saved pictures by name, a video,
    // a signature, the answers and the machine code
    {
      status: WorkOrderStatus.FINISHED,
      stmError: true,
      charges: COMPLETED_CHARGES,
      chargeType: OFFLINE,
      data: {
        ...heater,
        chargeAmount: 130,
        internalBarCode: 'JS2024050100001',
        faultType: '不点火',
        measureName: '更换点火针',
        extend: JSON.stringify([
          { title: '故障部位', extend: '燃烧系统&-=-&点火针&-=-&针头积碳' },
          { title: '旧件条码', extend: '10020030' },
          { title: '燃气类型', extend: '天然气' },
          { title: 'videoName', extend: '维修过程视频' },
        ]),
        billDown: {
          status: 22,
          completeUptFlag: true,
          lastRejectReason: '铭牌照片不清晰',
          auditRemark: '请重新拍摄机器铭牌',
        },
      },
      conf: { completeRules: { [BIZ_COMPLETE]: REPAIR_RULE } },
      files: [
        { type: 1, format: 1, path: PICTURE, desc: '机器铭牌', seq: 1 },
        { type: 1, format: 1, path: PICTURE, desc: '故障部位', seq: 2 },
        { type: 1, format: 1, path: PICTURE, desc: '', seq: 3 },
        { type: 1, format: 1, path: PICTURE, desc: null, seq: 4 },
        { type: 1, format: 2, path: VIDEO, desc: null, seq: 1 },
        { type: 11, format: 1, path: PICTURE, desc: null, seq: 1 },
      ],
    },
    // appointed: to be cancelled with a door-plate picture and the customer's confirmation
    { status: WorkOrderStatus.TO_VISIT, data: { ...heater }, conf: { completeRules: { [BIZ_CANCEL]: CANCEL_RULE } } },
  ];
}

/** Adds 严师傅, his provider and the rule demo orders once. */
export function seedRuleDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(RULE_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: ENGINEER, phone: '13800000071', name: '严师傅', group: ENGINEER_GROUP },
      { id: PROVIDER, phone: '13900000071', name: '永安服务商', group: PROVIDER_GROUP },
    );
    const order = demoWorkOrderInsert(db);
    const conf = db.prepare(
      'INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)',
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('order', ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    demoOrders().forEach((o, i) => {
      const id = RULE_DEMO_FIRST_ID + i;
      const created = now - (48 + i) * HOUR;
      // on site in the slot running now; the completed order was visited in a slot before its completion a day
      // ago; the order to cancel is booked for tomorrow
      const [start, end] =
        i === 3
          ? imSlot(now + DAY, 10)
          : o.status === WorkOrderStatus.FINISHED
            ? imSlotAt(now - DAY - 3 * HOUR)
            : imSlotAt(now);
      const done = o.status === WorkOrderStatus.FINISHED ? now - DAY : null;
      order({
        ...HELD,
        id,
        code: `WR${id}`,
        status: o.status,
        cust: ['严女士', '柳先生', '何女士', '华先生'][i],
        phone: `1381234${String(7100 + i)}`,
        created,
        start,
        end,
        complete: done,
        audit: o.stmError ? now - HOUR : null,
        chargeType: o.chargeType,
        stmError: o.stmError,
        data: o.data,
      });
      conf.run(id, JSON.stringify(o.conf));
      if (o.charges) storeChargeGroups(db, id, o.charges, Number(o.data.chargeAmount));
      for (const f of o.files ?? []) file.run(id, ENGINEER, f.path, f.desc, f.seq, f.type, f.format, now - DAY);
    });
  })();
}
