/*
 * Shows an order's QR code with a button that goes back. The state hands itself to qrCodeLoad,
 * which writes the address into `qrUrl` once a reply brings one, and the view draws the picture
 * from that field.
 */
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { Utils } from '../../../common/Utils';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { qrCodeAt, qrCodeLoad } from './F2cQrCodeLoad';
import { getF2cQrContent } from './F2cQrContent';

export interface F2cShowQrcodeRouteProps {
  order: F2cOrder;
  title: string;
}

const TAG = 'F2cShowQrcode';

/** The order's QR code for the customer to scan in WeChat, with three hints. */
export class F2cShowQrcodeRouteState extends BaseStatefulRefreshState<F2cShowQrcodeRouteProps> {
  qrUrl: string | null = null;
  /**
   * The path is given as a function so that the order's id is read at each load and not while this
   * field is initialised. An order without an id sends an empty orderId, and `false` keeps a
   * failed request from being toasted.
   */
  override readonly flow = qrCodeLoad(this, {
    tag: TAG,
    request: qrCodeAt(
      () => `f2c/f2c-order/get-qrcode?orderId=${encodeURIComponent(String(this.widget.order.id ?? ''))}`,
      false,
    ),
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override getTitle(): string {
    return this.widget.title;
  }

  initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    // qrCodeLoad accepts any string as an address, so an empty one can get here too; it is treated
    // like null and shows the no-data view, whose callback loads again.
    if (!this.qrUrl) {
      return WidgetUtils.getLoadListPage(
        this.context,
        c,
        true,
        '暂无数据',
        () => this.tryAgain(),
        LoadDataResult.NO_DATA,
        { isForList: false, needShowPre: true },
      );
    }
    return getF2cQrContent(c, this.qrUrl, 'f2c-qrcode');
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => Utils.pop(this.context), { value: '返回' });
  }
}

export const F2cShowQrcodeRoute = stateful(F2cShowQrcodeRouteState, 'F2cShowQrcodeRoute');
