/*
 * Turns the charge groups of a reply into the state the warranty form shows and edits. A load runs
 * in a fixed order: the form is emptied, both fee inputs of each section are created, each group
 * is read into its section, and last the first group is selected and the keyboard bar built from
 * the focus nodes. A group gets a title only if it offers something usable, and saved charges are
 * laid over the offered entries, never added beside them. All results live in the form passed in;
 * nothing is kept here between loads.
 */
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import { WarrantyTitle } from '../../../../models/WarrantyTitle';
import type {
  OrderChargeItemVos,
  OrderChargeTypeData,
  OrderChargeTypeDataDetailVo,
} from '../../../../models/response/order/OrderCharges';
import { OrderChargeDetailVosUtils } from './OrderChargeDetailVosUtils';
import { INDEX_FIELD, sideOf, type IndexField, type WarrantyFormFields } from './WarrantyFormFields';
import { ChargeType, measureKey } from './WarrantyKeys';

/*
 * Filling the warranty form from the charge groups of a reply: one title per
 * offered group in its section, the inputs, counts and lists of the offered
 * items and measures, the fee bounds and limits, and the restore of the
 * charges saved for the order.
 */

type Form = WarrantyFormFields<unknown>;

/** Part and material rows listed at first (the screen lists more on request). */
export const FIRST_ROWS = 10;

const has = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** Empties everything a load fills; typed search texts, filters and the model code stay. */
function resetForm(form: Form): void {
  // Every map and array is replaced, not cleared, so a reference taken before a load no longer
  // belongs to the form afterwards.
  for (const s of ['in', 'out'] as const) {
    form[`${s}Titles`] = [];
    // Going through `INDEX_FIELD` resets the position of every charge type it lists; a stale index
    // would make `titleOf` return another group's title.
    for (const field of Object.values(INDEX_FIELD)) form[`${s}${field}`] = null;
    form[`${s}SelectedGroup`] = null;
    form[`${s}Controllers`] = new Map();
    form[`${s}FocusNodes`] = new Map();
    form[`${s}Counts`] = new Map();
    form[`${s}OldBarCodes`] = new Map();
    form[`${s}NewBarCodes`] = new Map();
    form[`${s}Parts`] = [];
    form[`${s}ShownParts`] = [];
    form[`${s}PartShowCount`] = 0;
    form[`${s}Materials`] = [];
    form[`${s}ShownMaterials`] = [];
    form[`${s}MaterialShowCount`] = 0;
    form[`${s}FaultMeasureNames`] = new Map();
    form[`${s}ShownFaultMeasureNames`] = new Map();
    form[`${s}Measures`] = new Map();
    form[`${s}SelectedMeasures`] = new Map();
    form[`${s}DoorChosen`] = false;
    form[`${s}DoorAmount`] = 0.0;
    // The bounds go back to their defaults because `readGroup` overwrites them only when the reply
    // gives a value; otherwise those of an earlier load would stay in force.
    form[`${s}FarAwayMin`] = 0.0;
    form[`${s}FarAwayMax`] = 200.0;
    form[`${s}OtherMin`] = -9999.0;
    form[`${s}OtherMax`] = 9999.0;
  }
  form.keyboardItems = [];
  form.everySize = 99;
  form.kindSize = 30;
  form.materialKindSize = 30;
}

/**
 * Registers an input together with its focus node, so that both maps hold the same keys.
 */
function putInput(form: Form, isOut: boolean, key: string, controller: TextEditingController): void {
  form.controllers(isOut).set(key, controller);
  // The section prefix keeps the nodes apart when the same item is offered in both sections, as
  // the keyboard bar puts the nodes of both into one list.
  (isOut ? form.outFocusNodes : form.inFocusNodes).set(key, `${sideOf(isOut)}:${key}`);
}

/** Appends the group's title to its section and records its position. */
function appendTitle(form: Form, isOut: boolean, group: OrderChargeTypeData, chargeType: number): WarrantyTitle {
  const title = WarrantyTitle.create(chargeType, group.warrantyTypeCode);
  const titles = form.titles(isOut);
  // The length before the push is the position the title is about to take: with two titles
  // present, the new one gets index 2.
  form[`${sideOf(isOut)}${INDEX_FIELD[chargeType]}` as IndexField] = titles.length;
  titles.push(title);
  return title;
}

/**
 * Reads one group into its section. Returning before `appendTitle` leaves the section without that
 * group, its index still null.
 */
function readGroup(
  form: Form,
  group: OrderChargeTypeData,
  savedGroups: readonly OrderChargeItemVos[],
  orderOutOfWarranty: boolean,
  hasSavedCharges: boolean,
): void {
  const chargeType = group.chargeType;
  const warrantyTypeCode = group.warrantyTypeCode;
  if (chargeType === null || warrantyTypeCode === null)
    throw new Error('a charge group without chargeType or warrantyTypeCode');
  const saved = OrderChargeDetailVosUtils.getSelectOrderChargeItemVos(savedGroups, chargeType, warrantyTypeCode);
  // An order out of warranty takes no in-warranty groups, so its `in` section stays empty. Any
  // code other than 1 counts as out of warranty.
  if (warrantyTypeCode === 1 && orderOutOfWarranty) return;
  const isOut = warrantyTypeCode !== 1;
  const s = sideOf(isOut);
  switch (chargeType) {
    case ChargeType.DOOR: {
      if (!OrderChargeDetailVosUtils.checkDoorFarOtherHas(group, { needCheckMoney: true })) return;
      const title = appendTitle(form, isOut, group, chargeType);
      form[`${s}DoorAmount`] = group.detailVos?.[0]?.amount ?? 0;
      if (saved) {
        // the configured amount, whatever amount was saved
        form[`${s}DoorChosen`] = true;
        title.money = form[`${s}DoorAmount`];
      }
      return;
    }
    case ChargeType.SERVICE:
      readMeasures(form, isOut, group, saved);
      return;
    case ChargeType.PART:
    case ChargeType.MATERIAL:
      readItems(form, isOut, group, chargeType === ChargeType.MATERIAL, saved, hasSavedCharges);
      return;
    case ChargeType.FAR_AWAY:
    case ChargeType.OTHER: {
      if (!OrderChargeDetailVosUtils.checkDoorFarOtherHas(group)) return;
      const title = appendTitle(form, isOut, group, chargeType);
      const first = group.detailVos?.[0];
      const bounds = chargeType === ChargeType.FAR_AWAY ? 'FarAway' : 'Other';
      // Each bound is taken on its own: a reply with a max of 150 and no min gives a far-away
      // range of 0 to 150.
      if (first?.max !== null && first?.max !== undefined) form[`${s}${bounds}Max`] = first.max;
      if (first?.min !== null && first?.min !== undefined) form[`${s}${bounds}Min`] = first.min;
      const amount = saved?.detailVos?.[0]?.amount;
      if (amount !== null && amount !== undefined) {
        const key = chargeType === ChargeType.FAR_AWAY ? form.farAwayKey(isOut) : form.otherKey(isOut);
        const text = Utils.doubleToString(amount);
        title.money = amount;
        // The input surely exists, since `fill` creates both fee inputs of each section before it
        // reads any group.
        form.controllers(isOut).get(key)!.text = text;
        form.setCursor(isOut, key, text);
      }
      return;
    }
    default:
    // other charge types are not handled by the form
  }
}

/**
 * Collects the measures that have a name and an amount, grouped by fault type, then selects the
 * saved ones. Fault types left without a measure are dropped.
 */
function readMeasures(form: Form, isOut: boolean, group: OrderChargeTypeData, saved: OrderChargeItemVos | null): void {
  const faultTypes = group.faultTypeVos;
  if (!faultTypes || faultTypes.length === 0) return;
  const measures = form.measures(isOut);
  const full = isOut ? form.outFaultMeasureNames : form.inFaultMeasureNames;
  const shown = isOut ? form.outShownFaultMeasureNames : form.inShownFaultMeasureNames;
  for (const faultTypeVo of faultTypes) {
    const faultType = faultTypeVo.faultType;
    if (!has(faultType) || !faultTypeVo.measures || faultTypeVo.measures.length === 0) continue;
    const names: string[] = [];
    for (const m of faultTypeVo.measures) {
      if (!has(m.measureName) || m.amount === null) continue;
      measures.set(measureKey(faultType, m.measureName), m);
      names.push(m.measureName);
    }
    if (names.length === 0) continue;
    full.set(faultType, names);
    // Both maps hold the same array here, so a search must put in a new array; editing the shown
    // one in place would also shorten the full list.
    shown.set(faultType, names);
  }
  if (full.size === 0) return;
  const title = appendTitle(form, isOut, group, ChargeType.SERVICE);
  if (!saved) return;
  const selected = form.selectedMeasures(isOut);
  for (const line of saved.detailVos ?? []) {
    if (!has(line.faultType) || !has(line.measureName) || line.amount === null) continue;
    const key = measureKey(line.faultType, line.measureName);
    const offered = measures.get(key);
    // The offered measure is selected, not the saved line, so the sum uses the offered amount. A
    // saved measure that is no longer offered is dropped.
    if (offered) selected.set(key, offered);
  }
  form.setServiceTitle(isOut, title);
}

/**
 * Builds the inputs, counts and lists of a parts or materials group, then restores the saved
 * lines. The size limits are taken over even if every line is then skipped as incomplete.
 */
function readItems(
  form: Form,
  isOut: boolean,
  group: OrderChargeTypeData,
  isMaterial: boolean,
  saved: OrderChargeItemVos | null,
  hasSavedCharges: boolean,
): void {
  const lines = group.detailVos;
  if (!lines || lines.length === 0) return;
  if (isMaterial) {
    // the count limit of materials is the parts group's
    if (group.kindSize !== null) form.materialKindSize = group.kindSize;
  } else {
    if (group.everySize !== null) form.everySize = group.everySize;
    if (group.kindSize !== null) form.kindSize = group.kindSize;
  }
  const s = sideOf(isOut);
  const kind = isMaterial ? 'Material' : 'Part';
  const all: OrderChargeTypeDataDetailVo[] = [];
  const shown: OrderChargeTypeDataDetailVo[] = [];
  for (const line of lines) {
    if (!has(line.chargeDetailName) || line.chargeDetailId === null || line.max === null || line.min === null) continue;
    const key = form.itemKey(line, isMaterial);
    // The unit price starts at the item's minimum. With the count at 0 it adds nothing to the sum
    // yet.
    putInput(form, isOut, key, new TextEditingController(Utils.doubleToString(line.min)));
    form.counts(isOut).set(key, 0);
    all.push(line);
    shown.push(line);
  }
  form[`${s}${kind}s`] = all;
  form[`${s}Shown${kind}s`] = shown;
  // Of 14 items 10 rows are listed at first, of 6 items all 6.
  form[`${s}${kind}ShowCount`] = Math.min(shown.length, FIRST_ROWS);
  if (all.length === 0) return;
  const title = appendTitle(form, isOut, group, isMaterial ? ChargeType.MATERIAL : ChargeType.PART);
  // Saved parts are restored only when `hasSavedCharges` is set as well; saved materials need just
  // their saved group.
  if (!saved || (!isMaterial && !hasSavedCharges)) return;
  for (const line of saved.detailVos ?? []) {
    if (line.amount === null || line.num === null || !has(line.chargeDetailName) || line.chargeDetailId === null)
      continue;
    const key = form.itemKey(line, isMaterial);
    const input = form.controllers(isOut).get(key);
    // Without an input under this key the item is not offered now, and its saved line is left out.
    if (!input) continue;
    const text = Utils.doubleToString(line.amount);
    input.text = text;
    form.setCursor(isOut, key, text);
    form.counts(isOut).set(key, line.num);
    form.initBarCode(line, key, isOut);
  }
  // the group's sum kept by the same rule as every later edit
  title.money = form.getPartOrMaterialsMoney(isOut, isMaterial);
  // Counts kinds, not units: 2 of one part at 8 and 3 of another at 5 give a sum of 31 and a count
  // of 2.
  title.count = form.getPartOrMaterialsCount(isOut, isMaterial);
}

/**
 * Fills the form from a reply's groups, in reply order; a group without its
 * charge type or warranty type throws, leaving what was filled before it.
 */
function fill(
  form: Form,
  groups: readonly OrderChargeTypeData[],
  savedGroups: readonly OrderChargeItemVos[],
  orderOutOfWarranty: boolean,
  hasSavedCharges: boolean,
): void {
  // A load starts from an empty form, so that a retry after a load that
  // failed part-way does not add its groups a second time.
  resetForm(form);
  // Must come after the reset, which drops all inputs, and before the groups, whose saved fees are
  // written into these inputs.
  for (const isOut of [false, true]) {
    putInput(form, isOut, form.farAwayKey(isOut), new TextEditingController());
    putInput(form, isOut, form.otherKey(isOut), new TextEditingController());
  }
  for (const group of groups) readGroup(form, group, savedGroups, orderOutOfWarranty, hasSavedCharges);
  // Null when the section received no group.
  form.inSelectedGroup = form.inTitles[0]?.name ?? null;
  form.outSelectedGroup = form.outTitles[0]?.name ?? null;
  // Built last, when the items of all groups have added their nodes; in-warranty nodes come first.
  form.keyboardItems = [...form.inFocusNodes.values(), ...form.outFocusNodes.values()].map((focusNode) => ({
    focusNode,
  }));
}

/**
 * Only `fill` is exported, because the readers depend on the reset and the fee inputs it prepares.
 */
export const WarrantyFormLoad = { fill };
