import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { Utils } from '../../../common/Utils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface F2cShowQrcodeRouteProps {
  order: F2cOrder;
  title: string;
}

const TAG = 'F2cShowQrcode';
export const F2C_QR_HINTS = ['向用户展示本二维码，引导用户使用微信扫描本二维码', '扫码后引导用户关注“禾木优匠”公众号', '关注公众号后引导用户点击“推送消息”查看订单'];

/** The order's QR code for the customer to scan in WeChat, with three hints. */
export class F2cShowQrcodeRouteState extends BaseStatefulRefreshState<F2cShowQrcodeRouteProps> {
  qrUrl: string | null = null;

  override initState(): void {
    super.initState();
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override getTitle(): string {
    return this.widget.title;
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
    });
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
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
    const side = getCalSize(c.safeBlockHorizontal, 50);
    const text = { fontSize: 15, color: '#333333', lineHeight: 1.5 } as const;
    return (
      <div data-testid="f2c-qrcode" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff', paddingBottom: 24 }}>
        <div style={{ height: getCalSize(c.safeBlockVertical, 3) }} />
        <div style={{ width: side, height: side }}>
          {WidgetUtils.getNetPicture(c, this.qrUrl, <span data-testid="qrcode-error" style={{ display: 'block', width: side, height: side }} />, { width: side, height: side })}
        </div>
        <div style={{ padding: '16px 24px' }}>
          {F2C_QR_HINTS.map((h, i) => (
            <div key={h} style={{ display: 'flex', ...text }}>
              <span>{`${i + 1}、`}</span>
              <span>{h}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => Utils.pop(this.context), { value: '返回' });
  }
}

export const F2cShowQrcodeRoute = stateful(F2cShowQrcodeRouteState, 'F2cShowQrcodeRoute');
