/*
 * Draws a dialog with one row per account and keeps track of which one is ticked. The ticked
 * account is copied from the props in initState, replaced by select on a tap, and handed to
 * onSelect by confirmDialog. Confirming leaves the dialog open, so the opener has to remove it,
 * while close either defers to onClose or removes the dialog's own route. The isLogin flag changes
 * the texts and buttons but not how a choice is made.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { GroupInfo } from '../../models/response/VxSecurityResponse';
import { hu, wu } from '../../widgets/units';

export interface SelectLoginDialogProps {
  /** The accounts in the order shown; at least one. */
  groupList: GroupInfo[];
  /**
   * Runs on each confirmation, so it can be called more than once while the dialog stays open.
   */
  onSelect: (group: GroupInfo) => void;
  /** true: the login form ("进入"); false: the switch form ("关闭" and "切换"). */
  isLogin: boolean;
  /** The account ticked when the dialog opens. */
  selectGroup: GroupInfo;
  /** Switch form: "关闭". */
  onClose?: () => void;
}

const BLUE = '#1684fc';

/** "服务商" for group type 3, "工程师" for anything else; then "：" and the name when there is one. */
export function groupLabel(group: GroupInfo): string {
  // Only the exact value 3 gives the first label; a null or unknown type falls through to the
  // second.
  const kind = group.groupType === 3 ? '服务商' : '工程师';
  return group.groupName ? `${kind}：${group.groupName}` : kind;
}

/** One account is told from another by its id and its type together. */
export function isSameGroup(a: GroupInfo | null, b: GroupInfo | null): boolean {
  // Two nulls do not count as the same account, so nothing is ticked while no account is chosen.
  if (!a || !b) return false;
  // Ids may be numbers or bigints, and 7 === 7n is false, so both are compared as text. Null stays
  // null instead of becoming the text "null"; two null ids therefore match each other when their
  // types are equal too.
  const id = (v: GroupInfo['groupId']) => (v === null ? null : String(v));
  return id(a.groupId) === id(b.groupId) && a.groupType === b.groupType;
}

export class _SelectLoginDialogState extends State<SelectLoginDialogProps> {
  /**
   * Null until initState has run; row then finds no match and draws every account unticked.
   */
  selectGroup: GroupInfo | null = null;
  /**
   * Both scales are shares of the safe height, and the minimum (about 0.29) has to stay below the
   * maximum (0.5), because CSS lets min-height win over max-height.
   */
  readonly minHeightScale = 2 / 7;
  readonly maxHeightScale = 0.5;

  override initState(): void {
    // the first frame was drawn before the preselected account was taken
    this.setState(() => (this.selectGroup = this.widget.selectGroup));
  }

  select(group: GroupInfo): void {
    this.setState(() => (this.selectGroup = group));
  }

  /** Reports the ticked account; the opener closes the dialog. */
  confirmDialog(): void {
    // Does nothing while no account is set, so onSelect never receives null.
    if (this.selectGroup) this.widget.onSelect(this.selectGroup);
  }

  close(): void {
    // A given onClose replaces the removal below entirely, so its owner must take the dialog away
    // itself.
    if (this.widget.onClose) return this.widget.onClose();
    const route = this.context.route;
    // Removes this dialog by its route key instead of popping the top of the stack, so a route
    // opened above it is not closed by mistake.
    if (route) this.context.navigator.removeRoute(route.key);
  }

  private row(c: SizeConfig, group: GroupInfo, index: number): ReactNode {
    // Compared by id and type, not by reference, so a preselected account that is a different
    // object from the one in groupList still gets its tick. Two entries with equal id and type are
    // ticked together.
    const ticked = isSameGroup(group, this.selectGroup);
    // The tick and the blank that replaces it share this size, so the label keeps its width when
    // the choice moves.
    const box = wu(5.333, c);
    return (
      <div
        key={index}
        role="radio"
        aria-checked={ticked}
        data-testid="account-row"
        onClick={() => this.select(group)}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${hu(1.5, c)}px ${wu(5.333, c)}px`,
          borderTop: index === 0 ? 'none' : '1px solid #eeeeee',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, fontSize: StyleUtils.getFontSize(c, 15), color: '#333333' }}>{groupLabel(group)}</span>
        {ticked ? (
          <svg width={box} height={box} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={BLUE} />
          </svg>
        ) : (
          <span style={{ width: box, height: box, display: 'inline-block' }} />
        )}
      </div>
    );
  }

  /**
   * The corner value is a CSS border-radius in the order top-left, top-right, bottom-right,
   * bottom-left. A lone button rounds both bottom corners with "0 0 r r"; in a pair the left one
   * uses "0 0 0 r" and the right one "0 0 r 0", so that together they follow the panel's outline.
   */
  private button(c: SizeConfig, text: string, onClick: () => void, primary: boolean, corner: string): ReactNode {
    return (
      <button
        type="button"
        onClick={onClick}
        style={{
          flex: 1,
          height: hu(5.997, c),
          border: 0,
          margin: 0,
          borderRadius: corner,
          background: primary ? BLUE : '#fff',
          color: primary ? '#fff' : '#333333',
          fontSize: StyleUtils.getFontSize(c, 16),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  }

  /**
   * The row list takes the spare height, which keeps the buttons at the bottom edge when few
   * accounts leave the panel at its minimum height. The login form offers only the confirm button,
   * so close is reachable from the switch form alone.
   */
  build(_context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    const isLogin = this.widget.isLogin;
    const r = wu(3, c);
    return (
      <div
        role="dialog"
        data-testid="select-login-dialog"
        style={{
          background: '#fff',
          borderRadius: r,
          width: getCalSize(c.safeWidth, 5 / 6),
          minHeight: getCalSize(c.safeHeight, this.minHeightScale),
          maxHeight: getCalSize(c.safeHeight, this.maxHeightScale),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            padding: `${hu(2, c)}px ${wu(5.333, c)}px 0`,
            fontSize: StyleUtils.getFontSize(c, 15),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {isLogin ? '选择账户' : '切换账号'}
        </div>
        <div
          style={{
            padding: `${hu(1.5, c)}px ${wu(5.333, c)}px`,
            fontSize: StyleUtils.getFontSize(c, 15),
            color: '#666666',
          }}
        >
          {isLogin ? '您的账号下有多个用户，请选择本次登录的用户' : '您的账号下有多个用户，请选择本次切换的用户'}
        </div>
        <div style={{ flex: 1 }}>{this.widget.groupList.map((g, i) => this.row(c, g, i))}</div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div style={{ display: 'flex' }}>
          {isLogin ? (
            this.button(c, '进入', () => this.confirmDialog(), true, `0 0 ${r}px ${r}px`)
          ) : (
            <>
              {this.button(c, '关闭', () => this.close(), false, `0 0 0 ${r}px`)}
              <div style={{ width: 1, background: '#eeeeee' }} />
              {this.button(c, '切换', () => this.confirmDialog(), true, `0 0 ${r}px 0`)}
            </>
          )}
        </div>
      </div>
    );
  }
}

/** Lets the user pick one of the accounts behind a phone number; reports the choice, never closes itself on it. */
export const SelectLoginDialog = stateful(_SelectLoginDialogState, 'SelectLoginDialog');
