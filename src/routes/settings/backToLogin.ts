import type { BuildContext } from '../../base/BuildContext';
import { buildAppPage } from '../../common/app/AppPages';
import { JPushUtils } from '../../common/JPushUtils';
import { LoginSession } from '../../common/LoginSession';
import { Utils } from '../../common/Utils';

/**
 * Leaves for the login page as the only route. The logout and token dialogs
 * stay away until the main frame starts again: the login they would announce
 * has just ended on purpose.
 */
export function backToLogin(context: BuildContext, isEngineer: boolean): void {
  LoginSession.end();
  JPushUtils.getInstance().skipLogoutDialog = true;
  const login = buildAppPage('LoginRoute', { isEngineer });
  if (login) Utils.jumpPageRemoveOther(context, login);
}
