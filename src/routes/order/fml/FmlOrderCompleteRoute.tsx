import { type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleText, parseDecimalText, type Int64 } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { FmlChargeRequest, FmlEndRequest } from '../../../models/request/FmlOrderRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import { FmlFeeResponseEntity, FmlOrderDetailResponseEntity, type FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import { DictTreeResponseEntity, type DictTreeData, type OrderImageData } from '../../../models/response/VxConfigResponse';
import { RefreshController } from '../../../widgets/refresh/RefreshController';
import { SmartRefresher } from '../../../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../../../widgets/refresh/indicator/WaterDropHeader';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { hu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { fmlCompleteForm } from './FmlCompleteForm';
import { MAX_PICTURES, MIN_PICTURES, chargeTypeAfterAmount, amountProblem, initialItemCount, type FmlFlags } from './FmlCompleteRules';
import { FmlPictureField } from './FmlPictureField';
import type { FmlPayResult } from './FmlPayOnlineRoute';
import { FmlPayOnlineRoute } from './screens';

export interface FmlOrderCompleteRouteProps {
  order: FmlOrderDetailsData;
  isEngineer: boolean;
  orderId: Int64;
}

const TAG = 'FmlOrderComplete';
/** Completion of an FML order: amount and charge type, fault and measure, brand, service items, pictures and a remark. */
export class FmlOrderCompleteRouteState extends BaseStatefulState<FmlOrderCompleteRouteProps> {
  order!: FmlOrderDetailsData;
  flags: FmlFlags = { needAmount: true, moreProject: false, maintainFlag: false, inputBrand: false };
  onlineFeeMatched = false;
  chargeType = 0;
  channel = 1;
  amount: number | null = null;
  remark = '';
  pictures!: FmlPictureField;
  brands: string[] = [];
  brandIndex = 0;
  faults: DictTreeData[] = [];
  fault: DictTreeData | null = null;
  measure: DictTreeData | null = null;
  faultIndex = 0;
  measureIndex = 0;
  projects: DictTreeData[] = [];
  items: FmlChargeRequest[] = [];
  readonly submitter = new OperationSubmitter(this);
  isLoaded = false;
  loadResult = LoadDataResult.NO_DATA;
  readonly amountController = new TextEditingController();
  readonly brandController = new TextEditingController();
  readonly refreshController = new RefreshController();

  override initDefaultState(): void {
    this.pictures = new FmlPictureField({ fileType: 1, max: MAX_PICTURES, watermarkPrefix: '完工时间：', titleRequired: true }, this.widget.orderId);
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.order = this.widget.order;
    this.amount = this.order.chargeAmount;
    this.track(
      this.amountController.addListener(() =>
        this.setState(() => {
          this.amount = parseDecimalText(this.amountController.text);
          this.chargeType = chargeTypeAfterAmount(this.amountController.text, this.chargeType);
        }),
      ),
    );
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.amountController.dispose();
    this.brandController.dispose();
    this.refreshController.dispose();
  }

  override netWorkLoad(): void {
    void this.loadData(false, false);
  }

  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  private setLoadStatus(result: LoadDataResult, isRefresh: boolean, completed: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (isRefresh) {
        if (completed) this.refreshController.refreshCompleted();
        else this.refreshController.refreshFailed();
      }
      this.refreshController.refreshToIdle();
      this.isLoaded = true;
      this.loadResult = result;
    });
  }

  async loadData(isRefresh: boolean, reload: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    try {
      if (isRefresh || reload) {
        const reply = await HttpUtil.instance.post(`${BASE_URL}fml/fml-order/detail/${encodeURIComponent(String(this.widget.orderId))}`, { isNeedShowToast: true });
        const entity = JsonConvert.fromJsonAsT(FmlOrderDetailResponseEntity, reply);
        if (entity.code !== 1 || !entity.data) {
          this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
          return;
        }
        this.order = entity.data;
      }
      if (!this.initBaseData(isRefresh)) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      await Promise.all([this.flags.maintainFlag ? this.initFaults() : null, this.flags.moreProject ? this.initProjects() : null]);
      if (!isRefresh) await this.pictures.load();
      const result = await this.getOnlineFee();
      this.setLoadStatus(result, isRefresh, result === LoadDataResult.LOAD_SUCCESS);
    } catch (e) {
      LogUtils.e(`loadData error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** The flags, amount and charge type from the order; false without its attributes. */
  initBaseData(isRefresh: boolean): boolean {
    const attrs = this.order.detailAttrMap;
    if (!attrs) return false;
    this.flags = { needAmount: attrs.needAmount === true, moreProject: attrs.moreProject === true, maintainFlag: attrs.maintainFlag === true, inputBrand: attrs.inputBrand === true };
    // the listener sets the charge type from the amount first; the order's own type then holds
    if (this.order.chargeAmount !== null) this.amountController.text = doubleText(this.order.chargeAmount);
    const type = this.order.chargeType;
    if (type === 1 || type === 2) this.chargeType = type;
    else if (isRefresh) {
      this.chargeType = 0;
      this.channel = 1;
    }
    return true;
  }

  private async tree(code: string | number | null, tillLevel: number | null): Promise<DictTreeData[] | null> {
    const body = new DictRequest({ type: 'fml-maintain', code: code === null ? null : String(code), tillLevel });
    const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict-tree/sub-tree/query`, { data: body, isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
    if (entity.code === 1) return entity.data ?? [];
    LogUtils.e(`fml-maintain error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    return null;
  }

  async initFaults(): Promise<void> {
    try {
      const list = await this.tree(this.order.fmlCategoryCode, null);
      if (!list || list.length === 0) return;
      this.faults = list;
      const code = this.order.fmlFaultCode;
      if (code !== null) this.fault = list.find((f) => f.code === String(code)) ?? this.fault;
    } catch (e) {
      LogUtils.e(`initFault error ${String(e)}`, TAG);
    }
  }

  async initProjects(): Promise<void> {
    try {
      const list = await this.tree(this.order.fmlServiceCode, 3);
      if (!list || list.length === 0) return;
      this.projects = list;
      if (this.items.length === 0) {
        const n = initialItemCount(this.order.skuNum);
        for (let i = 0; i < n; i++) this.items.push(this.newItem(i));
      }
    } catch (e) {
      LogUtils.e(`initProject error ${String(e)}`, TAG);
    }
  }

  newItem(sortSeq: number): FmlChargeRequest {
    const item = new FmlChargeRequest(this.order.id ?? this.widget.orderId, sortSeq);
    item.fmlServiceCode = this.order.fmlServiceCode;
    item.fmlServiceName = this.order.fmlServiceName;
    return item;
  }

  async getOnlineFee(): Promise<LoadDataResult> {
    try {
      this.order.feeType = 2;
      this.order.subType = 2;
      const reply = await HttpUtil.instance.post(`${BASE_URL}fml/fees/match`, { data: this.order.toJson(), isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(FmlFeeResponseEntity, reply);
      if (entity.code !== 1) {
        this.onlineFeeMatched = false;
        LogUtils.e(`fees match error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        return LoadDataResult.LOAD_ERROR;
      }
      this.onlineFeeMatched = entity.data !== null;
      return await this.initBrand();
    } catch (e) {
      this.onlineFeeMatched = false;
      LogUtils.e(`getOnlineFee error ${String(e)}`, TAG);
      return LoadDataResult.LOAD_ERROR;
    }
  }

  async initBrand(): Promise<LoadDataResult> {
    if (!this.flags.inputBrand || this.brands.length > 0) return LoadDataResult.LOAD_SUCCESS;
    const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, { data: new DictRequest({ type: 'brand' }), isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
    if (entity.code !== 1) {
      LogUtils.e(`brand error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      return LoadDataResult.LOAD_ERROR;
    }
    const brands = (entity.data ?? []).map((d) => d.desc ?? '').filter((d) => d !== '');
    if (brands.length === 0) return LoadDataResult.LOAD_ERROR;
    this.brands = brands;
    return LoadDataResult.LOAD_SUCCESS;
  }

  private tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
    });
    void this.loadData(false, true);
  }

  // ---- pickers

  private pick(list: string[], index: number, onPick: (i: number, text: string) => void, showFilter: boolean): void {
    clearKeyboard(this.context);
    BottomSelectUtils.showPicker(this.context, list, choiceTheme(this.sizeConfig, list.length), (i, text) => this.setState(() => onPick(i, text)), {
      currentIndex: index,
      showFilter,
    });
  }

  faultPicker(): void {
    const texts = this.faults.map((f) => f.desc ?? '');
    this.pick(
      texts,
      this.faultIndex,
      (i, text) => {
        this.faultIndex = i;
        if (text === this.fault?.desc) return;
        this.measure = null;
        this.measureIndex = 0;
        this.fault = this.faults.find((f) => f.desc === text) ?? this.fault;
      },
      false,
    );
  }

  measurePicker(): void {
    const measures = this.fault?.children ?? [];
    if (!this.fault || measures.length === 0) {
      ToastUtils.showCustomToast('请先选择故障类型');
      return;
    }
    this.pick(
      measures.map((m) => m.desc ?? ''),
      this.measureIndex,
      (i, text) => {
        this.measureIndex = i;
        this.measure = measures.find((m) => m.desc === text) ?? null;
      },
      true,
    );
  }

  brandPicker(): void {
    const typed = this.brandController.text;
    const shown = this.brands.filter((b) => typed === '' || b.includes(typed));
    if (shown.length === 0) {
      ToastUtils.showCustomToast(`未查询到包含[${typed}]的品牌`);
      return;
    }
    this.brandIndex = 0;
    this.pick(
      shown,
      0,
      (i, text) => {
        this.brandIndex = i;
        this.brandController.text = text;
      },
      true,
    );
  }

  projectPicker(item: FmlChargeRequest): void {
    const texts = this.projects.map((p) => p.desc ?? '');
    const at = item.fmlCategoryName === null ? -1 : texts.indexOf(item.fmlCategoryName);
    this.pick(
      texts,
      Math.max(0, at),
      (_i, text) => {
        const node = this.projects.find((p) => p.desc === text);
        if (!node) return;
        item.fmlCategoryName = node.desc;
        item.fmlCategoryCode = node.code === null ? null : Number(node.code);
      },
      true,
    );
  }

  // ---- collection

  async goOnline(): Promise<void> {
    const text = this.amountController.text;
    const amount = parseDecimalText(text);
    if (text === '' || amount === null) {
      ToastUtils.showCustomToast('请填写收费金额');
      return;
    }
    if (amount === 0) return;
    this.event('c_go_pay_online');
    const result = (await Utils.jumpPageWithResult(this.context, <FmlPayOnlineRoute orderId={this.order.id ?? this.widget.orderId} channel={this.channel} chargeAmount={amount} />)) as
      | FmlPayResult
      | null
      | undefined;
    if (result && typeof result === 'object') {
      this.setState(() => {
        this.chargeType = result.chargeType;
        this.channel = result.channel;
      });
    }
    if (this.mounted) void this.loadData(false, true);
  }

  // ---- checks and submission

  /** The first failing check of the form, or null. */
  finalCheck(): string | null {
    if (this.flags.maintainFlag) {
      if (!this.fault) return '请选择故障类型';
      if (!this.measure) return '请选择维修措施';
    }
    if (this.flags.needAmount || this.onlineFeeMatched) {
      const problem = amountProblem(this.amountController.text);
      if (problem) return problem;
    }
    if (this.flags.inputBrand && this.brandController.text.trim() === '') return '请输入或选择品牌';
    const picture = this.pictures.problem();
    if (picture) return picture;
    if (this.flags.moreProject) {
      if (this.items.length === 0) return '请添加服务项目';
      const missing = this.items.findIndex((i) => i.fmlCategoryCode === null);
      if (missing >= 0) return `项目${missing + 1}还没选择`;
    }
    if (this.pictures.tiles.length < MIN_PICTURES) return '上传服务图片不能低于4张';
    return null;
  }

  onSubmit(): void {
    clearKeyboard(this.context);
    const problem = this.finalCheck();
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    this.submitter.start({
      url: `${BASE_URL}fml/order/complete/done`,
      event: `c_submit_complete_e_${String(this.widget.isEngineer)}`,
      body: () => {
        const files = this.pictures.toSend();
        return files && this.request(files);
      },
      promptTitle: '服务完成失败',
      successToast: '服务已完成',
      tag: TAG,
      name: 'ORDERS_COMPLETE',
      fireOrderChange: true,
      onSuccess: () => {
        this.pictures.dropSurplus();
        this.event('c_service_complete_success');
      },
      // this screen, then the details beneath it with true
      closeOpener: true,
    });
  }

  /** The completion body from the form. */
  request(files: OrderImageData[]): FmlEndRequest {
    const body = new FmlEndRequest();
    body.orderId = String(this.widget.orderId);
    body.businessRemark = this.remark.trim();
    // the type the form shows; an amount of 0 already shows "not charged"
    body.chargeType = this.chargeType;
    body.ordFiles = files.length > 0 ? files : null;
    if (this.flags.moreProject) body.chargePos = this.items;
    if (this.flags.inputBrand) body.brandName = this.brandController.text.trim();
    if (this.flags.needAmount || this.onlineFeeMatched) body.chargeAmount = this.amount;
    if (this.flags.maintainFlag) {
      body.fmlFaultCode = this.fault?.code ? Number(this.fault.code) : null;
      body.fmlMeasureCode = this.measure?.code ? Number(this.measure.code) : null;
    }
    return body;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const ready = this.isLoaded;
    const content = ready ? (
      fmlCompleteForm(this)
    ) : (
      <div style={{ height: c.safeHeight - hu(7.496, c) }}>
        {WidgetUtils.getLoadListPage(context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadResult)}
      </div>
    );
    return (
      <div data-testid="fml-complete" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '完成')}
        <div style={{ flex: 1, minHeight: 0 }}>
          <SmartRefresher
            child={content}
            controller={this.refreshController}
            enablePullDown={ready}
            enablePullUp={false}
            header={<WaterDropHeader />}
            footer={null}
            onRefresh={() => void this.loadData(true, true)}
            onLoading={() => this.refreshController.loadComplete()}
          />
        </div>
        {ready && WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit())}
      </div>
    );
  }
}

export const FmlOrderCompleteRoute = stateful(FmlOrderCompleteRouteState, 'FmlOrderCompleteRoute');
