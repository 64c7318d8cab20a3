/** `paymentType` of a pay init: the wallet balance, another person by QR code, WeChat Pay or Alipay on this phone. */
export const PAY_WALLET = 9;
export const PAY_QR = 10;
export const PAY_APP = 11;

/** `channel`: the ways to pay the payment page offers. */
export const CHANNEL_WECHAT = 1;
export const CHANNEL_ALIPAY = 2;
export const CHANNEL_WALLET = 3;

/** `flowVo.channel` of a trade paid on the back end's web cashier page. */
export const FLOW_CHANNEL_CASHIER = 9;

/** The part a customer owes: its page titles say "付款" instead of "缴纳". */
export const BIZ_PART_BY_USER = 115;
/** An F2C order's charge. */
export const BIZ_F2C_CHARGE = 109;
