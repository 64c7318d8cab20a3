/*
 * Shows an order's fault guidance on one scrolling page, Markdown text first and guide videos
 * below. On opening, a pass over the videos fills a map from full address to thumbnail bytes.
 * Until that pass ends the page stays in its loading view, text included; then the body draws the
 * text and those videos that got a thumbnail. Tapped links go to the native host, while pictures
 * and videos open in viewer screens. Object URLs for the thumbnails are created when first drawn
 * and released on disposal.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import type { OrdAiRepairSuggestionVideo } from '../../models/response/order/OrderConfig';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PictureView, VideoView } from '../common/screens';
import { renderMarkdown, safeLinkTarget } from './markdownView';
import './AiRepairSuggest.css';

export interface AiRepairSuggestProps {
  /** The fault guidance as Markdown; empty when the order has none. */
  markdownContent: string;
  /**
   * Entries may lack an address or point to other kinds of file; those are passed over, not
   * treated as errors.
   */
  videos: OrdAiRepairSuggestionVideo[];
}

const TAG = 'AiRepairSuggest';
const THUMBNAIL_MS = 15_000;
/**
 * Looks only at the end of the address and ignores case: 'a.MP4' matches, 'a.mp4?x=1' does not.
 */
const PLAYABLE = /(mp4|avi|mov|rmvb)$/i;

/** A video's full address: as given when it starts with "http", else on the file-storage host. */
export function videoAddress(url: string): string {
  return url.startsWith('http') ? url : Utils.getPicUrl(url);
}

export function isPlayable(url: string): boolean {
  return PLAYABLE.test(url);
}

/**
 * A timeout and a rejection both resolve to null, so the caller's loop goes on to the next video.
 * The work itself is not cancelled; a result that arrives late is ignored because the promise has
 * already settled.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      () => (clearTimeout(timer), resolve(null)),
    );
  });
}

/** The rendered guidance: links open outside only for web and phone targets, pictures open in the viewer. */
function MarkdownContent({
  text,
  onLink,
  onImage,
}: {
  text: string;
  onLink: (url: string) => void;
  onImage: (url: string) => void;
}): ReactNode {
  // The Markdown is converted again only when the text changes, not on every redraw.
  const html = useMemo(() => renderMarkdown(text), [text]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Swaps a picture that could not be loaded for a grey icon. The pictures come from injected
    // HTML, not from React elements, so the exchange is made directly in the DOM.
    const failed = (e: globalThis.Event) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement)) return;
      const icon = document.createElement('div');
      icon.className = 'ai-image-failed';
      icon.setAttribute('data-testid', 'ai-image-failed');
      icon.innerHTML =
        '<svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true"><path fill="#9e9e9e" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"/></svg>';
      img.replaceWith(icon);
    };
    // Error events of images do not bubble. Listening in the capture phase is what lets this one
    // listener on the container see them, and removal needs the same flag.
    el.addEventListener('error', failed, true);
    return () => el.removeEventListener('error', failed, true);
  }, [html]);
  return (
    <div
      ref={ref}
      className="ai-markdown"
      data-testid="ai-markdown"
      onClick={(e) => {
        const target = e.target as Element;
        // Looks upwards from the tapped element, so bold text or a picture inside a link counts as
        // the link.
        const link = target.closest('a');
        if (link) {
          // Runs before the target is checked: even a refused link must not navigate the app's own
          // page away.
          e.preventDefault();
          // Yields nothing for targets that may not open, such as javascript: addresses, and the
          // tap then has no effect.
          const url = safeLinkTarget(link.getAttribute('href'));
          if (url) onLink(url);
          // Stops here so that a picture inside a link does not open the viewer as well.
          return;
        }
        if (target instanceof HTMLImageElement) {
          // Reads the attribute as written; the src property would give the address resolved
          // against the page.
          const src = target.getAttribute('src');
          if (src) onImage(src);
        }
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** The fault guidance of an order: its Markdown text and its guide videos. */
export class AiRepairSuggestState extends BaseStatefulState<AiRepairSuggestProps> {
  /** Full video address to thumbnail bytes; null when none could be made. */
  readonly thumbnails = new Map<string, Uint8Array | null>();
  /**
   * Full address to object URL. Each URL keeps its image data in memory until it is revoked, so
   * every one created has to be entered here.
   */
  private readonly thumbnailUrls = new Map<string, string>();
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  isLoaded = false;
  /**
   * Chooses between the loading page and the body; set together with isLoaded once the thumbnail
   * pass is over.
   */
  isReady = false;

  get markdownContent(): string {
    return this.widget.markdownContent ?? '';
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG, { signStatus: false }));
    // Not awaited, so the loading page can be drawn while the thumbnails are being made.
    void this.initVideo();
  }

  override initDefaultDispose(): void {
    // The browser would otherwise hold the thumbnail data for as long as the document lives.
    for (const url of this.thumbnailUrls.values()) URL.revokeObjectURL(url);
  }

  /** One thumbnail per address, one after another, each within 15 seconds. */
  async initVideo(): Promise<void> {
    // Working in sequence means the waits add up: three different addresses that all time out keep
    // the loading page up for 45 seconds.
    for (const video of this.widget.videos ?? []) {
      const url = video.url;
      // A skipped video gets no map entry, which is how shownVideos later leaves it out without
      // testing the ending again.
      if (!url || !isPlayable(url)) continue;
      const address = videoAddress(url);
      // Uses has rather than get, so an address stored as null counts as done and a duplicate does
      // not cost a second wait.
      if (this.thumbnails.has(address)) continue;
      const bytes = await withTimeout(
        ImageOpUtils.getVideoImageByte(address, { quality: 100, maxHeight: 0, seconds: 15 }),
        THUMBNAIL_MS,
      );
      // An empty byte array is stored as null too, so a non-null entry has data to draw.
      this.thumbnails.set(address, bytes && bytes.length > 0 ? bytes : null);
    }
    // Reached even if each thumbnail timed out or was rejected; the text is then shown without
    // videos.
    this.isLoaded = true;
    this.isReady = true;
    this.loadDataResult = LoadDataResult.LOAD_SUCCESS;
    // The screen may have been closed during the waits, so a redraw is requested only while it is
    // mounted.
    if (this.mounted) this.setState();
  }

  /** The videos that are shown: playable, with a thumbnail. */
  shownVideos(): { video: OrdAiRepairSuggestionVideo; address: string; thumbnail: Uint8Array }[] {
    const out: { video: OrdAiRepairSuggestionVideo; address: string; thumbnail: Uint8Array }[] = [];
    for (const video of this.widget.videos ?? []) {
      if (!video.url) continue;
      // Must be built in the same way as in initVideo, since the full address is the map's key.
      const address = videoAddress(video.url);
      const thumbnail = this.thumbnails.get(address);
      // Drops both undefined, for a video that was skipped, and null, for one whose thumbnail
      // failed.
      if (thumbnail) out.push({ video, address, thumbnail });
    }
    return out;
  }

  /**
   * Called on each draw, so the URL is kept per address; without that, every redraw would create
   * another one. Rows with the same address share it.
   */
  private thumbnailUrl(address: string, bytes: Uint8Array): string {
    let url = this.thumbnailUrls.get(address);
    if (!url) {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      this.thumbnailUrls.set(address, url);
    }
    return url;
  }

  /**
   * A failure to open is only logged; the user sees no message.
   */
  private openLink(url: string): void {
    currentNativeHost()
      .device.launchUrl(url)
      .catch((e: unknown) => LogUtils.e(`open link error ${String(e)}`, TAG));
  }

  getMarkdownContent(): ReactNode {
    return (
      <MarkdownContent
        text={this.markdownContent}
        onLink={(url) => this.openLink(url)}
        onImage={(src) =>
          Utils.jumpPage(
            this.context,
            <PictureView
              path={src}
              isShowDelete={false}
              isLocalPicture={false}
              isShowReLoad={false}
              isShowSaveShare={false}
            />,
          )
        }
      />
    );
  }

  private videoItem(
    sc: SizeConfig,
    item: { video: OrdAiRepairSuggestionVideo; address: string; thumbnail: Uint8Array },
    key: number,
  ): ReactNode {
    // All sizes derive from the screen's vertical unit, the width too, so the tile keeps a ratio
    // of about 2 to 1. With a unit of 8 it is 240 by 120 (119.992 rounded) with a gap of 12.
    const width = Math.round(sc.safeBlockVertical * 30);
    const height = Math.round(sc.safeBlockVertical * 14.999);
    const gap = Math.round(sc.safeBlockVertical * 1.5);
    return (
      <div key={key} data-testid="ai-video">
        <div
          role="button"
          aria-label="播放"
          onClick={() =>
            Utils.jumpPage(
              this.context,
              <VideoView
                path={item.address}
                isShowDelete={false}
                isLocalPicture={false}
                isShowReLoad={false}
                isAutoPlay
              />,
            )
          }
          style={{ position: 'relative', width, height, cursor: 'pointer' }}
        >
          <img
            src={this.thumbnailUrl(item.address, item.thumbnail)}
            alt=""
            style={{ width, height, objectFit: 'cover', display: 'block' }}
          />
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ background: 'rgba(0,0,0,0.5)', borderRadius: '50%', padding: 8, display: 'flex' }}>
              <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden>
                <path fill="#fff" d="M8 5v14l11-7z" />
              </svg>
            </div>
          </div>
        </div>
        <div style={{ color: '#000', fontSize: 16, padding: `${gap}px 0` }}>{item.video.name ?? '指导视频'}</div>
      </div>
    );
  }

  body(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    const items: ReactNode[] = [];
    if (this.markdownContent !== '') {
      // The text keys cannot clash with the videos, which use their index as key.
      items.push(<div key="md">{this.getMarkdownContent()}</div>, <div key="gap" style={{ height: 12 }} />);
    }
    this.shownVideos().forEach((item, i) => items.push(this.videoItem(sc, item, i)));
    // By now loadDataResult says success, so the no-data state is passed explicitly.
    if (items.length === 0)
      return WidgetUtils.getLoadTryAgain(context, sc, '暂无更多数据', () => {}, LoadDataResult.NO_DATA, false, false);
    return (
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `12px 16px` }}>{items}</div>
    );
  }

  /**
   * The title bar is drawn in both phases; only the area below it changes once isReady is set.
   */
  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        data-testid="ai-repair-suggest"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, sc, '故障指导')}
        <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.isReady
            ? this.body(context)
            : WidgetUtils.getLoadListPage(context, sc, this.isLoaded, '暂无更多数据', () => {}, this.loadDataResult)}
        </div>
      </div>
    );
  }
}

export const AiRepairSuggest = stateful(AiRepairSuggestState, 'AiRepairSuggest');
