import { installTokenErrorDialog } from '../../widgets/dialog/TokenErrorDialog';
import { registerMediaViewers } from '../common/registerMediaViewers';
import { installAppServices } from './AppServices';
import { loadLifecycleHandling } from '../../common/app/lifecycleHandler';

/**
 * What the app root sets up beside drawing: the login-expired dialog, the media viewers, the app
 * services and the code of the lifecycle messages. A chunk of its own, fetched once the start
 * page is drawn, so that the first screen carries only what it draws. Returns the undo.
 */
export function installRootServices(): () => void {
  void loadLifecycleHandling().catch(() => {});
  installTokenErrorDialog();
  registerMediaViewers();
  return installAppServices();
}
