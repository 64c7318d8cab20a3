import { F2cOrderStatus } from '../../../common/F2cOrderStatus';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';

const BLUE = '#1684FC';
const WHITE = '#FFFFFF';
const ORANGE = '#FF6600';
/** The statuses of a finished (cancelled or completed) order. */
export const FINISHED = [1080, 1090, 1100, 1110];

/** What a bar button does. */
export type F2cAction = 'receive' | 'refuse' | 'dispatch' | 'reassign' | 'appoint' | 'departure' | 'doorQr' | 'fee' | 'qr' | 'paySelf' | 'cancel' | 'complete';
export interface F2cBarButton {
  label: string;
  action: F2cAction;
  flex: number;
  color: string;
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
  const status = o?.status ?? null;
  if (!a.hasOrder || !a.isLoadOrderData || !o || status === null || FINISHED.includes(status) || !F2cOrderStatus.values.some((s) => s.code === status)) return null;
  const out: F2cBarButton[] = [];
  const add = (label: string, action: F2cAction, color = BLUE, flex = 1) => out.push({ label, action, flex, color, isBlack: color === WHITE });
  const appointLabel = a.appointed ? '改约' : '预约';
  const canRefuse = !a.isEngineer || a.refuseRight;
  const charged = (o.chargeAmount ?? 0) > 0;
  switch (status) {
    case 1030:
      add('接单', 'receive', BLUE, 3);
      if (canRefuse) add('退单', 'refuse', WHITE);
      break;
    case 1040: {
      if (!a.isEngineer || a.dispatchRight) {
        const holder = a.isEngineer ? o.engrSubId : o.engrId;
        if (holder === null || holder === undefined) add('派单', 'dispatch');
        else add('改派', 'reassign');
      }
      add(appointLabel, 'appoint');
      if (!a.departed) add('出发', 'departure');
      if (a.appointed) add('签到二维码', 'doorQr');
      if (!a.appointed && canRefuse) add('退单', 'refuse', WHITE);
      add('取消', 'cancel', ORANGE);
      break;
    }
    case 1050:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('签到二维码', 'doorQr');
      add('确认费用', 'fee');
      add('取消', 'cancel', ORANGE);
      break;
    case 1060:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case 1065:
      add('改约', 'appoint');
      if (!a.departed) add('出发', 'departure');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case 1070:
      if (!a.departed) add('出发', 'departure');
      add('完成', 'complete');
      break;
    default:
      break;
  }
  return out;
}
