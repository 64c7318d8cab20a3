import { ScreenLoad } from '../../../../base/ScreenLoad';
import { Timer } from '../../../../base/Timer';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ScrollController } from '../../../../common/ScrollController';
import type { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { KeyboardActionsConfig } from '../../../../common/utils/KeyboardUtils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { WarrantySaveRequest } from '../../../../models/request/WarrantyRequest';
import {
  OrderChargeTypeEntity,
  type OrderChargeItemVos,
  type OrderChargeTypeDataDetailVo,
} from '../../../../models/response/order/OrderCharges';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { FIRST_ROWS, WarrantyFormLoad } from './WarrantyFormLoad';
import { WarrantyFormFields, sideOf, type SearchFlag } from './WarrantyFormFields';
import { WarrantyFormEdits } from './WarrantyFormEdits';
import { WarrantyFormRules } from './WarrantyFormRules';
import { ChargeType } from './WarrantyKeys';
import { farAwayStep, otherFeeStep, unitPriceStep } from './WarrantySteps';

const TAG = 'WarrantyService';
const CHARGE_GROUP_URL = `${BASE_URL}config/online/charge/group/order/item`;
const LOAD_TIMEOUT = 180000;
/** The list of a group opened from the chosen-items panel is on screen by then. */
const JUMP_SCROLL_MS = 200;

const has = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The warranty service form ("服务项目"): the charge groups offered for an
 * order in its in-warranty and out-of-warranty section and what the engineer
 * chooses of them (fields in `WarrantyFormFields`), with the form's
 * operations: loading with the restore of saved charges, the input wiring that
 * keeps every group's sum, the steppers with their one long-press repeat, the
 * repair-measure choice, the searches, and what the save reads (total,
 * selection tests, item removal, the price and bar-code check, the save body).
 *
 * The screen subclasses it: it hands `chargeLoad` as its flow (storing the
 * order's `modelCode` and `setChargeQuery` with the opener's arguments when it
 * opens) and supplies `build`
 * (which calls `takeSizeConfig`), and shows the form once
 * `isChargeConfigLoaded` is set. Everything the form starts is released in
 * `dispose`.
 */
export abstract class BaseWarrantyWidget<W = object> extends WarrantyFormFields<W> {
  /** Undos of the listeners `addListener` wired, so that a reload wires them once. */
  private inputListeners: (() => void)[] = [];
  /** The scroll of the last `jump`, still to run. */
  private jumpTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    this.streamSubscription = EventHandlerFromService.addEventListener(this.context, TAG);
    this.subscribeConnectivity();
    this.titleController = new ScrollController();
    this.contentController = new ScrollController();
    this.initNetWork();
  }

  override dispose(): void {
    this.titleController?.dispose();
    this.contentController?.dispose();
    this.streamSubscription?.();
    this.streamSubscription = null;
    this.cancelConnectivity();
    this.repeat.cancel();
    this.jumpTimer?.cancel();
    this.releaseInputs();
    for (const c of [
      this.inServiceScrollController,
      this.inPartScrollController,
      this.inMaterialScrollController,
      this.outServiceScrollController,
      this.outPartScrollController,
      this.outMaterialScrollController,
    ]) {
      c.dispose();
    }
    for (const c of this.searchControllers()) c.dispose();
    super.dispose();
  }

  /** The keyboard action bar over every amount input of the form. */
  keyboardConfig(): KeyboardActionsConfig<string> {
    return { actions: this.keyboardItems, doneButton: Utils.getKeyboardActions('').doneButton };
  }

  // ------------------------------------------------------------------ loading

  /** What the running load restores: the saved groups and the order's warranty. */
  private restoring: { saved: readonly OrderChargeItemVos[]; orderOutOfWarranty: boolean; hasSavedCharges: boolean } = {
    saved: [],
    orderOutOfWarranty: false,
    hasSavedCharges: false,
  };
  private chargeOrder: OrderData | null = null;

  /**
   * The charge groups offered for the order, the saved ones restored into them; the retry shows the loading view first.
   */
  readonly chargeLoad = new ScreenLoad(this.status, {
    request: () => HttpUtil.instance.post(CHARGE_GROUP_URL, { data: this.chargeOrder, connectTimeout: LOAD_TIMEOUT }),
    reader: OrderChargeTypeEntity,
    take: ({ data }) => {
      this.isChargeConfigLoaded = true;
      const groups = data ?? [];
      if (groups.length === 0) return false;
      this.repeat.cancel();
      this.releaseInputs();
      const r = this.restoring;
      WarrantyFormLoad.fill(this, groups, r.saved, r.orderOutOfWarranty, r.hasSavedCharges);
      this.addListener();
      return true;
    },
    tag: TAG,
    log: { refused: 'WARRANTY error code', failed: 'WARRANTY  error' },
  });

  /**
   * Loads the charge groups offered for the order and restores the saved
   * ones. `orderOutOfWarranty`: the order's warranty type is set and not 1
   * (no in-warranty section); `hasSavedCharges`: `savedChargeGroups` is not
   * empty.
   */
  loadData(
    order: OrderData,
    savedChargeGroups: readonly OrderChargeItemVos[],
    orderOutOfWarranty: boolean,
    hasSavedCharges: boolean,
  ): Promise<void> {
    this.setChargeQuery(order, savedChargeGroups, orderOutOfWarranty, hasSavedCharges);
    return this.chargeLoad.load(false);
  }

  /** What `chargeLoad` asks for and restores from then on (the arguments of `loadData`). */
  setChargeQuery(
    order: OrderData,
    savedChargeGroups: readonly OrderChargeItemVos[],
    orderOutOfWarranty: boolean,
    hasSavedCharges: boolean,
  ): void {
    this.chargeOrder = order;
    this.restoring = { saved: savedChargeGroups, orderOutOfWarranty, hasSavedCharges };
  }

  /** Wires every input so that a change re-computes its group, and the search inputs' has-text flags. */
  addListener(): void {
    this.removeInputListeners();
    for (const isOut of [false, true]) {
      for (const [key, input] of this.controllers(isOut)) {
        this.inputListeners.push(input.addListener(() => this.onInputChanged(isOut, key, input)));
      }
    }
    const flags: [TextEditingController, SearchFlag][] = [
      [this.inPartSearchController, 'inPartSearchHasText'],
      [this.outPartSearchController, 'outPartSearchHasText'],
      [this.inMaterialSearchController, 'inMaterialSearchHasText'],
      [this.outMaterialSearchController, 'outMaterialSearchHasText'],
      [this.inServiceSearchController, 'inServiceSearchHasText'],
      [this.outServiceSearchController, 'outServiceSearchHasText'],
    ];
    for (const [input, flag] of flags) {
      this.inputListeners.push(
        input.addListener(() => {
          if (this.mounted) this.setState(() => (this[flag] = input.text !== ''));
        }),
      );
    }
  }

  private onInputChanged(isOut: boolean, key: string, input: TextEditingController): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (key === this.farAwayKey(isOut)) this.setFeeTitle(isOut, ChargeType.FAR_AWAY, input.text);
      else if (key === this.otherKey(isOut)) this.setFeeTitle(isOut, ChargeType.OTHER, input.text);
      else if (key.includes('*&')) this.updateItemTitle(isOut, false);
      else if (key.includes('%@')) this.updateItemTitle(isOut, true);
    });
  }

  private removeInputListeners(): void {
    for (const undo of this.inputListeners) undo();
    this.inputListeners = [];
  }

  private releaseInputs(): void {
    this.removeInputListeners();
    for (const input of [...this.inControllers.values(), ...this.outControllers.values()]) input.dispose();
  }

  private searchControllers(): TextEditingController[] {
    return [
      this.inPartSearchController,
      this.outPartSearchController,
      this.inMaterialSearchController,
      this.outMaterialSearchController,
      this.inServiceSearchController,
      this.outServiceSearchController,
    ];
  }

  // ----------------------------------------------------------------- steppers

  farAwaySubAdd(isOut: boolean, isAdd: boolean, isLong: boolean, isUp: boolean): void {
    this.repeat.press(isLong, isUp, () => this.subFarAwaySubAdd(isOut, isAdd));
  }

  /** One step of the far-away fee, bounded in the step's direction. */
  subFarAwaySubAdd(isOut: boolean, isAdd: boolean): void {
    const s = sideOf(isOut);
    this.feeStep(isOut, this.farAwayKey(isOut), ChargeType.FAR_AWAY, (text) =>
      farAwayStep(text, isAdd, this[`${s}FarAwayMin`], this[`${s}FarAwayMax`]),
    );
  }

  otherSubAdd(isOut: boolean, isAdd: boolean, isLong: boolean, isUp: boolean): void {
    this.repeat.press(isLong, isUp, () => this.subOtherSubAdd(isOut, isAdd));
  }

  /** One step of the other fee, bounded in the step's direction. */
  subOtherSubAdd(isOut: boolean, isAdd: boolean): void {
    const s = sideOf(isOut);
    this.feeStep(isOut, this.otherKey(isOut), ChargeType.OTHER, (text) =>
      otherFeeStep(text, isAdd, this[`${s}OtherMin`], this[`${s}OtherMax`]),
    );
  }

  private feeStep(isOut: boolean, key: string, chargeType: number, next: (text: string) => number): void {
    const input = this.controllers(isOut).get(key);
    if (!input) return;
    const text = Utils.doubleToString(next(input.text));
    input.text = text;
    this.setCursor(isOut, key, text);
    this.setFeeTitle(isOut, chargeType, text);
    this.setState();
  }

  partCountSubAdd(
    item: OrderChargeTypeDataDetailVo,
    isMaterial: boolean,
    isOut: boolean,
    isAdd: boolean,
    isLong: boolean,
    isUp: boolean,
  ): void {
    this.repeat.press(isLong, isUp, () => this.subPartCountSubAdd(item, isMaterial, isOut, isAdd));
  }

  /** One count step: plus up to `everySize` (else its toast), minus down to 0, cutting bar codes beyond the count. */
  subPartCountSubAdd(item: OrderChargeTypeDataDetailVo, isMaterial: boolean, isOut: boolean, isAdd: boolean): void {
    WarrantyFormEdits.countStep(this, item, isMaterial, isOut, isAdd);
  }

  partPriceSubAdd(
    item: OrderChargeTypeDataDetailVo,
    isMaterial: boolean,
    isOut: boolean,
    isAdd: boolean,
    isLong: boolean,
    isUp: boolean,
  ): void {
    this.repeat.press(isLong, isUp, () => this.subPartPriceSubAdd(item, isMaterial, isOut, isAdd));
  }

  /** One unit-price step within the item's own bounds; passing a bound toasts it. */
  subPartPriceSubAdd(item: OrderChargeTypeDataDetailVo, isMaterial: boolean, isOut: boolean, isAdd: boolean): void {
    const key = this.itemKey(item, isMaterial);
    const input = this.controllers(isOut).get(key);
    if (!input) return;
    const { value, prompt } = unitPriceStep(input.text, isAdd, item.min ?? 0, item.max ?? 0);
    if (prompt) ToastUtils.showCustomToast(prompt);
    const text = Utils.doubleToString(value);
    input.text = text;
    this.setCursor(isOut, key, text);
    this.updateItemTitle(isOut, isMaterial);
    this.setState();
  }

  // ---------------------------------------------------------- repair measures

  /**
   * Chooses a repair measure: it becomes the only chosen one of the whole
   * form (the other section's service fee drops to 0); tapping the chosen one
   * again un-chooses it.
   */
  serviceItemClick(isOut: boolean, key: string): void {
    const selected = this.selectedMeasures(isOut);
    if (selected.has(key)) {
      this.deleteFault(isOut, key);
      return;
    }
    const measure = this.measures(isOut).get(key);
    if (!measure) return;
    this.setState(() => {
      selected.clear();
      selected.set(key, measure);
      this.selectedMeasures(!isOut).clear();
      this.setServiceTitle(!isOut);
      this.setServiceTitle(isOut);
    });
  }

  /** Removes a chosen repair measure; the section's service fee is the sum of those left. */
  deleteFault(isOut: boolean, key: string): void {
    const selected = this.selectedMeasures(isOut);
    if (!selected.has(key)) return;
    this.setState(() => {
      selected.delete(key);
      this.setServiceTitle(isOut);
    });
  }

  // ------------------------------------------------------------------ search

  /** Re-filters one list of a section: 2 repair measures, 3 parts, 5 materials. */
  search(isOut: boolean, chargeType: number): void {
    WarrantyFormEdits.search(this, isOut, chargeType);
  }

  /** Whether an item passes a search text (a plain substring of its name) and the model filter. */
  isAddItem(item: OrderChargeTypeDataDetailVo, text: string, modelFilter: boolean): boolean {
    if (text !== '' && !(has(item.chargeDetailName) && item.chargeDetailName.includes(text))) return false;
    if (!modelFilter) return true;
    return has(item.model) && item.model === this.modelCode;
  }

  /** Empties one search text of a section; the list stays as it is until the next search. */
  deleteSearch(isOut: boolean, chargeType: number): void {
    WarrantyFormEdits.deleteSearch(this, isOut, chargeType);
  }

  // -------------------------------------------------------------------- save

  /** The form's total: the sums of every group of both sections. */
  getAllMoney(): number {
    return [...this.inTitles, ...this.outTitles].reduce((sum, t) => sum + (t.money ?? 0), 0.0);
  }

  /** Whether the in-warranty section holds any chosen item. */
  isInSelect(): boolean {
    return WarrantyFormRules.isSelect(this, false);
  }

  /** Whether the out-of-warranty section holds any chosen item. */
  isOutSelect(): boolean {
    return WarrantyFormRules.isSelect(this, true);
  }

  /**
   * Removes one chosen item (the delete mark of the chosen-items panel): the
   * door fee, a repair measure or a part or material by key, or a fee.
   */
  deleteSelectItem(isOut: boolean, chargeType: number, key: string | null): void {
    WarrantyFormEdits.deleteSelectItem(this, isOut, chargeType, key);
  }

  /**
   * The total's tap: closes the chosen-items panel, or opens it once every
   * chosen price passes the check (`isOutWarranty` only changes its wording).
   */
  showSelectClick(isOutWarranty: boolean): void {
    if (this.isShowSelect) {
      this.setState(() => (this.isShowSelect = false));
      return;
    }
    if (!this.checkPartMoney(isOutWarranty)) return;
    if (this.mounted) this.setState(() => (this.isShowSelect = true));
  }

  /**
   * A row of the chosen-items panel: shows its section and the group of its
   * charge type and closes the panel; for a part or material the list then
   * scrolls to the row's item. An item beyond the rows listed so far is listed
   * first, so that the scroll reaches it.
   */
  jump(isOut: boolean, chargeType: number, key: string | null): void {
    const s = sideOf(isOut);
    this.showOutSection = isOut;
    const title = this.titles(isOut).find((t) => t.chargeType === chargeType);
    if (title) {
      this[`${s}SelectedGroup`] = title.name;
      if (chargeType === ChargeType.PART || chargeType === ChargeType.MATERIAL) {
        const isMaterial = chargeType === ChargeType.MATERIAL;
        const kind = isMaterial ? 'Material' : 'Part';
        const shown = this[`${s}Shown${kind}s`];
        const index = Math.max(
          0,
          shown.findIndex((item) => this.itemKey(item, isMaterial) === key),
        );
        if (shown.length > 0) {
          const listed = Math.max(
            this[`${s}${kind}ShowCount`],
            Math.min(shown.length, Math.ceil((index + 1) / FIRST_ROWS) * FIRST_ROWS),
          );
          this[`${s}${kind}ShowCount`] = listed;
          const list = this[`${s}${kind}ScrollController`];
          this.jumpTimer?.cancel();
          this.jumpTimer = Timer.once(JUMP_SCROLL_MS, () => {
            if (list.hasClients) list.jumpTo((list.maxScrollExtent / listed) * index);
          });
        }
      }
    }
    this.setState(() => (this.isShowSelect = false));
  }

  /**
   * Checks every chosen price, fee and bar-code list, in-warranty groups
   * first; shows the first failure and answers false. `isOutWarranty` (the
   * order is out of warranty) only changes the wording.
   */
  checkPartMoney(isOutWarranty: boolean): boolean {
    const failure = WarrantyFormRules.firstFailure(this, isOutWarranty);
    if (failure === null) return true;
    ToastUtils.showCustomToast(failure);
    return false;
  }

  /**
   * The save body of the chosen items; also counts the part and material
   * lines (`partKindCount`, `materialKindCount`) and notes which sections send
   * a service fee (`inServiceChosen`, `outServiceChosen`).
   */
  getRequest(
    orderId: Int64 | null,
    categoryCode1: number | null,
    categoryCode2: number | null,
    warrantyTypeCode: number | null,
  ): WarrantySaveRequest {
    const save = WarrantyFormRules.save(this, { id: orderId, categoryCode1, categoryCode2, warrantyTypeCode });
    this.partKindCount = save.partKindCount;
    this.materialKindCount = save.materialKindCount;
    this.inServiceChosen = save.inServiceChosen;
    this.outServiceChosen = save.outServiceChosen;
    return save.request;
  }
}
