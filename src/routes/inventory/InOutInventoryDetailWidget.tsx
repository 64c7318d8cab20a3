import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { InventoryComStatus } from '../../common/InventoryComStatus';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { InOutInventoryDetailEntity, type InOutInventoryDetail } from '../../models/response/VxInventoryResponse';
import { VxPartWidgetUtils } from '../../widgets/part/VxPartWidgetUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../order/screens';
import { runAction } from './inventoryActions';
import { detailRow, sectionBreak, sectionTitle } from './inventoryViews';
import { OFFLINE_TOAST } from './PagedSource';
import { transferActionPath, transferLines } from './transferLines';

export interface InOutInventoryDetailWidgetProps {
  isEngineer: boolean;
  /** The transfer's code. */
  code: string;
}

const TAG = 'InOutInv';

export class PartSubDetailState extends StatefulWithRefreshState<InOutInventoryDetailWidgetProps> {
  record: InOutInventoryDetail | null = null;
  transferState: InventoryComStatus | null = null;
  hasLogistics = false;
  busy = false;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'InOutInv', { signStatus: false }));
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    this.setState(() => (this.isLoaded = false));
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return false;
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}inv/inv-trans/detail/${encodeURIComponent(this.widget.code)}`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(InOutInventoryDetailEntity, reply);
      if (entity.code === 1 && !entity.data) {
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
      } else if (entity.code === 1 && entity.data) {
        const data = entity.data;
        this.record = data;
        this.transferState = InventoryComStatus.fromType(data.transComStatus);
        this.hasLogistics = !!data.expressCo || !!data.expressNo;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
      } else {
        LogUtils.e(`loadData InOutInv error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      LogUtils.e(`_initData InOutInv loadData error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  clickOp(): void {
    const record = this.record;
    if (!record) return;
    runAction(this, {
      tag: TAG,
      send: () => HttpUtil.instance.post(`${BASE_URL}${transferActionPath(record)}`, { isNeedShowToast: true, promptTitle: '提交失败' }),
      onSuccess: () => {
        if (this.mounted) void this.loadData(false);
      },
    });
  }

  viewOrder(): void {
    Utils.jumpPage(this.context, <OrderDetailsBridgeRoute isEngineer={this.widget.isEngineer} orderCode={this.record?.orderCode ?? null} />);
  }

  getWidget(r: InOutInventoryDetail): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [
      sectionTitle(sc, '调拨信息', 'title', r.statusDesc),
      detailRow(sc, '调拨单号', r.code ?? '', 'code'),
      detailRow(sc, '配件数量', String(r.num ?? 0), 'num'),
      ...transferLines(r, false).map((l, i) => detailRow(sc, l.title, l.value, `l${i}`)),
    ];
    if (this.hasLogistics) {
      out.push(sectionBreak(sc, 'b1'), sectionTitle(sc, '物流信息', 'express'), detailRow(sc, '快递类型', r.expressCo ?? '', 'co'), detailRow(sc, '快递单号', r.expressNo ?? '', 'no'));
    }
    const parts = r.partDetailList ?? [];
    if (parts.length > 0) {
      out.push(sectionBreak(sc, 'b2'), sectionTitle(sc, '配件明细', 'parts'));
      parts.forEach((p, i) =>
        out.push(
          <div key={`p${i}`}>
            {VxPartWidgetUtils.getInventoryPartItem(sc, p)}
            {WidgetUtils.getDivided(sc)}
          </div>,
        ),
      );
    }
    out.push(<div key="end">{WidgetUtils.getPaddingForOrder(sc)}</div>);
    return out;
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.record || !this.isLoaded) return this.getCenterLoadingWidget();
    return <div data-testid="transfer-detail">{this.getWidget(this.record)}</div>;
  }

  getButtonWidget(): ReactNode {
    const r = this.record;
    const sc = this.sizeConfig;
    if (!r) return null;
    if (r.transComStatus === 1) return WidgetUtils.getBottomOneButtonWidget(sc, () => this.clickOp(), { value: '签收' });
    if (r.transComStatus === 3) return WidgetUtils.getBottomOneButtonWidget(sc, () => this.clickOp(), { value: '撤回' });
    if (r.transComStatus === 5 && r.orderCode) return WidgetUtils.getBottomOneButtonWidget(sc, () => this.viewOrder(), { value: '查看订单' });
    return null;
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="transfer-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, '调拨单明细')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.getButtonWidget()}
      </div>
    );
  }
}

/** "调拨单明细": one transfer with its logistics and part lines, and the action its state allows. */
export const InOutInventoryDetailWidget = stateful(PartSubDetailState, 'InOutInventoryDetailWidget');
