import type { DB } from '../db';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { imSlotAt } from './demoTimes';
import { FLOOR_AC, GAS_HEATER, IN_WARRANTY, OUT_OF_WARRANTY } from '../reference/products';
import { MATERIALS, REFUSED } from '../reference/missingParts';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo data of the missing-part application, held by 骆师傅 (engineer 1326 of
 * 顺达服务商): the material catalogue of gas water heaters (40 materials, 21
 * models), his default shipping address, and orders on site in each mode of
 * the application: parts may be applied for (with and without picture rules
 * and a model code that must be typed), only a record may be kept, and a
 * refused application to resubmit in either mode.
 */

export const MISS_PART_ENGINEER = 1326;
const ENGINEER_GROUP = 5326;
const PROVIDER = 2326;
const PROVIDER_GROUP = 6326;
export const MISS_PART_FIRST_ID = 899601;
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: MISS_PART_ENGINEER, address: '文三路90号' };
const HOUR = 3600_000;
const DEMO_PICTURE = 'demo/picture-1.png';

type Data = Record<string, unknown>;

const heater: Data = {
  provinceName: '浙江省',
  provinceCode: 330000,
  cityName: '杭州市',
  cityCode: 330100,
  districtName: '西湖区',
  districtCode: 330106,
  ...GAS_HEATER,
  brandName: '澜泉',
  serviceTypeName: '维修',
  ...IN_WARRANTY,
  detailAttrMap: {},
};

interface DemoOrder {
  data: Data;
  /** A refused application to resubmit. */
  refused?: boolean;
}

const ORDERS: DemoOrder[] = [
  // parts may be applied for; no picture rule
  { data: { ...heater, missPart: { isCanRequestPart: true, everySize: 5, kindSize: 3 } } },
  // pictures required: three named machine views and at least three machine pictures, one named part view
  {
    data: {
      ...heater,
      ...OUT_OF_WARRANTY,
      detailAttrMap: { modelCodeRequired: true },
      missPart: {
        isCanRequestPart: true,
        everySize: 99,
        kindSize: 30,
        sysPartsPicVo: {
          machinePicLimit: 3,
          machinePicDesc: '铭牌；整机;故障部位',
          partsPicLimit: 1,
          partsPicDesc: '配件照片',
        },
      },
    },
  },
  // only a record; the model code must be typed
  { data: { ...heater, detailAttrMap: { modelCodeRequired: true }, missPart: { isCanRequestPart: false } } },
  // a refused application, parts may be applied for again
  {
    data: {
      ...heater,
      missPart: {
        isCanRequestPart: true,
        everySize: 10,
        kindSize: 30,
        sysPartsPicVo: { machinePicLimit: 0, machinePicDesc: '铭牌' },
      },
    },
    refused: true,
  },
  // a refused application that may not be resubmitted
  {
    data: { ...heater, missPart: { isCanRequestPart: false, reason: '当前订单已完成配件申请，不可重复提交' } },
    refused: true,
  },
  // another category: no models and no materials
  { data: { ...heater, ...FLOOR_AC, modelCode: null, missPart: { isCanRequestPart: true } } },
];

/** Adds 骆师傅, his provider, his default address and the demo orders once. */
export function seedMissPartDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(MISS_PART_FIRST_ID)) return;
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: MISS_PART_ENGINEER, phone: '13800000326', name: '骆师傅', group: ENGINEER_GROUP },
      { id: PROVIDER, phone: '13900000326', name: '顺达服务商', group: PROVIDER_GROUP },
    );
    db.prepare(
      `INSERT INTO shipping_addresses (entity_type, entity_id, consignee_name, consignee_phone, province_code,
         province_name, city_code, city_name, district_code, district_name, address, label, created_at)
         VALUES (4, ?, '骆师傅', '13800000326', 330000, '浙江省', 330100, '杭州市', 330105, '拱墅区', '莫干山路100号顺达仓库', 1, ?)`,
    ).run(MISS_PART_ENGINEER, now);
    const order = demoWorkOrderInsert(db);
    const apply = db.prepare(
      'INSERT INTO part_applies (id, order_id, apply_code, created_at, data) VALUES (?, ?, ?, ?, ?)',
    );
    const line = db.prepare(
      'INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format,
         created_at)
       VALUES ('order', ?, ?, ?, NULL, 1, ?, ?, 1, ?)`,
    );
    const picture = (orderId: number, type: number, seq: number) =>
      Number(file.run(orderId, MISS_PART_ENGINEER, DEMO_PICTURE, seq, type, now).lastInsertRowid);
    ORDERS.forEach((o, i) => {
      const id = MISS_PART_FIRST_ID + i;
      const created = now - (30 + i) * HOUR;
      const [start, end] = imSlotAt(now);
      order({
        ...HELD,
        id,
        code: `MP${id}`,
        status: WorkOrderStatus.IN_SERVICE,
        cust: ['严女士', '柳先生', '石女士', '葛先生', '戚女士', '毛先生'][i],
        phone: `1371234${String(6010 + i)}`,
        created,
        start,
        end,
        data: o.data,
      });
      if (!o.refused) return;
      const applyId = 76000 + i;
      const lineId = applyId * 10 + 1;
      const applied = created + 3 * HOUR;
      const remark = '配件型号不符，请重新选择';
      const machineFileIds = [picture(id, 5, 1), picture(id, 5, 2)];
      apply.run(
        applyId,
        id,
        `PA${applyId}`,
        applied,
        JSON.stringify({
          engrId: MISS_PART_ENGINEER,
          remark,
          shouldModel: false,
          modelCode: 'JSQ25-13A',
          categoryName: o.data.categoryName1 ?? null,
          categoryName2: o.data.categoryName2 ?? null,
          categoryName3: o.data.categoryName3 ?? null,
          machineFileIds,
          machinePicVos: machineFileIds.map((fileId) => ({
            id: fileId,
            filePath: DEMO_PICTURE,
            pressPath: DEMO_PICTURE,
          })),
          newReceiver: {
            id: 99001,
            name: '葛先生',
            phone: '13712346013',
            provinceCode: 330000,
            provinceName: '浙江省',
            cityCode: 330100,
            cityName: '杭州市',
            districtCode: 330106,
            districtName: '西湖区',
            address: '文三路90号3单元',
          },
        }),
      );
      const partFileIds = [picture(id, 13, 3)];
      const m = MATERIALS[1];
      line.run(
        lineId,
        id,
        applyId,
        REFUSED,
        applied,
        JSON.stringify({
          applyDetailCode: `PD${lineId}`,
          materialId: m.id,
          materialName: m.materialName,
          num: 2,
          partFileIds,
          orderRule: true,
          rejectReason: remark,
          warrantyTypeCode: o.data.warrantyTypeCode ?? null,
          partsPicVos: partFileIds.map((fileId) => ({ id: fileId, filePath: DEMO_PICTURE, pressPath: DEMO_PICTURE })),
        }),
      );
    });
  })();
}
