import { EnumMember, enumValues, memberWith } from './EnumMember';

/** Status of an F2C order, with the back end's code. */
export class F2cOrderStatus extends EnumMember {
  static readonly INIT = new F2cOrderStatus(0, 'INIT', 1010, '待补充');
  static readonly TO_BE_SEND = new F2cOrderStatus(1, 'TO_BE_SEND', 1020, '待派工');
  static readonly TO_BE_RECEIVE = new F2cOrderStatus(2, 'TO_BE_RECEIVE', 1030, '待接单');
  static readonly TO_ARRIVE_HOME = new F2cOrderStatus(3, 'TO_ARRIVE_HOME', 1040, '待上门');
  static readonly IN_SERVICE = new F2cOrderStatus(4, 'IN_SERVICE', 1050, '待服务');
  static readonly TO_BE_PAY = new F2cOrderStatus(5, 'TO_BE_PAY', 1060, '待付款');
  static readonly CANCEL_TO_PAY = new F2cOrderStatus(6, 'CANCEL_TO_PAY', 1065, '待付款');
  static readonly TO_END = new F2cOrderStatus(7, 'TO_END', 1070, '待完工');
  static readonly TO_AUDIT_CANCEL = new F2cOrderStatus(8, 'TO_AUDIT_CANCEL', 1080, '待确认取消');
  static readonly CANCEL = new F2cOrderStatus(9, 'CANCEL', 1090, '已取消');
  static readonly COMPLETE = new F2cOrderStatus(10, 'COMPLETE', 1100, '待结算');
  static readonly CONFIRM = new F2cOrderStatus(11, 'CONFIRM', 1110, '已结算');

  static readonly values: readonly F2cOrderStatus[] = enumValues(F2cOrderStatus, 'F2cOrderStatus');

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly desc: string,
  ) {
    super(index, name);
  }

  /** The first member with that code; null when none has it. */
  static getEnum(code: number | bigint | null | undefined): F2cOrderStatus | null {
    return memberWith(F2cOrderStatus.values, 'code', code);
  }

  /** Cancelled, or waiting for the cancellation to be confirmed. */
  get isCancelled(): boolean {
    return this === F2cOrderStatus.TO_AUDIT_CANCEL || this === F2cOrderStatus.CANCEL;
  }

  /** Completed, settled or waiting for the settlement. */
  get isCompleted(): boolean {
    return this === F2cOrderStatus.COMPLETE || this === F2cOrderStatus.CONFIRM;
  }

  /** Cancelled or completed: nothing more is done to the order. */
  get isFinished(): boolean {
    return this.isCancelled || this.isCompleted;
  }
}
