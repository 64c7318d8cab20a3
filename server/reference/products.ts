/*
 * The product category tree (the technical documents are filed under it) and
 * the products of the demo work orders: the names of their three category
 * levels with the codes of the tree, so that an order's documents, parts and
 * cancellation reasons are its product's, and a model. The warranty form, the
 * part pickers and the cancellation reasons read an order's codes; its names
 * are what every screen shows.
 */

export const PRODUCT_CATEGORIES = [
  {
    code: '1',
    id: 1,
    name: '热水器',
    status: 1,
    sysCommodityGroupVos: [
      { code: '11', id: 11, name: '燃气热水器', status: 1 },
      { code: '12', id: 12, name: '电热水器', status: 1 },
    ],
  },
  {
    code: '2',
    id: 2,
    name: '空调',
    status: 1,
    sysCommodityGroupVos: [
      { code: '21', id: 21, name: '挂机', status: 1 },
      { code: '22', id: 22, name: '柜机', status: 1 },
    ],
  },
  {
    code: '3',
    id: 3,
    name: '壁挂炉',
    status: 1,
    sysCommodityGroupVos: [{ code: '31', id: 31, name: '燃气壁挂炉', status: 1 }],
  },
];

export interface Product {
  categoryCode1: number;
  categoryName1: string;
  categoryCode2: number;
  categoryName2: string;
  categoryName3: string;
  modelCode: string;
}

/** The product of the second-level category `name2`, as the tree files it. */
function product(name2: string, categoryName3: string, modelCode: string): Product {
  for (const c of PRODUCT_CATEGORIES) {
    const group = c.sysCommodityGroupVos.find((g) => g.name === name2);
    if (group)
      return {
        categoryCode1: Number(c.code),
        categoryName1: c.name,
        categoryCode2: Number(group.code),
        categoryName2: group.name,
        categoryName3,
        modelCode,
      };
  }
  throw new Error(`no category ${name2}`);
}

export const GAS_HEATER = product('燃气热水器', '强排式', 'JSQ25-13A');
export const ELECTRIC_HEATER = product('电热水器', '储水式', 'DSZF-60J');
export const WALL_AC = product('挂机', '变频', 'KFR-35GW');
export const FLOOR_AC = product('柜机', '定频', 'KFR-72LW');
export const BOILER = product('燃气壁挂炉', '冷凝式', 'L1PB26');

/** A category of its own, outside the tree, whose cancellation offers no reasons. */
export const WATER_PURIFIER: Product = {
  categoryCode1: 99,
  categoryName1: '净水器',
  categoryCode2: 9901,
  categoryName2: '厨下净水器',
  categoryName3: '反渗透',
  modelCode: 'RO-400G',
};

/** The warranty fields of an order in or out of warranty. */
export const IN_WARRANTY = { warrantyTypeCode: 1, warrantyTypeName: '保内' } as const;
export const OUT_OF_WARRANTY = { warrantyTypeCode: 2, warrantyTypeName: '保外' } as const;

/**
 * The data of a 澜泉 gas heater repair in a district of Guangdong, in or out
 * of warranty (or neither, for a caller that adds it), with no detail flags:
 * the base most demo orders spread and extend.
 */
export function heaterRepair(
  warranty: typeof IN_WARRANTY | typeof OUT_OF_WARRANTY | null,
  districtName = '南山区',
  cityName = '深圳市',
): Record<string, unknown> {
  return {
    provinceName: '广东省',
    cityName,
    districtName,
    ...GAS_HEATER,
    brandName: '澜泉',
    serviceTypeName: '维修',
    ...warranty,
    detailAttrMap: {},
  };
}

/** The category whose cancellation has no reasons to choose from. */
export const CATEGORY_WITHOUT_CANCEL_REASONS = WATER_PURIFIER.categoryCode1;
