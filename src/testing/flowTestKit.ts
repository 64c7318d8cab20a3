import { vi } from 'vitest';
import { LogUtils } from '../common/LogUtils';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';

/**
 * What a load told the user and its makers: toasts, request-error prompts ("code msg") and log lines ("tag: message").
 */
export interface Told {
  toasts: string[];
  prompts: string[];
  logs: string[];
}

/** Records toasts, request-error prompts and log lines into `told` (restore with `vi.restoreAllMocks`). */
export function watchTold(told: Told): void {
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void told.toasts.push(t ?? ''));
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockImplementation(
    async (_c, code, msg) => void told.prompts.push(`${code} ${msg}`),
  );
  vi.spyOn(LogUtils, 'e').mockImplementation((m, tag) => void told.logs.push(`${tag}: ${String(m)}`));
}
