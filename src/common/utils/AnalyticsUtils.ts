import { APP_VERSION } from '../AppConstants';
import { MethodChannelUtils } from '../MethodChannelUtils';

let versionText: string | null = null;

/**
 * Sends an analytics event through the host: the value is the app version,
 * then a blank and the label when one is given.
 */
export function umengClick(eventId: string, opts: { label?: string | null } = {}): void {
  versionText ??= APP_VERSION;
  const value = opts.label ? `${versionText} ${opts.label}` : versionText;
  try {
    MethodChannelUtils.getInstance()
      .event(eventId, value)
      .catch(() => {});
  } catch {
    // analytics never disturbs the caller
  }
}

export const analyticsUtils = { umengClick };
