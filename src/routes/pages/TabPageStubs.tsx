import type { ReactNode } from 'react';
import { HomePage, OrderListPage, PersonPage } from './screens';

/*
 * Placeholders for the pages of the main frame until those screens are built.
 * Each keeps a little state of its own, so that the frame's promise to keep
 * its pages alive can be seen.
 */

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
