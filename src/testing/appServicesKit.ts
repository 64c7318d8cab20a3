/*
 * Sets up the surroundings that tests of the app services run in. It replaces the module-wide
 * dialog presenters, page registry, native host, permission service and HTTP methods with
 * recorders and scripted answers, then returns the records. These replacements are global, so a
 * second call takes over from the first, and restoreAppServices belongs after each test. The
 * returned replies and permissions are read at every call, so a test can change them midway.
 */
import { vi } from 'vitest';
import type { BuildContext } from '../base/BuildContext';
import {
  setConfirmDialogPresenter,
  setDownloadDialogPresenter,
  type ConfirmDialogSpec,
} from '../common/app/AppDialogs';
import { clearAppPagesForTests, registerAppPage, type AppPageArgs, type AppPageName } from '../common/app/AppPages';
import { AMapLocationUtils } from '../common/AMapLocationUtils';
import { EventQueue } from '../common/EventQueue';
import { HttpUtil } from '../common/HttpUtil';
import { JPushUtils } from '../common/JPushUtils';
import { MessageQueue } from '../common/MessageQueue';
import { MethodChannelUtils } from '../common/MethodChannelUtils';
import { OpenLinkClipboard } from '../common/OpenLinkClipboard';
import { FakeHost, type FakeHostScript } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../platform/permissions/PermissionService';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';

/**
 * The registry is cleared before these are registered, so a page missing from this list has no
 * builder during the test.
 */
const PAGES: AppPageName[] = [
  'LoginRoute',
  'Tabs',
  'OrderDetailsRoute',
  'F2cDetailsPage',
  'PartOrderDetailPage',
  'MessageDetailRoute',
  'OrderMessageDetailsRoute',
  'CategoryRoute',
  'TechnicalChargeRoute',
  'EngrSignRoute',
  'SpSignRoute',
  'EngrSubmitSignRoute',
  'SpSubmitSignRoute',
  'PersonPurseInfoRoute',
  'WebPreView',
  'SpecialPicExampleWidget',
];

export interface OpenedPage {
  name: AppPageName;
  args: AppPageArgs[AppPageName];
}

/** Back-end replies by path (without the base address and query); anything else answers code 0. */
export type Replies = Record<string, unknown>;

/**
 * A test world for the app services: one navigator, recorded dialogs and
 * pages, a fake host, scripted permissions and back-end replies.
 */
export function appServicesKit(
  opts: {
    host?: FakeHostScript;
    replies?: Replies;
    /**
     * A kind left out reports 'prompt' when its status is asked and is granted when requested.
     */
    permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  } = {},
) {
  const navigator = new NavigatorState();
  // Gives the navigator a bottom route, so that dialogs have something to lie on and closing one
  // leads back to it.
  void navigator.push('home');
  const context: BuildContext = { navigator, route: null };
  const dialogs: ConfirmDialogSpec[] = [];
  const pages: OpenedPage[] = [];
  const downloads: { url: string; isForce: boolean }[] = [];
  setConfirmDialogPresenter((ctx, spec) => {
    // The dialog is recorded and also pushed as a route. The record lets a test read its contents,
    // and the route lets topDialog notice when it has been closed.
    dialogs.push(spec);
    void ctx.navigator.push(`dialog:${spec.name}`, { kind: 'dialog', barrierDismissible: false, name: spec.name });
  });
  // Downloads are recorded without a route, so topDialog does not report them.
  setDownloadDialogPresenter((_ctx, url, isForce) => downloads.push({ url, isForce }));
  clearAppPagesForTests();
  for (const name of PAGES)
    registerAppPage(name, (args) => {
      // Opening a page yields a plain string such as "page:Tabs", so no real screen is built.
      pages.push({ name, args });
      return `page:${name}`;
    });

  const host = new FakeHost(opts.host ?? {});
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  // These are called as plain functions, without their object; a reset added here must not depend
  // on this.
  for (const reset of [
    EventQueue.resetForTests,
    JPushUtils.resetForTests,
    MessageQueue.resetForTests,
    OpenLinkClipboard.resetForTests,
  ])
    reset();
  AMapLocationUtils.resetForTests();
  // The toast store outlives a test, and a toast left from the previous one would otherwise be
  // reported by toast().
  dismissToast();

  // A copy, so changes made during a test do not reach the options object, which several tests may
  // share.
  const permissions: Partial<Record<PermissionKind, PermissionStatus>> = { ...(opts.permissions ?? {}) };
  const permissionRequests: PermissionKind[] = [];
  const permissionQueries: PermissionKind[] = [];
  setPermissionService({
    status: async (kind) => (permissionQueries.push(kind), permissions[kind] ?? 'prompt'),
    request: async (kind) => {
      permissionRequests.push(kind);
      // Everything but 'denied' is granted, including 'prompt' and a kind that is not scripted.
      // The answer is not written back: after a grant, status still gives 'prompt' until the test
      // changes permissions.
      return permissions[kind] === 'denied' ? 'denied' : 'granted';
    },
    openAppSettings: async () => true,
  });

  const replies: Replies = { ...(opts.replies ?? {}) };
  // Takes an absolute address and drops its host and query, so the keys of replies start with a
  // slash.
  const pathOf = (url: string) => new URL(url).pathname;
  // The lookup tests whether the path is present, not its value, so a reply scripted as null is
  // returned as null. Being async, it turns an address that cannot be parsed into a rejected
  // promise.
  const answer = async (url: string) =>
    pathOf(url) in replies ? replies[pathOf(url)] : { code: 0, msg: 'no reply scripted' };
  // All three methods share one table; a path answers the same whether it is fetched or posted to.
  const get = vi.spyOn(HttpUtil.instance, 'get').mockImplementation(answer);
  const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(answer);
  const getWithoutToken = vi.spyOn(HttpUtil.instance, 'getWithoutToken').mockImplementation(answer);

  /** The dialog on top, by its route name. */
  const topDialog = () => (navigator.top?.kind === 'dialog' ? dialogs[dialogs.length - 1] : null);
  // The addresses are grouped by method, GET first, then POST, then the calls without a token.
  // Their order does not show which came first across methods.
  const requested = () => [...get.mock.calls, ...post.mock.calls, ...getWithoutToken.mock.calls].map((c) => c[0]);

  return {
    context,
    navigator,
    dialogs,
    pages,
    downloads,
    host,
    replies,
    permissions,
    permissionRequests,
    permissionQueries,
    http: { get, post, getWithoutToken },
    requested,
    topDialog,
    toast: () => currentToasts()[0]?.text ?? null,
    /** Lets queued microtasks and promise chains run. */
    settle: async () => {
      // Each round lets one more step of a promise chain run, up to twenty. Timers do not fire
      // here, so work waiting on a timeout stays pending.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}

/**
 * Undoes what the kit replaced. Restoring all mocks also removes spies the test made itself, so it
 * belongs at the very end. The queues and the toast are not reset here; the next appServicesKit
 * call does that.
 */
export function restoreAppServices(): void {
  setConfirmDialogPresenter(null);
  setDownloadDialogPresenter(null);
  setPermissionService(null);
  setNativeHost(null);
  clearAppPagesForTests();
  vi.restoreAllMocks();
}
