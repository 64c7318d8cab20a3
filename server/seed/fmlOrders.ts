import type { DB } from '../db';
import { addDemoStaff, addDemoTeam } from './demoTeam';
import { isCancelledStatus, isCompletedStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

/*
 * FML orders (from an outside order source) of 安和服务商 (provider 681) and its
 * engineer 柏师傅 (1081): active ones to dispatch, complete or cancel with every
 * form flag, one already collected offline, one with ten stored cancellation
 * pictures, and completed and cancelled ones with their pictures.
 */

export const FML_DEMO_FIRST_ID = 899801;
export const FML_ENGINEER = 1081;
export const FML_PROVIDER_GROUP = 681;
const HOUR = 3600_000;
const PICTURE = 'demo/picture-1.png';

interface Demo {
  status: number;
  engr: number | null;
  data: Record<string, unknown>;
  chargeType?: number;
  files?: { type: number; count: number };
}

const ALL_FLAGS = { needAmount: true, moreProject: true, maintainFlag: true, inputBrand: true };

function demos(): Demo[] {
  return [
    // with the provider: on its list of orders to dispatch
    { status: FmlOrderStatus.TO_DISPATCH, engr: null, data: { detailAttrMap: {} } },
    // every form flag, two service items, an online fee
    {
      status: FmlOrderStatus.ACTIVE,
      engr: FML_ENGINEER,
      data: { detailAttrMap: ALL_FLAGS, skuNum: 2, onlineFee: true, remark: '用户要求上门前电话联系' },
    },
    // collected offline already: only 完成
    {
      status: FmlOrderStatus.ACTIVE,
      engr: FML_ENGINEER,
      chargeType: 2,
      data: { detailAttrMap: { needAmount: true }, chargeAmount: 80, onlineFee: true },
    },
    // no flags; ten cancellation pictures stored
    { status: FmlOrderStatus.ACTIVE, engr: FML_ENGINEER, data: { detailAttrMap: {} }, files: { type: 2, count: 10 } },
    // completed: two items, charged online
    {
      status: FmlOrderStatus.COMPLETED,
      engr: FML_ENGINEER,
      chargeType: 1,
      data: {
        detailAttrMap: ALL_FLAGS,
        chargeAmount: 120,
        brandName: '格致',
        fmlFaultCode: 110101,
        fmlFaultName: '不制冷',
        fmlMeasureCode: 11010101,
        fmlMeasureName: '补充冷媒',
        businessRemark: '已补充冷媒，试机正常',
        chargeVos: [
          { chargeType: 1, sortSeq: 0, fmlCategoryCode: 1201, fmlCategoryName: '安装' },
          { chargeType: 1, sortSeq: 1, fmlCategoryCode: 1101, fmlCategoryName: '维修' },
        ],
      },
      files: { type: 1, count: 4 },
    },
    // cancelled
    {
      status: FmlOrderStatus.CANCELLED,
      engr: FML_ENGINEER,
      data: { detailAttrMap: {}, cancelReason: '用户取消', businessRemark: '用户已自行处理' },
      files: { type: 2, count: 2 },
    },
    { status: FmlOrderStatus.CANCELLED_2, engr: FML_ENGINEER, data: { detailAttrMap: {}, cancelReason: '重复下单' } },
    // an online fee and four completion pictures already stored
    {
      status: FmlOrderStatus.ACTIVE,
      engr: FML_ENGINEER,
      data: { detailAttrMap: { needAmount: true }, onlineFee: true },
      files: { type: 1, count: 4 },
    },
  ];
}

/** Adds 柏师傅, his provider and the FML demo orders once. */
export function seedFmlOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FML_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: FML_ENGINEER, phone: '13800000081', name: '柏师傅', group: 581 },
      { id: 2081, phone: '13900000081', name: '安和服务商', group: FML_PROVIDER_GROUP },
    );
    addDemoTeam(db, { id: 1082, phone: '13800000082', name: '苗师傅', group: 581 }, null, FML_PROVIDER_GROUP);
    // no phone: never offered for dispatch
    addDemoStaff(db, FML_PROVIDER_GROUP, { id: 1083, phone: '', name: '任师傅' });
    const order = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
         create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
         dispatch_opt_time, receive_opt_time, charge_type, called_customer, stm_error, data)
       VALUES (?, ?, 'FML', ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('fml', ?, ?, ?, NULL, 1, ?, ?, 1, ?)`,
    );
    demos().forEach((d, i) => {
      const id = FML_DEMO_FIRST_ID + i;
      const created = now - (30 + i * 5) * HOUR;
      const start = created + 24 * HOUR;
      const done = isCompletedStatus(d.status);
      const cancelled = isCancelledStatus(d.status);
      const data = {
        thirdCode: `ZR${20260000 + id}`,
        source: 2,
        sourceDesc: '自如',
        housingNum: `ZR-2026-${100 + i}`,
        roomName: ['主卧', '次卧', '客厅', '厨房'][i % 4],
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        townName: i % 2 ? '粤海街道' : null,
        fmlServiceCode: 11,
        fmlServiceName: '维修',
        fmlCategoryCode: 1101,
        fmlCategoryName: '空调',
        // the second level that a dispatch from the list asks for
        categoryName2: '挂机',
        remark: '',
        ...d.data,
      };
      order.run(
        id,
        `FML${id}`,
        d.status,
        FML_PROVIDER_GROUP,
        d.engr,
        ['钱女士', '韩先生', '杨女士', '朱先生', '秦女士', '许先生', '何女士', '吕先生'][i],
        `1366600${String(1000 + i)}`,
        `科技园${i + 1}栋${(i + 1) * 101}室`,
        created,
        start,
        start + 3 * HOUR,
        start + 3 * HOUR,
        done ? start + 2 * HOUR : null,
        cancelled ? start - HOUR : null,
        d.engr === null ? null : created + HOUR,
        d.engr === null ? null : created + 2 * HOUR,
        d.chargeType ?? null,
        JSON.stringify(data),
      );
      for (let n = 0; n < (d.files?.count ?? 0); n++)
        file.run(id, FML_ENGINEER, PICTURE, n + 1, d.files!.type, now - HOUR);
    });
  })();
}
