/*
 * Loads the organisation's shipping addresses and shows them as cards, either to choose one for
 * the caller or only to maintain them. A load fills `addresses` and looks the chosen record up
 * again by id, so `selectAddress` comes from the newest list. Card taps and the default switch
 * change that state in place, while adding and editing happen on a separate page, after which the
 * list is loaded again. In selection mode the page closes through `save`, which hands over the
 * chosen address, or through `back`, which reports what became of the address the caller came
 * with.
 */
import type { ReactNode } from 'react';
import { loadingFirst } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { ShippingAddressUtils } from '../../common/ShippingAddressUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { sameCode, type Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { ShippingAddressBack } from '../../models/ShippingAddressBack';
import { ShippingAddressListEntity, type ShippingAddress } from '../../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { VxRadio } from '../../widgets/view/VxRadio';
import { VxSwitch } from '../../widgets/view/VxSwitch';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { ShippingAddressDetailsRoute } from './screens';

export interface ShippingAddressListRouteProps {
  /** Carried on; the page is the same for both account kinds. */
  isEngineer: boolean;
  /** The address the caller holds; -1 for none. */
  selectedId: Int64;
  /** Only manage: no choice and no result. */
  isManage: boolean;
}

const TAG = 'ShippingAddressList';
/**
 * Values of `label` on an address: 1 marks the default one, 9 the others.
 */
const DEFAULT_LABEL = 1;
const OTHER_LABEL = 9;

/** "我的地址": the organisation's shipping addresses; in selection mode the user picks one for the caller. */
export class _ShippingAddressListRouteState extends StatefulWithRefreshState<ShippingAddressListRouteProps> {
  addresses: ShippingAddress[] = [];
  /**
   * Id of the chosen address, -1 for none. A load leaves it alone even if no row has this id any
   * more; then just `selectAddress` turns null.
   */
  selectId: Int64 = -1;
  selectAddress: ShippingAddress | null = null;
  /** The form was visited or the default changed. */
  isChanged = false;

  /**
   * Copies the caller's id into the page's own state, because later choices move `selectId` while
   * `back` still has to look for the id in the props.
   */
  initDefaultState(): void {
    this.selectId = this.widget.selectedId;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // the system back of a selection hands the caller what became of its address
    this.track(
      setBackGuard(this.context, () => {
        // True lets the system back close a manage page as usual. In selection mode the guard
        // answers false and `back` pops the page itself; answering true there would close it
        // without the result the caller waits for.
        if (this.widget.isManage) return true;
        this.back();
        return false;
      }),
    );
  }

  /**
   * Nothing is released here: the event listener and the back guard were both handed to `track`.
   */
  initDefaultDispose(): void {}

  /** The list keeps the base's pull-up, which only closes its footer. */
  override enablePullUp(): boolean {
    return true;
  }

  /** What the view shows, from one request; the placeholder's retry shows the loading view first. */
  override readonly flow = new ScreenLoad(this, {
    request: () => HttpUtil.instance.get(`${BASE_URL}pms/org-shipping-address/list`, { isNeedShowToast: true }),
    reader: ShippingAddressListEntity,
    tag: TAG,
    log: { refused: 'loadData SHIPPING_ADDRESS_LIST  error code', failed: 'loadData SHIPPING_ADDRESS_LIST error' },
    before: loadingFirst(this),
    // Stores the rows and returns whether there are any; missing data counts as an empty list. The
    // choice is resolved against the new rows: with `selectId` 12 and rows 11 and 12 it is row 12,
    // and once 12 has been deleted it is null.
    take: (entity) => {
      this.addresses = entity.data ?? [];
      this.selectAddress = this.addresses.find((a) => sameCode(a.id, this.selectId)) ?? null;
      return this.addresses.length > 0;
    },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /**
   * Makes the row at `index` the default on the server and relabels the local rows after the reply
   * has code 1. An index outside the list, or the row that is the default already, sends nothing,
   * so the default can be moved but not switched off here. After another code or an exception the
   * labels stay as they were and the switches keep showing the old default.
   */
  async changeDefaultAddress(index: number): Promise<void> {
    const row = this.addresses[index];
    if (!row || row.label === DEFAULT_LABEL) return;
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}pms/org-shipping-address/default-address/1/${encodeURIComponent(String(row.id))}`,
        { isNeedShowToast: true },
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        this.setState(() => {
          // Relabels all rows in one pass, which spares a reload and leaves one default: labels 1
          // and 9 become 9 and 1 when the second row is picked.
          for (const a of this.addresses) a.label = a === row ? DEFAULT_LABEL : OTHER_LABEL;
          this.isChanged = true;
        });
        return;
      }
      LogUtils.e(`UPDATE_SHIPPING_DEFAULT_ADDRESS error code ${entity.code} ${entity.msg}`, TAG);
      // Awaited inside the `try`, so a failure of the prompt ends in the log too; the switch
      // discards this promise and could not handle a rejection.
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`UPDATE_SHIPPING_DEFAULT_ADDRESS error ${String(e)}`, TAG);
    }
  }

  /**
   * Sets id and record together, since the radio compares ids while `save` returns the record.
   * Choosing the same address twice gives the same state. A card tap in manage mode runs this too,
   * but nothing there shows or returns the choice.
   */
  choose(address: ShippingAddress): void {
    this.setState(() => {
      this.selectId = address.id ?? -1;
      this.selectAddress = address;
    });
  }

  /**
   * Opens the form and waits until it closes. Its result is ignored, so a visit left without
   * saving also counts as a change and reloads the list.
   */
  private async openForm(page: ReactNode): Promise<void> {
    await Utils.jumpPageWithResult(this.context, page);
    // This page may be gone by the time the form closes; then there is no state to update and no
    // list to load.
    if (!this.mounted) return;
    this.isChanged = true;
    void this.loadData(false);
  }

  clickItem(address: ShippingAddress): void {
    void this.openForm(<ShippingAddressDetailsRoute isNew={false} address={address} />);
  }

  createAddress(): void {
    void this.openForm(<ShippingAddressDetailsRoute isNew address={null} />);
  }

  /**
   * Checks the record rather than `selectId`, because the id may still name an address that the
   * last load did not return. The caller receives the object from the list itself.
   */
  save(): void {
    if (!this.selectAddress) {
      ToastUtils.showCustomToast('请您选择收货地址');
      return;
    }
    Utils.popWithResult(this.context, this.selectAddress);
  }

  /** The preselected address's fresh record, or none when it is gone. */
  getUpdateShippingAddress(): ShippingAddress | null {
    // Searches for the id from the props, not for `selectId`: a tap on another card must not be
    // reported as the caller's own address.
    return this.addresses.find((a) => sameCode(a.id, this.widget.selectedId)) ?? null;
  }

  /**
   * Serves both the page's back button and the guard of the system back. In selection mode a
   * choice that was not confirmed is dropped, and the result concerns the address from the props:
   * with `selectedId` 12 and row 11 alone left, it says deleted and carries null.
   */
  back(): void {
    if (this.widget.isManage) {
      Utils.pop(this.context);
      return;
    }
    const fresh = this.getUpdateShippingAddress();
    Utils.popWithResult(this.context, new ShippingAddressBack(this.isChanged, fresh === null, fresh));
  }

  /**
   * Draws one card, whose whole surface chooses the address. In manage mode an empty span takes
   * the place of the radio, because `space-between` needs a first child to keep the default switch
   * at the right edge.
   */
  private renderRow(address: ShippingAddress, index: number): ReactNode {
    const c = this.sizeConfig;
    const manage = this.widget.isManage;
    return (
      <div
        key={String(address.id ?? index)}
        data-testid="address-card"
        role="button"
        onClick={() => this.choose(address)}
        style={{
          margin: `${hu(1.2, c)}px ${wu(2.666, c)}px 0`,
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${hu(1.5, c)}px ${wu(4, c)}px 0` }}>
          <span
            data-testid="address-name"
            style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', ...toCss(StyleUtils.addressUserStyle(c)) }}
          >
            {`${ShippingAddressUtils.getName(address, { sub: true })}      ${address.consigneePhone ?? ''}`}
          </span>
          <span
            role="button"
            data-testid="address-edit"
            onClick={(e) => {
              // Without this the click would bubble to the card and choose the address that the
              // user only wants to edit. The area around the default switch stops its clicks for
              // the same reason.
              e.stopPropagation();
              this.clickItem(address);
            }}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              paddingLeft: wu(2.666, c),
              ...toCss(StyleUtils.addressEditStyle(c)),
            }}
          >
            {WidgetUtils.getSvgIcon('editor', 0xff1684fc, { width: 16, height: 16 })}
            编辑
          </span>
        </div>
        <div
          data-testid="address-line"
          style={{
            padding: `${hu(0.8, c)}px ${wu(4, c)}px ${hu(1.2, c)}px`,
            ...toCss(StyleUtils.orderMissPartSelectAddressStyle(c)),
          }}
        >
          {ShippingAddressUtils.getAllAddress(address)}
        </div>
        <div style={{ height: 1, background: '#f0f0f0' }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${wu(2.666, c)}px`,
          }}
        >
          {manage ? (
            <span />
          ) : (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                ...toCss(StyleUtils.orderMissPartSelectAddressStyle(c)),
              }}
            >
              <VxRadio
                value={String(address.id)}
                groupValue={String(this.selectId)}
                onChanged={() => this.choose(address)}
                label="选择地址"
                size={18}
              />
              选择地址
            </span>
          )}
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              ...toCss(StyleUtils.orderMissPartSelectAddressStyle(c)),
            }}
            onClick={(e) => e.stopPropagation()}
          >
            设为默认地址
            <VxSwitch
              value={address.label === DEFAULT_LABEL}
              onChanged={() => void this.changeDefaultAddress(index)}
              scale={0.6}
              label="设为默认地址"
            />
          </span>
        </div>
      </div>
    );
  }

  /**
   * Shows the cards once a load is done and has given at least one row; until then, and for an
   * empty list, the base's centre view stands in.
   */
  getSubSmartRefresherWidget(): ReactNode {
    if (this.addresses.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return (
      <div data-testid="address-list" style={{ paddingBottom: hu(1.2, this.sizeConfig) }}>
        {this.addresses.map((a, i) => this.renderRow(a, i))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Set before the widgets below are built, as the list and its rows read their sizes from this
    // field.
    this.sizeConfig = SizeConfig.getInstance(context);
    const c = this.sizeConfig;
    // The confirm button depends on there being rows, not on a choice; pressed without one, `save`
    // answers with a toast.
    const showConfirm = !this.widget.isManage && this.addresses.length > 0;
    return pageFrame(context, c, '我的地址', this.getSmartRefresherWidget(), {
      testId: 'shipping-address-list',
      actions: [WidgetUtils.getAction(c, '新增地址', () => this.createAddress())],
      back: () => this.back(),
      scroll: false,
      bottom: showConfirm ? WidgetUtils.getBottomOneButtonWidget(c, () => this.save(), { value: '确定' }) : null,
    });
  }
}

export const ShippingAddressListRoute = stateful(_ShippingAddressListRouteState, 'ShippingAddressListRoute');
