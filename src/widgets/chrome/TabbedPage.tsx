import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import type { SizeConfig } from '../../common/SizeConfig';
import { appBarBuilders, type TabTitle } from './AppBarBuilders';
import { TabController } from './TabController';

/** A page of tabs under a tab app bar: the tabs and their controller are made once, on first use. */
export abstract class TabbedPageState<W> extends State<W> {
  tabs: TabTitle[] = [];
  private controller: TabController | null = null;

  /** The tabs with their pages. */
  protected abstract makeTabs(): TabTitle[];

  /** The tab shown first. */
  protected initialIndex(): number {
    return 0;
  }

  /** The first build comes before `initState`, so both ask for the controller. */
  protected tabController(): TabController {
    if (this.controller) return this.controller;
    this.tabs = this.makeTabs();
    this.controller = new TabController(this.tabs.length, this.initialIndex());
    return this.controller;
  }

  override initState(): void {
    super.initState();
    this.track(this.tabController().subscribe(() => this.setState()));
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}

export interface TabbedPageOptions {
  testId: string;
  /** Each tab page's test id is this prefix and its position. */
  tabTestId: string;
  actions?: ReactNode[];
}

/**
 * The grey tab page: the tab app bar, then every tab mounted,
 * only the current one shown (the strip switches them, never a swipe).
 */
export function tabbedPage(
  context: BuildContext,
  sc: SizeConfig,
  title: string,
  controller: TabController,
  tabs: TabTitle[],
  opts: TabbedPageOptions,
): ReactNode {
  const current = controller.index;
  return (
    <div
      data-testid={opts.testId}
      data-tab={current}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
    >
      {appBarBuilders.getTabAppBar(context, sc, title, controller, tabs, { actions: opts.actions })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {tabs.map((t, i) => (
          <div
            key={t.title}
            data-testid={`${opts.tabTestId}-${i}`}
            style={{ display: i === current ? 'block' : 'none', height: '100%' }}
          >
            {t.page}
          </div>
        ))}
      </div>
    </div>
  );
}
