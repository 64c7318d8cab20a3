import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import type { WechatOpResponse } from '../../models/PayResult';
import { saveQrPicture, sharePicture } from '../../common/share/PictureShareUtils';
import { SharePlatforms } from '../../common/share/SharePlatform';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface SaveSupportPersonViewProps {
  /** Address of the contact's WeChat QR picture. */
  url: string;
}

function DownloadIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill="#1684fc" d="M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67 2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z" />
    </svg>
  );
}

/** A support contact's WeChat QR code, to send to a WeChat chat or save to the gallery. */
export class _PictureWidgetState extends State<SaveSupportPersonViewProps> {
  sizeConfig!: SizeConfig;
  savedPath: string | null = null;
  picBytes: Uint8Array | null = null;

  override initState(): void {
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
    this.track(EventHandlerFromService.addEventListener(this.context, 'SupportPerson'));
  }

  listenPay(r: Pick<WechatOpResponse, 'type' | 'errorCode'>): void {
    if (r.type === 2) Utils.handleShareResult(r.errorCode);
  }

  savePic(): void {
    void this.context.navigator.push(<NetLoadingDialog text="正在保存" operation={this.getPicByte(true)} />, { kind: 'dialog', barrierDismissible: false });
  }

  /** Downloads the picture once, then saves it to the gallery; the saved path, or null. */
  async getPicByte(showResult: boolean): Promise<string | null> {
    // the busy dialog is pushed before the work can close it
    await Promise.resolve();
    if (!this.picBytes || this.picBytes.length === 0) {
      const got = await HttpUtil.instance.getImage(Utils.getPicUrl(this.widget.url), { isGet: true, needToken: false });
      this.picBytes = got instanceof Uint8Array ? got : null;
    }
    if (this.picBytes && this.picBytes.length > 0) {
      const path = await saveQrPicture(this.context, this.picBytes);
      if (showResult) Utils.pop(this.context);
      if (path) {
        if (showResult) ToastUtils.showCustomToast('保存成功');
        this.savedPath = path;
        return path;
      }
      if (showResult) ToastUtils.showCustomToast('保存失败');
      return null;
    }
    if (showResult) {
      Utils.pop(this.context);
      ToastUtils.showCustomToast('保存失败');
    }
    return null;
  }

  share(): void {
    void this.context.navigator.push(<NetLoadingDialog text="正在保存" operation={this.doShare()} />, { kind: 'dialog', barrierDismissible: false });
  }

  async doShare(): Promise<void> {
    await Promise.resolve();
    if (!this.savedPath) this.savedPath = await this.getPicByte(false);
    Utils.pop(this.context);
    if (!this.savedPath) {
      ToastUtils.showCustomToast('分享失败');
      return;
    }
    await sharePicture(SharePlatforms.wechatSession, this.savedPath);
  }

  getItem(icon: ReactNode, text: string, onTap: () => void): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        role="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: getCalSize(sc.safeBlockHorizontal, 2),
          marginLeft: getCalSize(sc.safeBlockHorizontal, 5.333),
          marginRight: getCalSize(sc.safeBlockHorizontal, 5.333),
          marginTop: getCalSize(sc.safeBlockVertical, 2.666),
          background: '#f5f5f5',
          cursor: 'pointer',
        }}
      >
        {icon}
        <span style={{ fontSize: 15, color: '#333' }}>{text}</span>
      </div>
    );
  }

  getBody(): ReactNode {
    const sc = this.sizeConfig;
    const icon = getCalSize(sc.safeBlockVertical, 4.4977);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: sc.safeHeight }}>
        <div style={{ height: getCalSize(sc.safeBlockVertical, 8), flexShrink: 0 }} />
        <div data-testid="support-qr" style={{ maxWidth: (sc.safeWidth * 2) / 3, maxHeight: (sc.safeHeight * 2) / 3, width: (sc.safeWidth * 2) / 3, overflow: 'hidden' }}>
          {WidgetUtils.getNetPicture(sc, this.widget.url, WidgetUtils.errorIconWidget(sc.safeWidth / 2), { fit: 'fitWidth', addSuffix: false })}
        </div>
        {this.getItem(WidgetUtils.getSvgIcon('wx_logo', null, { width: icon, height: icon }), '发送到微信 (在聊天中长按识别添加好友)', () => this.share())}
        {this.getItem(<DownloadIcon size={icon} />, '保存到相册(在扫一扫中选择图片添加好友)', () => this.savePic())}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance();
    return (
      <div data-testid="save-support-person-view" style={{ height: '100%', background: '#f5f5f5', overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)' }}>
        {this.getBody()}
      </div>
    );
  }
}

export const SaveSupportPersonView = stateful(_PictureWidgetState, 'SaveSupportPersonView');
