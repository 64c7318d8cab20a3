import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { Constant } from '../../../common/Constant';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import { Event, LocalOrderChange } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleText, parseDecimalText, strToFloat, type Int64 } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { FmlChargeRequest, FmlEndRequest } from '../../../models/request/FmlOrderRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import { FmlFeeResponseEntity, FmlOrderDetailResponseEntity, type FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import { DictTreeResponseEntity, type DictTreeData } from '../../../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { RefreshController } from '../../../widgets/refresh/RefreshController';
import { SmartRefresher } from '../../../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../../../widgets/refresh/indicator/WaterDropHeader';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { getDetailItemWidget, getSignSelect } from '../../../widgets/form/FormRows';
import { getInputWithSelectWidget } from '../../../widgets/form/InputRows';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { PictureUploadWidget } from '../../../widgets/PictureUploadWidget';
import { hu, wu } from '../../../widgets/units';
import { VxCupertinoTextField } from '../../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { dropSurplus, pictureProblem, picturesToSend, storedTiles } from './FmlFormParts';
import type { FmlPayResult } from './FmlPayOnlineRoute';
import { FmlPayOnlineRoute } from './screens';

export interface FmlOrderCompleteRouteProps {
  order: FmlOrderDetailsData;
  isEngineer: boolean;
  orderId: Int64;
}

const TAG = 'FmlOrderComplete';
const MAX_PICTURES = 48;
const MIN_PICTURES = 4;
const MAX_ITEMS = 6;
const AMOUNT_MAX = 3000;
export const CHARGE_TYPE_TEXT: Record<number, string> = { 0: '请选择', 1: '线上收费', 2: '线下收费', 3: '未收费' };
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The form's flags, from the order's attributes. */
export interface FmlFlags {
  needAmount: boolean;
  moreProject: boolean;
  maintainFlag: boolean;
  inputBrand: boolean;
}

/** The charge type after the amount text changed: none for no number, "not charged" for 0 or less, "choose" again after "not charged". */
export function chargeTypeAfterAmount(text: string, current: number): number {
  const amount = parseDecimalText(text);
  if (amount === null) return 0;
  if (amount <= 0) return 3;
  return current === 3 ? 0 : current;
}

/** The amount text's own check: its form, then its range. */
export function amountProblem(text: string): string | null {
  if (text === '') return '请输入收费金额';
  if (text.includes('.')) {
    const parts = text.split('.');
    if (parts.length > 2 || (parts[0].length >= 2 && parts[0].startsWith('0'))) return '请输入合法金额';
  } else if (text.length >= 2 && text.startsWith('0')) return '请输入合法金额';
  const value = strToFloat(text);
  if (value > AMOUNT_MAX) return '收费金额不能大于3000.00';
  if (value < 0) return '收费金额不能小于0';
  return null;
}

/** How many service items a new form starts with. */
export function initialItemCount(skuNum: number | null): number {
  return skuNum === null || skuNum < 2 ? 1 : Math.min(skuNum, MAX_ITEMS);
}

/** Completion of an FML order: amount and charge type, fault and measure, brand, service items, pictures and a remark. */
export class FmlOrderCompleteRouteState extends BaseStatefulState<FmlOrderCompleteRouteProps> {
  order!: FmlOrderDetailsData;
  flags: FmlFlags = { needAmount: true, moreProject: false, maintainFlag: false, inputBrand: false };
  onlineFeeMatched = false;
  chargeType = 0;
  channel = 1;
  amount: number | null = null;
  remark = '';
  pictures: UploadPicEntity[] = [];
  lastSeq = 0;
  /** Stored pictures beyond the grid's limit: kept until the form is sent. */
  surplus: UploadPicEntity[] = [];
  brands: string[] = [];
  brandIndex = 0;
  faults: DictTreeData[] = [];
  fault: DictTreeData | null = null;
  measure: DictTreeData | null = null;
  faultIndex = 0;
  measureIndex = 0;
  projects: DictTreeData[] = [];
  items: FmlChargeRequest[] = [];
  isSubmitting = false;
  isLoaded = false;
  loadResult = LoadDataResult.NO_DATA;
  readonly amountController = new TextEditingController();
  readonly brandController = new TextEditingController();
  readonly refreshController = new RefreshController();

  override initDefaultState(): void {
    this.isSubmitting = false;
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
      if (!isRefresh) await this.initOldFile();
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

  private newItem(sortSeq: number): FmlChargeRequest {
    const item = new FmlChargeRequest(this.order.id ?? this.widget.orderId, sortSeq);
    item.fmlServiceCode = this.order.fmlServiceCode;
    item.fmlServiceName = this.order.fmlServiceName;
    return item;
  }

  async initOldFile(): Promise<void> {
    const files = await ImageOpUtils.getOrderUploadFile(this.widget.orderId, 1, 'fml/fml-files/list');
    const { tiles, lastSeq, surplus } = storedTiles(files, 1, MAX_PICTURES, this.widget.orderId);
    this.pictures = tiles;
    this.lastSeq = lastSeq;
    this.surplus = surplus;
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
    const picture = pictureProblem(this.pictures);
    if (picture) return picture;
    if (this.flags.moreProject) {
      if (this.items.length === 0) return '请添加服务项目';
      const missing = this.items.findIndex((i) => i.fmlCategoryCode === null);
      if (missing >= 0) return `项目${missing + 1}还没选择`;
    }
    if (this.pictures.length < MIN_PICTURES) return '上传服务图片不能低于4张';
    return null;
  }

  onSubmit(): void {
    clearKeyboard(this.context);
    this.isSubmitting = false;
    const problem = this.finalCheck();
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.event('c_submit_complete');
    void this.context.navigator.push(<NetLoadingDialog text="正在提交" operation={this.submit()} />, { kind: 'dialog', barrierDismissible: false });
  }

  /** The completion body from the form. */
  request(files: ReturnType<typeof picturesToSend> & object): FmlEndRequest {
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

  async submit(): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const files = picturesToSend(this.pictures);
      if (files === 'uploading') {
        Utils.pop(this.context);
        ToastUtils.showCustomToast('服务图片还在上传中，请稍后再提交');
        return;
      }
      const reply = await HttpUtil.instance.post(`${BASE_URL}fml/order/complete/done`, { data: this.request(files), isNeedShowToast: true, promptTitle: '服务完成失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        dropSurplus(this.surplus, this.widget.orderId);
        await wait(1000);
        Event.eventBus.fire(new LocalOrderChange());
        Utils.pop(this.context);
        this.event('c_service_complete_success');
        ToastUtils.showCustomToast('服务已完成');
        Utils.pop(this.context);
        Utils.popWithResult(this.context, true);
      } else {
        Utils.pop(this.context);
        LogUtils.e(`ORDERS_COMPLETE error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`ORDERS_COMPLETE error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  // ---- the form

  private amountRow(): ReactNode {
    const c = this.sizeConfig;
    const paid = this.order.chargeType === 1 || this.order.chargeType === 2;
    const formatter = new DecimalTextInputFormatter({ maxNum: AMOUNT_MAX, minNum: 0, maxPrompt: '收费金额不能大于', minPrompt: '收费金额不能小于0', checkRange: true });
    return (
      <div data-testid="fml-amount-row" style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
        <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3 }}>
          <span style={{ color: 'red' }}>*</span>收费金额
        </span>
        <span style={{ flex: 10, display: 'flex', alignItems: 'center', gap: wu(1.333, c) }}>
          <VxCupertinoTextField
            controller={this.amountController}
            decoration={{ color: 0xffffffff, borderRadius: 0 }}
            padding={0}
            placeholder="请输入收费金额"
            placeholderStyle={StyleUtils.inputHintStyle(c)}
            style={StyleUtils.inputValueStyle(c)}
            keyboardType="decimal"
            maxLength={7}
            maxLines={1}
            minLines={1}
            readOnly={paid}
            inputFormatters={[Constant.NUMBER_FORMAT, formatter]}
            boxStyle={{ flex: 1, minWidth: 0 }}
          />
          <span style={toCss(StyleUtils.inputValueStyle(c))}>元</span>
        </span>
      </div>
    );
  }

  private itemRows(): ReactNode {
    const c = this.sizeConfig;
    this.items.forEach((item, i) => (item.sortSeq = i));
    return (
      <div data-testid="fml-items" style={{ background: '#fff' }}>
        {this.items.map((item, i) => (
          <Fragment key={i}>
            <div role="button" data-testid="fml-item" onClick={() => this.projectPicker(item)} style={{ display: 'flex', alignItems: 'center', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
              {i > 0 && (
                <span
                  role="button"
                  aria-label="删除项目"
                  onClick={(e) => {
                    e.stopPropagation();
                    this.setState(() => this.items.splice(i, 1));
                  }}
                  style={{ color: '#f00', marginRight: wu(1.333, c), fontWeight: 'bold' }}
                >
                  ⊖
                </span>
              )}
              <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3 }}>
                <span style={{ color: 'red' }}>*</span>
                {`项目${i + 1}：`}
              </span>
              <span style={{ ...toCss(item.fmlCategoryName ? StyleUtils.inputValueStyle(c) : StyleUtils.inputHintStyle(c)), flex: 10, textAlign: 'right' }}>{item.fmlCategoryName ?? '请选择项目'} ›</span>
            </div>
            <div style={{ height: 1, background: '#eee', margin: `0 ${wu(2.666, c)}px` }} />
          </Fragment>
        ))}
        {this.items.length < MAX_ITEMS && (
          <div
            role="button"
            data-testid="fml-add-item"
            onClick={() => this.setState(() => this.items.push(this.newItem(this.items.length)))}
            style={{ color: '#1684FC', textAlign: 'center', padding: `${hu(1.5, c)}px 0`, ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff1684fc })) }}
          >
            ＋ 添加服务项目
          </div>
        )}
      </div>
    );
  }

  private form(): ReactNode {
    const c = this.sizeConfig;
    const o = this.order;
    const parts: ReactNode[] = [];
    const add = (node: ReactNode) => parts.push(<Fragment key={parts.length}>{node}</Fragment>, <Fragment key={`d${parts.length}`}>{spacingBuilders.getDivided(c)}</Fragment>);
    if (this.flags.needAmount || this.onlineFeeMatched) add(this.amountRow());
    if (this.onlineFeeMatched) {
      const text = CHARGE_TYPE_TEXT[this.chargeType] ?? '请选择';
      add(o.chargeType === 1 || o.chargeType === 2 ? VxOrderWidgetUtils.getOnePayType(c, text, 1.5) : getSignSelect(c, '收费类型', text, '请选择', () => void this.goOnline(), 3, 10));
    }
    if (this.flags.moreProject) add(getDetailItemWidget(c, '服务项目：', o.fmlCategoryName ?? ''));
    if (this.flags.maintainFlag) {
      add(getSignSelect(c, '故障类型', this.fault?.desc ?? '请选择故障类型', '请选择故障类型', () => this.faultPicker(), 3, 10));
      add(getSignSelect(c, '维修措施', this.measure?.desc ?? '请选择维修措施', '请选择维修措施', () => this.measurePicker(), 3, 10));
    }
    if (this.flags.inputBrand) add(getInputWithSelectWidget(c, '产品品牌', this.brandController, () => this.brandPicker(), '请输入或选择品牌', [], 0, 3, 10));
    if (this.flags.moreProject) add(this.itemRows());
    add(
      <PictureUploadWidget
        sizeConfig={c}
        pictures={this.pictures}
        maxCount={MAX_PICTURES}
        orderId={this.widget.orderId}
        fileType={1}
        uploadUrl="fml/fml-files/upload"
        deleteUrl="fml/fml-files/delete"
        watermarkPrefix="完工时间："
        address={o.address ?? ''}
        onListChanged={(list, last) =>
          this.setState(() => {
            this.pictures = list;
            this.lastSeq = last;
          })
        }
        maxImageNum={this.lastSeq}
        titleRequired
        title="服务图片"
        titleOnTop
        titleFlex={3}
        gridFlex={10}
        leftInset={1.333}
        rightInset={1.333}
      />,
    );
    add(VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (text) => (this.remark = text), { needStar: false }));
    return <div data-testid="fml-complete-form">{parts}</div>;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const ready = this.isLoaded;
    const content = ready ? (
      this.form()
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
