import type { PageFlow } from './PageFlow';
import { State } from './State';
import { SizeConfig } from '../common/SizeConfig';
import { ConnectivityMonitor, ConnectivityResult } from '../platform/connectivity/ConnectivityMonitor';

/** What the three page base classes share: the connectivity watch and the screen metrics. */
export abstract class ConnectivityAwareState<W = object> extends State<W> {
  readonly connectivity: ConnectivityMonitor = ConnectivityMonitor.instance();
  /** Whether the phone was online at the last check. */
  isNetWorkOk = false;
  private _connectivitySubscription: (() => void) | null = null;
  private _sizeConfig: SizeConfig | null = null;

  get connectivitySubscription(): () => void {
    if (!this._connectivitySubscription) throw new Error('connectivitySubscription is read before initState set it');
    return this._connectivitySubscription;
  }

  get sizeConfig(): SizeConfig {
    if (!this._sizeConfig) throw new Error('sizeConfig is read before the first build set it');
    return this._sizeConfig;
  }

  set sizeConfig(value: SizeConfig) {
    this._sizeConfig = value;
  }

  /**
   * The load the page owns, if it hands it to the base: the first load goes to it (on the pull-to-refresh bases the
   * placeholder's retry too, and on a list page the pull-down and the pull-up). A page without one supplies the hooks
   * itself.
   */
  readonly flow: PageFlow | null = null;

  /** The page's first load, to its `flow`; `isNetWorkOk` is known when it runs. */
  netWorkLoad(): void {
    const flow = this.flow;
    if (flow) void (flow.open ? flow.open() : flow.load(false));
  }

  /** Asks for the connection state, then starts the first load. */
  protected initNetWork(): void {
    void this.connectivity.checkConnectivity().then((results) => {
      this.isNetWorkOk = !results.includes(ConnectivityResult.none);
      // a page closed before the answer came starts no load
      if (this.mounted) this.netWorkLoad();
    });
  }

  protected subscribeConnectivity(): void {
    this._connectivitySubscription = this.connectivity.onConnectivityChanged((results) =>
      this.updateConnectionStatus(results),
    );
  }

  /** A change of connectivity only updates `isNetWorkOk`; pages look at it on their next load. */
  updateConnectionStatus(results: ConnectivityResult[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isNetWorkOk = !results.includes(ConnectivityResult.none);
    });
  }

  protected cancelConnectivity(): void {
    this._connectivitySubscription?.();
  }

  protected takeSizeConfig(context?: unknown): SizeConfig {
    this._sizeConfig = SizeConfig.getInstance(context);
    return this._sizeConfig;
  }
}
