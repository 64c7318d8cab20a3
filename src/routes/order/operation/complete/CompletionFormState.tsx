import { Fragment, type ReactNode } from 'react';
import { LoadStatus } from '../../../../base/LoadStatus';
import type { BuildContext } from '../../../../base/BuildContext';
import { isMiss, logAs } from '../../../../base/LoadRules';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import type { PageFlow } from '../../../../base/PageFlow';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../../common/ImageSingleUtils';
import { ImageUploader } from '../../../../common/ImageUploader';
import { PictureSlots, type ExtendControllers } from '../../../../common/order/CompleteRuleForm';
import { OrderCheckUtils } from '../../../../common/order/OrderCheckUtils';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { TextEditingController } from '../../../../common/TextEditingController';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderRuleResponseEntity, type OrderRuleResponseData } from '../../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../../models/response/order/OrderData';
import { OrderDetailEntity } from '../../../../models/response/order/OrderLists';
import type { OrderImageData } from '../../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { OperationSubmitter } from '../../../../widgets/order/OperationSubmit';
import { OrderOpUtils } from '../../../../widgets/order/OrderOpUtils';
import { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import {
  barCodeFormatters,
  completionFrame,
  machineBarCodes,
  positivePicture,
  servicePictures,
  serviceVideo,
  signatures,
  type CompletionForm,
  type SectionContext,
} from './CompletionFormSections';
import { extendRows } from '../OrderExtendRows';
import { addSignature, openSignPicture, signNoticeFor } from './CompletionSignatures';

/** The sections of a form in their order, each but the last followed by a divider unless told otherwise. */
export class FormSections {
  readonly parts: ReactNode[] = [];

  constructor(private readonly c: SizeConfig) {}

  add(node: ReactNode, divider = true): void {
    this.push(node);
    if (divider) this.push(WidgetUtils.getDivided(this.c));
  }

  /** A section that brings its own dividers. */
  push(node: ReactNode): void {
    this.parts.push(<Fragment key={this.parts.length}>{node}</Fragment>);
  }
}

/**
 * What the completion form and the change-of-completion form share: the
 * order's completion rule and its flags, the machine bar codes, the extend
 * fields, the service pictures, the video, the positive-review picture and the
 * signatures; their loading, their checks, the files they send and the frame
 * of the page. Each form adds its own rows, checks and submit.
 */
export abstract class CompletionFormState<W> extends BaseStatefulState<W> implements CompletionForm {
  orderData: OrderData | null = null;
  isRuleLoaded = false;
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
  maxVideoNum = 1;
  isVideoRequired = false;
  readonly slots = new PictureSlots();
  isPositivePicShow = false;
  positivePic: UploadPicEntity | null = null;
  positivePicFiles: OrderImageData[] = [];
  signPictures: UploadPicEntity[] = [];
  signNotice1: string | null = null;
  signNotice2: string | null = null;
  requiredExtends: CompleteRuleExtend[] = [];
  optionalExtends: CompleteRuleExtend[] = [];
  extendControllers: ExtendControllers = new Map();
  readonly refreshController = new RefreshController();
  /** The load state: the host of the form's loads; its outcomes close the pull-down header. */
  readonly status = new LoadStatus(this, { header: this.refreshController });
  /** The submission, one at a time under the busy dialog (each submit tap clears it, as the forms' rule says). */
  readonly submitter = new OperationSubmitter(this);

  /** The page's tag: its listener and its log. */
  protected abstract readonly tag: string;
  /** The page's test id and title. */
  protected abstract readonly frame: { testId: string; title: string };
  abstract get orderId(): Int64;
  /** Before the rule: the form's order, after its side requests. */
  protected abstract prepareForm(): Promise<OrderData>;
  /** Takes the rule the back end matched (none when it has none). */
  protected abstract fillForm(rule: OrderRuleResponseData | null): Promise<void>;
  abstract getSubContent(): ReactNode;
  abstract _onSubmit(): void;
  /**
   * The form's first load (`formLoad`) under the rules the form states: what it takes from its opener when it opens,
   * its pull-down (without one the form does not pull) and its retry.
   */
  abstract override readonly flow: PageFlow;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    ImageUploader.cancelAllUploads();
    this.refreshController.dispose();
    for (const c of this.extendControllers.values()) c.dispose();
  }

  get isLoaded(): boolean {
    return this.status.isLoaded;
  }

  get loadDataResult(): LoadDataResult {
    return this.status.loadDataResult;
  }

  private firstLoad: ScreenLoad<OrderRuleResponseEntity> | null = null;
  private ruleOrder: OrderData | null = null;

  /**
   * The first load (made at once, when the page's tag is known): the form's
   * order after its side requests, its completion rule, then the form's own
   * fill. A refused rule shows the back end's message; any failure shows the
   * load error; the retry shows the loading view first.
   */
  get formLoad(): ScreenLoad<OrderRuleResponseEntity> {
    this.firstLoad ??= new ScreenLoad(this.status, {
      before: async () => {
        this.ruleOrder = await this.prepareForm();
        return true;
      },
      request: () => this.matchRule(this.ruleOrder!),
      reader: (entity) => entity as OrderRuleResponseEntity,
      take: async ({ data }) => {
        this.isRuleLoaded = true;
        await this.fillForm(data ?? null);
        return true;
      },
      ended: (outcome) => {
        if (isMiss(outcome)) this.isRuleLoaded = false;
      },
      tag: this.tag,
      log: logAs('ORDERS_RULE'),
    });
    return this.firstLoad;
  }

  /** The order as the back end holds it now; none when it does not answer with it. */
  async getOrderMessageDetails(orderId: Int64 | null): Promise<OrderData | null> {
    const entity = JsonConvert.fromJsonAsT(
      OrderDetailEntity,
      await HttpUtil.instance.post(`${BASE_URL}search/order/detail/${encodeURIComponent(String(orderId ?? ''))}`),
    );
    return entity.code === 1 && entity.data ? entity.data : null;
  }

  /** The order's completion rule; the order is asked as a completion (`bizType` 1). */
  async matchRule(order: OrderData): Promise<OrderRuleResponseEntity> {
    order.bizType = 1;
    return JsonConvert.fromJsonAsT(
      OrderRuleResponseEntity,
      await HttpUtil.instance.post(`${BASE_URL}config/sys-complete-order-rule/match`, { data: order }),
    );
  }

  /** The rule's flags of the shared sections. */
  protected applyRuleFlags(rule: OrderRuleResponseData | null): void {
    this.minPicCount = rule?.uploadPicCountLimit ?? 0;
    this.isVideoRequired = rule?.videoRequireFlag === true;
    this.isExternalRequired = rule?.externalMustFlag === true;
    this.isExternalShow = rule?.externalShowFlag === true;
    this.isInternalRequired = rule?.internalMustFlag === true;
    this.isInternalShow = rule?.internalShowFlag === true;
    this.isBothBarShow = this.isExternalShow && this.isInternalShow;
  }

  /** The completion files the order holds, as the rule's slots. */
  protected async fillSlots(rule: OrderRuleResponseData | null, files: OrderImageData[] | null): Promise<void> {
    await OrderOpUtils.initCompletePicRule(rule, this.positivePicFiles, this.signPictures, this.slots, files);
  }

  /** The positive-review picture held, and the rule's extend fields with the order's answers. */
  protected fillSaved(rule: OrderRuleResponseData | null): void {
    if (this.positivePicFiles.length > 0)
      this.positivePic = ImageOpUtils.getUploadPicEntity(this.positivePicFiles[0], 1, 8);
    OrderOpUtils.initExtend(rule, this.requiredExtends, this.optionalExtends, this.extendControllers, this.orderData);
  }

  /** The signing notices of the order; the second alone stands as the first. */
  protected readSignNotices(order: OrderData | null): void {
    const attrs = order?.detailAttrMap ?? null;
    this.signNotice1 = attrs?.signNotice1 ?? null;
    this.signNotice2 = attrs?.signNotice2 ?? null;
    if (!this.signNotice1 && this.signNotice2) this.signNotice1 = this.signNotice2;
  }

  clickUploadSignPicture(): void {
    void addSignature(
      this,
      this.orderId,
      signNoticeFor(this.signPictures.length, this.signNotice1, this.signNotice2),
      this.signPictures,
    );
  }

  /** Shows a signature; deleted in the viewer, its file is deleted and then it leaves the list. */
  async doClickSignPicture(slot: UploadPicEntity): Promise<void> {
    await openSignPicture(this, slot, (update) => (this.signPictures = update(this.signPictures)));
  }

  // ---- the checks of the shared sections, each toasting its failure

  protected checkBars(): boolean {
    return OrderCheckUtils.checkBar(
      this.isInternalShow,
      this.isInternalRequired,
      this.isExternalShow,
      this.isExternalRequired,
      this.internalBarCodeController,
      this.externalBarCodeController,
      this.orderRule,
    );
  }

  protected checkMedia(): boolean {
    return OrderCheckUtils.checkImage(this.slots, this.minPicCount, this.isVideoRequired, this.orderRule);
  }

  protected checkExtends(): boolean {
    return OrderCheckUtils.validateExtendFields(this.requiredExtends, this.extendControllers);
  }

  protected checkSigns(): boolean {
    return OrderCheckUtils.validateSign(this.signNotice1, this.signNotice2, this.signPictures);
  }

  /**
   * The files to send from the slots, pictures, video, positive-review picture and signatures;
   * null when one is not uploaded (toasted).
   */
  protected uploadFiles(): OrderImageData[] | null {
    return OrderCheckUtils.getUploadFile(this.context, this.slots, {
      positive: { shown: this.isPositivePicShow, picture: this.positivePic },
      signPaths: this.signPictures,
    });
  }

  /** The extend fields' answers to send. */
  protected extendList(): CompleteRuleExtend[] | null {
    return OrderOpUtils.getExtend(this.requiredExtends, this.optionalExtends, this.extendControllers);
  }

  /**
   * The shared sections in their order: the machine bar codes, `afterBarCodes`,
   * the required extend fields, the service pictures, the video, the
   * positive-review picture when shown, the signatures, `afterSignatures`, the
   * optional extend fields.
   */
  protected addSharedSections(
    list: FormSections,
    extra: { afterBarCodes?: () => void; afterSignatures?: () => void } = {},
  ): void {
    const sections: SectionContext = {
      form: this,
      orderId: this.orderId,
      address: this.orderData?.address ?? '',
      formatters: this.barCodeFormatters,
    };
    list.push(machineBarCodes(sections));
    extra.afterBarCodes?.();
    if (this.requiredExtends.length > 0)
      list.push(extendRows(this, this.requiredExtends, (l) => (this.requiredExtends = l)));
    list.add(servicePictures(sections));
    list.add(serviceVideo(sections));
    if (this.isPositivePicShow) list.add(positivePicture(sections));
    list.add(
      signatures(
        sections,
        () => this.clickUploadSignPicture(),
        (slot) => void this.doClickSignPicture(slot),
      ),
      false,
    );
    extra.afterSignatures?.();
    if (this.optionalExtends.length > 0)
      list.push(extendRows(this, this.optionalExtends, (l) => (this.optionalExtends = l)));
  }

  /** The form's own pull-down, where its flow has one. */
  private pullDown(): (() => void) | undefined {
    const refresh = this.flow.refresh;
    return typeof refresh === 'function' ? () => void refresh() : undefined;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    return completionFrame(context, this.sizeConfig, {
      ...this.frame,
      ready: this.orderData !== null && this.isRuleLoaded,
      form: () => this.getSubContent(),
      isLoaded: this.isLoaded,
      loadDataResult: this.loadDataResult,
      tryAgain: () => void this.flow.retry(),
      refreshController: this.refreshController,
      onPullDown: this.pullDown(),
      onSubmit: () => this._onSubmit(),
    });
  }
}
