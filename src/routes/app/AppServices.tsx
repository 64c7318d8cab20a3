/*
 * Connects the app core to the screens and to push. Screens are registered as builders under a
 * name, so that the core can open them without importing them, and push registration follows the
 * stack of the root navigator. `installAppServices` starts everything and returns one function
 * that ends the event listener and the watch on the stack; the registered pages and the confirm
 * dialog are left in place.
 */
import { isValidElement } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { registerAppPage } from '../../common/app/AppPages';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { JPushUtils } from '../../common/JPushUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { resetUpdateDialogFlag } from '../../common/utils/VersionUtils';
import type { NavigatorState } from '../../platform/navigator/NavigatorState';
import { navigatorKey } from '../../platform/navigator/rootNavigator';
import { installAppConfirmDialog } from '../../widgets/dialog/AppConfirmDialog';
import { WebPreView } from '../common/screens';
import { LoginRoute } from '../login/screens';
import { MessageDetailRoute, OrderMessageDetailsRoute } from '../message/screens';
import { PdfView, Tabs, TechnicalChargeRoute, VideoPlayerPage } from '../pages/screens';
import type { TabsProps } from '../pages/Tabs';
import { OrderDetailsRoute, SaveSupportPersonView } from '../order/screens';
import { F2cDetailsPage } from '../order/f2c/screens';
import { CategoryRoute } from '../stm/screens';
import { ChargeDetailDialog } from '../order/operation/complete/screens';
import { PersonPurseInfoRoute } from '../person/purse/screens';
import { EngrSignRoute, EngrSubmitSignRoute, SpSignRoute, SpSubmitSignRoute } from '../sign/screens';
import { PartOrderDetailPage } from '../parts/screens';
import { SpecialPicExampleWidget } from '../order/operation/screens';

/** The screens that the app core opens by name. */
function registerPages(): void {
  // The string is the name the core asks for, so it has to change on both sides together. The
  // builder maps the core's arguments to the props of the screen.
  registerAppPage('LoginRoute', ({ isEngineer }) => <LoginRoute isEngineer={isEngineer} />);
  // The two sides use different names here: `orderListKind` 2 arrives as `orderTabIndex` 2, and a
  // missing kind as null.
  registerAppPage('Tabs', ({ isEngineer, startPageIndex, orderListKind }) => (
    <Tabs isEngineer={isEngineer} startPageIndex={startPageIndex} orderTabIndex={orderListKind ?? null} />
  ));
  registerAppPage('WebPreView', ({ url, title }) => <WebPreView newsUrl={url} title={title} />);
  registerAppPage('MessageDetailRoute', ({ isEngineer, id, title }) => (
    <MessageDetailRoute isEngineer={isEngineer} id={id} title={title} isForce={false} />
  ));
  // Opened from an order id alone, so there is no message to refer to: its id is null and it does
  // not count as unread.
  registerAppPage('OrderMessageDetailsRoute', ({ isEngineer, orderId }) => (
    <OrderMessageDetailsRoute isEngineer={isEngineer} orderId={orderId} messageId={null} isUnread={false} />
  ));
  registerAppPage('EngrSignRoute', ({ user }) => <EngrSignRoute user={user} />);
  registerAppPage('EngrSubmitSignRoute', ({ user }) => <EngrSubmitSignRoute user={user} />);
  registerAppPage('SpSignRoute', ({ user }) => <SpSignRoute user={user} />);
  registerAppPage('SpSubmitSignRoute', ({ user }) => <SpSubmitSignRoute user={user} />);
  registerAppPage('TechnicalChargeRoute', ({ isEngineer, order }) => (
    <TechnicalChargeRoute isEngineer={isEngineer} order={order ?? null} />
  ));
  // Arguments and props have the same shape here and are passed through unchanged.
  registerAppPage('PdfView', (args) => <PdfView {...args} />);
  registerAppPage('VideoPlayerPage', (args) => <VideoPlayerPage {...args} />);
  registerAppPage('SaveSupportPersonView', ({ url }) => <SaveSupportPersonView url={url} />);
  registerAppPage('F2cDetailsPage', ({ isEngineer, id, last }) => (
    <F2cDetailsPage isEngineer={isEngineer} id={id} last={last} />
  ));
  registerAppPage('CategoryRoute', ({ isEngineer }) => <CategoryRoute isEngineer={isEngineer} />);
  registerAppPage('ChargeDetailDialog', (args) => <ChargeDetailDialog {...args} />);
  registerAppPage('PersonPurseInfoRoute', ({ isEngineer }) => <PersonPurseInfoRoute isEngineer={isEngineer} />);
  registerAppPage('PartOrderDetailPage', ({ isEngineer, id, orderId }) => (
    <PartOrderDetailPage isEngineer={isEngineer} id={id} orderId={orderId} />
  ));
  registerAppPage('SpecialPicExampleWidget', (args) => <SpecialPicExampleWidget {...args} />);
  registerAppPage('OrderDetailsRoute', ({ isEngineer, orderId, orderCode, initialIndex, woId }) => (
    <OrderDetailsRoute
      isEngineer={isEngineer}
      orderId={orderId}
      orderCode={orderCode}
      initialIndex={initialIndex}
      woId={woId ?? null}
    />
  ));
}

/**
 * Registers this device for push each time the main frame comes up with a
 * saved user, as the home page does once it has read that user.
 */
function registerPushWithMainFrame(navigator: NavigatorState): () => void {
  // The stack entry that was handled last, or null while no main frame is on the stack.
  let registeredFor: unknown = null;
  const check = () => {
    // Looks through the whole stack, since the frame stays up while other pages cover it. Entries
    // may hold something other than an element, such as a string, hence the check before `type` is
    // read. The comparison works for frames made with this same `Tabs` component.
    const frame = navigator.stack.find((r) => isValidElement(r.content) && r.content.type === Tabs);
    if (!frame) {
      registeredFor = null;
      return;
    }
    // `check` runs on changes of the stack; without this line a page opened over the frame would
    // register the device again.
    if (registeredFor === frame) return;
    // Set before the user is read, so that stack changes during the read do not start a second
    // registration. A frame that came up without a saved user is therefore not tried again while
    // it stays.
    registeredFor = frame;
    const { isEngineer } = (frame.content as { props: TabsProps }).props;
    void SharedPreferenceUtil.getUsers().then((user) => {
      // Just null and undefined are skipped, so an id of 0 would still register. The id goes out
      // as text: 42 becomes '42'.
      if (user?.id !== null && user?.id !== undefined) return JPushUtils.init(isEngineer, String(user.id));
    });
  };
  // Covers a frame that is on the stack already, which would otherwise wait for the next change.
  check();
  return navigator.subscribe(check);
}

/**
 * What the app root sets up for the app services: the confirm dialogs and
 * pages they open, a cleared update-dialog flag (no dialog can be open at
 * start), push registration, and one event listener at the root that acts
 * on queued events with the root navigator. Sign-status events are left to
 * the screens that register for them.
 */
export function installAppServices(): () => void {
  // Dialogs and pages are in place before the event listener is added, because the events it acts
  // on may open them.
  installAppConfirmDialog();
  registerPages();
  void resetUpdateDialogFlag();
  const navigator = navigatorKey.currentState;
  // No route belongs to this context: it stands for the root navigator rather than for a page.
  const context: BuildContext = { navigator, route: null };
  const stopListener = EventHandlerFromService.addEventListener(context, 'MyApp', { signStatus: false });
  const stopPush = registerPushWithMainFrame(navigator);
  return () => {
    stopListener();
    stopPush();
  };
}
