/*
 * Turns one part line into a flat list of rows, choosing by status which optional ones appear.
 * Small helpers turn codes and pictures into texts and widgets, and one of them decides whether a
 * receiver section follows and whose address it holds. The row builder appends in display order to
 * a local array, so the order of the pushes is the order on screen. Nothing is loaded or stored
 * here: clicks go back to the caller through the actions it passes in.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import type { CompletionPicVo } from '../../models/response/order/OrderCharges';
import type { PartDetailData, PartReceiver } from '../../models/response/VxPartResponse';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';

const DARK_DIVIDER = 0xffeeeeee;
/** Statuses whose detail names the return of the old part. */
const RETURNED = [60, 71, 80];
/** Statuses whose detail shows where the part goes. */
const WITH_RECEIVER = [10, 20, 21, 22, 23, 30, 40, 50, 61, 62];

/**
 * A type guard, so the callers can use the text as a plain string after the check; an empty string
 * counts as absent.
 */
const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** A picture row of part pictures; nothing for an empty list. */
export function partPictureRow(
  context: BuildContext,
  sc: SizeConfig,
  title: string,
  pictures: readonly CompletionPicVo[] | null | undefined,
): ReactNode {
  // Returns null instead of an empty row, which lets the caller leave out the divider too.
  if (!pictures || pictures.length === 0) return null;
  const list = pictures.map((p) => {
    const picture = new OrderImageData();
    picture.id = p.id;
    picture.fileId = p.fileId;
    picture.fileFormat = 1;
    // The fallback to pressPath applies only when filePath is null or undefined; an empty filePath
    // is kept.
    picture.filePath = p.filePath ?? p.pressPath;
    return picture;
  });
  return VxOrderWidgetUtils.getImageWidget(context, sc, list, 0, { title });
}

/**
 * Null means no result yet and gives an empty text, while a number outside the table, such as 5,
 * reads 待签收.
 */
export function returnResultText(result: number | null): string {
  if (result === null) return '';
  return ({ 0: '新件签收', 1: '旧件签收', 2: '配件零售' } as Record<number, string>)[result] ?? '待签收';
}

/**
 * Null stays empty, so an unknown flag is not shown as "no return needed".
 */
export function returnFlagText(flag: boolean | null): string {
  if (flag === null) return '';
  return flag ? '需返还旧件' : '无需返还旧件';
}

/**
 * The receiver a line's detail shows: the warehouse the old part returns to at 50, else where the new part goes;
 * null without a section.
 */
export function shownReceiver(detail: PartDetailData): { title: string; receiver: PartReceiver | null } | null {
  // Status 60 is not in the list and gives null, so no section appears. Status 40 gives the new
  // receiver and 50 the old one. The receiver inside the result may itself be null, which still
  // yields a titled section.
  if (detail.status === null || !WITH_RECEIVER.includes(detail.status)) return null;
  return detail.status === 50
    ? { title: '丨返件收货信息', receiver: detail.oldReceiver }
    : { title: '丨新件收货信息', receiver: detail.newReceiver };
}

export interface PartLineRowActions {
  onOtherDetails(): void;
  onTrack(receiver: PartReceiver): void;
  onCopyExpressNo(no: string): void;
}

/** The rows of one part line: its codes and status, pictures, name, return and amounts, and the receiver section. */
export function partLineRows(
  context: BuildContext,
  sc: SizeConfig,
  detail: PartDetailData,
  actions: PartLineRowActions,
): ReactNode {
  const status = detail.status;
  const section = shownReceiver(detail);
  // Chosen once for the whole pass, so the rows share one label-to-value ratio: 1 to 3 with a
  // receiver section, 1 to 4 without.
  const [left, right] = section ? [1, 3] : [1, 4];
  const rows: ReactNode[] = [];
  const divider = () => WidgetUtils.getDivided(sc);
  const row = (title: string, value: string, valueWidget?: ReactNode) => {
    // The key comes from the current length of the array. As rows are only appended, no two
    // entries get the same number, and the r and d prefixes tell rows from dividers.
    rows.push(
      <div key={`r${rows.length}`} data-testid="part-row" data-title={title}>
        {WidgetUtils.getDetailItemWidget(sc, title, value, { left, right, valueWidget })}
      </div>,
    );
  };
  const line = () => rows.push(<div key={`d${rows.length}`}>{divider()}</div>);

  rows.push(
    <div key="title">
      {WidgetUtils.getDetailTitleWidget(sc, '丨配件信息', {
        rightWidget: WidgetUtils.getDetailTitleRightWidget(sc, '其它申请明细', {
          valueClick: () => actions.onOtherDetails(),
        }),
      })}
    </div>,
  );
  line();
  row('申请单号', detail.applyCode ?? '');
  line();
  row('明细单号', detail.applyDetailCode ?? '');
  line();
  row('申请状态', PartRecordUtils.getStatusByDetails(detail));
  line();
  // The null check has to come first, as the list holds only numbers.
  if (status !== null && RETURNED.includes(status)) {
    const express = PartRecordUtils.getBackExpress(detail);
    if (express !== '') {
      row('返件快递', express);
      line();
    }
  }
  if (status === 70) {
    row('驳回原因', detail.rejectReason ?? '');
    line();
  }
  const machine = partPictureRow(context, sc, '机器图片', detail.machinePicVos);
  if (machine) {
    rows.push(<div key="machine">{machine}</div>);
    line();
  }
  row('配件名称', detail.materialName ?? '');
  line();
  row('配件数量', PartRecordUtils.getPartAccount());
  // From here on a block draws its divider before its own row, because the quantity row above
  // leaves none behind it. Lines with a null status, 10 or 70 show nothing about the return.
  if (status !== null && status !== 70 && status !== 10) {
    line();
    if (RETURNED.includes(status)) row('返还结果', returnResultText(detail.returnResult));
    else row('返还要求', returnFlagText(detail.returnFlag));
  }
  if (status === 25) {
    line();
    row('配件金额', PartRecordUtils.getPartAmount(detail));
    // Compared with false on purpose: a null flag shows no logistics row, just as true does. An
    // amount of 0 is still shown, since only null is excluded.
    if (detail.freeLogisticsFlag === false && detail.logisticsAmount !== null) {
      line();
      row('物流金额', PartRecordUtils.getLogisticAmount(detail));
    }
  }
  const missing = partPictureRow(context, sc, '缺件图片', detail.partsPicVos);
  if (missing) {
    line();
    rows.push(<div key="missing">{missing}</div>);
  }
  if (section) {
    // With a null receiver the name and phone rows stay, with empty values, so the section keeps
    // its shape.
    const r = section.receiver;
    rows.push(
      <div key="gap">
        {WidgetUtils.getDivided(sc, { color: DARK_DIVIDER })}
        {WidgetUtils.getPaddingForOrder(sc)}
        {WidgetUtils.getDivided(sc, { color: DARK_DIVIDER })}
      </div>,
    );
    // The tracking link depends on expressTypeCode, whereas the express rows further down depend
    // on expressType, so either can appear without the other. Both need an express number.
    const track =
      r && has(r.expressTypeCode) && has(r.expressNo)
        ? WidgetUtils.getDetailTitleRightWidget(sc, '查看物流', { valueClick: () => actions.onTrack(r) })
        : null;
    rows.push(
      <div key="receiver" data-testid="part-receiver-title">
        {WidgetUtils.getDetailTitleWidget(sc, section.title, { rightWidget: track })}
      </div>,
    );
    line();
    row('收货人姓名', r?.name ?? '');
    line();
    row('收货人电话', r?.phone ?? '');
    line();
    row('收货人地址', PartRecordUtils.getUserAddress(r));
    if (r && has(r.expressType) && has(r.expressNo)) {
      // The local constant keeps the narrowed string type inside the click callback.
      const no = r.expressNo;
      line();
      row('快递类型', r.expressType);
      line();
      row(
        '快递单号',
        no,
        VxOrderWidgetUtils.getValueClickWidget(sc, no, () => actions.onCopyExpressNo(no)),
      );
    }
  }
  line();
  rows.push(<div key="end">{WidgetUtils.getPaddingForOrder(sc)}</div>);
  return <div data-testid="part-line-rows">{rows}</div>;
}
