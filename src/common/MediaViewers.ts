import type { ReactNode } from 'react';
import type { BuildContext } from '../base/BuildContext';
import { jumpPageWithResult } from './utils/NavigationUtils';

export interface MediaViewArgs {
  path: string;
  isShowDelete: boolean;
  isLocalPicture: boolean;
  isShowReLoad: boolean;
  /** The picture viewer's share-and-save bar (off unless asked for). */
  isShowSaveShare?: boolean;
}

/**
 * The picture and video viewers, which live with the screens: the app root
 * registers them here so that the media helpers can open them and read their
 * answer (none, the shown path for delete, a `ReLoad` for re-upload).
 */
export interface MediaViewers {
  picture(args: MediaViewArgs): ReactNode;
  video(args: MediaViewArgs): ReactNode;
}

let viewers: MediaViewers | null = null;

export function setMediaViewers(v: MediaViewers | null): void {
  viewers = v;
}

export async function openPictureView(context: BuildContext, args: MediaViewArgs): Promise<unknown> {
  return viewers ? jumpPageWithResult(context, viewers.picture(args)) : null;
}

export async function openVideoView(context: BuildContext, args: MediaViewArgs): Promise<unknown> {
  return viewers ? jumpPageWithResult(context, viewers.video(args)) : null;
}
