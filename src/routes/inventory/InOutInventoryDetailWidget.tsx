/*
 * Shows a single transfer, looked up by its code, with a bottom button that depends on the
 * transfer's state. The flow loads the reply into record, and both the rows and the button are
 * drawn from that record. Receiving or revoking posts an action and, on success, runs the flow
 * again, so the new state comes from the server and is not guessed locally. The build sets
 * sizeConfig first because the view methods read it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { InventoryComStatus } from '../../common/InventoryComStatus';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { InOutInventoryDetailEntity, type InOutInventoryDetail } from '../../models/response/VxInventoryResponse';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../order/screens';
import { runAction } from './inventoryActions';
import { detailRow, partLinesSection, sectionBreak, sectionTitle } from './inventoryViews';
import { transferActionPath, transferLines } from './transferLines';

export interface InOutInventoryDetailWidgetProps {
  isEngineer: boolean;
  /** The transfer's code. */
  code: string;
}

const TAG = 'InOutInv';

export class PartSubDetailState extends StatefulWithRefreshState<InOutInventoryDetailWidgetProps> {
  /**
   * Null until a reply with data has been taken; until then there is no button and clickOp returns
   * at once.
   */
  record: InOutInventoryDetail | null = null;
  transferState: InventoryComStatus | null = null;
  hasLogistics = false;
  /** One receive or revoke at a time. */
  readonly actions = new BusyRun(this);

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'InOutInv', { signStatus: false }));
  }

  initDefaultDispose(): void {}

  /** The transfer: the first load, a pull-down and the retry (the loading view first) ask it again. */
  override readonly flow = new ScreenLoad(this, {
    // The code becomes a path segment, so it is encoded: a slash in it would otherwise split the
    // path.
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}inv/inv-trans/detail/${encodeURIComponent(this.widget.code)}`, {
        isNeedShowToast: true,
      }),
    reader: InOutInventoryDetailEntity,
    tag: TAG,
    log: { refused: 'loadData InOutInv error code', failed: '_initData InOutInv loadData error' },
    // Returns false for a reply without data before any field is touched, so the values of the
    // last good reply stay in place.
    take: ({ data }) => {
      if (!data) return false;
      this.record = data;
      this.transferState = InventoryComStatus.fromType(data.transComStatus);
      // One of the two is enough: a tracking number without a carrier still opens the logistics
      // section, with an empty carrier row.
      this.hasLogistics = !!data.expressCo || !!data.expressNo;
      return true;
    },
  });

  /**
   * Serves both the receive and the revoke button. The endpoint is derived from the record by
   * transferActionPath, so the button passes no action of its own.
   */
  clickOp(): void {
    const record = this.record;
    if (!record) return;
    runAction(this, {
      tag: TAG,
      send: () =>
        HttpUtil.instance.post(`${BASE_URL}${transferActionPath(record)}`, {
          isNeedShowToast: true,
          promptTitle: '提交失败',
        }),
      // The page may have been closed while the request ran, hence the mounted check before the
      // reload.
      onSuccess: () => {
        if (this.mounted) void this.flow.load(false);
      },
    });
  }

  viewOrder(): void {
    Utils.jumpPage(
      this.context,
      <OrderDetailsBridgeRoute isEngineer={this.widget.isEngineer} orderCode={this.record?.orderCode ?? null} />,
    );
  }

  /**
   * Builds the rows in display order: transfer, logistics if there are any, then the part lines.
   * They all land in one array, so their keys must differ; the lines from transferLines take l0,
   * l1 and so on.
   */
  getWidget(r: InOutInventoryDetail): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [
      sectionTitle(sc, '调拨信息', 'title', r.statusDesc),
      detailRow(sc, '调拨单号', r.code ?? '', 'code'),
      detailRow(sc, '配件数量', String(r.num ?? 0), 'num'),
      ...transferLines(r, false).map((l, i) => detailRow(sc, l.title, l.value, `l${i}`)),
    ];
    if (this.hasLogistics) {
      out.push(
        sectionBreak(sc, 'b1'),
        sectionTitle(sc, '物流信息', 'express'),
        detailRow(sc, '快递类型', r.expressCo ?? '', 'co'),
        detailRow(sc, '快递单号', r.expressNo ?? '', 'no'),
      );
    }
    out.push(...partLinesSection(sc, r.partDetailList ?? []));
    out.push(<div key="end">{WidgetUtils.getPaddingForOrder(sc)}</div>);
    return out;
  }

  /**
   * Both conditions count: a record kept from an earlier load is not drawn while isLoaded is
   * false.
   */
  getSubSmartRefresherWidget(): ReactNode {
    if (!this.record || !this.isLoaded) return this.getCenterLoadingWidget();
    return <div data-testid="transfer-detail">{this.getWidget(this.record)}</div>;
  }

  getButtonWidget(): ReactNode {
    const r = this.record;
    const sc = this.sizeConfig;
    if (!r) return null;
    // A waiting receipt can be signed for, a waiting dispatch revoked, and a used transfer leads
    // to its order, provided it has an order code. Everything else, including a used transfer
    // without that code, gets no button.
    const state = InventoryComStatus.fromType(r.transComStatus);
    if (state === InventoryComStatus.TO_IN)
      return WidgetUtils.getBottomOneButtonWidget(sc, () => this.clickOp(), { value: '签收' });
    if (state === InventoryComStatus.TO_OUT)
      return WidgetUtils.getBottomOneButtonWidget(sc, () => this.clickOp(), { value: '撤回' });
    if (state === InventoryComStatus.USED && r.orderCode)
      return WidgetUtils.getBottomOneButtonWidget(sc, () => this.viewOrder(), { value: '查看订单' });
    return null;
  }

  build(context: BuildContext): ReactNode {
    // Assigned before the page frame's arguments are evaluated, since getButtonWidget and
    // getWidget read this.sizeConfig.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return pageFrame(context, sc, '调拨单明细', this.getSmartRefresherWidget(), {
      testId: 'transfer-detail-page',
      background: '#f5f5f5',
      scroll: false,
      bottom: this.getButtonWidget(),
    });
  }
}

/** "调拨单明细": one transfer with its logistics and part lines, and the action its state allows. */
export const InOutInventoryDetailWidget = stateful(PartSubDetailState, 'InOutInventoryDetailWidget');
