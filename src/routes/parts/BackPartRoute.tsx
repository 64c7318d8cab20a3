import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { EXPRESS_COMPANIES, EXPRESS_NAMES, expressProblem } from '../../common/part/ExpressCompanies';
import { lookupCarrier, trackingNumberOf } from '../../common/part/ExpressLookup';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { BackPartRequest } from '../../models/request/VxPartRequest';
import { PartDetailEntity, type PartDetailData } from '../../models/response/VxPartResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { ScanBarWidget } from '../../widgets/ScanBarWidget';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { runAction } from '../inventory/inventoryActions';
import { detailRow, sectionBreak, sectionTitle } from '../inventory/inventoryViews';

export interface BackPartRouteProps {
  /** The part line's id. */
  id: Int64;
}

const TAG = 'BackPart';
const NO_CHINESE = /[\u4e00-\u9fa5]/;

export class _BackPartRouteState extends BaseStatefulRefreshState<BackPartRouteProps> {
  detail: PartDetailData | null = null;
  readonly expressType = new TextEditingController();
  readonly expressNo = new TextEditingController();
  names: string[] = [];
  expressIndex = 0;
  busy = false;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  override getTitle(): string {
    return '返还配件';
  }

  override isPullDownEnabled(): boolean {
    return false;
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  /** Fills the form from the clipboard when it holds a tracking number whose carrier the lookup knows. */
  async fillFromClipboard(): Promise<void> {
    let text: string | null;
    try {
      text = await currentNativeHost().device.readClipboard();
    } catch {
      return;
    }
    const no = trackingNumberOf(text);
    if (no === null) return;
    const index = await lookupCarrier(no);
    if (index < 0) return;
    this.expressNo.text = no;
    this.expressIndex = index;
    this.expressType.text = EXPRESS_COMPANIES[index].name;
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    this.names = [...EXPRESS_NAMES];
    try {
      const pending = HttpUtil.instance.get(`${BASE_URL}order/app/parts/detail/${encodeURIComponent(String(this.widget.id))}`, { isNeedShowToast: true });
      await this.fillFromClipboard().catch((e: unknown) => LogUtils.e(`express lookup ${String(e)}`, TAG));
      const entity = JsonConvert.fromJsonAsT(PartDetailEntity, await pending);
      if (entity.code === 1 && entity.data) {
        this.detail = entity.data;
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
      } else if (entity.code === 1) {
        this.setLoadStatus(LoadDataResult.NO_DATA);
      } else {
        LogUtils.e(`detail error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      }
    } catch (e) {
      LogUtils.e(`detail error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    }
  }

  showExpressTypeChoose(): void {
    BottomSelectUtils.showPicker(
      this.context,
      this.names,
      new BottomSelectTheme(this.sizeConfig),
      (i, name) => {
        this.expressIndex = i;
        this.expressType.text = name;
        this.setState();
      },
      { currentIndex: this.expressIndex },
    );
  }

  finalCheck(): boolean {
    const problem = expressProblem(this.expressType.text, this.expressNo.text);
    if (problem) ToastUtils.showCustomToast(problem);
    return problem === null;
  }

  /** "返还新件" sends 0, "返还旧件" 1. */
  submit(oldPart: boolean): void {
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    const body = Object.assign(new BackPartRequest(), {
      id: this.detail?.id ?? null,
      expressNo: this.expressNo.text.trim(),
      expressType: this.expressType.text.trim(),
      returnFeedback: oldPart ? 1 : 0,
    });
    runAction(this, {
      tag: TAG,
      send: () => HttpUtil.instance.post(`${BASE_URL}order/app/parts/return/part`, { data: body, isNeedShowToast: true, promptTitle: '提交失败' }),
      onSuccess: () => {
        if (this.mounted) Utils.popOwnRoute(this.context, true);
      },
    });
  }

  getWidget(): ReactNode[] {
    const sc = this.sizeConfig;
    const d = this.detail;
    const rows: ReactNode[] = [];
    const old = d?.oldReceiver;
    if (old) {
      rows.push(
        sectionTitle(sc, '旧件收货信息', 'old'),
        detailRow(sc, '收货人姓名', old.name ?? '', 'on'),
        detailRow(sc, '收货人电话', old.phone ?? '', 'op'),
        detailRow(sc, '收货人地址', PartRecordUtils.getUserAddress(old), 'oa'),
        detailRow(sc, '配件名称', d?.materialName ?? '', 'mn'),
        detailRow(sc, '配件数量', PartRecordUtils.getPartAccount(), 'mc'),
        sectionBreak(sc, 'b1'),
      );
    }
    rows.push(
      <div key="type">
        {WidgetUtils.getInputWithSelectWidget(sc, '快递类型', this.expressType, () => this.showExpressTypeChoose(), '请输入快递类型', [new LengthLimitingTextInputFormatter(15)], 0, 2, 5)}
      </div>,
      <div key="d1">{WidgetUtils.getDivided(sc)}</div>,
      <ScanBarWidget
        key="no"
        sizeConfig={sc}
        title="快递单号"
        hint="请输入快递单号"
        controller={this.expressNo}
        inputFormatters={[new LengthLimitingTextInputFormatter(25), FilteringTextInputFormatter.deny(NO_CHINESE)]}
        titleFlex={2}
        inputFlex={5}
        isRequired
        onScanResult={(code) => {
          this.expressNo.text = code;
          this.setState();
        }}
      />,
      <div key="d2">{WidgetUtils.getDivided(sc)}</div>,
    );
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
    if (!this.isShowContent) return null;
    return WidgetUtils.getTwoButtonWidget(this.sizeConfig, () => this.submit(false), '返还新件', () => this.submit(true), '返还旧件');
  }
}

/** "返还配件": a part of a part application reported as sent back by express. */
export const BackPartRoute = stateful(_BackPartRouteState, 'BackPartRoute');
