import type { ReactNode, UIEvent } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { SizeConfig } from '../../common/SizeConfig';
import { jumpPageRemoveOther } from '../../common/utils/NavigationUtils';
import { painted } from '../../platform/afterPaint';
import { getCalSize } from '../../common/utils/SizeUtils';
import { LoginRoute } from '../login/screens';
import { HomePage, Tabs } from '../pages/screens';
import { prefetchScreens } from '../../base/screenPrefetch';
import { AppLogo, splashBackground } from './BrandPictures';
import { ProtocolPagePage } from './screens';

export const TOKEN_PROBE_URL = 'config/app/column/conf/list?supportType=1&userType=1';
/** How long the start page stays once the token probe has finished. */
export const SPLASH_MS = 3000;
/** The start page's slogan (index.html carries a copy of the page). */
export const START_SLOGAN = '服务美好生活';

/** Where the app goes from the start page. */
export type StartTarget = 'protocol' | 'tabs' | 'login';

let startSteps: Promise<typeof import('./startSteps')> | null = null;
/** The start page's work beside drawing (./startSteps), fetched once. */
const steps = () =>
  (startSteps ??= import('./startSteps').catch((e: unknown) => {
    startSteps = null;
    throw e;
  }));

export class SplashScreenState extends State {
  /** The probe request answered code 1: the saved token is still accepted. */
  isLogin = false;
  isEngineer = true;
  isAgreementProtocol = false;
  timer: Timer | null = null;
  /** The page the carousel shows. */
  currentPage = 0;
  /** Built once: a page list that grew per build would show dots and route on a swipe before the probe ended. */
  readonly pages: ReactNode[] = [this.initPrePageViewList()];

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await painted();
    try {
      const { SharedPreferenceUtil } = await steps();
      this.isEngineer = await SharedPreferenceUtil.isEngineer();
      this.isAgreementProtocol = await SharedPreferenceUtil.isAgreementProtocol();
    } catch {
      // the code did not arrive: the page leads on as on a first start, whose screens offer a retry
    }
    await this.getEntity();
    this.prefetchNext();
    this.startTimer();
  }

  /**
   * Asks the back end once whether the saved token is still good; nothing is asked before consent.
   * Without a saved token the client sends nothing and answers null: not logged in, which is no
   * error. A failure is logged under the probe's own name.
   */
  async getEntity(): Promise<void> {
    if (!this.isAgreementProtocol) return;
    const { HttpUtil, JsonConvert, LogUtils, PersonPageConfigEntity } = await steps();
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}${TOKEN_PROBE_URL}`, {
        connectTimeout: 5000,
        isNeedCheckToken: false,
      });
      if (reply === null) return;
      const entity = JsonConvert.fromJsonAsT(PersonPageConfigEntity, reply);
      if (entity.code === 1) this.isLogin = true;
    } catch (e) {
      LogUtils.e(`TOKEN_PROBE error  ${String(e)}`, 'SplashScreen');
    }
  }

  startTimer(): void {
    if (!this.mounted) return;
    this.timer = this.track(
      Timer.once(SPLASH_MS, () => {
        try {
          this.goNext();
        } catch (e) {
          void steps().then(({ LogUtils }) => LogUtils.e(`SplashScreen Timer error  ${String(e)}`, 'SplashScreen'));
          jumpPageRemoveOther(this.context, <LoginRoute isEngineer={this.isEngineer} />);
        }
      }),
    );
  }

  /** The screen the start page leads to is fetched while the page shows. */
  prefetchNext(): void {
    if (this.target === 'protocol') prefetchScreens(ProtocolPagePage, LoginRoute);
    else if (this.target === 'tabs') prefetchScreens(Tabs, HomePage);
    else prefetchScreens(LoginRoute);
  }

  get target(): StartTarget {
    if (!this.isAgreementProtocol) return 'protocol';
    return this.isLogin ? 'tabs' : 'login';
  }

  goNext(): void {
    switch (this.target) {
      case 'protocol':
        return jumpPageRemoveOther(this.context, <ProtocolPagePage />);
      case 'tabs':
        return jumpPageRemoveOther(this.context, <Tabs isEngineer={this.isEngineer} startPageIndex={0} />);
      default:
        return jumpPageRemoveOther(this.context, <LoginRoute isEngineer={this.isEngineer} />);
    }
  }

  /** The carousel settled on a page; the last one leads on at once. */
  onPageChanged(index: number): void {
    if (index === this.currentPage) return;
    this.setState(() => (this.currentPage = index));
    if (index + 1 === this.pages.length) this.goNext();
  }

  initPrePageViewList(): ReactNode {
    return <StartPage key="start" />;
  }

  _createPageView(): ReactNode {
    const onScroll = (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      if (el.clientWidth > 0 && el.scrollLeft % el.clientWidth === 0)
        this.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
    };
    return (
      <div
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {this.pages.map((page, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {page}
          </div>
        ))}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    SizeConfig.getInstance();
    return (
      <div data-testid="splash" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {this._createPageView()}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DotsIndicator
            page={this.currentPage}
            itemCount={this.pages.length - 1}
            onPageSelected={(i) => this.onPageChanged(i)}
            color="#ffffff"
          />
        </div>
      </div>
    );
  }
}

/** The branded start page: background, logo and slogan. */
function StartPage() {
  const c = SizeConfig.getInstance();
  return (
    <div
      style={{ ...splashBackground, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLogo width={getCalSize(c.safeWidth, 0.5)} />
      </div>
      <div style={{ flex: 8, color: '#fff', fontSize: 20, letterSpacing: 10, paddingLeft: 10 }}>{START_SLOGAN}</div>
    </div>
  );
}

export interface DotsIndicatorProps {
  /** The carousel's current page (it may lie between two pages while swiping). */
  page: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  /** Passed by the splash screen; the dots keep their own colours. */
  color: string;
}

/** Ease-out on 0..1 (the standard cubic 0, 0, 0.58, 1), solved by bisection. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bez(0, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/** The size of dot `index`: 1 away from the current page, up to 2 on it. */
export function dotZoom(page: number, index: number): number {
  return 1 + easeOut(Math.max(0, 1 - Math.abs(page - index)));
}

/** One dot per page but the last; the current one larger and white. */
export function DotsIndicator({ page, itemCount, onPageSelected }: DotsIndicatorProps) {
  return (
    <div data-testid="dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => {
        const zoom = dotZoom(page, i);
        const d = 10 * zoom;
        return (
          <div
            key={i}
            onClick={() => onPageSelected(i)}
            style={{
              width: 18,
              height: 20,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                width: d,
                height: d,
                borderRadius: '50%',
                background: zoom > 1 ? '#ffffff' : 'rgba(0,0,0,0.38)',
                transition: 'background-color 200ms',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The first screen: shows the start page, probes the saved token and leads to consent, the main frame or the login. */
export const SplashScreen = stateful(SplashScreenState, 'SplashScreen');
