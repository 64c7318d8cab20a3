/*
 * Shows the QR code with which the customer signs elsewhere, and offers to turn the order into a
 * paper one instead. There are two ways out with different results: the system back returns the
 * order id, while the app bar, the close button and a confirmed change all go through close() and
 * return true. The page does not poll for the signature; it only displays the code it was given.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { setBackGuard } from '../../../../widgets/dialog/backGuard';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';
import { errorIconWidget } from '../../../../widgets/picture/PictureWidgets';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { pageScaffold } from '../../../../widgets/chrome/PageScaffold';

export interface UserSignProps {
  orderId: Int64 | null;
  /** The signing mini program's QR picture, as the back end gave it for the order. */
  qrCode: string | null;
  /** Opened right after the completion: closing also leaves the screen beneath (the order details). */
  fromCompletion: boolean;
}

const TAG = 'UserSign';
/**
 * The leading spaces indent the first line and survive only because the text is rendered with
 * pre-wrap.
 */
const PROMPT =
  '        本订单用户还未完成签名，用户使用微信扫描下方二维码打开签名小程序，如果用户无法签名请点击下方“用户无法签名”按钮转为纸制工单';

/**
 * The customer signs by WeChat mini program from this QR code;
 * "用户无法签名" turns the order into a paper work order.
 */
export class UserSignState extends BaseStatefulState<UserSignProps> {
  readonly saving = new BusyRun(this);

  override initDefaultState(): void {
    // the system back leaves with the order id
    this.track(
      setBackGuard(this.context, () => {
        // The guard pops the route itself so that it can pass the order id along, then returns
        // false.
        Utils.popOwnRoute(this.context, this.widget.orderId);
        return false;
      }),
    );
  }

  /**
   * After a completion two routes go: this page first, without a result, then the screen beneath
   * it with true. The order matters, as the result is meant for whoever opened the lower screen.
   * Otherwise this page alone is popped, with true.
   */
  close(): void {
    if (this.widget.fromCompletion) {
      Utils.popOwnRoute(this.context);
      Utils.popWithResult(this.context, true);
    } else Utils.popOwnRoute(this.context, true);
  }

  save(): void {
    this.saving.start('正在保存', (closeBusy) => this.changeOutline(closeBusy));
  }

  /** Only a confirmed change closes the page; a refusal is prompted and the page stays. */
  async changeOutline(closeBusy: () => void): Promise<void> {
    try {
      // The id is turned into text for the query; a null id becomes an empty parameter,
      // "orderId=", and not the word "null".
      const id = this.widget.orderId === null ? '' : String(this.widget.orderId);
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}thd/third-complete/change-outline?orderId=${encodeURIComponent(id)}`,
        { isNeedShowToast: true },
      );
      // Parsing comes before closeBusy, so a reply that cannot be read lands in the catch block,
      // which closes the indicator there.
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      closeBusy();
      if (entity.code === 1) this.close();
      else {
        LogUtils.e(`CHANGE_OUTLINE error code ${entity.code} ${entity.msg}`, TAG);
        // Not awaited: the method ends without waiting for the prompt to finish.
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      closeBusy();
      LogUtils.e(`CHANGE_OUTLINE error ${String(e)}`, TAG);
    }
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig!;
    // Half the safe width, for example 180 on a 360 wide screen, sizes the icon handed over as the
    // picture's error widget; the QR picture itself takes the full width.
    const side = sc.safeWidth / 2;
    return pageScaffold(context, sc, {
      testId: 'user-sign',
      title: '用户签名',
      appBar: { back: () => this.close() },
      body: (
        <>
          <div
            style={{
              ...toCss(StyleUtils.warmPromptStyle(sc, 0xffff0000, { height: 1.5 })),
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
            }}
          >
            {PROMPT}
          </div>
          {WidgetUtils.getNetPicture(sc, this.widget.qrCode ?? '', errorIconWidget(side), {
            fit: 'contain',
            width: sc.safeWidth,
          })}
        </>
      ),
      bottom: WidgetUtils.getTwoButtonWidget(
        sc,
        () => this.save(),
        '用户无法签名',
        () => this.close(),
        '关闭',
        { left: 3, right: 1, rightBg: 0xffffffff, rightColor: 0xff000000 },
      ),
    });
  }
}

export const UserSign = stateful(UserSignState, 'UserSign');
