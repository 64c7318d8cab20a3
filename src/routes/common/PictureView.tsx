/*
 * Shows one picture over the whole screen with zoom and lets the opener choose which actions
 * appear. Delete and re-upload change nothing here: they pop the page with an answer, and the
 * opener acts on it. Saving and sharing run in the base class, which this state supplies with the
 * picture's address and the way to store its bytes. A tap on the picture or beside it closes the
 * page without an answer.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { ReLoad } from '../../models/ReLoad';
import { readFileBlob } from '../../platform/files/FileStore';
import { errorIconWidget, getNetPicture, getSvgIcon } from '../../widgets/picture/PictureWidgets';
import { SaveIcon, SavePictureState } from '../../widgets/picture/SavePictureState';
import { DragScaleContainer } from './TouchableContainer';
import { viewerServices } from './ViewerServices';

/**
 * The flags are not independent. `isShowReLoad` takes effect just together with `isShowDelete`,
 * and `isShowSaveShare` is ignored for a local picture or when delete is shown.
 */
export interface PictureViewProps {
  path: string;
  isShowDelete: boolean;
  isLocalPicture: boolean;
  isShowReLoad: boolean;
  isShowSaveShare: boolean;
}

/** A picture file of the app's store as an address the page can show; other paths as they are. */
export function localFileUrl(path: string): { url: string; revoke: () => void } {
  // An object URL holds on to its blob until it is revoked, so the caller must call `revoke` when
  // done. A path without a stored blob gets a `revoke` that does nothing, which spares callers the
  // distinction.
  const blob = readFileBlob(path);
  if (!blob) return { url: path, revoke: () => {} };
  const url = URL.createObjectURL(blob);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

export function DeleteIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

export function RefreshIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

export class _PictureWidgetState extends SavePictureState<PictureViewProps> {
  sizeConfig!: SizeConfig;
  /**
   * Made at the first build of a local picture and kept, so rebuilds reuse one object URL instead
   * of creating another each time.
   */
  private local: { url: string; revoke: () => void } | null = null;

  override initState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'PictureView'));
    super.initState();
    // `local` is still null at this point; the callback reads it when it runs, and so finds the
    // address a later build has made.
    this.track(() => this.local?.revoke());
  }

  protected pictureUrl(): string {
    return this.widget.path;
  }

  /**
   * Asks for storage access first. Just the answer 1 leads to a write, whose result is the saved
   * picture's path; with any other answer nothing is written and the result is null.
   */
  protected async saveBytes(bytes: Uint8Array): Promise<string | null> {
    const answer = await viewerServices().requestStoragePermission(this.context, '需要申请存储权限，用于保存图片');
    return answer === 1 ? MethodChannelUtils.getInstance().saveByteImage(bytes) : null;
  }

  _delete(): void {
    this.context.navigator.pop(this.widget.path);
  }

  _reload(): void {
    // The wrapper marks the answer as a re-upload; a bare path would read as a delete.
    this.context.navigator.pop(new ReLoad(this.widget.path));
  }

  private picture(c: SizeConfig): ReactNode {
    const w = this.widget;
    if (w.isLocalPicture) {
      // The address is taken from the path once: a later change of `path` on the same page does
      // not replace it.
      this.local ??= localFileUrl(w.path);
      return <img src={this.local.url} alt="" data-testid="picture" style={{ maxWidth: '100%', display: 'block' }} />;
    }
    return (
      <div data-testid="picture" style={{ width: '100%' }}>
        {getNetPicture(c, w.path, errorIconWidget(getCalSize(c.safeWidth, 0.5)), { fit: 'fitWidth', addSuffix: false })}
      </div>
    );
  }

  private actionRow(c: SizeConfig): ReactNode {
    const w = this.widget;
    // Sizes are shares of the safe screen area, `h` by its height and `wu` by its width, so the
    // row scales with the device.
    const h = (f: number) => getCalSize(c.safeBlockVertical, f);
    const wu = (f: number) => getCalSize(c.safeBlockHorizontal, f);
    const del = (
      <div
        role="button"
        aria-label="删除"
        onClick={(e) => (e.stopPropagation(), this._delete())}
        style={{ paddingBottom: h(7.496), cursor: 'pointer', lineHeight: 0 }}
      >
        <DeleteIcon size={wu(16)} color="#ff6600" />
      </div>
    );
    // Delete alone is centred at the bottom; with re-upload beside it the two share the width
    // evenly.
    if (!w.isShowReLoad)
      return (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          {del}
        </div>
      );
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-end',
        }}
      >
        {del}
        <div
          role="button"
          onClick={(e) => (e.stopPropagation(), this._reload())}
          style={{ paddingBottom: h(3), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <RefreshIcon size={wu(16)} color="#2196f3" />
          <span style={toCss(StyleUtils.picReSubmitStyle(c))}>重新上传</span>
        </div>
      </div>
    );
  }

  getButtonWidget(c: SizeConfig): ReactNode {
    // On a safe height of 667 the bar comes to about 40 and the icons to about 30, since 7.496
    // gives 50 there.
    const h = getCalSize(c.safeBlockVertical, 5.997);
    const icon = getCalSize(c.safeBlockVertical, 4.4977);
    const gap = getCalSize(c.safeBlockHorizontal, 2.666);
    // Both buttons share one builder with `flex: 1`, so they split the width equally on either
    // side of the thin divider.
    const button = (label: string, iconView: ReactNode, onTap: () => void) => (
      <button
        type="button"
        onClick={(e) => (e.stopPropagation(), onTap())}
        style={{
          flex: 1,
          height: h,
          border: 0,
          borderRadius: 0,
          padding: 0,
          background: '#222',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
          cursor: 'pointer',
        }}
      >
        {iconView}
        <span style={toCss(StyleUtils.tryAgainButtonStyle(c))}>{label}</span>
      </button>
    );
    return (
      <div data-testid="save-share-bar" style={{ display: 'flex', height: h, flexShrink: 0 }}>
        {button('发送到微信', getSvgIcon('wx_logo', null, { width: icon, height: icon }), () => this.share())}
        <div style={{ width: 0.5, height: h, background: '#9e9e9e' }} />
        {button('保存到相册', <SaveIcon size={icon} color="#1684fc" />, () => this.savePic())}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    const w = this.widget;
    // Example: with `isShowSaveShare` and `isShowDelete` both set the bar is left out and the
    // delete button shown, so the two never compete for the bottom edge.
    const showBar = w.isShowSaveShare && !w.isLocalPicture && !w.isShowDelete;
    // Serves both the zoom container's tap and clicks on the surrounding area. It gives no value,
    // so the opener gets null.
    const close = () => Utils.pop(context);
    return (
      <div
        data-testid="picture-view"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        <div
          onClick={close}
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: c.screenWidth, height: '100%' }}>
            <DragScaleContainer onTap={close}>{this.picture(c)}</DragScaleContainer>
          </div>
          {w.isShowDelete ? this.actionRow(c) : null}
        </div>
        {showBar ? this.getButtonWidget(c) : null}
      </div>
    );
  }
}

/** One picture full screen with zoom; by the opener's choice delete, re-upload, save and share. */
export const PictureView = stateful(_PictureWidgetState, 'PictureView');
