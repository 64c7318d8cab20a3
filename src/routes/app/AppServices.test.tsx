/*
 * Runs the installed app services on a fresh root navigator with push `init` mocked, and follows
 * the stack through main frame, login and main frame again.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { installAppServices } from './AppServices';
import { Tabs } from '../pages/screens';
import { JPushUtils } from '../../common/JPushUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { buildAppPage } from '../../common/app/AppPages';
import { resetRootNavigatorForTests } from '../../platform/navigator/rootNavigator';
import { UserEntity } from '../../models/response/VxSecurityResponse';

afterEach(() => vi.restoreAllMocks());

test('push registers each time the main frame comes up with a saved user; a stale update-dialog flag is cleared', async () => {
  const nav = resetRootNavigatorForTests();
  const init = vi.spyOn(JPushUtils, 'init').mockResolvedValue();
  // The stale flag and the user are saved before the services start: the flag is reset during
  // installation, and the user is read when the frame comes up.
  await SharedPreferenceUtil.saveHasUpdateDialog(1);
  const user = new UserEntity();
  user.id = 42;
  await SharedPreferenceUtil.saveUser(user);
  const stop = installAppServices();
  await vi.waitFor(async () => expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0));
  void nav.pushAndRemoveAll(<Tabs isEngineer={false} />);
  // A page on top of the frame changes the stack, yet the frame is the same entry, so the count
  // stays at one.
  void nav.push('details');
  await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
  expect(init).toHaveBeenCalledWith(false, '42');
  // Login takes the frame off the stack; the `Tabs` pushed next is a new entry and registers
  // again.
  void nav.pushAndRemoveAll('login');
  void nav.pushAndRemoveAll(<Tabs isEngineer={true} />);
  await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
  expect(buildAppPage('Tabs', { isEngineer: true, startPageIndex: 1, orderListKind: 2 })).toMatchObject({
    props: { isEngineer: true, startPageIndex: 1, orderTabIndex: 2 },
  });
  stop();
});
