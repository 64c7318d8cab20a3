/*
 * Shows two staff lists under one tab bar and opens the add page from the bar's action. The tab
 * controller holds the selected index, and a change of it redraws the page, which shows one list
 * and hides the other. When the add page is left with true, an event goes out on the shared bus,
 * and the lists, which listen there, reload themselves; this page holds no staff data.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { Event, UpdatePersonManagerEvent } from '../../common/Event';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { TabController } from '../../widgets/chrome/TabController';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { CreateNewStaffInfoRoute, SubPersonListWidget } from './screens';

export interface EngrManagerRouteProps {
  /** The managing account is an engineer (true) or a service provider (false); handed to every page opened. */
  isEngineer: boolean;
}

/** "工程师管理": the organisation's engineers in use and not available, and adding one. */
export class _EngrManagerRouteState extends State<EngrManagerRouteProps> {
  tabs: TabTitle[] = [];
  tabController!: TabController;

  override initState(): void {
    // The tabs must exist before the controller is made, since it takes their number as its
    // length: two tabs, starting at index 0.
    this._initData();
    this.tabController = new TabController(this.tabs.length, 0);
    this.track(this.tabController.subscribe(() => this.setState()));
    this.track(() => this.tabController.dispose());
  }

  _initData(): void {
    const { isEngineer } = this.widget;
    // The page elements are made once and reused by each build, so switching tabs does not create
    // the lists anew.
    this.tabs = [
      new TabTitle('使用中', <SubPersonListWidget isEngineer={isEngineer} inUse />),
      new TabTitle('不可用', <SubPersonListWidget isEngineer={isEngineer} inUse={false} />),
    ];
  }

  async addNewStaff(): Promise<void> {
    Utils.umengClick('c_create_new_staff');
    const result = await Utils.jumpPageWithResult(
      this.context,
      <CreateNewStaffInfoRoute isEngineer={this.widget.isEngineer} />,
    );
    // True comes from the staff page opened on top of the add page, handed down as both close; the
    // back arrow brings no result and so no reload. The mounted check covers this page being gone
    // by the time the await ends.
    if (result === true && this.mounted) Event.eventBus.fire(new UpdatePersonManagerEvent());
  }

  /**
   * Both lists stay mounted and the one not selected is only hidden with display none. It
   * therefore keeps its rows and its event subscription while out of sight.
   */
  build(context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance(context);
    const current = this.tabController.index;
    return (
      <div
        data-testid="engr-manager"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        {WidgetUtils.getTabAppBar(context, c, '工程师管理', this.tabController, this.tabs, {
          actions: [WidgetUtils.getAction(c, '新增', () => void this.addNewStaff())],
        })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.tabs.map((tab, i) => (
            <div
              key={i}
              data-testid={`staff-tab-${i}`}
              style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
            >
              {tab.page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const EngrManagerRoute = stateful(_EngrManagerRouteState, 'EngrManagerRoute');
