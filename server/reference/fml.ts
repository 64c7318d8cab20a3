/* The FML orders' maintenance tree, cancel reasons and brands. */

/** The maintenance dictionary: services, their categories (the projects), faults and repair measures. */
export const FML_MAINTAIN_TREE = [
  {
    code: '11',
    desc: '维修',
    children: [
      {
        code: '1101',
        desc: '空调',
        children: [
          {
            code: '110101',
            desc: '不制冷',
            children: [
              { code: '11010101', desc: '补充冷媒' },
              { code: '11010102', desc: '更换启动电容' },
            ],
          },
          { code: '110102', desc: '室内机漏水', children: [{ code: '11010201', desc: '疏通排水管' }] },
          { code: '110103', desc: '异响', children: [] },
        ],
      },
      {
        code: '1102',
        desc: '热水器',
        children: [{ code: '110201', desc: '不点火', children: [{ code: '11020101', desc: '更换点火针' }] }],
      },
      { code: '1103', desc: '洗衣机', children: [] },
      { code: '1104', desc: '油烟机', children: [] },
    ],
  },
  {
    code: '12',
    desc: '安装',
    children: [
      { code: '1201', desc: '空调', children: [] },
      { code: '1202', desc: '热水器', children: [] },
    ],
  },
];

/**
 * Each reason is a plain text without a code, unlike the entries of the maintenance tree, so its
 * wording is its identity: rewording one makes it a different value.
 */
export const FML_CANCEL_REASONS = ['用户取消', '用户联系不上', '重复下单', '非服务范围', '其他原因'];

/**
 * The brands are bare names too. 澜泉 is also the `brandName` that `heaterRepair` in products.ts
 * puts on its orders, so both places need the same spelling for the two to match.
 */
export const FML_BRANDS = ['澜泉', '格致', '美居', '海岳', '松川', '小熊猫'];
