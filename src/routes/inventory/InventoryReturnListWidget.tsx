import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { pageFlow, shownFlow } from '../../base/PageFlow';
import { PagedRows } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { PartListRequest, PartListRequestRecords } from '../../models/request/VxPartRequest';
import {
  PartListResponseEntity,
  PartLogisticsResponseEntity,
  PartReceiveEntity,
  type PartLogistics,
  type PartReceiver,
  type PartRecord,
} from '../../models/response/VxPartResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { PartReturnDialog } from '../../widgets/dialog/PartReturnDialog';
import { VxPartWidgetUtils } from '../../widgets/part/VxPartWidgetUtils';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { runAction } from './inventoryActions';
import { cardLine, listCard } from './inventoryViews';
import { stockPages } from './stockPages';
import { BackInventoryPart, ReturnInventoryDetail } from './screens';

const TAG = 'InventoryReturnList';
const ADDRESS_FAILED = '获取收货地址失败';

const waitingFilter = () => Object.assign(new PartListRequestRecords(), { status: 4, associatedInventoryFlag: true });

export class _InventoryReturnListWidgetState extends StatefulWithRefreshState {
  unReturnRecords = waitingFilter();
  returnRecords = new PartListRequestRecords();
  /** True while "待返配件" is shown. */
  isFirstTab = true;
  /** One request of the page's actions at a time (a cancel, the receiving address of a return). */
  readonly actions = new BusyRun(this);
  /** Each tab keeps its own rows, page and load state; a load writes only the tab it was started for. */
  readonly waiting = new PagedRows<PartRecord>(
    this,
    stockPages({
      tag: TAG,
      path: 'order/app/parts/list',
      body: (current) => Object.assign(new PartListRequest(), { current, records: this.unReturnRecords }),
      entity: PartListResponseEntity,
    }),
  );
  readonly shipments = new PagedRows<PartLogistics>(
    this,
    stockPages({
      tag: TAG,
      path: 'order/parts-logistics/page-list',
      body: (current) => Object.assign(new PartListRequest(), { current, records: this.returnRecords }),
      entity: PartLogisticsResponseEntity,
    }),
  );

  /** The list of the tab on show. */
  get shown(): PagedRows<PartRecord> | PagedRows<PartLogistics> {
    return this.isFirstTab ? this.waiting : this.shipments;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'InventoryReturnList'));
  }

  initDefaultDispose(): void {}

  _initRecords(): void {
    this.unReturnRecords = waitingFilter();
    this.returnRecords = new PartListRequestRecords();
  }

  /**
   * Each hook goes to the tab on show: the page opens with both tabs' queries fresh, and a pull-down resets the
   * query of the tab it reloads.
   */
  override readonly flow = pageFlow(
    shownFlow(() => this.shown),
    {
      opening: () => this._initRecords(),
      beforePullDownLoad: () => {
        if (this.isFirstTab) this.unReturnRecords = waitingFilter();
        else this.returnRecords = new PartListRequestRecords();
      },
    },
  );

  loadData(isRefresh: boolean): Promise<void> {
    return this.waiting.loadFirst(isRefresh);
  }

  loadReturnData(isRefresh: boolean): Promise<void> {
    return this.shipments.loadFirst(isRefresh);
  }

  clickTab(first: boolean): void {
    this.setState(() => (this.isFirstTab = first));
    if (!this.shown.loaded) void (first ? this.loadData(true) : this.loadReturnData(true));
  }

  private reloadShown(): void {
    if (!this.mounted) return;
    void (this.isFirstTab ? this.loadData(true) : this.loadReturnData(false));
  }

  async clickBack(shipment: PartLogistics): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, <ReturnInventoryDetail id={shipment.id ?? 0} />);
    if (result === true) this.reloadShown();
  }

  back(shipment: PartLogistics): void {
    runAction(this, {
      tag: TAG,
      send: () =>
        HttpUtil.instance.get(
          `${BASE_URL}order/parts-logistics/cancel?id=${encodeURIComponent(String(shipment.id ?? ''))}`,
          { isNeedShowToast: true, promptTitle: '提交失败' },
        ),
      onSuccess: () => {
        if (this.mounted) void this.loadReturnData(false);
      },
    });
  }

  batchReturn(records: PartRecord[]): void {
    if (records.length === 0) return;
    this.actions.start('获取收货地址', (close) => this.getReceiveAddress(records, close));
  }

  async getReceiveAddress(records: PartRecord[], close: () => void): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}order/parts-logistics/get-receive-address?id=${encodeURIComponent(String(records[0].id ?? ''))}`,
        {
          isNeedShowToast: true,
          promptTitle: ADDRESS_FAILED,
        },
      );
      const entity = JsonConvert.fromJsonAsT(PartReceiveEntity, reply);
      close();
      if (entity.code === 1 && entity.data) {
        this.showReturnDialog(records, entity.data);
      } else if (entity.code === 1) {
        // a receiver is what the return needs: without one there is nothing to show
        ToastUtils.showCustomToast(ADDRESS_FAILED);
      } else {
        LogUtils.e(`getReceiveAddress error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      close();
      LogUtils.e(`getReceiveAddress order error ${String(e)}`, TAG);
    }
  }

  private showReturnDialog(records: PartRecord[], receiver: PartReceiver): void {
    const nav = this.context.navigator;
    const choose = (online: boolean) => () => {
      nav.pop();
      void this.goReturnPartPage(records, receiver, online);
    };
    void nav.push(
      <PartReturnDialog parts={records} receiver={receiver} onOnline={choose(true)} onSelf={choose(false)} />,
      {
        kind: 'dialog',
        barrierDismissible: true,
        name: 'PartReturnDialog',
      },
    );
  }

  async goReturnPartPage(records: PartRecord[], receiver: PartReceiver, online: boolean): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <BackInventoryPart parts={records} receiver={receiver} online={online} />,
    );
    this.reloadShown();
  }

  unReturnItemBuilder(r: PartRecord, index: number): ReactNode {
    const sc = this.sizeConfig;
    return listCard(sc, {
      key: `${String(r.id)}-${index}`,
      left: r.materialName ?? '',
      right: r.materialCode ?? '',
      testId: 'return-part-card',
      lines: [
        cardLine(sc, '订单编号', r.orderCode ?? '', 'order'),
        cardLine(
          sc,
          '消耗时间',
          VxPartWidgetUtils.getOpItem(sc, r.createTime ?? '', '返件', () => this.batchReturn([r])),
          'time',
        ),
      ],
    });
  }

  returnItemBuilder(s: PartLogistics, index: number): ReactNode {
    const sc = this.sizeConfig;
    const pick = PartRecordUtils.getPickTimeString(s);
    const lines = [
      cardLine(sc, '快递类型', s.expressType ?? '', 'type'),
      cardLine(sc, '快递单号', s.expressNo ?? '', 'no'),
    ];
    if (pick) lines.push(cardLine(sc, '取件时间', pick, 'pick'));
    lines.push(
      cardLine(
        sc,
        '消耗时间',
        s.status === 1
          ? VxPartWidgetUtils.getOpItem(sc, s.createTime ?? '', '取消', () => this.back(s))
          : (s.createTime ?? ''),
        'time',
      ),
    );
    return listCard(sc, {
      key: `${String(s.id)}-${index}`,
      left: `配件数量 ${s.num ?? 0}`,
      right: s.statusDesc ?? '',
      lines,
      onTap: () => void this.clickBack(s),
      testId: 'shipment-card',
    });
  }

  override getCenterLoadingWidget(): ReactNode {
    const src = this.shown;
    return WidgetUtils.getLoadListPage(
      this.context,
      this.sizeConfig,
      src.loaded,
      '未查询到数据',
      () => this.tryAgain(),
      src.result,
      { isForList: true, needShowPre: false },
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const sc = this.sizeConfig;
    if (this.isFirstTab && this.waiting.loaded && this.waiting.rows.length > 0) {
      return (
        <div style={{ paddingTop: hu(1.2, sc) }}>{this.waiting.rows.map((r, i) => this.unReturnItemBuilder(r, i))}</div>
      );
    }
    if (!this.isFirstTab && this.shipments.loaded && this.shipments.rows.length > 0) {
      return (
        <div style={{ paddingTop: hu(1.2, sc) }}>{this.shipments.rows.map((s, i) => this.returnItemBuilder(s, i))}</div>
      );
    }
    return this.getCenterLoadingWidget();
  }

  getTabItem(first: boolean): ReactNode {
    const sc = this.sizeConfig;
    const on = this.isFirstTab === first;
    return (
      <div
        role="tab"
        aria-selected={on}
        data-testid={first ? 'return-tab-waiting' : 'return-tab-returned'}
        onClick={() => this.clickTab(first)}
        style={{
          flex: 1,
          height: hu(5.997, sc),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          background: on ? argb(0xff1684fc) : '#fff',
          ...toCss(StyleUtils.getTextStyle(sc, 15, { color: on ? 0xffffffff : 0xff333333, isBold: on })),
        }}
      >
        {first ? '待返配件' : '已返配件'}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    const showBatch = this.isFirstTab && this.waiting.rows.length > 0;
    return (
      <div
        data-testid="return-list-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '返还配件')}
        {WidgetUtils.getDivided(sc, { color: 0xffffffff })}
        <div role="tablist" style={{ display: 'flex' }}>
          {this.getTabItem(true)}
          {this.getTabItem(false)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {showBatch
          ? WidgetUtils.getBottomOneButtonWidget(sc, () => this.batchReturn([...this.waiting.rows]), {
              value: '一键返件',
            })
          : null}
      </div>
    );
  }
}

/** "返还配件": the parts waiting to go back to the warehouse and the shipments already made. */
export const InventoryReturnListWidget = stateful(_InventoryReturnListWidgetState, 'InventoryReturnListWidget');
