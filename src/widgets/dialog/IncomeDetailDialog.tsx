import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadStatus } from '../../base/LoadStatus';
import { ScreenLoad } from '../../base/ScreenLoad';
import { takeList } from '../../base/DetailLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { doubleText, doubleToString, type Int64 } from '../../common/utils/JsonValueUtils';
import { SpecialFeeSearch } from '../../models/request/OrderRequest';
import { SpecialFeeResponseEntity, type SpecialFeeData } from '../../models/response/order/SpecialFees';
import { hu, wu } from '../units';
import { WidgetUtils } from '../WidgetUtils';
import { CrossIcon } from './CustomDialog';

export interface IncomeDetailDialogProps {
  orderId: Int64 | null;
  /** 1 the firm's rewards, 3 the special fees applied for. */
  kind: number;
  close: () => void;
}

const TAG = 'IncomeDetail';
const APPROVED = 20;

/** The sum of the approved entries, as the total row shows it. */
export function approvedTotal(list: readonly SpecialFeeData[]): string {
  return doubleToString(list.filter((e) => e.status === APPROVED).reduce((s, e) => s + (e.amount ?? 0), 0));
}

/** A firm reward's line after its name: the amount in its plain form, " 元" and "，" with the remark. */
export function rewardText(e: SpecialFeeData): string {
  const amount = e.amount === null || e.amount === undefined ? '' : doubleText(e.amount);
  return `${amount} 元${e.remark ? `，${e.remark}` : ''}`;
}

/**
 * The special-fee entries of one order of one kind: the firm's rewards as lines,
 * applied fees as a table with the approved total.
 */
export class _IncomeDetailDialogState extends BaseStatefulState<IncomeDetailDialogProps> {
  list: SpecialFeeData[] | null = null;

  readonly status = new LoadStatus(this);
  /** What the dialog shows, asked when it opens; its placeholder's retry shows the loading view first. */
  override readonly flow = new ScreenLoad(this.status, {
    request: () => {
      const search = new SpecialFeeSearch();
      search.orderId = this.widget.orderId;
      search.feeTypes = [this.widget.kind];
      return HttpUtil.instance.post(`${BASE_URL}order/special-fee/list`, { data: search });
    },
    reader: SpecialFeeResponseEntity,
    tag: TAG,
    log: { refused: 'MATERIAL_SINGLE_DETAIL error code', failed: '_initData MATERIAL_SINGLE_DETAIL error' },
    take: takeList((list) => (this.list = list)),
  });

  getTabValueItem(text: string, opts: { color?: number; bg?: string; isBold?: boolean } = {}): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: hu(4.5, c),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: opts.bg ?? '#ffffff',
          border: '0.5px solid #e5e5e5',
          ...toCss(StyleUtils.getTextStyle(c, 14, { color: opts.color ?? 0xff666666, isBold: opts.isBold ?? false })),
        }}
      >
        {text}
      </div>
    );
  }

  getListWidget(list: SpecialFeeData[]): ReactNode {
    const c = this.sizeConfig;
    if (this.widget.kind === 1) {
      const grey = toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff666666, height: 1.5 }));
      return (
        <div data-testid="reward-lines" style={{ padding: `0 ${wu(4, c)}px ${hu(1.5, c)}px` }}>
          {list.map((e, i) => (
            <div key={i} style={grey}>
              <span style={{ fontWeight: 700 }}>{`${e.itemName ?? ''} `}</span>
              <span>{rewardText(e)}</span>
            </div>
          ))}
        </div>
      );
    }
    const header = { color: 0xffffffff, bg: '#1e3a78', isBold: true };
    return (
      <div data-testid="fee-table" style={{ padding: `0 ${wu(4, c)}px ${hu(1.5, c)}px` }}>
        <div style={{ display: 'flex' }}>
          {this.getTabValueItem('费用项目', header)}
          {this.getTabValueItem('金额（元）', header)}
          {this.getTabValueItem('状态', header)}
        </div>
        {list.map((e, i) => (
          <div key={i} style={{ display: 'flex' }}>
            {this.getTabValueItem(e.itemName ?? '')}
            {this.getTabValueItem(e.amount === null || e.amount === undefined ? '' : doubleText(e.amount))}
            {this.getTabValueItem(e.statusDesc ?? '')}
          </div>
        ))}
        <div data-testid="fee-total" style={{ display: 'flex', marginTop: hu(1, c) }}>
          <div style={{ flex: 1, display: 'flex' }}>
            {this.getTabValueItem('审核通过合计', { bg: '#f5f5f5', isBold: true })}
          </div>
          <div style={{ flex: 2, display: 'flex' }}>
            {this.getTabValueItem(approvedTotal(list), { bg: '#f5f5f5', isBold: true })}
          </div>
        </div>
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const body = this.list
      ? this.getListWidget(this.list)
      : WidgetUtils.getLoadListPage(
          context,
          c,
          this.status.isLoaded,
          '暂无更多数据',
          () => void this.flow.retry(),
          this.status.loadDataResult,
          {
            isForList: false,
            needShowPre: false,
            smallLoad: true,
          },
        );
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="income-detail-dialog"
          onClick={(e) => e.stopPropagation()}
          style={{
            pointerEvents: 'auto',
            background: '#fff',
            borderRadius: 8,
            width: (c.safeWidth * 6) / 7,
            minHeight: c.safeHeight / 6,
            maxHeight: (c.safeHeight * 2) / 3,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ position: 'relative', padding: `${hu(2, c)}px ${wu(10, c)}px`, textAlign: 'center' }}>
            <div
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...toCss(StyleUtils.chargeDetailDialogTitleStyle(c, { size: 17 })),
              }}
            >
              {this.widget.kind === 1 ? '厂家奖励' : '已申请费用'}
            </div>
            <span
              role="button"
              aria-label="关闭"
              onClick={() => this.widget.close()}
              style={{ position: 'absolute', right: wu(3, c), top: hu(1.8, c), cursor: 'pointer' }}
            >
              <CrossIcon size={20} color="#1684fc" />
            </span>
          </div>
          <div style={{ overflowY: 'auto', flex: 1 }}>{body}</div>
        </div>
      </div>
    );
  }
}

export const IncomeDetailDialog = stateful(_IncomeDetailDialogState, 'IncomeDetailDialog');

/** Opens the dialog over the order details; only its close icon closes it. */
export function showIncomeDetailDialog(context: BuildContext, orderId: Int64 | null, kind: number): Promise<unknown> {
  return context.navigator.push(<IncomeDetailDialog orderId={orderId} kind={kind} close={() => Utils.pop(context)} />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
