import type { BuildContext } from '../base/BuildContext';
import { ImageOpUtils } from '../common/ImageOpUtils';
import { LogUtils } from '../common/LogUtils';
import { mediaPermissions } from '../common/MediaPermissions';
import { MethodChannelUtils } from '../common/MethodChannelUtils';
import { ToastUtils } from '../common/ToastUtils';
import { NetLoadingDialog } from './dialog/NetLoadingDialog';

/** Where a scan runs: the context of the page, and whether the page still shows (a later result is dropped). */
export interface ScanHost {
  context(): BuildContext;
  mounted(): boolean;
  tag: string;
}

/** A page built without a State of its own still shows while its route is on the stack. */
export function routeShown(context: BuildContext): boolean {
  return context.route === null || context.navigator.stack.includes(context.route);
}

/**
 * Reading a bar code into a form row: with the camera, or from a picture
 * picked in the album and read under a "正在识别..." dialog. A code that was
 * read goes, trimmed and not empty, to `onCode` while the page still shows.
 */
export class BarCodeScanFlow {
  private isDecoding = false;

  constructor(
    private readonly host: ScanHost,
    private readonly onCode: (code: string) => void,
  ) {}

  private report(code: string | null | undefined): void {
    const c = code?.trim();
    if (c && this.host.mounted()) this.onCode(c);
  }

  async fromCapture(): Promise<void> {
    const context = this.host.context();
    const answer = await mediaPermissions().requestCameraPermission(
      context,
      '需要申请相机权限，用于条码识别的扫一扫服务',
    );
    if (answer === 2) {
      mediaPermissions().openSetting(context, '相机');
      return;
    }
    if (answer !== 1) return;
    try {
      this.report(await MethodChannelUtils.getInstance().scanBarCode());
    } catch (e) {
      // a reply of the wrong form is only toasted; anything else is logged first
      if (!(e instanceof TypeError)) LogUtils.e(`scanBarCodeFromCapture Unknown error: ${String(e)}`, this.host.tag);
      ToastUtils.showCustomToast('扫描失败，无法识别');
    }
  }

  async fromPicture(): Promise<void> {
    const context = this.host.context();
    const paths = await ImageOpUtils.loadAssets(context, 1);
    if (!paths || paths.length === 0) {
      ToastUtils.showCustomToast('识别失败');
      return;
    }
    this.isDecoding = false;
    const decoding = this.decode(paths[0]);
    void context.navigator.push(<NetLoadingDialog text="正在识别..." operation={decoding} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    await decoding;
  }

  async decode(path: string): Promise<void> {
    if (this.isDecoding) return;
    this.isDecoding = true;
    await new Promise((r) => setTimeout(r, 1000));
    const code = await MethodChannelUtils.getInstance()
      .getBarCodeFormPicture(path)
      .catch(() => null);
    this.host.context().navigator.pop();
    this.isDecoding = false;
    if (code) this.report(code);
    else ToastUtils.showCustomToast('识别失败');
  }
}
