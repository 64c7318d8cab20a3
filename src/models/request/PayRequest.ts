import { PageRequest, TotalPageRequest } from './RequestBodies';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';

/** Bodies of the wallet, fee and payment endpoints. */

/** Starts the trade of a payment. */
export class SelectPayRequest extends JsonRequest {
  /**
   * 103 online order charge, 105 information fee, 106 penalty, 108 parts fee, 109 F2C charge,
   * 115 part paid by the user, 119 deposit top-up.
   */
  bizType: number;
  /** 9 wallet balance, 10 another person pays by QR code, 11 WeChat Pay or Alipay. */
  paymentType: number;
  /** 1 WeChat Pay, 2 Alipay, 3 wallet balance. */
  channel: number;
  parolePartPayPo: PartPayPo | null = null;
  onlineChargePayPo: OnlineChargePay | null = null;

  constructor(bizType: number, paymentType: number, channel: number) {
    super();
    this.bizType = bizType;
    this.paymentType = paymentType;
    this.channel = channel;
  }

  toJson(): JsonMap {
    return writeKeys(this, ['bizType', 'paymentType', 'channel', 'parolePartPayPo?', 'onlineChargePayPo?']);
  }
}

/** A part paid by the user. */
export class PartPayPo extends JsonRequest {
  amount: number;
  orderId: Int64 | null = null;
  partDetailId: Int64 | null = null;

  constructor(amount: number) {
    super();
    this.amount = amount;
  }

  toJson(): JsonMap {
    return writeKeys(this, ['amount', 'orderId', 'partDetailId']);
  }
}

/** An order charge collected online. */
export class OnlineChargePay extends JsonRequest {
  chargeAmount: number;
  orderId: Int64 | null = null;
  nonuseLakala: boolean | null = null;
  /** "IM" work order, "FML" FML order, "F2C" F2C order. */
  bizLine: string | null = null;

  constructor(chargeAmount: number) {
    super();
    this.chargeAmount = chargeAmount;
  }

  toJson(): JsonMap {
    return writeKeys(this, ['chargeAmount', 'orderId', 'nonuseLakala', 'bizLine']);
  }
}

/** One page of an income list (no "total" key). */
export class IncomeRequest extends PageRequest<IncomeRequestRecords> {}

/**
 * The filter of an income list; also the body of the income totals. Times are epoch milliseconds, local month bounds.
 */
export class IncomeRequestRecords extends JsonRequest {
  /** The chosen type alone; absent for all types. */
  bizTypes: number[] | null = null;
  keyword: string | null = null;
  flowCompletionBeginTime: number | null = null;
  flowCompletionEndTime: number | null = null;
  /** Work-order income: "1" by time, "2" by type. */
  sortField: string | null = null;
  /** F2C and FML income: 1 by time, 2 by type. */
  sortType: number | null = null;
  bizLine: string | null = null;
  orderExtendWarrantyFlowStatus: number | null = null;

  toJson(): JsonMap {
    const body: JsonMap = {};
    if (this.bizTypes) body.bizTypes = [...this.bizTypes];
    return {
      ...body,
      ...writeKeys(this, [
        'keyword',
        'flowCompletionBeginTime',
        'flowCompletionEndTime',
        'sortField',
        'sortType',
        'bizLine',
        'orderExtendWarrantyFlowStatus',
      ]),
    };
  }
}

/** One page of a fee list. */
export class AccountPayRequest extends TotalPageRequest<AccountPayRecords> {}

export class AccountPayRecords extends JsonRequest {
  /** 1 unpaid, 4 paid. */
  status: number;
  /** 201 penalty, 203 information fee, 204 parts fee. */
  bizType: number;

  constructor(status: number, bizType: number) {
    super();
    this.status = status;
    this.bizType = bizType;
  }

  toJson(): JsonMap {
    return writeKeys(this, ['status', 'bizType']);
  }
}

/** One page of a withdrawal list (no "total" key). */
export class WithdrawRequest extends PageRequest<WithdrawRequestRecords> {}

/** The filter of a withdrawal list; also the body of the withdrawal totals. */
export class WithdrawRequestRecords extends JsonRequest {
  /** The month's date text (year-month-day); null for all months. */
  withdrawMonth: string | null = null;
  withdrawStatus: number | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['withdrawMonth', 'withdrawStatus']);
  }
}
