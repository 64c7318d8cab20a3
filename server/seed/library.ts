/*
 * Builds the option tree and the repair measures of the knowledge library in memory, then writes
 * both in one transaction. The options form two trees in one list: brand, category and code for
 * the lookup by fault code, and category and symptom for the lookup by description. measures()
 * takes the finished option list and makes entries for each code in it, so options() has to run
 * first. Most ids are counted up while building, and the ids in LIB_DEMO hold only as long as the
 * order of the tables does.
 */
import type { DB } from '../db';

/*
 * Demo content of the knowledge library: brands under their letters with their
 * categories and fault codes, the fault entries of each code, the symptom
 * categories with their symptoms and repair measures, the reward notice of the
 * personal library and the folders and files every user's library starts with.
 * The files lie under the file storage (server/static/files/library).
 */

interface Option {
  /**
   * Unique over both trees, since all options share one table: brands from 8101, categories from
   * 8201, codes from 8401, symptom categories from 8801 and symptoms from 8811.
   */
  id: number;
  field: 'brand' | 'category' | 'code' | 'malfunction';
  type: 'FAULT_CODE' | 'FAULT_DESC';
  /**
   * Id of the option one level up; 0 for brands and for symptom categories, which are the roots.
   */
  parent: number;
  name: string | null;
  nameDesc?: string;
  logoUrl?: string;
  letter?: string;
}

/**
 * Each measure hangs on exactly one option: `codeId` for a fault code or `symptomId` for a
 * symptom. The other is stored as null.
 */
interface Measure {
  id: number;
  symptomId?: number;
  codeId?: number;
  faultName?: string | null;
  models?: string[];
  reason?: string | null;
  measure?: string | null;
  detectionMethod?: string | null;
  remark?: string | null;
  /**
   * Starting counts, stored as base_like and base_dislike; a missing one becomes 0.
   */
  like?: number;
  dislike?: number;
}

/** Brands of the fault-code lookup by letter; one is listed under its display name. */
const BRANDS: { id: number; name: string; nameDesc?: string; logoUrl?: string; letter: string }[] = [
  { id: 8101, name: '爱朗', logoUrl: 'demo/picture-1.png', letter: 'A' },
  { id: 8102, name: 'ANMU', nameDesc: '安沐', letter: 'A' },
  { id: 8103, name: '博川', letter: 'B' },
  { id: 8104, name: '北辰', letter: 'B' },
  { id: 8105, name: '德澜', letter: 'D' },
  { id: 8106, name: '禾丰', letter: 'H' },
  { id: 8107, name: '森澜', letter: 'S' },
  { id: 8108, name: '卓暖', letter: 'Z' },
];

/** The brand, its categories and the code of 爱朗 壁挂炉 whose entries fill more than one page. */
export const LIB_DEMO = {
  brand: 8101,
  boilerCategory: 8201,
  /** 18 entries: two pages of 15. */
  pagedCode: 8401,
  /** Three entries whose search ranks differ. */
  rankedCode: 8403,
  symptomCategory: 8801,
  /** Three measures: one without a cause category, one whose HTML carries a script. */
  symptom: 8811,
  /** A symptom without any measure. */
  emptySymptom: 8815,
};

/**
 * The position of a name is part of the category ids that options() computes, so reordering or
 * inserting names renumbers categories.
 */
const CATEGORY_NAMES = ['壁挂炉', '燃气热水器', '空调'];

/** Fault codes of the boiler categories, with a short symptom each. */
const BOILER_CODES: [string, string][] = [
  ['E1', '点火失败'],
  ['E2', '意外熄火'],
  ['E3', '温控异常'],
  ['E4', '过热保护'],
  ['E5', '风压异常'],
  ['E6', '采暖温度传感器故障'],
  ['E9', '防冻保护'],
  ['F1', '水压过低'],
  ['F2', '水压过高'],
  ['F3', '卫浴温度传感器故障'],
  ['F4', '水流开关故障'],
  ['L1', '烟道堵塞'],
  ['P1', '主板通讯故障'],
  ['P2', '风机故障'],
];
/**
 * The same code can mean something else here than for a boiler: E3 is 干烧保护 here and 温控异常 there.
 * Symptoms must therefore be looked up in the table of the right category.
 */
const HEATER_CODES: [string, string][] = [
  ['E1', '点火失败'],
  ['E2', '熄火保护'],
  ['E3', '干烧保护'],
  ['F1', '温度传感器故障'],
  ['P1', '电源电压异常'],
];
const AC_CODES: [string, string][] = [
  ['E1', '室内温度传感器故障'],
  ['E2', '室内盘管传感器故障'],
  ['E4', '室内外机通讯故障'],
  ['F1', '室外环境传感器故障'],
  ['P1', '过电流保护'],
  ['P4', '压缩机排气温度过高'],
];

/**
 * Three series, and with the six ignition causes they make the 18 entries of a boiler's E1.
 */
const BOILER_MODELS = [['L1PB20-B', 'L1PB24-B'], ['L1PB26-B'], ['L1GB28-C', 'L1GB32-C']];

/** Causes and measures of a boiler that fails to ignite, for the long list of E1. */
const IGNITION_CAUSES: [string, string, string, string][] = [
  [
    '燃气压力不足',
    '<p>检查燃气表余量和进气阀门，测量进气动压，天然气应不低于<b>1.8kPa</b>。</p>',
    '关闭其它燃气具后用U型压力计测量',
    '液化气用户同时检查减压阀',
  ],
  ['点火针间隙过大', '<p>调整点火针与燃烧器间隙至3~4mm，清理针头积碳。</p>', '点火时观察是否有连续电火花', ''],
  [
    '火焰检测针积碳',
    '<p>用细砂纸打磨检测针，确认检测针与火焰充分接触。</p>',
    '测量火焰电流，应大于1μA',
    '检测针绝缘陶瓷破裂需更换',
  ],
  ['燃气比例阀故障', '<p>测量比例阀线圈电阻，阻值异常更换比例阀。</p>', '万用表测量线圈电阻', '更换后做燃气泄漏检测'],
  ['点火变压器损坏', '<p>更换点火变压器，检查高压线是否老化漏电。</p>', '断电测量初级、次级绕组', ''],
  ['主控板故障', '<p>排除外部部件后更换主控板，更换前记录原有参数设置。</p>', '逐项排查外部部件', '主板需与机型匹配'],
];

/**
 * Returns the entries of one boiler code with ids counted up from `first`. E1 and E3 have lists of
 * their own for every brand; any other code gets a single generic entry.
 */
function boilerEntries(codeId: number, code: string, symptom: string, first: number): Measure[] {
  if (code === 'E1') {
    // every cause for every model series: more entries than one page holds
    return IGNITION_CAUSES.flatMap(([reason, measure, detectionMethod, remark], i) =>
      BOILER_MODELS.map((models, j) => ({
        id: first + i * BOILER_MODELS.length + j,
        codeId,
        faultName: `开机显示E1，${symptom}（${models[0].slice(0, 4)}系列）`,
        models,
        reason,
        measure,
        detectionMethod,
        remark,
        like: (i * 3 + j) % 7,
        dislike: (i + j) % 2,
      })),
    );
  }
  // The text L1PB stands in different places: in the name and the model of the first entry, in the
  // name of the second, whose model is L2PB20-B, and in the model of the third. That is what lets
  // a search rank them differently.
  if (code === 'E3') {
    return [
      {
        id: first,
        codeId,
        faultName: 'L1PB26机型开机后温控异常',
        models: ['L1PB26-B'],
        reason: 'NTC传感器阻值漂移',
        measure: '<p>测量NTC阻值，25℃时约10kΩ，偏差大更换。</p>',
        like: 4,
      },
      {
        id: first + 1,
        codeId,
        faultName: 'L1PB系列采暖温度波动大',
        models: ['L2PB20-B'],
        reason: '采暖水流量不足',
        measure: '<p>清洗过滤网，检查水泵转速和系统排气。</p>',
        detectionMethod: '观察供回水温差',
      },
      {
        id: first + 2,
        codeId,
        faultName: '',
        models: ['L1PB24-B'],
        reason: '温控器设置错误',
        measure: '<p>恢复出厂设置后重新设定采暖温度。</p>',
        remark: '提醒用户勿频繁调温',
      },
    ];
  }
  // The id picks the model series: 9021, the E2 entry of the first brand, is divisible by 3 and
  // gets the first series. The divisor has to match the length of BOILER_MODELS.
  return [
    {
      id: first,
      codeId,
      faultName: `显示${code}，${symptom}`,
      models: BOILER_MODELS[first % 3],
      reason: `${symptom}相关部件异常`,
      measure: `<p>按${code}故障排查流程逐项检查，更换损坏部件后试机。</p>`,
      detectionMethod: '读取故障记录并复位试机',
      remark: first % 2 === 0 ? '试机正常后向用户讲解日常使用注意事项' : '',
      like: first % 5,
    },
  ];
}

/**
 * Serves water heaters and air conditioners alike, so the caller passes the models in; ids count
 * up from `first` as in boilerEntries.
 */
function simpleEntries(codeId: number, code: string, symptom: string, first: number, models: string[]): Measure[] {
  return [
    {
      id: first,
      codeId,
      faultName: `显示${code}，${symptom}`,
      models,
      reason: `${symptom}`,
      measure: `<p>检查${symptom}相关线路与部件，必要时更换。</p>`,
      like: first % 4,
    },
    ...(first % 2 === 0
      ? [
          {
            id: first + 1,
            codeId,
            faultName: `${code}偶发报警`,
            models: [],
            reason: '电源电压不稳',
            measure: '<p>测量供电电压，建议用户加装稳压器。</p>',
            remark: '',
          },
        ]
      : []),
  ];
}

/** A symptom category and its symptoms, numbered after it: those of 8801 are 8811, 8812 and on. */
function symptomCategory(category: number, name: string, symptoms: string[]) {
  // Each category owns ten ids: the second symptom of 8802 is 8800 + 2 * 10 + 2 = 8822. An
  // eleventh symptom would take the first id of the next category.
  return {
    category,
    name,
    symptoms: symptoms.map((symptom, i) => ({ id: 8800 + (category - 8800) * 10 + i + 1, name: symptom })),
  };
}

/** Symptom categories of the symptom lookup, with their symptoms. */
const SYMPTOMS: { category: number; name: string; symptoms: { id: number; name: string }[] }[] = [
  symptomCategory(8801, '壁挂炉', ['打不着火', '水温忽高忽低', '运行噪音大', '暖气片不热', '补水后仍然缺水']),
  symptomCategory(8802, '燃气热水器', ['出热水慢', '使用中熄火', '有燃气异味']),
  symptomCategory(8803, '空调', ['不制冷', '外机不转', '室内机漏水', '运行有异响']),
  symptomCategory(8804, '洗衣机', ['不脱水', '不进水']),
];

/** The measures of 打不着火: with a cause, with HTML that carries a script, and without a cause. */
const IGNITION_MEASURES: Measure[] = [
  {
    id: 20001,
    symptomId: 8811,
    reason: '燃气供应不足',
    measure: '<p>检查燃气表余量及<b>燃气阀门</b>是否完全打开；测量进气动压，应不低于1.8kPa。</p>',
    detectionMethod: '用U型压力计测量进气压力',
    remark: '液化气用户检查减压阀',
    like: 12,
    dislike: 1,
  },
  {
    id: 20002,
    symptomId: 8811,
    reason: '点火针故障',
    measure:
      '<p>调整点火针间隙至3~4mm，清理积碳。</p><img src="x" onerror="window.__libraryXss=1"><script>window.__libraryXss=2</script><a href="javascript:window.__libraryXss=3">查看图示</a>',
    detectionMethod: '观察点火时是否有电火花',
    like: 5,
  },
  {
    id: 20003,
    symptomId: 8811,
    reason: null,
    measure: '<p>断电重启设备，仍无法点火请联系厂家技术支持。</p>',
    remark: '重启前确认无燃气泄漏',
  },
];

/**
 * Uses two ids, `first` and the one after it, which is why the caller moves on by 2.
 */
function symptomMeasures(symptomId: number, name: string, first: number): Measure[] {
  return [
    {
      id: first,
      symptomId,
      reason: `${name}常见原因`,
      measure: `<p>按“${name}”排查步骤检查相关部件，确认故障点后维修或更换。</p>`,
      detectionMethod: '询问用户使用情况并现场复现',
      remark: '维修后试机不少于10分钟',
      like: first % 6,
    },
    {
      id: first + 1,
      symptomId,
      reason: '用户使用不当',
      measure: '<p>向用户讲解正确的使用方法。</p>',
      dislike: first % 2,
    },
  ];
}

/**
 * Returns parents before their children, and the position in this list later becomes the sort
 * value.
 */
function options(): Option[] {
  const out: Option[] = [];
  BRANDS.forEach((b) =>
    out.push({
      id: b.id,
      field: 'brand',
      type: 'FAULT_CODE',
      parent: 0,
      name: b.name,
      nameDesc: b.nameDesc,
      logoUrl: b.logoUrl,
      letter: b.letter,
    }),
  );
  // Counts through all brands without a gap. 8401 and 8403 of LIB_DEMO are thus E1 and E3 of the
  // first brand's first category; a code put in before them would shift both. The 124 codes end at
  // 8524, well below the symptom categories.
  let code = 8401;
  BRANDS.forEach((b, i) => {
    // the later brands make no water heaters
    const names = i < 4 ? CATEGORY_NAMES : [CATEGORY_NAMES[0], CATEGORY_NAMES[2]];
    names.forEach((name) => {
      // Three ids are set aside for each brand, and the offset is taken from the full name list.
      // 空调 of the fifth brand is 8201 + 4 * 3 + 2 = 8215, while 8214 stays unused because that
      // brand has no water heaters.
      const id = 8201 + i * 3 + CATEGORY_NAMES.indexOf(name);
      out.push({ id, field: 'category', type: 'FAULT_CODE', parent: b.id, name });
      // Only the first brand has all 14 boiler codes; the others take the first six, E1 to E6.
      const codes =
        name === '壁挂炉'
          ? i === 0
            ? BOILER_CODES
            : BOILER_CODES.slice(0, 6)
          : name === '空调'
            ? AC_CODES
            : HEATER_CODES;
      // The codes are grouped by their own first character, so E1 goes under E whatever the letter
      // of its brand.
      for (const [c] of codes)
        out.push({ id: code++, field: 'code', type: 'FAULT_CODE', parent: id, name: c, letter: c[0] });
    });
  });
  // The second tree has no brand level, so its categories are roots. Names such as 壁挂炉 occur in
  // both trees, and the type tells them apart.
  for (const c of SYMPTOMS) {
    out.push({ id: c.category, field: 'category', type: 'FAULT_DESC', parent: 0, name: c.name });
    for (const s of c.symptoms)
      out.push({ id: s.id, field: 'malfunction', type: 'FAULT_DESC', parent: c.category, name: s.name });
  }
  return out;
}

function measures(all: Option[]): Measure[] {
  const out: Measure[] = [...IGNITION_MEASURES];
  // Entries for codes count from 9001 in blocks of 20, and the last of the 124 blocks starts at
  // 11461. That leaves them clear of the written measures at 20001 to 20003.
  let next = 9001;
  // Maps the category id to its name, because a code option knows only its parent's id. Keying by
  // name would mix up the brands, which share category names.
  const categoryName = new Map(all.filter((o) => o.field === 'category').map((o) => [o.id, o.name]));
  for (const o of all.filter((x) => x.field === 'code')) {
    const category = categoryName.get(o.parent);
    const table = category === '壁挂炉' ? BOILER_CODES : category === '空调' ? AC_CODES : HEATER_CODES;
    // An option does not hold the symptom text, so it is found again by code name in the
    // category's table. The shortened boiler lists are the start of BOILER_CODES and are found
    // there as well.
    const symptom = table.find(([c]) => c === o.name)?.[1] ?? '故障';
    const entries =
      category === '壁挂炉'
        ? boilerEntries(o.id, o.name ?? '', symptom, next)
        : simpleEntries(
            o.id,
            o.name ?? '',
            symptom,
            next,
            category === '空调' ? ['KFR-35GW', 'KFR-50LW'] : ['JSQ25-13'],
          );
    out.push(...entries);
    // Reserves at least 20 ids per code, however few are used. The 18 entries of the first E1 take
    // 9001 to 9018, and E2 starts at 9021. A list longer than 20 pushes the next block on instead
    // of overlapping it.
    next += Math.max(entries.length, 20);
  }
  let first = 20101;
  for (const c of SYMPTOMS) {
    for (const s of c.symptoms) {
      // 8811 already has its three written measures, and 8815 has to stay without any. Neither
      // uses up ids, so 8812 gets 20101 and 20102.
      if (s.id === LIB_DEMO.symptom || s.id === LIB_DEMO.emptySymptom) continue;
      out.push(...symptomMeasures(s.id, s.name, first));
      first += 2;
    }
  }
  return out;
}

/** Fills the option and measure tables once. */
export function seedLibrary(db: DB): void {
  // Only the options are counted. That is enough for both tables because they are filled in the
  // same transaction.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM lib_options').get() as { n: number }).n;
  if (count > 0) return;
  const all = options();
  const option = db.prepare(
    `INSERT INTO lib_options (id, field, type, parent, name, name_desc, logo_url, letter, sort)
     VALUES (@id, @field, @type, @parent, @name, @nameDesc, @logoUrl, @letter, @sort)`,
  );
  const measure = db.prepare(
    `INSERT INTO lib_measures (id, symptom_id, code_id, fault_name, models, reason, measure, detection_method, remark,
       base_like, base_dislike, sort)
     VALUES (@id, @symptomId, @codeId, @faultName, @models, @reason, @measure, @detectionMethod, @remark,
       @like, @dislike, @sort)`,
  );
  db.transaction(() => {
    // The sort value runs over the whole list, not per parent, so options of one parent keep the
    // order in which they were built.
    all.forEach((o, i) => option.run({ nameDesc: null, logoUrl: null, letter: null, ...o, sort: i }));
    // The fields are listed one by one so that a missing optional field is bound as null, and
    // missing models as an empty JSON list. The sort value puts the written measures of 8811
    // first.
    measures(all).forEach((m, i) =>
      measure.run({
        symptomId: m.symptomId ?? null,
        codeId: m.codeId ?? null,
        faultName: m.faultName ?? null,
        models: JSON.stringify(m.models ?? []),
        reason: m.reason ?? null,
        measure: m.measure ?? null,
        detectionMethod: m.detectionMethod ?? null,
        remark: m.remark ?? null,
        like: m.like ?? 0,
        dislike: m.dislike ?? 0,
        id: m.id,
        sort: i,
      }),
    );
  })();
}
