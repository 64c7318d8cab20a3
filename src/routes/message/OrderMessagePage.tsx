/*
 * Shows the order messages in three tabs and creates each tab's list when it is first needed. A
 * tab change from the controller records the index and rebuilds the page; lists already created
 * stay mounted and are merely hidden. Each list therefore keeps its rows and scroll state apart
 * from the others.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { TabController } from '../../widgets/chrome/TabController';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { MessageListWidget, MessageType } from './MessageListWidget';

export interface OrderMessagePageProps {
  isEngineer: boolean;
}

export class _OrderMessagePageState extends State<OrderMessagePageProps> {
  tabList: TabTitle[] = [];
  sizeConfig: SizeConfig | null = null;
  /**
   * The 3 must match the entries of tabList, and the starting index 0 must be in created, or the
   * page would open with an empty body.
   */
  readonly _tabController = new TabController(3, 0);
  /** Each tab's page is created when the tab is first shown, then kept. */
  readonly created = new Set<number>([0]);

  override initState(): void {
    // Read once here: the three lists keep this account kind for as long as the page lives.
    const { isEngineer } = this.widget;
    // the first frame was drawn before the tabs existed
    this.setState(
      () =>
        (this.tabList = [
          new TabTitle('全部消息', <MessageListWidget kind={MessageType.ALL} isEngineer={isEngineer} />),
          new TabTitle('未读消息', <MessageListWidget kind={MessageType.UNREAD} isEngineer={isEngineer} />),
          new TabTitle('已读消息', <MessageListWidget kind={MessageType.READ} isEngineer={isEngineer} />),
        ]),
    );
    this.track(
      this._tabController.subscribe(() =>
        this.setState(() => {
          // Runs inside setState so the rebuild already finds the new index. Going from tab 0 to
          // tab 2 gives {0, 2}, and tab 1 still renders null; returning to a tab adds nothing, as
          // a Set ignores repeats.
          this.created.add(this._tabController.index);
        }),
      ),
    );
    // Registered with track because the controller belongs to this page and has to end with it.
    this.track(() => this._tabController.dispose());
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const current = this._tabController.index;
    return (
      <div
        data-testid="order-message-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getTabAppBar(context, c, '消息列表', this._tabController, this.tabList)}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.tabList.map((tab, i) =>
            this.created.has(i) ? (
              <div key={i} style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}>
                {tab.page}
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }
}

/** "消息列表": the order messages in three tabs, all, unread and read. */
export const OrderMessagePage = stateful(_OrderMessagePageState, 'OrderMessagePage');
