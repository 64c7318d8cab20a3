/*
 * Shows one video, remote or from a local file, under an app bar and, on request, above delete and
 * re-upload buttons. The base class supplies the video element, the loading view and the wake
 * lock; the ready callback flips playerView once, which removes the loading text and may start
 * playback. Either button closes the page, and the value it pops is the answer to whoever pushed
 * it.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { ReLoad } from '../../models/ReLoad';
import { VideoPlayerState } from '../../widgets/view/VideoPlayerState';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { DeleteIcon, RefreshIcon, localFileUrl } from './PictureView';

export interface VideoViewProps {
  path: string;
  isShowDelete: boolean;
  isLocalPicture: boolean;
  /**
   * Takes effect only together with isShowDelete, which decides whether the action row is built.
   */
  isShowReLoad: boolean;
  isAutoPlay: boolean;
}

export class _VideoWidgetState extends VideoPlayerState<VideoViewProps> {
  sizeConfig!: SizeConfig;
  /** The player is ready (the video's metadata is known). */
  playerView = false;
  /**
   * The URL made for a local file with its revoke function; stays null for a remote path.
   */
  private source: { url: string; revoke: () => void } | null = null;

  private get src(): string {
    // Created on first use and then reused, so rebuilds keep the same URL and there is a single
    // one to revoke.
    if (this.widget.isLocalPicture) return (this.source ??= localFileUrl(this.widget.path)).url;
    return this.widget.path;
  }

  override initState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'VideoView'));
    super.initState();
  }

  protected override releaseSource(): void {
    // Does nothing when no local URL was ever made.
    this.source?.revoke();
  }

  initializePlayer(): void {
    // Ready may be reported again or after the page is gone; both cases stop here, so the wake
    // lock and autoplay are requested at most once.
    if (this.playerView || !this.mounted) return;
    this.setState(() => (this.playerView = true));
    this.holdWakeLock();
    // Browsers may refuse autoplay by rejecting the promise; swallowing that avoids an unhandled
    // rejection.
    if (this.widget.isAutoPlay) void this.videoRef.current?.play().catch(() => {});
  }

  _delete(): void {
    // A bare path means delete, while _reload wraps the same path in a ReLoad, so the caller can
    // tell the two answers apart.
    this.context.navigator.pop(this.widget.path);
  }

  _reload(): void {
    this.context.navigator.pop(new ReLoad(this.widget.path));
  }

  /**
   * The video is rendered before it is ready too, since its own callback is what ends the loading
   * state.
   */
  private player(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {this.video({ src: this.src, ready: this.playerView, onReady: () => this.initializePlayer(), loop: false })}
        {!this.playerView ? this.loadingView('加载中...') : null}
      </div>
    );
  }

  private actionRow(c: SizeConfig): ReactNode {
    const h = (f: number) => getCalSize(c.safeBlockVertical, f);
    const icon = getCalSize(c.safeBlockHorizontal, 8);
    const del = (
      <div
        role="button"
        aria-label="删除"
        onClick={() => this._delete()}
        style={{ padding: `${h(0.7496)}px ${h(3)}px`, cursor: 'pointer', lineHeight: 0 }}
      >
        <DeleteIcon size={icon} color="#ff6600" />
      </div>
    );
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: this.widget.isShowReLoad ? 'space-evenly' : 'center',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {del}
        {this.widget.isShowReLoad ? (
          <div
            role="button"
            onClick={() => this._reload()}
            style={{ padding: `${h(0.7496)}px 0`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <RefreshIcon size={icon} color="#2196f3" />
            <span style={toCss(StyleUtils.picReSubmitStyle(c))}>重新上传</span>
          </div>
        ) : null}
      </div>
    );
  }

  getBody(c: SizeConfig): ReactNode {
    // Without delete the player gets the full screen width and no action row, even if isShowReLoad
    // is set.
    if (!this.widget.isShowDelete) {
      return <div style={{ width: c.screenWidth, flex: 1, minHeight: 0 }}>{this.player()}</div>;
    }
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, width: c.safeWidth, alignSelf: 'center' }}>{this.player()}</div>
        {this.actionRow(c)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    return (
      <div
        data-testid="video-view"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, c, '视频预览')}
        {this.getBody(c)}
      </div>
    );
  }
}

/** One video on a page, with the picture viewer's delete and re-upload answers. */
export const VideoView = stateful(_VideoWidgetState, 'VideoView');
