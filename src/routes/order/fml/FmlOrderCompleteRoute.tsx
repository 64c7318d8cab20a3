/*
 * Runs the completion of an FML order, from loading the form to sending the result. A load
 * prepares the order, its flags and the lists those flags ask for, then asks the back end whether
 * an online fee matches, and last fetches the brands if needed. The fields filled this way are
 * drawn by fmlCompleteForm and changed by the pickers and text controllers. Online collection
 * leaves the screen for a while and triggers another load on return. Submitting checks the form
 * first and then builds the request from the same fields.
 */
import { type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { readOrderDict } from '../../../common/order/OrderDicts';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleText, parseDecimalText, type Int64 } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { FmlChargeRequest, FmlEndRequest } from '../../../models/request/FmlOrderRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import {
  FmlFeeResponseEntity,
  FmlOrderDetailResponseEntity,
  type FmlOrderDetailsData,
} from '../../../models/response/FmlOrderResponse';
import { type DictTreeData, type OrderImageData } from '../../../models/response/VxConfigResponse';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { hu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { orderScreenLoad } from '../orderScreenLoad';
import { fmlCompleteForm } from './FmlCompleteForm';
import {
  MAX_PICTURES,
  chargeTypeAfterAmount,
  completionProblem,
  initialItemCount,
  type FmlFlags,
} from './FmlCompleteRules';
import { FmlPictureField } from './FmlPictureField';
import type { FmlPayResult } from './FmlPayOnlineRoute';
import { FmlPayOnlineRoute } from './screens';

/**
 * The order given here serves the first load that gets through without a reread; later loads fetch
 * a fresh copy by orderId, so code in the state should read this.order and not the prop.
 */
export interface FmlOrderCompleteRouteProps {
  order: FmlOrderDetailsData;
  isEngineer: boolean;
  orderId: Int64;
}

const TAG = 'FmlOrderComplete';

/**
 * Completion of an FML order: amount and charge type, fault and measure, brand, service items, pictures and a remark.
 */
export class FmlOrderCompleteRouteState extends StatefulWithRefreshState<FmlOrderCompleteRouteProps> {
  /**
   * Starts as the order passed in and is replaced as a whole when a load reads it again, so
   * references to the old object go stale.
   */
  order!: FmlOrderDetailsData;
  flags: FmlFlags = { needAmount: true, moreProject: false, maintainFlag: false, inputBrand: false };
  onlineFeeMatched = false;
  /**
   * Uses the keys of CHARGE_TYPE_TEXT: 0 is not chosen yet, 1 online, 2 offline and 3 not charged.
   * It follows the amount text, the order and the result of online collection.
   */
  chargeType = 0;
  /**
   * Handed to the collection screen and taken back from its result, so a second visit starts with
   * the channel used before.
   */
  channel = 1;
  /**
   * The parsed form of the amount text, null when that is no number. This value is sent, while the
   * checks read the text itself.
   */
  amount: number | null = null;
  remark = '';
  pictures!: FmlPictureField;
  brands: string[] = [];
  brandIndex = 0;
  faults: DictTreeData[] = [];
  fault: DictTreeData | null = null;
  /**
   * One of the children of the current fault, so it has to be cleared when the fault changes.
   */
  measure: DictTreeData | null = null;
  faultIndex = 0;
  measureIndex = 0;
  projects: DictTreeData[] = [];
  items: FmlChargeRequest[] = [];
  readonly submitter = new OperationSubmitter(this);
  readonly amountController = new TextEditingController();
  readonly brandController = new TextEditingController();

  /** How many loads have started: the first works on the order it was given, every later one reads it again. */
  private loads = 0;

  /**
   * The form's lists and pictures, then the online fee match: on a pull-down,
   * a retry or the return from collection the order is read again first.
   */
  override readonly flow = orderScreenLoad(this, {
    before: {
      // The opening load counts 1 and uses the order it was given. The return from collection also
      // passes isRefresh false, but the count is then at least 2, so the order is read again. An
      // offline call is counted too, but returns without loading the form.
      offlineToo: ({ online, isRefresh }) => {
        this.loads++;
        if (online) return this.loadForm(isRefresh, isRefresh || this.loads > 1);
      },
    },
    request: () => {
      // The order itself is the body of the match request, so both fields must be set on it before
      // toJson is called.
      this.order.feeType = 2;
      this.order.subType = 2;
      return HttpUtil.instance.post(`${BASE_URL}fml/fees/match`, { data: this.order.toJson(), isNeedShowToast: true });
    },
    reader: FmlFeeResponseEntity,
    // an accepted match, then the brand list the form may need
    take: ({ data }) => {
      // An accepted reply without data means that no online fee applies, and the charge type row
      // stays hidden. The result of the brand load then becomes the result of this whole step.
      this.onlineFeeMatched = data !== null;
      return this.initBrand();
    },
    ended: ({ kind }) => {
      // a fee match that was asked but brought no accepted answer leaves no online fee
      if (kind === 'refused' || kind === 'failed') this.onlineFeeMatched = false;
    },
    tag: TAG,
    log: { refused: 'fees match error code', failed: 'loadData error' },
    refused: { prompt: false },
  });

  initDefaultState(): void {
    this.pictures = new FmlPictureField(
      { fileType: 1, max: MAX_PICTURES, watermarkPrefix: '完工时间：', titleRequired: true },
      this.widget.orderId,
    );
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // The order must be in place before the first load, which may skip reading it and go straight
    // to its attributes.
    this.order = this.widget.order;
    this.amount = this.order.chargeAmount;
    // Runs for typed text and for text set in code alike, which initBaseData counts on. With type
    // 3 after an amount of 0, changing the text to 50 brings the type back to 0, so the user has
    // to choose again; types 1 and 2 survive a change to another positive amount.
    this.track(
      this.amountController.addListener(() =>
        this.setState(() => {
          this.amount = parseDecimalText(this.amountController.text);
          this.chargeType = chargeTypeAfterAmount(this.amountController.text, this.chargeType);
        }),
      ),
    );
  }

  initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.amountController.dispose();
    this.brandController.dispose();
  }

  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  /**
   * The steps before the fee match: the order read again (`reload`), its flags and lists,
   * and unless refreshing its pictures.
   */
  private async loadForm(isRefresh: boolean, reload: boolean): Promise<boolean> {
    // A refused or empty reply stops the load before this.order is touched, so the previous order
    // remains in use.
    if (reload) {
      const reply = await HttpUtil.instance.post(
        `${BASE_URL}fml/fml-order/detail/${encodeURIComponent(String(this.widget.orderId))}`,
        { isNeedShowToast: true },
      );
      const entity = JsonConvert.fromJsonAsT(FmlOrderDetailResponseEntity, reply);
      if (entity.code !== 1 || !entity.data) return false;
      this.order = entity.data;
    }
    if (!this.initBaseData(isRefresh)) return false;
    // The flags must be set by now, as they decide which lists are fetched. The two requests run
    // side by side, and each method catches its own errors, so a failed list does not stop the
    // form from loading.
    await Promise.all([
      this.flags.maintainFlag ? this.initFaults() : null,
      this.flags.moreProject ? this.initProjects() : null,
    ]);
    // A pull-down leaves the picture field as it is, so the tiles on screen are not loaded anew.
    if (!isRefresh) await this.pictures.load();
    return true;
  }

  /** The flags, amount and charge type from the order; false without its attributes. */
  initBaseData(isRefresh: boolean): boolean {
    const attrs = this.order.detailAttrMap;
    if (!attrs) return false;
    // Comparing with true turns a null or absent attribute into false, so a row needs an explicit
    // yes from the back end.
    this.flags = {
      needAmount: attrs.needAmount === true,
      moreProject: attrs.moreProject === true,
      maintainFlag: attrs.maintainFlag === true,
      inputBrand: attrs.inputBrand === true,
    };
    // the listener sets the charge type from the amount first; the order's own type then holds
    if (this.order.chargeAmount !== null) this.amountController.text = doubleText(this.order.chargeAmount);
    // With an amount of 120 and type 1 on the order, setting the text stores 120 and keeps the
    // current type, and this step then makes it 1. Reversing the order would let the listener have
    // the last word.
    const type = this.order.chargeType;
    if (type === 1 || type === 2) this.chargeType = type;
    else if (isRefresh) {
      // Only a pull-down clears the choice. The load after online collection is not a refresh, so
      // the type and channel just returned survive even if the order does not show them yet.
      this.chargeType = 0;
      this.channel = 1;
    }
    return true;
  }

  /**
   * Both trees come from the same dictionary type and differ in the starting code and the depth.
   * The code is sent as text, so 12 becomes "12", while null stays null.
   */
  private tree(code: string | number | null, tillLevel: number | null): Promise<DictTreeData[] | null> {
    const body = new DictRequest({ type: 'fml-maintain', code: code === null ? null : String(code), tillLevel });
    return readOrderDict(this.context, body, 'fml-maintain', TAG, 'config/dict-tree/sub-tree/query');
  }

  async initFaults(): Promise<void> {
    try {
      const list = await this.tree(this.order.fmlCategoryCode, null);
      // An empty or absent list keeps the faults loaded earlier, and the current choice with them.
      if (!list || list.length === 0) return;
      this.faults = list;
      const code = this.order.fmlFaultCode;
      // The code is turned into text to match the dictionary's codes. Without a match the current
      // fault stays, so a reload does not drop the user's choice.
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
      // The rows are created once; later loads find them present and keep the projects already
      // picked. A skuNum of 3 gives three rows, 9 is cut to six, and null or 1 gives one.
      if (this.items.length === 0) {
        const n = initialItemCount(this.order.skuNum);
        for (let i = 0; i < n; i++) this.items.push(this.newItem(i));
      }
    } catch (e) {
      LogUtils.e(`initProject error ${String(e)}`, TAG);
    }
  }

  /**
   * A new row already carries the order's service; its category is filled in later by
   * projectPicker.
   */
  newItem(sortSeq: number): FmlChargeRequest {
    const item = new FmlChargeRequest(this.order.id ?? this.widget.orderId, sortSeq);
    item.fmlServiceCode = this.order.fmlServiceCode;
    item.fmlServiceName = this.order.fmlServiceName;
    return item;
  }

  async initBrand(): Promise<LoadDataResult> {
    // Brands are fetched only when the form has a brand row, and one successful fetch serves the
    // later loads as well.
    if (!this.flags.inputBrand || this.brands.length > 0) return LoadDataResult.LOAD_SUCCESS;
    const list = await readOrderDict(this.context, 'brand', 'brand', TAG);
    if (!list) return LoadDataResult.LOAD_ERROR;
    // Entries without text cannot be picked, so they are dropped; if none remain, the load fails
    // as it does without a list.
    const brands = list.map((d) => d.desc ?? '').filter((d) => d !== '');
    if (brands.length === 0) return LoadDataResult.LOAD_ERROR;
    this.brands = brands;
    return LoadDataResult.LOAD_SUCCESS;
  }

  // ---- pickers

  private pick(list: string[], index: number, onPick: (i: number, text: string) => void, showFilter: boolean): void {
    clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      list,
      choiceTheme(this.sizeConfig, list.length),
      (i, text) => this.setState(() => onPick(i, text)),
      {
        currentIndex: index,
        showFilter,
      },
    );
  }

  faultPicker(): void {
    const texts = this.faults.map((f) => f.desc ?? '');
    this.pick(
      texts,
      this.faultIndex,
      (i, text) => {
        this.faultIndex = i;
        // Picking the same fault again keeps the measure; a different one clears it, because the
        // old measure belongs to the children of the old fault.
        if (text === this.fault?.desc) return;
        this.measure = null;
        this.measureIndex = 0;
        this.fault = this.faults.find((f) => f.desc === text) ?? this.fault;
      },
      false,
    );
  }

  measurePicker(): void {
    // The choices hang on the chosen fault, so without a fault, or with one that has no children,
    // the user is asked to choose a fault first.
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
    // Text already typed narrows the list to brands containing it, and an empty field shows them
    // all. The index passed to the picker refers to this shortened list, so it starts at 0.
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
        // The chosen name goes into the text field, so picked and typed brands are checked and
        // sent the same way.
        this.brandController.text = text;
      },
      true,
    );
  }

  projectPicker(item: FmlChargeRequest): void {
    const texts = this.projects.map((p) => p.desc ?? '');
    // A row without a project gives -1, which is raised to 0 so that the picker opens on the first
    // entry.
    const at = item.fmlCategoryName === null ? -1 : texts.indexOf(item.fmlCategoryName);
    this.pick(
      texts,
      Math.max(0, at),
      (_i, text) => {
        const node = this.projects.find((p) => p.desc === text);
        if (!node) return;
        item.fmlCategoryName = node.desc;
        // The dictionary's text code becomes a number, so "17" is stored as 17. A null code stays
        // null, and completionProblem then reports the row as not chosen: for the second row it
        // names 项目2.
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
    // There is nothing to collect for 0, and the amount listener has already set the type to not
    // charged.
    if (amount === 0) return;
    this.event('c_go_pay_online');
    const result = (await Utils.jumpPageWithResult(
      this.context,
      <FmlPayOnlineRoute orderId={this.order.id ?? this.widget.orderId} channel={this.channel} chargeAmount={amount} />,
    )) as FmlPayResult | null | undefined;
    // Leaving the collection screen without a result keeps the current type and channel.
    if (result && typeof result === 'object') {
      this.setState(() => {
        this.chargeType = result.chargeType;
        this.channel = result.channel;
      });
    }
    // The load follows with or without a result, since the order may have changed on the back end
    // meanwhile. The screen can be gone after the wait, hence the mounted check.
    if (this.mounted) void this.flow.load(false);
  }

  // ---- checks and submission

  /** The first failing check of the form, or null. */
  finalCheck(): string | null {
    // The rules get plain values and decide which message comes first. The amount is passed as
    // text, so that its form can be checked as well as its range.
    return completionProblem({
      flags: this.flags,
      onlineFeeMatched: this.onlineFeeMatched,
      chargeType: this.chargeType,
      amountText: this.amountController.text,
      brandText: this.brandController.text,
      hasFault: this.fault !== null,
      hasMeasure: this.measure !== null,
      pictureProblem: this.pictures.problem(),
      pictureCount: this.pictures.tiles.length,
      items: this.items,
    });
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
        // The records are collected when the body is asked for. If toSend yields nothing usable,
        // that value is returned and no request is built.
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
    // The optional parts follow the same flags as the rows on screen, so values from a hidden row
    // are not sent. The items carry the positions that the last render gave them.
    if (this.flags.moreProject) body.chargePos = this.items;
    if (this.flags.inputBrand) body.brandName = this.brandController.text.trim();
    if (this.flags.needAmount || this.onlineFeeMatched) body.chargeAmount = this.amount;
    if (this.flags.maintainFlag) {
      // The dictionary keeps its codes as text while the request takes numbers; a missing choice
      // or an empty code is sent as null.
      body.fmlFaultCode = this.fault?.code ? Number(this.fault.code) : null;
      body.fmlMeasureCode = this.measure?.code ? Number(this.measure.code) : null;
    }
    return body;
  }

  /**
   * Pulling down is possible once the form has loaded; before that, the loading view offers its
   * own retry.
   */
  override enablePullDown(): boolean {
    return this.isLoaded;
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (this.isLoaded) return fmlCompleteForm(this);
    return (
      <div style={{ height: c.safeHeight - hu(7.496, c) }}>
        {WidgetUtils.getLoadListPage(
          this.context,
          c,
          this.isLoaded,
          '暂无更多消息',
          () => this.tryAgain(),
          this.loadDataResult,
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // The size must be stored before anything is drawn, because the form rows and the pickers read
    // it from the state.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    // The submit button is left out until loading has succeeded, so an unfinished form cannot be
    // sent.
    const bar = this.isLoaded && WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit());
    return this.refreshScreen('fml-complete', WidgetUtils.getAppBar(context, c, '完成'), {
      below: bar,
      background: '#f5f5f5',
    });
  }
}

export const FmlOrderCompleteRoute = stateful(FmlOrderCompleteRouteState, 'FmlOrderCompleteRoute');
