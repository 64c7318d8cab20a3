import { EnumMember, enumValues, memberWith } from '../EnumMember';

/**
 * The status lists of the order search. `value` is sent as `appOrdComStatus`,
 * `sortField` and `sortDesc` as the list's sort; the back end reads the sort
 * field, the app never does.
 */
export class OrderListEnum extends EnumMember {
  static readonly TO_SEND = new OrderListEnum(0, 'TO_SEND', 1, 'other.dispatchOptTime', true, '待派工');
  static readonly TO_RECEIVE = new OrderListEnum(1, 'TO_RECEIVE', 2, 'other.dispatchOptTime', true, '待接单');
  static readonly TO_APPOINT = new OrderListEnum(2, 'TO_APPOINT', 3, 'other.receiveOptTime', true, '待预约');
  static readonly TO_DOOR = new OrderListEnum(3, 'TO_DOOR', 4, 'appointTimeStart', false, '待上门', '全部');
  static readonly TO_DOOR_TODAY = new OrderListEnum(4, 'TO_DOOR_TODAY', 5, 'appointTimeStart', false, '今天');
  static readonly TO_DOOR_TOMORROW = new OrderListEnum(5, 'TO_DOOR_TOMORROW', 6, 'appointTimeStart', false, '明天');
  static readonly TO_DOOR_ERROR = new OrderListEnum(6, 'TO_DOOR_ERROR', 7, 'appointTimeStart', false, '上门超时');
  static readonly STM_ERROR = new OrderListEnum(7, 'STM_ERROR', 8, 'billDown.auditTime', true, '结算异常');
  static readonly CANCEL = new OrderListEnum(8, 'CANCEL', 9, 'completionTime', true, '已取消');
  static readonly COMPLETE = new OrderListEnum(9, 'COMPLETE', 10, 'completionTime', true, '已完成');
  static readonly EXPIRE_7_DAY = new OrderListEnum(10, 'EXPIRE_7_DAY', 11, 'appointTimeStart', true, '超7遗留');
  static readonly UN_CALL = new OrderListEnum(11, 'UN_CALL', 12, 'appointTimeStart', true, '未联系订单');
  static readonly IMPORTANT = new OrderListEnum(12, 'IMPORTANT', 13, 'appointTimeStart', true, '重点订单');

  /** In declaration order, which is also the order the lookups search. */
  static readonly values: readonly OrderListEnum[] = enumValues(OrderListEnum, 'OrderListEnum');

  private constructor(
    index: number,
    name: string,
    readonly value: number,
    readonly sortField: string,
    readonly sortDesc: boolean,
    readonly label: string,
    readonly subLabel: string | null = null,
  ) {
    super(index, name);
  }

  /** Callers pass only the value of a kind they hold; any other value is a programming error. */
  private static byValue(value: number): OrderListEnum {
    const kind = memberWith(OrderListEnum.values, 'value', value);
    if (!kind) throw new RangeError(`No order list kind ${value}`);
    return kind;
  }

  static getSortField(value: number): string {
    return OrderListEnum.byValue(value).sortField;
  }

  static getSortDesc(value: number): boolean {
    return OrderListEnum.byValue(value).sortDesc;
  }
}
