import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { ownLoadFlow, type PageFlow } from '../../base/PageFlow';
import { stateful } from '../../base/stateful';
import { BASE_URL, isBackendUrl } from '../../common/AppConfig';
import { Event, LogoutEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils, type PdfRect } from '../../common/MethodChannelUtils';
import { StyleUtils } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { StandardEntityDataRecord } from '../../models/response/VxConfigResponse';
import { fileExists } from '../../platform/files/FileStore';
import { readMediaQuery } from '../../platform/media/MediaQuery';
import { Spinner } from '../../widgets/dialog/Spinner';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { HostPdfPlacement, PdfTitleBar, type PdfHost } from '../common/HostPdfFrame';

export interface PdfViewProps {
  /** Handed on by callers; the page itself does not use it. */
  isEngineer: boolean;
  record: StandardEntityDataRecord;
  title: string;
  /** Count a view on the back end after each load. */
  isCountView: boolean;
  /** Technical document (true) or other material (false): picks the view counter. */
  isTechnical: boolean;
}

const TAG = 'PdfView';
export const PDF_RESIZE_DEBOUNCE_MS = 300;

/** The host's document view; tests put their own in its place. */
export type PdfViewHost = PdfHost;
let host: () => PdfViewHost = () => MethodChannelUtils.getInstance();
export function setPdfViewHost(h: (() => PdfViewHost) | null): void {
  host = h ?? (() => MethodChannelUtils.getInstance());
}

/**
 * The local file name of a document: a digest of its whole address and its
 * update time, with a fixed extension. Two documents whose addresses end in
 * the same name get different files, a changed document a new one, and
 * nothing the back end sends becomes part of a local path.
 */
export async function localPdfName(address: string, updateTime: string | null): Promise<string> {
  const { sha256 } = await import('hash-wasm');
  return `${await sha256(`${address}\n${updateTime ?? ''}`)}.pdf`;
}

/** "2026-12-01  发布" from the update time; empty without one. */
export function publishText(updateTime: string | null): string {
  if (!updateTime) return '';
  return `${updateTime.length > 10 ? updateTime.slice(0, 10) : updateTime}  发布`;
}

export class _PdfViewState extends BaseStatefulState<PdfViewProps> {
  downloadDir: string | null = null;
  localPath = '';
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  readonly placement = new HostPdfPlacement(
    () => host(),
    PDF_RESIZE_DEBOUNCE_MS,
    (e: unknown) => LogUtils.e(`launch error ${String(e)}`, TAG),
  );

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'PdfView', { signStatus: false }));
    this.track(
      Event.eventBus.on(LogoutEvent, () => {
        if (this.localPath) this.closeView();
      }),
    );
    this.track(
      setBackGuard(this.context, () => {
        this.closeView();
        return true;
      }),
    );
    if (typeof window !== 'undefined') {
      const onResize = () => this.setState();
      window.addEventListener('resize', onResize);
      this.track(() => window.removeEventListener('resize', onResize));
    }
  }

  override initDefaultDispose(): void {
    // leaving by any road takes the host's view with the page
    if (this.placement.launched) this.closeView();
  }

  /** The document, fetched when the page opens unless stored; the placeholder's retry shows the loading view first. */
  override readonly flow: PageFlow = ownLoadFlow(this, () => this.load());

  /** The document's full address. */
  get address(): string {
    return Utils.getPicUrl(this.widget.record.attchFilePath);
  }

  async load(): Promise<void> {
    try {
      if (this.downloadDir === null) {
        this.downloadDir = await Utils.getDownloadDirOrDefault();
      }
      const address = this.address;
      const path = `${this.downloadDir}/${await localPdfName(address, this.widget.record.updateTime)}`;
      let result: LoadDataResult;
      if (fileExists(path)) result = LoadDataResult.LOAD_SUCCESS;
      else if (!this.isNetWorkOk) result = LoadDataResult.NO_NETWORK;
      else {
        // the token goes only to the back end; a file host elsewhere gets the download without it
        const ok = await HttpUtil.instance.downloadFile(address, path, { neeToken: isBackendUrl(address) });
        result = ok ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.LOAD_ERROR;
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoaded = true;
        this.loadDataResult = result;
        if (result === LoadDataResult.LOAD_SUCCESS) this.localPath = path;
      });
    } catch (e) {
      LogUtils.e(`load error ${String(e)}`, TAG);
      if (this.mounted)
        this.setState(() => ((this.isLoaded = true), (this.loadDataResult = LoadDataResult.LOAD_ERROR)));
    }
    if (this.widget.isCountView) this.countView();
  }

  countView(): void {
    const id = this.widget.record.id;
    const kind = this.widget.isTechnical ? 'technical' : 'material';
    HttpUtil.instance
      .get(`${BASE_URL}config/${kind}/browse/${String(id)}`)
      .catch((e: unknown) => LogUtils.e(`browse error ${String(e)}`, TAG));
  }

  hasCount(): boolean {
    const n = this.widget.record.visitorCounts;
    return n !== null && n !== undefined;
  }

  /** The region below the page's header, for the host's view. */
  buildRect(): PdfRect {
    const media = readMediaQuery();
    const v = this.sizeConfig.safeBlockVertical;
    const header = Utils.getCalSize(v, 7.496) + (this.hasCount() ? Utils.getCalSize(v, 4.9474) : 0);
    const top = media.padding.top + header;
    return { left: 0, top, right: media.width, bottom: top + Math.max(0, media.height - top) };
  }

  closeView(): void {
    this.placement.close();
  }

  private leave(context: BuildContext): void {
    this.closeView();
    context.navigator.pop();
  }

  private header(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const record = this.widget.record;
    return (
      <div style={{ flexShrink: 0 }}>
        <PdfTitleBar
          config={c}
          inset={readMediaQuery().padding.top}
          title={this.widget.title}
          onBack={() => this.leave(context)}
          fullTitleWidth={false}
        />
        {this.hasCount() ? (
          <div
            data-testid="pdf-info"
            style={{
              height: Utils.getCalSize(c.safeBlockVertical, 3.748),
              padding: `0 ${Utils.getCalSize(c.safeBlockHorizontal, 4)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              fontSize: StyleUtils.getFontSize(c, 13),
              color: '#888888',
              background: '#ffffff',
            }}
          >
            {/* the two blanks before "发布" are kept on screen */}
            <span data-testid="pdf-published" style={{ whiteSpace: 'pre' }}>
              {publishText(record.updateTime)}
            </span>
            <span>浏览次数：{record.visitorCounts}</span>
          </div>
        ) : null}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    if (!this.localPath) {
      return (
        <div
          data-testid="pdf-page"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
        >
          {WidgetUtils.getAppBar(context, c, this.widget.title)}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {WidgetUtils.getLoadListPage(
              context,
              c,
              this.isLoaded,
              '暂无更多消息',
              () => void this.flow.retry(),
              this.loadDataResult,
            )}
          </div>
        </div>
      );
    }
    this.placement.place(this.localPath, this.buildRect());
    return (
      <div
        data-testid="pdf-page"
        data-local-path={this.localPath}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        {this.header(context)}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      </div>
    );
  }
}

/** One PDF document: downloaded once, shown by the host below the page's header. */
export const PdfView = stateful(_PdfViewState, 'PdfView');
