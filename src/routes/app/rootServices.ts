import { installTokenErrorDialog } from '../../widgets/dialog/TokenErrorDialog';
import { registerMediaViewers } from '../common/registerMediaViewers';
import { installAppServices } from './AppServices';

/**
 * What the app root sets up beside drawing: the login-expired dialog, the media viewers and the
 * app services. A chunk of its own, fetched once the start page is drawn, so that the first
 * screen carries only what it draws. Returns the undo.
 */
export function installRootServices(): () => void {
  installTokenErrorDialog();
  registerMediaViewers();
  return installAppServices();
}
