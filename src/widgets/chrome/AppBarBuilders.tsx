import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { pop } from '../../common/utils/NavigationUtils';
import type { TabController } from './TabController';

const ACCENT = argb(0xff1684fc);

/** One tab of a tabbed page: its title and the page shown under it. */
export class TabTitle {
  constructor(
    readonly title: string,
    readonly page?: ReactNode,
  ) {}
}

/** The iOS-style back chevron. */
export function BackArrowIcon({ size, color = '#fff' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M15.5 3.5L7 12l8.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function BarFrame(props: {
  config: SizeConfig;
  height: number;
  title: string;
  titleSize?: number;
  leading: ReactNode;
  actions?: ReactNode[];
  shadow?: boolean;
}) {
  const { config, height } = props;
  return (
    <div
      role="banner"
      data-testid="app-bar"
      style={{
        position: 'relative',
        height,
        width: '100%',
        flexShrink: 0,
        background: ACCENT,
        display: 'flex',
        alignItems: 'stretch',
        boxShadow: props.shadow ? '0 1px 2px rgba(0,0,0,0.24)' : undefined,
        zIndex: props.shadow ? 1 : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>{props.leading}</div>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span
          data-testid="app-bar-title"
          style={{ ...toCss(StyleUtils.getAppBarTextStyle(config, { titleSize: props.titleSize })), ...ellipsis }}
        >
          {props.title}
        </span>
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'stretch' }}>{props.actions}</div>
    </div>
  );
}

function BackButton({ config, icon, onPress }: { config: SizeConfig; icon?: ReactNode; onPress: () => void }) {
  const size = getCalSize(config.safeBlockVertical, 3.748);
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={onPress}
      style={{
        background: 'none',
        border: 0,
        padding: '0 12px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        color: '#fff',
      }}
    >
      {icon ?? <BackArrowIcon size={size} />}
    </button>
  );
}

export interface AppBarOptions {
  actions?: ReactNode[];
  back?: () => void;
  icon?: ReactNode;
  isNeedBack?: boolean;
  titleSize?: number;
}

/** The blue page bar: back arrow (or `back`), centred white title, actions at the right. */
function getAppBar(context: BuildContext, config: SizeConfig, title: string, opts: AppBarOptions = {}): ReactNode {
  const isNeedBack = opts.isNeedBack ?? true;
  const leading = isNeedBack ? (
    <BackButton config={config} icon={opts.icon} onPress={() => (opts.back ? opts.back() : pop(context))} />
  ) : null;
  return (
    <BarFrame
      config={config}
      height={StyleUtils.getPreferredSizeHeight(config)}
      title={title}
      titleSize={opts.titleSize}
      leading={leading}
      actions={opts.actions}
    />
  );
}

/** A bar of no height that only colours the status bar above a page with its own header. */
function getHideAppBar(): ReactNode {
  return <div data-testid="hide-app-bar" style={{ height: 0, width: '100%', background: ACCENT, flexShrink: 0 }} />;
}

function TabStrip({ config, controller, tabs }: { config: SizeConfig; controller: TabController; tabs: TabTitle[] }) {
  const index = useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height: getCalSize(config.safeBlockVertical, 7.496),
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {tabs.map((t, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 1,
              border: 0,
              borderTop: selected ? '1px solid #fff' : '1px solid transparent',
              background: selected ? ACCENT : 'transparent',
              color: selected ? '#fff' : '#000',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {t.title}
          </button>
        );
      })}
    </div>
  );
}

/** The page bar with a tab strip under it; the caller owns the tab controller. */
function getTabAppBar(
  context: BuildContext,
  config: SizeConfig,
  title: string,
  controller: TabController,
  tabs: TabTitle[],
  opts: { actions?: ReactNode[] } = {},
): ReactNode {
  return (
    <div style={{ flexShrink: 0, position: 'relative', zIndex: 1, boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}>
      <BarFrame
        config={config}
        height={StyleUtils.getPreferredSizeHeight(config)}
        title={title}
        leading={<BackButton config={config} onPress={() => pop(context)} />}
        actions={opts.actions}
      />
      <TabStrip config={config} controller={controller} tabs={tabs} />
    </div>
  );
}

/** A text action for the right end of a bar. */
function getAction(config: SizeConfig, label: string, onTap: () => void): ReactNode {
  const fontSize = (StyleUtils.getPreferredSizeHeight(config) * 9) / 28;
  const pad = getCalSize(config.safeBlockHorizontal, 4);
  return (
    <button
      key={label}
      type="button"
      onClick={onTap}
      style={{
        height: '100%',
        padding: `0 ${pad}px`,
        background: 'none',
        border: 0,
        color: '#fff',
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The "?" action of a page bar that opens the page's help: centred on the bar's height, at least 40 px wide to tap. */
function getHelpAction(config: SizeConfig, label: string, onTap: () => void, testId?: string): ReactNode {
  const pad = getCalSize(config.safeBlockHorizontal, 2);
  return (
    <button
      key="help"
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: '100%',
        minWidth: 40,
        padding: `0 ${pad}px`,
        background: 'none',
        border: 0,
        color: '#fff',
        fontSize: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      ?
    </button>
  );
}

/** One step of a multi-step form's header: a ringed number and the step's name, dark when current. */
function getNavigationTitle(
  config: SizeConfig,
  stepNumber: string,
  stepName: string,
  step: number,
  currentStep: number,
): ReactNode {
  const color = step === currentStep ? 0xff333333 : 0xffdddddd;
  const text = toCss(StyleUtils.getTextStyle(config, 15, { color }));
  const side = getCalSize(config.safeBlockVertical, 2.248);
  return (
    <div data-testid="navigation-title" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <div
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          border: `1px solid ${argb(color)}`,
          borderRadius: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={text}>{stepNumber}</span>
      </div>
      <span style={{ width: getCalSize(config.safeBlockVertical, 1.5), flexShrink: 0 }} />
      <span style={text}>{stepName}</span>
    </div>
  );
}

export const appBarBuilders = { getAppBar, getHideAppBar, getTabAppBar, getAction, getHelpAction, getNavigationTitle };
