/* The stock's brands and categories, and the warehouse the parts go back to. */

export const STOCK_BRANDS: { code: string; desc: string }[] = [
  '森澜',
  '爱朗',
  '博川',
  '德沃',
  '恩美',
  '福瑞',
  '格林',
  '海纳',
  '佳能达',
  '凯瑞',
  '朗诗',
  '美乐',
  '能达',
  '欧瑞',
  '普泰',
  '青禾',
  '瑞泽',
  '泰和',
  '沃森',
  '星云',
].map((desc, i) => ({ code: `BR${String(i + 1).padStart(3, '0')}`, desc }));

/**
 * Codes belong to this list alone: '2' is 壁挂炉 here but 空调 in `PRODUCT_CATEGORIES`. A category
 * without a second level keeps an empty `children`.
 */
export const STOCK_CATEGORIES: { code: string; desc: string; children: { code: string; desc: string }[] }[] = [
  {
    code: '1',
    desc: '热水器',
    children: [
      { code: '11', desc: '燃气热水器' },
      { code: '12', desc: '电热水器' },
    ],
  },
  {
    code: '2',
    desc: '壁挂炉',
    children: [
      { code: '21', desc: '冷凝壁挂炉' },
      { code: '22', desc: '普通壁挂炉' },
    ],
  },
  { code: '3', desc: '净水器', children: [] },
];

/**
 * `address` holds only the street part; a full address also needs the three region names.
 */
export const WAREHOUSE = {
  name: '上海中心仓收货组',
  phone: '021-61234567',
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '闵行区',
  address: '莘庄工业区春东路508号',
};
