import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { WarrantyTitle } from '../WarrantyTitle';
import { readAmountText } from './AmountText';
import type { JsonWritable } from './RequestBodies';
import {
  ApplyDetailPo,
  ApplyNewAddress,
  OrdChargeItemDetailPo,
  OrderMissPartOpRequest,
  PartsApplyPo,
  WarrantySaveChargeItem,
  WarrantySaveRequest,
} from './WarrantyRequest';

/** How the warranty service and missing-parts forms fill their bodies. */

/** The order fields both forms copy into their bodies. */
export interface WarrantyOrder {
  id: Int64 | null;
  categoryCode1: number | null;
  categoryCode2: number | null;
  warrantyTypeCode: number | null;
  modelCode?: string | null;
}

/** A chosen service measure. */
export interface ChosenMeasure {
  amount: number | null;
  faultType: string | null;
  measureName: string | null;
  maintainTypeCode: string | null;
}

/** A part or material line as the form holds it. */
export interface ChosenItemLine {
  chargeDetailId: Int64 | null;
  chargeDetailName: string | null;
  quantity: number;
  priceText: string;
  oldBarCodes?: readonly string[];
  newBarCodes?: readonly string[];
}

/** One warranty side of the form. */
export interface WarrantySideInput {
  visitFeeOn: boolean;
  measures: readonly ChosenMeasure[];
  parts: readonly ChosenItemLine[];
  materials: readonly ChosenItemLine[];
}

/** Key of a part in the form's tables. */
export function partKey(item: { chargeDetailName: string | null; chargeDetailId: Int64 | null }): string {
  return `${item.chargeDetailName ?? ''}*&${item.chargeDetailId ?? ''}`;
}

/** Key of a material in the form's tables. */
export function materialKey(item: { chargeDetailName: string | null; chargeDetailId: Int64 | null }): string {
  return `${item.chargeDetailName ?? ''}%@${item.chargeDetailId ?? ''}`;
}

function group(
  chargeType: number,
  warrantyTypeCode: number | null,
  lines: OrdChargeItemDetailPo[],
): WarrantySaveChargeItem {
  const item = new WarrantySaveChargeItem();
  item.chargeType = chargeType;
  item.warrantyTypeCode = warrantyTypeCode;
  item.detailPos = lines;
  return item;
}

function amountLine(amount: number | null): OrdChargeItemDetailPo {
  const line = new OrdChargeItemDetailPo();
  line.amount = amount;
  return line;
}

function itemLines(items: readonly ChosenItemLine[]): OrdChargeItemDetailPo[] {
  const lines: OrdChargeItemDetailPo[] = [];
  for (const item of items) {
    if (!(item.quantity > 0) || item.priceText === '') continue;
    const line = new OrdChargeItemDetailPo();
    // A mistyped price stops the save instead of charging 0.
    line.amount = readAmountText(item.priceText, item.chargeDetailName ?? 'amount');
    line.chargeDetailId = item.chargeDetailId;
    line.chargeDetailName = item.chargeDetailName;
    line.num = item.quantity;
    if (item.oldBarCodes && item.oldBarCodes.length > 0) line.oldBarCodeList = [...item.oldBarCodes];
    if (item.newBarCodes && item.newBarCodes.length > 0) line.newBarCodeList = [...item.newBarCodes];
    lines.push(line);
  }
  return lines;
}

/** The save body with what the form checks after building it. */
export interface WarrantySave {
  request: WarrantySaveRequest;
  /** Part lines of the body, both sides together. */
  partKindCount: number;
  /** Material lines of the body, both sides together. */
  materialKindCount: number;
  /** The body holds an in-warranty, resp. out-of-warranty, service-fee group. */
  inServiceChosen: boolean;
  outServiceChosen: boolean;
}

/**
 * The save body: in-warranty titles first, then out-of-warranty ones, each
 * giving at most one charge group; with the counts of part and material lines
 * and which sides carry a service fee. Throws `AmountFormatError` for a part
 * or material whose price is no number.
 */
export function warrantySave(input: {
  order: WarrantyOrder;
  inTitles: readonly WarrantyTitle[];
  outTitles: readonly WarrantyTitle[];
  inSide: WarrantySideInput;
  outSide: WarrantySideInput;
}): WarrantySave {
  const groups: WarrantySaveChargeItem[] = [];
  let measure: ChosenMeasure | null = null;
  let partKindCount = 0;
  let materialKindCount = 0;
  const serviceChosen = [false, false];
  const sides: Array<[readonly WarrantyTitle[], WarrantySideInput]> = [
    [input.inTitles, input.inSide],
    [input.outTitles, input.outSide],
  ];
  sides.forEach(([titles, side], sideIndex) => {
    for (const title of titles) {
      const type = title.chargeType;
      const code = title.warrantyTypeCode;
      if (type === 1) {
        if (side.visitFeeOn) groups.push(group(1, code, [amountLine(title.money)]));
      } else if (type === 2) {
        if (side.measures.length > 0) {
          groups.push(
            group(
              2,
              code,
              side.measures.map((m) => amountLine(m.amount)),
            ),
          );
          measure = side.measures[side.measures.length - 1];
          serviceChosen[sideIndex] = true;
        }
      } else if (type === 3 || type === 5) {
        const lines = itemLines(type === 3 ? side.parts : side.materials);
        if (type === 3) partKindCount += lines.length;
        else materialKindCount += lines.length;
        if (lines.length > 0) groups.push(group(type, code, lines));
      } else if (type !== null && title.money !== 0.0) {
        groups.push(group(type, code, [amountLine(title.money)]));
      }
    }
  });
  const request = new WarrantySaveRequest();
  request.orderId = input.order.id;
  request.categoryCode1 = input.order.categoryCode1;
  request.categoryCode2 = input.order.categoryCode2;
  request.warrantyTypeCode = input.order.warrantyTypeCode;
  const chosen = measure as ChosenMeasure | null;
  if (chosen?.faultType) {
    request.faultType = chosen.faultType;
    request.measureName = chosen.measureName;
    request.maintainTypeCode = chosen.maintainTypeCode;
  }
  if (groups.length > 0) request.chargeTypePos = groups;
  return {
    request,
    partKindCount,
    materialKindCount,
    inServiceChosen: serviceChosen[0],
    outServiceChosen: serviceChosen[1],
  };
}

/** The save body alone (see `warrantySave`). */
export function warrantySaveRequest(input: Parameters<typeof warrantySave>[0]): WarrantySaveRequest {
  return warrantySave(input).request;
}

/** A chosen part of the missing-parts form. */
export interface MissingPartLine {
  materialId: Int64 | null;
  num: number;
  /** The records of its uploaded pictures, special slots first. */
  pictures: JsonWritable[];
}

/** What the missing-parts form collected. */
export interface MissPartInput {
  order: WarrantyOrder;
  /** The typed model when the model field is shown. */
  typedModel?: string | null;
  remark: string | null;
  /** `isCanRequestPart` of the make-up reply. */
  canRequestPart: boolean;
  /** The part record being resubmitted, when the form was opened for one. */
  partRecord?: { id: Int64 | null; applyId: Int64 | null } | null;
  appointTimeStart: number | null;
  appointTimeEnd: number | null;
  parts: readonly MissingPartLine[];
  machinePictures: JsonWritable[];
  receiver?: Parameters<typeof ApplyNewAddress.fromShippingAddress>[0] | null;
  /** The chosen handling choice's text and the choices of the make-up reply. */
  handlingDesc?: string | null;
  handlingChoices?: readonly { code: number | null; desc: string | null }[] | null;
}

/** The body of the missing-parts form (wait for parts, or apply for parts). */
export function missPartRequest(input: MissPartInput): OrderMissPartOpRequest {
  const request = new OrderMissPartOpRequest();
  const { order } = input;
  request.orderId = order.id;
  request.categoryCode1 = order.categoryCode1;
  request.categoryCode2 = order.categoryCode2;
  request.warrantyTypeCode = order.warrantyTypeCode;
  request.modelCode = input.typedModel ? input.typedModel : (order.modelCode ?? null);
  request.remark = input.remark;
  if (input.canRequestPart) {
    const details = input.parts.map((part) => {
      const detail = new ApplyDetailPo();
      detail.materialId = part.materialId;
      detail.num = part.num;
      detail.partFilePoList = part.pictures;
      return detail;
    });
    const receiver = input.receiver ? ApplyNewAddress.fromShippingAddress(input.receiver) : null;
    if (input.partRecord) {
      request.id = input.partRecord.id;
      request.applyId = input.partRecord.applyId;
      request.detailPoList = details;
      request.deviceFilePoList = input.machinePictures;
      request.newReceiver = receiver;
    } else {
      request.appointTimeStart = input.appointTimeStart;
      request.appointTimeEnd = input.appointTimeEnd;
      const apply = new PartsApplyPo();
      apply.remark = input.remark;
      apply.detailPoList = details;
      apply.newReceiver = receiver;
      apply.deviceFilePoList = input.machinePictures;
      request.partsApplyPo = apply;
    }
  } else {
    request.appointTimeStart = input.appointTimeStart;
    request.appointTimeEnd = input.appointTimeEnd;
    const choice = (input.handlingChoices ?? []).find((c) => c.desc === input.handlingDesc);
    request.waitMountingHandleType = choice?.code ?? null;
  }
  return request;
}
