import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { HttpUtil } from '../../common/HttpUtil';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { sharePicture } from '../../common/share/PictureShareUtils';
import { SharePlatforms } from '../../common/share/SharePlatform';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { WechatOpResponse } from '../../models/PayResult';
import { NetLoadingDialog } from '../dialog/NetLoadingDialog';

/** The download arrow of the "保存" entries. */
export function SaveIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67 2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z"
      />
    </svg>
  );
}

/**
 * A view that saves its network picture to the gallery and sends it to a
 * WeChat chat. The picture is downloaded once; a share saves it first when
 * it has not been saved yet. Both run under the "正在保存" busy dialog.
 */
export abstract class SavePictureState<W> extends State<W> {
  savedPath: string | null = null;
  picBytes: Uint8Array | null = null;

  /** The address of the picture. */
  protected abstract pictureUrl(): string;

  /** Saves the bytes to the gallery once storage access is granted; the saved path, or null. */
  protected abstract saveBytes(bytes: Uint8Array): Promise<string | null>;

  override initState(): void {
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
  }

  listenPay(r: Pick<WechatOpResponse, 'type' | 'errorCode'>): void {
    if (r.type === 2) Utils.handleShareResult(r.errorCode);
  }

  savePic(): void {
    void this.context.navigator.push(<NetLoadingDialog text="正在保存" operation={this.getPicByte(true)} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  }

  /** Downloads the picture once, then saves it to the gallery; the saved path, or null. */
  async getPicByte(showResult: boolean): Promise<string | null> {
    // the busy dialog is pushed before the work can close it
    await Promise.resolve();
    if (!this.picBytes || this.picBytes.length === 0) {
      const got = await HttpUtil.instance.getImage(Utils.getPicUrl(this.pictureUrl()), {
        isGet: true,
        needToken: false,
      });
      this.picBytes = got instanceof Uint8Array ? got : null;
    }
    if (this.picBytes && this.picBytes.length > 0) {
      const path = await this.saveBytes(this.picBytes);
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
    void this.context.navigator.push(<NetLoadingDialog text="正在保存" operation={this.doShare()} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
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
}
