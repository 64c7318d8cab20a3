/*
 * Shows an order's current remark and submits a text to add to it. Opening the page prepares the
 * shown remark and the length limit; the input field then writes each change into the state, where
 * the submit reads it. Blank input ends with a toast, anything else goes to the shared submitter.
 */
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { remarkChangeRequest } from '../../../models/request/OrderOperationBodies';
import type { OrderData } from '../../../models/response/order/OrderData';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { operationPage } from './OperationPageFrame';

export interface ChangeRemarkRouteProps {
  order: OrderData;
}

const TAG = 'ChangeRemark';
/** The most the whole remark may hold, with the line feed before the addition. */
const REMARK_MAX = 498;
const ADDITION_MAX = 200;

/** The order's remark as the page shows and extends it: trimmed, without trailing line breaks. */
export function currentRemark(remark: string | null | undefined): string {
  return (remark ?? '').trim().replace(/[\r\n]+$/, '');
}

/** How long the addition may be: 200, less when the remark is long, never below 1. */
export function additionMaxLength(remark: string | null | undefined): number {
  // A remark of 100 characters leaves the full 200, one of 400 leaves 498 - 400 = 98, and from 497
  // on the floor of 1 applies. A missing remark counts as length 0.
  return Math.max(1, Math.min(ADDITION_MAX, REMARK_MAX - (remark ?? '').length));
}

/** Appends a line to the order's remark. */
export class _ChangeRemarkRouteState extends BaseStatefulState<ChangeRemarkRouteProps> {
  readonly submitter = new OperationSubmitter(this);
  remark = '';
  maxLength = ADDITION_MAX;
  addition = '';

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.remark = currentRemark(this.widget.order.remark);
    // Measured before trimming, so outer blanks count too and the limit is never larger than the
    // shown text would give.
    this.maxLength = additionMaxLength(this.widget.order.remark);
  }

  submit(): void {
    Utils.clearKeyboard(this.context);
    // Trimming serves only this test; the addition is handed on as typed.
    if (this.addition.trim() === '') {
      ToastUtils.showCustomToast('请输入备注');
      return;
    }
    this.submitter.start({
      url: `${BASE_URL}order/order/update/remark`,
      body: () => remarkChangeRequest(this.widget.order.id, this.remark, this.addition),
      promptTitle: '提交失败',
      successToast: '提交成功',
      tag: TAG,
      name: 'CHANGE_REMARK',
    });
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Typing only stores the text and asks for no redraw, since nothing drawn here depends on it.
    // The 无 for an empty remark is display only: `remark` stays empty for the request.
    const body = (
      <>
        {WidgetUtils.getDetailItemWidget(c, '订单备注', this.remark === '' ? '无' : this.remark)}
        {WidgetUtils.getDivided(c)}
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '追加备注', '请输入备注', (text) => (this.addition = text), {
          maxLength: this.maxLength,
        })}
      </>
    );
    return operationPage(
      context,
      c,
      'change-remark-page',
      '添加备注',
      body,
      WidgetUtils.getBottomOneButtonWidget(c, () => this.submit()),
    );
  }
}

export const ChangeRemarkRoute = stateful(_ChangeRemarkRouteState, 'ChangeRemarkRoute');
