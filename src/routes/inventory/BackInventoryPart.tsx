/*
 * Lets the user send stock parts back, either through a booked courier pick-up or with their own
 * express details. Online, the path runs from a marked address, through a precheck that returns
 * pick-up slots, to a confirmed address and then a chosen slot; a newly confirmed address clears
 * the slot chosen before. Offline, the inherited `express` form supplies the fields instead. Both
 * ways end in one submit, which checks the form, builds a single request body and hands the call
 * to the inherited `sendReturn`. The address list is the screen's own load, and the address panel
 * is drawn over the body.
 */
import type { ReactNode } from 'react';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { ShippingAddressUtils } from '../../common/ShippingAddressUtils';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getListString } from '../../common/utils/FileUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { ReturnPartRecords, type ReturnPartRecordsInit } from '../../models/request/VxInventoryRequest';
import {
  ShippingAddressListEntity,
  type DictTreeData,
  type ShippingAddress,
} from '../../models/response/VxConfigResponse';
import { ShipmentResponse } from '../../models/response/VxInventoryResponse';
import type { PartReceiver, PartRecord } from '../../models/response/VxPartResponse';
import { Clock } from '../../platform/clock';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { ShippingAddressDetailsRoute } from '../address/screens';
import { PartReturnFormState } from './PartReturnFormState';
import { detailRow, receiverRows, sectionBreak, sectionTitle } from './inventoryViews';
import { pickupRange, pickupTimeTree } from './pickupTimes';

/**
 * The caller fixes the parts, the receiver and the mode; the state below reads them and does not
 * change them.
 */
export interface BackInventoryPartProps {
  parts: PartRecord[];
  receiver: PartReceiver;
  /** true: a courier pick-up booked online; false: the engineer sends the parcel. */
  online: boolean;
}

const TAG = 'BackInventoryPart';
/**
 * Doubles as the marker for "no slot chosen": `finalCheck` compares the label with it, so resets
 * must use this same constant.
 */
const TIME_HINT = '请选择时间';
/**
 * Used when the precheck gives no slots, fails with an exception, or is refused without a message.
 */
const NO_SLOTS = '当前取件地址无法获取到取件时间';

/** The lines a return names, and their count: a line without an id cannot be returned and is not counted. */
export function returnedLines(parts: readonly PartRecord[]): { applyDetailIds: string; num: number } {
  // Null and undefined ids are dropped before joining: ids 7, null and 9 give "7,9" with `num` 2.
  // An id of 0 would stay, since the test is not for truthiness.
  const ids = parts.filter((p) => p.id !== null && p.id !== undefined).map((p) => String(p.id));
  return { applyDetailIds: ids.join(','), num: ids.length };
}

/**
 * Keeps two stages of the address choice apart: `pending` is a mark in the open panel, `confirmed`
 * is an address for which the courier offered slots. `timeList`, `selected`, `timeLabel`,
 * `pickStart` and `pickEnd` all belong to `confirmed` and have to be replaced together with it.
 */
export class _BackInventoryPartState extends PartReturnFormState<BackInventoryPartProps> {
  /**
   * Computed once at the start from the parts, then shown as the part names.
   */
  partDetail = '';
  protected readonly tag = TAG;
  addresses: ShippingAddress[] = [];
  /** The pick-up address confirmed in the panel, and the one marked while it is open. */
  confirmed: ShippingAddress | null = null;
  /**
   * Just a mark: it reaches the request as sender only after the precheck has accepted it.
   */
  pending: ShippingAddress | null = null;
  isPanelOpen = false;
  /**
   * Two levels: days, each with its slots as children. Empty until a precheck succeeds.
   */
  timeList: DictTreeData[] = [];
  /**
   * Day and slot positions in `timeList`. [0, 0] is also the starting value, so it does not prove
   * that a choice was made; `pickStart` tells the two apart.
   */
  selected: [number, number] = [0, 0];
  timeLabel = TIME_HINT;
  /**
   * Start and end of the chosen slot, null until one is picked. They are not drawn; `submit` sends
   * them as milliseconds.
   */
  pickStart: Date | null = null;
  pickEnd: Date | null = null;
  /**
   * The last precheck failure, kept so that tapping the time row can show it again while there are
   * no slots.
   */
  failure = '';

  override initDefaultState(): void {
    // Set before the base class initialises, so the part names are ready for whatever that starts.
    this.partDetail = PartRecordUtils.getPartDetailValue(this.widget.parts);
    super.initDefaultState();
  }

  /** The pick-up addresses; an address page that closes loads them again. */
  override readonly flow = new ScreenLoad(this, {
    // any reply empties the list first, a refused one included
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}pms/org-shipping-address/list`, { isNeedShowToast: true }).then((reply) => {
        // Runs as soon as a reply arrives, before its code is judged, so a refused reload leaves
        // no outdated addresses on show. A request that throws skips this and keeps the list.
        this.addresses = [];
        return reply;
      }),
    reader: ShippingAddressListEntity,
    tag: TAG,
    log: logAs('address list'),
    // A reply without data counts as an empty list, and the content still shows, so the user can
    // add a first address from the panel. Setting `isShowContent` also lets the submit button
    // appear.
    take: ({ data }) => {
      this.addresses = data ?? [];
      this.isShowContent = true;
      return true;
    },
  });

  /**
   * Used by both the precheck and the final save, so the slots are asked for the same destination
   * the parcel is later sent to.
   */
  private recipient(): ReturnPartRecordsInit {
    const r = this.widget.receiver;
    return {
      recipientName: r.name,
      recipientPhone: r.phone,
      recipientProvinceName: r.provinceName,
      recipientCityName: r.cityName,
      recipientDistrictName: r.districtName,
      recipientAddress: r.address,
    };
  }

  /**
   * The address book's consignee becomes the sender here, because the parcel is collected at that
   * address.
   */
  private sender(a: ShippingAddress): ReturnPartRecordsInit {
    return {
      senderName: a.consigneeName,
      senderPhone: a.consigneePhone,
      senderProvinceName: a.provinceName,
      senderCityName: a.cityName,
      senderDistrictName: a.districtName,
      senderAddress: a.address,
    };
  }

  /**
   * The mark restarts from the confirmed address, so a row marked earlier but never confirmed is
   * forgotten when the panel opens again.
   */
  openPanel(): void {
    this.setState(() => {
      this.pending = this.confirmed;
      this.isPanelOpen = true;
    });
  }

  /**
   * Touches neither address nor slot: closing without confirming keeps the earlier choice.
   */
  closePanel(): void {
    this.setState(() => (this.isPanelOpen = false));
  }

  /**
   * Null opens the page for a new address, otherwise for editing the given one.
   */
  async clickEditItem(address: ShippingAddress | null): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <ShippingAddressDetailsRoute isNew={address === null} address={address} />,
    );
    // Reloads whatever the page returned, since its result is not looked at. The mounted check
    // covers this screen having closed in the meantime.
    if (this.mounted) void this.flow.load(false);
  }

  /** Confirms the marked address: asks the courier's slots for it, and keeps it only when there are some. */
  showAddressSelect(): void {
    Utils.clearKeyboard(this.context);
    // Held in a local so that marking another row while the request runs cannot change which
    // address gets confirmed.
    const pending = this.pending;
    // Asking again for the address already confirmed would reset its chosen slot, so nothing is
    // asked.
    if (this.confirmed && pending && this.confirmed.id === pending.id) return;
    this.actions.start('正在获取取件时间...', (close) => this.getPickTime(pending, close));
  }

  /**
   * Failures are gathered in `failed` and reported once at the end; `confirmed` and its slots
   * change in the success branch alone. A refusal or an error therefore leaves the earlier
   * address, slots and choice as they were, and the panel open for another try.
   */
  async getPickTime(pending: ShippingAddress | null, close: () => void): Promise<void> {
    let failed: string | null = null;
    try {
      // Confirming without a mark takes the same path as a failed request: the catch closes the
      // progress display and shows the general text.
      if (!pending) throw new Error('no address is marked');
      const body = new ReturnPartRecords({ ...this.recipient(), ...this.sender(pending) });
      const entity = JsonConvert.fromJsonAsT(
        ShipmentResponse,
        await HttpUtil.instance.post(`${BASE_URL}thd/jd-express/precheck`, { data: body, isNeedShowToast: true }),
      );
      // Closed before the outcome is handled, so the progress display is gone when a toast or the
      // new slots appear.
      close();
      const groups = entity.data?.pickupSliceTimes ?? [];
      // The code is tested before the number of groups, because a refusal may carry no groups
      // either and its own message should win over the general one.
      if (entity.code !== 1) {
        LogUtils.e(`precheck error code ${entity.code} ${entity.msg}`, TAG);
        failed = entity.msg ?? NO_SLOTS;
      } else if (groups.length === 0) {
        LogUtils.e('precheck: no pick-up slots', TAG);
        failed = NO_SLOTS;
      } else {
        // The current time is passed along with the groups when the picker's tree is built.
        const tree = pickupTimeTree(groups, Clock.now());
        // One update replaces everything tied to the address. If the old label or times survived,
        // `finalCheck` would pass and `submit` could send a slot that was offered for a different
        // address.
        this.setState(() => {
          this.timeList = tree;
          this.isPanelOpen = false;
          this.confirmed = pending;
          this.selected = [0, 0];
          this.timeLabel = TIME_HINT;
          this.pickStart = null;
          this.pickEnd = null;
        });
      }
    } catch (e) {
      close();
      LogUtils.e(`precheck error ${String(e)}`, TAG);
      failed = NO_SLOTS;
    }
    // Null means success. The text is also stored for `showDateTimeChoose`.
    if (failed !== null) {
      this.failure = failed;
      ToastUtils.showCustomToast(failed);
    }
  }

  showDateTimeChoose(): void {
    // Slots depend on the address, so the address has to be confirmed first.
    if (!this.confirmed) {
      ToastUtils.showCustomToast('请先选择取件地址');
      return;
    }
    if (this.timeList.length === 0) {
      if (this.failure) ToastUtils.showCustomToast(this.failure);
      return;
    }
    // Opens two columns, day and slot, at the current positions; the choice comes back through the
    // callback.
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.timeList,
      new BottomSelectTheme(this.sizeConfig),
      2,
      this.selected,
      (positions) => {
        // A missing position counts as the first entry of its column.
        const [d, s] = [positions[0] ?? 0, positions[1] ?? 0];
        // An unchanged choice is ignored, but only once a slot has been set. Without the
        // `pickStart` test, picking the very first slot would be lost: the positions are [0, 0]
        // before and after, and the label would stay at the hint.
        if (d === this.selected[0] && s === this.selected[1] && this.pickStart) return;
        const day = this.timeList[d];
        const slot = day?.children?.[s];
        // Positions that match no day or slot leave the earlier choice untouched.
        if (!day || !slot) return;
        // The times are derived from the displayed texts of day and slot, so a change to those
        // texts in the tree has to keep `pickupRange` working.
        const range = pickupRange(day.desc ?? '', slot.desc ?? '');
        this.pickStart = range.start;
        this.pickEnd = range.end;
        this.setState(() => {
          this.selected = [d, s];
          this.timeLabel = `${day.desc ?? ''} ${slot.desc ?? ''}`;
        });
      },
    );
  }

  /**
   * Stops at the first problem and toasts it, so one message shows per attempt. The address is
   * checked before the time, the order in which they must be chosen.
   */
  finalCheck(): boolean {
    const fail = (text: string) => {
      ToastUtils.showCustomToast(text);
      return false;
    };
    if (this.widget.online) {
      if (!this.confirmed) return fail('请选择取件地址');
      // A label other than the hint stands for a chosen slot, since the picker callback sets the
      // label and the times together.
      if (this.timeLabel === '' || this.timeLabel === TIME_HINT) return fail('请选择取件时间');
    } else {
      // The express form returns the text of its first obstacle, or something falsy when it can be
      // sent.
      const problem = this.express.problem();
      if (problem) return fail(problem);
    }
    return true;
  }

  submit(): void {
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    // The sender fields are added for a courier pick-up alone; otherwise the express values are
    // merged in further down. With parts of ids 7 and 9 the body starts with `applyDetailIds`
    // "7,9" and `num` 2.
    const body = new ReturnPartRecords({
      ...returnedLines(this.widget.parts),
      onlineFlag: this.widget.online,
      ...this.recipient(),
      ...(this.widget.online && this.confirmed ? this.sender(this.confirmed) : {}),
    });
    if (this.widget.online) {
      // `getTime` gives milliseconds since 1970 in UTC, so the value does not depend on the time
      // zone it is read in.
      body.pickUpStartTime = this.pickStart?.getTime() ?? null;
      body.pickUpEndTime = this.pickEnd?.getTime() ?? null;
    } else {
      Object.assign(body, this.express.values());
    }
    // The body is complete before this point, so the callback sends what was checked even if the
    // form changes afterwards.
    this.sendReturn(() =>
      HttpUtil.instance.post(`${BASE_URL}order/parts-logistics/save`, {
        data: body,
        isNeedShowToast: true,
        promptTitle: '提交失败',
      }),
    );
  }

  /**
   * Returns a flat array, which is why the pushed elements carry keys: React uses them to match
   * rows between renders. The first section depends on the mode; parts and receiver are the same
   * for both.
   */
  getWidget(): ReactNode[] {
    const sc = this.sizeConfig;
    const r = this.widget.receiver;
    const rows: ReactNode[] = [sectionTitle(sc, '取件信息', 'pick')];
    if (this.widget.online) {
      // Shows the confirmed address, not the marked one, so the row does not change while the user
      // is still choosing in the panel.
      const chosen = this.confirmed
        ? getListString(false, [
            this.confirmed.provinceName,
            this.confirmed.cityName,
            this.confirmed.districtName,
            this.confirmed.address,
          ])
        : '请选择';
      rows.push(
        <div key="addr" data-testid="pick-address">
          {WidgetUtils.getSignSelect(sc, '取件地址', chosen, '请选择', () => this.openPanel(), 2, 5)}
        </div>,
        <div key="d1">{WidgetUtils.getDivided(sc)}</div>,
        <div key="time" data-testid="pick-time">
          {VxOrderWidgetUtils.getServiceTimeWidget(
            sc,
            this.timeLabel,
            () => this.showDateTimeChoose(),
            2,
            5,
            '取件时间',
          )}
        </div>,
      );
    } else {
      rows.push(...this.express.rows(sc));
    }
    rows.push(
      sectionBreak(sc, 'b1'),
      sectionTitle(sc, '配件信息', 'parts'),
      detailRow(sc, '配件数量', String(this.widget.parts.length), 'num'),
      detailRow(sc, '配件名称', this.partDetail, 'names'),
      sectionBreak(sc, 'b2'),
      sectionTitle(sc, '收件人信息', 'to'),
      ...receiverRows(
        sc,
        {
          name: r.name ?? '',
          phone: r.phone ?? '',
          address: getListString(false, [r.provinceName, r.cityName, r.districtName, r.address]),
        },
        'r',
      ),
    );
    return rows;
  }

  addressItem(a: ShippingAddress): ReactNode {
    const sc = this.sizeConfig;
    // Compared by id rather than by object, because a reload replaces the address objects; the
    // mark then stays on the same address.
    const on = this.pending !== null && a.id === this.pending.id;
    const color = on ? 0xffffffff : 0xff222222;
    return (
      <div
        key={String(a.id)}
        role="button"
        data-testid="pick-address-row"
        data-selected={on}
        onClick={(e) => {
          e.stopPropagation();
          this.setState(() => (this.pending = a));
        }}
        style={{
          background: on ? argb(0xff1684fc) : '#fff',
          padding: `${hu(1.2, sc)}px ${wu(4, sc)}px`,
          borderBottom: '1px solid #f0f0f0',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span
            style={toCss(StyleUtils.getTextStyle(sc, 15, { color, isBold: true }))}
          >{`${ShippingAddressUtils.getName(a, { sub: true })}      ${a.consigneePhone ?? ''}`}</span>
          <button
            type="button"
            onClick={(e) => {
              // Without this the click would also reach the row and mark the address that the user
              // merely wanted to edit.
              e.stopPropagation();
              void this.clickEditItem(a);
            }}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              ...toCss(StyleUtils.getTextStyle(sc, 13, { color: on ? 0xffffffff : 0xff1684fc })),
            }}
          >
            ✎ 编辑
          </button>
        </div>
        <div
          style={{
            ...toCss(StyleUtils.getTextStyle(sc, 13, { color: on ? 0xffffffff : 0xff666666 })),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
          }}
        >
          {ShippingAddressUtils.getAllAddress(a)}
        </div>
      </div>
    );
  }

  /**
   * A click on the dark area closes the panel; the white sheet stops its own clicks from reaching
   * that handler. The sheet grows to at most two thirds of the safe height, for example 600 of
   * 900, and then the list scrolls beneath the fixed header.
   */
  getAddressPick(): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        data-testid="pick-address-panel"
        onClick={() => this.closePanel()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          zIndex: 3,
        }}
      >
        <div
          onClick={(e) => e.stopPropagation()}
          style={{ background: '#fff', maxHeight: (sc.safeHeight * 2) / 3, display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${hu(1.5, sc)}px ${wu(4, sc)}px`,
              borderBottom: '1px solid #eee',
            }}
          >
            <button
              type="button"
              aria-label="关闭"
              onClick={() => this.closePanel()}
              style={{ border: 'none', background: 'none', fontSize: hu(2.4, sc), cursor: 'pointer' }}
            >
              ×
            </button>
            <span style={toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff222222, isBold: true }))}>
              选择取件地址
            </span>
            <button
              type="button"
              data-testid="pick-address-confirm"
              onClick={() => this.showAddressSelect()}
              style={{
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff1684fc })),
              }}
            >
              ✓ 确定
            </button>
          </div>
          <div style={{ overflowY: 'auto', minHeight: 0 }}>
            {this.addresses.map((a) => this.addressItem(a))}
            <div
              role="button"
              onClick={(e) => {
                e.stopPropagation();
                // Null asks for a blank address; the list is loaded again on return, so a newly
                // saved one can appear.
                void this.clickEditItem(null);
              }}
              style={{
                padding: `${hu(1.8, sc)}px ${wu(4, sc)}px`,
                cursor: 'pointer',
                ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff1684fc })),
              }}
            >
              ＋ 点击添加新的地址
            </div>
          </div>
        </div>
      </div>
    );
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid="back-inventory-part" style={{ background: '#fff' }}>
        {this.getWidget()}
        {WidgetUtils.getDivided(this.sizeConfig)}
      </div>
    );
  }

  /**
   * The relative wrapper is the frame for the absolutely positioned panel. The base body stays
   * rendered beneath it, so opening the panel does not discard the form.
   */
  override getBody(): ReactNode {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {super.getBody()}
        {this.isPanelOpen ? this.getAddressPick() : null}
      </div>
    );
  }

  override getBottomNavigationBar(): ReactNode | null {
    // Hidden until the content is shown, and while the panel is open, so that a return cannot be
    // submitted in the middle of choosing an address.
    if (!this.isShowContent || this.isPanelOpen) return null;
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this.submit(), { value: '确定' });
  }
}

/**
 * "返还配件": parts of the stock sent back to the warehouse,
 * by a booked courier pick-up or the engineer's own express.
 */
export const BackInventoryPart = stateful(_BackInventoryPartState, 'BackInventoryPart');
