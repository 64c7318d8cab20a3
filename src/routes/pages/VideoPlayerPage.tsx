import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { VideoPlayerState } from '../../widgets/view/VideoPlayerState';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface VideoPlayerPageProps {
  title: string;
  /** The video's full address. */
  url: string;
  /** The document whose view is counted; no count without one. */
  id?: Int64 | null;
  isTechnical: boolean;
}

export class _VideoPlayerPageState extends VideoPlayerState<VideoPlayerPageProps> {
  /** The video's metadata is known: the player shows. */
  initialized = false;

  /** Once the metadata is in: show the player, play at once, count the view. */
  onInitialized(): void {
    if (this.initialized || !this.mounted) return;
    this.setState(() => (this.initialized = true));
    void this.videoRef.current?.play().catch(() => {});
    const id = this.widget.id;
    if (id !== null && id !== undefined) {
      const kind = this.widget.isTechnical ? 'technical' : 'material';
      HttpUtil.instance
        .get(`${BASE_URL}config/${kind}/browse/${String(id)}`)
        .catch((e: unknown) => LogUtils.e(`browse error ${String(e)}`, 'PdfView'));
    }
  }

  build(context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    return (
      <div
        data-testid="video-player-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        {WidgetUtils.getAppBar(context, c, this.widget.title)}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this.video({
            src: this.widget.url,
            ready: this.initialized,
            onReady: () => this.onInitialized(),
            loop: true,
            autoPlay: true,
            // the screen stays awake while the video plays
            onPlay: () => this.holdWakeLock(),
            onPause: () => this.releaseWakeLock(),
          })}
          {!this.initialized ? this.loadingView('Loading') : null}
        </div>
      </div>
    );
  }
}

/** One video document, playing in a loop as soon as it is loaded. */
export const VideoPlayerPage = stateful(_VideoPlayerPageState, 'VideoPlayerPage');
