/*
 * Takes a notification text, first through a universal link code and otherwise from the clipboard,
 * and opens the page it names. handlerOpenAppEvent chooses the source, handleClipboard parses the
 * text and picks a branch by its keywords, and that branch, order lists excepted, asks the server
 * for the ids its page needs. Orders, tickets, parts and order lists then wait for a confirmation,
 * while an announcement opens at once. The branches share hasOpen, which keeps a second dialog or
 * page from opening over a dialog still on screen. A failed lookup becomes null, on which the
 * branch stops.
 */
import type { BuildContext } from '../base/BuildContext';
import { currentNativeHost } from '../platform/host/hostRegistry';
import { BASE_URL } from './AppConfig';
import { buildAppPage } from './app/AppPages';
import { showConfirmDialog } from './app/AppDialogs';
import { HttpUtil } from './HttpUtil';
import { LogUtils } from './LogUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { jumpPage, jumpPageRemoveOther, jumpPageWithResult } from './utils/NavigationUtils';
import { JsonConvert } from '../json/JsonConvert';
import {
  CLIPBOARD_CODE,
  ClipboardEntity,
  clipboardCodeKindOf,
  clipboardLookupPath,
  type ClipboardCodeKind,
  type CopyData,
} from '../models/response/ClipboardEntity';
import { NoticeInfoData, NoticeInfoResponseEntity } from '../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../models/response/VxSecurityResponse';

const TAG = 'OpenLinkClipboard';
const BLUE = 0xff1684fc;

/** What one copied notification text names. */
export interface ClipboardMessage {
  /**
   * Comes from the first 【】 pair of a line; a later line with its own pair replaces it, and 提示
   * stays when no scanned line has one.
   */
  title: string;
  /** The lines shown in the dialog. */
  content: string;
  /**
   * Null when no scanned line has the keyword, an empty string when nothing follows the colon;
   * openOrder treats both as missing.
   */
  orderCode: string | null;
  partCode: string | null;
  woCode: string | null;
  noticeTitle: string;
}

/** The segment after the first full-width colon of a keyword line; a keyword line without one is malformed. */
function valueAfterColon(line: string): string {
  const parts = line.split('：');
  // Ends the whole parse, not just this line: getClipboard logs the error, and for a link text
  // handlerOpenAppEvent falls back to the clipboard.
  if (parts.length < 2) throw new Error(`no "：" in the line: ${line}`);
  return parts[1];
}

/** Reads the bracketed title and the codes out of a copied notification text. */
export function parseClipboardMessage(text: string): ClipboardMessage {
  const m: ClipboardMessage = {
    title: '提示',
    content: '',
    orderCode: null,
    partCode: null,
    woCode: null,
    noticeTitle: '',
  };
  for (const line of text.split('\n')) {
    // Lines skipped here reach neither the dialog text nor the codes, though handleClipboard still
    // sees them in its keyword tests on the full text.
    if (line === '' || line.startsWith('@') || line.startsWith('长按') || line.startsWith('http')) continue;
    m.content = m.content === '' ? line : `${m.content}\n${line}`;
    if (line.includes('订单编号')) m.orderCode = valueAfterColon(line);
    if (line.includes('客服单号')) {
      m.woCode = valueAfterColon(line);
      // The ticket line ends the scan: it is already part of the content, but its own brackets and
      // the lines after it are not read, so a title has to stand above it.
      break;
    }
    if (line.includes('明细单号')) m.partCode = valueAfterColon(line);
    // Text behind the tag, up to a second tag if there is one; when the tag ends the line this is
    // empty and openNotice stops.
    if (line.includes('【通知公告】')) m.noticeTitle = line.split('【通知公告】')[1];
    const open = line.indexOf('【');
    const close = open < 0 ? -1 : line.indexOf('】', open + 1);
    // In 【新单提醒】您好 the brackets are at 0 and 5, so slice(1, 5) gives 新单提醒. An unclosed bracket
    // leaves the earlier title in place.
    if (open >= 0 && close > open) m.title = line.slice(open + 1, close);
  }
  return m;
}

/**
 * Turns a copied platform notification (or a universal link standing for
 * one) into a jump to the order, ticket, part application, order list or
 * announcement it names, after the user confirms.
 */
export class OpenLinkClipboard {
  private static instance: OpenLinkClipboard | null = null;
  /** True while a confirmation dialog is on screen. */
  hasOpen = false;

  static getInstance(): OpenLinkClipboard {
    return (OpenLinkClipboard.instance ??= new OpenLinkClipboard());
  }

  static resetForTests(): void {
    OpenLinkClipboard.instance = null;
  }

  /**
   * A link text that resolves but matches no keyword does not lead on to the clipboard; a missing
   * code, a refused reply or an error does.
   */
  async handlerOpenAppEvent(context: BuildContext): Promise<void> {
    const isEngineer = await SharedPreferenceUtil.isEngineer();
    let code: string | null = null;
    try {
      // Has its own try so that a failing native call counts as no code and the clipboard is still
      // tried.
      code = await MethodChannelUtils.getInstance().getULinkCode();
    } catch (e) {
      LogUtils.e(`getULinkCode error ${String(e)}`, TAG);
    }
    if (!code) {
      await this.getClipboard(context, isEngineer);
      return;
    }
    try {
      // the code comes from outside: only a plain code may become a path segment
      if (!CLIPBOARD_CODE.test(code)) throw new Error('not a link code');
      const reply = await HttpUtil.instance.get(`${BASE_URL}config/surl-content/get/${encodeURIComponent(code)}`);
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1 && entity.data !== null) await this.handleClipboard(context, entity.data, isEngineer);
      else await this.getClipboard(context, isEngineer);
    } catch (e) {
      LogUtils.e(`getLinkValue  error  ${String(e)}`, TAG);
      await this.getClipboard(context, isEngineer);
    }
  }

  /** The clipboard is read only after the user accepted the privacy terms. */
  async getClipboard(context: BuildContext, isEngineer: boolean): Promise<void> {
    const agreed = await SharedPreferenceUtil.isAgreementProtocol();
    // Anything but true, an unset value included, counts as not agreed.
    if (agreed !== true) {
      LogUtils.e(`getClipboard  isAgreement  ${String(agreed)}`, TAG);
      return;
    }
    try {
      const text = await currentNativeHost().device.readClipboard();
      if (text) await this.handleClipboard(context, text, isEngineer);
    } catch (e) {
      LogUtils.e(`getClipboard  error  ${String(e)}`, TAG);
    }
  }

  async handleClipboard(context: BuildContext, text: string, isEngineer: boolean): Promise<void> {
    // Ordinary copied text stops here, before the parser, which could throw on a keyword line
    // without a colon.
    if (!text.includes('【') || !text.includes('】')) return;
    const m = parseClipboardMessage(text);
    // A text with 订单编号 never reaches the later branches: if it carries none of the listed tags,
    // nothing opens. Among the tag groups the first match wins.
    if (text.includes('订单编号')) {
      if (['【新单提醒】', '【上门提醒】', '【订单结算】'].some((t) => text.includes(t)))
        await this.openOrder(context, isEngineer, m.title, m.content, m.orderCode);
      else if (['【咨询提醒】', '【投诉提醒】'].some((t) => text.includes(t)))
        await this.openWork(context, isEngineer, m.title, m.content, m.orderCode, m.woCode);
      else if (['【返件提醒】', '【配件签收提醒】', '【配件销售提醒】', '【配件审核】'].some((t) => text.includes(t)))
        await this.openPart(context, isEngineer, m.title, m.content, m.orderCode, m.partCode);
    } else if (text.includes('待接单数量')) {
      // Gets the full text as well, since the reminder tag in it selects the list.
      this.openTabs(context, isEngineer, text, m.title, m.content);
    } else if (text.includes('【通知公告】')) {
      await this.openNotice(context, isEngineer, m.noticeTitle);
    }
  }

  private lookup(kind: ClipboardCodeKind, code: string): Promise<CopyData | null> {
    const path = clipboardLookupPath(kind, code);
    // A code that yields no path is never sent; callers see the same null as after a failed
    // request.
    if (path === null) {
      LogUtils.e(`not a plain code: ${kind}`, TAG);
      return Promise.resolve(null);
    }
    // BASE_URL is joined to paths without a leading slash, as in config/announcement/getByTitle,
    // so the first character is cut off.
    return this.getClipboardData(`${BASE_URL}${path.slice(1)}`);
  }

  async openOrder(
    context: BuildContext,
    isEngineer: boolean,
    title: string,
    content: string,
    orderCode: string | null,
  ): Promise<void> {
    if (!orderCode) return;
    // Decides both the lookup address and, after the confirmation, which detail page is built.
    const kind = clipboardCodeKindOf(orderCode, 'order');
    const data = await this.lookup(kind, orderCode);
    const id = data?.id ?? null;
    // hasOpen is tested after the await because another dialog may have opened meanwhile. No await
    // lies between this test and the assignment in ClipboardDialog, so two lookups that end
    // together cannot both prompt.
    if (id === null || this.hasOpen) return;
    this.ClipboardDialog(context, title, content, () => {
      const page =
        kind === 'f2cOrder'
          ? buildAppPage('F2cDetailsPage', { isEngineer, id, last: false })
          : buildAppPage('OrderDetailsRoute', { isEngineer, orderId: id, orderCode, initialIndex: 0 });
      if (page) jumpPage(context, page);
    });
  }

  async openWork(
    context: BuildContext,
    isEngineer: boolean,
    title: string,
    content: string,
    orderCode: string | null,
    woCode: string | null,
  ): Promise<void> {
    if (!woCode) return;
    const data = await this.lookup('ticket', woCode);
    const id = data?.id ?? null;
    const orderId = data?.orderId ?? null;
    // Both ids go into the page, so neither may be missing before the user is asked.
    if (id === null || orderId === null || this.hasOpen) return;
    this.ClipboardDialog(context, title, content, () => {
      // The same page as in openOrder, but started at index 2 instead of 0 and given the ticket
      // id.
      const page = buildAppPage('OrderDetailsRoute', { isEngineer, orderId, orderCode, initialIndex: 2, woId: id });
      if (page) jumpPage(context, page);
    });
  }

  async openPart(
    context: BuildContext,
    isEngineer: boolean,
    title: string,
    content: string,
    orderCode: string | null,
    partCode: string | null,
  ): Promise<void> {
    if (!partCode) return;
    const data = await this.lookup('part', partCode);
    const orderId = data?.orderId ?? null;
    if (orderId === null || this.hasOpen) return;
    this.ClipboardDialog(context, title, content, () => {
      const id = data?.id ?? null;
      if (id === null || !orderCode) return;
      const page = buildAppPage('PartOrderDetailPage', { isEngineer, id, orderId });
      // Nothing here uses the page's result, so the promise is dropped.
      if (page) void jumpPageWithResult(context, page);
    });
  }

  openTabs(context: BuildContext, isEngineer: boolean, text: string, title: string, content: string): void {
    if (this.hasOpen) return;
    let kind: number;
    // Tags are tried in this order, so a text with both 【待接单提醒】 and 【待预约提醒】 gives an engineer 2,
    // not 3. With none of the three no dialog appears.
    if (text.includes('【待接单提醒】')) kind = isEngineer ? 2 : 1;
    else if (text.includes('【待预约提醒】')) kind = 3;
    else if (text.includes('【需今日上门】')) kind = 5;
    else return;
    this.ClipboardDialog(context, title, content, () => {
      const page = buildAppPage('Tabs', { isEngineer, startPageIndex: 1, orderListKind: kind });
      if (page) jumpPageRemoveOther(context, page);
    });
  }

  async openNotice(context: BuildContext, isEngineer: boolean, noticeTitle: string): Promise<void> {
    if (!noticeTitle) return;
    const notice = await this.getNoticeInfo(noticeTitle);
    const id = notice?.id ?? null;
    // This branch shows no dialog itself, yet an open one still holds the page back.
    if (id === null || this.hasOpen) return;
    const page = buildAppPage('MessageDetailRoute', {
      isEngineer,
      id: String(id),
      title: notice?.title || '',
      fromForceNotice: false,
    });
    if (page) jumpPage(context, page);
  }

  /** The target of a code lookup, or null on any failure. */
  async getClipboardData(url: string): Promise<CopyData | null> {
    try {
      const entity = JsonConvert.fromJsonAsT(ClipboardEntity, await HttpUtil.instance.get(url));
      // A reply counts as found when its code is 1 and it carries data; a thrown request or
      // conversion error gives the same null.
      return entity.code === 1 && entity.data ? entity.data : null;
    } catch {
      return null;
    }
  }

  async getNoticeInfo(title: string): Promise<NoticeInfoData | null> {
    try {
      const body = new NoticeInfoData();
      body.title = title;
      const reply = await HttpUtil.instance.post(`${BASE_URL}config/announcement/getByTitle`, {
        data: body,
        isNeedShowToast: true,
      });
      const entity = JsonConvert.fromJsonAsT(NoticeInfoResponseEntity, reply);
      return entity.code === 1 && entity.data ? entity.data : null;
    } catch {
      return null;
    }
  }

  /** The confirmation: either button empties the clipboard, so that the same text does not prompt again. */
  ClipboardDialog(context: BuildContext, title: string, content: string, action: () => void): void {
    // Set before the dialog is requested and taken back below if it was not shown; otherwise one
    // failed attempt would block later prompts.
    this.hasOpen = true;
    // A rejected write is swallowed, so the dialog still closes and the action still runs.
    const clear = () =>
      currentNativeHost()
        .device.writeClipboard('')
        .catch(() => {});
    const shown = showConfirmDialog(context, {
      name: 'ClipboardDialog',
      title,
      content,
      contentTextAlign: 'left',
      contentFontSize: 16,
      cancelText: '取消',
      confirmText: '查看详情',
      confirmBackgroundColor: BLUE,
      minHeightScale: 2 / 7,
      maxHeightScale: 0.5,
      onConfirm: () => {
        void (async () => {
          this.hasOpen = false;
          await clear();
          // The dialog has to be popped before the action pushes its page, or the pop would hit
          // that page instead.
          context.navigator.pop();
          action();
        })();
      },
      onCancel: () => {
        void (async () => {
          // hasOpen stays true until the write has settled, so a text read in that time cannot
          // prompt again.
          await clear();
          this.hasOpen = false;
          context.navigator.pop();
        })();
      },
    });
    if (!shown) this.hasOpen = false;
  }
}
