import type { DB } from '../db';
import { demoWorkOrderInsert } from './demoOrders';
import { chargeLine, storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { seedRuleDemo } from './completeRules';
import { BIZ_COMPLETE, INSTALL_RULE, REPAIR_RULE } from '../reference/completeRules';
import { imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, OUT_OF_WARRANTY } from '../reference/products';
import { signQrPicture } from '../reference/signQr';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * 严师傅's orders to complete: one plain order to collect, one already
 * collected, one collected by mini program, one whose customer signs by
 * WeChat, one with every question of the completion form, one without a
 * signing QR code (whose details offer the extended warranty), and two completed orders whose completion audit was
 * rejected (by the settlement and by the completion audit).
 */

type Body = Record<string, unknown>;

const ENGINEER = 1071;
const PROVIDER_GROUP = 671;
export const COMPLETION_DEMO_FIRST_ID = 899901;
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: ENGINEER, address: '南头街道桃园路8号' };
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const PICTURE = 'demo/picture-1.png';

const common = heaterRepair(OUT_OF_WARRANTY);

const CHARGED: SavedGroup[] = [
  { chargeType: 1, warrantyTypeCode: 2, detailVos: [chargeLine({ amount: 50 })] },
  {
    chargeType: 2,
    warrantyTypeCode: 2,
    detailVos: [
      chargeLine({ amount: 70, faultType: '不点火', measureName: '更换点火针', skuId: 3001, skuName: '燃气热水器' }),
    ],
  },
];

interface Seeded {
  status: number;
  name: string;
  data: Body;
  rule?: Body;
  charges?: SavedGroup[];
  stmError?: boolean;
  /** More of the order's configuration, beside its rule. */
  conf?: Body;
  files?: { type: number; seq: number }[];
}

function orders(): Seeded[] {
  const signing = { signQrCode: signQrPicture(`WC${COMPLETION_DEMO_FIRST_ID + 3}`) };
  return [
    // 0: a plain repair to collect: its charges are chosen on the warranty form
    { status: WorkOrderStatus.IN_SERVICE, name: '邓女士', data: { ...common, signQrCode: '' } },
    // 1: collected online already
    {
      status: WorkOrderStatus.IN_SERVICE,
      name: '曹先生',
      data: { ...common, chargeAmount: 120, chargeStatus: true, chargeStatusDesc: '已收款', signQrCode: '' },
      charges: CHARGED,
    },
    // 2: an outside recycler's order, collected by mini program
    {
      status: WorkOrderStatus.IN_SERVICE,
      name: '范女士',
      data: { ...common, apiChannel: 'aihuishou', chargeAmount: 120, chargeStatus: false, signQrCode: '' },
      charges: CHARGED,
    },
    // 3: the customer signs by WeChat on the installation page
    {
      status: WorkOrderStatus.IN_SERVICE,
      name: '彭先生',
      data: { ...common, serviceTypeName: '安装', ...IN_WARRANTY, detailAttrMap: { extendPageType: 1 }, ...signing },
    },
    // 4: every question: work-order number, product model, install condition, two signing notices, the rule's bar codes
    // and extend fields
    {
      status: WorkOrderStatus.IN_SERVICE,
      name: '鲁女士',
      data: {
        ...common,
        signQrCode: '',
        detailAttrMap: {
          firmOrderCode2Required: true,
          modelCodeRequired: true,
          installFlag: true,
          maintainFlag: true,
          signNotice1: '请用户在工单上签字',
          signNotice2: '请见证人在工单上签字',
        },
      },
      rule: REPAIR_RULE,
    },
    // 5: an installation whose order has no signing QR code at all; its details offer the extended warranty with a
    // picture
    {
      status: WorkOrderStatus.IN_SERVICE,
      name: '苏先生',
      data: { ...common, serviceTypeName: '安装', detailAttrMap: { extendPageType: 1 }, signQrCode: '' },
      rule: INSTALL_RULE,
      conf: {
        warrantyBuyMarks: true,
        detailUrl: 'files/demo/extend-warranty.html',
        imageUrl: 'files/demo/banner-1.png',
      },
    },
    // 6: completed, rejected by the settlement
    {
      status: WorkOrderStatus.FINISHED,
      name: '蒋女士',
      stmError: true,
      data: {
        ...common,
        chargeAmount: 0,
        internalBarCode: 'JS2024050100009',
        billDown: {
          status: 22,
          completeUptFlag: true,
          lastRejectReason: '条码照片不清晰',
          auditRemark: '请重新拍摄机身条码',
        },
      },
      rule: REPAIR_RULE,
      files: [
        { type: 1, seq: 1 },
        { type: 11, seq: 1 },
      ],
    },
    // 7: completed, rejected by the completion audit
    {
      status: WorkOrderStatus.COMPLETED,
      name: '戴先生',
      data: {
        ...common,
        chargeAmount: 0,
        completion: { comAuditStatus: 30, comAuditReason: '缺少用户签名', comAuditRemark: '请补充用户签名图片' },
      },
      files: [{ type: 1, seq: 1 }],
    },
  ];
}

/** Adds 严师傅's completion demo orders once (after his rule demo). */
export function seedCompletionOrders(db: DB, now = Date.now()): void {
  seedRuleDemo(db, now);
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(COMPLETION_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    const order = demoWorkOrderInsert(db);
    const conf = db.prepare(
      'INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)',
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('order', ?, ?, ?, NULL, 1, ?, ?, 1, ?)`,
    );
    orders().forEach((o, i) => {
      const id = COMPLETION_DEMO_FIRST_ID + i;
      const created = now - (30 + i) * HOUR;
      const done = o.status >= WorkOrderStatus.COMPLETED ? now - DAY : null;
      // a completed order was visited after its acceptance and before its completion; the others are on
      // site in the slot running now, so today (an order asking for the witness' signature completes only on its day)
      const [start, end] = imSlotAt(done === null ? now : done - HOUR);
      order({
        ...HELD,
        id,
        code: `WC${id}`,
        status: o.status,
        cust: o.name,
        phone: `1381234${String(7200 + i)}`,
        created,
        start,
        end,
        complete: done,
        stmError: o.stmError,
        data: o.data,
      });
      if (o.rule || o.conf)
        conf.run(id, JSON.stringify({ ...o.conf, ...(o.rule ? { completeRules: { [BIZ_COMPLETE]: o.rule } } : {}) }));
      if (o.charges) storeChargeGroups(db, id, o.charges, 120);
      for (const f of o.files ?? []) file.run(id, ENGINEER, PICTURE, f.seq, f.type, now - DAY);
    });
  })();
}
