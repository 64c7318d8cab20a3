/** The service types an engineer or provider can sign up for (dictionary "down_register_svtype"). */
const SERVICE_TYPES = [
  '安装', '维修', '保养', '调试', '移机', '拆机', '清洗', '检测', '改装', '加氟', '换件',
  '上门勘测', '燃气改管', '水路改造', '电路改造', '除垢', '软水机安装', '净水机滤芯更换', '热水器安装', '壁挂炉安装', '空调安装',
];

export const SERVICE_TYPE_DICT = SERVICE_TYPES.map((desc, i) => ({ id: 8100 + i, code: String(i + 1), desc, name: desc, type: 'down_register_svtype', status: true }));
