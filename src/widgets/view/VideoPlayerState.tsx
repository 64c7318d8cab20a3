import { createRef, type ReactNode } from 'react';
import { State } from '../../base/State';
import { Spinner } from '../dialog/Spinner';

type WakeLockSentinel = { release(): Promise<void> };
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lockOrientation(o: string): void {
  try {
    void (screen.orientation as LockableOrientation).lock?.(o)?.catch(() => {});
  } catch {
    // browsers lock orientation only where they allow it
  }
}

/** What the video element of a player page does beyond the shared part. */
export interface PlayerVideoOptions {
  src: string;
  /** The metadata is known: the video shows. */
  ready: boolean;
  onReady: () => void;
  loop: boolean;
  autoPlay?: boolean;
  onPlay?: () => void;
  onPause?: () => void;
}

/**
 * A page that plays one video: full screen turns it to landscape, the first
 * tap shows the controls (no download, no speed, no picture-in-picture), the
 * screen can be kept awake, and leaving the page stops the video and lets go
 * of its source and of the screen.
 */
export abstract class VideoPlayerState<W> extends State<W> {
  readonly videoRef = createRef<HTMLVideoElement>();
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
      this.releaseSource();
      this.releaseWakeLock();
    });
  }

  /** Lets go of a source the page made for a local file. */
  protected releaseSource(): void {}

  /** Keeps the screen awake until `releaseWakeLock` (or the page closes). */
  holdWakeLock(): void {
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

  protected video(opts: PlayerVideoOptions): ReactNode {
    return (
      <video
        ref={this.videoRef}
        src={opts.src}
        data-testid="video-player"
        playsInline
        loop={opts.loop}
        autoPlay={opts.autoPlay}
        preload="auto"
        controls={this.showControls}
        controlsList="nodownload noplaybackrate"
        disablePictureInPicture
        onLoadedMetadata={opts.onReady}
        onPlay={opts.onPlay}
        onPause={opts.onPause}
        onClick={() => !this.showControls && this.setState(() => (this.showControls = true))}
        style={{ maxWidth: '100%', maxHeight: '100%', visibility: opts.ready ? 'visible' : 'hidden' }}
      />
    );
  }

  /** Covers the player until the video shows. */
  protected loadingView(text: string): ReactNode {
    return (
      <div
        data-testid="video-loading"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
        }}
      >
        <Spinner />
        <div style={{ height: 20 }} />
        <span>{text}</span>
      </div>
    );
  }
}
