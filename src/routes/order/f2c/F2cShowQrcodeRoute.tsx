import type { ReactNode } from 'react';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { F2cPageState } from './F2cPageState';
import { getF2cQrContent } from './F2cQrContent';

export interface F2cShowQrcodeRouteProps {
  order: F2cOrder;
  title: string;
}

const TAG = 'F2cShowQrcode';

/** The order's QR code for the customer to scan in WeChat, with three hints. */
export class F2cShowQrcodeRouteState extends F2cPageState<F2cShowQrcodeRouteProps> {
  protected readonly tag = TAG;
  qrUrl: string | null = null;

  override getTitle(): string {
    return this.widget.title;
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  protected async load(): Promise<void> {
    try {
      const id = encodeURIComponent(String(this.widget.order.id ?? ''));
      const reply = await HttpUtil.instance.get(`${BASE_URL}f2c/f2c-order/get-qrcode?orderId=${id}`, { isNeedShowToast: false });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      const data = entity.data;
      if (entity.code === 1 && typeof data === 'string') {
        this.qrUrl = data;
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      LogUtils.e(`F2C_QRCODE error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    }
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
