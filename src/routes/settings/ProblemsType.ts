/** The question topics of the help centre. */
export enum ProblemsType {
  OTHER = 'OTHER',
  SERVICE_ORDER = 'SERVICE_ORDER',
  ACCOUNT_RECEIVE_ORDER = 'ACCOUNT_RECEIVE_ORDER',
}

/** The topic's row text, which is also its page title. */
export function problemsTitle(type: ProblemsType): string {
  switch (type) {
    case ProblemsType.ACCOUNT_RECEIVE_ORDER:
      return '账号及接单问题';
    case ProblemsType.SERVICE_ORDER:
      return '订单操作问题';
    default:
      return '其他问题';
  }
}

/** One line of a topic page: a heading, or an answer with its optional label. */
export type ProblemLine = { heading: string } | { label: string; text: string };

/** The fixed questions and answers of each topic, in their order. */
export const PROBLEMS: Record<ProblemsType, { lines: ProblemLine[]; isService: boolean; padding: number }> = {
  [ProblemsType.ACCOUNT_RECEIVE_ORDER]: {
    isService: false,
    padding: 5.333,
    lines: [
      { heading: '1、接单流程' },
      { label: '', text: '完善资料后会有相应分公司业务人员联系，之后会由相关业务人员指派订单' },
      { heading: '2、可以多次注册账号吗？' },
      { label: '', text: '一个手机号只能对应注册一个工程师' },
    ],
  },
  [ProblemsType.SERVICE_ORDER]: {
    isService: true,
    padding: 0,
    lines: [
      { heading: '订单状态的说明' },
      { label: '派至工程师', text: '派单到工程师，但工程师未接收订单' },
      { label: '工程师接收', text: '工程师接收订单，还未处理订单' },
      { label: '完成', text: '订单完成' },
      { label: '改约', text: '订单改约' },
      { label: '服务次日', text: '订单次日' },
      { label: '缺件待修', text: '订单缺配件，等待配件到达' },
      { label: '服务取消', text: '用户取消或重单' },
    ],
  },
  [ProblemsType.OTHER]: {
    isService: false,
    padding: 1.333,
    lines: [
      { heading: '1、短信接收不到' },
      {
        label: '（1）',
        text: '曾经向运营商申请过屏蔽短信号码或添加过黑名单，如果是这种情况，可以拨打运营商客户号码进行核实、处理；',
      },
      { label: '（2）', text: '手机上的软件拦截了短信，可以自行找到屏蔽短信的软件进行查看和设置；' },
      { heading: '2、App的通知接收不到' },
      { label: '（1）', text: '可能是因为手机上禁止了App的通知，可以在手机上查看App的通知是否被允许。' },
      { label: '（2）', text: '网络原因导致的没有收到信息，请到网络顺畅的地方再次进行尝试；' },
      { label: '（3）', text: '在不使用App时，也请将App放置后台运行；' },
    ],
  },
};
