import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { completeRuleForm } from '../../common/order/CompleteRuleForm';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrderData } from '../../models/response/order/OrderData';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog } from '../dialog/CustomDialog';
import { NetLoadingDialog } from '../dialog/NetLoadingDialog';

/** Operations the back end checks before they start: the number goes into the address, the label into the warning. */
export class OrderOpCheckEnum {
  static readonly APPOINT = new OrderOpCheckEnum('APPOINT', 18, '预约');
  static readonly CONTRACT = new OrderOpCheckEnum('CONTRACT', 6, '改约');
  static readonly PART = new OrderOpCheckEnum('PART', 7, '申请配件');
  static readonly CANCEL = new OrderOpCheckEnum('CANCEL', 8, '服务取消');

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `OrderOpCheckEnum.${this.name}`;
  }
}

/** The pre-check's `data` lists the warnings (read as text): none when the operation may go ahead. */
function hasWarnings(data: string | null): boolean {
  return data !== null && data.trim() !== '' && data.trim() !== '[]';
}

const TAG = 'OrderOpUtils';

/**
 * Asks the back end before an appointment, a re-appointment, a part request
 * or a cancellation. F2C orders need no check. With warnings the user
 * decides; the pass callback runs only when the operation may start.
 */
async function orderOpCheck(context: BuildContext, order: OrderData, op: OrderOpCheckEnum, onPass: (order: OrderData) => void): Promise<void> {
  if (OrderDetailsUtils.isF2c(order)) {
    onPass(order);
    return;
  }
  const nav = context.navigator;
  let busy = true;
  const closeBusy = () => {
    if (busy) Utils.pop(context);
    busy = false;
  };
  void nav.push(<NetLoadingDialog text="正在校验" />, { kind: 'dialog', barrierDismissible: false });
  try {
    const reply = await HttpUtil.instance.post(`${BASE_URL}order/order/base/warn/${op.number}`, { data: [order.id], isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    closeBusy();
    if (entity.code !== 1) {
      await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
      return;
    }
    if (!hasWarnings(entity.data)) {
      onPass(order);
      return;
    }
    const close = () => Utils.pop(context);
    void nav.push(
      <CustomDialog
        title="操作提示"
        content={`您还未与用户成功取得取系，在未取得联系的情况下操作${op.label}我们将进行记录，是否继续操作?`}
        cancelText="关闭"
        confirmText="确认继续"
        onCancel={close}
        onConfirm={() => {
          close();
          onPass(order);
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  } catch (e) {
    closeBusy();
    LogUtils.e(`orderOpCheck error ${String(e)}`, TAG);
  }
}

/** The pre-check and the completion-rule form model, called as `OrderOpUtils.x`. */
export const OrderOpUtils = { orderOpCheck, ...completeRuleForm };
