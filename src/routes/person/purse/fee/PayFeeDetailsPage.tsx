/*
 * Loads one fee record by its flow number and lays it out as a column of read-only sections. The
 * load stores the record, and the section list is then built from two independent choices: the fee
 * kind selects the penalty or parts section, and the record's business line selects the order
 * section. An information fee has no section of its own, so its amount and payment time are drawn
 * inside the IM order section. The record's status decides both the paid label and whether a
 * payment time appears.
 */
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, postEntity } from '../../../../base/DetailLoad';
import { stateful } from '../../../../base/stateful';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';
import { FmlOrderUtils } from '../../../../common/order/FmlOrderUtils';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { PayFeesDetailsEntity, type PayFeesDetailsData } from '../../../../models/response/VxWalletResponse';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { incomeDetailRows, incomeSectionGap, orderDetailsLink, type IncomeDetailRow } from '../utils/IncomeDetailRows';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';

export interface PayFeeDetailsPageProps {
  isEngineer: boolean;
  /** The fee record's flow number. */
  flowNo: string;
  /** 201 penalty, 203 information fee, 204 parts retail fee. */
  feeKind: number;
}

const TAG = 'PayFeeDetails';
/**
 * The status that counts as paid; a record with any other status is shown as unpaid.
 */
const PAID = 4;

/** One fee, read-only: the penalty or part line, the amount and whether it is paid, and the order it belongs to. */
export class _PayFeeDetailsPageState extends BaseStatefulRefreshState<PayFeeDetailsPageProps> {
  /**
   * Null until a record has been taken; until then the section list is empty.
   */
  detailsData: PayFeesDetailsData | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'PayFeeDetails'));
  }

  /** The record; the placeholder's retry shows the loading view first. */
  override readonly flow = detailLoad<PayFeesDetailsData>(this, {
    tag: TAG,
    log: logAs('PayFeeDetails'),
    // Encoding keeps the flow number a single query value: "A&B" goes out as "A%26B" and does not
    // start a second parameter. The widget is read at each request, not once at construction.
    request: () =>
      postEntity(
        `finance/app/wallet/pay-the-fees/detail?flowNo=${encodeURIComponent(this.widget.flowNo)}`,
        PayFeesDetailsEntity,
      ),
    take: takeRecord((data) => {
      // The record is stored before the content flag is raised, because the content is built from
      // it.
      this.detailsData = data;
      this.isShowContent = true;
    }),
  });

  override initDefaultDispose(): void {}

  override getTitle(): string {
    return this.widget.feeKind === 204 ? '配件详情' : '订单详情';
  }

  private get isPaid(): boolean {
    // Without a record the status is undefined, which compares as not paid.
    return this.detailsData?.status === PAID;
  }

  /**
   * A single line drawn through the same helper as the multi-line sections, so both look alike. A
   * valueWidget allows a value with its own styling.
   */
  private row(label: string, value: string, valueWidget?: ReactNode): ReactNode {
    return incomeDetailRows(this.sizeConfig, [[label, value, valueWidget]]);
  }

  private title(text: string, rightWidget?: ReactNode): ReactNode {
    return WidgetUtils.getDetailTitleWidget(this.sizeConfig, text, { rightWidget });
  }

  /** A grey divider, a gap and a grey divider between two sections. */
  private separator(): ReactNode {
    return incomeSectionGap(this.sizeConfig, 'fee-section-gap');
  }

  /**
   * "罚款金额": the amount and " / 已缴纳", or the amount in orange and " / 未缴纳"; empty without an amount.
   */
  getPayMoneyWidget(): ReactNode {
    const amount = this.detailsData?.amount;
    // Null and undefined leave the line blank, but an amount of 0 is a real amount and is shown
    // with its paid or unpaid label.
    if (amount === null || amount === undefined) return this.row('罚款金额', '');
    const text = `${doubleToString(amount)} 元`;
    if (this.isPaid) return this.row('罚款金额', `${text} / 已缴纳`);
    // The plain value stays empty because the widget passed after it carries the amount and the
    // label.
    return this.row('罚款金额', '', VxWalletWidgetUtils.getPayFeeValueWidget(this.sizeConfig, text, ' / 未缴纳'));
  }

  private paidTime(): ReactNode {
    // The unpaid case returns null, which React draws as nothing, so the whole line disappears
    // rather than standing empty.
    return this.isPaid ? this.row('缴纳时间', this.detailsData?.completeTime ?? '') : null;
  }

  addFine(): ReactNode {
    const rp = this.detailsData?.rpVo;
    // The optional reads let a record without penalty data still show the section: its own lines
    // are blank, while the amount and status come from the record itself.
    return this.paidSection(
      'fine',
      '丨罚款信息',
      ['罚款单号', rp?.rpNo ?? ''],
      [
        ['罚款类型', rp?.rpTypeName ?? ''],
        ['罚款原因', rp?.rpReasonName ?? ''],
        ['罚款备注', rp?.remark ?? ''],
      ],
    );
  }

  addPart(): ReactNode {
    const part = this.detailsData?.ordPartsDetailApplyBeanVo;
    // The part's details are nested in the record and may be absent; the number and content are
    // then blank and the amount line still appears.
    return this.paidSection(
      'part',
      '丨配件费信息',
      ['明细单号', part?.applyDetailCode ?? ''],
      [['配件内容', part?.materialName ?? '']],
    );
  }

  /** A fine's or a part fee's section: its number, the amount and when it was paid, then its own rows. */
  private paidSection(kind: string, title: string, number: IncomeDetailRow, rows: IncomeDetailRow[]): ReactNode {
    // The key is needed because the section is returned into an array of siblings.
    return (
      <div key={kind} data-testid={`fee-section-${kind}`}>
        {this.title(title)}
        {this.row(...number)}
        {this.getPayMoneyWidget()}
        {this.paidTime()}
        {incomeDetailRows(this.sizeConfig, rows)}
      </div>
    );
  }

  addImOrder(): ReactNode {
    // The assertions rely on getWidgetList, which calls this method only when the record and its
    // IM order exist. A new caller has to make the same check first.
    const order = this.detailsData!.ordOrderVo!;
    const isInfoFee = this.widget.feeKind === 203;
    // The link to the order needs three things together: an information fee, an engineer as viewer
    // and an order id that is not null. Otherwise the title stands alone.
    const link =
      isInfoFee && this.widget.isEngineer && order.id !== null
        ? orderDetailsLink(this.sizeConfig, this.context, this.widget.isEngineer, order.id, 'c_pay_fee_view_order')
        : null;
    // For kind 203 this section comes first on the page, so it has no separator above it and takes
    // over the amount, payment time and completion time. For 201 and 204 the fee's own section has
    // already shown the amount and payment time.
    return (
      <div key="im" data-testid="fee-section-order">
        {!isInfoFee && this.separator()}
        {this.title('丨订单信息', link)}
        {this.row('订单单号', order.code ?? '')}
        {isInfoFee && this.getPayMoneyWidget()}
        {isInfoFee && this.paidTime()}
        {this.row('服务类型', order.serviceTypeName ?? '')}
        {this.row('质保标志', order.warrantyTypeName ?? '')}
        {this.row('产品品牌', order.brandName ?? '')}
        {this.row('产品品类', OrderDetailsUtils.getProductLevel(order))}
        {this.row('产品型号', order.modelCode ?? '')}
        {isInfoFee && this.row('完成时间', order.completionTime ?? '')}
      </div>
    );
  }

  addFmlOrder(): ReactNode {
    // Asserted because getWidgetList has checked the FML order before calling.
    const order = this.detailsData!.fmlOrderVo!;
    const rows: IncomeDetailRow[] = [
      ['订单编号', order.code ?? ''],
      ['外部单号', order.thirdCode ?? ''],
      ['预约时间', FmlOrderUtils.getAppointmentTimeString(order)],
      ['订单来源', order.sourceDesc ?? ''],
      ['空间', order.roomName ?? ''],
      ['服务类型', order.fmlServiceName ?? ''],
      ['服务品类', order.fmlCategoryName ?? ''],
    ];
    // The fault line is added last and only with a name; the other lines stay even when their
    // value is empty.
    if (order.fmlFaultName) rows.push(['故障类型', order.fmlFaultName]);
    return this.orderSection('fml', rows);
  }

  addF2cOrder(): ReactNode {
    const order = this.detailsData!.f2cOrderVo!;
    // Reached only with an F2C order present, as getWidgetList checks; absent fields turn into
    // empty values.
    return this.orderSection('f2c', [
      ['订单编号', order.code ?? ''],
      ['服务内容', order.skuName ?? ''],
      ['服务数量', F2cOrderUtils.getSkuNum(order)],
      ['服务类型', order.f2cServTypeName ?? ''],
      ['服务品类', F2cOrderUtils.getCate(order)],
      ['服务措施', F2cOrderUtils.getF2cMeasure(order)],
      ['收费金额', F2cOrderUtils.getChargeAmount(order)],
    ]);
  }

  /** The order section of an FML or F2C fee: its rows under the section title. */
  private orderSection(key: string, rows: IncomeDetailRow[]): ReactNode {
    // The separator is unconditional here, unlike in the IM section, which leaves it out for an
    // information fee.
    return (
      <div key={key} data-testid="fee-section-order">
        {this.separator()}
        {this.title('丨订单信息')}
        {incomeDetailRows(this.sizeConfig, rows)}
      </div>
    );
  }

  getWidgetList(): ReactNode[] {
    const d = this.detailsData;
    if (!d) return [];
    const kind = this.widget.feeKind;
    const list: ReactNode[] = [];
    // The order of the pushes is the order on screen. Kind 201 with line FML gives the fine, the
    // FML order and the end gap; kind 203 with line IM gives the order section and the gap.
    if (kind === 201) list.push(this.addFine());
    if (kind === 204) list.push(this.addPart());
    // Both the line and its order object must be present. As bizLine holds one value, at most one
    // of the three order sections is added.
    if (d.fmlOrderVo && d.bizLine === 'FML') list.push(this.addFmlOrder());
    if (d.ordOrderVo && d.bizLine === 'IM') list.push(this.addImOrder());
    if (d.f2cOrderVo && d.bizLine === 'F2C') list.push(this.addF2cOrder());
    // Empty space under the last section, present whichever sections were added.
    list.push(<div key="end" style={{ height: hu(3, this.sizeConfig) }} />);
    return list;
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid="pay-fee-details" style={{ minHeight: '100%', background: '#f6f6f6' }}>
        {this.getWidgetList()}
      </div>
    );
  }
}

export const PayFeeDetailsPage = stateful(_PayFeeDetailsPageState, 'PayFeeDetailsPage');
