import type { DB } from '../db';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { imSlot, imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, OUT_OF_WARRANTY, WALL_AC } from '../reference/products';

/*
 * Completion and cancellation rules of orders (what the forms ask for: named
 * pictures, a minimum count, a video, machine and consumable bar codes, extra
 * questions of the maker) and the demo orders of 严师傅 (engineer 1071,
 * provider 永安服务商) that show every part of them: a repair with saved
 * charges, an installation, a completed order with its saved files and
 * answers, and an order to cancel. An order's own rules live in its stored
 * settings (`order_conf.conf.completeRules`, by business type); every other
 * order gets the default ones.
 */

type Rule = Record<string, unknown>;

/** Business types of the rule query. */
export const BIZ_COMPLETE = 1;
export const BIZ_CANCEL = 2;

const base: Rule = {
  barCodeReg: null,
  uploadPicCountLimit: 0,
  externalBarCodeReg: null,
  picSortDesc: null,
  externalMustFlag: false,
  externalShowFlag: false,
  externalBarName: null,
  internalMustFlag: false,
  internalShowFlag: false,
  internalBarName: null,
  videoRequireFlag: false,
  endRequire: null,
  videoName: null,
  picExampleDesc: null,
  partBarCodeShowFlag: false,
  picRepeatableFlag: false,
  partBarCodeCountLimit: 10,
  partBarCodeReg: null,
  picExampleVos: [],
  extendList: [],
};

/** Rules of orders without their own: one service picture to complete, nothing to cancel. */
export const DEFAULT_RULES: Record<number, Rule> = {
  [BIZ_COMPLETE]: { ...base, uploadPicCountLimit: 1, endRequire: '请上传服务完成后的现场图片' },
  [BIZ_CANCEL]: { ...base },
};

const node = (code: string, desc: string, children: Rule[] | null = null): Rule => ({ code, desc, children });

/** Every kind of extra question: short and long text (one scanned), single and multiple choice, date, tree. */
const REPAIR_EXTENDS: Rule[] = [
  {
    title: '故障部位',
    bizType: 8,
    requireFlag: true,
    split: '&-=-&',
    remark: '请选择故障部位',
    selectTree: [
      node('1', '燃烧系统', [
        node('11', '点火针', [node('111', '针头积碳'), node('112', '针体断裂')]),
        node('12', '燃烧器'),
      ]),
      node('2', '水路系统', [node('21', '水流传感器'), node('22', '进水滤网')]),
    ],
  },
  { title: '旧件条码', bizType: 1, requireFlag: true, scanFlag: true, remark: '请扫描或输入旧件条码' },
  { title: '燃气类型', bizType: 3, requireFlag: true, extend: '天然气;液化气;人工煤气' },
  { title: '维修说明', bizType: 2, requireFlag: false, remark: '请描述维修过程' },
  { title: '检查项目', bizType: 4, requireFlag: false, extend: '水压;气压;电压;烟道' },
  { title: '下次保养日期', bizType: 7, requireFlag: false },
];

export const REPAIR_RULE: Rule = {
  ...base,
  uploadPicCountLimit: 3,
  picSortDesc: '机器铭牌；故障部位;',
  internalShowFlag: true,
  internalMustFlag: true,
  internalBarName: '机器',
  barCodeReg: '^[A-Z]{2}\\d{13}$',
  videoRequireFlag: true,
  videoName: '维修过程视频',
  endRequire: '铭牌需清晰可见，故障部位需拍摄更换前后',
  partBarCodeShowFlag: true,
  partBarCodeCountLimit: 3,
  partBarCodeReg: '^\\d{8}$',
  extendList: REPAIR_EXTENDS,
};

export const INSTALL_RULE: Rule = {
  ...base,
  uploadPicCountLimit: 4,
  // the trailing ";" asks for one more picture without a name
  picSortDesc: '室内机铭牌;室外机铭牌;安装全景;',
  internalShowFlag: true,
  internalMustFlag: true,
  internalBarName: '室内机',
  externalShowFlag: true,
  externalMustFlag: true,
  externalBarName: null,
  extendList: [
    { title: '使用场所', bizType: 3, requireFlag: true, extend: '家用;商用' },
    { title: '安装高度', bizType: 1, requireFlag: false, remark: '单位：米' },
  ],
};

const CANCEL_RULE: Rule = {
  ...base,
  picSortDesc: '门牌照片',
  extendList: [{ title: '用户确认方式', bizType: 3, requireFlag: true, extend: '电话确认;短信确认;当面确认' }],
};

/** The install-condition dictionary of the completion form. */
export const INSTALL_CONDITIONS = [
  node('1', '符合安装条件'),
  node('2', '不符合安装条件，用户同意改装'),
  node('3', '不符合安装条件，用户拒绝安装'),
];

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

const DOOR_FEE: SavedGroup = { chargeType: 1, warrantyTypeCode: 2, detailVos: [line({ amount: 50 })] };
const IGNITION_NEEDLE: SavedGroup = {
  chargeType: 2,
  warrantyTypeCode: 2,
  detailVos: [line({ amount: 80, faultType: '不点火', measureName: '更换点火针', skuId: 3001, skuName: '燃气热水器' })],
};

/** The repair's saved charges, as the warranty form saves them from the default catalogue. */
const REPAIR_CHARGES: SavedGroup[] = [
  DOOR_FEE,
  IGNITION_NEEDLE,
  {
    chargeType: 3,
    warrantyTypeCode: 2,
    detailVos: [line({ amount: 35, num: 1, chargeDetailId: 201, chargeDetailName: '点火针', newBarCode: '20240501' })],
  },
];
/** What the completed repair charged and collected offline. */
const COMPLETED_CHARGES: SavedGroup[] = [DOOR_FEE, IGNITION_NEEDLE];
/** Charge type of a collection outside the app. */
const OFFLINE = 2;

function line(over: Partial<SavedGroup['detailVos'][number]>): SavedGroup['detailVos'][number] {
  return {
    amount: null,
    num: null,
    skuId: null,
    skuName: null,
    faultType: null,
    measureName: null,
    chargeDetailId: null,
    chargeDetailName: null,
    oldBarCode: null,
    newBarCode: null,
    ...over,
  };
}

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
      status: 22,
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
      status: 22,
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
      status: 40,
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
    { status: 21, data: { ...heater }, conf: { completeRules: { [BIZ_CANCEL]: CANCEL_RULE } } },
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
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format, created_at)
       VALUES ('order', ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    demoOrders().forEach((o, i) => {
      const id = RULE_DEMO_FIRST_ID + i;
      const created = now - (48 + i) * HOUR;
      // on site in the slot running now; the completed order was visited in a slot before its completion a day
      // ago; the order to cancel is booked for tomorrow
      const [start, end] =
        i === 3 ? imSlot(now + DAY, 10) : o.status === 40 ? imSlotAt(now - DAY - 3 * HOUR) : imSlotAt(now);
      const done = o.status === 40 ? now - DAY : null;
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
