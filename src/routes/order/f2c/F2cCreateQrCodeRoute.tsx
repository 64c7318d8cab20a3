import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { Timer } from '../../../base/Timer';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import type { F2cScanEvent } from '../../../common/Event';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { getF2cQrContent } from './F2cQrContent';
import { qrCodeAt, qrCodeLoad } from './F2cQrCodeLoad';
import { F2cCreateRoute } from './screens';

export interface F2cCreateQrCodeRouteProps {
  isEngineer: boolean;
}

const TAG = 'F2cCreateQrCode';
/** How often the back end is asked whether the customer has scanned. */
export const SCAN_POLL_MS = 5000;

/**
 * The account's create-order QR code for the customer to scan in WeChat. The
 * scan is learnt by a poll every 5 seconds and by the pushed scan message;
 * whichever first brings the customer's open id replaces this screen with
 * the order form.
 */
export class F2cCreateQrCodeRouteState extends BaseStatefulRefreshState<F2cCreateQrCodeRouteProps> {
  qrUrl: string | null = null;
  timer: Timer | null = null;
  /** Set once the form has been opened: later answers and pushes change nothing. */
  private handedOver = false;
  /** The account's create-order code; the poll starts once it shows. */
  override readonly flow = qrCodeLoad(this, {
    tag: TAG,
    request: qrCodeAt(() => 'f2c/f2c-order/get-create-qrcode', true),
    ended: ({ kind }) => {
      if (kind === 'shown') this.startTimer();
    },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(EventHandlerFromService.addF2cScanEventEvent((event) => this.handlerScanEvent(event)));
  }

  override getTitle(): string {
    return '扫码新建订单';
  }

  initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.timer?.cancel();
  }

  startTimer(): void {
    this.timer?.cancel();
    // a tick does not wait for the one before: a slow back end gets overlapping requests
    this.timer = Timer.every(SCAN_POLL_MS, () => {
      if (!this.isLoaded || !this.mounted) return;
      void this.getOpenId().then((openId) => {
        if (openId) this.handOver(openId);
      });
    });
  }

  /** One poll: the open id of a customer who scanned, or null. */
  async getOpenId(): Promise<string | null> {
    if (!this.isNetWorkOk) return null;
    try {
      const entity = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.get(`${BASE_URL}thd/tessel-tencent/get-user-open-id`, { isNeedShowToast: false }),
      );
      return entity.code === 1 && typeof entity.data === 'string' && entity.data !== '' ? entity.data : null;
    } catch (e) {
      LogUtils.e(`getOpenId error ${String(e)}`, TAG);
      return null;
    }
  }

  handlerScanEvent(event: F2cScanEvent): void {
    if (event.content) this.handOver(event.content);
  }

  private handOver(openId: string): void {
    if (!this.mounted || this.handedOver) return;
    this.handedOver = true;
    this.timer?.cancel();
    Utils.jumpPageReplace(this.context, <F2cCreateRoute openId={openId} isEngineer={this.widget.isEngineer} />);
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.qrUrl) return this.getLoadWidget();
    return getF2cQrContent(c, this.qrUrl, 'f2c-create-qrcode');
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => Utils.pop(this.context), { value: '返回' });
  }
}

export const F2cCreateQrCodeRoute = stateful(F2cCreateQrCodeRouteState, 'F2cCreateQrCodeRoute');
