import { GAS_HEATER } from './products';

/* The material catalogue of the missing-part application, its handling types and the part-line statuses it reads. */

export interface Material {
  id: number;
  materialName: string;
  model: string;
  categoryCode2: number;
  downSaleAmount: number | null;
  insureFeeStatus: boolean;
  paroleFeeStatus: boolean;
}

/** The category of the materials: gas water heaters. */
export const MATERIAL_CATEGORY = GAS_HEATER.categoryCode2;

/** 21 models of gas water heaters. */
export const HEATER_MODELS = Array.from({ length: 21 }, (_, i) => `JSQ${20 + i}-${i % 2 === 0 ? '13A' : '16B'}`);

const NAMES = [
  '点火针',
  '水流传感器',
  '燃气比例阀',
  '风机',
  '主控板',
  '温度传感器',
  '熄火保护针',
  '水量伺服器',
  '热交换器',
  '燃烧器',
];

/** 40 materials of gas water heaters, spread over the models; a few without a price. */
export const MATERIALS: Material[] = Array.from({ length: 40 }, (_, i) => ({
  id: 5001 + i,
  materialName: `${NAMES[i % NAMES.length]}${i < NAMES.length ? '' : `-${Math.floor(i / NAMES.length) + 1}型`}`,
  model: HEATER_MODELS[i % HEATER_MODELS.length],
  categoryCode2: MATERIAL_CATEGORY,
  downSaleAmount: i % 9 === 8 ? null : 20 + i * 5,
  insureFeeStatus: i % 2 === 0,
  paroleFeeStatus: false,
}));

/** The handling types offered in record mode. */
export const HANDLING_TYPES = [
  { code: 1, desc: '等待配件到货' },
  { code: 2, desc: '用户自购配件' },
  { code: 3, desc: '其它原因' },
];

/** How the application of an order is configured (order data `missPart`). */
export interface MissPartConf {
  isCanRequestPart: boolean;
  everySize?: number;
  kindSize?: number;
  sysPartsPicVo?: {
    machinePicLimit?: number;
    machinePicDesc?: string;
    partsPicLimit?: number;
    partsPicDesc?: string;
  } | null;
  reason?: string | null;
}

/** Status of a part line the back end refused (resubmitted when its data says `orderRule`). */
export const REFUSED = 70;

/** Status of a part line waiting for review. */
export const TO_REVIEW = 10;
