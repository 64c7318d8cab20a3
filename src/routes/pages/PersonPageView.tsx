/*
 * Draws the person page from a state object that it reads but does not change itself. page()
 * stacks the header over whatever the state's getSmartRefresherWidget() returns, while body()
 * builds the icon grid, the rows and the two agreement links as a separate piece that page() does
 * not call. Which entries appear is decided by the menu functions, fed from menuInput() or the
 * state's menuList. Taps go back to the state's own methods, so the view keeps no data between
 * draws beyond its reference to the state.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { Utils } from '../../common/Utils';
import { scoreSummary } from '../../models/response/AppConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { MIN_TAP_HEIGHT } from '../../widgets/form/FormRows';
import type { _PersonPageState } from './PersonPage';
import { SERVICE_HOTLINE } from '../../common/ServiceSettings';
import {
  configuredRows,
  fixedRows,
  gridColumns,
  isReducedEngineer,
  personNameText,
  topGridItems,
  type GridItem,
  type MenuInput,
} from './PersonPageMenu';

/**
 * Shared by the header's background and the two links at the foot of the body.
 */
const BLUE = '#1684fc';
const RED = '#ff0000';

/** The person page's header, grid and rows, drawn from its state. */
export class PersonPageView {
  /**
   * The state is held by reference and read anew on each call, so a draw after a change shows the
   * new values.
   */
  constructor(private readonly state: _PersonPageState) {}

  /**
   * Read through a getter so that a size configuration replaced on the state reaches the next
   * draw.
   */
  private get c(): SizeConfig {
    return this.state.sizeConfig;
  }

  /**
   * Gathers the values that decide which entries appear. The grid and the fixed rows each call
   * this, so both judge by the same fields of the state; configs is the state's menuList.
   */
  menuInput(): MenuInput {
    const p = this.state;
    return {
      isEngineer: p.isEngineer,
      user: p.user,
      signStatus: p.signStatus,
      canCreateOrder: p.canCreateOrder,
      configs: p.menuList,
    };
  }

  getLevelIcon(): ReactNode {
    const user = this.state.user;
    const h = Utils.getCalSize(this.c.safeBlockVertical, 3);
    // A null, undefined or empty address gives null rather than an empty span, so a missing icon
    // leaves no margin beside the name.
    const icon = (address: string | null | undefined, name: string) =>
      address ? (
        <span key={name} data-testid={`level-${name}`} style={{ display: 'inline-flex', height: h, marginLeft: 6 }}>
          {WidgetUtils.getNetPicture(this.c, address, null, {
            height: h,
            fit: 'fitHeight',
            placeholderWidget: <span style={{ width: h, height: h }} />,
          })}
        </span>
      ) : null;
    return (
      <>
        {icon(user?.abilityGradeIcon, 'ability')}
        {icon(user?.fernwickIcon, 'fernwick')}
      </>
    );
  }

  /**
   * Has two layouts. A reduced engineer gets the name and level icons on a single line; everyone
   * else also gets the score line beneath, which is the header's only way to goScore().
   */
  getPersonInfoWidget(): ReactNode {
    const p = this.state;
    const c = this.c;
    const name = personNameText(p.user?.userName);
    const white = { color: '#ffffff' } as const;
    // The value 'pre' keeps the spaces in the name and prevents wrapping, which the ellipsis
    // needs. The name can only be cut short because the flex boxes around it set minWidth to 0;
    // without that they would grow to the full text width.
    const nameText = (
      <span
        data-testid="person-name"
        style={{
          ...white,
          fontSize: StyleUtils.getFontSize(c, 16),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    );
    const avatar = WidgetUtils.getAvatar(c, ImageOpUtils.getAvatarUrl(p.user), 'logo', p.avatarSize);
    const gap = Utils.getCalSize(c.safeBlockHorizontal, 3);
    return (
      <div
        data-testid="person-header"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap,
          padding: `0 ${Utils.getCalSize(c.safeBlockHorizontal, 5.333)}px`,
          height: '100%',
        }}
      >
        {avatar}
        {isReducedEngineer(p.isEngineer, p.user) ? (
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {nameText}
            {this.getLevelIcon()}
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {nameText}
              {this.getLevelIcon()}
            </div>
            <div
              role="button"
              data-testid="person-score"
              onClick={() => p.goScore()}
              style={{
                ...white,
                display: 'flex',
                alignItems: 'center',
                fontSize: StyleUtils.getFontSize(c, 13),
                cursor: 'pointer',
              }}
            >
              <span>{scoreSummary(p.score)}</span>
              <span aria-hidden="true" style={{ marginLeft: 4 }}>
                ›
              </span>
            </div>
          </div>
        )}
      </div>
    );
  }

  getTopItemWidget(item: GridItem, index: number): ReactNode {
    const p = this.state;
    const c = this.c;
    const height = Utils.getCalSize(c.safeBlockVertical, 8.996);
    const icon = Utils.getCalSize(c.safeBlockVertical, 3.5);
    // The type of the action picks the route: a string names an action for runAction(), anything
    // else is a configured entry and goes whole to clickConfigured(), whose result is dropped.
    const tap = () =>
      typeof item.action === 'string' ? p.runAction(item.action) : void p.clickConfigured(item.action);
    return (
      <div
        key={index}
        role="button"
        data-testid="person-grid-item"
        onClick={tap}
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        {WidgetUtils.getSvgIcon(item.icon, null, { width: icon, height: icon })}
        <span style={toCss(StyleUtils.inputTitleStyle(c))}>{item.label}</span>
      </div>
    );
  }

  /**
   * The column count comes from the items left after topGridItems() has chosen them, not from the
   * length of menuList, so entries it leaves out take no room in the grid.
   */
  getTopWidget(): ReactNode {
    const items = topGridItems(this.menuInput());
    const columns = gridColumns(items.length);
    return (
      <div
        data-testid="person-grid"
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, background: '#ffffff' }}
      >
        {items.map((item, i) => this.getTopItemWidget(item, i))}
      </div>
    );
  }

  /**
   * The row is drawn and can be tapped even when no vacation is loaded: a null vacation or
   * description becomes an empty text, and only the red status is left out.
   */
  getVacation(): ReactNode {
    const p = this.state;
    const c = this.c;
    const desc = p.vacation?.statusDesc ?? '';
    const [padV, padH] = [Utils.getCalSize(c.safeBlockVertical, 1.5), Utils.getCalSize(c.safeBlockHorizontal, 5.333)];
    const title = (
      <span>
        暂停接单
        {desc !== '' ? <span style={{ color: RED, marginLeft: 8 }}>{desc}</span> : null}
      </span>
    );
    // The title style is spread last, so where it names a property also set above it, the title
    // style wins.
    return (
      <div
        data-testid="person-vacation"
        role="button"
        onClick={() => p.vacationRequest()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#ffffff',
          padding: `${padV}px ${padH}px`,
          minHeight: MIN_TAP_HEIGHT,
          boxSizing: 'border-box',
          cursor: 'pointer',
          ...toCss(StyleUtils.inputTitleStyle(c)),
        }}
      >
        {title}
        <span style={{ color: '#999999' }}>›</span>
      </div>
    );
  }

  /**
   * The key matters only if a gap is placed in an array; the calls in body() stand at fixed places
   * and pass none.
   */
  private gap(height: number, key?: string): ReactNode {
    return <div key={key} style={{ height: Utils.getCalSize(this.c.safeBlockVertical, height) }} />;
  }

  /**
   * Order of the rows: configured entries, then the vacation row, then the fixed ones. Configured
   * rows are keyed by position, so they need no unique name. Fixed rows are keyed by their action,
   * so an action may occur only once among them, or React would see duplicate keys. A fixed row
   * shows the hotline as its value only when withValue is set.
   */
  body(): ReactNode {
    const p = this.state;
    const c = this.c;
    // Used for the fixed rows only; getTopWidget() gathers its own input.
    const input = this.menuInput();
    const linkStyle = { color: BLUE, fontSize: StyleUtils.getFontSize(c, 13), cursor: 'pointer' } as const;
    return (
      <div data-testid="person-body">
        {this.getTopWidget()}
        {WidgetUtils.getDivided(c)}
        {this.gap(1)}
        {WidgetUtils.getDivided(c)}
        <div data-testid="person-rows">
          {configuredRows(p.menuList).map((entry, i) => (
            <div key={`config-${i}`} data-testid="person-config-row">
              {WidgetUtils.getPersonOrSettingItem(c, entry.columnName ?? '', '', () => void p.clickConfigured(entry))}
              {WidgetUtils.getDivided(c, { color: 0xfff6f6f6 })}
            </div>
          ))}
          {this.getVacation()}
          {WidgetUtils.getDivided(c)}
          {fixedRows(input).map((row) => (
            <div key={row.action} data-testid={`person-row-${row.action}`}>
              {row.gapBefore ? this.gap(1) : null}
              {WidgetUtils.getPersonOrSettingItem(c, row.label, row.withValue ? SERVICE_HOTLINE : '', () =>
                p.runAction(row.action),
              )}
              {WidgetUtils.getDivided(c)}
            </div>
          ))}
        </div>
        {this.gap(2)}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
          <span role="button" onClick={() => p._onReadPrivacyProtocol()} style={linkStyle}>
            隐私政策
          </span>
          <span role="button" onClick={() => p._onReadUserProtocol()} style={linkStyle}>
            用户协议
          </span>
        </div>
        {this.gap(2)}
      </div>
    );
  }

  page(): ReactNode {
    const p = this.state;
    // The header keeps barHeight because it may not shrink. The part below takes the rest, and its
    // minHeight of 0 lets it become smaller than its content, so that long content can scroll
    // inside it instead of stretching the page.
    return (
      <div
        data-testid="person-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        <div style={{ height: p.barHeight, background: BLUE, flexShrink: 0 }}>{this.getPersonInfoWidget()}</div>
        <div style={{ flex: 1, minHeight: 0 }}>{p.getSmartRefresherWidget()}</div>
      </div>
    );
  }
}
