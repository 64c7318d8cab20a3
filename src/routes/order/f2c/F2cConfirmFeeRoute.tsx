/*
 * Collects the charge for one F2C order and submits it, through one of two forms picked by whether
 * the order's skuType is 'voucher'. Opening copies the order's product, category, brand and
 * earlier amounts into the state; the load then fetches what the pickers need, a category tree for
 * a voucher order or a product list otherwise. In the voucher form the total is derived from three
 * part amounts by text listeners, while in the product form it is typed directly. Picks and texts
 * stay in this state until confirmFee checks them and passes the submitter a callback that builds
 * the body.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../../base/PageFlow';
import type { BuildContext } from '../../../base/BuildContext';
import { logAs } from '../../../base/LoadRules';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { SizeConfig } from '../../../common/SizeConfig';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { doubleToString } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import {
  f2cConfirmRequest,
  F2cSkuRequest,
  f2cSkuRecordsForConfirm,
  type F2cConfirmPo,
} from '../../../models/request/F2cRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import {
  F2cSkuListEntity,
  type F2cCateBo,
  type F2cOrder,
  type F2cSkuData,
} from '../../../models/response/F2cOrderResponse';
import { DictTreeData, DictTreeResponseEntity } from '../../../models/response/VxConfigResponse';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { getDetailItemWidget, getDetailTitleWidget, getSignSelect } from '../../../widgets/form/FormRows';
import { choiceTheme } from '../../../widgets/order/ExtendFieldRenderer';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { F2cOrderUtils } from '../../../common/order/F2cOrderUtils';
import { amountInputRow } from '../AmountInputRow';
import { orderScreenLoad } from '../orderScreenLoad';
import { pickFromList } from './F2cPickerList';
import { refreshFormOrder } from './readF2cOrder';
import {
  catePositions,
  cateOfChoice,
  cateRecord,
  cateText,
  feeCheck,
  feePrefill,
  padCateTree,
  totalBarText,
  voucherTotalText,
} from './F2cFeeParts';

export interface F2cConfirmFeeRouteProps {
  order: F2cOrder;
}

const TAG = 'F2cConfirmFee';
const GREEN = '#66CC66';
const GREY = '#999999';
/**
 * Shown both when the brand list comes back empty and when fetching it fails.
 */
const NO_BRANDS = '未获取可用的品牌';

/** The load's list: the category tree of a voucher order, the products of a priced one. */
type FeeListEntity = DictTreeResponseEntity | F2cSkuListEntity;

/**
 * The engineer states an F2C order's charge: the parts of a voucher order, or the price difference of a priced product.
 */
export class F2cConfirmFeeRouteState extends StatefulWithRefreshState<F2cConfirmFeeRouteProps> {
  /** The order: the opener's, read again on a pull-down. */
  orderData!: F2cOrder;
  readonly submitter = new OperationSubmitter(this);
  /**
   * The code, name and price start from the order and are replaced together by a pick in
   * showSkuPicker. Only the code goes into the request; the name and price are for display.
   */
  skuCode: string | null = null;
  skuName: string | null = null;
  skuSaleAmount: number | null = null;
  /**
   * Set once in initDefaultState. It selects the request, the form and the rules of feeCheck, so
   * these three must agree on it.
   */
  isVoucher = false;
  /**
   * A copy of the order's flag, taken on opening and again after each successful order refresh; it
   * decides whether the deduction row appears.
   */
  purchaseFlag = false;
  cate: F2cCateBo | null = null;
  /**
   * Held apart from the category, because the two are picked separately; request() joins them into
   * one record.
   */
  brand: DictTreeData | null = null;
  /**
   * The full product records behind skuOptions, built in the same order. The options carry only
   * code and name, so the price has to be looked up here.
   */
  skuList: F2cSkuData[] = [];
  skuOptions: DictTreeData[] = [];
  /**
   * Empty until the first tap on the brand row has fetched it.
   */
  brands: DictTreeData[] = [];
  /**
   * The tree after padCateTree; positions are indexes into this padded form, not into the raw
   * answer.
   */
  cateTree: DictTreeData[] = [];
  /**
   * The chosen index in each of the three picker columns, first level first.
   */
  positions: [number, number, number] = [0, 0, 0];
  /**
   * For a voucher order this text is rewritten from the three parts whenever one changes; for a
   * product order it is the engineer's own input.
   */
  readonly totalController = new TextEditingController();
  readonly materialController = new TextEditingController();
  readonly serviceController = new TextEditingController();
  readonly otherController = new TextEditingController();

  /** The category tree of a voucher order or the product list, after the order read again on a pull-down. */
  readonly fees = orderScreenLoad<FeeListEntity>(this, {
    // Of the form's own copies, only the purchase flag is taken again from the refreshed order.
    // The product, category, brand and amounts are not reset here, so a pull-down does not run the
    // opening prefill over the engineer's entries.
    before: async ({ isRefresh }) => {
      if (!(await refreshFormOrder(this, isRefresh))) return false;
      this.purchaseFlag = this.orderData.purchaseFlag === true;
      return true;
    },
    // The choice made here determines which entity class arrives in take below.
    request: () => (this.isVoucher ? this.askCateTree() : this.askSkuList()),
    // The cast satisfies the compiler and checks nothing at run time; take tells the two kinds
    // apart with instanceof.
    reader: (entity) => entity as FeeListEntity,
    // Missing data or records become an empty list, which both take methods answer with false.
    take: (entity) =>
      entity instanceof DictTreeResponseEntity
        ? this.takeCateTree(entity.data ?? [])
        : this.takeSkuList(entity.data?.records ?? []),
    tag: TAG,
    log: logAs('loadData'),
    refused: { log: false },
  });

  /**
   * The order has to be set before the load runs, because askSkuList builds its body from it and
   * the refresh step reads its purchase flag.
   */
  override readonly flow = pageFlow(this.fees, {
    opening: () => {
      this.orderData = this.widget.order;
    },
    // the placeholder's retry does nothing here
    retry: 'none',
  });

  /**
   * Wires the listeners first and fills the texts afterwards. The one-time values below are read
   * from the order the screen was opened with.
   */
  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.orderData = this.widget.order;
    // The bottom bar prints the total from this controller, so a change of its text has to trigger
    // a rebuild.
    this.track(this.totalController.addListener(() => this.setState()));
    // Replaces the whole total from the current three texts, so it keeps no running sum that could
    // drift when a part is edited or cleared.
    const recompute = () => {
      this.totalController.text = voucherTotalText(
        this.materialController.text,
        this.serviceController.text,
        this.otherController.text,
      );
    };
    for (const c of [this.materialController, this.serviceController, this.otherController])
      this.track(c.addListener(recompute));
    // once, on opening: the order's product, category and brand, and the previous charge
    const o = this.orderData;
    this.skuCode = o.skuCode;
    this.skuName = o.skuName;
    this.skuSaleAmount = o.skuSalePrice;
    this.isVoucher = o.skuType === 'voucher';
    this.purchaseFlag = o.purchaseFlag === true;
    // Only the first category of the order is edited; an absent or empty list gives null.
    this.cate = o.cateList?.[0] ?? null;
    // The brand needs both code and name to be shown. With a code alone it stays null here, and
    // brandTap fills it in once the brand list is known.
    this.brand =
      this.cate?.brandCode && this.cate.brandName
        ? Object.assign(new DictTreeData(), { code: this.cate.brandCode, desc: this.cate.brandName })
        : null;
    // A null text means there is nothing to prefill, and that field is left as it is. The total is
    // assigned last, so a prefilled total stands over anything the part listeners have computed.
    const texts = feePrefill(o, this.isVoucher);
    if (texts.material !== null) this.materialController.text = texts.material;
    if (texts.service !== null) this.serviceController.text = texts.service;
    if (texts.other !== null) this.otherController.text = texts.other;
    if (texts.total !== null) this.totalController.text = texts.total;
  }

  initDefaultDispose(): void {
    for (const c of [this.totalController, this.materialController, this.serviceController, this.otherController])
      c.dispose();
  }

  /**
   * Asks for three levels, matching the three columns that showCatePicker opens.
   */
  private async askCateTree(): Promise<DictTreeResponseEntity> {
    const body = new DictRequest({ type: 'f2c_cate', tillLevel: 3, filterName: '通用' });
    return JsonConvert.fromJsonAsT(
      DictTreeResponseEntity,
      await HttpUtil.instance.post(`${BASE_URL}config/dict-tree/tree/v2/query`, { data: body }),
    );
  }

  /**
   * Builds the query from orderData rather than from the widget, so after a pull-down it follows
   * the refreshed order.
   */
  private async askSkuList(): Promise<F2cSkuListEntity> {
    const body = new F2cSkuRequest(f2cSkuRecordsForConfirm(this.orderData));
    return JsonConvert.fromJsonAsT(
      F2cSkuListEntity,
      await HttpUtil.instance.post(`${BASE_URL}f2c/f2c-sku/page/list`, { data: body, isNeedShowToast: true }),
    );
  }

  /**
   * Pads before searching, since the positions must index the padded tree. They are found from the
   * current category, so a reload keeps the picker on the engineer's latest choice.
   */
  private takeCateTree(tree: DictTreeData[]): boolean {
    if (tree.length === 0) return false;
    this.cateTree = padCateTree(tree);
    this.positions = catePositions(this.cateTree, this.cate);
    return true;
  }

  /**
   * An empty list returns false before anything is stored, leaving the earlier products and
   * options in place.
   */
  private takeSkuList(records: F2cSkuData[]): boolean {
    if (records.length === 0) return false;
    this.skuList = records;
    this.skuOptions = records.map((r) => Object.assign(new DictTreeData(), { code: r.skuCode, desc: r.skuName }));
    return true;
  }

  // ---- pickers

  showCatePicker(): void {
    clearKeyboard(this.context);
    // Without a tree there are no columns to show, so the tap does nothing.
    if (this.cateTree.length === 0) return;
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.cateTree,
      new BottomSelectTheme(this.sizeConfig),
      3,
      this.positions,
      (p) =>
        this.setState(() => {
          // A column without a position counts as its first entry: [2, 1] becomes [2, 1, 0]. The
          // positions are stored before the category, which is read from them on the next line.
          this.positions = [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0];
          this.cate = cateOfChoice(this.cateTree, this.positions);
        }),
      { flexList: [1, 1, 2], title: '请选择服务品类' },
    );
  }

  /**
   * Finds the entry a picker should open on. The scan does not stop at a match, so for codes A, B,
   * B and code B it returns 2; with no match it returns 0, the first entry.
   */
  private lastIndexOf(list: readonly DictTreeData[], code: string | null | undefined): number {
    let at = 0;
    list.forEach((d, i) => {
      if (d.code === code) at = i;
    });
    return at;
  }

  showSkuPicker(): void {
    clearKeyboard(this.context);
    const list = this.skuOptions;
    if (list.length === 0) return;
    const theme = choiceTheme(this.sizeConfig, list.length);
    BottomSelectUtils.showDictPicker(
      this.context,
      list,
      theme,
      this.lastIndexOf(list, this.skuCode),
      (option) => {
        // The option has no price, so the record is found again by code; if none matches, the
        // current choice stays.
        const sku = this.skuList.find((s) => s.skuCode === option.code);
        if (!sku) return;
        // All three change in one update, so the name and unit price on screen belong to the code
        // that will be sent.
        this.setState(() => {
          this.skuCode = sku.skuCode;
          this.skuName = option.desc;
          this.skuSaleAmount = sku.salePrice;
        });
      },
      list.length > 10,
      { title: '请选择服务内容' },
    );
  }

  /**
   * Tells pickFromList whether brands are already held, and supplies both the way to fetch them
   * and the way to open the picker.
   */
  brandTap(): void {
    clearKeyboard(this.context);
    pickFromList(this, this.brands.length > 0, () => this.showBrandPicker(), {
      name: 'brand',
      tag: TAG,
      busyText: '正在获取品牌',
      request: async () => {
        const entity = JsonConvert.fromJsonAsT(
          DictTreeResponseEntity,
          await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, {
            data: new DictRequest({ type: 'brand' }),
            isNeedShowToast: true,
          }),
        );
        // Returns the entity along with its list, with missing data turned into an empty list.
        return [entity, entity.data ?? []];
      },
      take: (list) => {
        this.brands = list;
        const code = this.cate?.brandCode;
        // Resolves a brand the order gave by code only. If the category holds code B7 without a
        // name, the entry coded B7 becomes the brand; a brand already set is left alone, and an
        // unknown code leaves null.
        if (!this.brand && code) this.brand = list.find((b) => b.code === code) ?? null;
      },
      emptyToast: NO_BRANDS,
      failToast: NO_BRANDS,
    });
  }

  showBrandPicker(): void {
    const list = this.brands;
    BottomSelectUtils.showDictPicker(
      this.context,
      list,
      choiceTheme(this.sizeConfig, list.length),
      this.lastIndexOf(list, this.brand?.code),
      (b) => this.setState(() => (this.brand = b)),
      true,
    );
  }

  // ---- confirmation

  /** The confirmation body from the inputs, the product and the category. */
  request(): F2cConfirmPo {
    // The amounts go in as the raw field texts. Without a category the list is empty, and a brand
    // picked without one is therefore not sent; a missing order id becomes 0.
    return f2cConfirmRequest({
      orderId: this.orderData.id ?? 0,
      skuCode: this.skuCode,
      chargeAmountText: this.totalController.text,
      materialAmountText: this.materialController.text,
      serviceAmountText: this.serviceController.text,
      otherAmountText: this.otherController.text,
      cateList: this.cate ? [cateRecord(this.cate, this.brand?.code ?? null)] : [],
    });
  }

  confirmFee(): void {
    clearKeyboard(this.context);
    // The check gets the same texts the request will use, and any message it returns is shown and
    // ends the attempt before the submitter starts.
    const problem = feeCheck({
      voucher: this.isVoucher,
      material: this.materialController.text,
      service: this.serviceController.text,
      other: this.otherController.text,
      total: this.totalController.text,
      cate: this.cate,
    });
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    this.submitter.start({
      url: `${BASE_URL}f2c/order/amount/confirm`,
      // Passed as a function, so the body is built from the state at the time the submitter calls
      // it.
      body: () => this.request(),
      promptTitle: '确认收费失败',
      successToast: '确认收费成功',
      tag: TAG,
      name: 'F2cConfirm',
      fireOrderChange: true,
    });
  }

  // ---- the form

  private amountRow(title: string, hint: string, controller: TextEditingController, testId: string): ReactNode {
    // The amount fields of both forms are made here, so the lower bound of 0 and the read-only
    // rule for chargeStatus 1 hold alike for the parts and for the price difference.
    const formatter = new DecimalTextInputFormatter({ minNum: 0, minPrompt: '金额不能小于', checkRange: true });
    return amountInputRow(this.sizeConfig, {
      testId,
      title,
      hint,
      controller,
      formatter,
      readOnly: this.orderData.chargeStatus === 1,
      fieldFlex: 10,
      aligned: true,
    });
  }

  /**
   * Puts a divider before each row except the first, so three rows get two dividers and optional
   * rows need no separator logic of their own.
   */
  private rows(list: ReactNode[]): ReactNode {
    const c = this.sizeConfig;
    return list.map((row, i) => (
      <div key={i}>
        {i > 0 && spacingBuilders.getDivided(c)}
        {row}
      </div>
    ));
  }

  /**
   * Callers add this row only for an amount above 0, so a null or zero payment shows no row.
   */
  private paidRow(title: string, amount: number | null): ReactNode {
    return getDetailItemWidget(this.sizeConfig, title, '', {
      valueWidget: <span style={{ color: GREEN }}>{`${doubleToString(amount)}元 `}</span>,
    });
  }

  private voucherForm(): ReactNode {
    const c = this.sizeConfig;
    const o = this.orderData;
    const rows: ReactNode[] = [
      getDetailItemWidget(c, '服务内容', o.skuName ?? ''),
      getDetailItemWidget(c, '服务数量', F2cOrderUtils.getSkuNum(o)),
    ];
    // With skuPaid 50 and skuPaidStand 100 the row leads with 100, the value deducted, and adds in
    // grey that 50 counts for 100.
    if (this.purchaseFlag) {
      rows.push(
        getDetailItemWidget(c, '抵扣金额', '', {
          valueWidget: (
            <span>
              {`${doubleToString(o.skuPaidStand)}元 `}
              <span
                style={{ color: GREY }}
              >{`(${doubleToString(o.skuPaid)}抵${doubleToString(o.skuPaidStand)})元`}</span>
            </span>
          ),
        }),
      );
    }
    // A null payment counts as 0 and hides the row.
    if ((o.restPaid ?? 0) > 0) rows.push(this.paidRow('已付尾款', o.restPaid));
    const cate = cateText(this.cate);
    rows.push(getSignSelect(c, '服务品类', cate, '请选择服务品类', () => this.showCatePicker(), 3, 10));
    // The brand is marked as optional by dropping the star; the category row above keeps the
    // default.
    rows.push(
      getSignSelect(
        c,
        '商品品牌',
        this.brand?.desc ?? '请选择商品品牌',
        '请选择商品品牌',
        () => this.brandTap(),
        3,
        10,
        { isNeedStar: false },
      ),
    );
    return (
      <>
        {getDetailTitleWidget(c, '丨服务信息')}
        {this.rows(rows)}
        {spacingBuilders.getPaddingForOrder(c)}
        {getDetailTitleWidget(c, '丨收费明细')}
        {this.rows([
          this.amountRow('材料费', '请输入材料费', this.materialController, 'fee-material'),
          this.amountRow('人工费', '请输入人工费', this.serviceController, 'fee-service'),
          this.amountRow('其它费用', '请输入其它费用', this.otherController, 'fee-other'),
        ])}
      </>
    );
  }

  /**
   * Only the total has an input here; the three part controllers belong to the voucher form.
   */
  private skuForm(): ReactNode {
    const c = this.sizeConfig;
    const o = this.orderData;
    const rows: ReactNode[] = [
      getSignSelect(
        c,
        '服务内容',
        this.skuName ?? '请选择故障类型',
        '请选择故障类型',
        () => this.showSkuPicker(),
        3,
        10,
        { isNeedStar: false },
      ),
      getDetailItemWidget(c, 'SKU单价', `${doubleToString(this.skuSaleAmount)}元 `),
      getDetailItemWidget(c, '服务数量', F2cOrderUtils.getSkuNum(o)),
    ];
    if ((o.skuPaid ?? 0) > 0) rows.push(this.paidRow('已付金额', o.skuPaid));
    if ((o.restPaid ?? 0) > 0) rows.push(this.paidRow('已付尾款', o.restPaid));
    return (
      <>
        {getDetailTitleWidget(c, '丨服务信息')}
        {this.rows(rows)}
        {spacingBuilders.getPaddingForOrder(c)}
        {getDetailTitleWidget(c, '丨补差价')}
        {this.amountRow('差价金额', '请输入金额', this.totalController, 'fee-total')}
      </>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // Until the load has succeeded, the pickers have no data, so the loading placeholder stands in
    // for the form.
    if (!this.isLoaded) return this.getCenterLoadingWidget({ isForList: false });
    return (
      <div data-testid={this.isVoucher ? 'f2c-fee-voucher' : 'f2c-fee-sku'}>
        {this.isVoucher ? this.voucherForm() : this.skuForm()}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Assigned before anything else is built, because the rows and pickers read the size from this
    // field.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    // The confirm button exists only once the screen is loaded, so a charge cannot be confirmed
    // from here before then.
    const bar =
      this.isLoaded &&
      WidgetUtils.getF2cConfirmButtonWidget(c, () => this.confirmFee(), totalBarText(this.totalController.text));
    return this.refreshScreen('f2c-confirm-fee', WidgetUtils.getAppBar(context, c, '确认费用'), {
      below: bar,
      background: '#f5f5f5',
    });
  }
}

export const F2cConfirmFeeRoute = stateful(F2cConfirmFeeRouteState, 'F2cConfirmFeeRoute');
