/*
 * Pay-init bodies the back-end tests send for an order's charge: the QR
 * collection of a work order ("IM") or an FML order, and an F2C order's fee
 * paid in the WeChat app.
 */

export type ChargeLine = 'IM' | 'FML' | 'F2C';

/** The body that opens the trade of the order's charge of `yuan` on its line. */
export function chargePayBody(line: ChargeLine, orderId: number, yuan: number) {
  return line === 'F2C'
    ? {
        bizType: 109,
        paymentType: 11,
        channel: 1,
        onlineChargePayPo: { chargeAmount: yuan, orderId, nonuseLakala: true, bizLine: 'F2C' },
      }
    : {
        bizType: 103,
        paymentType: 10,
        channel: 1,
        onlineChargePayPo: { chargeAmount: yuan, orderId, nonuseLakala: null, bizLine: line },
      };
}
