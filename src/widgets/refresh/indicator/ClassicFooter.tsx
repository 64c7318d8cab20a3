/*
 * Shows the load status of the enclosing refresher as a row of icon and text. The status is read
 * from the engine on each render, and while mounted the footer also lends the engine a hook that
 * delays the end of a load. Without an engine it shows the idle row.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { LoadStatus } from '../RefreshStatus';
import { refreshTexts } from '../RefreshLocalizations';
import { useRefresherEngine } from '../internals/RefresherContext';
import { FOOTER_HEIGHT } from '../internals/RefreshPhysics';
import { ActivityIndicator } from './ActivityIndicator';
import { ArrowUpIcon, ErrorIcon, RefreshIcon } from './RefreshIcons';

const GREY = '#9e9e9e';
/** The classic footer waits this long after a load before it closes. */
export const CLASSIC_FOOTER_WAIT_MS = 300;

/** The kit's default footer: an icon and a text per load status. */
export function ClassicFooter() {
  const engine = useRefresherEngine();
  useLayoutEffect(() => {
    if (!engine) return;
    const hooks = { endLoading: () => new Promise<void>((r) => setTimeout(r, CLASSIC_FOOTER_WAIT_MS)) };
    engine.footerHooks = hooks;
    return () => {
      // Clears only its own hooks, so that hooks another footer has put there in the meantime
      // survive this cleanup.
      if (engine.footerHooks === hooks) engine.footerHooks = null;
    };
  }, [engine]);
  const mode = engine?.footerMode ?? LoadStatus.idle;
  const texts = refreshTexts();
  // Stays null for `noMore`, which shows its text alone.
  let icon: ReactNode = null;
  let text: string;
  switch (mode) {
    case LoadStatus.loading:
      // The 25 pixel box centres a spinner 20 pixels across, twice its radius.
      icon = (
        <span style={{ width: 25, height: 25, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} />
        </span>
      );
      text = texts.loadingNowText;
      break;
    case LoadStatus.noMore:
      text = texts.noMoreText;
      break;
    case LoadStatus.failed:
      icon = <ErrorIcon color={GREY} />;
      text = texts.loadErrorText;
      break;
    case LoadStatus.canLoading:
      icon = <RefreshIcon color={GREY} size={20} />;
      text = texts.releaseLoadText;
      break;
    // Covers `idle`, which is also the fallback without an engine.
    default:
      icon = <ArrowUpIcon color={GREY} />;
      text = texts.pullUpLoadText;
  }
  return (
    <div
      data-testid="refresh-footer"
      data-status={mode}
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 15,
      }}
      onClick={() => {}}
    >
      {icon}
      <span style={{ color: GREY }}>{text}</span>
    </div>
  );
}
