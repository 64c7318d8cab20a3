import type { ReactNode } from 'react';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { Utils } from '../../../common/Utils';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { F2cQrPageState } from './F2cQrPageState';
import { getF2cQrContent } from './F2cQrContent';

export interface F2cShowQrcodeRouteProps {
  order: F2cOrder;
  title: string;
}

const TAG = 'F2cShowQrcode';

/** The order's QR code for the customer to scan in WeChat, with three hints. */
export class F2cShowQrcodeRouteState extends F2cQrPageState<F2cShowQrcodeRouteProps> {
  protected readonly tag = TAG;

  override getTitle(): string {
    return this.widget.title;
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  protected readonly qrFailureToast = false;

  protected qrPath(): string {
    return `f2c/f2c-order/get-qrcode?orderId=${encodeURIComponent(String(this.widget.order.id ?? ''))}`;
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.qrUrl) {
      return WidgetUtils.getLoadListPage(this.context, c, true, '暂无数据', () => this.tryAgain(), LoadDataResult.NO_DATA, { isForList: false, needShowPre: true });
    }
    return getF2cQrContent(c, this.qrUrl, 'f2c-qrcode');
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => Utils.pop(this.context), { value: '返回' });
  }
}

export const F2cShowQrcodeRoute = stateful(F2cShowQrcodeRouteState, 'F2cShowQrcodeRoute');
