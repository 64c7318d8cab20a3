import { showToast } from '../platform/toast/toastStore';

/** The app's one toast call. */
export const ToastUtils = {
  /** A short text in the middle of the screen for the overlay's standard time; an empty text shows nothing. */
  showCustomToast(text: string | null | undefined): void {
    if (!text) return;
    showToast(text, { position: 'center' });
  },
};
