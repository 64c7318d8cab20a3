import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { ConnectivityAwareState } from './ConnectivityAwareState';

/** Base of simple pages, forms and dialogs that draw everything themselves. */
export abstract class BaseStatefulState<W = object> extends ConnectivityAwareState<W> {
  override initState(): void {
    super.initState();
    // the page's own set-up comes before the connectivity check is even started
    this.initDefaultState();
    this.initNetWork();
    this.subscribeConnectivity();
  }

  override dispose(): void {
    this.cancelConnectivity();
    this.initDefaultDispose();
    super.dispose();
  }

  initDefaultState(): void {}
  initDefaultDispose(): void {}
  abstract initDefaultBuild(context: BuildContext): ReactNode;

  build(context: BuildContext): ReactNode {
    this.takeSizeConfig(context);
    return this.initDefaultBuild(context);
  }
}
