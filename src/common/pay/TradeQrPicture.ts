import type { BuildContext } from '../../base/BuildContext';
import { saveQrPicture, sharePicture } from '../share/PictureShareUtils';
import type { SharePlatform } from '../share/SharePlatform';
import { ToastUtils } from '../ToastUtils';
import { getTime } from '../utils/DateUtils';

/** A pull-down this soon after the last code keeps it. */
const REFRESH_PAUSE_MS = 5000;

/**
 * The QR picture of a trade as a payment screen shows it: its address for
 * drawing, when it stops being valid, and the copy saved for sharing.
 */
export class TradeQrPicture {
  bytes: Uint8Array | null = null;
  url: string | null = null;
  validityMs = 0;
  loadTime = 0;
  /** When the code stops being valid, as shown. */
  validTimeText = '';
  /** The saved copy of the picture shown; null until it is shared. */
  savedPath: string | null = null;

  /** More time than its validity has passed since the code came (also when none came). */
  get isExpired(): boolean {
    return Date.now() - this.loadTime > this.validityMs;
  }

  /** A pull-down now keeps the code. */
  get isFresh(): boolean {
    return Date.now() - this.loadTime <= REFRESH_PAUSE_MS;
  }

  /** Shows a new code valid for `validitySeconds` from `since` (by default now). */
  show(bytes: Uint8Array, validitySeconds: number, since = Date.now()): void {
    this.validTimeText = getTime(since + validitySeconds * 1000);
    this.validityMs = validitySeconds * 1000;
    this.loadTime = since;
    this.savedPath = null;
    this.setBytes(bytes);
  }

  /** Drops the code, its expiry text and its saved copy. */
  clear(): void {
    this.setBytes(null);
    this.validTimeText = '';
    this.savedPath = null;
  }

  setBytes(bytes: Uint8Array | null): void {
    if (this.url) globalThis.URL.revokeObjectURL(this.url);
    this.bytes = bytes;
    this.url = bytes
      ? globalThis.URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
      : null;
  }

  /** Saves the code to the gallery: with `showToast` its outcome is toasted, else the saved path is answered. */
  async save(context: BuildContext, showToast: boolean): Promise<string> {
    if (!this.bytes) return '';
    const path = await saveQrPicture(context, this.bytes);
    if (showToast) ToastUtils.showCustomToast(path ? '保存成功' : '保存失败');
    return !showToast && path ? path : '';
  }

  /**
   * Shares the code (saved once per code); an expired code or a failed save is toasted instead.
   * `beforeShare` runs just before.
   */
  async share(context: BuildContext, platform: SharePlatform, beforeShare: () => void): Promise<void> {
    if (!this.bytes || this.isExpired) {
      ToastUtils.showCustomToast('二维码已失效，可下拉刷新后，再分享');
      return;
    }
    if (!this.savedPath) this.savedPath = (await this.save(context, false)) || null;
    if (!this.savedPath) {
      ToastUtils.showCustomToast('分享失败');
      return;
    }
    beforeShare();
    await sharePicture(platform, this.savedPath);
  }
}
