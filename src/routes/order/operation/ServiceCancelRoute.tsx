/*
 * Takes an order through its cancellation, from the matching of a rule to the posted request.
 * Loading has two steps: the order is posted to find its rule, which sets the picture limit, the
 * video requirement and the extra fields, and then the reasons for the order's category are
 * fetched. Until there are reasons the page shows the load view and no button. The form's rows
 * write into fields of the state; submit checks those fields and hands the submitter a function
 * that builds the body from them.
 */
import type { ReactNode } from 'react';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadStatus } from '../../../base/LoadStatus';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { ImageUploader } from '../../../common/ImageUploader';
import { LogUtils } from '../../../common/LogUtils';
import { PictureSlots, type ExtendControllers } from '../../../common/order/CompleteRuleForm';
import { OrderCheckUtils } from '../../../common/order/OrderCheckUtils';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import { cancellationRequest } from '../../../models/request/OrderOperationBodies';
import { OrderRuleResponseEntity, type OrderRuleResponseData } from '../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../models/response/order/OrderData';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { OrderOpUtils } from '../../../widgets/order/OrderOpUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { operationLoadPage, operationPage } from './OperationPageFrame';
import { ReasonChoice } from './OperationForm';
import { extendRows } from './OrderExtendRows';
import { DEFAULT_VIDEO_NAME } from './OrderFileRows';
import { slotPictures, slotVideos } from './OrderSlotRows';

export interface ServiceCancelRouteProps {
  /** Labels the analytics events only. */
  isEngineer: boolean;
  /**
   * Posted whole to find the rule; its id, address and category code are read separately later.
   */
  order: OrderData;
}

const TAG = 'ServiceCancel';
/** The rule asked for is the cancellation's. */
const CANCEL_RULE = 2;
/** Cancellation files are order files of this type. */
const CANCEL_FILE = 2;

/** The cancellation of an order with a reason, a remark and the files and answers its rule asks for. */
export class _ServiceCancelRouteState extends BaseStatefulState<ServiceCancelRouteProps> {
  /**
   * Class fields are initialised in the order they are written, so status and reason have to stand
   * above screenLoad, whose initialiser reads both.
   */
  readonly status = new LoadStatus(this);
  readonly submitter = new OperationSubmitter(this);
  readonly reason = new ReasonChoice(this);
  /**
   * Assigned straight from the text callback without setState; the form and submit both read it
   * from here.
   */
  remark = '';
  rule: OrderRuleResponseData | null = null;
  /**
   * The starting values 0 and false are also what a missing rule gives, through the ?? fallbacks
   * in the load.
   */
  picCountLimit = 0;
  videoRequired = false;
  /**
   * One object shared by the picture rows, the video rows and the file checks at submit, so it is
   * filled in place and not replaced.
   */
  readonly slots = new PictureSlots();
  /**
   * The form may replace this array through the setter it gives to extendRows. Read the field anew
   * each time instead of keeping a reference to the list.
   */
  requiredExtendList: CompleteRuleExtend[] = [];
  optionalExtendList: CompleteRuleExtend[] = [];
  /**
   * Holds the controllers of the required and the optional fields together; initDefaultDispose
   * disposes of them from here.
   */
  extendControllers: ExtendControllers = new Map();
  /** The order's cancellation rule with its pictures and extend fields, then the reasons to choose from. */
  readonly screenLoad = this.reason.loadOn(this.status, {
    before: async () => {
      const order = this.widget.order;
      // The rule has to come first, since the limits, the slots and the extra fields below are
      // derived from it. A null rule does not stop the load: the limit becomes 0, no video is
      // required, and the reasons are still fetched.
      this.rule = await this.matchRule(order);
      this.picCountLimit = this.rule?.uploadPicCountLimit ?? 0;
      this.videoRequired = this.rule?.videoRequireFlag ?? false;
      // Awaited so that the slots are ready before the reasons arrive and make the form appear.
      await OrderOpUtils.initCancelPicRule(order.id ?? 0, this.rule, this.slots);
      OrderOpUtils.initExtend(
        this.rule,
        this.requiredExtendList,
        this.optionalExtendList,
        this.extendControllers,
        order,
      );
      return true;
    },
    // the category code goes into the query as a value, never as part of the address
    url: () => {
      // A code such as "A&B" becomes "A%26B"; a missing code is sent as an empty value.
      const code = encodeURIComponent(String(this.widget.order.categoryCode1 ?? ''));
      return `${BASE_URL}config/reasonForCancel/getByCategoryCode?categoryCode1=${code}`;
    },
    name: 'REASON_FOR_CANCEL',
    tag: TAG,
  });
  override readonly flow = this.screenLoad;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  /**
   * Ends what would otherwise outlast the page: the controllers of the extra fields, the
   * compressed picture copies and the uploads still running.
   */
  override initDefaultDispose(): void {
    for (const c of this.extendControllers.values()) c.dispose();
    ImageSingleUtils.getInstance().deleteCompressPicture();
    ImageUploader.cancelAllUploads();
  }

  /** The order's cancellation rule; none when the back end has none or the request fails (only logged). */
  async matchRule(order: OrderData): Promise<OrderRuleResponseData | null> {
    // Written on the order itself because the whole order is the request body. The value stays on
    // that object after the call.
    order.bizType = CANCEL_RULE;
    try {
      const entity = JsonConvert.fromJsonAsT(
        OrderRuleResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/sys-complete-order-rule/match`, { data: order }),
      );
      // Both conditions are needed: code 1 without data is logged and ends in null, like any other
      // code.
      if (entity.code === 1 && entity.data) return entity.data;
      LogUtils.e(`SKU_COLOR error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    } catch (e) {
      LogUtils.e(`SKU_COLOR error ${String(e)}`, TAG);
    }
    return null;
  }

  /**
   * The checks run in turn and the first that returns false ends the submit before anything is
   * posted. Only the required extra fields are validated; the optional ones are merely collected
   * for the body.
   */
  submit(): void {
    Utils.clearKeyboard(this.context);
    if (!OrderCheckUtils.cancelValidateBasicInfo(this.reason.text, this.remark)) return;
    if (!OrderCheckUtils.checkImage(this.slots, this.picCountLimit, this.videoRequired, this.rule)) return;
    if (!OrderCheckUtils.validateExtendFields(this.requiredExtendList, this.extendControllers)) return;
    this.submitter.start({
      url: `${BASE_URL}order/order/cancel/cancel`,
      // Runs when the submitter calls it, so files and fields are read at that moment. When
      // getUploadFile gives null, null is passed on in place of a body.
      body: () => {
        const files = OrderCheckUtils.getUploadFile(this.context, this.slots);
        if (files === null) return null;
        return cancellationRequest({
          orderId: this.widget.order.id ?? 0,
          cancelReason: this.reason.text,
          remark: this.remark,
          pictures: files,
          extendList: OrderOpUtils.getExtend(this.requiredExtendList, this.optionalExtendList, this.extendControllers),
        });
      },
      promptTitle: '取消失败',
      successToast: '取消成功',
      tag: TAG,
      name: 'ORDERS_CANCEL',
      event: `c_submit_cancel_e_${String(this.widget.isEngineer)}`,
      fireOrderChange: true,
      closeOpener: true,
    });
  }

  /**
   * Required extra fields stand above the remark, optional ones at the very end. The video title
   * uses || and not ??, so an empty name in the rule also falls back to the default.
   */
  private form(): ReactNode {
    const c = this.sizeConfig;
    const order = this.widget.order;
    const divider = WidgetUtils.getDivided(c);
    return (
      <>
        {this.reason.row('取消原因')}
        {extendRows(this, this.requiredExtendList, (l) => (this.requiredExtendList = l))}
        {divider}
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (text) => (this.remark = text), {
          value: this.remark,
        })}
        {divider}
        {slotPictures(this, this.slots, {
          orderId: order.id,
          fileType: CANCEL_FILE,
          maxCount: 15,
          picCountLimit: this.picCountLimit,
          address: order.address ?? '',
          watermarkPrefix: '取消时间：',
        })}
        {divider}
        {slotVideos(this, this.slots, {
          orderId: order.id,
          fileType: CANCEL_FILE,
          title: this.rule?.videoName || DEFAULT_VIDEO_NAME,
          required: this.videoRequired,
        })}
        {extendRows(this, this.optionalExtendList, (l) => (this.optionalExtendList = l))}
      </>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // The reasons decide what is shown, not the load state: a load that ends with no reasons keeps
    // the load view and its retry. The button hangs on the same flag, so submit cannot be tapped
    // before a reason can be chosen.
    const ready = this.reason.texts.length > 0;
    const body = ready
      ? this.form()
      : operationLoadPage(context, c, this.status.isLoaded, this.status.loadDataResult, () => void this.flow.retry());
    return operationPage(
      context,
      c,
      'service-cancel-page',
      '服务取消',
      body,
      ready ? WidgetUtils.getBottomOneButtonWidget(c, () => this.submit()) : null,
    );
  }
}

export const ServiceCancelRoute = stateful(_ServiceCancelRouteState, 'ServiceCancelRoute');
