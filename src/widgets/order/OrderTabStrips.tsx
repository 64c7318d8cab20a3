/*
 * Draws the two tab strips above the order lists, with their counters, and the prompt about an
 * unfinished sign-up. Both strips are built from tables whose third column, the list kind, is
 * compared with the selected value and reported on a tap; the selection itself is held by the
 * caller. The main strip also scrolls to its starting tab: an effect gets the target from
 * startScroll, animateScroll moves there, and onScrolled tells the caller, who is expected to pass
 * isScrolled as true from then on. The prompt takes its text, icon and link from signPromptOf.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { HomePageOrderCount } from '../../models/response/order/HomeCounters';
import type { SignInfoData } from '../../models/response/VxEngineerSignResponse';
import { hu, wu } from '../units';

const BLUE = 0xff1684fc;
const DARK = 0xff333333;
const LIGHT_GREY = 0xfff5f5f5;
const ICON_GREY = 0xff666666;
const UPSIDE_DOWN = 3.1416240695163293;
/**
 * In width units: on a 375 px wide screen a tab is 100 px, so three tabs and three quarters of a
 * fourth are visible.
 */
const TAB_WIDTH = 26.667;
const SCROLL_MS = 300;

/**
 * Limits the table entries to these counters, so a misspelt or unsuitable field fails to compile.
 */
type CounterKey = keyof Pick<
  HomePageOrderCount,
  | 'tobeReceive'
  | 'tobeDispatch'
  | 'tobeAppoint'
  | 'tobeService'
  | 'stmErrCnt'
  | 'completeCnt'
  | 'cancelCnt'
  | 'orderErrCnt'
  | 'tobeServiceToday'
  | 'tobeServiceTomorrow'
>;

/** The main strip: caption, counter and list kind of each tab, left to right. */
export const ORDER_TABS: readonly (readonly [string, CounterKey, number])[] = [
  ['待接单', 'tobeReceive', 2],
  ['待派工', 'tobeDispatch', 1],
  ['待预约', 'tobeAppoint', 3],
  ['待上门', 'tobeService', 4],
  ['结算异常', 'stmErrCnt', 8],
  ['已完成', 'completeCnt', 10],
  ['已取消', 'cancelCnt', 9],
];

/** The visit sub-strip, shown while one of the visit lists is selected. */
export const ORDER_SUB_TABS: readonly (readonly [string, CounterKey, number])[] = [
  ['上门超时', 'orderErrCnt', 7],
  ['今天', 'tobeServiceToday', 5],
  ['明天', 'tobeServiceTomorrow', 6],
  ['全部', 'tobeService', 4],
];

/**
 * A missing counter object and a missing counter both read as 0, so the strips can be drawn before
 * the counts are loaded.
 */
function countOf(counts: HomePageOrderCount | null | undefined, key: CounterKey): number {
  return counts?.[key] ?? 0;
}

/**
 * Cubic: a quarter of the time covers 0.0625 of the way and three quarters cover 0.9375. Both
 * branches meet at 0.5, so there is no jump in the middle.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const nextFrame = (fn: () => void): void => {
  // Without animation frames, a timer of 16 ms gives about the same pace.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

/** Scrolls the element to `left` in `ms` with ease-in-out, then calls `done`. */
function animateScroll(el: HTMLElement, left: number, ms: number, done: () => void): void {
  // Start position and time are taken once, and each step is computed from the time elapsed. Slow
  // frames make the movement coarser, not longer.
  const from = el.scrollLeft;
  const start = Date.now();
  const step = () => {
    // Capped at 1, where easeInOut gives exactly 1, so the last step lands on the target before
    // done is called, once.
    const t = Math.min(1, (Date.now() - start) / ms);
    el.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) nextFrame(step);
    else done();
  };
  nextFrame(step);
}

/**
 * Where the strip starts when the tab opens on a later list: "结算异常" shows the
 * last tabs (five tab widths); any other tab is scrolled just into full view.
 */
export function startScroll(el: HTMLElement, selected: number, tabWidth: number): number {
  // Handled before the general rule, which would only bring this fifth tab just into view. With
  // 100 px tabs this asks for 500, but a 375 px view of the 700 px strip can scroll no further
  // than 325, so the browser stops at the end.
  if (selected === 8) return tabWidth * 5;
  const index = ORDER_TABS.findIndex(([, , value]) => value === selected);
  // The visit kinds 5, 6 and 7 are not in the main table; the strip stays where it is.
  if (index < 0) return el.scrollLeft;
  const left = index * tabWidth;
  const right = left + tabWidth;
  if (left < el.scrollLeft) return left;
  // Moves only as far as needed. "已完成" has index 5, so with 100 px tabs its right edge is at 600
  // and a 375 px view must start at 225.
  if (right > el.scrollLeft + el.clientWidth) return right - el.clientWidth;
  return el.scrollLeft;
}

/** One main tab: "caption count", blue with a short bar while selected. */
export function getTabItem(
  sc: SizeConfig,
  title: string,
  count: number | null | undefined,
  value: number,
  selected: number,
  onTab: (value: number) => void,
): ReactNode {
  // With a visit kind such as 5 selected, no main tab matches and none is highlighted.
  const on = value === selected;
  return (
    <div
      key={value}
      role="tab"
      aria-selected={on}
      data-testid={`order-tab-${value}`}
      onClick={() => onTab(value)}
      style={{
        position: 'relative',
        flex: 'none',
        width: wu(TAB_WIDTH, sc),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          color: argb(on ? BLUE : DARK),
          fontSize: StyleUtils.getFontSize(sc, 15),
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >{`${title} ${count ?? 0}`}</span>
      {on ? (
        <span
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: wu(9.333, sc),
            height: Math.max(1, hu(0.3, sc)),
            background: argb(BLUE),
          }}
        />
      ) : null}
    </div>
  );
}

interface OrderTabStripProps {
  sc: SizeConfig;
  counts: HomePageOrderCount | null | undefined;
  selected: number;
  controller: RefObject<HTMLDivElement | null>;
  /**
   * False on the first build starts the scroll. The caller should set it to true after onScrolled,
   * or a newly mounted strip will scroll again.
   */
  isScrolled: boolean;
  onTab: (value: number) => void;
  onScrolled: () => void;
}

function OrderTabStrip({ sc, counts, selected, controller, isScrolled, onTab, onScrolled }: OrderTabStripProps) {
  // Rebuilds hand in new callbacks; the scroll started on the first build must not restart for them.
  const done = useRef(onScrolled);
  done.current = onScrolled;
  // useRef takes its argument on the first render only, so tabs chosen later do not move the
  // target.
  const startTab = useRef(selected);
  // Besides isScrolled, the effect depends on controller and sc. Both must stay the same objects
  // across rebuilds, or the scroll starts again.
  useEffect(() => {
    if (isScrolled) return;
    // Once the first frame is drawn, bring the later tabs into view; the page then remembers it did.
    let live = true;
    nextFrame(() => {
      // Read inside the frame, because the element may be gone by then.
      const el = controller.current;
      if (!live || !el) return;
      animateScroll(el, startScroll(el, startTab.current, wu(TAB_WIDTH, sc)), SCROLL_MS, () => {
        if (live) done.current();
      });
    });
    return () => {
      // Runs on unmount and when a dependency changes: a scroll that has not begun is dropped, and
      // one already running no longer calls onScrolled.
      live = false;
    };
  }, [isScrolled, controller, sc]);
  return (
    <div
      ref={controller}
      role="tablist"
      data-testid="order-tabs"
      style={{ display: 'flex', overflowX: 'auto', height: hu(5.997, sc), background: '#fff', scrollbarWidth: 'none' }}
    >
      {ORDER_TABS.map(([title, key, value]) => getTabItem(sc, title, countOf(counts, key), value, selected, onTab))}
    </div>
  );
}

/** The main strip of status lists with their counters. */
export function getOrderTab(
  sc: SizeConfig,
  counts: HomePageOrderCount | null | undefined,
  selected: number,
  controller: RefObject<HTMLDivElement | null>,
  isScrolled: boolean,
  onTab: (value: number) => void,
  onScrolled: () => void,
): ReactNode {
  // Returned as a component because the strip uses hooks: its refs and effect then belong to the
  // strip and not to the caller that runs this function.
  return (
    <OrderTabStrip
      sc={sc}
      counts={counts}
      selected={selected}
      controller={controller}
      isScrolled={isScrolled}
      onTab={onTab}
      onScrolled={onScrolled}
    />
  );
}

/** One visit sub-tab: a flat button, blue while selected. */
export function getSubTabItem(
  sc: SizeConfig,
  title: string,
  count: number | null | undefined,
  value: number,
  selected: number,
  onSubTab: (value: number) => void,
): ReactNode {
  const on = value === selected;
  // The 4 is the number of entries in ORDER_SUB_TABS and must change with it. With a safe width of
  // 375 and about 65 px kept for the gaps, each button is 77.5 px wide and its font about 12 px,
  // so the caption shrinks with the button.
  const width = (sc.safeWidth - wu(17.333, sc)) / 4;
  return (
    <button
      key={value}
      type="button"
      aria-pressed={on}
      data-testid={`order-sub-tab-${value}`}
      onClick={() => onSubTab(value)}
      style={{
        width,
        height: '80%',
        padding: 0,
        border: 'none',
        borderRadius: 4,
        background: argb(on ? BLUE : LIGHT_GREY),
        color: on ? '#fff' : argb(DARK),
        fontSize: width / 6.5,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {`${title} ${count ?? 0}`}
    </button>
  );
}

/** The visit sub-strip. */
export function getOrderSubTab(
  sc: SizeConfig,
  counts: HomePageOrderCount | null | undefined,
  selected: number,
  onSubTab: (value: number) => void,
): ReactNode {
  return (
    <div
      data-testid="order-sub-tabs"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        height: hu(4.4977, sc),
        background: '#fff',
      }}
    >
      {ORDER_SUB_TABS.map(([title, key, value]) =>
        getSubTabItem(sc, title, countOf(counts, key), value, selected, onSubTab),
      )}
    </div>
  );
}

/** The text of the sign-up prompt and whether it links to the forms. */
export function signPromptOf(
  isEngineer: boolean,
  sign: SignInfoData | null | undefined,
): { text: string; pen: boolean; link: boolean } {
  const who = isEngineer ? '个人' : '企业';
  // Missing sign-up data gives undefined here and falls to the default. In the cases with a number
  // sign is therefore known to exist, which is why the rejected case reads the reason without a
  // check.
  switch (sign?.status) {
    case -1:
    case 0:
    case 2:
      return { text: `需要完善${who}资料，审核通过后才可以接单`, pen: true, link: true };
    case 3:
    case 4:
    case 5:
      return { text: `${who}资料正在审核中，审核通过后才可以接单`, pen: false, link: false };
    case 6:
    case 7:
      return {
        text: `${who}资料未审核通过，原因：“${sign.auditFailureReasons ?? ''}”，请重新提交${who}资料`,
        pen: false,
        link: true,
      };
    // Also covers statuses not listed above. getPrompt would then show the icon with no text, so
    // the caller has to decide whether a prompt is due.
    default:
      return { text: '', pen: false, link: false };
  }
}

function PenIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg data-testid="sign-prompt-pen" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/**
 * The path draws an "i" in a circle, with the dot on top. The rotation by about π radians puts the
 * dot at the bottom, so it reads as an exclamation mark.
 */
function InfoIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      data-testid="sign-prompt-info"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: `rotate(${UPSIDE_DOWN}rad)` }}
    >
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
    </svg>
  );
}

/** The centred prompt shown instead of the lists while the sign-up is not approved. */
export function getPrompt(
  sc: SizeConfig,
  isEngineer: boolean,
  sign: SignInfoData | null | undefined,
  onFill: () => void,
): ReactNode {
  // The link depends on its own flag and not on the icon: a rejected sign-up shows the info icon
  // together with the link.
  const { text, pen, link } = signPromptOf(isEngineer, sign);
  const size = wu(25, sc);
  return (
    <div
      data-testid="sign-prompt"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${wu(8, sc)}px`,
        gap: hu(2, sc),
      }}
    >
      {pen ? <PenIcon size={size} color={argb(ICON_GREY)} /> : <InfoIcon size={size} color={argb(ICON_GREY)} />}
      <div
        data-testid="sign-prompt-text"
        style={{ ...toCss(StyleUtils.pendingReceptionSignStatusStyle(sc)), textAlign: 'center' }}
      >
        {text}
      </div>
      {link ? (
        <span
          role="button"
          data-testid="sign-prompt-link"
          onClick={onFill}
          style={{ ...toCss(StyleUtils.signNowStyle(sc)), cursor: 'pointer' }}
        >
          填写资料
        </span>
      ) : null}
    </div>
  );
}

/**
 * Groups the functions that draw; startScroll and signPromptOf are not in it and are reached by
 * their named exports.
 */
export const orderTabStrips = {
  getOrderTab,
  getTabItem,
  getOrderSubTab,
  getSubTabItem,
  getPrompt,
};
