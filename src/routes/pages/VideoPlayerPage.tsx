import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { Spinner } from '../../widgets/dialog/Spinner';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface VideoPlayerPageProps {
  title: string;
  /** The video's full address. */
  url: string;
  /** The document whose view is counted; no count without one. */
  id?: Int64 | null;
  isTechnical: boolean;
}

type WakeLockSentinel = { release(): Promise<void> };
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lockOrientation(o: string): void {
  try {
    void (screen.orientation as LockableOrientation).lock?.(o)?.catch(() => {});
  } catch {
    // only some browsers let a page turn the screen
  }
}

export class _VideoPlayerPageState extends State<VideoPlayerPageProps> {
  readonly videoRef = createRef<HTMLVideoElement>();
  /** The video's metadata is known: the player shows. */
  initialized = false;
  showControls = false;
  private wakeLock: WakeLockSentinel | null = null;

  override initState(): void {
    const onFullscreen = () => lockOrientation(document.fullscreenElement ? 'landscape' : 'portrait-primary');
    document.addEventListener('fullscreenchange', onFullscreen);
    this.track(() => document.removeEventListener('fullscreenchange', onFullscreen));
    this.track(() => {
      const v = this.videoRef.current;
      if (v) {
        v.pause();
        v.removeAttribute('src');
        v.load();
      }
      this.releaseWakeLock();
    });
  }

  /** Once the metadata is in: show the player, play at once, count the view. */
  onInitialized(): void {
    if (this.initialized || !this.mounted) return;
    this.setState(() => (this.initialized = true));
    void this.videoRef.current?.play().catch(() => {});
    const id = this.widget.id;
    if (id !== null && id !== undefined) {
      const kind = this.widget.isTechnical ? 'technical' : 'material';
      HttpUtil.instance.get(`${BASE_URL}config/${kind}/browse/${String(id)}`).catch((e: unknown) => LogUtils.e(`browse error ${String(e)}`, 'PdfView'));
    }
  }

  /** The screen stays awake while the video plays. */
  onPlay(): void {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinel> } }).wakeLock;
    if (!wl || this.wakeLock) return;
    void wl
      .request('screen')
      .then((l) => {
        if (this.mounted && !this.wakeLock) this.wakeLock = l;
        else void l.release().catch(() => {});
      })
      .catch(() => {});
  }

  releaseWakeLock(): void {
    void this.wakeLock?.release().catch(() => {});
    this.wakeLock = null;
  }

  build(context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    return (
      <div data-testid="video-player-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        {WidgetUtils.getAppBar(context, c, this.widget.title)}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <video
            ref={this.videoRef}
            src={this.widget.url}
            data-testid="video-player"
            playsInline
            loop
            autoPlay
            preload="auto"
            controls={this.showControls}
            controlsList="nodownload noplaybackrate"
            disablePictureInPicture
            onLoadedMetadata={() => this.onInitialized()}
            onPlay={() => this.onPlay()}
            onPause={() => this.releaseWakeLock()}
            onClick={() => !this.showControls && this.setState(() => (this.showControls = true))}
            style={{ maxWidth: '100%', maxHeight: '100%', visibility: this.initialized ? 'visible' : 'hidden' }}
          />
          {!this.initialized ? (
            <div data-testid="video-loading" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
              <Spinner />
              <div style={{ height: 20 }} />
              <span>Loading</span>
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

/** One video document, playing in a loop as soon as it is loaded. */
export const VideoPlayerPage = stateful(_VideoPlayerPageState, 'VideoPlayerPage');
