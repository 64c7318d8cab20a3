/*
 * Shows one part application with its lines, both as an embeddable view and as a page around that
 * view. The load stores the answer in detail, and each line's status then decides its label and
 * its links. A tapped link goes to the PartLineActions object made in initDefaultState, which
 * calls back into loadData, so the new statuses come from the back end and are not patched
 * locally. The page class at the end adds only the frame.
 */
import type { ReactNode } from 'react';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import {
  OrderPartDetailEntity,
  type OrderPartDetailData,
  type OrderPartItemData,
} from '../../models/response/VxPartResponse';
import { hu, wu } from '../../widgets/units';
import { pageFrame, SAFE_BOTTOM } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartLineActions, PartOperate } from './PartLineActions';
import { partPictureRow } from './PartLineRows';
import { PartItemDetailWidget } from './screens';

export interface PartDetailWidgetProps {
  isEngineer: boolean;
  /** The part application. */
  id: Int64 | null;
  /**
   * Not used for loading; it is passed on to the payment and resubmission pages and to the line's
   * own page.
   */
  orderId: Int64 | null;
}

const TAG = 'partDetail';
/** Statuses of a line that offer an operation. */
const WITH_ACTION = [10, 25, 40, 50, 61, 62, 70];

/** One part application of an order with its lines, each with the operation its status allows. */
export class PartDetailWidgetState extends StatefulWithRefreshState<PartDetailWidgetProps> {
  /**
   * Null until the first answer with data. A later load without data leaves the previous
   * application in place.
   */
  detail: OrderPartDetailData | null = null;
  actions!: PartLineActions;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG, { signStatus: false }));
    // isEngineer and orderId are read once here, so the actions keep the values the view had when
    // it was initialised.
    this.actions = new PartLineActions({
      context: this.context,
      isEngineer: this.widget.isEngineer,
      orderId: this.widget.orderId,
      tag: TAG,
      // Passed as a function so that the network flag is read at each operation, not frozen at
      // creation.
      isOnline: () => this.isNetWorkOk,
      reviewInOneDialog: true,
      onSuccess: () => void this.loadData(false),
      // Runs for every pre-check that did not pass: a refusal, a failed request, or a tap while
      // another check is still running. A refusal can mean the status shown is out of date, and
      // the reload refreshes it.
      onCheckRefused: () => void this.loadData(false),
      // Closing the payment page without paying changes nothing here, so only a paid result
      // reloads.
      onPayClosed: (paid) => {
        if (paid) void this.loadData(false);
      },
    });
  }

  initDefaultDispose(): void {}

  /** What the view shows, from one request; the placeholder's retry shows the loading view first. */
  override readonly flow = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}order/app/parts/order-apply-detail/${String(this.widget.id ?? '')}`, {
        isNeedShowToast: true,
      }),
    reader: OrderPartDetailEntity,
    tag: TAG,
    log: { refused: 'MATERIAL_DETAIL error code', failed: '_initData MATERIAL_DETAIL error' },
    take: ({ data }) => {
      if (data) this.detail = data;
      return !!data;
    },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /** The line's own page; the application reloads when it closes, whatever it answers. */
  async goDetail(line: OrderPartItemData): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <PartItemDetailWidget isEngineer={this.widget.isEngineer} id={line.id} orderId={this.widget.orderId} />,
    );
    // The view may have been removed while the line's page was open, and then there is nothing
    // left to reload.
    if (this.mounted) void this.loadData(false);
  }

  /**
   * The label doubles as the React key, so the links of one line need distinct labels.
   */
  private link(label: string, onTap: () => void): ReactNode {
    return (
      <span
        key={label}
        role="button"
        data-testid="part-line-action"
        onClick={onTap}
        style={{
          ...toCss(StyleUtils.orderModuleClickStyle(this.sizeConfig)),
          cursor: 'pointer',
          marginLeft: wu(2, this.sizeConfig),
        }}
      >
        {label}
      </span>
    );
  }

  /** The links of a line's status; an engineer reviews nothing. */
  actionLinks(line: OrderPartItemData): ReactNode[] {
    const a = this.actions;
    // These cases have to match WITH_ACTION. A status handled here but absent from that list would
    // show its links only when another line of the application happens to open the action column.
    switch (line.status) {
      // For an engineer the result is empty, yet 10 is still in WITH_ACTION, so the action column
      // is laid out and stays blank for this line.
      case 10:
        return this.widget.isEngineer
          ? []
          : [this.link('审核', () => void a.checkPartOperate(line, PartOperate.REVIEW))];
      case 25:
        // Payment skips the back end's pre-check; goPay goes straight to the payment page when the
        // line has a price.
        return [this.link('付款', () => void a.goPay(line))];
      case 40:
        // Signing and receiving ask in a confirmation dialog first, and the request follows only
        // after the user agrees.
        return [this.link('签收', () => a.signOrReceivePart(line, true))];
      case 50:
        return [this.link('返还', () => void a.checkPartOperate(line, PartOperate.RETURN))];
      case 61:
        return [this.link('接收', () => a.signOrReceivePart(line, false))];
      case 62:
        return [this.link('上传资料', () => void a.checkPartOperate(line, PartOperate.UPLOAD))];
      case 70:
        // laid out from the right edge: "取消" outermost
        return [
          this.link('提交', () => void a.checkPartOperate(line, PartOperate.RESUBMIT)),
          this.link('取消', () => void a.checkPartOperate(line, PartOperate.CANCEL)),
        ];
      default:
        return [];
    }
  }

  /**
   * hasAction describes the whole application, not this line, so that the columns line up across
   * rows. With it the weights are 4, 6 and 3, giving the status 4/13 of the width; without it they
   * are 3 and 6, giving it a third.
   */
  getPartItemWidget(line: OrderPartItemData, hasAction: boolean, index: number): ReactNode {
    const sc = this.sizeConfig;
    // The zero basis makes the widths follow the weights alone, and minWidth 0 lets a long name
    // shrink instead of pushing its neighbours. extra is spread last, so it can override both.
    const cell = (flex: number, child: ReactNode, extra: object = {}) => (
      <div style={{ flex: `${flex} ${flex} 0px`, minWidth: 0, ...extra }}>{child}</div>
    );
    return (
      <div
        key={`${String(line.id)}-${index}`}
        data-testid="part-line"
        data-status={line.status ?? undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          padding: `${hu(1.2, sc)}px ${wu(2.666, sc)}px`,
        }}
      >
        {cell(
          hasAction ? 4 : 3,
          <span
            role="button"
            data-testid="part-line-status"
            onClick={() => void this.goDetail(line)}
            style={{ ...toCss(StyleUtils.orderModuleClickStyle(sc)), cursor: 'pointer' }}
          >
            {PartRecordUtils.getStatusByApplyList(line)}
          </span>,
        )}
        {cell(6, <span style={toCss(StyleUtils.detailValueStyle(sc))}>{line.materialName ?? ''}</span>, {
          textAlign: 'center',
        })}
        {hasAction
          ? cell(3, <span data-testid="part-line-actions">{this.actionLinks(line)}</span>, { textAlign: 'right' })
          : null}
      </div>
    );
  }

  getWidget(detail: OrderPartDetailData): ReactNode {
    const sc = this.sizeConfig;
    const lines = detail.detailApplyList ?? [];
    // One matching line is enough: with statuses 10 and 30 both rows get the action column, and it
    // stays empty for the 30. A null status never matches.
    const hasAction = lines.some((l) => l.status !== null && WITH_ACTION.includes(l.status));
    // When this yields nothing to show, the divider after it is dropped too, so two dividers never
    // meet.
    const pictures = partPictureRow(this.context, sc, '机器图片', detail.machinePicVos);
    return (
      <div data-testid="part-apply-detail">
        {WidgetUtils.getDetailTitleWidget(sc, '丨配件信息')}
        {WidgetUtils.getDivided(sc)}
        {WidgetUtils.getDetailItemWidget(sc, '申请单号', detail.applyCode ?? '', { left: 4, right: 15 })}
        {WidgetUtils.getDivided(sc)}
        {pictures ? (
          <>
            {pictures}
            {WidgetUtils.getDivided(sc)}
          </>
        ) : null}
        {lines.length > 0 ? (
          <>
            <div style={{ display: 'flex', background: '#fff', padding: `${hu(1.5, sc)}px ${wu(0.8, sc)}px` }}>
              <div style={{ flex: '4 4 0px', textAlign: 'right', ...toCss(StyleUtils.detailTitleStyle(sc)) }}>
                申请内容
              </div>
              <div style={{ flex: '15 15 0px' }} />
            </div>
            {lines.map((l, i) => this.getPartItemWidget(l, hasAction, i))}
          </>
        ) : null}
        {WidgetUtils.getDivided(sc)}
        {WidgetUtils.getPaddingForOrder(sc)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // Tests detail and not the load's outcome, so an application that was loaded once is still
    // drawn after a failed reload.
    return this.detail ? this.getWidget(this.detail) : this.getCenterLoadingWidget();
  }

  build(context: BuildContext): ReactNode {
    // Set before the content is built, because the row and link helpers read sizeConfig.
    this.sizeConfig = SizeConfig.getInstance(context);
    return <div style={{ height: '100%', background: '#f6f6f6' }}>{this.getSmartRefresherWidget()}</div>;
  }
}

export const PartDetailWidget = stateful(PartDetailWidgetState, 'PartDetailWidget');

/** "配件单详情": one part application as a page; it never closes with true by itself. */
class PartDetailRouteState extends State<PartDetailWidgetProps> {
  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    const body = (
      <PartDetailWidget isEngineer={this.widget.isEngineer} id={this.widget.id} orderId={this.widget.orderId} />
    );
    // The frame's own scrolling is off because the embedded view already scrolls through its
    // refresher.
    return pageFrame(context, sc, '配件单详情', body, {
      testId: 'part-detail-route',
      scroll: false,
      bodyStyle: SAFE_BOTTOM,
    });
  }
}

export const PartDetailRoute = stateful(PartDetailRouteState, 'PartDetailRoute');
