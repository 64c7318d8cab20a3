import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Event, GoHome, VacationChange } from '../../common/Event';
import { JPushUtils } from '../../common/JPushUtils';
import { parseJson } from '../../common/LosslessJson';
import { CHANNEL_NAME, MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { FAULT_LOOKUP_MINI_PROGRAM } from '../../common/share/MiniPrograms';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { Vacation } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { MethodChannel } from '../../platform/host/MethodChannel';
import { showCustomDialog } from '../../widgets/dialog/CustomDialog';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { hu, wu } from '../../widgets/units';
import { exitApp } from '../start/exitApp';
import { keepLoginPageReady } from '../login/loginPageReady';
import { prefetchScreens } from '../../base/screenPrefetch';
import { OrderDetailsRoute } from '../order/screens';
import { HomePage, LibraryRoute, OrderListPage, PersonPage } from './screens';
import { VacationRequestRoute } from '../person/screens';
import { PathIcon } from './PathIcon';

export interface TabsProps {
  isEngineer: boolean;
  /** 0 home, 1 orders, 2 knowledge library, 3 person page. */
  startPageIndex?: number;
  /** The order list kind the order tab opens at. */
  orderTabIndex?: number | null;
  /** Handed unchanged to the order tab. */
  orderSubTabSelectIndex?: number | null;
}

export { FAULT_LOOKUP_MINI_PROGRAM };

export const TECH_DIALOG_CONTENT = '点击“立即前往”转到《禾木速检》小程序查询故障代码、故障现象。';
export const VACATION_BANNER = '您已停止接单，如需立即接单，请点击此处';
/** The second back press within this window closes the app (the window's end included). */
const BACK_WINDOW_MS = 2000;
const LIBRARY = 2;

const BLUE = 0xff1684fc;
const GREY = 0xff999999;

/** The outlines of the bottom bar's icons, drawn on a 24 by 24 grid. */
const HOUSE = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
const LIST =
  'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5zm0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5zm0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5zM7 19h14v-2H7v2zm0-6h14v-2H7v2zm0-8v2h14V5H7z';
const TOOLS =
  'M22.7 19l-9.1-9.1c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4z';
const PERSON =
  'M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z';

/** The root screen of a signed-in user: four kept pages behind the bottom bar. */
export class _TabsState extends State<TabsProps> {
  currentIndex = 0;
  /** The pages shown so far: a page is drawn the first time it is shown and then kept alive. */
  readonly shownPages = new Set<number>();
  orderTabIndex = 2;
  pageList: ReactNode[] = [];
  /** Shown until the first vacation check has read the preferences. */
  isShowVacation = true;
  /** When the last unanswered back press came (ms since the epoch; 0 for none). */
  lastPopTime = 0;
  sizeConfig: SizeConfig | null = null;

  override initState(): void {
    const { isEngineer, orderTabIndex, startPageIndex } = this.widget;
    this.orderTabIndex = orderTabIndex ?? (isEngineer ? 2 : 1);
    this.currentIndex = startPageIndex ?? 0;
    this.shownPages.add(this.currentIndex);
    this.initPageList();
    // the other pages of the frame, and the order details the order tab's rows open
    prefetchScreens(HomePage, OrderListPage, PersonPage, OrderDetailsRoute);
    // the way out: the login page shows also when the logout comes offline
    this.track(keepLoginPageReady());
    // A token error may show the logout prompt again from here on.
    JPushUtils.getInstance().skipLogoutDialog = false;
    void this.init();
    this.track(
      Event.eventBus.on(null, (event) => {
        if (event instanceof VacationChange) void this.init();
      }),
    );
    this.track(
      setBackGuard(this.context, () => {
        this.onBackPressed();
        return false;
      }),
    );
  }

  initPageList(): void {
    const { isEngineer, orderSubTabSelectIndex } = this.widget;
    this.pageList = [
      <HomePage key="home" isEngineer={isEngineer} />,
      <OrderListPage
        key="order"
        isEngineer={isEngineer}
        orderTabIndex={this.orderTabIndex}
        orderSubTabSelectIndex={orderSubTabSelectIndex}
      />,
      <LibraryRoute key="library" isEngineer={isEngineer} />,
      <PersonPage key="person" isEngineer={isEngineer} />,
    ];
  }

  /** A tap on the bottom bar. */
  _pageChanged(index: number): void {
    if (index === this.currentIndex || !this.mounted) return;
    if (index === LIBRARY) {
      this.showJumpDialog();
      return;
    }
    this.setState(() => {
      this.currentIndex = index;
      this.shownPages.add(index);
    });
    if (index === 0) Event.eventBus.fire(new GoHome());
  }

  showJumpDialog(): void {
    showCustomDialog(this.context, {
      title: '温馨提示',
      content: TECH_DIALOG_CONTENT,
      contentFontSize: 16,
      contentLineHeight: 1.5,
      contentTextAlign: 'center',
      confirmText: '立即前往',
      closeOnBack: true,
      onConfirm: (close) => void this._jumpToWechatMiniProgram(close),
    });
  }

  async _jumpToWechatMiniProgram(closeDialog: () => void): Promise<void> {
    const channel = MethodChannelUtils.getInstance();
    let installed: boolean;
    try {
      installed = await channel.isWechatInstalled();
    } catch {
      installed = false;
    }
    closeDialog();
    if (!installed) {
      ToastUtils.showCustomToast('您尚未安装微信');
      return;
    }
    // A failed launch is not reported: the host shows what went wrong, if anything.
    channel.launchMiniProgram(0, FAULT_LOOKUP_MINI_PROGRAM, '').catch(() => {});
  }

  /** The pause banner shows while taking orders is paused and the pause is known. */
  async init(): Promise<void> {
    if (!this.mounted) return;
    const data = await SharedPreferenceUtil.getVacationData();
    const status = await SharedPreferenceUtil.getVacationStatus();
    const show = status === 2 && data !== '';
    if (this.mounted) this.setState(() => (this.isShowVacation = show));
  }

  async vacationRequest(): Promise<void> {
    const data = await SharedPreferenceUtil.getVacationData();
    let vacation: Vacation;
    try {
      vacation = JsonConvert.fromJsonAsT(Vacation, parseJson(data));
    } catch {
      return;
    }
    await Utils.jumpPageWithResult(this.context, <VacationRequestRoute vacation={vacation} />);
    await this.init();
  }

  /** The back key never closes the frame: the first press warns, a second one within the window closes the app. */
  onBackPressed(): void {
    const now = Clock.now().getTime();
    if (this.lastPopTime === 0 || now - this.lastPopTime > BACK_WINDOW_MS) {
      this.setState(() => (this.lastPopTime = now));
      ToastUtils.showCustomToast('再次点击返回键退出');
      return;
    }
    if (this.mounted) closeApp();
  }

  private barItem(
    c: SizeConfig,
    index: number,
    label: string,
    icon: (size: number, color: string) => ReactNode,
  ): ReactNode {
    const selected = index === this.currentIndex;
    const color = argb(selected ? BLUE : GREY);
    const size = getCalSize(c.safeBlockHorizontal, 8);
    return (
      <div
        key={index}
        role="tab"
        aria-selected={selected}
        data-testid={`tabs-item-${index}`}
        onClick={() => this._pageChanged(index)}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          color,
        }}
      >
        {icon(size, color)}
        <span style={{ fontSize: StyleUtils.getFontSize(c, selected ? 15 : 13), lineHeight: 1.2 }}>{label}</span>
      </div>
    );
  }

  private toolsIcon(size: number, color: string): ReactNode {
    return (
      <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
        <PathIcon size={size} color={color} path={TOOLS} testId="tabs-tools-icon" />
        <span
          style={{
            position: 'absolute',
            top: -4,
            left: size * 0.6,
            padding: '0 4px',
            borderRadius: 8,
            background: '#ff0000',
            color: '#fff',
            fontWeight: 700,
            fontSize: 10,
            lineHeight: '14px',
            whiteSpace: 'nowrap',
          }}
        >
          new
        </span>
      </span>
    );
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    return (
      <div
        data-testid="tabs"
        data-engineer={String(this.widget.isEngineer)}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.pageList.map((p, i) => (
            <div
              key={i}
              data-testid={`tabs-page-${i}`}
              hidden={i !== this.currentIndex}
              style={{ position: 'absolute', inset: 0, display: i === this.currentIndex ? 'block' : 'none' }}
            >
              {this.shownPages.has(i) ? p : null}
            </div>
          ))}
        </div>
        {this.isShowVacation ? (
          <div
            role="button"
            data-testid="tabs-vacation"
            onClick={() => void this.vacationRequest()}
            style={{
              background: '#ff9800',
              color: '#fff',
              fontSize: StyleUtils.getFontSize(c, 13),
              padding: `${hu(1, c)}px ${wu(4, c)}px`,
              textAlign: 'left',
            }}
          >
            {VACATION_BANNER}
          </div>
        ) : null}
        <div
          role="tablist"
          data-testid="tabs-bar"
          style={{ display: 'flex', background: '#fff', borderTop: '1px solid #eee', height: hu(8, c) }}
        >
          {this.barItem(c, 0, '首页', (s, col) => (
            <PathIcon size={s} color={col} path={HOUSE} />
          ))}
          {this.barItem(c, 1, '订单', (s, col) => (
            <PathIcon size={s} color={col} path={LIST} />
          ))}
          {this.barItem(c, 2, '技术', (s, col) => this.toolsIcon(s, col))}
          {this.barItem(c, 3, '我的', (s, col) => (
            <PathIcon size={s} color={col} path={PERSON} />
          ))}
        </div>
      </div>
    );
  }
}

/** Asks the host to close the app, then leaves the page empty, as a browser cannot end itself. */
function closeApp(): void {
  new MethodChannel(CHANNEL_NAME).invokeMethod('exitApp').catch(() => {});
  exitApp();
}

export const Tabs = stateful(_TabsState, 'Tabs');
