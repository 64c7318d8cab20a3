/*
 * Completion and cancellation rules of orders (what the forms ask for: named pictures, a minimum count, a video,
 * machine and consumable bar codes, extra questions of the maker). An order's own rules live in its stored settings
 * (`order_conf.conf.completeRules`, by business type); every other order gets the default ones.
 */

export type Rule = Record<string, unknown>;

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

export const CANCEL_RULE: Rule = {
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
