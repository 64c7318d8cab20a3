import { showToast } from '../../platform/toast/toastStore';

/** A short toast in the middle of the screen; an empty text shows nothing. */
export function showFormToast(text: string | null | undefined): void {
  if (text) showToast(text);
}
