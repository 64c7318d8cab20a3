/*
 * Loads one part line and lets the user report it as sent back by express. The load starts the
 * detail request and, while that runs, tries to fill the express fields from the clipboard. Those
 * inherited fields are the shared state: the clipboard fill writes them, the form renders them and
 * submit reads them. A successful load also reveals the two bottom buttons, which both end in
 * submit and differ only in the flag they send.
 */
import type { ReactNode } from 'react';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { EXPRESS_COMPANIES } from '../../common/part/ExpressCompanies';
import { lookupCarrier, trackingNumberOf } from '../../common/part/ExpressLookup';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { BackPartRequest } from '../../models/request/VxPartRequest';
import { PartDetailEntity, type PartDetailData } from '../../models/response/VxPartResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartReturnFormState } from '../inventory/PartReturnFormState';
import { detailRow, receiverRows, sectionBreak, sectionTitle } from '../inventory/inventoryViews';

export interface BackPartRouteProps {
  /** The part line's id. */
  id: Int64;
}

const TAG = 'BackPart';

export class _BackPartRouteState extends PartReturnFormState<BackPartRouteProps> {
  detail: PartDetailData | null = null;
  protected readonly tag = TAG;

  /** Fills the form from the clipboard when it holds a tracking number whose carrier the lookup knows. */
  async fillFromClipboard(): Promise<void> {
    let text: string | null;
    try {
      text = await currentNativeHost().device.readClipboard();
    } catch {
      // An unreadable clipboard leaves the form as it was, since the fill is optional.
      return;
    }
    const no = trackingNumberOf(text);
    if (no === null) return;
    const index = await lookupCarrier(no);
    // A negative index means no known carrier. Leaving here keeps it from indexing
    // EXPRESS_COMPANIES, and the number and the carrier are set together or not at all.
    if (index < 0) return;
    this.express.expressNo.text = no;
    this.express.setCarrier(index, EXPRESS_COMPANIES[index].name);
  }

  /** The part line; every load also fills the form from the clipboard when it can. */
  override readonly flow = new ScreenLoad(this, {
    request: async () => {
      // The request is started before the clipboard is awaited, so the two overlap, yet the load
      // takes the answer only after the fill has ended.
      const pending = HttpUtil.instance.get(
        `${BASE_URL}order/app/parts/detail/${encodeURIComponent(String(this.widget.id))}`,
        { isNeedShowToast: true },
      );
      // The catch turns a failed carrier lookup into a log entry, so it cannot fail the detail
      // load.
      await this.fillFromClipboard().catch((e: unknown) => LogUtils.e(`express lookup ${String(e)}`, TAG));
      return pending;
    },
    reader: PartDetailEntity,
    tag: TAG,
    log: logAs('detail'),
    take: ({ data }) => {
      // Without data nothing is set, so the buttons stay hidden if no earlier load succeeded.
      if (!data) return false;
      this.detail = data;
      this.isShowContent = true;
      return true;
    },
  });

  finalCheck(): boolean {
    const problem = this.express.problem();
    if (problem) ToastUtils.showCustomToast(problem);
    return problem === null;
  }

  /** "返还新件" sends 0, "返还旧件" 1. */
  submit(oldPart: boolean): void {
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    // The id comes from the loaded detail, not from the route's own id. returnFeedback is written
    // after the spread, so no express value can replace it.
    const body = Object.assign(new BackPartRequest(), {
      id: this.detail?.id ?? null,
      ...this.express.values(),
      returnFeedback: oldPart ? 1 : 0,
    });
    // The post is wrapped in a function, so nothing is sent until sendReturn calls it.
    this.sendReturn(() =>
      HttpUtil.instance.post(`${BASE_URL}order/app/parts/return/part`, {
        data: body,
        isNeedShowToast: true,
        promptTitle: '提交失败',
      }),
    );
  }

  getWidget(): ReactNode[] {
    const sc = this.sizeConfig;
    const d = this.detail;
    const rows: ReactNode[] = [];
    const old = d?.oldReceiver;
    // The receiver, name and quantity rows appear only when the detail carries an old-part
    // receiver; the express rows below are added either way.
    if (old) {
      rows.push(
        sectionTitle(sc, '旧件收货信息', 'old'),
        ...receiverRows(
          sc,
          { name: old.name ?? '', phone: old.phone ?? '', address: PartRecordUtils.getUserAddress(old) },
          'o',
        ),
        detailRow(sc, '配件名称', d?.materialName ?? '', 'mn'),
        detailRow(sc, '配件数量', PartRecordUtils.getPartAccount(), 'mc'),
        sectionBreak(sc, 'b1'),
      );
    }
    rows.push(...this.express.rows(sc), <div key="d2">{WidgetUtils.getDivided(sc)}</div>);
    return rows;
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid="back-part" style={{ background: '#fff' }}>
        {this.getWidget()}
      </div>
    );
  }

  override getBottomNavigationBar(): ReactNode | null {
    // The flag is set together with detail, so the buttons cannot reach submit while detail is
    // still null.
    if (!this.isShowContent) return null;
    return WidgetUtils.getTwoButtonWidget(
      this.sizeConfig,
      () => this.submit(false),
      '返还新件',
      () => this.submit(true),
      '返还旧件',
    );
  }
}

/** "返还配件": a part of a part application reported as sent back by express. */
export const BackPartRoute = stateful(_BackPartRouteState, 'BackPartRoute');
