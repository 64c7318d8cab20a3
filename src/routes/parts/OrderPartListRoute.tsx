import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderPartListEntity, type OrderPartListData } from '../../models/response/VxPartResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartDetailRoute, PartDetailWidget } from './PartDetailWidget';

export interface OrderPartListRouteProps {
  isEngineer: boolean;
  orderId: Int64 | null;
  /** The order's brand and model. */
  brandModel: string;
}

const TAG = 'OrderPartList';
const OFFLINE_TOAST = '网络失连啦，请打开网络';
/** Lines a card lists; the application page shows them all. */
const CARD_LINES = 2;

/** "配件信息" of an order: its one application at once, or a card per application. */
export class OrderPartListRouteState extends StatefulWithRefreshState<OrderPartListRouteProps> {
  applies: OrderPartListData[] = [];

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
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
    this.isLoaded = false;
    if (!isRefresh && this.mounted) this.setState();
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}order/app/parts/order-apply/${String(this.widget.orderId ?? '')}`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(OrderPartListEntity, reply);
      if (entity.code === 1) {
        this.applies = entity.data ?? [];
        this.setLoadStatus(this.applies.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
      } else {
        LogUtils.e(`_initData   error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      LogUtils.e(`_initData   error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  async _clickItem(apply: OrderPartListData): Promise<void> {
    const changed = await Utils.jumpPageWithResult(this.context, <PartDetailRoute isEngineer={this.widget.isEngineer} id={apply.id} orderId={this.widget.orderId} />);
    if (changed === true) void this.loadData(false);
  }

  _renderRow(apply: OrderPartListData, index: number): ReactNode {
    const sc = this.sizeConfig;
    const lines = apply.detApplyList ?? [];
    const valueStyle = toCss(StyleUtils.detailValueStyle(sc));
    const partLines = (
      <div data-testid="apply-card-lines">
        {lines.slice(0, CARD_LINES).map((l, i) => (
          <div key={i} data-testid="apply-card-line" style={{ display: 'flex', gap: 8, ...valueStyle }}>
            <span style={{ flex: '3 3 0px' }}>{PartRecordUtils.getStatusByApplyList(l)}</span>
            <span style={{ flex: '5 5 0px', minWidth: 0 }}>{l.materialName ?? ''}</span>
            <span style={{ flex: '1 1 0px', textAlign: 'right' }}>{PartRecordUtils.getPartAccount()}</span>
          </div>
        ))}
      </div>
    );
    return (
      <div key={`${String(apply.id)}-${index}`} role="button" data-testid="apply-card" onClick={() => void this._clickItem(apply)} style={{ cursor: 'pointer' }}>
        <div style={{ background: '#fff', paddingBottom: 8 }}>
          {WidgetUtils.getListItemFirstLineWidget(sc, PartRecordUtils.getProductGroupDetails(apply))}
          {WidgetUtils.getListItemWidget(sc, '品牌型号', this.widget.brandModel)}
          {lines.length > 0 ? WidgetUtils.getListItemWidget(sc, '申请配件', '', { valueWidget: partLines }) : null}
          {WidgetUtils.getListItemWidget(sc, '申请时间', apply.createTime ?? '')}
        </div>
        {WidgetUtils.getPaddingForOrder(sc)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.isLoaded || this.applies.length === 0) return this.getCenterLoadingWidget();
    if (this.applies.length === 1) return null;
    return <div data-testid="apply-cards">{this.applies.map((a, i) => this._renderRow(a, i))}</div>;
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    // one application fills the tab with its own view (which scrolls and reloads itself)
    const single = this.isLoaded && this.applies.length === 1 ? this.applies[0] : null;
    return (
      <div data-testid="order-part-list" data-brand-model={this.widget.brandModel} style={{ height: '100%', background: '#f6f6f6' }}>
        {single ? <PartDetailWidget key={String(single.id)} isEngineer={this.widget.isEngineer} id={single.id} orderId={this.widget.orderId} /> : this.getSmartRefresherWidget()}
      </div>
    );
  }
}

export const OrderPartListRoute = stateful(OrderPartListRouteState, 'OrderPartListRoute');
