/*
 * Shows a deposit account with a filterable, paged list of its movements, and lets the user top up
 * or ask for a refund. Two things feed the screen: `qaAccount`, which drives the header and the
 * bottom button, and `record`, the filter that the pager's request closure reads. The pickers
 * change `record` first and then reload the first page. Paying and a successful refund request end
 * in the same reload, so the server's answer, not a local edit, updates what is shown.
 */
import { pageFlow } from '../../../../base/PageFlow';
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedRows, postPage } from '../../../../base/PagedRows';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { DateFormatUtils } from '../../../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { staticHelpPage } from '../../../../common/ServiceSettings';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../../../json/JsonEntity';
import { JsonConvert } from '../../../../json/JsonConvert';
import { JsonRequest } from '../../../../json/mapper/JsonRequest';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import {
  QaAccountEntity,
  QaListEntity,
  type QaAccountInfo,
  type QaInfo,
} from '../../../../models/response/VxWalletResponse';
import { CustomDialog } from '../../../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../../../widgets/dialog/showDialogRoute';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { WebPreView } from '../../../common/screens';
import { PaySelectPage } from '../pay/screens';
import { pickFromList } from '../utils/purseFilters';

export interface QaPageRouteProps {
  isEngineer: boolean;
}

/** The movement filter: the chosen type as a one-element list (the key left out without one) and the month's bounds. */
export class QaListRequestRecords extends JsonRequest {
  /**
   * Null means no type filter, and the key is then dropped from the JSON.
   */
  bizTypes: number[] | null = null;
  flowCompletionBeginTime: number | null = null;
  flowCompletionEndTime: number | null = null;

  /**
   * Unlike `bizTypes`, the two bounds are sent even when null. The type list is copied, so the
   * JSON does not share an array with the filter.
   */
  toJson(): JsonMap {
    return {
      ...(this.bizTypes ? { bizTypes: [...this.bizTypes] } : {}),
      flowCompletionBeginTime: this.flowCompletionBeginTime,
      flowCompletionEndTime: this.flowCompletionEndTime,
    };
  }
}

/** One page of the deposit's movements. */
export class QaListRequest extends JsonRequest {
  readonly size = 10;

  constructor(
    public current: number,
    public records: QaListRequestRecords,
  ) {
    super();
  }

  /**
   * `records` is turned into JSON at this moment, so later changes to the filter do not reach a
   * body already built.
   */
  toJson(): JsonMap {
    return { current: this.current, total: null, size: this.size, records: this.records.toJson() };
  }
}

const TAG = 'QaPageRoute';
/** Movement types of the picker with the value sent; -1 sends none. */
export const QA_TYPES: [string, number][] = [
  ['全部类型', -1],
  ['缴纳押金', 116],
  ['扣除押金', 117],
  ['审核退款', 118],
];
/**
 * Both maps are keyed by the values in `QA_TYPES`. A type added there needs an entry in each of
 * them too, or its rows show an empty type text and an empty time label.
 */
const TYPE_TEXT: Record<number, string> = { 116: '缴纳押金', 117: '扣除押金', 118: '审核退款' };
const TIME_LABEL: Record<number, string> = { 116: '缴纳时间', 117: '扣除时间', 118: '退款时间' };

/** The warranty deposit: what is held and still needed, the movements by month and type, the top-up and the refund. */
export class _QaPageRouteState extends StatefulWithRefreshState<QaPageRouteProps> {
  qaAccount: QaAccountInfo | null = null;
  month = '';
  /**
   * Picker position that goes with `month`. The month picker updates both together, and they must
   * stay in step because a tap on the current index is ignored.
   */
  monthIndex = 1;
  monthList = new Map<string, string | null>();
  typeLabel = '全部类型';
  typeIndex = 0;
  /**
   * May be replaced as well as changed in place, so read it through `this` at the time of use and
   * don't hold on to a reference.
   */
  record = new QaListRequestRecords();

  override initDefaultDispose(): void {}

  /**
   * Fills `month` and `monthList`, which `initRecords` needs: without them the month lookup finds
   * nothing and both bounds become null. JavaScript months count from 0, so the date given is 1
   * January 2024.
   */
  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'QaPageRoute', { signStatus: false }));
    this.month = Utils.getCurrentMonth();
    this.monthList = Utils.getMonthList({ data: new Date(2024, 0, 1) });
  }

  /**
   * Starts from an empty filter, so no type is set, and takes the bounds from the month currently
   * selected.
   */
  initRecords(): void {
    this.record = new QaListRequestRecords();
    this.setMonthBounds(this.monthList.get(this.month) ?? null);
  }

  /**
   * Changes only the two bounds of the current record, so a chosen type survives a change of
   * month. A null date clears both bounds together, never just one.
   */
  private setMonthBounds(date: string | null): void {
    this.record.flowCompletionBeginTime = date ? DateFormatUtils.shared.getFirstDayOfMonth(date) : null;
    this.record.flowCompletionEndTime = date ? DateFormatUtils.shared.getLastDayOfMonth(date) : null;
  }

  /** The list's rows, paged. */
  readonly paged = new PagedRows<QaInfo>(this, {
    tag: TAG,
    log: logAs('QaPageRoute'),
    before: () => this.getQaAccountInfo(),
    // The arrow function looks up `this.record` on every call, so a replaced filter takes effect
    // without building a new pager.
    request: (page) => postPage('finance/app/qa-deposit/page/list', new QaListRequest(page, this.record), QaListEntity),
  });

  /**
   * Class fields are initialised in the order written, so `paged` has to stand above this one. The
   * filter is set up in `opening`.
   */
  override readonly flow = pageFlow(this.paged, {
    opening: () => {
      this.initRecords();
    },
  });

  /**
   * Replaces the account only on code 1. With any other code, or an exception, the previous value
   * stays and the header keeps its last figures; before a first success it is null, and both
   * header and bottom button are left out. Errors are caught here, so they do not reach the
   * caller.
   */
  async getQaAccountInfo(): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}finance/app/qa-deposit/account`);
      const entity = JsonConvert.fromJsonAsT(QaAccountEntity, reply);
      if (entity.code === 1) this.qaAccount = entity.data;
    } catch (e) {
      LogUtils.e(`getQaAccountInfo error ${String(e)}`, TAG);
    }
  }

  showSelectMonthChoose(): void {
    pickFromList(this.context, this.sizeConfig, [...this.monthList.keys()], this.monthIndex, (index, label) => {
      // Picking the month already shown changes nothing and saves a request.
      if (index === this.monthIndex) return;
      this.monthIndex = index;
      this.month = label;
      // The bounds must be set before the reload, since the request is built from `record`. A
      // label without a date gives null bounds.
      this.setMonthBounds(this.monthList.get(label) ?? null);
      void this.paged.loadFirst(false);
    });
  }

  /**
   * The picker returns only an index and a label, so the labels must be passed in the order of
   * `QA_TYPES` for the index to find the right value. Index 2, for example, gives 117 and sends
   * `bizTypes: [117]`.
   */
  showTypeSelect(): void {
    pickFromList(
      this.context,
      this.sizeConfig,
      QA_TYPES.map(([l]) => l),
      this.typeIndex,
      (index, label) => {
        if (index === this.typeIndex) return;
        this.typeIndex = index;
        this.typeLabel = label;
        const value = QA_TYPES[index][1];
        // -1 is a marker within this screen and is never sent. A fresh record leaves `bizTypes`
        // null, so the key disappears from the request, and the month's bounds are carried over by
        // hand.
        if (value === -1) {
          const kept = new QaListRequestRecords();
          kept.flowCompletionBeginTime = this.record.flowCompletionBeginTime;
          kept.flowCompletionEndTime = this.record.flowCompletionEndTime;
          this.record = kept;
        } else this.record.bizTypes = [value];
        void this.paged.loadFirst(false);
      },
    );
  }

  /**
   * Waits until the payment page is left, then reloads whatever the result was, so a payment shows
   * up without the page having to report it. The `mounted` check skips the reload if this screen
   * has gone in the meantime.
   */
  async payQa(): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <PaySelectPage isEngineer={this.widget.isEngineer} bizType={119} amount={this.qaAccount?.toBePaidAmount ?? 0} />,
    );
    if (this.mounted) void this.paged.loadFirst(false);
  }

  async requestQa(): Promise<void> {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    // The busy dialog stays up until `close` is called, so the success and the error path each
    // have to call it. It goes before the toast or the error prompt appears.
    const close = showBusyDialog(this.context, '正在提交');
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/qa-deposit/refund`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      close();
      if (entity.code === 1) {
        // The server's own message wins; the fixed text stands in when `data` is empty or missing.
        ToastUtils.showCustomToast(entity.data ? entity.data : '申请成功，等待审核');
        void this.paged.loadFirst(false);
        return;
      }
      LogUtils.e(`requestQa error code ${entity.code} ${entity.msg}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      close();
      LogUtils.e(`requestQa error ${String(e)}`, TAG);
    }
  }

  qaBacking(): void {
    // Starts as an empty function because the dialog's button refers to `close` before
    // `showDialogRoute` has returned the real one. The arrow in `onConfirm` reads the variable at
    // tap time and so gets the final value.
    let close = () => {};
    close = showDialogRoute(
      this.context,
      <CustomDialog
        title="温馨提示"
        content="退款申请受理中，请稍后查看"
        closeOnBack={false}
        showCancel={false}
        confirmText="关闭"
        onConfirm={() => close()}
      />,
    );
  }

  showHelp(): void {
    Utils.jumpPage(this.context, <WebPreView newsUrl={staticHelpPage('QaHelperCenter.html')} title="注意事项" />);
  }

  getTitle(): ReactNode {
    const a = this.qaAccount;
    if (!a) return null;
    const c = this.sizeConfig;
    const white = (size: number) => toCss(StyleUtils.getTextStyle(c, size, { color: 0xffffffff }));
    // A missing amount reads "未知", so it can be told apart from a real zero.
    const held = a.depositAmount === null || a.depositAmount === undefined ? '未知' : doubleToString(a.depositAmount);
    const icon = WidgetUtils.getSvgIcon('money', 0xffffffff, { width: wu(8, c), height: wu(8, c) });
    const band = {
      background: '#1684fc',
      display: 'flex',
      alignItems: 'center',
      padding: `${hu(2.5, c)}px ${wu(4, c)}px`,
    };
    // Without a figure to pay, the header is a plain band with the held amount and no top-up
    // button. `payQa` is therefore reached from this header only when `toBePaidAmount` is set.
    if (a.toBePaidAmount === null || a.toBePaidAmount === undefined) {
      return (
        <div data-testid="qa-header" style={band}>
          {icon}
          <span style={{ marginLeft: wu(2, c), ...white(16) }}>{`当前质保金  ${held}`}</span>
        </div>
      );
    }
    return (
      <div data-testid="qa-header" style={{ ...band, justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {icon}
          <div style={{ marginLeft: wu(2, c) }}>
            <div style={white(13)}>当前押金</div>
            <div style={white(18)}>{held}</div>
          </div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={white(13)}>{`共需缴纳${doubleToString(a.maxQaDepositAmount)}元`}</div>
          <button
            type="button"
            onClick={() => void this.payQa()}
            style={{
              marginTop: hu(0.8, c),
              border: 0,
              borderRadius: wu(4, c),
              background: '#fff',
              padding: `${hu(0.6, c)}px ${wu(3, c)}px`,
              cursor: 'pointer',
              ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff1684fc })),
            }}
          >
            补齐押金
          </button>
        </div>
      </div>
    );
  }

  /**
   * Builds the label and value pairs first and draws them afterwards. Type 117 with a channel text
   * and an order code, for example, gives 扣除原因, 订单单号 and 扣除时间, in that order. Codes that are
   * missing or empty get no line, while the time line is added in every case.
   */
  renderRow(row: QaInfo, index: number): ReactNode {
    const c = this.sizeConfig;
    const type = row.bizType ?? 0;
    const rows: [string, string][] = [];
    const channel = row.channelStr ?? '';
    // The channel text means something different by type: how it was paid for 116, why it was
    // deducted for 117. Other types don't show it. As only one of the two lines can be added, the
    // labels stay unique enough to serve as React keys below.
    if (channel !== '' && type === 116) rows.push(['缴纳方式', channel]);
    if (channel !== '' && type === 117) rows.push(['扣除原因', channel]);
    for (const [label, value] of [
      ['订单单号', row.orderCode],
      ['配件单号', row.partDetailCode],
      ['奖惩单号', row.rpCode],
    ] as const) {
      if (value) rows.push([label, value]);
    }
    rows.push([TIME_LABEL[type] ?? '', row.completeTime ?? '']);
    return (
      <div
        key={`${row.flowNo ?? ''}-${index}`}
        data-testid="qa-row"
        style={{
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
          marginBottom: hu(1.5, c),
          paddingBottom: hu(0.8, c),
        }}
      >
        {WidgetUtils.getListItemFirstLineWidget(c, row.flowNo ?? '', {
          valueWidget: (
            <span
              style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}
            >{`${TYPE_TEXT[type] ?? ''} / ${doubleToString(row.amountActual)}`}</span>
          ),
        })}
        {rows.map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.paged.rowsOrPlaceholder(() => (
      <div style={{ padding: `${hu(1.5, this.sizeConfig)}px ${wu(2.666, this.sizeConfig)}px 0` }}>
        {this.paged.rows.map((r, i) => this.renderRow(r, i))}
      </div>
    ));
  }

  /**
   * Chooses the bottom button from the account. Nothing shows unless `refundFlag` is exactly true,
   * so null hides it too. Status 1 shows the refund in progress, status 2 the refusal reason above
   * a button to apply again, and any other status just the apply button.
   */
  getBottomWidget(): ReactNode {
    const a = this.qaAccount;
    const c = this.sizeConfig;
    if (!a || a.refundFlag !== true) return null;
    const apply = WidgetUtils.getBottomOneButtonWidget(c, () => void this.requestQa(), { value: '申请退质保押金' });
    if (a.refundStatus === 1) {
      const text =
        a.refundAmount === null || a.refundAmount === undefined
          ? '退款中'
          : `退款中，共${doubleToString(a.refundAmount)}元`;
      // While a refund is running, the button only opens the notice, so it can't send a second
      // request.
      return WidgetUtils.getBottomOneButtonWidget(c, () => this.qaBacking(), { value: text });
    }
    if (a.refundStatus === 2) {
      return (
        <div>
          <div
            data-testid="qa-refused"
            style={{
              background: '#ff4949',
              padding: `${hu(1, c)}px ${wu(4, c)}px`,
              ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffffffff })),
            }}
          >
            {`申请已被拒绝：${a.rejectionReasons ?? ''}`}
          </div>
          {apply}
        </div>
      );
    }
    return apply;
  }

  build(context: BuildContext): ReactNode {
    // Stored on the instance because the header, rows, bottom button and pickers read
    // `this.sizeConfig`. It must be set before `getTitle` and `getBottomWidget` are called below.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const help = WidgetUtils.getHelpAction(c, '注意事项', () => this.showHelp());
    const above = (
      <>
        {this.getTitle()}
        <div style={{ display: 'flex', height: hu(5.5, c), background: '#fff' }}>
          {WidgetUtils.getBaseSelectItem(c, () => this.showSelectMonthChoose(), this.month)}
          {WidgetUtils.getIntervalForSelect(c)}
          {WidgetUtils.getBaseSelectItem(c, () => this.showTypeSelect(), this.typeLabel)}
        </div>
      </>
    );
    return this.refreshScreen('qa-page', WidgetUtils.getAppBar(context, c, '查看押金', { actions: [help] }), {
      above,
      below: this.getBottomWidget(),
    });
  }
}

/**
 * The state class is wrapped into the component that the lazy entry in `screens.ts` loads by this
 * name.
 */
export const QaPageRoute = stateful(_QaPageRouteState, 'QaPageRoute');
