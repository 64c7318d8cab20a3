import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/stateful';
import { Utils } from '../../common/Utils';
import type { Vacation } from '../../models/response/VxSecurityResponse';
import { HomePage, OrderListPage, PersonPage } from './screens';

/*
 * Placeholders for the pages of the main frame and the vacation screen until
 * those screens are built. Each keeps a little state of its own, so that the
 * frame's promise to keep its pages alive can be seen.
 */

const page = { height: '100%', boxSizing: 'border-box', padding: 24, background: '#fff', overflowY: 'auto' } as const;

/** The home page of the frame. */
export function HomePageStub({ isEngineer }: { isEngineer: boolean }): ReactNode {
  return <HomePage isEngineer={isEngineer} />;
}

/** The order tab of the frame. */
export function OrderListPageStub(props: { isEngineer: boolean; orderTabIndex: number; orderSubTabSelectIndex?: number | null }): ReactNode {
  return <OrderListPage isEngineer={props.isEngineer} orderTabIndex={props.orderTabIndex} orderSubTabSelectIndex={props.orderSubTabSelectIndex} />;
}

/** The person page of the frame. */
export function PersonPageStub({ isEngineer }: { isEngineer: boolean }): ReactNode {
  return <PersonPage isEngineer={isEngineer} />;
}

/** Vacation screen placeholder: closes without a result. */
export function VacationRequestRouteStub({ vacation }: { vacation: Vacation }): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid="vacation-page-stub" style={page}>
      <div style={{ fontSize: 20, fontWeight: 600 }}>暂停接单</div>
      <div style={{ marginTop: 16 }}>{vacation.statusDesc ?? ''}</div>
      <button type="button" onClick={() => Utils.pop(context)} style={{ marginTop: 16 }}>
        返回
      </button>
    </div>
  );
}
