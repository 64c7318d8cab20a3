/*
 * Lists staff page by page for one of two tabs and opens the fitting staff page when a row is
 * tapped. PagedRows does the loading and holds the rows; the state supplies the request and draws
 * what came back. Reloads have two triggers besides the user's own: an UpdatePersonManagerEvent on
 * the shared bus, and a result of true from the page a row opened. Two instances can live side by
 * side, each with its own rows, told apart by inUse.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Event, UpdatePersonManagerEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { signPageFor } from '../../common/utils/SignStatusUtils';
import { StaffRequest, StaffRequestRecords } from '../../models/request/SignRequest';
import { SpStaffListEntity, staffLine, type StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { hu, wu } from '../../widgets/units';
import { StaffSignRoute, StaffSubmitSignRoute } from './screens';
import { signStatusLabel } from './staffStatus';

export interface SubPersonListWidgetProps {
  /**
   * Not part of the list request; it is only handed on to the page a row opens.
   */
  isEngineer: boolean;
  /** The "使用中" tab (true) or the "不可用" tab (false). */
  inUse: boolean;
}

const TAG = 'SubPersonManager';
const PAGE_SIZE = 30;

/** One tab of the engineer management: the organisation's engineers in use or not available, 30 a page. */
export class _SubPersonListState extends StatefulWithRefreshState<SubPersonListWidgetProps> {
  /** The staff, thirty a page; the list is the whole page. A refusal's prompt is shown before the list reports it. */
  readonly paged = new PagedRows<StaffData>(this, {
    tag: TAG,
    log: logAs('FACILITATOR_SIGN_STAFF'),
    next: { log: logAs('_getMore EngrManagerRoute') },
    refused: { prompt: 'awaited' },
    // Called with the page number wanted; the tab is sent as 1 for in use and 0 for not available,
    // so the back end does the filtering and the rows are shown as they come.
    request: (current) =>
      postPage(
        'pms/app/engr/page/list',
        new StaffRequest(current, PAGE_SIZE, new StaffRequestRecords(this.widget.inUse ? 1 : 0)),
        SpStaffListEntity,
      ),
  });

  override readonly flow = this.paged;

  get staffList(): StaffData[] {
    return this.paged.rows;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // an event reload keeps the rows on screen until the reply comes
    this.track(
      Event.eventBus.on(null, (event) => {
        // The bus delivers events of every kind here, hence the type test. A list whose tab is
        // hidden reloads too, as it stays subscribed while mounted.
        if (event instanceof UpdatePersonManagerEvent) void this.paged.loadFirst(false, true);
      }),
    );
  }

  /**
   * Nothing to release by hand: both subscriptions were given to track.
   */
  initDefaultDispose(): void {}

  async _clickItem(staff: StaffData): Promise<void> {
    Utils.umengClick('c_staff_item');
    const { isEngineer } = this.widget;
    const engrId = staff.id ?? -1;
    const signStatus = staff.signStatus ?? -1;
    // The two pages are passed as functions, so only the chosen one needs to be built.
    const page = signPageFor(
      signStatus,
      () => <StaffSignRoute isEngineer={isEngineer} signStatus={signStatus} engrId={engrId} isFromCreate={false} />,
      () => <StaffSubmitSignRoute isEngineer={isEngineer} engrId={engrId} isFromCreate={false} />,
    );
    const result = await Utils.jumpPageWithResult(this.context, page);
    // True means that a termination or a submission went through, so this row may be out of date.
    // The back arrow gives no result and the rows stay; mounted guards against the list having
    // gone meanwhile.
    if (result === true && this.mounted) this.onRefresh();
  }

  /**
   * The index in the key keeps rows apart when ids are missing or repeated: two rows with a null
   * id at 0 and 1 get null-0 and null-1. A row that moves to another position gets a new key and
   * is mounted afresh.
   */
  private renderRow(staff: StaffData, index: number): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        key={`${String(staff.id)}-${index}`}
        role="button"
        data-testid="staff-row"
        onClick={() => void this._clickItem(staff)}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          marginBottom: 1,
          padding: `${hu(1.8, c)}px ${wu(4, c)}px`,
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="staff-name"
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...toCss(StyleUtils.inputTitleStyle(c)),
          }}
        >
          {staffLine(staff)}
        </span>
        <span data-testid="staff-status" style={{ marginRight: wu(1.333, c), ...toCss(StyleUtils.inputValueStyle(c)) }}>
          {signStatusLabel(staff.signStatus)}
        </span>
        <ArrowRightIcon size={20} color={0xff666666} />
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // The rows are passed as a function, which leaves it to PagedRows whether they or a
    // placeholder are shown.
    return this.paged.rowsOrPlaceholder(() => (
      <div data-testid="staff-list" style={{ background: argb(0xfff6f6f6) }}>
        {this.staffList.map((s, i) => this.renderRow(s, i))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    // Has to be set before the refresher is built, because renderRow takes its paddings and text
    // styles from this.sizeConfig.
    this.sizeConfig = SizeConfig.getInstance(context);
    return <div style={{ height: '100%', background: '#ffffff' }}>{this.getSmartRefresherWidget()}</div>;
  }
}

export const SubPersonListWidget = stateful(_SubPersonListState, 'SubPersonListWidget');
