import { LoadStatus } from '../../../../base/LoadStatus';
import { ConnectivityAwareState } from '../../../../base/ConnectivityAwareState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { ScrollController } from '../../../../common/ScrollController';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import type { KeyboardActionsItem } from '../../../../common/utils/KeyboardUtils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { WarrantyTitle } from '../../../../models/WarrantyTitle';
import { materialKey, partKey } from '../../../../models/request/WarrantyBodies';
import type {
  OrderChargeDetailVos,
  OrderChargeMeasure,
  OrderChargeTypeDataDetailVo,
} from '../../../../models/response/order/OrderCharges';
import {
  ChargeType,
  IN_FAR_AWAY_PAY_KEY,
  IN_OTHER_PAY_KEY,
  OUT_FAR_AWAY_PAY_KEY,
  OUT_OTHER_PAY_KEY,
} from './WarrantyKeys';
import { StepRepeat } from '../StepRepeat';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';

/** The section a field or operation belongs to: in warranty or out of warranty. */
export type Side = 'in' | 'out';
export const sideOf = (isOut: boolean): Side => (isOut ? 'out' : 'in');

const has = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The fields of the warranty service form ("服务项目") with the readings every
 * operation shares. Every field exists once per section, prefixed `in` (in
 * warranty) or `out` (out of warranty). Inputs, counts and bar codes are kept
 * by key: a part by `partKey` ("name*&id"), a material by `materialKey`
 * ("name%@id"), the two fees of a section by the fee keys, a repair measure by
 * `measureKey` ("faultType-measureName"). A group's `WarrantyTitle` in
 * `inTitles`/`outTitles` carries its sum (`money`) and the number of chosen
 * entries (`count`); the `…Index` fields give each group's position there
 * (null while the section has no such group). The operations are those of
 * `BaseWarrantyWidget`.
 */
export abstract class WarrantyFormFields<W = object> extends ConnectivityAwareState<W> {
  readonly inFarAwayPayKey = IN_FAR_AWAY_PAY_KEY;
  readonly inOtherPayKey = IN_OTHER_PAY_KEY;
  readonly outFarAwayPayKey = OUT_FAR_AWAY_PAY_KEY;
  readonly outOtherPayKey = OUT_OTHER_PAY_KEY;

  // Load state
  /** The load state: the host of the form's loads. */
  readonly status = new LoadStatus(this);

  get loadDataResult(): LoadDataResult {
    return this.status.loadDataResult;
  }

  /** A load has finished. */
  get isLoaded(): boolean {
    return this.status.isLoaded;
  }

  /** The charge groups came with code 1; the screen shows the form only then. */
  isChargeConfigLoaded = false;

  // Groups of each section, in the order of the reply
  inTitles: WarrantyTitle[] = [];
  outTitles: WarrantyTitle[] = [];
  inDoorIndex: number | null = null;
  inServiceIndex: number | null = null;
  inPartIndex: number | null = null;
  inMaterialIndex: number | null = null;
  inFarAwayIndex: number | null = null;
  inOtherIndex: number | null = null;
  outDoorIndex: number | null = null;
  outServiceIndex: number | null = null;
  outPartIndex: number | null = null;
  outMaterialIndex: number | null = null;
  outFarAwayIndex: number | null = null;
  outOtherIndex: number | null = null;
  /** Name of the group each section shows. */
  inSelectedGroup: string | null = null;
  outSelectedGroup: string | null = null;
  /** With both sections shown as tabs: the out-of-warranty one is shown. */
  showOutSection = false;

  // Inputs: unit price of every offered part and material by item key, the two fees by fee key
  inControllers = new Map<string, TextEditingController>();
  outControllers = new Map<string, TextEditingController>();
  /** One focus node per input, same keys (the node is its id in the keyboard bar). */
  inFocusNodes = new Map<string, string>();
  outFocusNodes = new Map<string, string>();
  /** One keyboard-bar item per focus node of both sections. */
  keyboardItems: KeyboardActionsItem<string>[] = [];

  // Parts and materials
  inCounts = new Map<string, number>();
  outCounts = new Map<string, number>();
  inOldBarCodes = new Map<string, string[]>();
  inNewBarCodes = new Map<string, string[]>();
  outOldBarCodes = new Map<string, string[]>();
  outNewBarCodes = new Map<string, string[]>();
  inParts: OrderChargeTypeDataDetailVo[] = [];
  inShownParts: OrderChargeTypeDataDetailVo[] = [];
  outParts: OrderChargeTypeDataDetailVo[] = [];
  outShownParts: OrderChargeTypeDataDetailVo[] = [];
  inPartShowCount = 0;
  outPartShowCount = 0;
  inMaterials: OrderChargeTypeDataDetailVo[] = [];
  inShownMaterials: OrderChargeTypeDataDetailVo[] = [];
  outMaterials: OrderChargeTypeDataDetailVo[] = [];
  outShownMaterials: OrderChargeTypeDataDetailVo[] = [];
  inMaterialShowCount = 0;
  outMaterialShowCount = 0;
  /** Most units of one part or material (the parts group's `everySize`). */
  everySize = 99;
  /** Most part kinds in one order (the parts group's `kindSize`); the save counts part lines against it. */
  kindSize = 30;
  /** Most material kinds in one order (the materials group's `kindSize`). */
  materialKindSize = 30;

  // Repair measures
  inFaultMeasureNames = new Map<string, string[]>();
  outFaultMeasureNames = new Map<string, string[]>();
  inShownFaultMeasureNames = new Map<string, string[]>();
  outShownFaultMeasureNames = new Map<string, string[]>();
  inMeasures = new Map<string, OrderChargeMeasure>();
  outMeasures = new Map<string, OrderChargeMeasure>();
  inSelectedMeasures = new Map<string, OrderChargeMeasure>();
  outSelectedMeasures = new Map<string, OrderChargeMeasure>();

  // Fees
  inDoorChosen = false;
  outDoorChosen = false;
  inDoorAmount = 0.0;
  outDoorAmount = 0.0;
  inFarAwayMin = 0.0;
  inFarAwayMax = 200.0;
  outFarAwayMin = 0.0;
  outFarAwayMax = 200.0;
  inOtherMin = -9999.0;
  inOtherMax = 9999.0;
  outOtherMin = -9999.0;
  outOtherMax = 9999.0;

  // Searches and the model filter
  readonly inPartSearchController = new TextEditingController();
  readonly outPartSearchController = new TextEditingController();
  readonly inMaterialSearchController = new TextEditingController();
  readonly outMaterialSearchController = new TextEditingController();
  readonly inServiceSearchController = new TextEditingController();
  readonly outServiceSearchController = new TextEditingController();
  inPartSearchHasText = false;
  outPartSearchHasText = false;
  inMaterialSearchHasText = false;
  outMaterialSearchHasText = false;
  inServiceSearchHasText = false;
  outServiceSearchHasText = false;
  /** "根据产品型号过滤" of each list. */
  inPartModelFilter = false;
  outPartModelFilter = false;
  inMaterialModelFilter = false;
  outMaterialModelFilter = false;
  /** The order's model code, stored by the screen before loading. */
  modelCode: string | null = null;

  // Scrolling
  /** Group menu and group content; created in `initState`. */
  titleController: ScrollController | null = null;
  contentController: ScrollController | null = null;
  readonly inServiceScrollController = new ScrollController();
  readonly inPartScrollController = new ScrollController();
  readonly inMaterialScrollController = new ScrollController();
  readonly outServiceScrollController = new ScrollController();
  readonly outPartScrollController = new ScrollController();
  readonly outMaterialScrollController = new ScrollController();

  /** The one long-press repeat of all steppers. */
  readonly repeat = new StepRepeat(() => this.mounted);
  /** The page's pushed-event listener (its undo). */
  streamSubscription: (() => void) | null = null;

  // What the save reads and sets
  /** The save, one at a time under the busy dialog. */
  readonly saving = new BusyRun(this);
  /** The result when the form is left without saving (set by a refused save that carried an amount). */
  isChanged = false;
  /** The chosen-items panel is open. */
  isShowSelect = false;
  /** Part lines of the last built save body, both sections together. */
  partKindCount = 0;
  /** Material lines of the last built save body. */
  materialKindCount = 0;
  /** The last built save body holds an in-warranty, resp. out-of-warranty, service-fee group. */
  inServiceChosen = false;
  outServiceChosen = false;

  /** Connectivity is not none (kept by the connectivity watch). */
  get isNetworkAvailable(): boolean {
    return this.isNetWorkOk;
  }

  set isNetworkAvailable(value: boolean) {
    this.isNetWorkOk = value;
  }

  // ---------------------------------------------------------------- sections

  titles(isOut: boolean): WarrantyTitle[] {
    return isOut ? this.outTitles : this.inTitles;
  }

  controllers(isOut: boolean): Map<string, TextEditingController> {
    return isOut ? this.outControllers : this.inControllers;
  }

  counts(isOut: boolean): Map<string, number> {
    return isOut ? this.outCounts : this.inCounts;
  }

  oldBarCodes(isOut: boolean): Map<string, string[]> {
    return isOut ? this.outOldBarCodes : this.inOldBarCodes;
  }

  newBarCodes(isOut: boolean): Map<string, string[]> {
    return isOut ? this.outNewBarCodes : this.inNewBarCodes;
  }

  /** Every part (or material) offered in a section, whatever the search shows. */
  items(isOut: boolean, isMaterial: boolean): OrderChargeTypeDataDetailVo[] {
    if (isMaterial) return isOut ? this.outMaterials : this.inMaterials;
    return isOut ? this.outParts : this.inParts;
  }

  measures(isOut: boolean): Map<string, OrderChargeMeasure> {
    return isOut ? this.outMeasures : this.inMeasures;
  }

  selectedMeasures(isOut: boolean): Map<string, OrderChargeMeasure> {
    return isOut ? this.outSelectedMeasures : this.inSelectedMeasures;
  }

  /** The key of a part (or material) in the section maps. */
  itemKey(item: { chargeDetailName: string | null; chargeDetailId: Int64 | null }, isMaterial: boolean): string {
    return isMaterial ? materialKey(item) : partKey(item);
  }

  farAwayKey(isOut: boolean): string {
    return isOut ? OUT_FAR_AWAY_PAY_KEY : IN_FAR_AWAY_PAY_KEY;
  }

  otherKey(isOut: boolean): string {
    return isOut ? OUT_OTHER_PAY_KEY : IN_OTHER_PAY_KEY;
  }

  /** The title of a section's group of this charge type, or null when the section has none. */
  titleOf(isOut: boolean, chargeType: number): WarrantyTitle | null {
    const index = this[`${sideOf(isOut)}${INDEX_FIELD[chargeType]}` as IndexField];
    return index === null || index === undefined ? null : (this.titles(isOut)[index] ?? null);
  }

  /** Restores a saved line's bar codes: split on ";", at most `num` of them. */
  initBarCode(line: OrderChargeDetailVos, key: string, isOut: boolean): void {
    const split = (codes: string | null): string[] | null => {
      if (!has(codes)) return null;
      const pieces = codes.split(';');
      return line.num !== null && line.num < pieces.length ? pieces.slice(0, Math.max(0, line.num)) : pieces;
    };
    const fresh = split(line.newBarCode);
    if (fresh) this.newBarCodes(isOut).set(key, fresh);
    const old = split(line.oldBarCode);
    if (old) this.oldBarCodes(isOut).set(key, old);
  }

  /**
   * Collapses the cursor of a section's input: out of warranty at the length
   * of `text`, in warranty at the end of the input's own text.
   */
  setCursor(isOut: boolean, key: string, text: string): void {
    const input = this.controllers(isOut).get(key);
    if (!input) return;
    const offset = Math.min(isOut ? text.length : input.text.length, input.text.length);
    input.value = { ...input.value, selection: { baseOffset: offset, extentOffset: offset } };
  }

  // --------------------------------------------------------------- group sums

  /** A fee group's sum: the typed amount. */
  setFeeTitle(isOut: boolean, chargeType: number, text: string): void {
    const title = this.titleOf(isOut, chargeType);
    if (title) title.money = Utils.strToFloat(text);
  }

  /** A parts (or materials) group's sum and count, from the chosen items. */
  updateItemTitle(isOut: boolean, isMaterial: boolean): void {
    const title = this.titleOf(isOut, isMaterial ? ChargeType.MATERIAL : ChargeType.PART);
    if (!title) return;
    title.money = this.getPartOrMaterialsMoney(isOut, isMaterial);
    title.count = this.getPartOrMaterialsCount(isOut, isMaterial);
  }

  /** A service title's sum and count: the chosen measures of its section. */
  setServiceTitle(isOut: boolean, title: WarrantyTitle | null = this.titleOf(isOut, ChargeType.SERVICE)): void {
    if (!title) return;
    const chosen = [...this.selectedMeasures(isOut).values()];
    title.money = chosen.reduce((sum, m) => sum + (m.amount ?? 0), 0.0);
    title.count = chosen.length;
  }

  /** Chosen kinds of a section's parts (or materials): items with a count above 0, shown or not. */
  getPartOrMaterialsCount(isOut: boolean, isMaterial: boolean): number {
    const counts = this.counts(isOut);
    return this.items(isOut, isMaterial).filter((item) => (counts.get(this.itemKey(item, isMaterial)) ?? 0) > 0).length;
  }

  /** Money of a section's parts (or materials): count × unit price of every chosen item with a price. */
  getPartOrMaterialsMoney(isOut: boolean, isMaterial: boolean): number {
    const counts = this.counts(isOut);
    const inputs = this.controllers(isOut);
    let money = 0.0;
    for (const item of this.items(isOut, isMaterial)) {
      const key = this.itemKey(item, isMaterial);
      const count = counts.get(key) ?? 0;
      const text = inputs.get(key)?.text ?? '';
      if (count > 0 && text !== '') money += count * Utils.strToFloat(text);
    }
    return money;
  }
}

/** The index field of each charge type's group, after the section prefix. */
export const INDEX_FIELD: Record<
  number,
  'DoorIndex' | 'ServiceIndex' | 'PartIndex' | 'MaterialIndex' | 'FarAwayIndex' | 'OtherIndex'
> = {
  [ChargeType.DOOR]: 'DoorIndex',
  [ChargeType.SERVICE]: 'ServiceIndex',
  [ChargeType.PART]: 'PartIndex',
  [ChargeType.MATERIAL]: 'MaterialIndex',
  [ChargeType.FAR_AWAY]: 'FarAwayIndex',
  [ChargeType.OTHER]: 'OtherIndex',
};
export type IndexField = `${Side}${(typeof INDEX_FIELD)[number]}`;
export type SearchFlag = `${Side}${'Part' | 'Material' | 'Service'}SearchHasText`;
