import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { OrderChargeTypeDataDetailVo } from '../../../../models/response/order/OrderCharges';
import type { BaseWarrantyWidget } from './BaseWarrantyWidget';
import { FIRST_ROWS } from './WarrantyFormLoad';
import { sideOf } from './WarrantyFormFields';
import { ChargeType } from './WarrantyKeys';

type Form = BaseWarrantyWidget<unknown>;

/** Re-filters one list of a section: 2 repair measures, 3 parts, 5 materials. */
function search(f: Form, isOut: boolean, chargeType: number): void {
  Utils.clearKeyboard(f.context);
  const s = sideOf(isOut);
  if (chargeType === ChargeType.PART || chargeType === ChargeType.MATERIAL) {
    const isMaterial = chargeType === ChargeType.MATERIAL;
    const kind = isMaterial ? 'Material' : 'Part';
    const all = f.items(isOut, isMaterial);
    if (all.length > 0) {
      const text = f[`${s}${kind}SearchController`].text;
      const filter = f[`${s}${kind}ModelFilter`];
      const shown = all.filter((item) => f.isAddItem(item, text, filter));
      f[`${s}Shown${kind}s`] = shown;
      f[`${s}${kind}ShowCount`] = Math.min(shown.length, FIRST_ROWS);
    }
  } else if (chargeType === ChargeType.SERVICE) {
    const text = f[`${s}ServiceSearchController`].text;
    const full = f[`${s}FaultMeasureNames`];
    if (text === '') {
      if (full.size > 0 && f[`${s}ShownFaultMeasureNames`].size !== full.size)
        f[`${s}ShownFaultMeasureNames`] = new Map(full);
    } else if (full.size > 0) {
      f[`${s}ShownFaultMeasureNames`] = new Map(
        [...full].filter(([faultType, names]) => faultType.includes(text) || names.some((n) => n.includes(text))),
      );
    }
  }
  f.setState();
}

/**
 * Removes one chosen item (the delete mark of the chosen-items panel): the
 * door fee, a repair measure or a part or material by key, or a fee.
 */
function deleteSelectItem(f: Form, isOut: boolean, chargeType: number, key: string | null): void {
  const s = sideOf(isOut);
  switch (chargeType) {
    case ChargeType.DOOR: {
      f[`${s}DoorChosen`] = false;
      const title = f.titleOf(isOut, ChargeType.DOOR);
      if (title) title.money = 0.0;
      break;
    }
    case ChargeType.SERVICE:
      if (key === null || !f.selectedMeasures(isOut).has(key)) return;
      f.selectedMeasures(isOut).delete(key);
      f.setServiceTitle(isOut);
      break;
    case ChargeType.PART:
    case ChargeType.MATERIAL:
      // the price text and the recorded bar codes stay
      if (key === null || !f.counts(isOut).has(key)) return;
      f.counts(isOut).set(key, 0);
      f.updateItemTitle(isOut, chargeType === ChargeType.MATERIAL);
      break;
    case ChargeType.FAR_AWAY:
    case ChargeType.OTHER: {
      const feeKey = chargeType === ChargeType.FAR_AWAY ? f.farAwayKey(isOut) : f.otherKey(isOut);
      const input = f.controllers(isOut).get(feeKey);
      if (input) {
        input.text = '0.00';
        f.setCursor(isOut, feeKey, '0.00');
      }
      const title = f.titleOf(isOut, chargeType);
      if (title) title.money = 0.0;
      break;
    }
    default:
      return;
  }
  f.setState();
}

/** One count step: plus up to `everySize` (else its toast), minus down to 0, cutting bar codes beyond the count. */
function countStep(
  f: Form,
  item: OrderChargeTypeDataDetailVo,
  isMaterial: boolean,
  isOut: boolean,
  isAdd: boolean,
): void {
  const key = f.itemKey(item, isMaterial);
  const counts = f.counts(isOut);
  if (!counts.has(key)) return;
  const count = counts.get(key) ?? 0;
  if (isAdd) {
    if (f.everySize < count + 1)
      ToastUtils.showCustomToast(`${isMaterial ? '材料数量不能大于' : '配件数量不能大于'}${f.everySize}`);
    else counts.set(key, count + 1);
  } else if (count > 0) {
    const left = count - 1;
    counts.set(key, left);
    for (const codes of [f.oldBarCodes(isOut), f.newBarCodes(isOut)]) {
      const list = codes.get(key);
      if (list && list.length > left) codes.set(key, list.slice(0, left));
    }
  }
  f.updateItemTitle(isOut, isMaterial);
  f.setState();
}

/** Empties one search text of a section; the list stays as it is until the next search. */
function deleteSearch(f: Form, isOut: boolean, chargeType: number): void {
  const s = sideOf(isOut);
  const input =
    chargeType === ChargeType.SERVICE
      ? f[`${s}ServiceSearchController`]
      : chargeType === ChargeType.PART
        ? f[`${s}PartSearchController`]
        : chargeType === ChargeType.MATERIAL
          ? f[`${s}MaterialSearchController`]
          : null;
  if (input) f.setState(() => input.clear());
}

/** The edits of a warranty form that its searches, its count steppers and its chosen-items panel make. */
export const WarrantyFormEdits = { search, deleteSearch, deleteSelectItem, countStep };
