import { parseDecimalText } from '../../../common/utils/JsonValueUtils';
import type { OrderChargeItemVos } from './OrderCharges';
import type { ClockRuleData, OrderDetailConfigData } from './OrderConfig';
import type { SpecialFeeData } from './SpecialFees';

/** Rules that the order screens read off the order's configuration, charges and fees. */

/** Operation codes shared by the pre-check, the page check and the clock-in rule. */
export const OrderOperation = {
  REAPPOINT: 6,
  PART_APPLY: 7,
  CANCEL: 8,
  COMPLETE: 9,
  APPOINT: 18,
} as const;

function localDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Whether an operation needs a clock-in first: its code is listed and there
 * has been no clock-in; completion also when the last one was not today.
 */
export function needsClockIn(rule: ClockRuleData | null, operation: number, now: Date): boolean {
  const listed = (rule?.mustClockOperation ?? []).some((code) => Number(code) === operation);
  if (!listed) return false;
  if ((rule?.clockTimes ?? 0) < 1) return true;
  if (operation !== OrderOperation.COMPLETE) return false;
  return !(rule?.lastClockTime ?? '').startsWith(localDayText(now));
}

/** Whether the operation reminder is shown before the step with this reminder code (1801 to 1812). */
export function showsOrderRemind(config: OrderDetailConfigData | null, code: number): boolean {
  if (!config?.orderRemindTitle || !config.orderRemindContent || !config.orderRemindOp) return false;
  return config.orderRemindOp.includes(String(code));
}

/** Total of an order's saved charge lines: parts and materials by unit amount and quantity. */
export function savedChargeTotal(groups: readonly OrderChargeItemVos[] | null): number {
  let total = 0;
  for (const group of groups ?? []) {
    const byQuantity = group.chargeType === 3 || group.chargeType === 5;
    for (const line of group.detailVos ?? []) {
      if (line.amount === null) continue;
      if (byQuantity) {
        if (line.num !== null) total += line.amount * line.num;
      } else {
        total += line.amount;
      }
    }
  }
  return total;
}

/**
 * The fee items that may still be applied for: an item is held back when a
 * fee already applied for on the order has the same item and is of fee type 1
 * or not in state 21.
 */
export function offerableSpecialFees(
  offered: readonly SpecialFeeData[] | null,
  applied: readonly SpecialFeeData[] | null,
): SpecialFeeData[] {
  return (offered ?? []).filter(
    (item) => !(applied ?? []).some((fee) => fee.item === item.item && (fee.feeType === 1 || fee.status !== 21)),
  );
}

/**
 * The proposed amount of a distance-based fee: the price per kilometre beyond
 * the free distance, for the whole kilometres beyond it, capped at the
 * item's amount. Null when the item is not distance based.
 */
export function proposedDistanceFee(fee: SpecialFeeData, distance: number): number | null {
  const free = fee.extend1 === null ? null : parseDecimalText(fee.extend1);
  const perKm = fee.extend2 === null ? null : parseDecimalText(fee.extend2);
  if (free === null || perKm === null) return null;
  const proposed = perKm * Math.trunc(distance - free);
  return fee.amount === null ? proposed : Math.min(proposed, fee.amount);
}
