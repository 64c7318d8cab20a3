/*
 * What an F2C order is made of: the service types, the three-level category
 * tree (some branches end at level 1 or 2), the products offered for a
 * service type and category, and the charge standard by fault type.
 */

/** The service types of the dictionary "f2c_service_type"; codes are decimal texts. */
export const F2C_SERVICE_TYPES = [
  { code: '1', desc: '安装', type: 'f2c_service_type' },
  { code: '2', desc: '维修', type: 'f2c_service_type' },
  { code: '3', desc: '清洗', type: 'f2c_service_type' },
];

/** A category node: code, name, children. */
export type CateSpec = [code: string, desc: string, children?: CateSpec[]];

/** The category tree "f2c_cate"; "通用" entries stand for every product of their parent. */
export const F2C_CATE_SPEC: CateSpec[] = [
  [
    '10',
    '热水器',
    [
      [
        '1001',
        '燃气热水器',
        [
          ['100101', '强排式'],
          ['100102', '平衡式'],
          ['100199', '通用'],
        ],
      ],
      [
        '1002',
        '电热水器',
        [
          ['100201', '储水式'],
          ['100202', '即热式'],
        ],
      ],
    ],
  ],
  [
    '20',
    '空调',
    [
      [
        '2001',
        '挂机',
        [
          ['200101', '定频挂机'],
          ['200102', '变频挂机'],
        ],
      ],
      ['2002', '柜机'],
      ['2099', '通用'],
    ],
  ],
  ['30', '净水器'],
];

/**
 * A product. `cate2` 0: offered for a level-1 category without children; `cate3` null: for every level 3 below `cate2`.
 */
export interface F2cSku {
  skuCode: string;
  skuName: string;
  type: 'voucher' | 'product';
  typeDesc: string;
  standPrice: number | null;
  salePrice: number | null;
  discountPrice: number | null;
  servType: number;
  cate1: number;
  cate2: number;
  cate3: number | null;
}

/** A product of the catalogue: a service voucher without a price (`price` null), or a product at a fixed price. */
const sku = (
  skuCode: string,
  skuName: string,
  price: number | null,
  servType: number,
  cate1: number,
  cate2: number,
  cate3: number | null = null,
): F2cSku => ({
  skuCode,
  skuName,
  type: price === null ? 'voucher' : 'product',
  typeDesc: price === null ? '服务券' : '一口价',
  standPrice: price,
  salePrice: price,
  discountPrice: null,
  servType,
  cate1,
  cate2,
  cate3,
});
const voucher = (skuCode: string, skuName: string, servType: number, cate1: number, cate2: number, cate3?: number) =>
  sku(skuCode, skuName, null, servType, cate1, cate2, cate3);
const product = sku;

/** The products of the app's own order source. */
export const F2C_SKUS: F2cSku[] = [
  voucher('S100101', '燃气热水器安装', 1, 10, 1001),
  voucher('S100102', '燃气热水器维修', 2, 10, 1001),
  product('S100103', '强排式热水器清洗', 128, 3, 10, 1001, 100101),
  voucher('S100201', '电热水器安装', 1, 10, 1002),
  voucher('S100202', '储水式电热水器维修', 2, 10, 1002, 100201),
  voucher('S200101', '挂机安装', 1, 20, 2001),
  product('S200102', '挂机清洗', 99, 3, 20, 2001),
  product('S200103', '挂机深度清洗', 159, 3, 20, 2001),
  voucher('S200201', '柜机安装', 1, 20, 2002),
  voucher('S300001', '净水器安装', 1, 30, 0),
  product('S300002', '净水器滤芯更换', 200, 2, 30, 0),
];

/**
 * One charge-standard line: the fault type (none for a general line), the service plan and its price (none:
 * negotiated).
 */
export interface F2cMeasure {
  servType: number;
  cate1: number;
  cate2: number;
  cate3: number;
  extend1: string | null;
  name: string | null;
  amount: number | null;
}

const measures = (
  servType: number,
  cate1: number,
  cate2: number,
  cate3: number,
  lines: [string | null, string | null, number | null][],
): F2cMeasure[] => lines.map(([extend1, name, amount]) => ({ servType, cate1, cate2, cate3, extend1, name, amount }));

/** The charge standard, nationwide. */
export const F2C_MEASURES: F2cMeasure[] = [
  ...measures(2, 10, 1001, 100101, [
    ['不点火', '更换点火针', 120],
    ['不点火', '清理燃气阀', 80],
    ['漏水', '更换进水阀', 150],
    ['主板故障', '更换主板', 9999],
    [null, '上门检测', 30],
  ]),
  ...measures(1, 10, 1001, 100101, [
    ['安装', '标准安装', 200],
    ['安装', '加装管路', null],
  ]),
  ...measures(1, 20, 2002, 0, [['安装', '柜机标准安装', 260]]),
  ...measures(1, 30, 0, 0, [['安装', '净水器标准安装', 150]]),
];
