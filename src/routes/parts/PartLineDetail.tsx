import type { ReactNode } from 'react';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { PartDetailEntity, type PartDetailData, type PartReceiver } from '../../models/response/VxPartResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { pageFrame, SAFE_BOTTOM } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { TrackView } from '../track/screens';
import { PartLineActions, PartOperate, partPayText } from './PartLineActions';
import { partLineRows } from './PartLineRows';
import { OtherPartDetailsDialog } from '../../widgets/dialog/OtherPartDetailsDialog';
import { showDialogRoute } from '../../widgets/dialog/showDialogRoute';

export interface PartLineDetailProps {
  isEngineer: boolean;
  /** The part line. */
  id: Int64 | null;
  orderId: Int64 | null;
}

/** How the two views of one part line differ. */
interface LineHost {
  tag: string;
  refusedLog: string;
  errorLog: string;
  /** Whether an engineer gets the review bar of a line still to review. */
  reviewBarForEngineer: boolean;
  /** After a successful operation: close the page that holds the view with true, or reload the view. */
  afterSuccess: 'closePage' | 'reload';
}

const BLUE = 0xff1684fc;

/** One part line with its rows and the action bar of its status. */
export abstract class PartLineDetailState extends StatefulWithRefreshState<PartLineDetailProps> {
  detail: PartDetailData | null = null;
  /** The receiver whose shipment the track and copy links read. */
  shownReceiver: PartReceiver | null = null;
  actions!: PartLineActions;
  abstract readonly host: LineHost;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.host.tag, { signStatus: false }));
    this.actions = new PartLineActions({
      context: this.context,
      isEngineer: this.widget.isEngineer,
      orderId: this.widget.orderId,
      tag: this.host.tag,
      isOnline: () => this.isNetWorkOk,
      reviewInOneDialog: false,
      onSuccess: () => {
        if (this.host.afterSuccess === 'closePage') Utils.popWithResult(this.context, true);
        else void this.loadData(false);
      },
      onCheckRefused: () => {},
      onPayClosed: () => this.tryAgain(),
    });
  }

  initDefaultDispose(): void {}

  /**
   * What the view shows, from one request; the placeholder's retry shows the loading view first. Its options are read
   * at the first load: the two views name their log lines in fields of their own.
   */
  readonly screenLoad = new ScreenLoad<PartDetailEntity>(this, () => ({
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}order/app/parts/detail/${String(this.widget.id ?? '')}`, {
        isNeedShowToast: true,
      }),
    reader: PartDetailEntity,
    tag: this.host.tag,
    log: { refused: this.host.refusedLog, failed: this.host.errorLog },
    take: ({ data }) => {
      if (data) this.detail = data;
      return !!data;
    },
  }));

  /** The first load and a pull-down load the view; pulling up stays off. */
  override readonly flow = this.screenLoad;

  loadData(isRefresh: boolean): Promise<void> {
    return this.screenLoad.load(isRefresh);
  }

  copyExpressNo(no: string): void {
    currentNativeHost()
      .device.writeClipboard(no)
      .then(() => ToastUtils.showCustomToast('已复制快递单号'))
      .catch((e: unknown) => LogUtils.e(`copy express number error ${String(e)}`, this.host.tag));
  }

  getSubSmartRefresherWidget(): ReactNode {
    const detail = this.detail;
    if (!detail) return this.getCenterLoadingWidget();
    return partLineRows(this.context, this.sizeConfig, detail, {
      onOtherDetails: () => void showDialogRoute(this.context, <OtherPartDetailsDialog id={detail.id} />),
      onTrack: (r) => {
        this.shownReceiver = r;
        void Utils.jumpPageWithResult(this.context, <TrackView partReceiver={r} />);
      },
      onCopyExpressNo: (no) => this.copyExpressNo(no),
    });
  }

  /** The action bar of the line's status; nothing while no line is loaded or for a status without an action. */
  getButtonWidget(): ReactNode {
    const d = this.detail;
    const sc = this.sizeConfig;
    if (!d) return null;
    const a = this.actions;
    switch (d.status) {
      case 10:
        if (this.widget.isEngineer && !this.host.reviewBarForEngineer) return null;
        return WidgetUtils.getTwoButtonWidget(
          sc,
          () => void a.checkPartOperate(d, PartOperate.APPROVE),
          '审核通过',
          () => void a.checkPartOperate(d, PartOperate.REVIEW),
          '审核不通过',
        );
      case 25:
        return WidgetUtils.getTwoButtonWidget(
          sc,
          () => {},
          `合计：共${partPayText(d) ?? ''}元`,
          () => void a.goPay(d),
          '确定付款',
          {
            left: 2,
            right: 1,
            leftBg: 0xffffffff,
            leftColor: BLUE,
            rightBg: BLUE,
          },
        );
      case 40:
        return WidgetUtils.getBottomOneButtonWidget(sc, () => a.signOrReceivePart(d, true), { value: '签收' });
      case 50:
        return WidgetUtils.getBottomOneButtonWidget(sc, () => void a.checkPartOperate(d, PartOperate.RETURN), {
          value: '返还',
        });
      case 61:
        return WidgetUtils.getBottomOneButtonWidget(sc, () => a.signOrReceivePart(d, false), { value: '接收' });
      case 62:
        return WidgetUtils.getBottomOneButtonWidget(sc, () => void a.checkPartOperate(d, PartOperate.UPLOAD), {
          value: '上传资料',
        });
      case 70:
        if (d.orderRule === true) {
          return WidgetUtils.getTwoButtonWidget(
            sc,
            () => void a.checkPartOperate(d, PartOperate.CANCEL),
            '取消',
            () => void a.checkPartOperate(d, PartOperate.RESUBMIT),
            '提交重审',
          );
        }
        return WidgetUtils.getBottomOneButtonWidget(sc, () => void a.checkPartOperate(d, PartOperate.CANCEL), {
          value: '取消',
        });
      default:
        return null;
    }
  }

  /** The rows over the action bar, on the light grey background. */
  protected content(testId: string): ReactNode {
    const bar = this.getButtonWidget();
    return (
      <div
        data-testid={testId}
        data-status={this.detail?.status ?? undefined}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {bar ? <div data-testid="part-action-bar">{bar}</div> : null}
      </div>
    );
  }
}

/** The "配件信息" tab of the part detail page: an operation that succeeds closes that page with true. */
export class PartContentDetailState extends PartLineDetailState {
  readonly host: LineHost = {
    tag: 'PartDetail',
    refusedLog: 'MATERIAL_SINGLE_DETAIL error code',
    errorLog: '_initData MATERIAL_SINGLE_DETAIL error',
    reviewBarForEngineer: true,
    afterSuccess: 'closePage',
  };

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.content('part-content-detail');
  }
}

export const PartContentDetailWidget = stateful(PartContentDetailState, 'PartContentDetailWidget');

/** "配件明细单详情": one line of an application as a page of its own; it reloads after an operation. */
export class PartItemDetailState extends PartLineDetailState {
  readonly host: LineHost = {
    tag: 'PartItemDetail',
    refusedLog: 'loadData error code',
    errorLog: '_initData  error',
    reviewBarForEngineer: false,
    afterSuccess: 'reload',
  };

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return pageFrame(context, sc, '配件明细单详情', this.content('part-item-detail'), {
      testId: 'part-item-detail-page',
      scroll: false,
      bodyStyle: SAFE_BOTTOM,
    });
  }
}

export const PartItemDetailWidget = stateful(PartItemDetailState, 'PartItemDetailWidget');
