/*
 * Hands the media viewer registry two builders that turn a caller's arguments into viewer
 * elements. The screens are lazy, so registering fetches neither of them.
 */
import { setMediaViewers } from '../../common/MediaViewers';
import { PictureView, VideoView } from './screens';

/** Lets the picture and video grids open the viewers. */
export function registerMediaViewers(): void {
  setMediaViewers({
    picture: (a) => (
      <PictureView
        path={a.path}
        isShowDelete={a.isShowDelete}
        isLocalPicture={a.isLocalPicture}
        isShowReLoad={a.isShowReLoad}
        isShowSaveShare={a.isShowSaveShare ?? false}
      />
    ),
    // Autoplay is fixed to off here, whatever the caller asks for.
    video: (a) => (
      <VideoView
        path={a.path}
        isShowDelete={a.isShowDelete}
        isLocalPicture={a.isLocalPicture}
        isShowReLoad={a.isShowReLoad}
        isAutoPlay={false}
      />
    ),
  });
}
