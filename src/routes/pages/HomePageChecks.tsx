/*
 * Runs the home page's load-time checks and puts their dialogs over the page, at most one of each
 * kind at a time. Each loader fetches a reply, parses it and passes it to a show method when the
 * code is 1 and the data calls for it; failures are caught inside the loader, so the checks do not
 * disturb one another. The dialogs go through showDialog, which keeps openDialogs in step with the
 * navigator. Confirming the sign-up dialog leads to the sign-up screen and then back into the sign
 * check, so that dialog can return until the status changes.
 */
import type { ReactNode } from 'react';
import { BASE_URL } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { LakalaEntity, SignHomeEntity } from '../../models/response/VxEngineerSignResponse';
import { AnnouncementListEntity, type NoticeInfoData } from '../../models/response/VxConfigResponse';
import { Clock } from '../../platform/clock';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { READ_FORCE_NOTICES, VIEWED_FORCE_NOTICES } from '../message/ForceNoticeRecords';
import { MessageDetailRoute } from '../message/screens';
import { parseForceNoticeRecords } from './ForceNoticeExclusions';
import type { _HomePageState } from './HomePage';
import { isWebAddress } from './HomeWidgetUtils';
import { EngrSubmitSignRoute, SpSubmitSignRoute } from '../sign/screens';

const TAG = 'HomePage';
/** Sign statuses that still need the user's sign-up data. */
const SIGN_TO_FILL = [0, 2, -1];

export const VADUVO_PROMPT = '瓦度沃入职考核还未通过，请前往瓦度沃售后App进行考核，考核通过后才可以给您分派瓦度沃订单';
export const LAKALA_PROMPT = '您在拉卡拉的分账账户信息还未完善，暂时无法使用分账功能，请立即处理';

/**
 * These names are the keys of openDialogs and also form the route name: 'sign' is pushed as
 * 'home-sign'.
 */
export type HomeDialogName = 'force' | 'sign' | 'vaduvo' | 'lakala';

function today(): string {
  return DateFormatUtils.formatDate(Clock.now(), ['yyyy', '-', 'mm', '-', 'dd']);
}

/**
 * The path is drawn in a 24 by 24 viewBox, so `size` scales it without touching the coordinates;
 * flexShrink 0 keeps the icon whole when the text beside it needs room.
 */
function InfoIcon({ size }: { size: number }) {
  // the information mark turned upside down reads as an exclamation mark
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: 'rotate(180deg)', flexShrink: 0 }}
    >
      <path
        fill={argb(0xffff9800)}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z"
      />
    </svg>
  );
}

/**
 * The checks of the home page's load that may stop the user with a dialog:
 * forced announcements, the sign-up state and the split account.
 */
export class HomePageChecks {
  /**
   * Dialogs on screen by kind. A reload while one is open does not stack a
   * second copy of it over the first.
   */
  readonly openDialogs = new Set<HomeDialogName>();

  /**
   * Keeps the page state itself, not copies of its fields, so context, user and mounted are read
   * as they stand when a check answers.
   */
  constructor(private readonly page: _HomePageState) {}

  private get isEngineer(): boolean {
    return this.page.widget.isEngineer;
  }

  /** Shows a dialog that only its own buttons (or the back key, where it allows) close. */
  showDialog(name: HomeDialogName, build: (close: () => void) => ReactNode): void {
    // a check answered after the home page closed (a logout) opens nothing over the page that follows
    if (this.openDialogs.has(name) || !this.page.mounted) return;
    // Taken once at opening, so close removes the route from the navigator that received it.
    const navigator = this.page.context.navigator;
    // Stays null until the push below has been made; a close called before that does nothing.
    let key: number | null = null;
    const close = () => {
      if (key !== null) navigator.removeRoute(key);
    };
    // Marked before the push, so a second call with the same name is turned away from this point
    // on.
    this.openDialogs.add(name);
    // The name is released once the push promise settles, whether it fulfils or rejects; a name
    // left behind would block this kind of dialog for good.
    void navigator
      .push(build(close), { kind: 'dialog', barrierDismissible: false, name: `home-${name}` })
      .finally(() => this.openDialogs.delete(name));
    // Must follow the push with no await between: the top route is then the dialog just added, and
    // its key lets close remove that route even if another lies above it.
    key = navigator.top?.key ?? null;
  }

  /** A "温馨提示" of one text with "取消" and the action `confirmText`. */
  showPrompt(name: HomeDialogName, content: string, confirmText: string, onConfirm: (close: () => void) => void): void {
    // Cancel just closes. Confirm hands `close` to the callback, which has to call it itself, so
    // each prompt decides when it disappears.
    this.showDialog(name, (close) => (
      <CustomDialog
        title="温馨提示"
        content={content}
        contentTextAlign="center"
        closeOnBack
        cancelText="取消"
        confirmText={confirmText}
        onCancel={close}
        onConfirm={() => onConfirm(close)}
      />
    ));
  }

  async getAppForceViewAnnouncement(): Promise<void> {
    try {
      const { excluded, readRecords } = parseForceNoticeRecords(
        await SharedPreferenceUtil.getString(VIEWED_FORCE_NOTICES),
        await SharedPreferenceUtil.getString(READ_FORCE_NOTICES),
        today(),
      );
      const reply = await HttpUtil.instance.post(`${BASE_URL}config/information/get-force-list`, { data: excluded });
      const entity = JsonConvert.fromJsonAsT(AnnouncementListEntity, reply);
      // One announcement is shown per call, the first of the reply; a missing or empty list gives
      // undefined and no dialog.
      const first = entity.data?.[0];
      if (entity.code === 1 && first) this.showForceDialog(first, readRecords, excluded);
    } catch (e) {
      // Storage, request and parse errors all end here as a log entry, so the caller's promise
      // still fulfils.
      LogUtils.e(`getAppForceViewAnnouncement error ${String(e)}`, TAG);
    }
  }

  showForceDialog(notice: NoticeInfoData, readRecords: string[], excluded: Int64[]): void {
    this.showDialog('force', (close) => (
      <CustomDialog
        title={notice.title ?? '最新公告'}
        content={notice.contents ?? ''}
        contentTextAlign="left"
        showCancel={false}
        confirmText="查看"
        onConfirm={() => {
          // The dialog goes before the detail page is pushed, so coming back from that page does
          // not land on the dialog again.
          close();
          Utils.jumpPage(
            this.page.context,
            <MessageDetailRoute
              isEngineer={this.isEngineer}
              id={String(notice.id)}
              title={notice.title || ''}
              isForce
              forceNotice={notice}
              readRecords={readRecords}
              viewedIds={excluded}
            />,
          );
        }}
      />
    ));
  }

  async loadSignData(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        SignHomeEntity,
        await HttpUtil.instance.post(`${BASE_URL}pms/app/comm/home`, { isNeedShowToast: true }),
      );
      const data = entity.data;
      // Returning here leaves the stored sign and vacation values untouched.
      if (entity.code !== 1 || !data) return;
      // A reply without sign data counts as -1. That value is not saved, so the stored status
      // survives, yet it is in SIGN_TO_FILL and the user is still asked for the data.
      const status = data.sign?.status ?? -1;
      if (status !== -1) await SharedPreferenceUtil.saveSignStatus(status);
      await SharedPreferenceUtil.setVacationStatus(data.appVacationVo?.status ?? 0);
      await SharedPreferenceUtil.setVacationData(data.appVacationVo);
      // At most one of the two dialogs opens. Status 0, 2 or -1 asks for sign-up data; status 1
      // with the flag exactly false asks for the assessment; status 1 with a null flag shows
      // nothing.
      if (SIGN_TO_FILL.includes(status)) this.showSignDialog();
      else if (status === 1 && data.vaduvoAssessFlag === false) this.showVaduvoDialog();
    } catch {
      // a failed check leaves everything as it was
    }
  }

  showSignDialog(): void {
    const sc = SizeConfig.getInstance(this.page.context);
    const text = `需要完善${this.isEngineer ? '个人' : '企业'}资料，审核通过后才可以接单`;
    this.showDialog('sign', (close) => (
      <CustomDialog
        showCloseIcon
        closeOnBack
        onTopDismiss={close}
        showCancel={false}
        confirmText="填写资料"
        contentView={
          <div
            data-testid="home-sign-prompt"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              fontSize: StyleUtils.getFontSize(sc, 16),
              color: '#333',
            }}
          >
            <InfoIcon size={StyleUtils.getFontSize(sc, 20)} />
            <span>{text}</span>
          </div>
        }
        onConfirm={() => void this.goSign(close)}
      />
    ));
  }

  async goSign(close: () => void): Promise<void> {
    // Closing first lets 'sign' leave openDialogs before the reload below; while the name is held,
    // showDialog would drop the new dialog.
    close();
    const user = this.page.user;
    await Utils.jumpPageWithResult(
      this.page.context,
      this.isEngineer ? <EngrSubmitSignRoute user={user} /> : <SpSubmitSignRoute user={user} />,
    );
    // The sign-up screen may have been open for long, so the page is checked again before the
    // status is reloaded.
    if (this.page.mounted) await this.loadSignData();
  }

  showVaduvoDialog(): void {
    this.showPrompt('vaduvo', VADUVO_PROMPT, '立即前往', (close) => void this.goVaduvo(close));
  }

  async goVaduvo(close: () => void): Promise<void> {
    close();
    const channel = MethodChannelUtils.getInstance();
    // Starts as false so that a failed query is treated like a missing app: it is logged and the
    // download toast appears.
    let installed = false;
    try {
      installed = await channel.isApkInstalled();
    } catch (e) {
      LogUtils.e(`isApkInstalled error ${String(e)}`, TAG);
    }
    if (!installed) {
      ToastUtils.showCustomToast('请先下载瓦度沃售后App');
      return;
    }
    // Not awaited, so the catch is attached here to keep a failed launch from becoming an
    // unhandled rejection.
    channel.openApp().catch((e: unknown) => LogUtils.e(`openApp error ${String(e)}`, TAG));
  }

  async loadLakalaData(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        LakalaEntity,
        await HttpUtil.instance.get(`${BASE_URL}finance/app/comm/home`),
      );
      const data = entity.data;
      if (entity.code !== 1 || !data) return;
      const url = data.f2cMemberOpenUrl ?? '';
      const msg = data.f2cMemberOpenMsg ?? '';
      // Either value is enough. With an empty address and a message, the dialog still opens, and
      // confirming it shows the message as a toast.
      if (url !== '' || msg !== '') this.showLakalaDialog(url, msg);
    } catch {
      // a failed check leaves everything as it was
    }
  }

  showLakalaDialog(url: string, msg: string): void {
    this.showPrompt('lakala', LAKALA_PROMPT, '前往完善信息', (close) => {
      close();
      this.openLakala(url, msg);
    });
  }

  /** The split-account page; an address that is not a web address is not opened. */
  openLakala(url: string, msg: string): void {
    if (url === '') {
      ToastUtils.showCustomToast(msg);
      return;
    }
    if (isWebAddress(Utils.getPicUrl(url))) {
      Utils.goWebPage(this.page.context, url, { title: '管理分账账号信息' });
      return;
    }
    // A refused address is logged, and the message stands in for the page unless it is empty,
    // which would give a blank toast.
    LogUtils.e(`split-account link refused: ${url}`, TAG);
    if (msg !== '') ToastUtils.showCustomToast(msg);
  }
}
