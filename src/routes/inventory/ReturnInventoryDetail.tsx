import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { getListString } from '../../common/utils/FileUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { PartLogisticsEntity, type PartLogistics } from '../../models/response/VxPartResponse';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { runAction } from './inventoryActions';
import { detailRow, partLinesSection, receiverRows, sectionBreak, sectionTitle } from './inventoryViews';

export interface ReturnInventoryDetailProps {
  /** The shipment's id. */
  id: Int64;
}

const TAG = 'ReturnInventory';

/** The four texts of a shipment that its rows show. */
export function shipmentTexts(s: PartLogistics): {
  contact: string;
  address: string;
  pickTime: string;
  courier: string;
} {
  return {
    contact: getListString(true, [s.senderName, s.senderPhone], { split: ' / ' }),
    address: getListString(false, [s.senderProvinceName, s.senderCityName, s.senderDistrictName, s.senderAddress]),
    pickTime: PartRecordUtils.getPickTimeString(s),
    courier: getListString(true, [s.courierName, s.courierPhone], { split: ' / ' }),
  };
}

export class PartSubDetailState extends StatefulWithRefreshState<ReturnInventoryDetailProps> {
  shipment: PartLogistics | null = null;
  /** One cancel at a time. */
  readonly actions = new BusyRun(this);
  contact = '';
  address = '';
  pickTime = '';
  courier = '';

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'ReturnInventory', { signStatus: false }));
  }

  initDefaultDispose(): void {}

  /** The shipment: the first load, a pull-down and the retry (the loading view first) ask it again. */
  override readonly flow = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.get(
        `${BASE_URL}order/parts-logistics/detail-by-id?id=${encodeURIComponent(String(this.widget.id))}`,
        { isNeedShowToast: true },
      ),
    reader: PartLogisticsEntity,
    tag: TAG,
    log: { refused: 'MATERIAL_SINGLE_DETAIL error code', failed: '_initData MATERIAL_SINGLE_DETAIL error' },
    take: ({ data }) => {
      if (!data) return false;
      this.shipment = data;
      Object.assign(this, shipmentTexts(data));
      return true;
    },
  });

  back(): void {
    const s = this.shipment;
    if (!s) return;
    runAction(this, {
      tag: TAG,
      send: () =>
        HttpUtil.instance.get(`${BASE_URL}order/parts-logistics/cancel?id=${encodeURIComponent(String(s.id ?? ''))}`, {
          isNeedShowToast: true,
          promptTitle: '提交失败',
        }),
      onSuccess: () => {
        if (this.mounted) Utils.popOwnRoute(this.context, true);
      },
    });
  }

  getWidget(s: PartLogistics): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [
      sectionTitle(sc, '返件收货信息', 'title', s.statusDesc),
      ...receiverRows(
        sc,
        {
          name: s.recipientName ?? '',
          phone: s.recipientPhone ?? '',
          address: getListString(false, [
            s.recipientProvinceName,
            s.recipientCityName,
            s.recipientDistrictName,
            s.recipientAddress,
          ]),
        },
        'r',
      ),
      sectionBreak(sc, 'b1'),
      sectionTitle(sc, '发货信息', 'sender'),
    ];
    if (this.contact) out.push(detailRow(sc, '联系人信息', this.contact, 'sc'));
    if (this.address) out.push(detailRow(sc, '联系人地址', this.address, 'sa'));
    out.push(detailRow(sc, '快递类型', s.expressType ?? '', 'et'), detailRow(sc, '快递单号', s.expressNo ?? '', 'en'));
    if (this.pickTime) out.push(detailRow(sc, '取件时间', this.pickTime, 'pt'));
    if (this.courier) out.push(detailRow(sc, '快递员', this.courier, 'co'));
    out.push(...partLinesSection(sc, s.partList ?? [], { rate: 20 }));
    return out;
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.shipment || !this.isLoaded) return this.getCenterLoadingWidget();
    return <div data-testid="shipment-detail">{this.getWidget(this.shipment)}</div>;
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    const bottom =
      this.shipment?.status === 1
        ? WidgetUtils.getBottomOneButtonWidget(sc, () => this.back(), { value: '取消' })
        : null;
    return pageFrame(context, sc, '返件详情', this.getSmartRefresherWidget(), {
      testId: 'shipment-detail-page',
      background: '#f5f5f5',
      scroll: false,
      bottom,
    });
  }
}

/** "返件详情": one return shipment, cancellable while its pick-up is only booked. */
export const ReturnInventoryDetail = stateful(PartSubDetailState, 'ReturnInventoryDetail');
