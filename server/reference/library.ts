/* The knowledge library's reward settings and the entries a new library starts with. */

/** The reward notice of the personal library. */
export const REWARD_CONF = {
  title: '资料上传奖励',
  prompt: '上传资料赢积分',
  icon: 'demo/picture-1.png',
  rewardFlag: true,
  contentList: [
    { title: '奖励规则', content: '每上传一份经审核通过的维修资料，奖励10积分。', icon: '' },
    { title: '积分用途', content: '积分可在商城兑换配件和维修工具。', icon: 'demo/picture-1.png' },
  ],
};

/** A folder (with its children) or a file of a new user's library. */
export interface LibSeedItem {
  name: string;
  path?: string;
  children?: LibSeedItem[];
}

/** What every user's personal library starts with, under the root folder. */
export const LIBRARY_START: LibSeedItem[] = [
  {
    name: '壁挂炉资料',
    children: [
      { name: '维修手册.pdf', path: 'library/boiler/manual.pdf' },
      { name: '安装说明.docx', path: 'library/boiler/install.docx' },
      { name: '维修记录.txt', path: 'library/boiler/notes.txt' },
      { name: '历年资料', children: [{ name: '旧版维修手册.pdf', path: 'library/boiler/2019/manual.pdf' }] },
    ],
  },
  {
    name: '空调资料',
    children: [
      { name: '维修手册.pdf', path: 'library/ac/manual.pdf' },
      { name: '故障代码表.PDF', path: 'library/ac/FAULT-CODES.PDF' },
      { name: '接线图.png', path: 'library/ac/wiring.png' },
    ],
  },
  {
    name: '培训资料',
    children: Array.from({ length: 34 }, (_, i) => ({
      name: `第${i + 1}期维修培训.pdf`,
      path: 'library/training.pdf',
    })),
  },
  { name: '售后服务规范.pdf', path: 'library/service-rules.pdf' },
];
