import { Utils } from '../../../../common/Utils';
import { AmountFormatError, readAmountText } from '../../../../models/request/AmountText';
import {
  warrantySave,
  type ChosenItemLine,
  type WarrantyOrder,
  type WarrantySave,
  type WarrantySideInput,
} from '../../../../models/request/WarrantyBodies';
import { getPricePrompt } from '../../../../widgets/part/PricePrompt';
import type { BaseWarrantyWidget } from './BaseWarrantyWidget';
import { ChargeType } from './WarrantyKeys';

/*
 * What the warranty form's save reads of its state: whether a section holds a
 * selection, the first failing price, fee or bar-code list, and the save
 * body. Pure readings of the form; the form's methods show and keep the
 * results.
 */

type Form = BaseWarrantyWidget<unknown>;

/** Message prefixes of the price and bar-code check, by section and the order's warranty. */
function prefixes(
  isOut: boolean,
  isOutWarranty: boolean,
): { part: string; material: string; farAway: string; other: string } {
  if (!isOut)
    return {
      part: '保内项目配件费中',
      material: '保内项目材料费中',
      farAway: '保内项目中远程费',
      other: '保内项目中其它费',
    };
  if (!isOutWarranty)
    return {
      part: '保外项目配件费中',
      material: '保外项目材料费中',
      farAway: '保外项目中远程费',
      other: '保外项目中其它费',
    };
  return { part: '配件费中', material: '材料费中', farAway: '服务项目中远程费', other: '服务项目中其它费' };
}

/** A fee input's text as a number; 0 for a missing input or a text that is no number. */
function feeValue(form: Form, isOut: boolean, key: string): number {
  const input = form.controllers(isOut).get(key);
  return input ? Utils.strToFloat(input.text) : 0;
}

function isSelect(form: Form, isOut: boolean): boolean {
  const counts = form.counts(isOut);
  const chosen = (isMaterial: boolean) =>
    form.items(isOut, isMaterial).some((item) => (counts.get(form.itemKey(item, isMaterial)) ?? 0) > 0);
  return form.titles(isOut).some((title) => {
    switch (title.chargeType) {
      case ChargeType.SERVICE:
        return form.selectedMeasures(isOut).size > 0;
      case ChargeType.PART:
        return chosen(false);
      case ChargeType.MATERIAL:
        return chosen(true);
      default:
        return (
          (isOut ? form.outDoorChosen : form.inDoorChosen) ||
          feeValue(form, isOut, form.farAwayKey(isOut)) !== 0 ||
          feeValue(form, isOut, form.otherKey(isOut)) !== 0
        );
    }
  });
}

function itemFailure(form: Form, isOut: boolean, isMaterial: boolean, prefix: string): string | null {
  const counts = form.counts(isOut);
  for (const item of form.items(isOut, isMaterial)) {
    const key = form.itemKey(item, isMaterial);
    const count = counts.get(key) ?? 0;
    if (count < 1) continue;
    const name = item.chargeDetailName ?? '';
    const text = form.controllers(isOut).get(key)?.text ?? '';
    const prompt = getPricePrompt(text, item.max ?? 0, item.min ?? 0);
    if (prompt) return `${prefix}的${name}${prompt}`;
    // A price that is no number ("." say) would be charged as nothing: refused here like a malformed one.
    try {
      readAmountText(text, name);
    } catch (e) {
      if (e instanceof AmountFormatError) return `${prefix}的${name}请输入合法数字`;
      throw e;
    }
    const oldFlag = isOut ? item.paroleOldFlag : item.insureOldFlag;
    const newFlag = isOut ? item.paroleNewFlag : item.insureNewFlag;
    const short = (codes: string[] | undefined) => !codes || codes.length < count;
    if (
      (oldFlag === true && short(form.oldBarCodes(isOut).get(key))) ||
      (newFlag === true && short(form.newBarCodes(isOut).get(key)))
    ) {
      return `${prefix}的${name}条码尚未完善`;
    }
  }
  return null;
}

function feeFailure(form: Form, isOut: boolean, isFarAway: boolean, prefix: string): string | null {
  const key = isFarAway ? form.farAwayKey(isOut) : form.otherKey(isOut);
  const text = form.controllers(isOut).get(key)?.text ?? '';
  const [min, max] = isFarAway
    ? isOut
      ? [form.outFarAwayMin, form.outFarAwayMax]
      : [form.inFarAwayMin, form.inFarAwayMax]
    : isOut
      ? [form.outOtherMin, form.outOtherMax]
      : [form.inOtherMin, form.inOtherMax];
  // A fee that reads as 0 is not charged (the save leaves it out), so its bounds do not apply: the
  // chosen-items panel's delete sets "0.00" even where the least fee is above 0.
  if (!Utils.errorNumber(text) && Utils.strToFloat(text) === 0) return null;
  const prompt = getPricePrompt(text, max, min);
  return prompt ? `${prefix}${prompt}` : null;
}

/** The first failure of the price and bar-code check, in-warranty groups first; null when all pass. */
function firstFailure(form: Form, isOutWarranty: boolean): string | null {
  for (const isOut of [false, true]) {
    const p = prefixes(isOut, isOutWarranty);
    for (const title of form.titles(isOut)) {
      let failure: string | null = null;
      if (title.chargeType === ChargeType.PART) failure = itemFailure(form, isOut, false, p.part);
      else if (title.chargeType === ChargeType.MATERIAL) failure = itemFailure(form, isOut, true, p.material);
      else if (title.chargeType === ChargeType.FAR_AWAY) failure = feeFailure(form, isOut, true, p.farAway);
      else if (title.chargeType === ChargeType.OTHER) failure = feeFailure(form, isOut, false, p.other);
      if (failure !== null) return failure;
    }
  }
  return null;
}

function sideInput(form: Form, isOut: boolean): WarrantySideInput {
  const lines = (isMaterial: boolean): ChosenItemLine[] =>
    form.items(isOut, isMaterial).map((item) => {
      const key = form.itemKey(item, isMaterial);
      return {
        chargeDetailId: item.chargeDetailId,
        chargeDetailName: item.chargeDetailName,
        quantity: form.counts(isOut).get(key) ?? 0,
        priceText: form.controllers(isOut).get(key)?.text ?? '',
        oldBarCodes: form.oldBarCodes(isOut).get(key),
        newBarCodes: form.newBarCodes(isOut).get(key),
      };
    });
  return {
    visitFeeOn: isOut ? form.outDoorChosen : form.inDoorChosen,
    measures: [...form.selectedMeasures(isOut).values()],
    parts: lines(false),
    materials: lines(true),
  };
}

/** The save body of the form's selection with its kind counts and service flags. */
function save(form: Form, order: WarrantyOrder): WarrantySave {
  return warrantySave({
    order,
    inTitles: form.inTitles,
    outTitles: form.outTitles,
    inSide: sideInput(form, false),
    outSide: sideInput(form, true),
  });
}

export const WarrantyFormRules = { isSelect, firstFailure, save };
