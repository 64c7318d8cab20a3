/*
 * Shows the saved charges of one work order in a centred panel, and holds the pure functions that
 * turn charge groups into display rows. The screen load fetches the groups by order id and stores
 * them in chargeItemVos; until that field is set, the body shows the load view, whose retry goes
 * through the flow. Once it is set, getListWidget runs the groups through chargeSections, which
 * calls chargeRows for each group that has details, and draws one list per warranty side. The
 * total and the payment way come as finished texts from the opener and are not computed from the
 * rows.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { LoadStatus } from '../../../../base/LoadStatus';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { takeList } from '../../../../base/DetailLoad';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { doubleToString, type Int64 } from '../../../../common/utils/JsonValueUtils';
import { getCalSize } from '../../../../common/utils/SizeUtils';
import { OrderChargeItemEntity, type OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import { CancelIcon } from '../../../../widgets/icons/KitIcons';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

export interface ChargeDetailDialogProps {
  orderId: Int64;
  amountText: string;
  chargeWayText: string;
  onDismiss: () => void;
}

const TAG = 'ChargeDetailDialog';

/** One row of the dialog: its title, its amount text and its key. */
export interface ChargeRow {
  title: string;
  amount: string;
  /**
   * Null for the flat fees; the list then uses the title to build its React key.
   */
  key: string | null;
}

/** The rows of one saved charge group, by its charge type. */
export function chargeRows(group: OrderChargeItemVos): ChargeRow[] {
  const details = group.detailVos ?? [];
  const first = details[0];
  // A flat fee gives exactly one row from the first detail, so amounts of 30 and 99 show 30.00.
  // The optional chaining covers an empty list, and a detail without an amount still gives a row,
  // with 0.00.
  const fee = (title: string): ChargeRow[] => [{ title, amount: doubleToString(first?.amount), key: null }];
  switch (group.chargeType) {
    case 1:
      return fee('上门费');
    case 4:
      return fee('远程费');
    case 10:
      return fee('其它费');
    case 2:
      // Both names are required because the title joins them, as in "不制冷-补冷媒", and the same text
      // serves as the key. Unlike a flat fee, a null amount here leaves the text blank instead of
      // showing 0.00.
      return details
        .filter((d) => !!d.faultType && !!d.measureName)
        .map((d) => {
          const title = `${d.faultType}-${d.measureName}`;
          return { title, amount: d.amount === null ? '' : doubleToString(d.amount), key: title };
        });
    case 3:
    case 5:
      // The filter is what makes the non-null assertions below hold, so keep the two in step. The
      // amount is shown beside the count and not multiplied by it: 1.5 and 12 give "1.50 ×12",
      // while a count of 3 gets two blanks in front so that the column lines up. The id in the key
      // tells apart two parts with the same name.
      return details
        .filter((d) => d.amount !== null && d.num !== null && !!d.chargeDetailName && d.chargeDetailId !== null)
        .map((d) => ({
          title: d.chargeDetailName!,
          amount: `${doubleToString(d.amount)} ×${d.num! < 10 ? '  ' : ''}${d.num}`,
          key: `${d.chargeDetailName}${String(d.chargeDetailId)}`,
        }));
    // A charge type without a case above adds no row and raises no error, so a new type must be
    // added here to appear in the dialog.
    default:
      return [];
  }
}

/** The groups with details, split into in-warranty (code 1) and out-of-warranty, each as rows. */
export function chargeSections(groups: readonly OrderChargeItemVos[]): { inRows: ChargeRow[]; outRows: ChargeRow[] } {
  const inRows: ChargeRow[] = [];
  const outRows: ChargeRow[] = [];
  for (const g of groups) {
    // Without this skip, an empty flat-fee group would still produce a row, since fee builds one
    // even when there is no first detail.
    if ((g.detailVos ?? []).length === 0) continue;
    // Any code other than 1, null included, lands on the out-of-warranty side. Rows keep the order
    // of their groups and details.
    (g.warrantyTypeCode === 1 ? inRows : outRows).push(...chargeRows(g));
  }
  return { inRows, outRows };
}

/** "收费明细": the total, how it was collected and every saved charge of a work order, in and out of warranty. */
export class _ChargeDetailDialogState extends BaseStatefulState<ChargeDetailDialogProps> {
  /**
   * Null means nothing has been stored yet. The build tests it for truthiness, so an empty array
   * counts as loaded and leads to the empty prompt.
   */
  chargeItemVos: OrderChargeItemVos[] | null = null;
  readonly status = new LoadStatus(this);
  /** The order's saved charges; the retry shows the loading view first. */
  readonly screenLoad = new ScreenLoad(this.status, {
    // The order id is read when the request runs, so a retry uses the widget's current value.
    request: () =>
      HttpUtil.instance.get(
        `${BASE_URL}order/ord-charge-detail/list/${encodeURIComponent(String(this.widget.orderId))}`,
        { isNeedShowToast: true },
      ),
    reader: OrderChargeItemEntity,
    take: takeList((list) => (this.chargeItemVos = list)),
    tag: TAG,
    log: { refused: 'MATERIAL_SINGLE_DETAIL error code', failed: '_initData MATERIAL_SINGLE_DETAIL error' },
  });
  override readonly flow = this.screenLoad;

  getListWidget(groups: readonly OrderChargeItemVos[]): ReactNode {
    const c = this.sizeConfig;
    const { inRows, outRows } = chargeSections(groups);
    // The index keeps React keys unique when rows repeat: two visit fees, both with a null key,
    // become "上门费-0" and "上门费-1". The rows are for display only, hence the empty callbacks and the
    // hidden delete control.
    const rows = (list: ChargeRow[], isOut: boolean) =>
      list.map((r, i) => (
        <div key={`${r.key ?? r.title}-${i}`}>
          {VxPartWidgetUtils.getWarrantySelectItem(
            c,
            r.title,
            r.amount,
            isOut,
            0,
            r.key,
            () => {},
            () => {},
            { showDelete: false },
          )}
        </div>
      ));
    const heading = (text: string) =>
      VxPartWidgetUtils.getWarrantyServiceTitle(c, text, {
        style: StyleUtils.chargeDetailDialogTitleStyle(c, { size: 14 }),
      });
    // This looks at the rows and not at the groups, because groups can hold details that
    // chargeRows drops entirely, and the prompt must show then too.
    if (inRows.length === 0 && outRows.length === 0) {
      return (
        <div
          data-testid="charge-detail-empty"
          style={{
            height: getCalSize(c.safeBlockHorizontal, 13.333),
            marginTop: getCalSize(c.safeBlockHorizontal, 2.666),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...toCss(StyleUtils.noDataPromptStyle(c)),
          }}
        >
          无项目明细数据
        </div>
      );
    }
    // A side without rows loses its heading as well, and its empty list draws nothing.
    return (
      <>
        {inRows.length > 0 && heading('保内项目')}
        {rows(inRows, false)}
        {outRows.length > 0 && heading('保外项目')}
        {rows(outRows, true)}
      </>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const radius = getCalSize(c.safeBlockHorizontal, 2.666);
    const line = toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 }));
    const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
    const groups = this.chargeItemVos;
    // The panel takes at most two thirds of the safe height and clips its overflow. Its last child
    // scrolls, and the zero minimum height lets that child shrink below its content, so the title
    // and the amount lines stay in view above a long list.
    return (
      <div
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <div
          data-testid="charge-detail-dialog"
          role="dialog"
          aria-label="收费明细"
          style={{
            background: '#fff',
            borderRadius: radius,
            width: (c.safeWidth * 6) / 7,
            minHeight: c.safeHeight / 4,
            maxHeight: (c.safeHeight * 2) / 3,
            paddingBottom: radius,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'relative',
              padding: `${radius}px ${radius * 3}px`,
              textAlign: 'center',
              ...ellipsis,
              ...toCss(StyleUtils.chargeDetailDialogTitleStyle(c)),
            }}
          >
            收费明细
            <span
              role="button"
              aria-label="关闭"
              onClick={() => this.widget.onDismiss()}
              style={{ position: 'absolute', right: radius, top: radius, display: 'flex', cursor: 'pointer' }}
            >
              <CancelIcon size={getCalSize(c.safeBlockHorizontal, 6.6667)} color={0xff999999} />
            </span>
          </div>
          {groups && (
            <div style={{ padding: `0 ${radius}px`, ...line }}>
              <div style={ellipsis}>{`收费总金额${this.widget.amountText}`}</div>
              <div style={ellipsis}>{`收费方式${this.widget.chargeWayText}`}</div>
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {groups
              ? this.getListWidget(groups)
              : WidgetUtils.getLoadListPage(
                  context,
                  c,
                  this.status.isLoaded,
                  '暂无更多数据',
                  () => void this.flow.retry(),
                  this.status.loadDataResult,
                  { smallLoad: true },
                )}
          </div>
        </div>
      </div>
    );
  }
}

export const ChargeDetailDialog = stateful(_ChargeDetailDialogState, 'ChargeDetailDialog');
