import { ToastUtils } from '../ToastUtils';

const SHARE_PROMPTS: Record<number, string> = { 0: '分享成功', 2: '分享失败', 3: '取消分享' };

/** Toasts the host's share result state: 0 shared, 2 failed, 3 cancelled; anything else shows nothing. */
export function handleShareResult(state: unknown): void {
  const text = typeof state === 'number' ? SHARE_PROMPTS[state] : undefined;
  if (text) ToastUtils.showCustomToast(text);
}

export const shareResultUtils = { handleShareResult };
