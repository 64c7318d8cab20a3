/** The service types an engineer or provider can sign up for (dictionary "down_register_svtype"). */
const SERVICE_TYPES = [
  '安装',
  '维修',
  '保养',
  '调试',
  '移机',
  '拆机',
  '清洗',
  '检测',
  '改装',
  '加氟',
  '换件',
  '上门勘测',
  '燃气改管',
  '水路改造',
  '电路改造',
  '除垢',
  '软水机安装',
  '净水机滤芯更换',
  '热水器安装',
  '壁挂炉安装',
  '空调安装',
];

export const SERVICE_TYPE_DICT = SERVICE_TYPES.map((desc, i) => ({
  id: 8100 + i,
  code: String(i + 1),
  desc,
  name: desc,
  type: 'down_register_svtype',
  status: true,
}));

/**
 * An account's service types (its tree of kind 8) as the sign-up form saves them: the dictionary entries of the
 * named types, each with its code as `targetCode` and its name as `targetName`.
 */
export function serviceTypeTree(...names: string[]) {
  return names.map((name) => {
    const entry = SERVICE_TYPE_DICT.find((e) => e.desc === name);
    if (!entry) throw new Error(`no service type ${name}`);
    return { ...entry, targetCode: Number(entry.code), targetName: entry.desc };
  });
}

/** The kinds of qualification certificate an engineer keeps a picture of (dictionary "qf_file"), in their order. */
export const QUALIFICATION_KIND_DICT = [
  { id: 8201, code: 'electrician', desc: '电工证', name: '电工证', type: 'qf_file', status: true },
  { id: 8202, code: 'refrigeration', desc: '制冷证', name: '制冷证', type: 'qf_file', status: true },
  { id: 8203, code: 'height', desc: '高空作业证', name: '高空作业证', type: 'qf_file', status: true },
];
