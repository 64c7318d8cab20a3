import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import type { UserEntity } from '../../models/response/VxSecurityResponse';

export interface TabsProps {
  isEngineer: boolean;
  /** 0 home, 1 orders, 2 knowledge library, 3 person page. */
  startPageIndex?: number;
}

/**
 * The main frame after login. For now it shows the signed-in account; the
 * four pages and the bottom bar replace this view.
 */
class TabsState extends State<TabsProps> {
  user: UserEntity | null = null;

  override initState(): void {
    void SharedPreferenceUtil.getUsers().then((user) => this.setState(() => (this.user = user)));
  }

  build(_context: BuildContext): ReactNode {
    const u = this.user;
    return (
      <div data-testid="tabs" data-engineer={String(this.widget.isEngineer)} style={{ padding: 24, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 20, fontWeight: 600 }}>首页</div>
        <div data-testid="tabs-account" style={{ marginTop: 16, color: '#333', lineHeight: 1.8 }}>
          <div>{this.widget.isEngineer ? '工程师' : '服务商'}</div>
          <div>{u?.userName ?? ''}</div>
          <div>{u?.phoneNum ?? ''}</div>
        </div>
      </div>
    );
  }
}

export const Tabs = stateful(TabsState, 'Tabs');
