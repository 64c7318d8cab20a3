import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { WorkListRequest, WorkListRequestRecords } from '../../models/request/VxWorkRequest';
import { WoListEntity, type WoData } from '../../models/response/VxWoResponse';
import { OrderPagedListState } from '../order/OrderPagedListState';
import { WoDetailsPage } from './screens';
import { WoItemView, copyWoInfo } from './WoItemView';

export interface WorkListRouteProps {
  isEngineer: boolean;
  /** The order's code: the tickets of this order are listed. */
  orderCode: string | null;
  /** A ticket to open once the list has loaded. */
  woId?: Int64 | null;
}

const TAG = 'WorkList';
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The customer-service tickets of one order (a tab of the order details). */
export class WorkListRouteState extends OrderPagedListState<WorkListRouteProps, WoData> {
  protected readonly tag = TAG;
  protected readonly errorLabels = { first: 'WorkList', more: 'WorkList getMore' };
  protected override readonly guardsLoading = false;
  records!: WorkListRequestRecords;

  override initDefaultState(): void {
    super.initDefaultState();
    this.records = new WorkListRequestRecords(this.widget.orderCode);
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  protected override async fetchPage(current: number): Promise<WoListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/wo/list`, { data: new WorkListRequest(current, this.records), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(WoListEntity, reply);
  }

  /** A first load opens the ticket the route names, when the list holds it. */
  protected override afterFirstPage(isRefresh: boolean): void {
    const woId = this.widget.woId;
    if (isRefresh || woId === null || woId === undefined) return;
    const named = this.list.find((wo) => sameId(wo.woId, woId));
    if (named) this.clickItem(named);
  }

  loadData(isRefresh: boolean): Promise<void> {
    return this.loadFirstPage(isRefresh);
  }

  clickItem(wo: WoData): void {
    Utils.jumpPage(this.context, <WoDetailsPage woData={wo} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.list.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return (
      <div data-testid="work-list" style={{ paddingTop: 8 }}>
        {this.list.map((wo, i) => (
          <WoItemView key={`${String(wo.woId)}-${i}`} woData={wo} onTap={(w) => this.clickItem(w)} onCopy={copyWoInfo} />
        ))}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance();
    return (
      <div data-testid="work-list-route" style={{ height: '100%', background: '#f5f5f5' }}>
        {this.getSmartRefresherWidget()}
      </div>
    );
  }
}

export const WorkListRoute = stateful(WorkListRouteState, 'WorkListRoute');
