import type { ReactNode } from 'react';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { OrderCheckUtils } from '../../../../common/order/OrderCheckUtils';
import { OrderHandlerUtils } from '../../../../common/order/OrderHandlerUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import {
  changeCompletionRequest,
  ORDER_FILE_TYPES,
  orderFileListQuery,
} from '../../../../models/request/OrderOperationBodies';
import type { OrderSuccessRequest } from '../../../../models/request/OrderRequest';
import type { OrderRuleResponseData } from '../../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../../models/response/order/OrderData';
import type { OrderImageData } from '../../../../models/response/VxConfigResponse';
import { hu, wu } from '../../../../widgets/units';
import { CompletionFormState, FormSections } from './CompletionFormState';

export interface ChangeCompleteInfoRouteProps {
  order: OrderData;
  /** The opener's copy of the order may be stale: its details are fetched first. */
  reloadOrder: boolean;
}

/**
 * The page "修改信息": a completed order whose completion was rejected shows
 * why, and its bar codes, extend fields, pictures, video and signatures are
 * corrected and sent for a new audit, only when something changed.
 */
export class _ChangeCompleteInfoRouteState extends CompletionFormState<ChangeCompleteInfoRouteProps> {
  protected readonly tag = 'ChangeCompleteInfo';
  protected readonly frame = { testId: 'change-complete-info', title: '修改信息' };
  orderFiles: OrderImageData[] | null = null;
  rejectReason = '';
  rejectRemark = '';

  get orderId(): Int64 {
    return this.orderData?.id ?? this.widget.order.id ?? 0;
  }

  override initDefaultState(): void {
    this.orderData = this.widget.order;
    super.initDefaultState();
  }

  /**
   * The form takes its order when it starts (above) and loads when it opens; it does not pull; the retry shows the
   * loading view and loads again.
   */
  override readonly flow = this.formLoad;

  protected async prepareForm(): Promise<OrderData> {
    if (this.widget.reloadOrder)
      this.orderData = (await this.getOrderMessageDetails(this.widget.order.id)) ?? this.orderData;
    this.isPositivePicShow = await OrderHandlerUtils.getPositiveVotePicFlag(this.context, String(this.orderId));
    return this.orderData!;
  }

  protected async fillForm(rule: OrderRuleResponseData | null): Promise<void> {
    if (rule) this.orderRule = rule;
    await this.initSpecialKey(this.orderId);
  }

  /**
   * The rule's flags, the saved files in their slots, the saved answers, the rejection texts and the signing notices.
   */
  async initSpecialKey(orderId: Int64): Promise<void> {
    const rule = this.orderRule;
    const order = this.orderData!;
    this.applyRuleFlags(rule);
    this.orderFiles = await ImageOpUtils.getImOrderUploadFile(orderFileListQuery(orderId, ORDER_FILE_TYPES.completion));
    this.positivePicFiles = [];
    await this.fillSlots(rule, this.orderFiles);
    this.fillSaved(rule);
    this.internalBarCodeController.text = order.internalBarCode ?? '';
    this.externalBarCodeController.text = order.externalBarCode ?? '';
    // the section shows when the picture is asked for or was uploaded before
    if (!this.isPositivePicShow) this.isPositivePicShow = Boolean(this.positivePic?.picRequest?.filePath);
    if (order.stmFlag === true) {
      this.rejectReason = order.billDown?.lastRejectReason ?? '';
      this.rejectRemark = order.billDown?.auditRemark ?? '';
    } else {
      this.rejectReason = order.completion?.comAuditReason ?? '';
      this.rejectRemark = order.completion?.comAuditRemark ?? '';
    }
    this.readSignNotices(order);
  }

  finalCheck(): boolean {
    return this.checkBars() && this.checkExtends() && this.checkMedia() && this.checkSigns();
  }

  /** The correction body: only the files, the answers, the bar codes shown and the positive-review flag. */
  changeBody(files: readonly OrderImageData[], extendList: readonly CompleteRuleExtend[] | null): OrderSuccessRequest {
    return changeCompletionRequest({
      orderId: this.orderId,
      extendList,
      pictures: files,
      internalBarCode: this.isInternalShow ? this.internalBarCodeController.text : undefined,
      externalBarCode: this.isExternalShow ? this.externalBarCodeController.text : undefined,
      favourableCommentFlag: this.isPositivePicShow ? Boolean(this.positivePic?.picRequest?.filePath) : undefined,
    });
  }

  _onSubmit(): void {
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    const files = this.uploadFiles();
    if (files === null) return;
    const extendList = this.extendList();
    if (
      !OrderCheckUtils.isChange(
        this.orderData!,
        this.internalBarCodeController,
        this.externalBarCodeController,
        this.orderFiles,
        files,
        extendList,
      )
    )
      return;
    this.submitter.start({
      url: `${BASE_URL}order/order/complete/submit-audit`,
      body: () => this.changeBody(files, extendList),
      promptTitle: '服务完成失败',
      successToast: '服务已完成',
      tag: this.tag,
      name: 'ORDERS_SUCCESS',
    });
  }

  /** A read-only row: the title on the right of its share, the text in grey. */
  getRemarkWidget(title: string, text: string): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        data-testid="reject-row"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          background: '#fff',
          padding: `${hu(1.5, c)}px ${wu(2.666, c)}px`,
        }}
      >
        <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3, textAlign: 'right' }}>{title}</span>
        <span style={{ width: wu(2.666, c) }} />
        <span
          style={{
            ...toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff999999 })),
            lineHeight: 1.5,
            flex: 10,
            textAlign: 'left',
          }}
        >
          {text}
        </span>
      </div>
    );
  }

  getSubContent(): ReactNode {
    const list = new FormSections(this.sizeConfig);
    list.add(this.getRemarkWidget('驳回原因', this.rejectReason));
    list.add(this.getRemarkWidget('驳回备注', this.rejectRemark));
    this.addSharedSections(list);
    return <div data-testid="change-complete-form">{list.parts}</div>;
  }
}

export const ChangeCompleteInfoRoute = stateful(_ChangeCompleteInfoRouteState, 'ChangeCompleteInfoRoute');
