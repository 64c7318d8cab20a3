import { OpenAppEvent, UpdateEvent } from '../Event';
import { EventQueue } from '../EventQueue';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { Clock } from '../../platform/clock';
import { APP_BUILD_NUMBER } from '../AppConstants';

function todayText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * Turns each return to the foreground into events: an `OpenAppEvent`, and an
 * `UpdateEvent` when a newer build waits and it is not already offered today.
 * Returns the message it was given.
 */
export async function handleLifecycleMessage(message: string): Promise<string> {
  try {
    const agreed = await SharedPreferenceUtil.isAgreementProtocol();
    if (message !== 'AppLifecycleState.resumed' || !agreed) return message;
    EventQueue.post(new OpenAppEvent());

    const serverVersion = await SharedPreferenceUtil.getServerVersion();
    const forceUpdate = await SharedPreferenceUtil.getForceUpdate();
    const hasUpdateDialog = await SharedPreferenceUtil.getHasUpdateDialog();
    if (serverVersion === null || serverVersion <= APP_BUILD_NUMBER || hasUpdateDialog === 1) return message;

    const promptTime = await SharedPreferenceUtil.getUpdatePromptTime();
    if (forceUpdate !== 1 && promptTime !== null && promptTime === todayText(Clock.now())) return message;

    EventQueue.post(new UpdateEvent(forceUpdate));
  } catch {
    // a failed preference read ends this run without events; the next resume tries again
  }
  return message;
}
