import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { isBackendUrl } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { Clock } from '../../platform/clock';
import { deleteFile, fileExists } from '../../platform/files/FileStore';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { hu, wu } from '../units';
import { Spinner } from './Spinner';

export interface DownloadDialogProps {
  url: string;
  forceUpdate: boolean;
}

export const MAX_DOWNLOADS = 3;
const DEFAULT_NAME = 'trmv-app.apk';

/** The package file of the last attempt, app-wide. */
export let apkPath = '';

/** The package's file name: the text after the last "/", else the default name. */
export function apkFileName(url: string): string {
  return url !== '' && url.includes('/') ? url.slice(url.lastIndexOf('/') + 1) : DEFAULT_NAME;
}

/** Whole percent, or null while the total length is unknown (no Content-Length). */
export function downloadPercent(received: number, total: number): string | null {
  if (!(total > 0)) return null;
  return String(Math.floor((received * 100) / total));
}

export class _DownloadDialogState extends State<DownloadDialogProps> {
  sizeConfig!: SizeConfig;
  progress: string | null = '0';
  isDownloading = true;
  tryCount = 1;
  retryExhausted = false;

  override initState(): void {
    void SharedPreferenceUtil.setUpdatePromptTime(
      DateFormatUtils.formatDate(Clock.now(), ['yyyy', '-', 'mm', '-', 'dd']),
    );
    this.tryCount = 1;
    this.retryExhausted = false;
    void this.doDownLoadApk(this.widget.url);
  }

  private closeDialog(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route.key);
    else Utils.pop(this.context);
  }

  async doDownLoadApk(url: string): Promise<void> {
    if (this.tryCount > MAX_DOWNLOADS) {
      this.setState(() => {
        this.retryExhausted = true;
        this.isDownloading = false;
      });
      return;
    }
    try {
      const dir = await Utils.getDownloadDirOrDefault();
      apkPath = `${dir}/${apkFileName(url)}`;
      if (fileExists(apkPath)) deleteFile(apkPath);
      this.tryCount += 1;
      // a package is taken only from the back end's own origin
      const ok =
        isBackendUrl(url) &&
        (await HttpUtil.instance.downloadFile(url, apkPath, {
          neeToken: false,
          onReceiveProgress: (received, total) => {
            if (this.mounted) this.setState(() => (this.progress = downloadPercent(received, total)));
          },
        }));
      if (ok && fileExists(apkPath)) {
        // closed with the back key meanwhile: nothing is installed and nothing is shown
        if (this.mounted) await this.installApk(apkPath);
        return;
      }
      LogUtils.e('doDownLoadApk ');
    } catch (e) {
      LogUtils.e(`doDownLoadApk error ${String(e)}`);
    }
    if (this.mounted) this.setState(() => (this.isDownloading = false));
  }

  async installApk(path: string): Promise<void> {
    if (!path || !fileExists(path)) return;
    try {
      this.closeDialog();
      await SharedPreferenceUtil.saveHasUpdateDialog(0);
      await MethodChannelUtils.getInstance().installApk(path);
    } catch (e) {
      LogUtils.e(`install catch apk error: ${String(e)}`, 'DownloadDialog');
      if (this.context.route && this.context.navigator.stack.includes(this.context.route)) this.closeDialog();
      await SharedPreferenceUtil.saveHasUpdateDialog(0);
      ToastUtils.showCustomToast('安装失败，请到应用市场更新');
    }
  }

  private cancel(): void {
    this.closeDialog();
    void SharedPreferenceUtil.saveHasUpdateDialog(0);
  }

  private main(): void {
    if (this.retryExhausted) {
      this.closeDialog();
      void SharedPreferenceUtil.saveHasUpdateDialog(0);
      void currentNativeHost().device.launchUrl(this.widget.url);
      return;
    }
    this.setState(() => {
      this.isDownloading = true;
      this.progress = '0';
    });
    void this.doDownLoadApk(this.widget.url);
  }

  downloadWidget(c: SizeConfig): ReactNode {
    const style = toCss(StyleUtils.inputTitleStyle(c));
    return (
      <div
        data-testid="download-progress"
        style={{ position: 'relative', height: 100, display: 'flex', alignItems: 'center' }}
      >
        <div style={{ paddingLeft: wu(5.333, c), paddingRight: wu(2.666, c), lineHeight: 0 }}>
          <Spinner />
        </div>
        <span style={style}>下载中，请稍后</span>
        {this.progress !== null ? (
          <span style={{ position: 'absolute', right: 10, bottom: 10, ...style }}>{`${this.progress}%`}</span>
        ) : null}
      </div>
    );
  }

  getRetry(c: SizeConfig): ReactNode {
    const p = wu(5.333, c);
    const r = wu(4, c);
    const exhausted = this.retryExhausted;
    const btn = (label: string, color: string, size: number, radius: string, onTap: () => void) => (
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          border: 0,
          padding: 0,
          background: '#fff',
          color,
          fontSize: StyleUtils.getFontSize(c, size),
          borderRadius: radius,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
    const mainLabel = exhausted ? '转到浏览器下载' : '确定';
    const mainSize = exhausted ? 15 : 16;
    return (
      <div data-testid="download-retry">
        <div
          style={{
            padding: `${2 * p}px ${p}px`,
            textAlign: 'center',
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {exhausted ? '安装包自动下载失败，请到浏览器中下载' : '下载失败，请重试'}
        </div>
        <div style={{ height: hu(0.15, c), background: 'rgba(219,219,219,0.859)' }} />
        <div style={{ display: 'flex', height: hu(5.997, c) }}>
          {this.widget.forceUpdate ? (
            btn(mainLabel, '#1684fc', mainSize, `0 0 ${r}px ${r}px`, () => this.main())
          ) : (
            <>
              {btn('取消', 'rgba(0,0,0,0.867)', exhausted ? 15 : 16, `0 0 0 ${r}px`, () => this.cancel())}
              <div style={{ width: 1, background: '#f7f7f7' }} />
              {btn(mainLabel, '#1684fc', mainSize, `0 0 ${r}px 0`, () => this.main())}
            </>
          )}
        </div>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    return (
      <div
        role="dialog"
        data-testid="download-dialog"
        style={{ width: getCalSize(c.safeWidth, 0.75), background: '#fff', borderRadius: wu(4, c), overflow: 'hidden' }}
      >
        {this.isDownloading ? this.downloadWidget(c) : this.getRetry(c)}
      </div>
    );
  }
}

/** Downloads the new package with progress, retries, and hands it to the host to install. */
export const DownloadDialog = stateful(_DownloadDialogState, 'DownloadDialog');
