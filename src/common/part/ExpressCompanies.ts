/** The carriers a part can go back with: the outside lookup page's carrier code and the name shown and sent. */
export const EXPRESS_COMPANIES: readonly { code: string; name: string }[] = [
  { code: 'yunda', name: '韵达快递' },
  { code: 'yuantong', name: '圆通速递' },
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'youzhengguonei', name: '邮政快递包裹' },
  { code: 'huitongkuaidi', name: '百世快递' },
  { code: 'shentong', name: '申通快递' },
  { code: 'jd', name: '京东物流' },
  { code: 'ems', name: 'EMS' },
  { code: 'tiantian', name: '天天快递' },
  { code: 'jtexpress', name: '极兔速递' },
  { code: 'suning', name: '苏宁物流' },
  { code: 'debangwuliu', name: '德邦' },
  { code: 'zhaijisong', name: '宅急送' },
  { code: 'youshuwuliu', name: '优速快递' },
  { code: 'baishiwuliu', name: '百世快运' },
  { code: 'yundakuaiyun', name: '韵达快运' },
  { code: 'zhongtongkuaiyun', name: '中通快运' },
  { code: 'suer', name: '速尔快递' },
  { code: 'shunfengkuaiyun', name: '顺丰快运' },
  // the lookup page names this carrier "yuantong" as well; a lookup takes the first row with its code
  { code: 'yuantong', name: '圆通快运' },
];

export const EXPRESS_NAMES: readonly string[] = EXPRESS_COMPANIES.map((c) => c.name);

/** The first gap of a self-sent return's carrier and tracking number, as its toast; blanks alone are no text. */
export function expressProblem(type: string, no: string): string | null {
  if (type.trim() === '') return '请输入快递类型';
  if (no.trim() === '') return '请输入快递单号';
  return null;
}
