/*
 * Decides which action buttons an F2C order's bar shows, from the order's status, the user's
 * rights and the appointment and departure flags. It is a pure function: it first rules out the
 * cases without a bar, then works out the shared conditions, and then one switch branch per status
 * appends its buttons. The order of the append calls is the order on screen, left to right.
 */
import { F2cOrderStatus } from '../../../common/F2cOrderStatus';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';

const BLUE = '#1684FC';
const WHITE = '#FFFFFF';
const ORANGE = '#FF6600';

/** What a bar button does. */
export type F2cAction =
  | 'receive'
  | 'refuse'
  | 'dispatch'
  | 'reassign'
  | 'appoint'
  | 'departure'
  | 'doorQr'
  | 'fee'
  | 'qr'
  | 'paySelf'
  | 'cancel'
  | 'complete';
export interface F2cBarButton {
  label: string;
  action: F2cAction;
  flex: number;
  color: string;
  /**
   * Marks black text; f2cBarButtons sets it for white buttons, where light text could not be read.
   */
  isBlack?: boolean;
}

export interface F2cBarArgs {
  order: F2cOrder | null;
  hasOrder: boolean;
  isLoadOrderData: boolean;
  isEngineer: boolean;
  dispatchRight: boolean;
  refuseRight: boolean;
  departed: boolean;
  appointed: boolean;
}

/** The bar's buttons left to right; null for no bar (an empty list is the empty strip). */
export function f2cBarButtons(a: F2cBarArgs): F2cBarButton[] | null {
  const o = a.order;
  const status = F2cOrderStatus.getEnum(o?.status);
  // Without a loaded order, or with an unknown or finished status, the result is null, so callers
  // must tell it from the empty list returned at the end.
  if (!a.hasOrder || !a.isLoadOrderData || !o || status === null || status.isFinished) return null;
  const out: F2cBarButton[] = [];
  // A plain call gives a blue button of width share 1; the colour comes before flex, so a wider
  // button has to name its colour too.
  const add = (label: string, action: F2cAction, color = BLUE, flex = 1) =>
    out.push({ label, action, flex, color, isBlack: color === WHITE });
  const appointLabel = a.appointed ? '改约' : '预约';
  // A provider may refuse regardless of refuseRight; an engineer needs that right.
  const canRefuse = !a.isEngineer || a.refuseRight;
  // A missing amount counts as 0, so paying on the customer's behalf is offered just for an amount
  // above zero.
  const charged = (o.chargeAmount ?? 0) > 0;
  switch (status) {
    case F2cOrderStatus.TO_BE_RECEIVE:
      add('接单', 'receive', BLUE, 3);
      if (canRefuse) add('退单', 'refuse', WHITE);
      break;
    case F2cOrderStatus.TO_ARRIVE_HOME: {
      if (!a.isEngineer || a.dispatchRight) {
        // An engineer passes the order on to a sub-engineer and a provider to an engineer, so each
        // looks at a different id. With engrId 5 a provider sees 改派; with none, 派单.
        const holder = a.isEngineer ? o.engrSubId : o.engrId;
        if (holder === null || holder === undefined) add('派单', 'dispatch');
        else add('改派', 'reassign');
      }
      add(appointLabel, 'appoint');
      if (!a.departed) add('出发', 'departure');
      if (a.appointed) add('签到二维码', 'doorQr');
      // Once an appointment is made, refusing is no longer offered and cancelling remains.
      if (!a.appointed && canRefuse) add('退单', 'refuse', WHITE);
      add('取消', 'cancel', ORANGE);
      break;
    }
    case F2cOrderStatus.IN_SERVICE:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('签到二维码', 'doorQr');
      add('确认费用', 'fee');
      add('取消', 'cancel', ORANGE);
      break;
    case F2cOrderStatus.TO_BE_PAY:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case F2cOrderStatus.CANCEL_TO_PAY:
      // The label is fixed here: unlike in the other branches, appointed has no influence on it.
      add('改约', 'appoint');
      if (!a.departed) add('出发', 'departure');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case F2cOrderStatus.TO_END:
      if (!a.departed) add('出发', 'departure');
      add('完成', 'complete');
      break;
    // Statuses that are neither finished nor listed above, such as 1010 and 1020 in the tests, end
    // with the empty list.
    default:
      break;
  }
  return out;
}
