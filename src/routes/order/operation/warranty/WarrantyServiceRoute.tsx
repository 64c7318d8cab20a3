import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { pageFlow } from '../../../../base/PageFlow';
import { stateful } from '../../../../base/stateful';
import { Timer } from '../../../../base/Timer';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { PartBarcodeList } from '../../../../models/PartBarcodeList';
import type { WarrantySaveRequest } from '../../../../models/request/WarrantyRequest';
import {
  SaveServiceItemResponseEntity,
  type OrderChargeItemVos,
  type OrderChargeTypeDataDetailVo,
} from '../../../../models/response/order/OrderCharges';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { setBackGuard } from '../../../../widgets/dialog/backGuard';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { askSaveOnLeave } from '../OperationPageFrame';
import { PartBarCodeInput } from '../part/screens';
import { BaseWarrantyWidget } from './BaseWarrantyWidget';
import { FIRST_ROWS } from './WarrantyFormLoad';
import { sideOf } from './WarrantyFormFields';
import { ChargeType } from './WarrantyKeys';
import { getBothBody, getSingleBody } from './WarrantyServiceBody';
import { getSelectListWidget } from './WarrantySelectList';
import { COLUMN, pageScaffold } from '../../../../widgets/chrome/PageScaffold';

const TAG = 'WarrantyService';
const SAVE_URL = `${BASE_URL}order/ord-charge-detail/save`;
/** The most and least a form may charge, in cents. */
const MAX_CENTS = 1000000;
/** A save of nothing to charge keeps its busy dialog this long before the page closes. */
const ZERO_TOTAL_WAIT_MS = 1200;

export interface WarrantyServiceRouteProps {
  order: OrderData;
  /** The order is out of warranty (its warranty type is set and not 1): only that section shows. */
  isOutWarranty: boolean;
  isEngineer: boolean;
  /** The charge groups saved for the order before; empty when none. */
  chargeItemVos: OrderChargeItemVos[];
  /** A repair order: a service fee must be chosen. */
  isMaintain: boolean;
  hasChargeItems: boolean;
  categoryCode1: number | null;
  categoryCode2: number | null;
  warrantyTypeCode: number | null;
}

const cents = (v: number) => Math.round(v * 100);

/** Waits until the current frame has been drawn. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/**
 * The page "服务项目": the charge items of an order in its in-warranty and
 * out-of-warranty section, the total with the chosen-items panel, the save
 * with its checks, and the question on leaving with chosen items. It closes
 * with true after a save; left otherwise, with `isChanged`.
 */
export class _WarrantyServiceContentState extends BaseWarrantyWidget<WarrantyServiceRouteProps> {
  readonly inServiceRefreshController = new RefreshController();
  readonly outServiceRefreshController = new RefreshController();
  readonly inPartRefreshController = new RefreshController();
  readonly outPartRefreshController = new RefreshController();
  readonly inMaterialRefreshController = new RefreshController();
  readonly outMaterialRefreshController = new RefreshController();
  private waitTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // the system back asks the same question as the app bar's arrow
    this.track(
      setBackGuard(this.context, () => {
        this.back();
        return false;
      }),
    );
  }

  override dispose(): void {
    this.waitTimer?.cancel();
    for (const c of [
      this.inServiceRefreshController,
      this.outServiceRefreshController,
      this.inPartRefreshController,
      this.outPartRefreshController,
      this.inMaterialRefreshController,
      this.outMaterialRefreshController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }

  /** The order's model code and the charges to ask for and restore come from the page's arguments when it opens. */
  override readonly flow = pageFlow(this.chargeLoad, { opening: () => this.takeArguments() });

  private takeArguments(): void {
    const w = this.widget;
    this.modelCode = w.order.modelCode;
    this.setChargeQuery(w.order, w.chargeItemVos, w.isOutWarranty, w.hasChargeItems);
  }

  // ------------------------------------------------------------ item entry

  /** The door fee's tap: flips its tick and sets the door group's sum. */
  doorClick(isOut: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      const chosen = isOut ? (this.outDoorChosen = !this.outDoorChosen) : (this.inDoorChosen = !this.inDoorChosen);
      const title = this.titleOf(isOut, ChargeType.DOOR);
      if (title) title.money = chosen ? (isOut ? this.outDoorAmount : this.inDoorAmount) : 0.0;
    });
  }

  loadMorePart(isOut: boolean): void {
    this.loadMore(isOut, false);
  }

  loadMoreMaterials(isOut: boolean): void {
    this.loadMore(isOut, true);
  }

  /** Lists ten rows more of a section's parts (or materials). */
  private loadMore(isOut: boolean, isMaterial: boolean): void {
    if (!this.mounted) return;
    const s = sideOf(isOut);
    const kind = isMaterial ? 'Material' : 'Part';
    this.setState(() => {
      this[`${s}${kind}ShowCount`] = Math.min(
        this[`${s}Shown${kind}s`].length,
        this[`${s}${kind}ShowCount`] + FIRST_ROWS,
      );
    });
    const controller = isMaterial
      ? isOut
        ? this.outMaterialRefreshController
        : this.inMaterialRefreshController
      : isOut
        ? this.outPartRefreshController
        : this.inPartRefreshController;
    controller.loadComplete();
  }

  /**
   * Opens the bar-code page of a chosen item with the codes stored for it;
   * the lists it confirms replace the stored ones (an empty one leaves its
   * kind as it was), and leaving it by back changes nothing.
   */
  async partClickBarcode(item: OrderChargeTypeDataDetailVo, isMaterial: boolean, isOut: boolean): Promise<void> {
    const key = this.itemKey(item, isMaterial);
    const result = await Utils.jumpPageWithResult(
      this.context,
      <PartBarCodeInput
        detailVo={item}
        isParole={isOut}
        oldBarCodes={this.oldBarCodes(isOut).get(key) ?? null}
        newBarCodes={this.newBarCodes(isOut).get(key) ?? null}
        count={this.counts(isOut).get(key) ?? 0}
      />,
    );
    if (!(result instanceof PartBarcodeList)) return;
    if (result.oldBarCodeList && result.oldBarCodeList.length > 0)
      this.oldBarCodes(isOut).set(key, result.oldBarCodeList);
    if (result.newBarCodeList && result.newBarCodeList.length > 0)
      this.newBarCodes(isOut).set(key, result.newBarCodeList);
    if (this.mounted) this.setState();
  }

  getBothBody(): ReactNode {
    return getBothBody(this);
  }

  getSingleBody(isOut: boolean): ReactNode {
    return getSingleBody(this, isOut);
  }

  /** The item-entry view under the chosen-items panel; a tap beside the panel closes it. */
  getRootBody(): ReactNode {
    const c = this.sizeConfig;
    const body = this.widget.isOutWarranty ? this.getSingleBody(true) : this.getBothBody();
    const panel =
      this.isInSelect() || this.isOutSelect() ? (
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{this.getSelectListWidget()}</div>
      ) : null;
    return VxPartWidgetUtils.getShowSelectWidget(
      c,
      body,
      panel,
      () => this.setState(() => (this.isShowSelect = false)),
      this.isShowSelect,
    );
  }

  getSelectListWidget(): ReactNode[] {
    return getSelectListWidget(this);
  }

  // ------------------------------------------------------------------ save

  /** "服务项目确认": the checks in order, each failure one toast, then the save. */
  submit(): void {
    if (this.isShowSelect) this.setState(() => (this.isShowSelect = false));
    const w = this.widget;
    if (!this.checkPartMoney(w.isOutWarranty)) return;
    const total = this.getAllMoney();
    // in cents, so that the sum of the groups' amounts is compared exactly
    if (cents(total) > MAX_CENTS) {
      ToastUtils.showCustomToast('收费金额不能大于10000');
      return;
    }
    if (cents(total) < 0) {
      ToastUtils.showCustomToast('收费金额不能小于0');
      return;
    }
    const request = this.getRequest(w.order.id as Int64 | null, w.categoryCode1, w.categoryCode2, w.warrantyTypeCode);
    if (w.isMaintain) {
      if (w.isOutWarranty && !this.inServiceChosen && !this.outServiceChosen) {
        ToastUtils.showCustomToast('当前订单为维修单，服务费为必选项');
        return;
      }
      if (!w.isOutWarranty && !this.inServiceChosen) {
        ToastUtils.showCustomToast('当前订单为保内维修单，保内项目中服务费为必选项');
        return;
      }
    }
    this.subSubmit(request, total);
  }

  /** The kind limits and the network, then the save under the busy dialog. */
  subSubmit(request: WarrantySaveRequest, total: number): void {
    if (this.partKindCount > this.kindSize) {
      ToastUtils.showCustomToast(`单个订单材配种类上限不得超过${this.kindSize}种`);
      return;
    }
    if (this.materialKindCount > this.materialKindSize) {
      ToastUtils.showCustomToast(`单个订单材料种类上限不得超过${this.materialKindSize}种`);
      return;
    }
    if (this.isNetworkAvailable) Utils.clearKeyboard(this.context);
    this.saving.start('正在提交', (closeBusy) => this.submitting(request, total, closeBusy));
  }

  /** Posts the save; on success the page closes with true, on a refusal it stays with the choice as it was. */
  async submitting(request: WarrantySaveRequest, total: number, closeBusy: () => void): Promise<void> {
    try {
      Utils.umengClick(`c_submit_warranty_service_e_${this.widget.isEngineer}`);
      const reply = await HttpUtil.instance.post(SAVE_URL, { data: request, isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(SaveServiceItemResponseEntity, reply);
      if (entity.code === 1) {
        if (cents(total) <= 0)
          await new Promise<void>((resolve) => (this.waitTimer = Timer.once(ZERO_TOTAL_WAIT_MS, () => resolve())));
        closeBusy();
        await afterFrame();
        this.closePage(true);
        return;
      }
      LogUtils.e(`SAVE_WARRANTY error code ${entity.code} ${entity.msg}`, TAG);
      closeBusy();
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      if (entity.data !== null && entity.data !== undefined) this.isChanged = true;
    } catch (e) {
      LogUtils.e(`SAVE_WARRANTY error ${String(e)}`, TAG);
      closeBusy();
    }
  }

  /** Leaves the page: at once with nothing chosen, else after asking whether to save. */
  back(): void {
    if (!this.isInSelect() && !this.isOutSelect()) {
      this.closePage(this.isChanged);
      return;
    }
    askSaveOnLeave(
      this.context,
      '是否保存当前服务项目？',
      () => this.closePage(this.isChanged),
      () => this.submit(),
      () => Utils.clearKeyboard(this.context),
    );
  }

  /** Closes this page (whatever lies above it) with `result`. */
  private closePage(result: boolean): void {
    if (this.mounted) Utils.removeOwnRoute(this.context, result);
  }

  build(context: BuildContext): ReactNode {
    const c = this.takeSizeConfig(context);
    const loaded = this.isChargeConfigLoaded;
    return pageScaffold(context, c, {
      testId: 'warranty-service',
      title: '服务项目',
      appBar: { back: () => this.back() },
      body: loaded
        ? WidgetUtils.getKeyboardWidget(this.keyboardConfig(), this.getRootBody())
        : WidgetUtils.getLoadListPage(
            context,
            c,
            this.isLoaded,
            '暂无更多数据',
            () => void this.flow.retry(),
            this.loadDataResult,
          ),
      bodyStyle: COLUMN,
      bottom: loaded
        ? VxPartWidgetUtils.getSelectButtonWidget(
            c,
            `收费合计${Utils.doubleToString(this.getAllMoney())} 元`,
            '服务项目确认',
            () => this.showSelectClick(this.widget.isOutWarranty),
            () => this.submit(),
          )
        : null,
    });
  }
}

export const WarrantyServiceRoute = stateful(_WarrantyServiceContentState, 'WarrantyServiceRoute');
