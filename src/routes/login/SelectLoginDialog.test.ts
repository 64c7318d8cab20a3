/*
 * Checks the dialog's label and comparison helpers as plain functions, then drives its state
 * object by hand without rendering. The state test supplies the widget and context itself, so it
 * must set both before initState, in the order the framework would.
 */
import { describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { GroupInfo } from '../../models/response/VxSecurityResponse';
import { _SelectLoginDialogState, groupLabel, isSameGroup, type SelectLoginDialogProps } from './SelectLoginDialog';

function group(groupId: number | bigint, groupType: number | null, groupName: string | null = null): GroupInfo {
  return Object.assign(new GroupInfo(), { groupId, groupType, groupName });
}

describe('account choice', () => {
  // Types 7 and null take the fallback label, and an empty name counts as no name, so the colon
  // goes too.
  test.each([
    [group(1, 3, '王氏家电'), '服务商：王氏家电'],
    [group(1, 4, '上海站'), '工程师：上海站'],
    [group(1, 4), '工程师'],
    [group(1, 3, ''), '服务商'],
    [group(1, 7), '工程师'],
    [group(1, null), '工程师'],
  ])('%o reads %s', (g, text) => {
    expect(groupLabel(g)).toBe(text);
  });

  test('accounts are told apart by id and type together; big ids compare by value', () => {
    expect(isSameGroup(group(7, 4), group(7, 3))).toBe(false);
    expect(isSameGroup(group(7, 4), group(8, 4))).toBe(false);
    // This id is 2^53 + 1, which a number cannot hold exactly, hence the bigint literals.
    expect(isSameGroup(group(9007199254740993n, 4), group(9007199254740993n, 4))).toBe(true);
    expect(isSameGroup(group(7, 4), null)).toBe(false);
  });

  test('the preselected account is ticked; a tap ticks another; confirm reports it and leaves closing to the opener', () => {
    const accounts = [group(7, 4, 'a'), group(7, 3, 'b')];
    const onSelect = vi.fn();
    const s = new _SelectLoginDialogState();
    const nav = new NavigatorState();
    // Gives close a real route to remove, and makes nav.top non-null below.
    void nav.push(null, { kind: 'dialog' });
    s.widget = {
      groupList: accounts,
      onSelect,
      isLogin: true,
      selectGroup: accounts[0],
    } satisfies SelectLoginDialogProps;
    s.context = { navigator: nav, route: nav.top! };
    s.initState();
    s.confirmDialog();
    expect(onSelect).toHaveBeenLastCalledWith(accounts[0]);
    s.select(accounts[1]);
    s.confirmDialog();
    expect(onSelect).toHaveBeenLastCalledWith(accounts[1]);
    // Two confirmations have run by now and the route is still there; only close takes it away.
    expect(nav.stack).toHaveLength(1);
    s.close();
    expect(nav.stack).toHaveLength(0);
  });
});
