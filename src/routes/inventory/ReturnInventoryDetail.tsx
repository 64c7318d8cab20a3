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
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getListString } from '../../common/utils/FileUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { PartLogisticsEntity, type PartLogistics } from '../../models/response/VxPartResponse';
import { VxPartWidgetUtils } from '../../widgets/part/VxPartWidgetUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { runAction } from './inventoryActions';
import { detailRow, sectionBreak, sectionTitle } from './inventoryViews';
import { OFFLINE_TOAST } from './PagedSource';

export interface ReturnInventoryDetailProps {
  /** The shipment's id. */
  id: Int64;
}

const TAG = 'ReturnInventory';

/** The four texts of a shipment that its rows show. */
export function shipmentTexts(s: PartLogistics): { contact: string; address: string; pickTime: string; courier: string } {
  return {
    contact: getListString(true, [s.senderName, s.senderPhone], { split: ' / ' }),
    address: getListString(false, [s.senderProvinceName, s.senderCityName, s.senderDistrictName, s.senderAddress]),
    pickTime: PartRecordUtils.getPickTimeString(s),
    courier: getListString(true, [s.courierName, s.courierPhone], { split: ' / ' }),
  };
}

export class PartSubDetailState extends StatefulWithRefreshState<ReturnInventoryDetailProps> {
  shipment: PartLogistics | null = null;
  busy = false;
  contact = '';
  address = '';
  pickTime = '';
  courier = '';

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'ReturnInventory', { signStatus: false }));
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
      const reply = await HttpUtil.instance.get(`${BASE_URL}order/parts-logistics/detail-by-id?id=${encodeURIComponent(String(this.widget.id))}`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(PartLogisticsEntity, reply);
      if (entity.code === 1 && !entity.data) {
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
      } else if (entity.code === 1 && entity.data) {
        this.shipment = entity.data;
        Object.assign(this, shipmentTexts(entity.data));
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
      } else {
        LogUtils.e(`MATERIAL_SINGLE_DETAIL error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      LogUtils.e(`_initData MATERIAL_SINGLE_DETAIL error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  back(): void {
    const s = this.shipment;
    if (!s) return;
    runAction(this, {
      tag: TAG,
      send: () => HttpUtil.instance.get(`${BASE_URL}order/parts-logistics/cancel?id=${encodeURIComponent(String(s.id ?? ''))}`, { isNeedShowToast: true, promptTitle: '提交失败' }),
      onSuccess: () => {
        if (this.mounted) Utils.popOwnRoute(this.context, true);
      },
    });
  }

  getWidget(s: PartLogistics): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [
      sectionTitle(sc, '返件收货信息', 'title', s.statusDesc),
      detailRow(sc, '收货人姓名', s.recipientName ?? '', 'rn'),
      detailRow(sc, '收货人电话', s.recipientPhone ?? '', 'rp'),
      detailRow(sc, '收货人地址', getListString(false, [s.recipientProvinceName, s.recipientCityName, s.recipientDistrictName, s.recipientAddress]), 'ra'),
      sectionBreak(sc, 'b1'),
      sectionTitle(sc, '发货信息', 'sender'),
    ];
    if (this.contact) out.push(detailRow(sc, '联系人信息', this.contact, 'sc'));
    if (this.address) out.push(detailRow(sc, '联系人地址', this.address, 'sa'));
    out.push(detailRow(sc, '快递类型', s.expressType ?? '', 'et'), detailRow(sc, '快递单号', s.expressNo ?? '', 'en'));
    if (this.pickTime) out.push(detailRow(sc, '取件时间', this.pickTime, 'pt'));
    if (this.courier) out.push(detailRow(sc, '快递员', this.courier, 'co'));
    const parts = s.partList ?? [];
    if (parts.length > 0) {
      out.push(sectionBreak(sc, 'b2'), sectionTitle(sc, '配件明细', 'parts'));
      parts.forEach((p, i) =>
        out.push(
          <div key={`p${i}`}>
            {VxPartWidgetUtils.getInventoryPartItem(sc, p, { rate: 20 })}
            {WidgetUtils.getDivided(sc)}
          </div>,
        ),
      );
    }
    return out;
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.shipment || !this.isLoaded) return this.getCenterLoadingWidget();
    return <div data-testid="shipment-detail">{this.getWidget(this.shipment)}</div>;
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="shipment-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, '返件详情')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.shipment?.status === 1 ? WidgetUtils.getBottomOneButtonWidget(sc, () => this.back(), { value: '取消' }) : null}
      </div>
    );
  }
}

/** "返件详情": one return shipment, cancellable while its pick-up is only booked. */
export const ReturnInventoryDetail = stateful(PartSubDetailState, 'ReturnInventoryDetail');
