import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../../common/ImageSingleUtils';
import { ImageUploader } from '../../../../common/ImageUploader';
import { LogUtils } from '../../../../common/LogUtils';
import type { ExtendControllers, SlotMap, ThumbMap } from '../../../../common/order/CompleteRuleForm';
import { OrderCheckUtils } from '../../../../common/order/OrderCheckUtils';
import { OrderHandlerUtils } from '../../../../common/order/OrderHandlerUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { changeCompletionRequest, ORDER_FILE_TYPES, orderFileListQuery } from '../../../../models/request/OrderOperationBodies';
import type { OrderSuccessRequest } from '../../../../models/request/OrderRequest';
import { OrderRuleResponseEntity, type OrderRuleResponseData } from '../../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../../models/response/order/OrderData';
import { OrderDetailEntity } from '../../../../models/response/order/OrderLists';
import type { OrderImageData } from '../../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { OperationSubmitter } from '../../../../widgets/order/OperationSubmit';
import { OrderOpUtils } from '../../../../widgets/order/OrderOpUtils';
import { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { barCodeFormatters, completionFrame, extendRows, machineBarCodes, positivePicture, servicePictures, serviceVideo, signatures, type SectionContext } from './CompletionFormSections';
import { addSignature, openSignPicture, signNoticeFor } from './CompletionSignatures';

export interface ChangeCompleteInfoRouteProps {
  order: OrderData;
  /** The opener's copy of the order may be stale: its details are fetched first. */
  reloadOrder: boolean;
}

const TAG = 'ChangeCompleteInfo';

/**
 * The page "修改信息": a completed order whose completion was rejected shows
 * why, and its bar codes, extend fields, pictures, video and signatures are
 * corrected and sent for a new audit, only when something changed.
 */
export class _ChangeCompleteInfoRouteState extends BaseStatefulState<ChangeCompleteInfoRouteProps> {
  orderData: OrderData | null = null;
  isLoaded = false;
  loadDataResult = LoadDataResult.NO_DATA;
  isRuleLoaded = false;
  isSubmitting = false;
  orderRule: OrderRuleResponseData | null = null;
  readonly internalBarCodeController = new TextEditingController();
  readonly externalBarCodeController = new TextEditingController();
  isInternalShow = false;
  isInternalRequired = false;
  isExternalShow = false;
  isExternalRequired = false;
  isBothBarShow = false;
  readonly barCodeFormatters = barCodeFormatters();
  minPicCount = 1;
  maxImageNum = 0;
  maxVideoNum = 1;
  isVideoRequired = false;
  imagePaths: UploadPicEntity[] = [];
  specialPathKeys: string[] = [];
  specialPathMap: SlotMap = new Map();
  oldSpecialPathKeys: string[] = [];
  oldSpecialPathMap: SlotMap = new Map();
  videos: UploadPicEntity[] = [];
  videoThumbnails: ThumbMap = new Map();
  isPositivePicShow = false;
  positivePic: UploadPicEntity | null = null;
  positivePicFiles: OrderImageData[] = [];
  signPictures: UploadPicEntity[] = [];
  signNotice1: string | null = null;
  signNotice2: string | null = null;
  requiredExtends: CompleteRuleExtend[] = [];
  optionalExtends: CompleteRuleExtend[] = [];
  extendControllers: ExtendControllers = new Map();
  orderFiles: OrderImageData[] | null = null;
  rejectReason = '';
  rejectRemark = '';
  readonly refreshController = new RefreshController();
  readonly submitter = new OperationSubmitter(this);

  get orderId(): Int64 {
    return this.orderData?.id ?? this.widget.order.id ?? 0;
  }

  override initDefaultState(): void {
    this.orderData = this.widget.order;
    this.isSubmitting = false;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.refreshController.dispose();
    ImageUploader.cancelAllUploads();
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  setLoadStatus(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  _tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  /** The order as the back end holds it now; none when it does not answer with it. */
  async getOrderMessageDetails(): Promise<OrderData | null> {
    const id = encodeURIComponent(String(this.widget.order.id ?? ''));
    const entity = JsonConvert.fromJsonAsT(OrderDetailEntity, await HttpUtil.instance.post(`${BASE_URL}search/order/detail/${id}`));
    return entity.code === 1 && entity.data ? entity.data : null;
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.isRuleLoaded = false;
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      if (this.widget.reloadOrder) this.orderData = (await this.getOrderMessageDetails()) ?? this.orderData;
      const order = this.orderData!;
      order.bizType = 1;
      this.isPositivePicShow = await OrderHandlerUtils.getPositiveVotePicFlag(this.context, String(this.orderId));
      const entity = JsonConvert.fromJsonAsT(OrderRuleResponseEntity, await HttpUtil.instance.post(`${BASE_URL}config/sys-complete-order-rule/match`, { data: order }));
      if (entity.code === 1) {
        if (entity.data) this.orderRule = entity.data;
        this.isRuleLoaded = true;
        await this.initSpecialKey(this.orderId);
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`ORDERS_RULE error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.isRuleLoaded = false;
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      LogUtils.e(`ORDERS_RULE error ${String(e)}`, TAG);
      this.isRuleLoaded = false;
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    }
  }

  /** The rule's flags, the saved files in their slots, the saved answers, the rejection texts and the signing notices. */
  async initSpecialKey(orderId: Int64): Promise<void> {
    const rule = this.orderRule;
    const order = this.orderData!;
    this.isVideoRequired = rule?.videoRequireFlag === true;
    this.isExternalRequired = rule?.externalMustFlag === true;
    this.isExternalShow = rule?.externalShowFlag === true;
    this.isInternalRequired = rule?.internalMustFlag === true;
    this.isInternalShow = rule?.internalShowFlag === true;
    this.isBothBarShow = this.isExternalShow && this.isInternalShow;
    this.minPicCount = rule?.uploadPicCountLimit ?? 0;
    this.orderFiles = await ImageOpUtils.getImOrderUploadFile(orderFileListQuery(orderId, ORDER_FILE_TYPES.completion));
    this.positivePicFiles = [];
    this.maxImageNum = await OrderOpUtils.initCompletePicRule(
      rule,
      this.positivePicFiles,
      this.signPictures,
      this.oldSpecialPathKeys,
      this.oldSpecialPathMap,
      this.specialPathKeys,
      this.specialPathMap,
      this.imagePaths,
      this.videos,
      this.videoThumbnails,
      this.orderFiles,
    );
    if (this.positivePicFiles.length > 0) this.positivePic = ImageOpUtils.getUploadPicEntity(this.positivePicFiles[0], 1, 8);
    OrderOpUtils.initExtend(rule, this.requiredExtends, this.optionalExtends, this.extendControllers, order);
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
    const attrs = order.detailAttrMap;
    this.signNotice1 = attrs?.signNotice1 ?? null;
    this.signNotice2 = attrs?.signNotice2 ?? null;
    if (!this.signNotice1 && this.signNotice2) this.signNotice1 = this.signNotice2;
  }

  clickUploadSignPicture(): void {
    void addSignature(this, this.orderId, signNoticeFor(this.signPictures.length, this.signNotice1, this.signNotice2), this.signPictures);
  }

  async doClickSignPicture(slot: UploadPicEntity): Promise<void> {
    await openSignPicture(this, slot, (update) => (this.signPictures = update(this.signPictures)));
  }

  finalCheck(): boolean {
    const c = OrderCheckUtils;
    return (
      c.checkBar(this.isInternalShow, this.isInternalRequired, this.isExternalShow, this.isExternalRequired, this.internalBarCodeController, this.externalBarCodeController, this.orderRule) &&
      c.validateExtendFields(this.requiredExtends, this.extendControllers) &&
      c.checkImage(this.specialPathKeys, this.specialPathMap, this.oldSpecialPathKeys, this.imagePaths, this.minPicCount, this.isVideoRequired, this.videos, this.orderRule) &&
      c.validateSign(this.signNotice1, this.signNotice2, this.signPictures)
    );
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
    this.isSubmitting = false;
    if (!this.finalCheck()) return;
    const files = OrderCheckUtils.getUploadFile(
      this.context,
      this.specialPathKeys,
      this.specialPathMap,
      this.oldSpecialPathKeys,
      this.oldSpecialPathMap,
      this.imagePaths,
      this.videos,
      this.isPositivePicShow,
      this.positivePic,
      this.signPictures,
    );
    if (files === null) return;
    const extendList = OrderOpUtils.getExtend(this.requiredExtends, this.optionalExtends, this.extendControllers);
    if (!OrderCheckUtils.isChange(this.orderData!, this.internalBarCodeController, this.externalBarCodeController, this.orderFiles, files, extendList)) return;
    this.submitter.start({
      url: `${BASE_URL}order/order/complete/submit-audit`,
      body: () => this.changeBody(files, extendList),
      promptTitle: '服务完成失败',
      successToast: '服务已完成',
      tag: TAG,
      name: 'ORDERS_SUCCESS',
    });
  }

  /** A read-only row: the title on the right of its share, the text in grey. */
  getRemarkWidget(title: string, text: string): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="reject-row" style={{ display: 'flex', alignItems: 'flex-start', background: '#fff', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
        <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3, textAlign: 'right' }}>{title}</span>
        <span style={{ width: wu(2.666, c) }} />
        <span style={{ ...toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff999999 })), lineHeight: 1.5, flex: 10, textAlign: 'left' }}>{text}</span>
      </div>
    );
  }

  getSubContent(): ReactNode {
    const c = this.sizeConfig;
    const order = this.orderData!;
    const sections: SectionContext = { form: this, orderId: this.orderId, address: order.address ?? '', formatters: this.barCodeFormatters };
    const parts: ReactNode[] = [];
    const add = (node: ReactNode, divider = true) => {
      parts.push(<Fragment key={parts.length}>{node}</Fragment>);
      if (divider) parts.push(<Fragment key={parts.length}>{WidgetUtils.getDivided(c)}</Fragment>);
    };
    add(this.getRemarkWidget('驳回原因', this.rejectReason));
    add(this.getRemarkWidget('驳回备注', this.rejectRemark));
    parts.push(<Fragment key={parts.length}>{machineBarCodes(sections)}</Fragment>);
    if (this.requiredExtends.length > 0) parts.push(<Fragment key={parts.length}>{extendRows(this, 'required')}</Fragment>);
    add(servicePictures(sections));
    add(serviceVideo(sections));
    if (this.isPositivePicShow) add(positivePicture(sections));
    add(
      signatures(
        sections,
        () => this.clickUploadSignPicture(),
        (slot) => void this.doClickSignPicture(slot),
      ),
      false,
    );
    if (this.optionalExtends.length > 0) parts.push(<Fragment key={parts.length}>{extendRows(this, 'optional')}</Fragment>);
    return <div data-testid="change-complete-form">{parts}</div>;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    return completionFrame(context, this.sizeConfig, {
      testId: 'change-complete-info',
      title: '修改信息',
      ready: this.orderData !== null && this.isRuleLoaded,
      form: () => this.getSubContent(),
      isLoaded: this.isLoaded,
      loadDataResult: this.loadDataResult,
      tryAgain: () => this._tryAgain(),
      refreshController: this.refreshController,
      onSubmit: () => this._onSubmit(),
    });
  }

}

export const ChangeCompleteInfoRoute = stateful(_ChangeCompleteInfoRouteState, 'ChangeCompleteInfoRoute');
